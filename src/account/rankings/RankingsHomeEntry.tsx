/*
 * Shows a short leaderboard on the home screen and the same board again in a sheet. Kind and
 * period live in the card's state, and a single useRankings call feeds both places, so a switch
 * made in the sheet also changes the card behind it. The full screen is opened through the router
 * with the current choice as its parameters.
 */
import { useState } from 'react';
import { assetDir } from '../../core/api';
import { usePageActive } from '../../core/contexts/pageActive';
import { useRouter } from '../../core/router/RouterProvider';
import { SparkleIcon } from '../../core/ui';
import type { RankingKind, RankingPeriod } from './api';
import { RankingList } from './RankingList';
import { RankingSheet } from './RankingSheet';
import { PeriodSwitch, RankingTabs } from './RankingTabs';
import { useRankings } from './useRankings';
import './rankings.css';

// Home's leaderboard card: its own board choice (the week's wealth board at
// first, not kept in the address), the top three, and a sheet with the same.
// While home is hidden under another screen the card fetches nothing and its
// sheet is closed.

export const trophyPicture = `${assetDir}/rankings/trophy.png`;

export function RankingsHomeCard() {
  const { go } = useRouter();
  const active = usePageActive();
  const [kind, setKind] = useState<RankingKind>('wealth');
  const [period, setPeriod] = useState<RankingPeriod>('week');
  const [sheetOpen, setSheetOpen] = useState(false);
  const board = useRankings(kind, period);
  // Setting state while rendering makes React render this component again at once; the check on
  // sheetOpen ends that after one round. Without this line the sheet would come back by itself
  // when home is shown again.
  if (sheetOpen && !active) setSheetOpen(false);

  const openFull = () => go('rankings', { kind, period });
  // One element used in two places: the card and the open sheet each mount their own copy, with
  // the same rows and the same retry. An empty array stands in until data arrives, so RankingList
  // shows its loading or error text.
  const list = (
    <RankingList
      kind={kind}
      period={period}
      rows={board.data?.list ?? []}
      limit={3}
      loading={board.loading}
      error={board.error}
      retry={board.retry}
    />
  );

  return (
    <section className="rk-home" aria-label="橘帆排行榜">
      <h2 className="rk-home-heading">
        <button
          type="button"
          className="rk-home-title"
          aria-label="打开橘帆排行榜"
          onClick={() => setSheetOpen(true)}
        >
          <img src={trophyPicture} width={64} height={64} decoding="async" loading="lazy" alt="" />
          <span>橘帆排行榜</span>
          <SparkleIcon size={26} fill="#f5a623" />
        </button>
      </h2>
      <PeriodSwitch period={period} onPeriod={setPeriod} />
      <RankingTabs kind={kind} period={period} onKind={setKind} onPeriod={setPeriod} hidePeriod />
      {list}
      <button type="button" className="rk-more" onClick={openFull}>
        查看完整榜单
      </button>
      {sheetOpen && active ? (
        <RankingSheet title="橘帆排行榜" onClose={() => setSheetOpen(false)}>
          <RankingTabs kind={kind} period={period} onKind={setKind} onPeriod={setPeriod} />
          {list}
          <button
            type="button"
            className="rk-more"
            onClick={() => {
              // Closes the sheet as part of the same click that leaves home, instead of waiting
              // for the page to turn inactive.
              setSheetOpen(false);
              openFull();
            }}
          >
            查看完整榜单
          </button>
        </RankingSheet>
      ) : null}
    </section>
  );
}
