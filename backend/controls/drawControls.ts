import type { Control } from './testControls';
import { putSetting } from '../schema';
import { addBonusChances, drawPrizes, NEXT_PRIZE_KEY, setDailyBase } from '../domain/draw';
import { addCommission } from '../domain/promoter';
import { promoterReplyStyleKey } from '../http/scripts/promoter';

// Test controls of the lottery and the promoter side (mounted under /__test/).

export const drawControls: Record<string, Control> = {
  /** {prize_id}: the prize the next spin draws (once); null draws by weight again. */
  'POST /draw/next': ({ backend, body }) => {
    if (body.prize_id !== null && !drawPrizes.some((p) => p.id === body.prize_id))
      return { ok: false, error: 'unknown prize', prizes: drawPrizes.map((p) => p.id) };
    putSetting(backend.db, NEXT_PRIZE_KEY, body.prize_id);
    return { ok: true };
  },

  /** {user_id, chances}: extra chances for today; {base}: every user's daily chances. */
  'POST /draw/chances': ({ backend, body }) => {
    if (typeof body.base === 'number') setDailyBase(backend.db, body.base);
    if (typeof body.user_id === 'number' && typeof body.chances === 'number')
      addBonusChances(backend.db, body.user_id, body.chances);
    return { ok: true };
  },

  /** {style: "code-only" | "status-only" | null}: which success mark promoter replies carry. */
  'POST /promoter-reply-style': ({ backend, body }) => {
    putSetting(
      backend.db,
      promoterReplyStyleKey,
      body.style === 'code-only' || body.style === 'status-only' ? body.style : null,
    );
    return { ok: true };
  },

  /** {items: [{promoter_id, invitee_id, order_no, commission, status?, type?, order_source?, created_at?}]}. */
  'POST /commissions': ({ backend, body }) => {
    const items = Array.isArray(body.items) ? (body.items as Array<Record<string, unknown>>) : [];
    for (const item of items)
      addCommission(backend.db, {
        promoter_id: Number(item.promoter_id),
        invitee_id: Number(item.invitee_id),
        order_no: String(item.order_no ?? ''),
        commission: Number(item.commission ?? 0),
        ...(item.status === 'pending' || item.status === 'revoked' || item.status === 'settled'
          ? { status: item.status }
          : {}),
        ...(item.type === 'take' ? { type: 'take' as const } : {}),
        ...(typeof item.order_source === 'string' ? { order_source: item.order_source } : {}),
        ...(typeof item.created_at === 'string' ? { created_at: item.created_at } : {}),
      });
    return { ok: true, count: items.length };
  },
};
