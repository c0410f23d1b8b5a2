import type { ZoneServer } from '../../shared/gameConfig';
import { customCategoryName, defaultOrderZoneName, type OrderDraft } from '../../rules/orderDraft';
import { asNumber, asText, isRecord } from '../../core/coerce';

// The custom order (自定义发单): an own title, price and time limit for any game.

export const customMinPrice = 1;
export const customMaxPrice = 5000;
export const customMaxHours = 720;
export const customMinTitle = 2;
export const customMaxTitle = 50;

/** The custom form's inputs exactly as typed, kept in the order form under `customDraft`. */
export interface CustomOrderDraft {
  /** The game the inputs belong to; they are reused only for that game. */
  gameId: number;
  zoneId: number;
  title: string;
  price: string;
  hours: string;
}

/** The stored inputs, when the value is a custom draft. */
export function readCustomDraft(value: unknown): CustomOrderDraft | null {
  if (!isRecord(value) || typeof value.gameId !== 'number') return null;
  return {
    gameId: value.gameId,
    zoneId: asNumber(value.zoneId),
    title: asText(value.title),
    price: asText(value.price),
    hours: asText(value.hours),
  };
}

export function isCustomDraftFor(value: unknown, gameId: number): boolean {
  return readCustomDraft(value)?.gameId === gameId;
}

/** A zone's label: its server name, unless that is empty or "默认服", else its zone name. */
export function zoneLabel(zone: Pick<ZoneServer, 'zone_name' | 'server_name'>): string {
  const server = (zone.server_name ?? '').trim();
  return server && server !== '默认服' ? server : zone.zone_name;
}

/** The title as typed, cut to its first 50 characters. */
export function cutTitle(text: string): string {
  const chars = Array.from(text);
  return chars.length > customMaxTitle ? chars.slice(0, customMaxTitle).join('') : text;
}

/** Digits and one point with at most two decimals, at most 7 characters. */
export function filterPriceInput(text: string): string {
  const kept = text.replace(/[^\d.]/g, '');
  const lead = /^\d*(?:\.\d{0,2})?/.exec(kept)?.[0] ?? '';
  return lead.slice(0, 7);
}

/** Digits only, at most 3. */
export function filterHoursInput(text: string): string {
  return text.replace(/\D+/g, '').slice(0, 3);
}

/** The chosen zone: by the chosen id, else by the host's default, else the first. */
export function chosenZone(
  zones: readonly ZoneServer[],
  zoneId: number,
  defaultZoneId: number,
): ZoneServer | undefined {
  return zones.find((z) => z.id === zoneId) ?? zones.find((z) => z.id === defaultZoneId) ?? zones[0];
}

export interface CustomOrderInputs {
  zone: ZoneServer | undefined;
  orderZoneId: number;
  title: string;
  price: string;
  hours: string;
}

/** The first failing check's text, in the order the form reports them; "" when all pass. */
export function validateCustomOrder({ zone, orderZoneId, title, price, hours }: CustomOrderInputs): string {
  if (!zone || !orderZoneId) return '请选择游戏区服';
  if (Array.from(title.trim()).length < customMinTitle) {
    return `请填写订单标题（${customMinTitle}~${customMaxTitle} 个字）`;
  }
  const amount = price.trim() ? Number(price) : NaN;
  if (!(amount >= customMinPrice && amount <= customMaxPrice)) {
    return `订单价格需在 ${customMinPrice}~${customMaxPrice} 元之间`;
  }
  const limit = hours.trim() ? Number(hours) : NaN;
  if (!Number.isInteger(limit) || limit < 1 || limit > customMaxHours) {
    return `代练时限需在 1~${customMaxHours} 小时之间`;
  }
  return '';
}

/** The fixed-price draft of a custom order that passed validation. */
export function buildCustomOrderDraft(
  gameId: number,
  zone: ZoneServer,
  orderZoneId: number,
  title: string,
  price: string,
  hours: string,
): OrderDraft {
  return {
    mode: 'self',
    orderType: 1,
    custom: true,
    gameId,
    customHours: Number(hours),
    categoryId: 0,
    categoryName: customCategoryName,
    pricingMode: 'fixed',
    zoneId: zone.id,
    zoneText: `${zone.zone_name}/${zone.server_name}`,
    orderZoneId,
    orderZoneName: defaultOrderZoneName,
    qty: 0,
    pureCoin: false,
    slot: 2,
    tier: 'top',
    account: '',
    password: '',
    price: Math.round(Number(price) * 100) / 100,
    note: title.trim(),
  };
}
