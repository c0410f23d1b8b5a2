/*
 * Shows one group of deals at a time, with chips to switch when there is more than one group.
 * Groups and visible cards are derived from the deal list on every render, so the only state held
 * here is the tapped group's name.
 */
import { useState } from 'react';
import type { CurrentGame } from '../../rules/games';
import type { HotDeal } from '../api';
import { FirePicture, HotDealCard, useApplyHotDeal, useGameHotDeals } from '../hotDeals';

// "爆款特价": all of the current game's deals, filed by group (website only).

/** The groups in the order in which they first occur. */
export function dealGroups(deals: readonly HotDeal[]): string[] {
  const groups: string[] = [];
  // Groups 新客, 周末, 新客 give [新客, 周末]. An empty group name counts as a group too; its chip reads 其他.
  for (const deal of deals) if (!groups.includes(deal.group)) groups.push(deal.group);
  return groups;
}

export function HomeHotDeals({ game }: { game: CurrentGame }) {
  const deals = useGameHotDeals(game.id);
  const apply = useApplyHotDeal();
  // Null means nothing tapped yet; an empty string would not do, as it can be a real group's name.
  const [picked, setPicked] = useState<string | null>(null);
  // Must stay below the hooks, which React needs in the same order on every render. Past it,
  // groups[0] exists.
  if (!deals.length) return null;

  const groups = dealGroups(deals);
  // The tapped group while it exists, else the first.
  const group = picked !== null && groups.includes(picked) ? picked : groups[0];
  // Never empty, since the group name comes from these same deals.
  const shown = deals.filter((deal) => deal.group === group);
  return (
    <section className="hm-deals" aria-label="爆款特价">
      <div className="hm-deals-head">
        <FirePicture className="hm-deals-fire" />
        <h2 className="hm-deals-title">爆款特价</h2>
        <span className="hm-deals-sub">预设好参数 · 一键下单</span>
      </div>
      {groups.length > 1 ? (
        <div className="hm-deal-groups" role="group" aria-label="特价分组">
          {groups.map((name) => (
            <button
              key={name}
              type="button"
              className={'hm-deal-group' + (name === group ? ' is-on' : '')}
              aria-pressed={name === group}
              onClick={() => setPicked(name)}
            >
              {name || '其他'}
            </button>
          ))}
        </div>
      ) : null}
      <div className="hm-deal-list">
        {shown.map((deal, i) => (
          <HotDealCard key={`${String(deal.id)}-${i}`} deal={deal} gameId={game.id} onBuy={apply} />
        ))}
      </div>
    </section>
  );
}
