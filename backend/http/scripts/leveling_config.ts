/*
 * Serves one game's configuration by its id, after an optional delay set for that game, and passes
 * on the domain module's config exports.
 */
import { fail, ok, openAction, type ScriptTable } from '../context';
import { currentGameConfig, gameConfigDelay } from '../../domain/gameConfigs';

export { currentGameConfig, gameConfigKey } from '../../domain/gameConfigs';

export const levelingConfigScript: ScriptTable = {
  /** ?game_id=1..8 → the game's configuration. */
  bootstrap: openAction(async ({ db, query }) => {
    const raw = query.get('game_id') ?? '';
    // Number alone would turn an empty text into 0 and 1e2 into 100. NaN skips both lookups and
    // ends as an unknown game.
    const gameId = /^\d{1,3}$/.test(raw) ? Number(raw) : NaN;
    const delay = Number.isInteger(gameId) ? gameConfigDelay(db, gameId) : 0;
    if (delay) await new Promise((done) => setTimeout(done, delay));
    const config = Number.isInteger(gameId) ? currentGameConfig(db, gameId) : null;
    if (config === null) return fail('游戏不存在');
    if (config === 'error') return fail('配置加载失败，请稍后再试');
    return ok(config);
  }),
};
