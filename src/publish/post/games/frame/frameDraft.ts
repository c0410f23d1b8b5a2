import type { GameConfig, OrderZone, ZoneServer } from '../../../../shared/gameConfig';
import {
  defaultOrderZoneName,
  type OrderDraft,
  type PricingMode,
  type QuoteConfig,
} from '../../../../rules/orderDraft';

// The common part of the drafts the order forms of games 2 to 8 write: the
// zone and order zone they were filled for, the kind's category and the note.

/** A list member of the configuration; an absent or malformed list counts as empty. */
function listOf<T>(value: readonly T[] | undefined): readonly T[] {
  return Array.isArray(value) ? value : [];
}

export const configZones = (config: GameConfig | null | undefined): readonly ZoneServer[] =>
  listOf(config?.zone_servers);

/** The id of the first order zone; 0 when the configuration has none. */
export function firstOrderZoneId(config: GameConfig | null | undefined): number {
  const first: OrderZone | undefined = listOf(config?.order_zones)[0];
  return first && Number.isFinite(first.id) ? first.id : 0;
}

/** The zone with the chosen id, else the first zone; nothing without zones. */
export function chosenZone(zones: readonly ZoneServer[], zoneId: number): ZoneServer | undefined {
  return zones.find((zone) => zone.id === zoneId) ?? zones[0];
}

/** The top-level category with the code, if the configuration has it. */
export function categoryByCode(config: GameConfig | null | undefined, code: string) {
  return listOf(config?.categories).find((category) => category?.code === code);
}

/** "apple" for a zone whose name begins with 苹果, else "android". */
export const platformOf = (zone: ZoneServer): 'apple' | 'android' =>
  zone.zone_name.startsWith('苹果') ? 'apple' : 'android';

/** "wx" for a zone whose name holds 微信, else "qq". */
export const channelOf = (zone: ZoneServer): 'wx' | 'qq' => (zone.zone_name.includes('微信') ? 'wx' : 'qq');

/** The non-empty parts, joined by blanks. */
export const joinNote = (...parts: string[]): string => parts.filter((part) => part !== '').join(' ');

export interface FrameDraftInputs {
  categoryId: number;
  /** The kind, as the draft's category name. */
  kind: string;
  pricingMode: PricingMode;
  zone: ZoneServer;
  orderZoneId: number;
  qty?: number;
  pureCoin?: boolean;
  note: string;
  cfg: QuoteConfig;
}

/** The whole draft of a game form, written into `lv`. */
export function buildFrameDraft(inputs: FrameDraftInputs): OrderDraft {
  return {
    mode: 'self',
    orderType: 1,
    custom: false,
    categoryId: inputs.categoryId,
    categoryName: inputs.kind,
    pricingMode: inputs.pricingMode,
    zoneId: inputs.zone.id,
    zoneText: `${inputs.zone.zone_name}/${inputs.zone.server_name}`,
    orderZoneId: inputs.orderZoneId,
    orderZoneName: defaultOrderZoneName,
    qty: inputs.qty ?? 0,
    pureCoin: inputs.pureCoin ?? true,
    slot: 2,
    tier: 'top',
    account: '',
    password: '',
    price: 0,
    note: inputs.note,
    cfg: inputs.cfg,
  };
}

/** A typed number: the digits of the input as a number, null when nothing is typed. */
export function typedNumber(input: string): number | null {
  const digits = input.replace(/\D/g, '');
  if (digits === '') return null;
  const n = Number(digits);
  return Number.isFinite(n) ? n : null;
}

/** The typed number limited to min..max; `empty` when nothing is typed. */
export function limitedNumber(input: string, min: number, max: number, empty: number): number {
  const n = typedNumber(input);
  if (n === null) return empty;
  return Math.min(max, Math.max(min, n));
}
