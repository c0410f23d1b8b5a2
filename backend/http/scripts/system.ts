import { ok, openAction, type ScriptTable } from '../context';
import { getSetting, putSetting, type DB } from '../../schema';
import { withdrawConfig } from '../../domain/withdrawals';

// system.php: the run-time settings the client reads.

export const systemSettingsKey = 'system_settings';

/** The settings the back end starts with. */
export const defaultSystemSettings: Record<string, unknown> = { yelanpu_promo_enabled: '1' };

/** Where the current web bundle and the newest phone app are kept, and what they are before any is stored. */
export const webUpdateKey = 'web_update';
export const appUpdateKey = 'app_update';
const noUpdate = { enabled: 0, update_available: 0 };

function storedRecord(db: DB, key: string): Record<string, unknown> {
  const stored = getSetting<unknown>(db, key, noUpdate);
  return stored && typeof stored === 'object' && !Array.isArray(stored)
    ? (stored as Record<string, unknown>)
    : { ...noUpdate };
}

const offers = (config: Record<string, unknown>) => !!config.enabled && !!config.update_available;

/**
 * Stores the current web bundle. One that is offered always carries the
 * SHA-256 of its bytes (64 hex digits), so the phone verifies what it runs.
 */
export function storeWebUpdate(db: DB, config: unknown): string | null {
  if (!config || typeof config !== 'object' || Array.isArray(config)) return 'web_update must be an object';
  const record = config as Record<string, unknown>;
  if (offers(record) && !(typeof record.checksum === 'string' && /^[0-9a-f]{64}$/i.test(record.checksum))) {
    return 'an offered web update needs its checksum (SHA-256, 64 hex digits)';
  }
  putSetting(db, webUpdateKey, record);
  return null;
}

/** Stores the newest phone app. */
export function storeAppUpdate(db: DB, config: unknown): string | null {
  if (!config || typeof config !== 'object' || Array.isArray(config)) return 'app_update must be an object';
  putSetting(db, appUpdateKey, config);
  return null;
}

export const systemScript: ScriptTable = {
  settings: openAction(({ db }) => {
    const stored = getSetting<unknown>(db, systemSettingsKey, defaultSystemSettings);
    return ok(stored && typeof stored === 'object' && !Array.isArray(stored) ? stored : {});
  }),
  /** The minimum and the methods of withdrawals with their fees. */
  withdraw_config: openAction(({ db }) => ok(withdrawConfig(db))),
  /** The web bundle the phone app should run; off until one is stored. */
  check_web_update: openAction(({ db }) => ok(storedRecord(db, webUpdateKey))),
  /** The newest phone app; off until one is stored. */
  check_app_update: openAction(({ db }) => ok(storedRecord(db, appUpdateKey))),
};
