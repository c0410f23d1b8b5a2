import type { DB } from './schema';
import { createUser } from './users';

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
    { phone: '13800000002', password, nickname: '打手阿帆', role: '接单打手（已实名，余额 ¥300）' },
    { phone: '13800000003', password, nickname: '新用户', role: '未实名用户' },
  ];
}

/** Seeds the demo users once, on a database that has none. */
export function seedDemo(db: DB, accounts: DemoAccount[] = demoAccounts()): boolean {
  const count = (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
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
  return true;
}
