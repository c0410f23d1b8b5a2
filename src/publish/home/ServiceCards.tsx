/*
 * Turns the current game's configuration into cards that lead to the post page. The configuration
 * is loaded by game id, filtered down to usable categories and memoised, and ServiceCards draws
 * one link for each of them. A click begins an order and leaves the category's name as a hand-off.
 * The link itself carries no params, so that hand-off is what tells the post page which category
 * was chosen.
 */
import { useMemo, useState } from 'react';
import type { CurrentGame } from '../../rules/games';
import { gameById } from '../../rules/games';
import { setPendingDlType } from '../../core/contexts/handoffs';
import { Link } from '../../core/router/Link';
import { ChevronIcon } from '../../core/ui';
import { useLoad } from '../../core/useLoad';
import { loadGameConfig, type ConfigCategory } from '../../shared/gameConfig';
import { categoryArtUrl, categoryTagline } from './homeTables';
import { useStartOrder } from './useStartOrder';

// The service-category cards of games 2-8: one card per category of the
// game's configuration; each opens the post page preselected on it.

/** The categories a card is shown for, in the configuration's order. */
export function serviceCategories(categories: unknown): ConfigCategory[] {
  // Anything but an array counts as no categories. An entry stays if its name is a non-empty
  // string and its code is not "fixed_item"; an entry with no code at all stays too.
  if (!Array.isArray(categories)) return [];
  return categories.filter(
    (entry): entry is ConfigCategory =>
      !!entry &&
      typeof entry === 'object' &&
      typeof (entry as ConfigCategory).name === 'string' &&
      (entry as ConfigCategory).name !== '' &&
      (entry as ConfigCategory).code !== 'fixed_item',
  );
}

/** The categories of the current game; empty until they arrive, and for game 1. */
export function useServiceCategories(game: CurrentGame): ConfigCategory[] {
  const config = useLoad(game.id === 1 ? null : game.id, () => loadGameConfig(game.id)).data;
  // The filter builds a new array on each call; the memo keeps the same one for as long as the
  // configuration object is the same.
  return useMemo(() => (config ? serviceCategories(config.categories) : []), [config]);
}

function CategoryArt({ code }: { code: string }) {
  const src = categoryArtUrl(code);
  // Holds the address that failed rather than a flag. When the code changes, the new address
  // differs from the stored one, so its picture is tried without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === src) return null;
  return (
    <img
      className="hm-svc-art"
      src={src}
      width={180}
      height={180}
      decoding="async"
      alt=""
      draggable={false}
      onError={() => setFailed(src)}
    />
  );
}

export function ServiceCards({ game }: { game: CurrentGame }) {
  const categories = useServiceCategories(game);
  const start = useStartOrder();
  if (!categories.length) return <p className="hm-loading">加载中…</p>;

  const tone = gameById(game.id).tone;
  const single = categories.length === 1;
  // One category gets both is-single and is-big, two get is-big alone, and three or more get
  // neither.
  const big = categories.length <= 2;
  return (
    <div className={'hm-svcs' + (single ? ' is-single' : '')}>
      {categories.map((category) => (
        <Link
          key={`${category.id}:${category.name}`}
          to="post"
          className={'hm-svc' + (big ? ' is-big' : '')}
          style={{ background: `linear-gradient(150deg, #ffffff 12%, ${tone.tint} 100%), #ffffff` }}
          onClick={() => {
            start();
            // Written after start, the same order as the play cards keep.
            setPendingDlType(category.name);
          }}
        >
          <CategoryArt code={category.code} />
          <span className="hm-svc-name" style={{ color: tone.text }}>
            {category.name}
          </span>
          <span className="hm-svc-tagline">{categoryTagline(category.name)}</span>
          <span className="hm-chip" style={{ color: tone.text }}>
            去选择
            <ChevronIcon size={22} stroke={tone.text} strokeWidth={3} />
          </span>
        </Link>
      ))}
    </div>
  );
}
