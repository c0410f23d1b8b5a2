/*
 * Draws a board as rows and holds two pieces the other ranking views reuse, the medal and the
 * message for a board without rows. RankingList cuts the rows to the limit and, when nothing is
 * left, hands over to RankingEmpty, which turns loading and error into text. Otherwise a row's
 * place comes from its position, and detailLine reads the same cut rows to fill the line under the
 * name. The auth context serves only to mark the user's own row.
 */
import { assetDir } from '../../core/api';
import { useAuth } from '../../core/session/AuthProvider';
import { useRouter } from '../../core/router/RouterProvider';
import { periodWord, rankingKindInfo, type RankingEntry, type RankingKind, type RankingPeriod } from './api';
import { formatRankingValue } from './format';
import { RankingAvatar } from './RankingAvatar';

// A board as a list: place (a medal for the first three), avatar, name with a
// line under it, and the value.

export const medalSprite = `${assetDir}/rankings/medals.png`;

export function Medal({ place }: { place: 1 | 2 | 3 }) {
  return (
    <span className={`rk-medal rk-medal-${place}`} style={{ backgroundImage: `url(${medalSprite})` }}>
      <span className="ui-sr-only">第{place}名</span>
    </span>
  );
}

export interface RankingEmptyProps {
  loading: boolean;
  error: string;
  retry: () => void;
}

/** What a board without rows shows. */
export function RankingEmpty({ loading, error, retry }: RankingEmptyProps) {
  // Loading wins over an error, and the reload button stays away until loading has ended, so an
  // old error is not offered for retry during a new request.
  return (
    <div className="rk-empty" aria-live="polite">
      <p>{loading ? '正在加载排行榜…' : error || '本期暂无上榜记录'}</p>
      {!loading && error ? (
        <button type="button" className="rk-retry" onClick={retry}>
          重新加载
        </button>
      ) : null}
    </div>
  );
}

/** The line under a name: the entry's own detail, else the gap to the place above. */
function detailLine(kind: RankingKind, rows: readonly RankingEntry[], index: number): string {
  const row = rows[index];
  if (row?.detail) return row.detail;
  // Index 0 has no row above it and falls through to the leader text. With values 1000 and 990,
  // the second row shows a gap of 10.
  const above = rows[index - 1];
  if (!row || !above) return '本期榜首';
  return `距上一名差 ${formatRankingValue(kind, above.value - row.value)}`;
}

export interface RankingListProps extends RankingEmptyProps {
  kind: RankingKind;
  period: RankingPeriod;
  rows: readonly RankingEntry[];
  limit: number;
}

export function RankingList({ kind, period, rows, limit, loading, error, retry }: RankingListProps) {
  const { user } = useAuth();
  const { go } = useRouter();
  // Row ids are text, so the user's id is made text before the comparison. An empty result means
  // no known user and must match no row, which is why own checks for it first.
  const ownId = user?.id !== undefined ? String(user.id) : '';
  // Without the floor at 0, a negative limit would make slice count from the end and still return
  // rows.
  const shown = rows.slice(0, Math.max(0, limit));
  const info = rankingKindInfo[kind];
  if (!shown.length) return <RankingEmpty loading={loading} error={error} retry={retry} />;
  return (
    <div className="rk-list">
      <div className="rk-list-head" aria-hidden="true">
        <span>排名</span>
        <span>用户昵称</span>
        <span>
          {periodWord(period)}
          {info.metric}
        </span>
      </div>
      <ol className="rk-rows">
        {shown.map((row, index) => {
          // Places follow the order of the rows as given, so rows with equal values still get
          // different places.
          const place = index + 1;
          const own = ownId !== '' && row.id === ownId;
          return (
            <li key={`${row.id}-${index}`} className={'rk-row' + (own ? ' rk-row-own' : '')}>
              <span className="rk-place">{place <= 3 ? <Medal place={place as 1 | 2 | 3} /> : place}</span>
              <RankingAvatar
                avatar={row.avatar}
                size={72}
                lazy
                onClick={own ? () => go('settings') : undefined}
              />
              <span className="rk-who">
                <span className="rk-name">{row.name}</span>
                <span className="rk-detail">{detailLine(kind, shown, index)}</span>
              </span>
              <span className="rk-value">{formatRankingValue(kind, row.value)}</span>
            </li>
          );
        })}
      </ol>
    </div>
  );
}
