import type { DB } from '../schema';
import { addNotification } from '../domain/chat';
import { formatStamp, nowMs } from '../domain/clock';

// The inbox's demo contents: system notices of the demo publisher, more than
// the six the inbox lists at first, some unread, of every kind it leads
// from (an order, the lottery, the inbox itself).

interface DemoNotice {
  title: string;
  content: string;
  type: string;
  /** Whether it names the publisher's newest order. */
  aboutOrder?: boolean;
  read: boolean;
  minutesAgo: number;
}

const demoNotices: readonly DemoNotice[] = [
  {
    title: '新人福利已到账',
    content: '欢迎来到橘帆！新人专享优惠券已放入你的账户，发单时可直接抵扣。',
    type: 'welcome',
    read: true,
    minutesAgo: 60 * 24 * 6,
  },
  {
    title: '实名认证已通过',
    content: '你的实名认证已审核通过，现在可以发布订单了。',
    type: 'verify',
    read: true,
    minutesAgo: 60 * 24 * 5,
  },
  {
    title: '安全提醒',
    content: '请勿私下转账或交易账号，平台全程担保，站外交易无法保障你的权益。',
    type: 'security',
    read: true,
    minutesAgo: 60 * 24 * 4,
  },
  {
    title: '平台公告',
    content: '<p>假期期间客服在线时间调整为 <b>9:00–23:00</b>，订单群消息不受影响。</p>',
    type: 'announcement',
    read: true,
    minutesAgo: 60 * 24 * 2,
  },
  {
    title: '连续签到奖励',
    content: '你已连续签到 7 天，获得 1 次额外抽奖机会，快去每日免单试试手气吧。',
    type: 'checkin_streak',
    read: false,
    minutesAgo: 60 * 20,
  },
  {
    title: '每日免单中奖',
    content: '恭喜你在每日免单中抽中 5 元无门槛优惠券，已放入你的优惠券。',
    type: 'draw_win',
    read: false,
    minutesAgo: 60 * 5,
  },
  {
    title: '优惠券即将过期',
    content: '你有 1 张满 50 减 8 的优惠券将在 3 天后过期，别忘了使用。',
    type: 'coupon',
    read: false,
    minutesAgo: 90,
  },
  {
    title: '订单动态',
    content: '你的订单有新的进展，点击查看订单详情。',
    type: 'order_update',
    aboutOrder: true,
    read: false,
    minutesAgo: 12,
  },
];

/** Seeds the demo publisher's notices once, oldest first, so the list shows the newest on top. */
export function seedInboxDemo(db: DB): void {
  const boss = db.prepare('SELECT id FROM users WHERE username = ?').get('13800000001') as
    { id: number } | undefined;
  if (!boss) return;
  const has = db.prepare(
    "SELECT 1 FROM notifications WHERE user_id = ? AND type NOT LIKE 'order\\_%' ESCAPE '\\'",
  );
  if (has.get(boss.id)) return;
  const order = db
    .prepare('SELECT order_no FROM orders WHERE publisher_id = ? ORDER BY id DESC LIMIT 1')
    .get(boss.id) as { order_no: string } | undefined;
  const now = nowMs(db);
  for (const notice of demoNotices) {
    if (notice.aboutOrder && !order) continue;
    addNotification(db, {
      userId: boss.id,
      title: notice.title,
      content: notice.content,
      type: notice.type,
      relatedOrderNo: notice.aboutOrder ? order?.order_no : '',
      isRead: notice.read,
      createdAt: formatStamp(new Date(now - notice.minutesAgo * 60_000)),
    });
  }
}
