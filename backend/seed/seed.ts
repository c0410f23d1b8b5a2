import type { DB } from '../schema';
import { createUser } from '../domain/users';
import { placeholderUsername, putSetting } from '../schema';
import { addCreators, hotDealsKey } from '../domain/publishing';
import { addProduct, productSettingKeys } from '../domain/creators';
import { demoCreators, demoGuides, demoHotDeals } from './publishingDemo';
import { guidesKey } from '../http/scripts/guide_public';
import { addCoupon, demoCoupons } from '../domain/coupons';
import { createOrder } from '../domain/orders';
import { reviewCert } from '../domain/takerCerts';
import { ensureOrderGroup } from '../domain/chat';
import { rewardTasks, setEnrollment } from '../domain/supportDesk';
import { seedOrderChatDemo } from './orderChatDemo';
import { seedInboxDemo } from './inboxDemo';
import { seedRankingsDemo } from './rankingsDemo';
import { seedOrdersDemo } from './ordersDemo';

export interface DemoAccount {
  phone: string;
  password: string;
  nickname: string;
  role: string;
}

/** The demo password comes from DEMO_PASSWORD; the default is for local demos only. */
export function demoAccounts(password = process.env.DEMO_PASSWORD || 'jufan123'): DemoAccount[] {
  return [
    { phone: '13800000001', password, nickname: '老板小橘', role: '发单老板（已实名，余额 ¥50）' },
    {
      phone: '13800000002',
      password,
      nickname: '打手阿帆',
      role: '接单打手（已实名、已通过打手认证，余额 ¥300）',
    },
    { phone: '13800000003', password, nickname: '新用户', role: '未实名用户' },
  ];
}

/** Seeds the demo users once, on a database that has none. */
export function seedDemo(db: DB, accounts: DemoAccount[] = demoAccounts()): boolean {
  const count = (
    db.prepare('SELECT COUNT(*) AS n FROM users WHERE username <> ?').get(placeholderUsername) as {
      n: number;
    }
  ).n;
  if (count > 0) return false;
  const balances = [50, 300, 0];
  accounts.forEach((account, i) => {
    createUser(db, {
      phone: account.phone,
      password: account.password,
      nickname: account.nickname,
      is_verified: i < 2,
      balance: balances[i] ?? 0,
    });
  });
  seedPublishingDemo(db, accounts[0]?.password);
  seedCreatorsDemo(db);
  seedDemoCoupons(db);
  seedDemoHall(db);
  seedDemoRewardTasks(db);
  seedOrderChatDemo(db);
  seedRankingsDemo(db);
  seedOrdersDemo(db);
  seedInboxDemo(db);
  return true;
}

/** The demo reward tasks; the demo boss has enrolled in the one that needs it. */
export function seedDemoRewardTasks(db: DB): void {
  const tasks = rewardTasks(db);
  const boss = db.prepare('SELECT id FROM users WHERE username = ?').get('13800000001') as
    { id: number } | undefined;
  const joined = tasks.find((task) => task.join_required === 1);
  if (boss && joined) setEnrollment(db, joined.id, boss.id, 'active');
}

/**
 * The take road's demo contents: the demo taker's certification is approved,
 * and a second demo publisher has two orders waiting in the hall.
 */
export function seedDemoHall(db: DB): void {
  const taker = db.prepare('SELECT id FROM users WHERE username = ?').get('13800000002') as
    { id: number } | undefined;
  if (taker) reviewCert(db, taker.id, { status: 'approved' });
  const publisher = db.prepare('SELECT id FROM users WHERE username = ?').get('13800000101') as
    { id: number } | undefined;
  if (!publisher) return;
  const listed = (
    db.prepare("SELECT COUNT(*) AS n FROM orders WHERE status = 'listed'").get() as { n: number }
  ).n;
  if (listed > 0) return;
  const first = createOrder(db, {
    publisher_id: publisher.id,
    price: 80,
    title: '三角洲行动 1000W纯哈夫币 跑刀',
    game_id: 1,
    category_id: 11,
    category_path: '三角洲行动/哈夫币',
    zone_id: 102,
    zone_text: '手机微信/默认服',
    order_zone_id: 1,
    qty_wan: 1000,
    is_pure_coin: 1,
    insurance_slot: 2,
    ensure1: 20,
    ensure2: 10,
    time_limit_hours: 24,
    remark: '晚上八点后上号',
    params: { cfg: { gameId: 1, dlType: '哈夫币', qtyWan: 1000, pureCoin: true, runMode: '跑刀' } },
  });
  const second = createOrder(db, {
    publisher_id: publisher.id,
    price: 120,
    title: '三角洲行动 海洋之泪 代肝',
    game_id: 1,
    category_id: 15,
    category_path: '三角洲行动/道具/称号',
    zone_id: 101,
    zone_text: '手机QQ/默认服',
    order_zone_id: 1,
    ensure1: 30,
    ensure2: 20,
    time_limit_hours: 48,
    params: { cfg: { gameId: 1, dlType: '道具/称号' } },
  });
  for (const order of [first, second]) ensureOrderGroup(db, order);
}

/** Coupons of the first demo user (the publisher), for the publish confirmation. */
export function seedDemoCoupons(db: DB): void {
  const boss = db.prepare('SELECT id FROM users WHERE username = ?').get('13800000001') as
    { id: number } | undefined;
  if (!boss) return;
  const held = (
    db.prepare('SELECT COUNT(*) AS n FROM coupons WHERE user_id = ?').get(boss.id) as { n: number }
  ).n;
  if (held === 0) for (const coupon of demoCoupons(boss.id)) addCoupon(db, coupon);
}

/**
 * The publishing screens' demo contents: creators who take designated orders
 * (each a verified user, phones 13800000101 on), hot deals and newcomer
 * guides. Parts already present are kept. (The first demo user's VIP level
 * comes from the demo orders it completed.)
 */
export function seedPublishingDemo(db: DB, password?: string): void {
  const creators = (db.prepare('SELECT COUNT(*) AS n FROM creators').get() as { n: number }).n;
  if (creators === 0) {
    const list = demoCreators();
    const accounts = list.map((_, i) => {
      const phone = `138000001${String(i + 1).padStart(2, '0')}`;
      const taken = db.prepare('SELECT 1 FROM users WHERE username = ?').get(phone);
      return taken ? {} : { phone, password };
    });
    addCreators(db, list, accounts);
  }
  const has = (key: string) => !!db.prepare('SELECT 1 FROM settings WHERE key = ?').get(key);
  for (const [gameId, items] of Object.entries(demoHotDeals())) {
    const key = hotDealsKey(Number(gameId));
    if (!has(key)) putSetting(db, key, items);
  }
  if (!has(guidesKey)) putSetting(db, guidesKey, demoGuides());
}

/**
 * The creators' demo contents: two demo creators (one taking orders, one
 * paused) are certified takers with a channel link and products, and the
 * home card recommends the first.
 */
export function seedCreatorsDemo(db: DB): void {
  const pick = (handle: string) =>
    db.prepare('SELECT user_id FROM creators WHERE handle = ?').get(handle) as
      { user_id: number } | undefined;
  const open = pick('@xiaoju');
  const paused = pick('@laoying');
  if (!open || !paused) return;
  const has = (id: number) => !!db.prepare('SELECT 1 FROM creator_products WHERE creator_id = ?').get(id);
  for (const [creator, link] of [
    [open.user_id, 'https://www.douyin.com/user/xiaoju'],
    [paused.user_id, 'https://www.douyin.com/user/laoying'],
  ] as const) {
    reviewCert(db, creator, { status: 'approved' });
    db.prepare('UPDATE creators SET profile_url = ? WHERE user_id = ?').run(link, creator);
  }
  if (!has(open.user_id)) {
    addProduct(db, {
      creator_id: open.user_id,
      title: '主播带飞 1000W哈夫币',
      description: '全程直播可看，晚八点后开车，带满保险出图。',
      price: 88,
      time_limit_hours: 24,
      ensure_total: 120,
    });
    addProduct(db, {
      creator_id: open.user_id,
      title: '绝密航天基地 陪玩一晚',
      price: 99.5,
      time_limit_hours: 6,
    });
  }
  if (!has(paused.user_id))
    addProduct(db, {
      creator_id: paused.user_id,
      title: '烽火段位 冲分三局',
      price: 120,
      time_limit_hours: 48,
    });
  if (!db.prepare('SELECT 1 FROM settings WHERE key = ?').get(productSettingKeys.home))
    putSetting(db, productSettingKeys.home, {
      configured: true,
      enabled: true,
      slots: [String(open.user_id), null, null],
    });
}
