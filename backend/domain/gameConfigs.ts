import { defaultGameConfig } from '../seed/gameConfigs';
import { getSetting, type DB } from '../schema';

// A game's configuration (categories, zones, order zones): the seeded default,
// unless a stored one replaces it.

/** The settings key of a game's stored configuration (set by the test controls). */
export const gameConfigKey = (gameId: number): string => `game_config:${gameId}`;

/** The stored configuration of a game, else its default; "error" makes the game refuse. */
export function currentGameConfig(db: DB, gameId: number): unknown {
  const fallback = defaultGameConfig(gameId);
  if (!fallback) return null;
  return getSetting<unknown>(db, gameConfigKey(gameId), fallback);
}

/** The settings key of the delay, in ms, before a game's configuration is answered (test controls). */
export const gameConfigDelayKey = (gameId: number): string => `game_config_delay:${gameId}`;

/** How long the answer with a game's configuration is held back; 0 unless a test asked for more. */
export function gameConfigDelay(db: DB, gameId: number): number {
  const ms = getSetting<unknown>(db, gameConfigDelayKey(gameId), 0);
  return typeof ms === 'number' && Number.isFinite(ms) && ms > 0 ? Math.min(ms, 30_000) : 0;
}
