import type { DB } from '../schema';
import { formatStamp, nowMs } from '../domain/clock';
import { debit } from '../domain/money';
import { createOrder } from '../domain/orders';
import { beijingDayStart } from '../domain/rankings';
import { createUser } from '../domain/users';

// Demo players for the leaderboards: three publishers who paid for orders and
// three takers who took them and were reviewed, spread over today and the
// last few days, so the day and week boards both have places to show.

const publishers = [
  { phone: '13800000301', nickname: '星河老板', paid: [388, 260, 128] },
  { phone: '13800000302', nickname: '夜行客', paid: [520, 99] },
  { phone: '13800000303', nickname: '橘子汽水', paid: [168, 88, 66, 30] },
];
const takers = [
  { phone: '13800000304', nickname: '阿狸打野' },
  { phone: '13800000305', nickname: '北辰' },
  { phone: '13800000306', nickname: '柚子' },
];

const HOUR = 3_600_000;

export function seedRankingsDemo(db: DB): void {
  const exists = db.prepare('SELECT 1 FROM users WHERE username = ?');
  if ([...publishers, ...takers].some((p) => exists.get(p.phone))) return;
  const takerIds = takers.map(
    (t) => createUser(db, { phone: t.phone, nickname: t.nickname, is_verified: true }).id,
  );
  const at = nowMs(db);
  // "Today" stays inside the Beijing day even just after its midnight.
  const today = at - Math.min(HOUR, Math.floor((at - beijingDayStart(at)) / 2));
  let n = 0;
  for (const p of publishers) {
    const total = p.paid.reduce((sum, x) => sum + x, 0);
    const publisher = createUser(db, {
      phone: p.phone,
      nickname: p.nickname,
      is_verified: true,
      balance: total,
    });
    p.paid.forEach((price) => {
      n++;
      // Every other order today, the rest earlier in the week.
      const when = formatStamp(new Date(n % 2 ? today : at - (30 + n * 6) * HOUR));
      const taker = takerIds[n % takerIds.length] as number;
      const completed = n % 3 === 0;
      const order = createOrder(db, {
        publisher_id: publisher.id,
        price,
        title: '三角洲行动 · 护航',
        status: completed ? 'completed' : 'trading',
        taker_id: taker,
        created_at: when,
        accepted_at: when,
      });
      if (completed) db.prepare('UPDATE orders SET completed_at = ? WHERE id = ?').run(when, order.id);
      debit(db, publisher.id, price * 100, 'publish', order.order_no, order.title);
      if (completed || n % 2 === 0)
        db.prepare(
          'INSERT INTO order_reviews (order_id, reviewer_id, reviewee_id, rating, content, created_at) VALUES (?, ?, ?, 5, ?, ?)',
        ).run(order.id, publisher.id, taker, '打得很稳，沟通顺畅', when);
    });
  }
}
