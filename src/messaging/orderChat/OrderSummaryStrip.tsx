import { memo } from 'react';
import { onActivateKey } from '../../core/ui';
import type { LevelingOrder } from '../../fulfil';
import {
  orderChatTexts,
  stripPrice,
  stripStatus,
  type OrderChatFlags,
  type OrderSummaryCard,
} from './orderChatModel';
import './orderChat.css';

export interface OrderSummaryStripProps {
  card: OrderSummaryCard;
  /** The loaded order; none while it loads or when it failed. */
  order: LevelingOrder | null;
  flags: OrderChatFlags;
  renewError: string;
  onOpen: () => void;
  onTip: () => void;
  onRenew: () => void;
}

/** The order at a glance above the chat; a tap opens its detail, the actions below do not. */
export const OrderSummaryStrip = memo(function OrderSummaryStrip({
  card,
  order,
  flags,
  renewError,
  onOpen,
  onTip,
  onRenew,
}: OrderSummaryStripProps) {
  const status = stripStatus(order, card);
  const price = stripPrice(order, flags.publisherView);
  const place = [card.category_path, card.zone_text].filter(Boolean).join(' · ');
  const hasActions = flags.canRenew || flags.canTip;
  const hint = renewError || (flags.canRenew ? orderChatTexts.renewHint : orderChatTexts.tipHint);
  return (
    <section className="oc-strip" aria-label="订单概要">
      <div
        className="oc-strip-main"
        role="button"
        tabIndex={0}
        onClick={onOpen}
        onKeyDown={onActivateKey(onOpen)}
      >
        <div className="oc-strip-top">
          <span className="oc-strip-title">{card.title}</span>
          <span
            className={'oc-strip-status' + (status.tone ? '' : ' oc-faint')}
            style={status.tone ? { color: status.tone } : undefined}
          >
            {status.label}
          </span>
        </div>
        <div className="oc-strip-sub">
          <span className="oc-strip-place">{place}</span>
          {price ? <span className="oc-strip-price">{price}</span> : null}
        </div>
      </div>
      {hasActions ? (
        <div className="oc-strip-actions">
          <p className={'oc-strip-hint' + (renewError ? ' oc-warn' : '')}>{hint}</p>
          {flags.canTip ? (
            <button type="button" className="oc-action oc-action-tip" onClick={onTip}>
              打赏
            </button>
          ) : null}
          {flags.canRenew ? (
            <button type="button" className="oc-action oc-action-renew" onClick={onRenew}>
              续单
            </button>
          ) : null}
        </div>
      ) : null}
    </section>
  );
});

/**
 * The strip's place while the history loads: as tall as a strip without
 * actions, empty and hidden, so the conversation below does not move when the
 * order card arrives. A history without an order card gives the place up.
 */
export function OrderSummaryStripPlace() {
  return (
    <div className="oc-strip oc-strip-place-held" aria-hidden="true">
      <div className="oc-strip-main">
        <div className="oc-strip-top">
          <span className="oc-strip-title">{'\u00a0'}</span>
        </div>
        <div className="oc-strip-sub">
          <span className="oc-strip-place">{'\u00a0'}</span>
        </div>
      </div>
    </div>
  );
}
