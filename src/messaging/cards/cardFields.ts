import { asText, isRecord } from '../../core/coerce';
import type { MessageCard } from '../model/types';

// The readings the card views share: money texts, statuses and their tones.

export type CardTone = 'orange' | 'green' | 'red' | 'faint';

export interface CardStatus {
  label: string;
  tone: CardTone;
}

/** A withdrawal's status code to the label and tone its chat card shows. */
export const withdrawalCardStatuses: Readonly<Record<string, CardStatus>> = Object.freeze({
  pending: { label: '待审核', tone: 'orange' },
  auditing: { label: '审核中', tone: 'orange' },
  processing: { label: '打款中', tone: 'orange' },
  completed: { label: '已完成', tone: 'green' },
  rejected: { label: '已拒绝', tone: 'red' },
});

/** The decimal number at the start of a value's text (trailing characters ignored), else NaN. */
export function leadingNumber(value: unknown): number {
  return parseFloat(asText(value));
}

/** "¥" and two decimals of the number at the start of the value's text; "" when there is none. */
export function formatCardAmount(value: unknown): string {
  const n = leadingNumber(value);
  return Number.isFinite(n) ? `¥${n.toFixed(2)}` : '';
}

/** A field shown as text: text as sent, a finite number as its text, anything else "". */
export const fieldText = (value: unknown): string => asText(value);

/** A non-empty text field, else "". */
export const ownText = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The object under `key`, else the card itself. */
export function partOf(card: MessageCard, key: string): MessageCard {
  const part = card[key];
  return isRecord(part) ? part : card;
}
