/*
 * Renders a withdrawal from a card whose fields may sit in display and data objects or directly on
 * the card. Ready-made display texts win over values formatted from data, and rows without a
 * usable value are left out.
 */
import type { MessageCard } from '../model/types';
import {
  fieldText,
  formatCardAmount,
  leadingNumber,
  partOf,
  withdrawalCardStatuses,
  type CardStatus,
} from './cardFields';
import './cards.css';

/** The status of a withdrawal card: a listed code's label and tone, else the card's own text in the faint tone. */
export function withdrawalStatusOf(card: MessageCard): CardStatus {
  // Without such an object partOf returns the card, so display.status_text then reads the card's
  // own status_text.
  const display = partOf(card, 'display');
  const data = partOf(card, 'data');
  const code = fieldText(data.status) || fieldText(card.status);
  // The own-property check keeps inherited names from passing as status codes.
  const listed = Object.hasOwn(withdrawalCardStatuses, code) ? withdrawalCardStatuses[code] : undefined;
  if (listed) return listed;
  const label = fieldText(display.status_text) || fieldText(card.statusLabel) || code || '处理中';
  return { label, tone: 'faint' };
}

/** The state of a cash-out request: amount, method, fee and net amount. */
export function WithdrawalCard({ card }: { card: MessageCard }) {
  const display = partOf(card, 'display');
  const data = partOf(card, 'data');
  // When a data object exists, an amount beside it on the card is not read.
  const amount = fieldText(display.display_amount) || formatCardAmount(data.amount);
  const status = withdrawalStatusOf(card);
  const method = fieldText(display.method_name) || fieldText(data.method_name) || fieldText(data.methodName);
  // NaN for a missing fee, and a fee of 0, both hide the row below.
  const fee = leadingNumber(data.fee);
  // Unlike the fee, a net amount of 0 is shown, as ¥0.00.
  const net = formatCardAmount(data.actual_amount);
  return (
    <div className="cd-card cd-withdrawal">
      <div className="cd-head">
        <span className="cd-title">提现申请</span>
        <span className={`cd-status cd-tone-${status.tone}`}>{status.label}</span>
      </div>
      {amount ? <div className="cd-amount">{amount}</div> : null}
      {method ? (
        <div className="cd-row">
          <span>到账方式</span>
          <span className="cd-value">{method}</span>
        </div>
      ) : null}
      {Number.isFinite(fee) && fee > 0 ? (
        <div className="cd-row">
          <span>手续费</span>
          <span className="cd-value">¥{fee.toFixed(2)}</span>
        </div>
      ) : null}
      {net ? (
        <div className="cd-row">
          <span>实际到账</span>
          <span className="cd-value">{net}</span>
        </div>
      ) : null}
    </div>
  );
}
