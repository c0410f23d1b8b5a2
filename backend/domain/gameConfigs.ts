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
