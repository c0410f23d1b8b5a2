import type { Control } from './testControls';
import { putSetting, type DB } from '../schema';
import { gameConfigDelayKey, gameConfigKey } from '../domain/gameConfigs';
import { guidesCodeKey, guidesKey } from '../http/scripts/guide_public';
import { addCreators, clearCreators, hotDealsKey, type CreatorInput } from '../domain/publishing';
import { seedPublishingDemo } from '../seed/seed';
import { cents, findUserById } from '../domain/users';

// Test controls of the publishing screens (mounted under /__test/ with the others).

function dropSetting(db: DB, key: string): void {
  db.prepare('DELETE FROM settings WHERE key = ?').run(key);
}

/** Stores a value, or removes it (back to the default) when it is null or absent. */
function storeOrDrop(db: DB, key: string, value: unknown): void {
  if (value === null || value === undefined) dropSetting(db, key);
  else putSetting(db, key, value);
}

function gameIdOf(body: Record<string, unknown>): number | null {
  const id = Number(body.game_id);
  return Number.isInteger(id) && id > 0 ? id : null;
}

const money = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 ? cents(value) : undefined;

function readCreators(value: unknown): CreatorInput[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((e): e is Record<string, unknown> => !!e && typeof e === 'object')
    .map((e) => ({
      user_id: typeof e.user_id === 'number' ? e.user_id : undefined,
      name: typeof e.name === 'string' ? e.name : '主播',
      handle: typeof e.handle === 'string' ? e.handle : '',
      avatar: typeof e.avatar === 'string' ? e.avatar : '',
      available: e.available !== false,
      takes_orders: e.takes_orders !== false,
    }));
}

export const publishingControls: Record<string, Control> = {
  /**
   * {game_id, config?, delay_ms?}: a GameConfig, "error" (the game refuses), or
   * null for the default; `delay_ms` holds the game's answers back (null or 0: none).
   */
  'POST /game-config': ({ backend, body }) => {
    const gameId = gameIdOf(body);
    if (gameId === null) return { ok: false, error: 'game_id' };
    if ('config' in body || !('delay_ms' in body))
      storeOrDrop(backend.db, gameConfigKey(gameId), body.config);
    if ('delay_ms' in body) storeOrDrop(backend.db, gameConfigDelayKey(gameId), body.delay_ms || null);
    return { ok: true };
  },

  /** {game_id, items}: the deals, "error", or null for none. */
  'POST /hot-deals': ({ backend, body }) => {
    const gameId = gameIdOf(body);
    if (gameId === null) return { ok: false, error: 'game_id' };
    storeOrDrop(backend.db, hotDealsKey(gameId), body.items);
    return { ok: true };
  },

  /** {guides?, code?}: the guide list and the code the script answers with (null restores either). */
  'POST /guides': ({ backend, body }) => {
    if ('guides' in body) storeOrDrop(backend.db, guidesKey, body.guides);
    if ('code' in body) storeOrDrop(backend.db, guidesCodeKey, body.code);
    return { ok: true };
  },

  /**
   * {enabled?, creators?, reply?}: `creators` replaces the list (entries with a
   * `user_id` of an existing user keep it, others get a new user); `reply` is
   * sent verbatim instead of the list (null restores it).
   */
  'POST /creator-order': ({ backend, body }) => {
    const db = backend.db;
    if ('enabled' in body) putSetting(db, 'creator_order_enabled', body.enabled === true);
    if ('reply' in body) storeOrDrop(db, 'creator_order_reply', body.reply);
    let ids: number[] | undefined;
    if (Array.isArray(body.creators)) {
      clearCreators(db);
      ids = addCreators(db, readCreators(body.creators));
    }
    return { ok: true, ...(ids ? { user_ids: ids } : {}) };
  },

  /**
   * {user_id, level?, total_consumption?, current_month_amount?, last_month_amount?,
   * group_status?, info?, vip_enabled?, daily_welcome_enabled?}. `level` null lets the
   * amounts decide; `info` is laid over every reply ("error" refuses, null restores).
   */
  'POST /vip': ({ backend, body }) => {
    const db = backend.db;
    if ('info' in body) storeOrDrop(db, 'vip_info_patch', body.info);
    if ('vip_enabled' in body) putSetting(db, 'vip_enabled', body.vip_enabled !== false);
    if ('daily_welcome_enabled' in body)
      putSetting(db, 'vip_daily_welcome_enabled', body.daily_welcome_enabled === true);
    const userId = Number(body.user_id);
    if (!Number.isInteger(userId) || !findUserById(db, userId)) return { ok: !('user_id' in body) };
    db.prepare('INSERT INTO vip_accounts (user_id) VALUES (?) ON CONFLICT(user_id) DO NOTHING').run(userId);
    const columns: Array<[string, unknown]> = [
      ['total_cents', money(body.total_consumption)],
      ['current_month_cents', money(body.current_month_amount)],
      ['last_month_cents', money(body.last_month_amount)],
      ['group_status', typeof body.group_status === 'string' ? body.group_status : undefined],
    ];
    for (const [column, value] of columns) {
      if (value !== undefined)
        db.prepare(`UPDATE vip_accounts SET ${column} = ? WHERE user_id = ?`).run(value, userId);
    }
    if ('level' in body) {
      const level = typeof body.level === 'number' && Number.isInteger(body.level) ? body.level : null;
      db.prepare('UPDATE vip_accounts SET level_override = ? WHERE user_id = ?').run(level, userId);
    }
    return { ok: true };
  },

  /** Seeds the demo creators, hot deals and guides into the test database. */
  'POST /seed-publishing': ({ backend }) => {
    seedPublishingDemo(backend.db);
    return { ok: true };
  },
};
