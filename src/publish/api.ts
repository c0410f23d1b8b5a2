import { apiGet, isCode200, isSuccess, mediaUrl, type ApiReply } from '../core/api';
import { asBool, asId, asKey, asNumber, asRecord, asText, isList, isRecord, listOf } from '../core/coerce';
import type { QuoteConfig } from '../rules/orderDraft';

// Back-end wrappers of order publishing, with the records they return.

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
  const categoryName = asText(raw.categoryName);
  const cfgRaw = asRecord(raw.cfg);
  const deal: HotDeal = {
    id: asKey(raw.id, `deal-${index}`),
    title: asText(raw.title),
    tierTitle: asText(raw.tierTitle),
    hours: asNumber(raw.hours),
    price: asNumber(raw.price),
    unpriced: asBool(raw.unpriced),
    group: asText(raw.group),
    categoryId: asNumber(raw.categoryId),
    categoryName,
    categoryCode: asText(raw.categoryCode),
    zoneLocked: asBool(raw.zoneLocked),
    zoneId: asNumber(raw.zoneId),
    zoneText: asText(raw.zoneText),
    orderZoneId: asNumber(raw.orderZoneId),
    orderZoneName: asText(raw.orderZoneName),
    cfg: {
      ...cfgRaw,
      gameId: asNumber(cfgRaw.gameId) || gameId,
      dlType: asText(cfgRaw.dlType) || categoryName,
    },
    tierKey: asText(raw.tierKey),
  };
  const tag = asText(raw.tag);
  if (tag) deal.tag = tag;
  if (raw.origin !== undefined && raw.origin !== null && raw.origin !== '') {
    const origin = asNumber(raw.origin);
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
    return listOf(items, (raw, i) => readHotDeal(raw, i, gameId));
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
  const images = listOf(raw.images, (image, i): GuideImage | null => {
    const url = isRecord(image) ? asText(image.image_url).trim() : '';
    if (!isRecord(image) || !url) return null;
    return { id: asKey(image.id, `image-${i}`), image_url: url, caption: asText(image.caption) };
  });
  return { id: asKey(raw.id, `guide-${index}`), title: asText(raw.title), images };
}

/** GET guide_public.php?platform=mobile: judged by `code` 200 alone; an empty list otherwise. */
export async function fetchGuides(): Promise<Guide[]> {
  try {
    const reply = await apiGet<unknown>('/server/api/guide_public.php?platform=mobile');
    return isCode200(reply) ? listOf(reply.data, readGuide) : [];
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
    const id = asId(raw.user_id);
    if (id === undefined) continue;
    out.push({
      user_id: id,
      name: asText(raw.name),
      avatar: mediaUrl(asText(raw.avatar)),
      handle: asText(raw.handle),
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
