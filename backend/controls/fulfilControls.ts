import type { Control } from './testControls';
import {
  createOrder,
  findOrder,
  isOrderStatus,
  numberOf,
  OrderInputError,
  orderView,
  type NewOrder,
} from '../domain/orders';
import { completeSettling, decideAppeal, resolveArbitration } from '../domain/orderFlow';
import { ensureOrderGroup } from '../domain/chat';
import { reviewCert, type CertStatus } from '../domain/takerCerts';
import { findUserById } from '../domain/users';
import { seedOrdersDemo } from '../seed/ordersDemo';

// Test-only controls of order fulfilment (mounted under /__test/).

const CERT_STATUSES: CertStatus[] = ['none', 'pending', 'approved', 'rejected'];

export const fulfilControls: Record<string, Control> = {
  /** {user_id, status: "approved" | "rejected" | "pending" | "none", reason?, message?, qr_code?, can_enter_hall?} */
  'POST /taker-cert': ({ backend, body }) => {
    const userId = Number(body.user_id);
    if (!findUserById(backend.db, userId)) return { ok: false, error: 'unknown user' };
    if (!CERT_STATUSES.includes(body.status as CertStatus)) return { ok: false, error: 'unknown status' };
    reviewCert(backend.db, userId, {
      status: body.status as CertStatus,
      reason: typeof body.reason === 'string' ? body.reason : undefined,
      message: typeof body.message === 'string' ? body.message : undefined,
      qr_code: typeof body.qr_code === 'string' ? body.qr_code : undefined,
      can_enter_hall: typeof body.can_enter_hall === 'boolean' ? body.can_enter_hall : undefined,
    });
    return { ok: true };
  },

  /** {publisher_id, price, …any order field} → the order as the detail gives it, plus its id. */
  'POST /orders': ({ backend, body }) => {
    try {
      const row = createOrder(backend.db, { price: 10, ...(body as Partial<NewOrder>) } as NewOrder);
      ensureOrderGroup(backend.db, row);
      return { ok: true, id: row.id, ...orderView(backend.db, row, null) };
    } catch (error) {
      if (error instanceof OrderInputError) return { ok: false, error: error.message };
      throw error;
    }
  },

  /** {order_no, status, taker_id?}: forces a status, as the back office would. */
  'POST /orders/status': ({ backend, body }) => {
    const order = findOrder(backend.db, body.order_no);
    if (!order || !isOrderStatus(body.status)) return { ok: false, error: 'unknown order or status' };
    const taker = body.taker_id === undefined ? order.taker_id : numberOf(body.taker_id);
    backend.db
      .prepare('UPDATE orders SET status = ?, taker_id = ? WHERE id = ?')
      .run(body.status, taker, order.id);
    return { ok: true };
  },

  /** {order_no}: settling → completed. */
  'POST /orders/settle': ({ backend, body }) => {
    const order = findOrder(backend.db, body.order_no);
    return { ok: !!order && completeSettling(backend.db, order.id) };
  },

  /** {order_no, taker_payout, refund_to_publisher, status?: "completed" | "cancelled", remark?}: the service side's ruling. */
  'POST /orders/arbitration': ({ backend, body }) => {
    const amount = (value: unknown) => (typeof value === 'number' && value >= 0 ? value : 0);
    const ok = resolveArbitration(backend.db, body.order_no, {
      taker_payout: amount(body.taker_payout),
      refund_to_publisher: amount(body.refund_to_publisher),
      status: body.status === 'cancelled' ? 'cancelled' : 'completed',
      remark: typeof body.remark === 'string' ? body.remark : '',
    });
    return { ok };
  },

  /** {review_id, status: "upheld" | "rejected", admin_note?} */
  'POST /appeals/decide': ({ backend, body }) => {
    if (body.status !== 'upheld' && body.status !== 'rejected') return { ok: false, error: 'unknown status' };
    const note = typeof body.admin_note === 'string' ? body.admin_note : '';
    return { ok: decideAppeal(backend.db, Number(body.review_id), body.status, note) };
  },

  /** The demo orders between the users of the demo phones (made first, e.g. with POST /users): their numbers by name. */
  'POST /seed-orders': ({ backend }) => {
    const numbers = seedOrdersDemo(backend.db);
    return numbers ? { ok: true, orders: numbers } : { ok: false, error: 'no demo users, or seeded already' };
  },
};
