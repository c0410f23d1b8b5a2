/*
 * Draws one order as a list item, with its status, game, title, path and amount. The viewer's side
 * decides which amount is shown and whether tipping and renewing are offered. The card keeps no
 * state and reports taps to its parent by order number. Its action buttons are siblings of the
 * open button, not children, so tapping one does not also open the order.
 */
import { useId } from 'react';
import { gameById } from '../../rules/games';
import { isTippable, orderStatusLabel, orderStatusTone, type MyOrderItem } from '../orders';

// One card of my orders: a tap opens the order; the publisher's actions sit above it.

export interface MyOrderCardProps {
  item: MyOrderItem;
  side: 'publisher' | 'taker';
  onOpen: (orderNo: string) => void;
  /**
   * Reached only from the publisher's side, and only while the order's status is tippable.
   */
  onTip: (orderNo: string) => void;
  /**
   * Reached only from the publisher's side, and only when the order itself has `can_reorder` set.
   */
  onReorder: (orderNo: string) => void;
}

/** The tone as a tint: the colour with the alpha value 31 of 255. */
function tintOf(tone: string): string {
  // '#14807d' becomes '#14807d1f', about 12% opaque. Only six-digit hex can take the two extra
  // digits; '#abc' would turn into the invalid '#abc1f', so other forms come back unchanged.
  return /^#[0-9a-f]{6}$/i.test(tone) ? `${tone}1f` : tone;
}

export function MyOrderCard({ item, side, onOpen, onTip, onReorder }: MyOrderCardProps) {
  // The open button has no text of its own and takes its accessible name from the heading with
  // this id, which has to be unique for each card in the list.
  const titleId = useId();
  const tone = orderStatusTone(item.status);
  // An order with game id 0 or none is shown as game 1.
  const game = gameById(item.game_id || 1);
  const publisher = side === 'publisher';
  // The publisher sees the order's price, the taker the net amount.
  const amount = publisher ? item.price : item.net_amount;
  return (
    <li className="mo-card">
      <button
        type="button"
        className="mo-card-open"
        aria-labelledby={titleId}
        onClick={() => onOpen(item.order_no)}
      />
      <div className="mo-card-top">
        <span className="mo-chip" style={{ color: tone, background: tintOf(tone) }}>
          {orderStatusLabel(item.status)}
        </span>
        <span className="mo-chip" style={{ color: game.tone.text, background: game.tone.tint }}>
          {game.short}
        </span>
        <span className="mo-time">{item.created_at}</span>
      </div>
      <h2 className="mo-title" id={titleId}>
        {item.title}
      </h2>
      <p className="mo-path">
        {item.category_path} · {item.zone_text}
      </p>
      <div className="mo-card-foot">
        <span className="mo-no">订单号 {item.order_no}</span>
        <span className="mo-actions">
          {publisher && isTippable(item.status) ? (
            <button type="button" className="mo-act" onClick={() => onTip(item.order_no)}>
              打赏
            </button>
          ) : null}
          {publisher && item.can_reorder ? (
            <button type="button" className="mo-act mo-act-main" onClick={() => onReorder(item.order_no)}>
              续单
            </button>
          ) : null}
        </span>
        <span className="mo-price">¥{amount}</span>
      </div>
    </li>
  );
}
