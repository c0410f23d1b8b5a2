import { apiGet, isSuccess } from '../core/api';
import { asBool, asFinite, asText, isRecord, listOf, type Raw } from '../core/coerce';

// The game configuration: what the back end says about one game (service
// categories, their option fields, zones, order zones and open features).
// Loaded once per game and run through `loadGameConfig`.

export interface ConfigCategory {
  id: number;
  /** The service kind as users see it, e.g. "哈夫币", "护航(陪)", "5V5排位赛". */
  name: string;
  /** e.g. "run", "wz_5v5"; "fixed_item" marks the category of fixed-item deals. */
  code: string;
  children?: ConfigCategory[];
}

/** A field's options: option texts of a chip field, or a record whose members depend on the field. */
export type CategoryFieldOptions = Array<string | number> | Raw;

export interface CategoryField {
  field_key: string;
  options?: CategoryFieldOptions;
  min?: number;
  max?: number;
  quick?: number[];
  placeholder?: string;
}

export interface ZoneServer {
  id: number;
  zone_name: string;
  /** Empty or "默认服" means zone labels show the zone name instead. */
  server_name: string;
}

export interface OrderZone {
  id: number;
  /** "normal" marks the ordinary zone. */
  code: string;
  name: string;
}

export interface PublishVisibility {
  /** Custom orders may be published for this game. */
  custom_publish?: boolean;
  /** 0 or absent: no VIP minimum. */
  custom_min_vip_level?: number;
  /** 趣味单 escort orders may be published. */
  fun_order?: boolean;
}

/**
 * The `data` of `leveling_config.php?action=bootstrap`. A member the back end
 * leaves out (or sends in a shape we cannot read) is absent, so that callers
 * fall back to their own defaults.
 */
export interface GameConfig {
  categories?: ConfigCategory[];
  /** Keyed by the category id as text. */
  category_fields?: Record<string, CategoryField[]>;
  zone_servers?: ZoneServer[];
  order_zones?: OrderZone[];
  publish_visibility?: PublishVisibility;
}

export type HallKind = 'quick' | 'supply' | 'route' | 'team';

/** The take hall's kind filter and the category code each kind stands for. */
export const playCategoryCodes: Readonly<Record<HallKind, string>> = Object.freeze({
  quick: 'run',
  supply: 'gear',
  route: 'topsecret',
  team: 'escort',
});

/** One promise per game id for the whole run; never cleared. */
export const gameConfigCache = new Map<number, Promise<GameConfig | null>>();

/**
 * The configuration of a game, or null when it cannot be loaded. Each game is
 * requested at most once per run: concurrent and later calls share the first
 * call's promise, and a failure stays null until the page is reloaded.
 */
export function loadGameConfig(gameId = 1): Promise<GameConfig | null> {
  const cached = gameConfigCache.get(gameId);
  if (cached) return cached;
  const pending = requestGameConfig(gameId);
  gameConfigCache.set(gameId, pending);
  return pending;
}

async function requestGameConfig(gameId: number): Promise<GameConfig | null> {
  try {
    const reply = await apiGet<unknown>(
      `/server/api/leveling_config.php?action=bootstrap&game_id=${encodeURIComponent(String(gameId))}`,
    );
    return isSuccess(reply) ? toGameConfig(reply.data) : null;
  } catch {
    return null;
  }
}

/**
 * Depth first (an entry, then its children, then the next entry): the first
 * category whose name or code equals the key.
 */
export function findCategory(
  categories: readonly ConfigCategory[] | null | undefined,
  key: string,
): ConfigCategory | undefined {
  if (!categories || !key) return undefined;
  const seen = new Set<ConfigCategory>();
  const search = (list: readonly ConfigCategory[]): ConfigCategory | undefined => {
    for (const category of list) {
      if (!category || typeof category !== 'object' || seen.has(category)) continue;
      seen.add(category);
      if (category.name === key || category.code === key) return category;
      if (Array.isArray(category.children)) {
        const found = search(category.children);
        if (found) return found;
      }
    }
    return undefined;
  };
  return search(categories);
}

/**
 * The fields of the category found by name or code, keyed by `field_key`; a
 * later field with the same key replaces an earlier one. Empty when there is
 * no configuration, no such category or no field list for it.
 */
export function categoryFieldMap(
  config: GameConfig | null | undefined,
  key: string,
): Map<string, CategoryField> {
  const fields = new Map<string, CategoryField>();
  if (!config) return fields;
  const category = findCategory(config.categories, key);
  const byId = config.category_fields;
  if (!category || !byId) return fields;
  const id = String(category.id);
  const list = Object.prototype.hasOwnProperty.call(byId, id) ? byId[id] : undefined;
  if (!Array.isArray(list)) return fields;
  for (const field of list) {
    if (field && typeof field.field_key === 'string') fields.set(field.field_key, field);
  }
  return fields;
}

// ---- Reading the reply ----

const MAX_CATEGORY_DEPTH = 8;

/** Entries that are not records or lack an id are left out. */
function readCategories(value: unknown, depth: number): ConfigCategory[] {
  return listOf(value, (raw) => {
    if (!isRecord(raw)) return null;
    const id = asFinite(raw.id);
    if (id === undefined) return null;
    const category: ConfigCategory = { id, name: asText(raw.name), code: asText(raw.code) };
    if (Array.isArray(raw.children) && depth < MAX_CATEGORY_DEPTH) {
      category.children = readCategories(raw.children, depth + 1);
    }
    return category;
  });
}

function readField(raw: unknown): CategoryField | undefined {
  if (!isRecord(raw) || typeof raw.field_key !== 'string') return undefined;
  const field: CategoryField = { field_key: raw.field_key };
  if (Array.isArray(raw.options)) {
    field.options = raw.options.filter(
      (option): option is string | number =>
        typeof option === 'string' || (typeof option === 'number' && Number.isFinite(option)),
    );
  } else if (isRecord(raw.options)) {
    field.options = raw.options;
  }
  const min = asFinite(raw.min);
  if (min !== undefined) field.min = min;
  const max = asFinite(raw.max);
  if (max !== undefined) field.max = max;
  if (Array.isArray(raw.quick)) field.quick = listOf(raw.quick, asFinite);
  if (typeof raw.placeholder === 'string') field.placeholder = raw.placeholder;
  return field;
}

function readCategoryFields(value: unknown): Record<string, CategoryField[]> {
  const out: Record<string, CategoryField[]> = {};
  if (!isRecord(value)) return out;
  for (const [id, list] of Object.entries(value)) {
    if (!Array.isArray(list) || id === '__proto__') continue;
    out[id] = list.map(readField).filter((f): f is CategoryField => f !== undefined);
  }
  return out;
}

function readZoneServers(value: unknown): ZoneServer[] {
  return listOf(value, (raw) => {
    const id = isRecord(raw) ? asFinite(raw.id) : undefined;
    if (!isRecord(raw) || id === undefined) return null;
    return { id, zone_name: asText(raw.zone_name), server_name: asText(raw.server_name) };
  });
}

function readOrderZones(value: unknown): OrderZone[] {
  return listOf(value, (raw) => {
    const id = isRecord(raw) ? asFinite(raw.id) : undefined;
    if (!isRecord(raw) || id === undefined) return null;
    return { id, code: asText(raw.code), name: asText(raw.name) };
  });
}

function readVisibility(raw: Raw): PublishVisibility {
  const out: PublishVisibility = {};
  if (raw.custom_publish !== undefined) out.custom_publish = asBool(raw.custom_publish);
  const level = asFinite(raw.custom_min_vip_level);
  if (level !== undefined) out.custom_min_vip_level = level;
  if (raw.fun_order !== undefined) out.fun_order = asBool(raw.fun_order);
  return out;
}

/**
 * The configuration as the forms read it: members in an unreadable shape are
 * left out, and so are list entries that are not records or carry no id.
 */
export function toGameConfig(data: unknown): GameConfig | null {
  if (!isRecord(data)) return null;
  const config: GameConfig = {};
  if (Array.isArray(data.categories)) config.categories = readCategories(data.categories, 0);
  if (isRecord(data.category_fields)) config.category_fields = readCategoryFields(data.category_fields);
  if (Array.isArray(data.zone_servers)) config.zone_servers = readZoneServers(data.zone_servers);
  if (Array.isArray(data.order_zones)) config.order_zones = readOrderZones(data.order_zones);
  if (isRecord(data.publish_visibility)) config.publish_visibility = readVisibility(data.publish_visibility);
  return config;
}
