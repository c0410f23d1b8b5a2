/*
 * Splits a board between a podium for places 1 to 3 and a numbered list for the rest. Both
 * components take the same full array, best row first, and cut out their own part, so the caller
 * must not slice it between them. The podium has a spot for every medal even when rows are
 * missing, while the list disappears when it has nothing to show.
 */
import { assetDir } from '../../core/api';
import { rankingKindInfo, type RankingEntry, type RankingKind } from './api';
import { formatRankingValue } from './format';
import { RankingAvatar } from './RankingAvatar';
import { Medal } from './RankingList';

// The first three on a podium, left to right places 2, 1 and 3; an empty
// place waits with "待上榜".

export const podiumPicture = `${assetDir}/rankings/leaderboard-podium.webp`;

/**
 * Sets the order in the markup, so the winner stands in the middle. The const assertion keeps the
 * literal types that Medal asks for.
 */
const order = [2, 1, 3] as const;

export function RankingPodium({ kind, rows }: { kind: RankingKind; rows: readonly RankingEntry[] }) {
  const metric = rankingKindInfo[kind].metric;
  return (
    <div className="rk-podium" role="group" aria-label="前三名">
      <img className="rk-podium-art" src={podiumPicture} width={797} height={300} decoding="async" alt="" />
      <ol className="rk-podium-places">
        {order.map((place) => {
          // Places start at 1 and the array at 0: place 2 reads rows[1]. With a single row, places
          // 2 and 3 get undefined and show the waiting text, a dash and the avatar glyph.
          const row = rows[place - 1];
          return (
            <li key={place} className={`rk-podium-place rk-podium-${place}`}>
              <Medal place={place} />
              <RankingAvatar avatar={row?.avatar ?? ''} size={place === 1 ? 132 : 104} />
              <span className="rk-podium-name">{row ? row.name : '待上榜'}</span>
              <span className="rk-podium-value">{row ? formatRankingValue(kind, row.value) : '—'}</span>
              <span className="rk-podium-metric">{metric}</span>
            </li>
          );
        })}
      </ol>
    </div>
  );
}

/** The places from 4 on. */
export function RankingFollowing({ kind, rows }: { kind: RankingKind; rows: readonly RankingEntry[] }) {
  const metric = rankingKindInfo[kind].metric;
  // Leaves out the whole list, label included, instead of drawing an empty one.
  if (rows.length <= 3) return null;
  return (
    <ol className="rk-following" aria-label="后续排名" start={4}>
      {rows.slice(3).map((row, index) => (
        <li key={`${row.id}-${index}`} className="rk-following-row">
          <span className="rk-place">{index + 4}</span>
          <RankingAvatar avatar={row.avatar} size={72} lazy />
          <span className="rk-name">{row.name}</span>
          <span className="rk-following-value">
            <span className="rk-value">{formatRankingValue(kind, row.value)}</span>
            <span className="rk-podium-metric">{metric}</span>
          </span>
        </li>
      ))}
    </ol>
  );
}
