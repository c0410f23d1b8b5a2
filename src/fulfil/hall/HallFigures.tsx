import type { TakerStats } from '../orders';

// The taker's own figures of the day, above the hall's filters.

const NOT_LOADED = '—';
const NO_RATING = '暂无';

/** A finite number from the back end, or null. */
function numberOf(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : null;
}

const fixed = (value: unknown, digits: number): string => {
  const n = numberOf(value);
  return n === null ? NOT_LOADED : n.toFixed(digits);
};

const whole = (value: unknown): string => {
  const n = numberOf(value);
  return n === null ? NOT_LOADED : String(Math.trunc(n));
};

export interface HallFiguresView {
  earnings: string;
  completed: string;
  rating: string;
  ratingLabel: string;
  inProgress: string;
}

/** The texts of the figures panel; every number reads "—" (the rating "暂无") until loaded. */
export function hallFigures(stats: TakerStats | null): HallFiguresView {
  const rating = numberOf(stats?.avg_rating);
  const reviews = numberOf(stats?.review_count);
  return {
    earnings: fixed(stats?.today_earnings, 2),
    completed: whole(stats?.completed_count),
    rating: rating === null ? NO_RATING : rating.toFixed(1),
    ratingLabel: reviews !== null && reviews !== 0 ? `综合评分(${Math.trunc(reviews)})` : '综合评分',
    inProgress: whole(stats?.in_progress_count),
  };
}

export function HallFigures({ stats }: { stats: TakerStats | null }) {
  const view = hallFigures(stats);
  const tiles = [
    { value: view.completed, label: '已完成' },
    { value: view.rating, label: view.ratingLabel },
    { value: view.inProgress, label: '进行中' },
  ];
  return (
    <section className="th-figures" aria-label="今日数据">
      <div className="th-earnings">
        <span className="th-earnings-label">今日收益（元）</span>
        <span className="th-earnings-value">
          {view.earnings === NOT_LOADED ? null : <small>¥</small>}
          {view.earnings}
        </span>
      </div>
      <div className="th-tiles">
        {tiles.map((tile) => (
          <div key={tile.label} className="th-tile">
            <span className="th-tile-value">{tile.value}</span>
            <span className="th-tile-label">{tile.label}</span>
          </div>
        ))}
      </div>
    </section>
  );
}
