import { fail, ok, openAction, text, userAction, type Reply, type ScriptTable } from '../context';
import { getSetting, type DB } from '../../schema';
import {
  findOrder,
  isOrderStatus,
  myOrderItemView,
  nowText,
  numberOf,
  type OrderRow,
} from '../../domain/orders';
import {
  addProgress,
  appealReview,
  confirmAcceptance,
  findReview,
  requestArbitration,
  reviewOrder,
  type ReviewRow,
  runOrderAction,
  settleMode,
  sideOf,
  takeOrder,
  texts,
  tipInfo,
  tipOrder,
  type FlowResult,
} from '../../domain/orderFlow';
import { yuan } from '../../domain/users';
import { openOrderChat } from '../../domain/orderChat';
import { noticeOrderStep } from '../../domain/orderNotices';
import { idempotent, orderOfBody } from '../idempotency';
import { moneyInput } from '../../domain/moneyInput';

// Order actions after publication. Who may call each and from which status
// is the state machine's (orderFlow.ts); here are the checks of the fields.

const MAX_TIP_MESSAGE = 50;
/** Pages past this are empty anyway; a larger number would make an OFFSET SQLite cannot bind. */
const MAX_PAGE_NO = 100_000;

/** The reply of a state-machine outcome; a refusal's data also goes at the top level for older readers. */
function reply(result: FlowResult, success: string): Reply {
  if (result.ok) return ok(undefined, success);
  return result.data ? fail(result.message, { data: result.data, ...result.data }) : fail(result.message);
}

const orderNoOf = (body: Record<string, unknown>) => text(body.order_no).trim();

function reviewView(db: DB, review: ReviewRow | undefined): Record<string, unknown> | null {
  if (!review) return null;
  const appeal = db.prepare('SELECT status FROM review_appeals WHERE review_id = ?').get(review.id) as
    { status: string } | undefined;
  return {
    id: review.id,
    rating: review.rating,
    content: review.content,
    created_at: review.created_at,
    appeal_upheld: appeal?.status === 'upheld',
  };
}

/** The order when the user is one of its two sides. */
function partyOrder(db: DB, orderNo: string, userId: number): { order: OrderRow } | { error: string } {
  const order = findOrder(db, orderNo);
  if (!order) return { error: texts.noOrder };
  const side = sideOf(order, userId);
  if (!side.publisher && !side.taker) return { error: texts.notParty };
  return { order };
}

export const levelingOrderScript: ScriptTable = {
  /** ?order_no=: the order's chat group for its publisher, its taker or customer service. */
  chat_group_get: userAction(({ db, query, user }) => {
    const opened = openOrderChat(db, (query.get('order_no') ?? '').trim(), user.id);
    return opened.ok ? ok({ group_id: opened.groupId }) : fail(opened.message);
  }),
  /** {order_no}: a certified taker takes a listed order and its deposit is frozen. */
  accept: userAction(({ db, body, user }) => reply(takeOrder(db, orderNoOf(body), user.id), '接单成功')),

  /** {order_no, pct, content}: the taker reports progress. */
  progress_add: userAction(({ db, body, user }) =>
    reply(addProgress(db, orderNoOf(body), user.id, body.pct, text(body.content)), '已更新进度'),
  ),

  request_acceptance: userAction(({ db, body, user }) =>
    reply(
      runOrderAction(db, orderNoOf(body), 'request_acceptance', user.id, (order) => {
        noticeOrderStep(db, order, 'acceptance');
      }),
      '已申请验收',
    ),
  ),

  confirm_acceptance: userAction(({ db, body, user, testMode }) =>
    reply(
      confirmAcceptance(db, orderNoOf(body), user.id, settleMode(db, testMode ? 'manual' : 'immediate')),
      '已确认验收',
    ),
  ),

  /** {order_no, evidence}: either side asks for arbitration. */
  arbitrate: userAction(({ db, body, user }) =>
    reply(requestArbitration(db, orderNoOf(body), user.id, text(body.evidence)), '已提交仲裁申请'),
  ),

  /** ?order_no → the settlement records, oldest first; shown to every viewer. */
  settlement_detail: openAction(({ db, query }) => {
    const order = findOrder(db, text(query.get('order_no')));
    if (!order) return fail(texts.noOrder);
    const rows = db
      .prepare('SELECT * FROM order_settlements WHERE order_id = ? ORDER BY settle_seq')
      .all(order.id) as Array<Record<string, number | string>>;
    return ok(
      rows.map((row) => ({
        settle_seq: row.settle_seq,
        taker_payout: yuan(Number(row.taker_payout_cents)),
        refund_to_publisher: yuan(Number(row.refund_to_publisher_cents)),
        site_fee_taken: yuan(Number(row.site_fee_taken_cents)),
        ensure1_deduct: yuan(Number(row.ensure1_deduct_cents)),
        ensure2_deduct: yuan(Number(row.ensure2_deduct_cents)),
        insurance_claim: yuan(Number(row.insurance_claim_cents)),
        remark: row.remark,
        created_at: row.created_at,
      })),
    );
  }),

  /** {order_no, rating, content}: one review of the other side per order and side; a second one replaces it. */
  review_submit: userAction(({ db, body, user }) =>
    reply(reviewOrder(db, orderNoOf(body), user.id, numberOf(body.rating), text(body.content)), '评价成功'),
  ),

  /** ?order_no → the caller's own review of the other side, or null. */
  review_get: userAction(({ db, query, user }) => {
    const found = partyOrder(db, text(query.get('order_no')), user.id);
    if ('error' in found) return fail(found.error);
    const review = db
      .prepare('SELECT * FROM order_reviews WHERE order_id = ? AND reviewer_id = ?')
      .get(found.order.id, user.id) as ReviewRow | undefined;
    return ok(reviewView(db, review));
  }),

  /** ?order_no → the other side's review of the caller, or null. */
  review_of_me_get: userAction(({ db, query, user }) => {
    const found = partyOrder(db, text(query.get('order_no')), user.id);
    if ('error' in found) return fail(found.error);
    const review = db
      .prepare('SELECT * FROM order_reviews WHERE order_id = ? AND reviewee_id = ? AND reviewer_id <> ?')
      .get(found.order.id, user.id, user.id) as ReviewRow | undefined;
    return ok(reviewView(db, review));
  }),

  /** {review_id, reason}: the reviewed side appeals a review, once. */
  appeal_submit: userAction(({ db, body, user }) => {
    const appealed = appealReview(db, numberOf(body.review_id), user.id, text(body.reason));
    return appealed.ok ? ok(undefined, '申诉已提交') : fail(appealed.message);
  }),

  /** ?review_id → the appeal of a review of the caller, or null. */
  appeal_get: userAction(({ db, query, user }) => {
    const review = findReview(db, numberOf(query.get('review_id')));
    if (!review || review.reviewee_id !== user.id) return fail('评价不存在');
    const appeal = db
      .prepare('SELECT status, admin_note FROM review_appeals WHERE review_id = ?')
      .get(review.id);
    return ok(appeal ?? null);
  }),

  tip_info: userAction(({ db, query, user }) => {
    if (!findOrder(db, text(query.get('order_no')))) return fail(texts.noOrder);
    return ok(tipInfo(db, text(query.get('order_no')), user.id));
  }),

  /** {order_no, amount, message}: the publisher tips the taker from the wallet. */
  tip: idempotent(
    'tip',
    userAction(({ db, body, user }) => {
      const amount = moneyInput(body.amount);
      if (amount === null || amount <= 0) return fail('请输入正确的打赏金额（最多两位小数）');
      const message = text(body.message).trim();
      if (message.length > MAX_TIP_MESSAGE) return fail(`留言不能超过${MAX_TIP_MESSAGE}字`);
      return reply(tipOrder(db, orderNoOf(body), user.id, amount, message), '打赏成功');
    }),
    orderOfBody,
  ),

  /** The caller's figures as a taker. */
  taker_stats: userAction(({ db, user }) => {
    const earned = db
      .prepare(
        `SELECT COALESCE(SUM(amount_cents), 0) AS n FROM wallet_ledger
         WHERE user_id = ? AND kind IN ('order_income', 'tip_income') AND date(created_at) = date(?)`,
      )
      .get(user.id, nowText(db)) as { n: number };
    const count = (sql: string, ...args: Array<string | number>) =>
      (db.prepare(sql).get(...args) as { n: number }).n;
    const reviews = db
      .prepare('SELECT COUNT(*) AS n, AVG(rating) AS avg FROM order_reviews WHERE reviewee_id = ?')
      .get(user.id) as { n: number; avg: number | null };
    return ok({
      today_earnings: yuan(earned.n),
      completed_count: count(
        "SELECT COUNT(*) AS n FROM orders WHERE taker_id = ? AND status = 'completed'",
        user.id,
      ),
      review_count: reviews.n,
      avg_rating: reviews.n ? Math.round((reviews.avg ?? 0) * 10) / 10 : null,
      in_progress_count: count(
        "SELECT COUNT(*) AS n FROM orders WHERE taker_id = ? AND status IN ('trading', 'acceptance')",
        user.id,
      ),
    });
  }),

  /** ?role, status (comma list, empty for all), page, pageSize → {list, total}, newest first. */
  my_orders: userAction(({ db, query, user }) => {
    const side = query.get('role') === 'taker' ? 'taker' : 'publisher';
    const role = side === 'taker' ? 'taker_id' : 'publisher_id';
    const statuses = text(query.get('status'))
      .split(',')
      .map((s) => s.trim())
      .filter(isOrderStatus);
    if (text(query.get('status')).trim() && !statuses.length) return ok({ list: [], total: 0 });
    const page = Math.min(MAX_PAGE_NO, Math.max(1, Math.trunc(numberOf(query.get('page')) ?? 1)));
    const size = Math.min(50, Math.max(1, Math.trunc(numberOf(query.get('pageSize')) ?? 20)));
    const where = [`${role} = ?`];
    const args: Array<string | number> = [user.id];
    if (statuses.length) {
      where.push(`status IN (${statuses.map(() => '?').join(', ')})`);
      args.push(...statuses);
    }
    const clause = where.join(' AND ');
    const rows = db
      .prepare(`SELECT * FROM orders WHERE ${clause} ORDER BY id DESC LIMIT ? OFFSET ?`)
      .all(...args, size, (page - 1) * size) as OrderRow[];
    // The total from the counts the schema's triggers keep, not from every order of the side.
    const total = (
      db
        .prepare(
          `SELECT COALESCE(SUM(n), 0) AS n FROM order_side_counts WHERE user_id = ? AND side = ?` +
            (statuses.length ? ` AND status IN (${statuses.map(() => '?').join(', ')})` : ''),
        )
        .get(user.id, side, ...statuses) as { n: number }
    ).n;
    return ok({ list: rows.map((row) => myOrderItemView(row, user.id)), total });
  }),

  /** ?order_no → the order's enterprise-WeChat group for its two sides (the setting `wecom_group:<no>` overrides). */
  wecom_group_get: userAction(({ db, query, user }) => {
    const found = partyOrder(db, text(query.get('order_no')), user.id);
    if ('error' in found) return ok();
    const no = found.order.order_no;
    const group = getSetting<unknown>(db, `wecom_group:${no}`, {
      qr_content: `https://emu.local/wecom/${no}`,
      group_name: `订单群${no}`,
      fallback: false,
    });
    return group && typeof group === 'object' ? ok(group) : ok();
  }),
};
