/*
 * Puts the full rankings screen together from one board and the parts that draw it. Kind and
 * period are read from the route on every render, and useRankings loads the board they name. A
 * switch goes through show, which replaces the route, and the new parameters then come back in as
 * a new kind and period. Only the open state of the rules sheet is kept here.
 */
import { useState } from 'react';
import { useRouter } from '../../core/router/RouterProvider';
import { PageHeader, PageShell } from '../../core/ui';
import {
  periodWord,
  rankingKindInfo,
  rankingKindOf,
  rankingPeriodOf,
  type RankingKind,
  type RankingPeriod,
} from './api';
import { rankingPeriodLabel } from './format';
import { RankingEmpty } from './RankingList';
import { RankingOwnCard, rankingFootnote } from './RankingOwnCard';
import { RankingFollowing, RankingPodium } from './RankingPodium';
import { RankingRules } from './RankingRules';
import { PeriodSwitch, RankingTabs } from './RankingTabs';
import { useRankings } from './useRankings';
import './rankings.css';

// 橘帆排行榜: one board at a time, its kind and period in the address (a switch
// replaces the route, so going back leaves the screen instead of stepping
// through tabs); the podium, the places after it, one's own standing and the
// rules.

const awardWords: Record<RankingKind, string> = {
  wealth: '神豪',
  orders: '接单达人',
  reviews: '好评之星',
};

export function RankingsPage() {
  const { params, replace } = useRouter();
  // The parameters are free text from the address; unknown or missing ones become wealth and week,
  // so the code below can index its tables by kind without a check.
  const kind = rankingKindOf(params.kind);
  const period = rankingPeriodOf(params.period);
  const board = useRankings(kind, period);
  const [rulesOpen, setRulesOpen] = useState(false);
  // Cuts the rows and also appears in the footnote, so the number told to the user matches what is
  // drawn. A weekly reply of 14 rows shows 10, while a daily one may show up to 100.
  const limit = period === 'week' ? 10 : 100;
  // Stays empty until data arrives, which leads to RankingEmpty below. Once there are rows they
  // are drawn whatever loading and error say.
  const rows = (board.data?.list ?? []).slice(0, limit);
  const info = rankingKindInfo[kind];
  const word = periodWord(period);

  // Fills in whatever part was not switched, so the route carries both values: choosing orders on
  // the week board gives orders and week.
  const show = (next: { kind?: RankingKind; period?: RankingPeriod }) =>
    replace('rankings', { kind: next.kind ?? kind, period: next.period ?? period });

  // The tabs hide their own period row because the award section draws one, where the reply's date
  // label is preferred and the label from the local clock is the fallback. The rules sheet is
  // mounted only while open, so closing it also runs its cleanup.
  return (
    <PageShell>
      <div className="rk-page">
        <PageHeader
          title="橘帆排行榜"
          right={
            <button type="button" className="rk-rules-open" onClick={() => setRulesOpen(true)}>
              <span aria-hidden="true">ⓘ</span> 榜单规则
            </button>
          }
        />
        <RankingTabs
          kind={kind}
          period={period}
          onKind={(next) => show({ kind: next })}
          onPeriod={(next) => show({ period: next })}
          hidePeriod
        />
        <section className="rk-award" aria-label={word + info.title}>
          <h2 className="rk-award-heading">
            {word}
            <em>{awardWords[kind]}</em>
          </h2>
          <p className="rk-award-line">✦ {kind === 'wealth' ? '让每一份信任都有姓名' : info.description} ✦</p>
          <div className="rk-period-row">
            <PeriodSwitch period={period} onPeriod={(next) => show({ period: next })} />
            <span className="rk-period-label">
              {board.data?.date_label || rankingPeriodLabel(period, Date.now())}
            </span>
          </div>
          {rows.length ? (
            <>
              <RankingPodium kind={kind} rows={rows} />
              <RankingFollowing kind={kind} rows={rows} />
            </>
          ) : (
            <RankingEmpty loading={board.loading} error={board.error} retry={board.retry} />
          )}
        </section>
        <RankingOwnCard kind={kind} period={period} board={board} limit={limit} />
        <p className="rk-footnote">{rankingFootnote({ board, limit })}</p>
      </div>
      {rulesOpen ? <RankingRules onClose={() => setRulesOpen(false)} /> : null}
    </PageShell>
  );
}
