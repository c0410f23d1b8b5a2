import type { AssignedCreator } from '../../core/contexts/OrderFormProvider';
import type { OrderDraft } from '../../rules/orderDraft';
import type { PriceQuote, PriceTier, QuoteFixedBlock } from '../quote';
import type { OrderParams } from './api';
import { asNumber, asText, isRecord } from '../../core/coerce';

// The figures and texts the publish confirmation derives from the draft, the
// quote and the publisher's choices. Amounts are yuan.

/** The deposit may be raised to this many times the order price. */
export const depositCapMultiple = 40;

/** Rounded to cents, halves up. */
export function round2(x: number): number {
  if (!Number.isFinite(x)) return 0;
  const sign = x < 0 ? -1 : 1;
  return (sign * Math.round(Math.abs(x) * 100 + 1e-7)) / 100;
}

/** An amount as a plain number: 12.5 shows as 12.5, 30 as 30. */
export function amountText(x: number): string {
  return String(round2(x));
}

/** A typed amount as a number; 0 when empty or not a number. */
export function numberOfText(text: string | undefined): number {
  if (!text || !text.trim()) return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}

const dualEndMark = /\s*(?:\|\s*)?手游\/PC双端可接/g;

/** Removes every "手游/PC双端可接" with the blanks and the one "|" in front of it, then trims. */
export function withoutDualEnd(text: string): string {
  return text.replace(dualEndMark, '').trim();
}

/** The title shown and published: the custom title (or its placeholder) for custom drafts, else the note. */
export function confirmTitle(draft: Pick<OrderDraft, 'custom' | 'note'>, customTitle: string): string {
  const raw = draft.custom ? customTitle || '（自定义标题）' : draft.note || '';
  return withoutDualEnd(raw);
}

/** What a category name says about the page: whether a past order's taker may be asked. */
export function categoryTraits(categoryName: string): { pastOrderOffer: boolean } {
  return { pastOrderOffer: categoryName !== '撞车' };
}

/** The past-order offer: no creator is assigned, and the kind allows it or the draft names a past order. */
export function pastOrderOffer(
  draft: Pick<OrderDraft, 'categoryName' | 'assignFromOrder'>,
  assigned: AssignedCreator | undefined,
): boolean {
  if (assigned) return false;
  return categoryTraits(draft.categoryName).pastOrderOffer || !!draft.assignFromOrder;
}

/** The order needs a game zone. */
export function zoneRequired(
  draft: Pick<OrderDraft, 'creatorProduct' | 'dealZone'>,
  fixed: QuoteFixedBlock | null,
): boolean {
  return (
    !!draft.creatorProduct ||
    !!fixed?.requiredFields.some((field) => field.type === 'zone') ||
    draft.dealZone === 'pick'
  );
}

/** The two deposit parts. */
export function ensuresOf(
  draft: Pick<OrderDraft, 'custom' | 'creatorProduct'>,
  price: number,
  quote: Pick<PriceQuote, 'ensure1' | 'ensure2'>,
): { ensure1: number; ensure2: number } {
  if (draft.creatorProduct) {
    const total = Number.isFinite(draft.creatorProduct.ensureTotal) ? draft.creatorProduct.ensureTotal : 0;
    const ensure1 = round2(total / 2);
    return { ensure1, ensure2: round2(total - ensure1) };
  }
  if (draft.custom) {
    const half = round2(price * 0.5);
    return { ensure1: half, ensure2: half };
  }
  return { ensure1: quote.ensure1, ensure2: quote.ensure2 };
}

/** The highest deposit the publisher may set, to the cent. */
export function depositMaximum(defaultDeposit: number, price: number): number {
  return round2(Math.max(defaultDeposit, price * depositCapMultiple));
}

/** What is wrong with the typed deposit, or "" when nothing is. */
export function depositError(input: string, defaultDeposit: number, maximum: number): string {
  const value = numberOfText(input);
  if (value > maximum) return `最多 ¥${amountText(maximum)}（订单金额的 ${depositCapMultiple} 倍）`;
  if (input.trim() && value < defaultDeposit) return `不能低于默认 ¥${amountText(defaultDeposit)}`;
  return '';
}

/** One price tier as the page edits it: price and hours as text. */
export interface TierInput {
  price: string;
  hours: string;
}

export function tierInputsOf(tiers: readonly PriceTier[]): TierInput[] {
  return tiers.map((tier) => ({ price: String(tier.price), hours: String(tier.hours) }));
}

/** A custom draft's one entry: its price and hours, empty where they are missing or 0. */
export function customTierInput(draft: Pick<OrderDraft, 'price' | 'customHours'>): TierInput {
  const text = (n: number | undefined) =>
    typeof n === 'number' && Number.isFinite(n) && n !== 0 ? String(n) : '';
  return { price: text(draft.price), hours: text(draft.customHours) };
}

/** The first problem of a custom order, in the order the page reports them; "" when none. */
export function customOrderProblem(title: string, price: number, hoursText: string): string {
  if (Array.from(title.trim()).length < 2) return '请填写订单标题（2~50 个字）';
  if (!(price >= 1 && price <= 5000)) return '订单价格需在 1~5000 元之间';
  const hours = hoursText.trim() ? Number(hoursText) : NaN;
  if (!Number.isInteger(hours) || hours < 1 || hours > 720) return '代练时限需在 1~720 小时之间（整数）';
  return '';
}

/** The required text fields as "<label>:<answer>", joined by blanks; "" without a required block. */
export function requirementText(fixed: QuoteFixedBlock | null, answers: Readonly<Record<string, string>>) {
  if (!fixed) return '';
  return fixed.requiredFields
    .filter((field) => field.type === 'text')
    .map((field) => `${field.label}:${(answers[field.label] ?? '').trim()}`)
    .join(' ');
}

/** The label of the first required text field left empty, or null. */
export function missingAnswer(
  fixed: QuoteFixedBlock | null,
  answers: Readonly<Record<string, string>>,
): string | null {
  const field = fixed?.requiredFields.find((f) => f.type === 'text' && !(answers[f.label] ?? '').trim());
  return field ? field.label : null;
}

export interface OrderParamsInput {
  draft: Pick<OrderDraft, 'custom' | 'cfg'>;
  currentTier: PriceTier | undefined;
  /** The first tier of the local quote: custom orders are filed under its title. */
  localFirstTier: PriceTier | undefined;
  settleRate: number;
  assignTaker: boolean;
  fixed: QuoteFixedBlock | null;
  answers: Readonly<Record<string, string>>;
}

/** The `params` object sent with the order. */
export function buildOrderParams(input: OrderParamsInput): OrderParams {
  const { draft, currentTier, localFirstTier, settleRate, assignTaker, fixed, answers } = input;
  const base: Record<string, unknown> = draft.cfg ? { ...draft.cfg } : {};
  const cfg = fixed ? { ...base, fields: { ...answers } } : base;
  return {
    v: 1,
    ...(draft.custom ? { custom: 1 as const } : {}),
    tier: draft.custom ? 'custom' : (currentTier?.key ?? ''),
    tierTitle: (draft.custom ? localFirstTier?.title : currentTier?.title) ?? '',
    escrowSettleRate: settleRate,
    role: '',
    ownerPhone: '',
    pubPhone: '',
    loginType: 'qr',
    dualEnd: false,
    assignTaker,
    cfg,
  };
}

// ---- The draft as the page reads it ----

/**
 * The order form's `lv` as an order draft, or null when it holds none. Every
 * writer is one of our own screens, but a member in an unexpected shape must
 * never break the page: numbers default to 0, texts to "".
 */
export function readOrderDraft(value: unknown): OrderDraft | null {
  if (!isRecord(value)) return null;
  const draft: OrderDraft = {
    mode: 'self',
    orderType: asNumber(value.orderType, 1) === 2 ? 2 : 1,
    custom: value.custom === true,
    categoryId: asNumber(value.categoryId),
    categoryName: asText(value.categoryName),
    pricingMode:
      value.pricingMode === 'qty_unit' || value.pricingMode === 'fixed' ? value.pricingMode : 'tier_diff',
    zoneId: asNumber(value.zoneId),
    zoneText: asText(value.zoneText),
    orderZoneId: asNumber(value.orderZoneId),
    orderZoneName: asText(value.orderZoneName),
    qty: asNumber(value.qty),
    pureCoin: value.pureCoin === true,
    slot: asNumber(value.slot, 2),
    tier: value.tier === 'low' ? 'low' : 'top',
    account: asText(value.account),
    password: asText(value.password),
    price: asNumber(value.price),
    note: asText(value.note),
  };
  if (value.gameId !== undefined) draft.gameId = asNumber(value.gameId);
  if (value.customHours !== undefined) draft.customHours = asNumber(value.customHours);
  if (isRecord(value.cfg)) draft.cfg = value.cfg as OrderDraft['cfg'];
  if (isRecord(value.creatorProduct)) {
    const product = value.creatorProduct;
    draft.creatorProduct = {
      id: asNumber(product.id),
      version: asNumber(product.version),
      ensureTotal: asNumber(product.ensureTotal),
      description: asText(product.description),
    };
  }
  if (value.dealZone === 'locked' || value.dealZone === 'pick') draft.dealZone = value.dealZone;
  if (asText(value.preferTierKey)) draft.preferTierKey = asText(value.preferTierKey);
  if (isRecord(value.assignFromOrder) && asText(value.assignFromOrder.order_no)) {
    const past = value.assignFromOrder;
    draft.assignFromOrder = {
      order_no: asText(past.order_no),
      title: asText(past.title),
      price: asNumber(past.price),
      created_at: asText(past.created_at),
    };
  }
  if (value.returnSource === 'wizard_step2') draft.returnSource = 'wizard_step2';
  return draft;
}
