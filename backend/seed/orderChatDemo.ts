import type { DB } from '../schema';
import { ensureOrderGroup, findMember, joinTaker, postMessage } from '../domain/chat';
import { createOrder, findOrder } from '../domain/orders';

// The order chat's demo contents: an order of the demo publisher, taken by the
// demo taker, whose group already holds a short conversation.

export const demoChatOrderNo = 'LV2026DEMOCHAT';

const conversation: Array<['publisher' | 'taker', string]> = [
  ['publisher', '你好，今晚八点能上号吗？'],
  ['taker', '可以的老板，八点准时开打，先跑两把热热手'],
  ['publisher', '好的，保险格记得带满，辛苦了'],
  ['taker', '收到，打完给你发截图'],
];

const userIdOf = (db: DB, username: string) =>
  (db.prepare('SELECT id FROM users WHERE username = ?').get(username) as { id: number } | undefined)?.id;

/** Made once; a database that has the order keeps it as it is. */
export function seedOrderChatDemo(db: DB): void {
  const publisher = userIdOf(db, '13800000001');
  const taker = userIdOf(db, '13800000002');
  if (!publisher || !taker || findOrder(db, demoChatOrderNo)) return;
  db.transaction(() => {
    const order = createOrder(db, {
      order_no: demoChatOrderNo,
      publisher_id: publisher,
      taker_id: taker,
      status: 'trading',
      price: 68,
      title: '三角洲行动 800W纯哈夫币 护航',
      game_id: 1,
      category_id: 11,
      category_path: '三角洲行动/哈夫币',
      zone_id: 102,
      zone_text: '手机微信/默认服',
      order_zone_id: 1,
      qty_wan: 800,
      is_pure_coin: 1,
      insurance_slot: 2,
      time_limit_hours: 24,
      remark: '晚上八点后上号',
      params: { cfg: { gameId: 1, dlType: '哈夫币', qtyWan: 800, pureCoin: true, runMode: '护航' } },
    });
    const groupId = ensureOrderGroup(db, order);
    if (!findMember(db, groupId, taker)) joinTaker(db, order, taker);
    for (const [side, content] of conversation)
      postMessage(db, { groupId, senderId: side === 'publisher' ? publisher : taker, content });
  })();
}
