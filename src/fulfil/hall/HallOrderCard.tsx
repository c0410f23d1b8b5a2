/*
 * Turns one card record and the screen's shared second count into a card whose countdown, colours
 * and button all follow from props. The remaining seconds are computed first, then one button
 * state from them and the taking flag, so that label, class and disabled agree. The component runs
 * no timer of its own: its parent draws it anew with a higher tick, and a tap goes back up with
 * the card's id.
 */
import type { CSSProperties } from 'react';
import type { GameInfo } from '../../rules/games';
import { colors } from '../../core/ui';
import { formatCountdown } from '../../shared/payment';
import type { HallCardData } from '../orders';
import { hallKindColors, hurrySeconds, remainingSeconds } from './hallTables';

// One listed order: play, map and marks, the payout, the facts, and the
// countdown with its grab button.

export interface HallOrderCardProps {
  /**
   * card.id serves as the order number: it goes into data-order-no and is what onTake receives.
   */
  card: HallCardData;
  /** The game the hall lists: game 1 colours tags by kind, the others by the game's tone. */
  game: GameInfo;
  /** Seconds spent on the screen. */
  tick: number;
  /** A take of this order is under way (or has succeeded). */
  taking: boolean;
  onTake: (orderNo: string) => void;
}

export function HallOrderCard({ card, game, tick, taking, onTake }: HallOrderCardProps) {
  const left = remainingSeconds(card, tick);
  const isGame1 = game.gameId === 1;
  const tag = isGame1 ? hallKindColors[card.kind] : game.tone;
  // Only the end of the text counts, and case matters: "QQ区·Steam" gets the Steam style.
  const steam = card.map.endsWith('Steam');
  // The price colour covers only the last stretch, above zero and below hurrySeconds. An expired
  // card goes back to the muted colour.
  const countdownStyle: CSSProperties = {
    color: left > 0 && left < hurrySeconds ? colors.price : colors.sub,
  };
  // taking is checked first, so an order being taken reads 已抢到 even if its countdown runs out
  // meanwhile. Zero seconds left already counts as ended, and only open leaves the button enabled.
  const state = taking ? 'taken' : left <= 0 ? 'ended' : 'open';

  return (
    <article
      className={'th-card' + (taking ? ' th-card-taking' : '')}
      aria-label={card.title || card.id}
      data-order-no={card.id}
    >
      <div className="th-card-top">
        <div className="th-card-tags">
          <span className="th-tag" style={{ color: tag.text, background: tag.tint }}>
            {card.play}
          </span>
          <span className={'th-map' + (steam ? ' th-map-steam' : '')}>{card.map}</span>
          {card.urgent ? <span className="th-mark th-mark-urgent">加急</span> : null}
          {card.assignedToMe ? <span className="th-mark th-mark-assigned">指定你接单</span> : null}
        </div>
        <div className="th-fee">
          <span className="th-fee-label">到手</span>
          <span className="th-fee-value">
            <small>¥</small>
            {card.fee}
          </span>
        </div>
      </div>

      <h2 className="th-card-title">{card.title}</h2>
      {card.note ? <p className="th-card-note">{card.note}</p> : null}
      <p className="th-card-desc">{card.desc}</p>

      <div className="th-card-bottom">
        {isGame1 ? (
          <span className="th-avatar" aria-hidden="true">
            {card.avatar}
          </span>
        ) : (
          <span
            className="th-avatar th-avatar-game"
            style={{ color: game.tone.text, background: game.tone.tint }}
            aria-hidden="true"
          >
            {game.short}
          </span>
        )}
        <div className="th-boss">
          <span className="th-boss-name">{card.boss}</span>
          <span className="th-boss-meta">{card.meta}</span>
        </div>
        <span className="th-countdown" style={countdownStyle} role="timer">
          {left > 0 ? `剩 ${formatCountdown(left)}` : '已过期'}
        </span>
        <button
          type="button"
          className={'th-grab th-grab-' + state}
          disabled={state !== 'open'}
          onClick={() => onTake(card.id)}
        >
          {state === 'taken' ? '已抢到' : state === 'ended' ? '已结束' : '抢单'}
        </button>
      </div>
    </article>
  );
}
