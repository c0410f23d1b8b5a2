import type { Control } from './testControls';
import { decideProfileChange } from '../domain/profileChanges';

// Test controls of profile changes (mounted under /__test/ with the others).

export const settingsControls: Record<string, Control> = {
  /** {user_id, decision: "approve" | "reject"}: the review's decision on the user's open request. */
  'POST /profile-change': ({ backend, body }) => {
    if (body.decision !== 'approve' && body.decision !== 'reject')
      return { ok: false, error: 'decision must be "approve" or "reject"' };
    return { ok: decideProfileChange(backend.db, Number(body.user_id), body.decision === 'approve') };
  },
};
