import { asFinite, asNumber, asRecordList, asText, isRecord, type Raw } from '../../core/coerce';
import type { PriceQuote, PriceTier, QuoteFixedBlock, RequiredField } from '../../rules/quote/types';

// The server quote (`leveling_price.php?action=quote2`) answers a PriceQuote in
// the back end's spelling: `settle_rate`, and 0 for an unbounded tier maximum.

function readTier(raw: Raw): PriceTier {
  const max = asFinite(raw.max);
  const tier: PriceTier = {
    key: asText(raw.key),
    title: asText(raw.title),
    content: asText(raw.content),
    price: asNumber(raw.price),
    min: asNumber(raw.min),
    max: max === undefined || max === 0 ? null : max,
    hours: asNumber(raw.hours),
  };
  const badge = asText(raw.badge);
  if (badge) tier.badge = badge;
  return tier;
}

/** Fields of a type the confirmation cannot show, or without a label, are left out. */
function readRequiredField(raw: Raw): RequiredField | undefined {
  const type = raw.type;
  const label = asText(raw.label);
  if ((type !== 'zone' && type !== 'text') || !label) return undefined;
  const field: RequiredField = { type, label };
  const placeholder = asText(raw.placeholder);
  if (placeholder) field.placeholder = placeholder;
  return field;
}

function readFixed(raw: Raw): QuoteFixedBlock {
  return {
    requiredFields: asRecordList(raw.requiredFields)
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
  if (!isRecord(data)) return null;
  const quote: PriceQuote = {
    ok: data.ok === true || data.ok === 1,
    tiers: asRecordList(data.tiers).map(readTier),
    ensure1: asNumber(data.ensure1),
    ensure2: asNumber(data.ensure2),
    settleRate: asFinite(data.settle_rate) ?? asNumber(data.settleRate),
  };
  if (isRecord(data.fixed)) quote.fixed = readFixed(data.fixed);
  return quote;
}
