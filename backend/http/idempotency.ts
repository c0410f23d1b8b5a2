import { createHash } from 'node:crypto';
import { nowMs } from '../domain/clock';
import type { DB } from '../schema';
import { findOrder } from '../domain/orders';
import { fail, type ActionContext, type ActionEntry, type Reply } from './context';

// Money commands sent with an `Idempotency-Key` header are answered once: the
// first successful reply is kept per user, action and key, and a repeat of
// the key is answered with it for as long as the order it concerns exists.
// Refusals are not kept, so a repeat after a top-up runs the command afresh.
// A repeat that arrives while the first is still running waits for it.

export const IDEMPOTENCY_KEY = /^[A-Za-z0-9_-]{1,100}$/;

const prepared = new WeakSet<DB>();

function ensureTable(db: DB): void {
  if (prepared.has(db)) return;
  db.exec(`CREATE TABLE IF NOT EXISTS idempotent_replies (
    user_id INTEGER NOT NULL,
    action TEXT NOT NULL,
    idem_key TEXT NOT NULL,
    fingerprint TEXT NOT NULL,
    order_no TEXT NOT NULL DEFAULT '',
    reply TEXT NOT NULL,
    created_ms INTEGER NOT NULL,
    PRIMARY KEY (user_id, action, idem_key)
  )`);
  prepared.add(db);
}

interface StoredReply {
  fingerprint: string;
  order_no: string;
  reply: string;
}

/** Which order a command's reply concerns; "" when none. */
export type OrderOfReply = (reply: Reply, body: Record<string, unknown>) => string;

export const orderOfBody: OrderOfReply = (_reply, body) =>
  typeof body.order_no === 'string' ? body.order_no.trim() : '';

export const orderOfReplyData: OrderOfReply = (reply) => {
  const data = reply.data;
  return data && typeof data === 'object' && 'order_no' in data && typeof data.order_no === 'string'
    ? data.order_no
    : '';
};

function keyOf(ctx: ActionContext): string {
  const header = ctx.req.headers['idempotency-key'];
  return typeof header === 'string' ? header.trim() : '';
}

const running = new Map<string, Promise<Reply>>();

/** The entry, answering a repeated key with its first success. */
export function idempotent(action: string, entry: ActionEntry, orderOf: OrderOfReply): ActionEntry {
  return {
    access: entry.access,
    run: async (ctx) => {
      const key = keyOf(ctx);
      if (!key || !ctx.user) return entry.run(ctx);
      if (!IDEMPOTENCY_KEY.test(key)) return fail('请求标识格式有误');
      const { db, user, body } = ctx;
      const userId = user.id;
      const slot = `${userId}|${action}|${key}`;
      const pending = running.get(slot);
      if (pending) await pending.catch(() => undefined);

      ensureTable(db);
      const fingerprint = createHash('sha256').update(JSON.stringify(body)).digest('hex');
      const stored = db
        .prepare(
          'SELECT fingerprint, order_no, reply FROM idempotent_replies WHERE user_id = ? AND action = ? AND idem_key = ?',
        )
        .get(userId, action, key) as StoredReply | undefined;
      if (stored) {
        if (stored.fingerprint !== fingerprint) return fail('请求标识已用于另一笔请求');
        if (!stored.order_no || findOrder(db, stored.order_no)) return JSON.parse(stored.reply) as Reply;
        db.prepare('DELETE FROM idempotent_replies WHERE user_id = ? AND action = ? AND idem_key = ?').run(
          userId,
          action,
          key,
        );
      }

      const work = Promise.resolve(entry.run(ctx));
      running.set(slot, work);
      try {
        const reply = await work;
        if (reply.status === 'success') {
          db.prepare(
            `INSERT OR REPLACE INTO idempotent_replies (user_id, action, idem_key, fingerprint, order_no, reply, created_ms)
             VALUES (?, ?, ?, ?, ?, ?, ?)`,
          ).run(userId, action, key, fingerprint, orderOf(reply, body), JSON.stringify(reply), nowMs(db));
        }
        return reply;
      } finally {
        if (running.get(slot) === work) running.delete(slot);
      }
    },
  };
}
