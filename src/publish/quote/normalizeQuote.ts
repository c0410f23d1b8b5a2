import { isRaw, readNumber, readRecords, readText, type Raw } from './read';
import type { PriceQuote, PriceTier, QuoteFixedBlock, RequiredField } from './types';

// The server quote (`leveling_price.php?action=quote2`) answers a PriceQuote in
// the back end's spelling: `settle_rate`, and 0 for an unbounded tier maximum.

function readTier(raw: Raw): PriceTier {
  const max = readNumber(raw.max);
  const tier: PriceTier = {
    key: readText(raw.key) || (typeof raw.key === 'number' ? String(raw.key) : ''),
    title: readText(raw.title),
    content: readText(raw.content),
    price: readNumber(raw.price) ?? 0,
    min: readNumber(raw.min) ?? 0,
    max: max === undefined || max === 0 ? null : max,
    hours: readNumber(raw.hours) ?? 0,
  };
  const badge = readText(raw.badge);
  if (badge) tier.badge = badge;
  return tier;
}

/** Fields of a type the confirmation cannot show, or without a label, are left out. */
function readRequiredField(raw: Raw): RequiredField | undefined {
  const type = raw.type;
  const label = readText(raw.label);
  if ((type !== 'zone' && type !== 'text') || !label) return undefined;
  const field: RequiredField = { type, label };
  const placeholder = readText(raw.placeholder);
  if (placeholder) field.placeholder = placeholder;
  return field;
}

function readFixed(raw: Raw): QuoteFixedBlock {
  return {
    requiredFields: readRecords(raw.requiredFields)
      .map(readRequiredField)
      .filter((field): field is RequiredField => field !== undefined),
  };
}

/**
 * The server quote's `data` as a PriceQuote: `settle_rate` becomes
 * `settleRate`, a tier `max` of 0 (or none) becomes null (unbounded), and tiers
 * that are not records are left out. Null when the data is not a record.
 */
export function normalizeQuote(data: unknown): PriceQuote | null {
  if (!isRaw(data)) return null;
  const quote: PriceQuote = {
    ok: data.ok === true || data.ok === 1,
    tiers: readRecords(data.tiers).map(readTier),
    ensure1: readNumber(data.ensure1) ?? 0,
    ensure2: readNumber(data.ensure2) ?? 0,
    settleRate: readNumber(data.settle_rate) ?? readNumber(data.settleRate) ?? 0,
  };
  if (isRaw(data.fixed)) quote.fixed = readFixed(data.fixed);
  return quote;
}
