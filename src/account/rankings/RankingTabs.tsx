/*
 * Lets the user choose a board's kind and period without holding the choice: the parent passes the
 * current values in and gets each click back through a callback. PeriodSwitch also stands alone,
 * because the page and the home card place it apart from the kinds; they then pass hidePeriod to
 * RankingTabs so it is not drawn twice.
 */
import { rankingKindInfo, rankingKinds, type RankingKind, type RankingPeriod } from './api';
import { rankingPeriodLabel } from './format';

// The board switches: the three kinds, and 日榜 / 周榜 with the period's dates.

export interface PeriodSwitchProps {
  period: RankingPeriod;
  onPeriod: (period: RankingPeriod) => void;
}

/**
 * The order here is the order of the buttons.
 */
const periodTabs: ReadonlyArray<{ period: RankingPeriod; label: string }> = [
  { period: 'day', label: '日榜' },
  { period: 'week', label: '周榜' },
];

/**
 * A click on the period already chosen is reported too; the pressed look changes only when the
 * parent passes a new period.
 */
export function PeriodSwitch({ period, onPeriod }: PeriodSwitchProps) {
  return (
    <div className="rk-period" role="group" aria-label="排行时间">
      {periodTabs.map((tab) => (
        <button
          key={tab.period}
          type="button"
          className="rk-period-tab"
          aria-pressed={tab.period === period}
          onClick={() => onPeriod(tab.period)}
        >
          {tab.label}
        </button>
      ))}
    </div>
  );
}

export interface RankingTabsProps extends PeriodSwitchProps {
  kind: RankingKind;
  onKind: (kind: RankingKind) => void;
  hidePeriod?: boolean;
}

/**
 * The date label is worked out from the clock at render time, so it moves on only when something
 * renders the tabs again.
 */
export function RankingTabs({ kind, period, onKind, onPeriod, hidePeriod = false }: RankingTabsProps) {
  return (
    <div className="rk-tabs">
      <div className="rk-kinds" role="group" aria-label="榜单分类">
        {rankingKinds.map((each) => (
          <button
            key={each}
            type="button"
            className="rk-kind-tab"
            aria-pressed={each === kind}
            onClick={() => onKind(each)}
          >
            {rankingKindInfo[each].title}
          </button>
        ))}
      </div>
      {hidePeriod ? null : (
        <div className="rk-period-row">
          <PeriodSwitch period={period} onPeriod={onPeriod} />
          <span className="rk-period-label">{rankingPeriodLabel(period, Date.now())}</span>
        </div>
      )}
    </div>
  );
}
