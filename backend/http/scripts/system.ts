import { ok, openAction, type ScriptTable } from '../context';
import { getSetting } from '../../schema';
import { withdrawConfig } from '../../domain/withdrawals';

// system.php: the run-time settings the client reads.

export const systemSettingsKey = 'system_settings';

/** The settings the back end starts with. */
export const defaultSystemSettings: Record<string, unknown> = { yelanpu_promo_enabled: '1' };

export const systemScript: ScriptTable = {
  settings: openAction(({ db }) => {
    const stored = getSetting<unknown>(db, systemSettingsKey, defaultSystemSettings);
    return ok(stored && typeof stored === 'object' && !Array.isArray(stored) ? stored : {});
  }),
  /** The minimum and the methods of withdrawals with their fees. */
  withdraw_config: openAction(({ db }) => ok(withdrawConfig(db))),
};
