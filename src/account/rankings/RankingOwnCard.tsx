/*
 * Shows where the user stands on the current board and picks the sentence under it. Both the card
 * and rankingFootnote read the same board state, but each runs through its own order of cases, so
 * a change to one state usually concerns both. The card leads to the settings screen when signed
 * in and to the login when not.
 */
import { fireOpenAuth } from '../../core/auth/events';
import { useRouter } from '../../core/router/RouterProvider';
import { periodWord, rankingKindInfo, type RankingKind, type RankingPeriod } from './api';
import { formatRankingValue } from './format';
import { RankingAvatar } from './RankingAvatar';
import type { RankingsState } from './useRankings';

// The signed-in user's own standing on the shown board, and the footnote under it.

export interface RankingOwnProps {
  kind: RankingKind;
  period: RankingPeriod;
  board: RankingsState;
  limit: number;
}

export function RankingOwnCard({ kind, period, board }: RankingOwnProps) {
  const { go } = useRouter();
  // Absent until data has arrived; the rank, avatar and value below each bring their own fallback
  // for that.
  const mine = board.data?.mine;
  const label = periodWord(period) + (kind === 'wealth' ? '消费' : rankingKindInfo[kind].metric);
  // The order matters: loading hides an earlier error, and the login button appears only once
  // neither applies. A signed-in user without a value sees a formatted 0, not a dash.
  let value;
  if (board.loading) value = '…';
  else if (board.error) value = '—';
  else if (board.loggedIn) value = formatRankingValue(kind, mine?.value ?? 0);
  else
    value = (
      <button type="button" className="rk-own-login" onClick={fireOpenAuth}>
        登录查看
      </button>
    );
  return (
    <section className="rk-own" aria-label="我的排名">
      <div className="rk-own-rank">
        <span className="rk-own-caption">我的排名</span>
        <span className="rk-own-number">{mine?.rank ?? '—'}</span>
      </div>
      <RankingAvatar
        avatar={mine?.avatar ?? ''}
        size={96}
        onClick={board.loggedIn ? () => go('settings') : undefined}
      />
      <div className="rk-own-value">
        <span className="rk-own-caption">{label}</span>
        <span className="rk-own-figure">{value}</span>
      </div>
    </section>
  );
}

/**
 * An error comes before the login hint, since signing in would not bring the figures back. A
 * missing rank counts only once data is there; while a signed-in user's board is still loading,
 * the general line is shown.
 */
export function rankingFootnote({ board, limit }: Pick<RankingOwnProps, 'board' | 'limit'>): string {
  if (board.error) return '暂未获取到统计数据';
  if (!board.loggedIn) return '登录后可查看我的排名';
  if (board.data && board.data.mine.rank === undefined) return '本期暂无排名，完成订单即可参与';
  return `每 2 分钟更新 · 最多展示前 ${limit} 名`;
}
