import type { Control } from './testControls';
import { putSetting } from '../schema';
import { isBoardKind, isBoardPeriod } from '../domain/rankings';
import { boardOverrideKey, type BoardOverride } from '../http/scripts/rankings';

// Test controls of the leaderboards (mounted under /__test/ with the others).

const overrideFields = [
  'list',
  'mine',
  'cache_ttl_seconds',
  'generated_offset_s',
  'timestamp_offset_s',
  'reply_kind',
  'reply_period',
  'omit_list',
  'code',
  'status',
  'message',
  'date_label',
  'delay_ms',
] as const;

export const rankingsControls: Record<string, Control> = {
  /**
   * Stands in for one board until the next reset: {kind, period, list?, mine?, cache_ttl_seconds?,
   * generated_offset_s?, timestamp_offset_s?, reply_kind?, reply_period?, omit_list?, code?, status?,
   * message?, date_label?, delay_ms?}; {kind, period, clear: true} computes it again.
   */
  'POST /rankings/board': ({ backend, body }) => {
    if (!isBoardKind(body.kind) || !isBoardPeriod(body.period))
      return { ok: false, error: 'kind must be wealth | orders | reviews, period day | week' };
    const key = boardOverrideKey(body.kind, body.period);
    if (body.clear === true) {
      backend.db.prepare('DELETE FROM settings WHERE key = ?').run(key);
      return { ok: true };
    }
    const override: Record<string, unknown> = {};
    for (const field of overrideFields) if (field in body) override[field] = body[field];
    putSetting(backend.db, key, override as BoardOverride);
    return { ok: true };
  },
};
