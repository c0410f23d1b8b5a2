/*
 * Answers the announcement list from a stored setting, with the seeded rows as the default handed
 * to getSetting. The rows go out in the order they are held; nothing here sorts them, so whoever
 * writes the setting decides the order.
 */
import { openAction, type Reply, type ScriptTable } from '../context';
import { getSetting } from '../../schema';

// The help centre's announcements, newest first as the back office orders them.

export const announcementsKey = 'announcements';

export interface AnnouncementRow {
  id: number;
  title: string;
  created_at: string;
  content: string;
}

export const seededAnnouncements: readonly AnnouncementRow[] = [
  {
    id: 4,
    title: '新手下单指南',
    created_at: '2026-11-15 10:00:00',
    content:
      '<p>下单只需三步：选择游戏、填写需求、支付订单。</p>' +
      '<p><img src="assets/newuser.png" alt="下单流程" width="200" height="200"></p>' +
      '<table><tr><th>步骤</th><th>说明</th></tr><tr><td>1</td><td>选择游戏和服务</td></tr>' +
      '<tr><td>2</td><td>填写账号与要求</td></tr><tr><td>3</td><td>支付后等待接单</td></tr></table>',
  },
  {
    id: 3,
    title: '平台资金担保说明',
    created_at: '2026-11-10 09:30:00',
    content: '<p>订单款项由平台全程担保，验收后才结算给打手。</p>',
  },
  { id: 2, title: '用户服务协议更新公告', created_at: '2026-11-01 12:00:00', content: '<p>协议已更新。</p>' },
  {
    id: 1,
    title: 'APP 下载',
    created_at: '2026-10-20 08:00:00',
    content: '<p>在应用商店搜索「橘帆」即可下载。</p>',
  },
];

export const announcementsScript: ScriptTable = {
  list: openAction(({ db, query }): Reply => {
    // A missing, zero or non-numeric limit becomes 50, and the rest is clamped to 1 through 100:
    // "-5" gives 1, "500" gives 100.
    const limit = Math.min(Math.max(Number(query.get('limit')) || 50, 1), 100);
    // The spread gives getSetting a mutable copy, because the seed is a readonly array.
    const list = getSetting<AnnouncementRow[]>(db, announcementsKey, [...seededAnnouncements]).slice(
      0,
      limit,
    );
    return { status: 'success', code: 200, data: { list } };
  }),
};
