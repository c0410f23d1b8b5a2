import { formatPrice, type ProductForm, type ProductLimits, type SaveProductBody } from './api';

// The product form's input filters and checks. Amounts are compared in whole
// cents, so a deposit of exactly price × ratio passes whatever the float
// arithmetic of the two would give.

const AMOUNT = /^\d*(\.\d{0,2})?/;

/** Digits and one "." with at most two decimals, cut to `max` characters. */
export function filterAmount(text: string, max: number): string {
  const kept = text.replace(/[^\d.]/g, '');
  return (AMOUNT.exec(kept)?.[0] ?? '').slice(0, max);
}

export const filterPrice = (text: string) => filterAmount(text, 7);
export const filterDeposit = (text: string) => filterAmount(text, 8);
export const filterHours = (text: string) => text.replace(/\D/g, '').slice(0, 3);

/** The number a text stands for ("12." is 12); a blank or malformed text is none. */
function numberOf(text: string): number | null {
  const trimmed = text.trim();
  if (!/^\d+(\.\d*)?$/.test(trimmed)) return null;
  return Number(trimmed);
}

const cents = (yuan: number) => Math.round(yuan * 100);

/** What is wrong with the form, in the order the form shows it; "" when nothing is. */
export function productFormError(form: ProductForm, limits: ProductLimits): string {
  if (Array.from(form.title.trim()).length < 2) return '标题请填写 2~50 个字';
  const price = numberOf(form.price);
  if (price === null || price < limits.price_min || price > limits.price_max)
    return `价格需在 ${limits.price_min}~${limits.price_max} 元之间`;
  const hours = numberOf(form.hours);
  if (hours === null || !Number.isInteger(hours) || hours < 1 || hours > limits.hours_max)
    return `代练时限需在 1~${limits.hours_max} 小时之间（整数）`;
  const deposit = form.ensure.trim() === '' ? price : numberOf(form.ensure);
  const maxCents = Math.floor(cents(price) * limits.ensure_max_ratio + 1e-6);
  if (deposit === null || deposit < 0 || cents(deposit) > maxCents)
    return `保证金需在 0~${formatPrice(maxCents / 100)} 元之间`;
  return '';
}

/** The save request of a checked form. */
export function saveBodyOf(form: ProductForm): SaveProductBody {
  const body: Partial<SaveProductBody> = {};
  if (form.id !== undefined) {
    body.id = form.id;
    body.expected_version = form.version;
  }
  const ensure = form.ensure.trim();
  return {
    ...body,
    game_id: form.game_id,
    title: form.title.trim(),
    description: form.description.trim(),
    price: form.price.trim(),
    time_limit_hours: Number(form.hours.trim()),
    ensure_total: ensure === '' ? null : ensure,
  };
}
