import { apiGet, isCode200, isList, isRecord, isSuccess, mediaUrl, type ApiReply } from '../core/api';
import type { QuoteConfig } from '../shared/orderDraft';

// Back-end wrappers of order publishing, with the records they return.

type Raw = Record<string, unknown>;

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

function num(value: unknown): number {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

function flag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

function idOf(value: unknown, fallback: string): number | string {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value) return value;
  return fallback;
}

// ---- Hot deals ----

/** A ready-made, preset-priced order of the `hot_deals` reply. */
export interface HotDeal {
  id: number | string;
  title: string;
  tag?: string;
  tierTitle: string;
  /** Expected hours to finish. */
  hours: number;
  /** Yuan. */
  price: number;
  /** The former price, shown struck through. */
  origin?: number;
  /** No price yet: shown greyed and cannot be bought. */
  unpriced: boolean;
  /** The group the home page files it under. */
  group: string;
  categoryId: number;
  categoryName: string;
  /** "fixed_item" marks fixed-item deals. */
  categoryCode: string;
  /** Priced for one zone, which the publisher cannot change. */
  zoneLocked: boolean;
  zoneId: number;
  zoneText: string;
  orderZoneId: number;
  orderZoneName: string;
  cfg: QuoteConfig;
  /** The tier to preselect once the server quote arrives. */
  tierKey: string;
}

/** One deal as the screens read it; a deal that is not a record is left out. */
export function readHotDeal(raw: unknown, index: number, gameId: number): HotDeal | null {
  if (!isRecord(raw)) return null;
  const categoryName = text(raw.categoryName);
  const cfgRaw: Raw = isRecord(raw.cfg) ? raw.cfg : {};
  const deal: HotDeal = {
    id: idOf(raw.id, `deal-${index}`),
    title: text(raw.title),
    tierTitle: text(raw.tierTitle),
    hours: num(raw.hours),
    price: num(raw.price),
    unpriced: flag(raw.unpriced),
    group: text(raw.group),
    categoryId: num(raw.categoryId),
    categoryName,
    categoryCode: text(raw.categoryCode),
    zoneLocked: flag(raw.zoneLocked),
    zoneId: num(raw.zoneId),
    zoneText: text(raw.zoneText),
    orderZoneId: num(raw.orderZoneId),
    orderZoneName: text(raw.orderZoneName),
    cfg: { ...cfgRaw, gameId: num(cfgRaw.gameId) || gameId, dlType: text(cfgRaw.dlType) || categoryName },
    tierKey: text(raw.tierKey),
  };
  const tag = text(raw.tag);
  if (tag) deal.tag = tag;
  if (raw.origin !== undefined && raw.origin !== null && raw.origin !== '') {
    const origin = num(raw.origin);
    if (origin > 0) deal.origin = origin;
  }
  return deal;
}

/** GET leveling_app.php?action=hot_deals: the game's deals, or an empty list. */
export async function fetchHotDeals(gameId: number): Promise<HotDeal[]> {
  try {
    const reply = await apiGet<unknown>(
      `/server/api/leveling_app.php?action=hot_deals&game_id=${encodeURIComponent(String(gameId))}`,
    );
    const items = isSuccess(reply) && isRecord(reply.data) ? reply.data.items : undefined;
    if (!isList(items)) return [];
    return items.map((raw, i) => readHotDeal(raw, i, gameId)).filter((d): d is HotDeal => d !== null);
  } catch {
    return [];
  }
}

// ---- Newcomer guides ----

export interface GuideImage {
  id: number | string;
  /** A server media path. */
  image_url: string;
  /** May be empty. */
  caption: string;
}

export interface Guide {
  id: number | string;
  title: string;
  images: GuideImage[];
}

/** One guide as the viewer reads it; images without an address are left out. */
export function readGuide(raw: unknown, index: number): Guide | null {
  if (!isRecord(raw)) return null;
  const images: GuideImage[] = [];
  if (isList(raw.images)) {
    raw.images.forEach((image, i) => {
      if (!isRecord(image)) return;
      const url = text(image.image_url).trim();
      if (!url) return;
      images.push({ id: idOf(image.id, `image-${i}`), image_url: url, caption: text(image.caption) });
    });
  }
  return { id: idOf(raw.id, `guide-${index}`), title: text(raw.title), images };
}

/** GET guide_public.php?platform=mobile: judged by `code` 200 alone; an empty list otherwise. */
export async function fetchGuides(): Promise<Guide[]> {
  try {
    const reply = await apiGet<unknown>('/server/api/guide_public.php?platform=mobile');
    if (!isCode200(reply) || !isList(reply.data)) return [];
    return reply.data.map(readGuide).filter((g): g is Guide => g !== null);
  } catch {
    return [];
  }
}

// ---- Designated creators ----

/** One creator of the creator-order list, as shown: the avatar already made absolute. */
export interface CreatorOrderEntry {
  user_id: number;
  name: string;
  avatar: string;
  handle: string;
  available: boolean;
}

/** The most creators the picker offers. */
export const creatorOrderLimit = 6;

/**
 * The shown list of a creator-order reply: only when it succeeded with
 * `enabled` exactly true; the available entries with a positive whole user id,
 * in the server's order, at most six.
 */
export function readCreatorOrder(reply: ApiReply<unknown> | null | undefined): CreatorOrderEntry[] {
  if (!isSuccess(reply) || !isRecord(reply?.data)) return [];
  const { enabled, creators } = reply.data;
  if (enabled !== true || !isList(creators)) return [];
  const out: CreatorOrderEntry[] = [];
  for (const raw of creators) {
    if (out.length >= creatorOrderLimit) break;
    if (!isRecord(raw) || !raw.available) continue;
    const id =
      typeof raw.user_id === 'number'
        ? raw.user_id
        : typeof raw.user_id === 'string' && /^\d+$/.test(raw.user_id.trim())
          ? Number(raw.user_id)
          : NaN;
    if (!Number.isSafeInteger(id) || id <= 0) continue;
    out.push({
      user_id: id,
      name: text(raw.name),
      avatar: mediaUrl(text(raw.avatar)),
      handle: text(raw.handle),
      available: true,
    });
  }
  return out;
}

/** GET leveling_app.php?action=creator_order (a public read): the shown list, or an empty one. */
export async function fetchCreatorOrder(): Promise<CreatorOrderEntry[]> {
  try {
    return readCreatorOrder(await apiGet<unknown>('/server/api/leveling_app.php?action=creator_order'));
  } catch {
    return [];
  }
}
