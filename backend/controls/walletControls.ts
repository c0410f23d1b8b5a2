import type { Control } from './testControls';
import { putSetting } from '../schema';
import { reviewWithdrawal, withdrawConfigKey } from '../domain/withdrawals';

// Test controls of the wallet (mounted under /__test/ with the others).

export const walletControls: Record<string, Control> = {
  /** {min_amount?, methods?, all_methods?} laid over the standard config; {} restores it. */
  'POST /withdraw-config': ({ backend, body }) => {
    if (Object.keys(body).length === 0)
      backend.db.prepare('DELETE FROM settings WHERE key = ?').run(withdrawConfigKey);
    else putSetting(backend.db, withdrawConfigKey, body);
    return { ok: true };
  },

  /** {id, status, audit_remark?}: a reviewer's move; a final withdrawal refuses with ok false. */
  'POST /withdrawal': ({ backend, body }) => {
    const outcome = reviewWithdrawal(
      backend.db,
      Number(body.id),
      typeof body.status === 'string' ? body.status : '',
      typeof body.audit_remark === 'string' ? body.audit_remark : '',
    );
    return outcome.ok ? { ok: true } : { ok: false, message: outcome.message };
  },

  /** ?user_id → every withdrawal row of the user, newest first. */
  'GET /withdrawals': ({ backend, query }) => {
    return backend.db
      .prepare('SELECT * FROM withdrawals WHERE user_id = ? ORDER BY id DESC')
      .all(Number(query.get('user_id')));
  },
};
