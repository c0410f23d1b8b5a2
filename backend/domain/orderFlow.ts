import type { DB } from '../schema';
import { getSetting } from '../schema';
import { ensureOrderGroup, joinTaker, postMessage } from './chat';
import { balanceCents, credit, debit } from './money';
import {
  findOrder,
  findOrderById,
  hasRealTaker,
  nowText,
  placeholderTakerId,
  tippableStatuses,
  type OrderRow,
  type OrderStatus,
} from './orders';
import { canEnterHall } from './takerCerts';
import { noticeOrderStep } from './orderNotices';
import { grantOrderBonus } from './draw';
import { commissionOnSettled, settleCommissions } from './promoter';
import { yuan } from './users';

// The order state machine. Every action names the side that may call it and
// the statuses it starts from; the caller is known from the session token
// only. Status changes are compare-and-set updates inside one transaction
// with the money they move, so a change happens once or not at all.
//
//   listed ─accept→ trading ─request_acceptance→ acceptance ─confirm_acceptance→ settling ─settle→ completed
//   trading | acceptance ─arbitrate→ arbitration

export type OrderSide = 'publisher' | 'taker' | 'party' | 'outsider';

export interface OrderRule {
  side: OrderSide;
  from: readonly OrderStatus[];
  to?: OrderStatus;
}

export const orderRules = {
  accept: { side: 'outsider', from: ['listed'], to: 'trading' },
  progress_add: { side: 'taker', from: ['trading'] },
  request_acceptance: { side: 'taker', from: ['trading'], to: 'acceptance' },
  confirm_acceptance: { side: 'publisher', from: ['acceptance'], to: 'settling' },
  arbitrate: { side: 'party', from: ['trading', 'acceptance'], to: 'arbitration' },
  review_submit: { side: 'party', from: ['completed'] },
  tip: { side: 'publisher', from: tippableStatuses },
} as const satisfies Record<string, OrderRule>;

export type OrderAction = keyof typeof orderRules;

export type FlowResult<T = OrderRow> =
  { ok: true; order: T } | { ok: false; message: string; data?: Record<string, unknown> };

const refused = (message: string, data?: Record<string, unknown>): FlowResult<never> => ({
  ok: false,
  message,
  ...(data ? { data } : {}),
});

export const texts = {
  noOrder: '订单不存在',
  notPublisher: '只有发单人可以进行此操作',
  notTaker: '只有接单打手可以进行此操作',
  notParty: '仅订单双方可以进行此操作',
  ownOrder: '不能接自己发布的订单',
  wrongStatus: '订单当前状态不能进行此操作',
  taken: '手慢了，订单已被抢走',
  assignedElsewhere: '该订单已指定其他打手接单',
  needCert: '请先完成打手认证',
  needDeposit: '余额不足以冻结接单押金',
  needBalance: '余额不足',
  placeholderTaker: '该账号不能接单',
};

/** The user's side on an order. */
export function sideOf(order: OrderRow, userId: number): { publisher: boolean; taker: boolean } {
  return {
    publisher: order.publisher_id === userId,
    taker: order.taker_id === userId && hasRealTaker(order),
  };
}

/** Why the user may not run the action on the order, or null when they may. Side first, then status. */
export function ruleRefusal(order: OrderRow, rule: OrderRule, userId: number): string | null {
  const side = sideOf(order, userId);
  if (rule.side === 'publisher' && !side.publisher) return texts.notPublisher;
  if (rule.side === 'taker' && !side.taker) return texts.notTaker;
  if (rule.side === 'party' && !side.publisher && !side.taker) return texts.notParty;
  if (rule.side === 'outsider' && side.publisher) return texts.ownOrder;
  if (!rule.from.includes(order.status)) return texts.wrongStatus;
  return null;
}

class Rollback extends Error {
  constructor(readonly result: FlowResult<never>) {
    super(result.ok ? '' : result.message);
  }
}

/**
 * Runs an action: checks side and status, moves the order to the rule's
 * status with a compare-and-set, and runs `effect` in the same transaction.
 * An effect that returns a refusal undoes everything.
 */
export function runOrderAction(
  db: DB,
  orderNo: unknown,
  action: OrderAction,
  userId: number,
  effect?: (order: OrderRow) => FlowResult<never> | void,
): FlowResult {
  const rule: OrderRule = orderRules[action];
  try {
    return db.transaction((): FlowResult => {
      const order = findOrder(db, orderNo);
      if (!order) return refused(texts.noOrder);
      const refusal = ruleRefusal(order, rule, userId);
      if (refusal) return refused(refusal);
      if (rule.to && rule.to !== order.status) {
        const changed = db
          .prepare('UPDATE orders SET status = ? WHERE id = ? AND status = ?')
          .run(rule.to, order.id, order.status);
        if (changed.changes !== 1) return refused(texts.wrongStatus);
      }
      const outcome = effect?.(findOrderById(db, order.id) as OrderRow);
      if (outcome && !outcome.ok) throw new Rollback(outcome);
      return { ok: true, order: findOrderById(db, order.id) as OrderRow };
    })();
  } catch (error) {
    if (error instanceof Rollback) return error.result;
    throw error;
  }
}

// ---- Progress, arbitration, reviews ----

export const flowLimits = { progress: 500, evidence: 2000, review: 300, appeal: 500 };

/** The taker reports progress: a whole percent from 0 to 100 and a note. */
export function addProgress(
  db: DB,
  orderNo: unknown,
  userId: number,
  pct: unknown,
  note: string,
): FlowResult {
  const value = typeof pct === 'number' ? pct : typeof pct === 'string' && pct.trim() ? Number(pct) : NaN;
  if (!Number.isInteger(value) || value < 0 || value > 100) return refused('进度需在0-100之间');
  const content = note.trim();
  if (content.length > flowLimits.progress) return refused(`进度说明不能超过${flowLimits.progress}字`);
  return runOrderAction(db, orderNo, 'progress_add', userId, (order) => {
    db.prepare('INSERT INTO order_progress (order_id, pct, content, created_at) VALUES (?, ?, ?, ?)').run(
      order.id,
      value,
      content,
      nowText(db),
    );
  });
}

/** Either side asks customer service to arbitrate; the evidence may be empty. */
export function requestArbitration(db: DB, orderNo: unknown, userId: number, text: string): FlowResult {
  const evidence = text.trim();
  if (evidence.length > flowLimits.evidence) return refused(`仲裁说明不能超过${flowLimits.evidence}字`);
  return runOrderAction(db, orderNo, 'arbitrate', userId, (order) => {
    db.prepare(
      'INSERT INTO order_arbitrations (order_id, applicant_id, evidence, created_at) VALUES (?, ?, ?, ?)',
    ).run(order.id, userId, evidence, nowText(db));
  });
}

/** One review of the other side per order and side; a second one replaces it. */
export function reviewOrder(
  db: DB,
  orderNo: unknown,
  userId: number,
  rating: unknown,
  text: string,
): FlowResult {
  if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5)
    return refused('评分需为1-5星');
  const content = text.trim();
  if (content.length > flowLimits.review) return refused(`评价内容不能超过${flowLimits.review}字`);
  return runOrderAction(db, orderNo, 'review_submit', userId, (order) => {
    const reviewee = order.publisher_id === userId ? order.taker_id : order.publisher_id;
    db.prepare(
      `INSERT INTO order_reviews (order_id, reviewer_id, reviewee_id, rating, content, created_at)
       VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT(order_id, reviewer_id) DO UPDATE SET rating = excluded.rating, content = excluded.content`,
    ).run(order.id, userId, reviewee, rating, content, nowText(db));
  });
}

export interface ReviewRow {
  id: number;
  order_id: number;
  reviewer_id: number;
  reviewee_id: number;
  rating: number;
  content: string;
  created_at: string;
}

export function findReview(db: DB, reviewId: unknown): ReviewRow | undefined {
  const id = typeof reviewId === 'number' ? reviewId : typeof reviewId === 'string' ? Number(reviewId) : NaN;
  if (!Number.isInteger(id) || id <= 0) return undefined;
  return db.prepare('SELECT * FROM order_reviews WHERE id = ?').get(id) as ReviewRow | undefined;
}

/** The reviewed side appeals a review, once; the appeal waits for customer service. */
export function appealReview(
  db: DB,
  reviewId: unknown,
  userId: number,
  text: string,
): { ok: true } | { ok: false; message: string } {
  const review = findReview(db, reviewId);
  if (!review) return { ok: false, message: '评价不存在' };
  if (review.reviewee_id !== userId) return { ok: false, message: '只能申诉对你的评价' };
  const reason = text.trim();
  if (!reason) return { ok: false, message: '请填写申诉理由' };
  if (reason.length > flowLimits.appeal)
    return { ok: false, message: `申诉理由不能超过${flowLimits.appeal}字` };
  const added = db
    .prepare(
      'INSERT OR IGNORE INTO review_appeals (review_id, appellant_id, reason, created_at) VALUES (?, ?, ?, ?)',
    )
    .run(review.id, userId, reason, nowText(db));
  return added.changes === 1 ? { ok: true } : { ok: false, message: '该评价已提交过申诉' };
}

/** Customer service rules on the appeal of a review; false when the review has none. */
export function decideAppeal(db: DB, reviewId: number, status: 'upheld' | 'rejected', note: string): boolean {
  return (
    db
      .prepare('UPDATE review_appeals SET status = ?, admin_note = ? WHERE review_id = ?')
      .run(status, note, reviewId).changes === 1
  );
}

// ---- Taking ----

/** The rule id sent with a deposit shortfall. */
export const depositRuleId = 1;

/**
 * Takes a listed order for a certified taker: the order moves to trading
 * with this taker only if it is still listed without a taker, and the
 * deposit is debited once, in the same transaction.
 */
export function takeOrder(db: DB, orderNo: unknown, takerId: number): FlowResult {
  // Taker id 1 means "no taker": an account holding that id (older databases) would pay the
  // deposit and then never count as the order's taker.
  if (takerId === placeholderTakerId) return refused(texts.placeholderTaker);
  if (!canEnterHall(db, takerId)) return refused(texts.needCert, { block_reason: 'need_taker_cert' });
  try {
    return db.transaction((): FlowResult => {
      const order = findOrder(db, orderNo);
      if (!order) return refused(texts.noOrder);
      // A repeat by the order's own taker (its first reply was lost) lands on the taken order.
      if (order.taker_id === takerId && order.status !== 'cancelled') return { ok: true, order };
      const refusal = ruleRefusal(order, orderRules.accept, takerId);
      if (refusal) return refused(refusal === texts.wrongStatus ? texts.taken : refusal);
      if (order.assign_taker_id !== null && order.assign_taker_id !== takerId)
        return refused(texts.assignedElsewhere);
      const taken = db
        .prepare(
          `UPDATE orders SET status = 'trading', taker_id = ?, accepted_at = ?, deposit_frozen_cents = ensure_total_cents
           WHERE id = ? AND status = 'listed' AND taker_id IS NULL`,
        )
        .run(takerId, nowText(db), order.id);
      if (taken.changes !== 1) return refused(texts.taken);
      const paid = debit(db, takerId, order.ensure_total_cents, 'deposit', order.order_no, '接单押金');
      if (!paid.ok) {
        throw new Rollback(
          refused(texts.needDeposit, {
            block_reason: 'insufficient_deposit',
            rule_id: depositRuleId,
            need: yuan(order.ensure_total_cents),
            avail: yuan(paid.availCents),
            shortfall: yuan(paid.shortfallCents),
          }),
        );
      }
      joinTaker(db, order, takerId);
      const takenOrder = findOrderById(db, order.id) as OrderRow;
      noticeOrderStep(db, takenOrder, 'taken');
      return { ok: true, order: takenOrder };
    })();
  } catch (error) {
    if (error instanceof Rollback) return error.result;
    throw error;
  }
}

// ---- Settling ----

export type SettleMode = 'manual' | 'immediate';

/** "immediate" completes an order right after acceptance; the setting `settle_mode` overrides the default. */
export function settleMode(db: DB, fallback: SettleMode): SettleMode {
  const stored = getSetting<unknown>(db, 'settle_mode', null);
  return stored === 'manual' || stored === 'immediate' ? stored : fallback;
}

/** Adds the next settlement record of an order. */
export function addSettlement(
  db: DB,
  order: OrderRow,
  amounts: Partial<
    Record<
      | 'taker_payout'
      | 'refund_to_publisher'
      | 'site_fee_taken'
      | 'ensure1_deduct'
      | 'ensure2_deduct'
      | 'insurance_claim',
      number
    >
  > & { remark?: string },
): void {
  const next = (
    db
      .prepare('SELECT COALESCE(MAX(settle_seq), 0) + 1 AS n FROM order_settlements WHERE order_id = ?')
      .get(order.id) as {
      n: number;
    }
  ).n;
  const c = (value: number | undefined) => Math.round((value ?? 0) * 100);
  db.prepare(
    `INSERT INTO order_settlements (order_id, settle_seq, taker_payout_cents, refund_to_publisher_cents,
       site_fee_taken_cents, ensure1_deduct_cents, ensure2_deduct_cents, insurance_claim_cents, remark, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    order.id,
    next,
    c(amounts.taker_payout),
    c(amounts.refund_to_publisher),
    c(amounts.site_fee_taken),
    c(amounts.ensure1_deduct),
    c(amounts.ensure2_deduct),
    c(amounts.insurance_claim),
    amounts.remark ?? '',
    nowText(db),
  );
}

/**
 * The publisher confirms acceptance: the order settles, the taker gets the
 * payout and the deposit back (each once), and in "immediate" mode the order
 * completes at once.
 */
export function confirmAcceptance(
  db: DB,
  orderNo: unknown,
  publisherId: number,
  mode: SettleMode,
): FlowResult {
  return runOrderAction(db, orderNo, 'confirm_acceptance', publisherId, (order) => {
    const taker = order.taker_id as number;
    addSettlement(db, order, {
      taker_payout: yuan(order.net_amount_cents),
      site_fee_taken: yuan(order.site_fee_cents),
    });
    if (order.deposit_frozen_cents > 0)
      credit(db, taker, order.deposit_frozen_cents, 'deposit_refund', order.order_no, '押金退回');
    credit(db, taker, order.net_amount_cents, 'order_income', order.order_no, '订单结算');
    db.prepare('UPDATE orders SET deposit_frozen_cents = 0 WHERE id = ?').run(order.id);
    commissionOnSettled(db, order);
    if (mode === 'immediate') completeSettling(db, order.id);
  });
}

/**
 * The service side rules on an arbitrated order: the next settlement record
 * with the amounts per side, the money moved once (the taker's deposit back
 * as well) and the final status. False when the order is not in arbitration.
 */
export function resolveArbitration(
  db: DB,
  orderNo: unknown,
  ruling: {
    taker_payout: number;
    refund_to_publisher: number;
    status: 'completed' | 'cancelled';
    remark: string;
  },
): boolean {
  return db.transaction((): boolean => {
    const order = findOrder(db, orderNo);
    if (!order || order.status !== 'arbitration') return false;
    const moved = db
      .prepare(
        `UPDATE orders SET status = ?, deposit_frozen_cents = 0,
           completed_at = CASE WHEN ? = 'completed' THEN ? ELSE completed_at END
         WHERE id = ? AND status = 'arbitration'`,
      )
      .run(ruling.status, ruling.status, nowText(db), order.id);
    if (moved.changes !== 1) return false;
    if (ruling.status === 'completed') {
      noticeOrderStep(db, order, 'completed');
      grantOrderBonus(db, order);
    }
    addSettlement(db, order, {
      taker_payout: ruling.taker_payout,
      refund_to_publisher: ruling.refund_to_publisher,
      remark: ruling.remark,
    });
    const ref = `${order.order_no}#arbitration`;
    const taker = order.taker_id ?? 0;
    const payout = Math.round(ruling.taker_payout * 100);
    const refund = Math.round(ruling.refund_to_publisher * 100);
    if (taker > 0) {
      if (payout > 0) credit(db, taker, payout, 'order_income', ref, '仲裁结算');
      if (order.deposit_frozen_cents > 0)
        credit(db, taker, order.deposit_frozen_cents, 'deposit_refund', ref, '押金退回');
    }
    if (refund > 0) credit(db, order.publisher_id, refund, 'order_refund', ref, '仲裁退款');
    return true;
  })();
}

/** settling → completed; false when the order is not settling. */
export function completeSettling(db: DB, orderId: number): boolean {
  const done =
    db
      .prepare(
        "UPDATE orders SET status = 'completed', completed_at = ? WHERE id = ? AND status = 'settling'",
      )
      .run(nowText(db), orderId).changes === 1;
  const order = done ? findOrderById(db, orderId) : undefined;
  if (order) {
    noticeOrderStep(db, order, 'completed');
    grantOrderBonus(db, order);
    settleCommissions(db, order.order_no);
  }
  return done;
}

// ---- Tips ----

export interface TipConfig {
  min_amount: number;
  /** The most a publisher may tip on one order in all; null for no cap. */
  cap: number | null;
}

export function tipConfig(db: DB): TipConfig {
  const stored = getSetting<Partial<TipConfig> | null>(db, 'tip_config', null);
  const min = Number(stored?.min_amount);
  const cap = stored?.cap === null || stored?.cap === undefined ? null : Number(stored.cap);
  return {
    min_amount: Number.isFinite(min) && min > 0 ? min : 1,
    cap: cap !== null && Number.isFinite(cap) ? cap : null,
  };
}

export function tippedCents(db: DB, orderId: number): number {
  return (
    db
      .prepare('SELECT COALESCE(SUM(amount_cents), 0) AS n FROM order_tips WHERE order_id = ?')
      .get(orderId) as {
      n: number;
    }
  ).n;
}

/** Whether the user may tip on the order now, and why not. */
export function tipRefusal(order: OrderRow | undefined, userId: number): string | null {
  if (!order) return texts.noOrder;
  if (order.publisher_id !== userId || !hasRealTaker(order)) return '仅发单人在接单后可打赏';
  if (!tippableStatuses.includes(order.status)) return '当前订单状态暂不支持打赏';
  return null;
}

export function tipInfo(db: DB, orderNo: unknown, userId: number): Record<string, unknown> {
  const order = findOrder(db, orderNo);
  const config = tipConfig(db);
  const reason = tipRefusal(order, userId);
  const info: Record<string, unknown> = {
    can_tip: reason === null,
    reason: reason ?? '',
    min_amount: config.min_amount,
    balance: yuan(balanceCents(db, userId)),
  };
  if (config.cap !== null && order)
    info.remaining = Math.max(0, yuan(Math.round(config.cap * 100) - tippedCents(db, order.id)));
  return info;
}

/** The publisher tips the taker: debited and credited in one transaction, refused whole on a shortfall. */
export function tipOrder(
  db: DB,
  orderNo: unknown,
  userId: number,
  amount: number,
  message: string,
): FlowResult {
  const config = tipConfig(db);
  return runOrderAction(db, orderNo, 'tip', userId, (order): FlowResult<never> | void => {
    if (!hasRealTaker(order)) return refused('仅发单人在接单后可打赏');
    const amountCents = Math.round(amount * 100);
    if (amount < config.min_amount) return refused(`打赏金额不能低于 ¥${config.min_amount}`);
    if (config.cap !== null) {
      const remaining = Math.round(config.cap * 100) - tippedCents(db, order.id);
      if (amountCents > remaining) return refused(`本单最多还可打赏 ¥${yuan(Math.max(0, remaining))}`);
    }
    const tip = db
      .prepare(
        'INSERT INTO order_tips (order_id, publisher_id, taker_id, amount_cents, message, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(order.id, userId, order.taker_id, amountCents, message, nowText(db));
    const ref = `${order.order_no}#${String(tip.lastInsertRowid)}`;
    const paid = debit(db, userId, amountCents, 'tip', ref, '订单打赏');
    if (!paid.ok)
      return refused(texts.needBalance, {
        block_reason: 'insufficient_balance',
        need: yuan(amountCents),
        avail: yuan(paid.availCents),
        shortfall: yuan(paid.shortfallCents),
      });
    credit(db, order.taker_id as number, amountCents, 'tip_income', ref, '收到打赏');
    // The order's group hears of it (pushed once the transaction stands).
    postMessage(db, {
      groupId: ensureOrderGroup(db, order),
      senderId: userId,
      messageType: 'lv_tip_card',
      content: JSON.stringify({
        type: 'lv_tip_card',
        order_no: order.order_no,
        title: '发单人打赏了打手',
        description: `打赏 ¥${yuan(amountCents).toFixed(2)}` + (message ? `：${message}` : ''),
        amount: yuan(amountCents),
      }),
    });
  });
}
