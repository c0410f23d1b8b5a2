import { storeAppUpdate, storeWebUpdate } from '../http/scripts/system';
import type { Control } from './testControls';

// What system.php answers about new web bundles and phone apps.

export const updateControls: Record<string, Control> = {
  /**
   * {web_update?, app_update?}: the configs check_web_update and
   * check_app_update answer from now on; an offered web update needs its checksum.
   */
  'POST /updates': ({ backend, body }) => {
    if (body.web_update !== undefined) {
      const error = storeWebUpdate(backend.db, body.web_update);
      if (error) return { ok: false, error };
    }
    if (body.app_update !== undefined) {
      const error = storeAppUpdate(backend.db, body.app_update);
      if (error) return { ok: false, error };
    }
    return { ok: true };
  },
};
