import { apiGet, isSuccess, mediaUrl } from '../../core/api';
import { asBool, asId, asText, isList, isRecord } from '../../core/coerce';
import { assetDir } from '../../core/api';

// The creator list and the home card's slots. Both are public reads: the
// session rides only as the Bearer header.

/** One certified creator, with the two fields the client adds. */
export interface Creator {
  user_id: number;
  name: string;
  handle: string;
  intro: string;
  /** The absolute picture address; the generic portrait when the creator has none. */
  avatar: string;
  available: boolean;
  profile_url: string;
  /** `user_id` as text: the route's `id` and the home slots' value. */
  id: string;
  userId: number;
}

/** The home card's reply data. */
export interface CreatorHomeSlots {
  configured: boolean;
  enabled: boolean;
  /** Three creator ids as text, or null for a waiting slot. */
  slots: (string | null)[];
}

export const genericCreatorAvatar = `${assetDir}/play-generic.png`;
export const creatorListError = '暂时无法读取主播列表，请稍后重试';

/** A creator of the list, or null when its `user_id` is not a safe integer above 0. */
export function toCreator(raw: unknown): Creator | null {
  if (!isRecord(raw)) return null;
  const id = raw.user_id;
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0) return null;
  return {
    user_id: id,
    name: asText(raw.name),
    handle: asText(raw.handle),
    intro: asText(raw.intro),
    avatar: mediaUrl(asText(raw.avatar)) || genericCreatorAvatar,
    available: asBool(raw.available),
    profile_url: asText(raw.profile_url),
    id: String(id),
    userId: id,
  };
}

/** GET creators.php?action=list: the valid entries; throws when the reply failed or has no list. */
export async function fetchCreatorList(): Promise<Creator[]> {
  const reply = await apiGet<unknown>('/server/api/creators.php?action=list');
  const list = isRecord(reply.data) ? reply.data.list : undefined;
  if (!isSuccess(reply) || !isList(list)) throw new Error(creatorListError);
  return list.map(toCreator).filter((entry): entry is Creator => entry !== null);
}

const noSlots = (): (string | null)[] => [null, null, null];
const hiddenHome: CreatorHomeSlots = { configured: false, enabled: false, slots: noSlots() };

/** The home slots of a reply: hidden unless configured; three slots or three empty ones. */
export function toHomeSlots(reply: { status?: string; data?: unknown }): CreatorHomeSlots {
  if (!isSuccess(reply) || !isRecord(reply.data) || reply.data.configured !== true) return hiddenHome;
  const { enabled, slots } = reply.data;
  const three =
    isList(slots) && slots.length === 3
      ? slots.map((slot) => {
          const id = typeof slot === 'string' ? slot.trim() : asId(slot);
          return id === undefined || id === '' ? null : String(id);
        })
      : noSlots();
  return { configured: true, enabled: enabled === true, slots: three };
}

/** GET leveling_app.php?action=creator_home; any failure hides the card. */
export async function fetchCreatorHome(): Promise<CreatorHomeSlots> {
  try {
    return toHomeSlots(await apiGet<unknown>('/server/api/leveling_app.php?action=creator_home'));
  } catch {
    return hiddenHome;
  }
}
