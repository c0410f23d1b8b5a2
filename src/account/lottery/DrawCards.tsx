/*
 * Renders the panels around the prize wheel from props alone: the banner with the chances left,
 * the ticker of recent winners, the task list, the user's records and the rules. Nothing here
 * fetches or changes lottery data; taps go back to the parent through callbacks, and new figures
 * arrive as new props. The ticker alone keeps state, its place in the winners list. Tiles for
 * tasks and records take their colours from `toneOf`, which turns an unknown tone into grey.
 */
import { useEffect, useState } from 'react';
import { assetDir } from '../../core/api';
import { toneOf, type DrawConfig, type DrawRecord, type DrawStatus, type DrawWinner } from './api';
import { maskWinnerName } from './drawText';

// The cards of the lottery screen around the wheel.

export function DrawHero({
  config,
  loggedIn,
  remaining,
}: {
  config: DrawConfig;
  loggedIn: boolean;
  /**
   * Shown only to a signed-in user; a signed-out one gets the prompt to log in instead of a count.
   */
  remaining: number;
}) {
  return (
    <section className="dr-hero">
      <img
        className="dr-hero-art"
        src={`${assetDir}/newuser.png`}
        width={220}
        height={220}
        decoding="async"
        alt=""
      />
      {loggedIn ? (
        <p className="dr-hero-count" data-testid="draw-remaining">
          今日还剩 <strong>{remaining}</strong> 次抽奖机会
        </p>
      ) : (
        <p className="dr-hero-count">登录后参与每日抽奖</p>
      )}
      <p className="dr-hero-note">
        每完成 1 单 +{config.order_bonus_chances} 次机会 · 分享好友再 +{config.share_bonus_chances} 次 · 每日
        0 点重置
      </p>
    </section>
  );
}

const TICK_MS = 3400;

/** The winners ticker: the next winner every 3.4 s while the page is visible and there are two or more. */
export function WinnersTicker({ winners }: { winners: DrawWinner[] }) {
  const [position, setPosition] = useState(0);
  const count = winners.length;
  // Starts again from the first winner when the number of winners changes. A reloaded list of the
  // same length keeps its place and the running timer, because `count` is the only dependency.
  useEffect(() => {
    setPosition(0);
    // One winner leaves nothing to rotate to, and with none the modulo in the timer would give
    // NaN.
    if (count < 2) return;
    let timer: ReturnType<typeof setInterval> | undefined;
    // Runs once at the start and on each visibility change. It clears the old interval before
    // setting another, so repeated events can't leave two running and double the pace.
    const sync = () => {
      if (timer !== undefined) clearInterval(timer);
      timer = undefined;
      if (document.visibilityState === 'hidden') return;
      // With three winners the positions run 0, 1, 2, 0. The updater form is needed because this
      // closure outlives many renders and would otherwise keep reading an old position.
      timer = setInterval(() => setPosition((p) => (p + 1) % count), TICK_MS);
    };
    sync();
    document.addEventListener('visibilitychange', sync);
    return () => {
      document.removeEventListener('visibilitychange', sync);
      if (timer !== undefined) clearInterval(timer);
    };
  }, [count]);
  // The modulo covers the render right after the list shrinks, before the effect resets the
  // position: position 4 with two winners left reads index 0. For an empty list `Math.max` avoids
  // a remainder by zero, and index 0 then finds nothing to show.
  const winner = winners[position % Math.max(1, count)];
  if (!winner) return null;
  // Keying the line by position makes React mount a new span at each step, so a CSS animation on
  // it starts afresh.
  return (
    <div className="dr-ticker">
      <img src={`${assetDir}/speaker.png`} width={44} height={44} decoding="async" alt="" />
      <span className="dr-ticker-tag">中奖播报</span>
      <span key={position} className="dr-ticker-line" data-testid="draw-ticker">
        {maskWinnerName(winner)} 抽中「{winner.prize_title}」
      </span>
    </div>
  );
}

export interface TaskCardProps {
  config: DrawConfig;
  /**
   * Null while signed out or not yet loaded; the share and check-in rows then read as not done.
   */
  status: DrawStatus | null;
  loggedIn: boolean;
  message: string;
  onShare: () => void;
  onPost: () => void;
  onCheckIn: () => void;
}

interface TaskRowProps {
  glyph: string;
  tone: 'orange' | 'purple' | 'teal';
  title: string;
  note: string;
  action: string;
  /**
   * Changes only the look of the button. It still calls `onAction`, so the handler must cope with
   * a tap on a finished task.
   */
  done: boolean;
  onAction: () => void;
}

function TaskRow({ glyph, tone, title, note, action, done, onAction }: TaskRowProps) {
  const colors = toneOf(tone);
  return (
    <li className="dr-task">
      <span className="dr-tile" style={{ background: colors.tint, color: colors.text }} aria-hidden="true">
        {glyph}
      </span>
      <span className="dr-task-main">
        <span className="dr-task-title">{title}</span>
        <span className="dr-task-note">{note}</span>
      </span>
      <button type="button" className={'dr-task-btn' + (done ? ' is-done' : '')} onClick={onAction}>
        {action}
      </button>
    </li>
  );
}

export function TaskCard({ config, status, loggedIn, message, onShare, onPost, onCheckIn }: TaskCardProps) {
  // Empty until the status is known, so the note doesn't claim a streak of 0 days while it loads.
  const streak = loggedIn && status ? `（已连续 ${status.checkin_streak} 天）` : '';
  return (
    <section className="dr-card">
      <h2 className="dr-card-title">
        <img src={`${assetDir}/fire.png`} width={44} height={44} decoding="async" alt="" />
        做任务，赚机会
      </h2>
      {message ? (
        <p className="dr-task-message" role="status">
          {message}
        </p>
      ) : null}
      <ul className="dr-tasks">
        <TaskRow
          glyph="享"
          tone="orange"
          title="分享给好友"
          note={`每日首次分享 +${config.share_bonus_chances} 次机会`}
          action={status?.share_done ? '已分享' : '去完成'}
          done={!!status?.share_done}
          onAction={onShare}
        />
        <TaskRow
          glyph="单"
          tone="purple"
          title="完成 1 单跑刀"
          note={`订单完成后自动发放 +${config.order_bonus_chances} 次`}
          action="去发单"
          done={false}
          onAction={onPost}
        />
        <TaskRow
          glyph="签"
          tone="teal"
          title="每日签到"
          note={`连续 ${config.checkin_streak_days} 天额外送福利${streak}`}
          action={status?.checkin_done_today ? '已签到' : '去签到'}
          done={!!status?.checkin_done_today}
          onAction={onCheckIn}
        />
      </ul>
    </section>
  );
}

export function RecordsCard({
  records,
  loggedIn,
  onCoupons,
}: {
  records: DrawRecord[];
  loggedIn: boolean;
  onCoupons: () => void;
}) {
  // The sign-in check comes first, so records the parent still holds after signing out are not
  // shown.
  let body;
  if (!loggedIn) body = <p className="dr-empty">登录后查看中奖记录</p>;
  else if (records.length === 0) body = <p className="dr-empty">还没有中奖记录，转一把试试手气</p>;
  else
    body = (
      <ul className="dr-records">
        {records.map((record, i) => {
          // Records carry no id, so the rows are keyed by index; they hold no state of their own
          // that could end up on the wrong record.
          const colors = toneOf(record.prize_tone);
          return (
            <li key={i} className="dr-record">
              <span
                className="dr-tile"
                style={{ background: colors.tint, color: colors.text }}
                aria-hidden="true"
              >
                {record.prize_glyph}
              </span>
              <span className="dr-record-title">{record.prize_title}</span>
              <span className="dr-record-time">{record.created_at}</span>
            </li>
          );
        })}
      </ul>
    );
  return (
    <section className="dr-card">
      <div className="dr-card-head">
        <h2 className="dr-card-title">我的中奖记录</h2>
        <button type="button" className="dr-link" onClick={onCoupons}>
          去我的券包
        </button>
      </div>
      {body}
    </section>
  );
}

export function RulesCard({ rules }: { rules: string[] }) {
  return (
    <section className="dr-card">
      <h2 className="dr-card-title">活动规则</h2>
      <ul className="dr-rule-list">
        {rules.map((rule, i) => (
          <li key={i}>· {rule}</li>
        ))}
      </ul>
    </section>
  );
}
