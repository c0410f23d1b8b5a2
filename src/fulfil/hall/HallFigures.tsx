/*
 * Turns the taker's statistics into display texts and lays them out as an earnings line and three
 * tiles. The formatting is a plain function apart from the component, so it can be called without
 * rendering.
 */
import type { TakerStats } from '../orders';

// The taker's own figures of the day, above the hall's filters.

const NOT_LOADED = '—';
const NO_RATING = '暂无';

export interface HallFiguresView {
  earnings: string;
  completed: string;
  rating: string;
  ratingLabel: string;
  inProgress: string;
}

/** The texts of the figures panel; every number reads "—" (the rating "暂无") until loaded. */
export function hallFigures(stats: TakerStats | null): HallFiguresView {
  if (!stats) {
    return {
      earnings: NOT_LOADED,
      completed: NOT_LOADED,
      rating: NO_RATING,
      ratingLabel: '综合评分',
      inProgress: NOT_LOADED,
    };
  }
  // Only null means there is no rating; a rating of 0 still reads "0.0".
  const rating = stats.avg_rating;
  // Earnings of 12.5 read "12.50" and a rating of 4.86 reads "4.9". The review count is added to
  // the label only when it isn't 0.
  return {
    earnings: stats.today_earnings.toFixed(2),
    completed: String(stats.completed_count),
    rating: rating === null ? NO_RATING : rating.toFixed(1),
    ratingLabel: stats.review_count !== 0 ? `综合评分(${stats.review_count})` : '综合评分',
    inProgress: String(stats.in_progress_count),
  };
}

export function HallFigures({ stats }: { stats: TakerStats | null }) {
  const view = hallFigures(stats);
  const tiles = [
    { value: view.completed, label: '已完成' },
    { value: view.rating, label: view.ratingLabel },
    { value: view.inProgress, label: '进行中' },
  ];
  // The currency sign is left out by comparing the text with the placeholder, so both must keep
  // using the same constant.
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
