import { ok, openAction, type ScriptTable } from '../context';
import { getSetting } from '../../schema';

// system.php: the run-time settings the client reads.

export const systemSettingsKey = 'system_settings';

/** The settings the back end starts with. */
export const defaultSystemSettings: Record<string, unknown> = { yelanpu_promo_enabled: '1' };

export const systemScript: ScriptTable = {
  settings: openAction(({ db }) => {
    const stored = getSetting<unknown>(db, systemSettingsKey, defaultSystemSettings);
    return ok(stored && typeof stored === 'object' && !Array.isArray(stored) ? stored : {});
  }),
};
