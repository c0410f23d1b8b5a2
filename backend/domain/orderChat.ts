/*
 * Lets a party to an order or customer service into its group chat, or says why not. The order
 * lookup and the party check come first; group and membership are then settled in one transaction,
 * which a refused caller never reaches.
 */
import type { DB } from '../schema';
import { addMember, agentId, ensureOrderGroup, findMember } from './chat';
import { findOrder, hasRealTaker, type OrderRow } from './orders';

// Who may open an order's group chat: its publisher, its taker and customer service.

export const orderChatTexts = {
  noOrder: '订单不存在',
  notParty: '无权查看该订单群',
};

export type OrderChatResult = { ok: true; groupId: number } | { ok: false; message: string };

export function openOrderChat(db: DB, orderNo: unknown, userId: number): OrderChatResult {
  const order = findOrder(db, orderNo) as OrderRow | undefined;
  if (!order) return { ok: false, message: orderChatTexts.noOrder };
  const publisher = order.publisher_id === userId;
  // hasRealTaker keeps a placeholder id stored as the taker from counting as a party.
  const taker = order.taker_id === userId && hasRealTaker(order);
  const agent = userId === agentId(db);
  if (!publisher && !taker && !agent) return { ok: false, message: orderChatTexts.notParty };
  return db.transaction((): OrderChatResult => {
    const groupId = ensureOrderGroup(db, order);
    // A returning user is already a member and must not be added twice.
    if (!findMember(db, groupId, userId))
      addMember(
        db,
        groupId,
        userId,
        publisher ? '发单人' : taker ? '打手' : '客服',
        agent ? 'agent' : 'user',
      );
    return { ok: true, groupId };
  })();
}
