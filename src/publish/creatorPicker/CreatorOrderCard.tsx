/*
 * Draws a row of creator tiles and a footer naming the current choice, without owning that choice:
 * `selected` comes in from the host, and taps go out through `onSelect` or `onClear`. Tile states
 * are worked out on each render by comparing ids with `sameId`, and `CreatorPhoto` keeps the only
 * state here, the fallback stage of its picture. The footer reads `selected` rather than the list,
 * so while the card is shown, a choice that has dropped out of `creators` can still be named and
 * cleared.
 */
import { useState } from 'react';
import { assetDir } from '../../core/api';
import type { AssignedCreator } from '../../core/contexts/OrderFormProvider';
import type { CreatorOrderEntry } from '../api';
import './creatorPicker.css';

/** The picture of a creator without an avatar, or whose avatar fails to load. */
export const genericCreatorPhoto = `${assetDir}/play-generic.png`;

export interface CreatorOrderCardProps {
  creators: readonly CreatorOrderEntry[];
  selected?: AssignedCreator | null;
  currentUserId?: number | string | null;
  onSelect: (entry: CreatorOrderEntry) => void;
  onClear: () => void;
}

/**
 * An empty `src` starts at the generic stage, so no image is requested with an empty address. Each
 * load error moves one stage forward, and the letter stage renders no image, so a generic picture
 * that fails as well cannot cause an endless chain of retries.
 */
function CreatorPhoto({ src, name }: { src: string; name: string }) {
  // The avatar, then the generic picture once, then the name's first character.
  const [stage, setStage] = useState<'own' | 'generic' | 'letter'>(src ? 'own' : 'generic');
  const shown = stage === 'own' ? src : genericCreatorPhoto;
  return (
    <span className="cop-photo">
      {stage === 'letter' ? (
        <span className="cop-photo-letter" role="img" aria-label={`${name}的头像`}>
          {Array.from(name)[0] ?? '?'}
        </span>
      ) : (
        <img
          src={shown}
          width={88}
          height={88}
          decoding="async"
          loading="lazy"
          alt={`${name}的头像`}
          onError={() => setStage(stage === 'own' ? 'generic' : 'letter')}
          draggable={false}
        />
      )}
    </span>
  );
}

/**
 * Ids may be numbers or strings, so they are compared as text: 7 and '7' match. A missing id
 * matches nothing, not even another missing id, so no tile counts as the user's own when nobody is
 * signed in.
 */
const sameId = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

/** Up to six creators to designate as the order's taker; nothing when there are none. */
export function CreatorOrderCard({
  creators,
  selected,
  currentUserId,
  onSelect,
  onClear,
}: CreatorOrderCardProps) {
  if (!creators.length) return null;
  return (
    <section className="cop-card" aria-label="指定代练，可选推荐">
      <div className="cop-heading">
        <div>
          <div className="cop-eyebrow">橘帆认证主播</div>
          <h2 className="cop-title">
            指定代练 <span className="cop-optional">可选</span>
          </h2>
        </div>
        <span className="cop-ad-label">主播推荐</span>
      </div>
      <p className="cop-description">喜欢哪位主播，就让 TA 来接你的单</p>
      <div className="cop-people" role="group" aria-label="选择指定主播">
        {creators.slice(0, 6).map((c) => {
          const own = sameId(c.user_id, currentUserId);
          const isSelected = !!selected && sameId(c.user_id, selected.userId);
          // The own account takes precedence in the label, so a tile that is both own and selected
          // reads as the own account while keeping its selected styling.
          const state = own ? '本人账号' : isSelected ? '已指定' : '指定 TA';
          return (
            <button
              key={c.user_id}
              type="button"
              className={'cop-person' + (isSelected ? ' is-selected' : '')}
              aria-label={`指定${c.name}`}
              aria-pressed={isSelected}
              disabled={own}
              onClick={() => (isSelected ? onClear() : onSelect(c))}
            >
              <CreatorPhoto src={c.avatar} name={c.name} />
              <span className="cop-name">{c.name}</span>
              <span className="cop-person-state">{state}</span>
            </button>
          );
        })}
      </div>
      <div className="cop-footer" aria-live="polite">
        {selected ? (
          <>
            <span className="cop-footer-text">
              已指定 <strong>{selected.name}</strong>
            </span>
            <button type="button" className="cop-clear" onClick={onClear}>
              取消指定
            </button>
          </>
        ) : (
          <>
            <span className="cop-footer-text">也可不指定，按原流程正常发布</span>
            <span className="cop-hint">左右滑动选择</span>
          </>
        )}
      </div>
    </section>
  );
}
