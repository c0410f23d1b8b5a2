import type { DB } from '../schema';
import { addNotification } from './chat';
import { findUserById } from './users';

// System notices the order flow leaves for the publisher: the order is
// taken, the taker asks for acceptance, the order is completed. Each names
// its order, so the inbox row opens the order detail. Written inside the
// transaction of the change they tell of, so a rolled-back change leaves none.

export interface NoticeOrder {
  order_no: string;
  publisher_id: number;
  taker_id: number | null;
  title: string;
}

const takerName = (db: DB, order: NoticeOrder) =>
  (order.taker_id ? findUserById(db, order.taker_id)?.nickname : '') || '打手';

export const orderNoticeTexts = {
  taken: (db: DB, order: NoticeOrder) => ({
    title: '订单已被接单',
    content: `${takerName(db, order)} 已接下你的订单「${order.title}」（${order.order_no}），可在订单群与打手沟通。`,
  }),
  acceptance: (db: DB, order: NoticeOrder) => ({
    title: '打手申请验收',
    content: `${takerName(db, order)} 已完成订单「${order.title}」（${order.order_no}），请尽快确认验收。`,
  }),
  completed: (_db: DB, order: NoticeOrder) => ({
    title: '订单已完成',
    content: `订单「${order.title}」（${order.order_no}）已完成结算，欢迎评价本次服务。`,
  }),
} as const;

export type OrderNoticeKind = keyof typeof orderNoticeTexts;

/** Leaves the publisher the notice of one step of the order. */
export function noticeOrderStep(db: DB, order: NoticeOrder, kind: OrderNoticeKind): number {
  const { title, content } = orderNoticeTexts[kind](db, order);
  return addNotification(db, {
    userId: order.publisher_id,
    title,
    content,
    type: `order_${kind}`,
    relatedOrderNo: order.order_no,
  });
}
