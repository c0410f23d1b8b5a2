import { fail, ok, openAction, type ScriptTable } from '../context';
import { defaultGameConfig } from '../../seed/gameConfigs';
import { getSetting, type DB } from '../../schema';

/** The settings key of a game's stored configuration (set by the test controls). */
export const gameConfigKey = (gameId: number): string => `game_config:${gameId}`;

/** The stored configuration of a game, else its default; "error" makes the game refuse. */
export function currentGameConfig(db: DB, gameId: number): unknown {
  const fallback = defaultGameConfig(gameId);
  if (!fallback) return null;
  return getSetting<unknown>(db, gameConfigKey(gameId), fallback);
}

export const levelingConfigScript: ScriptTable = {
  /** ?game_id=1..8 → the game's configuration. */
  bootstrap: openAction(({ db, query }) => {
    const raw = query.get('game_id') ?? '';
    const gameId = /^\d{1,3}$/.test(raw) ? Number(raw) : NaN;
    const config = Number.isInteger(gameId) ? currentGameConfig(db, gameId) : null;
    if (config === null) return fail('游戏不存在');
    if (config === 'error') return fail('配置加载失败，请稍后再试');
    return ok(config);
  }),
};
