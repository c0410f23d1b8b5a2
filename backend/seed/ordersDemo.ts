import type { DB } from '../schema';
import { getSetting, putSetting } from '../schema';
import { gameById } from '../../src/rules/games';
import { ensureOrderGroup } from '../domain/chat';
import { clockSettingKey, now, setClock } from '../domain/clock';
import { credit, debit } from '../domain/money';
import { createOrder, findOrder, type NewOrder, type OrderRow } from '../domain/orders';
import {
  addProgress,
  appealReview,
  completeSettling,
  confirmAcceptance,
  requestArbitration,
  resolveArbitration,
  reviewOrder,
  runOrderAction,
  takeOrder,
  tipOrder,
  type FlowResult,
} from '../domain/orderFlow';
import { canEnterHall, reviewCert } from '../domain/takerCerts';
import { cents } from '../domain/users';

// My orders and the order detail with something to show on both sides: the
// demo publisher's orders, taken by the demo taker, in every status the order
// flow reaches. Each order walks the flow itself (published and paid, taken
// with its deposit, progress, acceptance, settlement, reviews, a tip, an
// appeal, arbitration), on a clock stepped back through the last week, so the
// ledger, the balances, the chat groups and every time read as they would.
// Both demo users end with the balances the demo accounts name (¥50 and ¥300).

export const ordersDemoKey = 'demo_orders_seeded';

const PUBLISHER_PHONE = '13800000001';
const TAKER_PHONE = '13800000002';

type Draft = Omit<NewOrder, 'publisher_id'> & { price: number };

const game1 = { game_id: 1, order_zone_id: 1, order_zone_name: '普通' };
const wechat = { zone_id: 102, zone_text: '手机微信/默认服' };
const qq = { zone_id: 101, zone_text: '手机QQ/默认服' };

/** The orders, each with its title, terms and options as the post form would send them. */
export const demoOrderDrafts = {
  unpaid: {
    ...game1,
    ...qq,
    title: '三角洲行动 绝密航天 路线带飞',
    category_id: 18,
    category_path: '绝密路线',
    price: 50,
    ensure1: 10,
    ensure2: 10,
    time_limit_hours: 6,
    params: { cfg: { gameId: 1, dlType: '绝密路线' } },
  },
  listed: {
    game_id: 2,
    zone_id: 202,
    zone_text: '安卓微信/默认服',
    order_zone_id: 2001,
    order_zone_name: '普通',
    title: '王者荣耀 钻石到星耀 5V5排位',
    category_id: 21,
    category_path: '5V5排位赛',
    price: 66,
    ensure1: 10,
    ensure2: 5,
    time_limit_hours: 48,
    remark: '不用铭文页，英雄随便用',
    params: { cfg: { gameId: 2, dlType: '5V5排位赛' } },
  },
  trading: {
    ...game1,
    ...wechat,
    title: '三角洲行动 1000W纯哈夫币 跑刀',
    category_id: 11,
    category_path: '哈夫币',
    qty_wan: 1000,
    insurance_slot: 2,
    price: 60,
    ensure1: 50,
    ensure2: 50,
    time_limit_hours: 10,
    remark: '晚上八点后上号',
    params: { cfg: { gameId: 1, dlType: '哈夫币', qtyWan: 1000, pureCoin: true, runMode: '跑刀' } },
  },
  acceptance: {
    ...game1,
    ...qq,
    title: '三角洲行动 海洋之泪 代肝',
    category_id: 15,
    category_path: '道具/称号',
    price: 120,
    ensure1: 60,
    ensure2: 40,
    time_limit_hours: 48,
    params: {
      cfg: { gameId: 1, dlType: '道具/称号' },
      dualEnd: true,
      special: { reqText: '出货后截图发群里' },
    },
  },
  settling: {
    ...game1,
    ...wechat,
    title: '三角洲行动 烽火地带 冲分三局',
    category_id: 14,
    category_path: '烽火/战场',
    price: 90,
    ensure1: 20,
    ensure2: 20,
    time_limit_hours: 12,
    params: { cfg: { gameId: 1, dlType: '烽火/战场' } },
  },
  reviewed: {
    ...game1,
    ...wechat,
    title: '三角洲行动 2000W哈夫币 滚仓',
    category_id: 11,
    category_path: '哈夫币',
    qty_wan: 2000,
    insurance_slot: 4,
    price: 300,
    ensure1: 25,
    ensure2: 25,
    time_limit_hours: 24,
    params: { cfg: { gameId: 1, dlType: '哈夫币', qtyWan: 2000, pureCoin: true, runMode: '滚仓' } },
  },
  toReview: {
    ...game1,
    ...qq,
    title: '三角洲行动 部门任务 全清',
    category_id: 16,
    category_path: '部门任务',
    price: 120,
    ensure1: 10,
    ensure2: 10,
    time_limit_hours: 24,
    params: { cfg: { gameId: 1, dlType: '部门任务' } },
  },
  appealed: {
    ...game1,
    ...wechat,
    title: '三角洲行动 撞车 护送三把',
    category_id: 13,
    category_path: '撞车',
    price: 100,
    ensure1: 15,
    ensure2: 15,
    time_limit_hours: 8,
    params: { cfg: { gameId: 1, dlType: '撞车' } },
  },
  arbitration: {
    ...game1,
    ...qq,
    title: '三角洲行动 赛季3X3 五星通关',
    category_id: 12,
    category_path: '赛季3X3',
    price: 70,
    ensure1: 48,
    ensure2: 40,
    time_limit_hours: 24,
    params: { cfg: { gameId: 1, dlType: '赛季3X3' } },
  },
  refunded: {
    ...game1,
    ...wechat,
    title: '三角洲行动 护航 陪玩两小时',
    category_id: 17,
    category_path: '护航(陪)',
    order_type: 2,
    price: 80,
    ensure1: 20,
    ensure2: 20,
    time_limit_hours: 4,
    params: { cfg: { gameId: 1, dlType: '护航(陪)' } },
  },
} satisfies Record<string, Draft>;

export type DemoOrderName = keyof typeof demoOrderDrafts;

const TIP = 18;
/** What the publisher gets back: the refunded order's price, through the arbitration. */
const REFUND = demoOrderDrafts.refunded.price;

class SeedError extends Error {}

function must(result: FlowResult | { ok: true } | { ok: false; message: string }, step: string): void {
  if (!result.ok) throw new SeedError(`${step}: ${result.message}`);
}

/**
 * Seeds the demo orders once. Needs the demo publisher and taker (the taker
 * certified, which it makes sure of); returns the order numbers by name, or
 * null when they are missing or the orders are already there.
 */
export function seedOrdersDemo(db: DB): Record<DemoOrderName, string> | null {
  const idOf = (phone: string) =>
    (db.prepare('SELECT id FROM users WHERE username = ?').get(phone) as { id: number } | undefined)?.id;
  const boss = idOf(PUBLISHER_PHONE);
  const taker = idOf(TAKER_PHONE);
  if (!boss || !taker || getSetting<unknown>(db, ordersDemoKey, null)) return null;
  if (!canEnterHall(db, taker)) reviewCert(db, taker, { status: 'approved' });

  const held = getSetting<unknown>(db, clockSettingKey, null);
  const start = now(db).getTime();
  /** Stands the clock `hours` before the start. */
  const at = (hours: number) => setClock(db, new Date(start - hours * 3_600_000));
  const numbers = {} as Record<DemoOrderName, string>;

  const publish = (name: DemoOrderName, paid = true): OrderRow => {
    const draft: Draft = demoOrderDrafts[name];
    const order = db.transaction((): OrderRow => {
      const row = createOrder(db, { ...draft, publisher_id: boss, status: paid ? 'listed' : 'pending_pay' });
      if (paid) {
        const debited = debit(db, boss, row.price_cents, 'publish', row.order_no, row.title);
        if (!debited.ok) throw new SeedError(`publish ${name}: short of balance`);
      }
      const kind = row.category_path || row.title;
      ensureOrderGroup(db, row, `${gameById(row.game_id).name} · ${kind}`);
      return row;
    })();
    numbers[name] = order.order_no;
    return order;
  };
  const take = (name: DemoOrderName) => must(takeOrder(db, numbers[name], taker), `take ${name}`);
  const progress = (name: DemoOrderName, pct: number, note: string) =>
    must(addProgress(db, numbers[name], taker, pct, note), `progress ${name}`);
  const askAcceptance = (name: DemoOrderName) =>
    must(runOrderAction(db, numbers[name], 'request_acceptance', taker), `acceptance ${name}`);
  const confirm = (name: DemoOrderName) =>
    must(confirmAcceptance(db, numbers[name], boss, 'manual'), `confirm ${name}`);
  const settle = (name: DemoOrderName) => {
    const order = findOrder(db, numbers[name]);
    if (!order || !completeSettling(db, order.id)) throw new SeedError(`settle ${name}`);
  };
  const review = (name: DemoOrderName, from: number, rating: number, text: string) =>
    must(reviewOrder(db, numbers[name], from, rating, text), `review ${name}`);

  try {
    // The publisher tops up once for everything below; the arbitration's refund brings the
    // balance back to where it started.
    at(170);
    const published = (Object.keys(demoOrderDrafts) as DemoOrderName[]).filter((name) => name !== 'unpaid');
    const spend = published.reduce((sum, name) => sum + cents(demoOrderDrafts[name].price), 0);
    credit(db, boss, spend + cents(TIP) - cents(REFUND), 'recharge', 'demo-orders-topup', '微信支付充值');

    // Six days ago: an escort the taker never showed up for, refunded in full after arbitration.
    at(150);
    publish('refunded');
    at(149);
    take('refunded');
    at(144);
    must(requestArbitration(db, numbers.refunded, boss, '约好的时间打手一直没上线，联系不上'), 'arbitrate');
    at(140);
    if (
      !resolveArbitration(db, numbers.refunded, {
        taker_payout: 0,
        refund_to_publisher: REFUND,
        status: 'cancelled',
        remark: '打手未按约定时间服务，订单金额全额退回发单人，押金退回打手',
      })
    )
      throw new SeedError('resolve refunded');

    // Five days ago: done, paid out, reviewed both ways and tipped.
    at(122);
    publish('reviewed');
    at(121);
    take('reviewed');
    at(116);
    progress('reviewed', 50, '已滚到1100W，保险全带出');
    at(110);
    progress('reviewed', 100, '2000W已到账，截图发群里了');
    askAcceptance('reviewed');
    at(108);
    confirm('reviewed');
    at(100);
    settle('reviewed');
    review('reviewed', boss, 5, '速度很快，全程报备，下次还找你');
    must(tipOrder(db, numbers.reviewed, boss, TIP, '辛苦了，请你喝奶茶'), 'tip');
    at(99);
    review('reviewed', taker, 5, '老板爽快，沟通顺畅');

    // Four days ago: a low review the taker appeals.
    at(98);
    publish('appealed');
    at(97);
    take('appealed');
    at(92);
    progress('appealed', 100, '三把都护送出来了');
    askAcceptance('appealed');
    at(90);
    confirm('appealed');
    at(80);
    settle('appealed');
    review('appealed', boss, 2, '比约定晚了两个小时');
    at(78);
    const appealedId = db
      .prepare(
        `SELECT r.id FROM order_reviews r JOIN orders o ON o.id = r.order_id
         WHERE o.order_no = ? AND r.reviewer_id = ?`,
      )
      .get(numbers.appealed, boss) as { id: number };
    must(appealReview(db, appealedId.id, taker, '老板临时改了上号时间，实际在时限内完成'), 'appeal');

    // Three days ago: completed, not reviewed yet.
    at(74);
    publish('toReview');
    at(73);
    take('toReview');
    at(64);
    progress('toReview', 100, '五个部门任务全部完成');
    askAcceptance('toReview');
    at(60);
    confirm('toReview');
    at(52);
    settle('toReview');

    // Two days ago: accepted, waiting for the settlement.
    at(50);
    publish('settling');
    at(49);
    take('settling');
    at(42);
    progress('settling', 100, '三局全胜，已冲到目标段位');
    askAcceptance('settling');
    at(38);
    confirm('settling');

    // Since yesterday: in arbitration while the deposit stays frozen.
    at(36);
    publish('arbitration');
    at(35);
    take('arbitration');
    at(26);
    progress('arbitration', 40, '卡在第四关，明天继续');
    at(20);
    must(requestArbitration(db, numbers.arbitration, taker, ''), 'arbitrate');

    // Today: acceptance asked for, one order in progress, one waiting in the hall, one unpaid.
    at(19);
    publish('acceptance');
    at(18);
    take('acceptance');
    at(12);
    progress('acceptance', 60, '材料齐了，正在合成');
    at(9);
    progress('acceptance', 100, '海洋之泪已出，截图发群里了');
    askAcceptance('acceptance');
    at(8);
    publish('trading');
    at(7);
    take('trading');
    at(2);
    progress('trading', 30, '已跑完第一轮，保险全带出');
    at(1.5);
    publish('listed');
    at(0.5);
    publish('unpaid', false);
  } finally {
    setClock(db, typeof held === 'string' ? held : null);
  }
  putSetting(db, ordersDemoKey, true);
  return numbers;
}
