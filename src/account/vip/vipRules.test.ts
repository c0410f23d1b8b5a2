/*
 * Exercises the VIP rules and the welcome texts built from them. Fixtures are written as raw
 * replies and read through `toVipInfo`, so the rules see the same shape as in the running app. The
 * cases follow the path from levels and amounts to standing, gaps, welcome case and finally
 * content. Tests of the seen level share the browser store, which is emptied after each test
 * together with any spies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { toVipInfo, type VipInfo } from './api';
import {
  formatVipAmount,
  formatYuanWhole,
  getSeenVipLevel,
  hasVipRequirement,
  isAppleTouch,
  setSeenVipLevel,
  todayStamp,
  vipGapLines,
  vipStanding,
  welcomeCase,
} from './vipRules';
import { welcomeContent } from './welcomeContent';

/**
 * Out of order on purpose, so that the tests depend on sorting. Requirements left out read as 0,
 * which means they do not apply.
 */
const levels = [
  { level: 3, name: '钻石', req_total: 20000 },
  { level: 1, name: '白银', req_total: 1000 },
  { level: 2, name: '黄金', req_total: 5000, req_current_month: 1000 },
];

/**
 * `patch` holds raw reply fields and overrides the base; the base is a non-member with VIP
 * switched on.
 */
function info(patch: Record<string, unknown> = {}): VipInfo {
  const read = toVipInfo({ vip_enabled: true, level: 0, level_name: '', levels, ...patch });
  if (!read) throw new Error('no info');
  return read;
}

afterEach(() => {
  localStorage.clear();
  // Without this the throwing `getItem` spy would stay in place for later tests.
  vi.restoreAllMocks();
});

describe('formatting', () => {
  // 1234.5 keeps two decimals in one format and rounds up to 1,235 in the other; 0.49 rounds down
  // to 0.
  it.each([
    [1234.5, '1234.50', '¥1,235'],
    [20000, '20000', '¥20,000'],
    [0.49, '0.49', '¥0'],
  ])('%d', (n, vip, whole) => {
    expect(formatVipAmount(n)).toBe(vip);
    expect(formatYuanWhole(n)).toBe(whole);
  });

  it('writes the local date with two-digit month and day', () => {
    // Month 0 is January. One minute before midnight shows that local date parts are used, as a
    // UTC date could already be the next day.
    expect(todayStamp(new Date(2027, 0, 5, 23, 59))).toBe('2027-01-05');
  });
});

describe('levels', () => {
  // Level 1 with 2500 of the 5000 for level 2 gives 0.5. In the second case level 4 has no total
  // requirement, so there is no next level and progress is 1 although just 1 was spent.
  it('sorts the levels, skips a next level without a total requirement and tops out full', () => {
    const standing = vipStanding(info({ level: 1, total_consumption: 2500 }));
    expect(standing.levels.map((l) => l.level)).toEqual([1, 2, 3]);
    expect(standing.current?.name).toBe('白银');
    expect(standing.next?.name).toBe('黄金');
    expect(standing.progress).toBe(0.5);
    const top = vipStanding(
      info({ level: 3, total_consumption: 1, levels: [...levels, { level: 4, name: 'x' }] }),
    );
    expect(top.next).toBeUndefined();
    expect(top.progress).toBe(1);
  });

  // The total lacks 5000 - 1234.5 = 3765.5, shown as 3,766. This month's gap is exactly 0, which
  // counts as reached.
  it('lists the gaps of the total and this month only', () => {
    const gold = info().levels.find((l) => l.level === 2);
    if (!gold) throw new Error('no level 2');
    expect(vipGapLines(gold, info({ total_consumption: 1234.5, current_month_amount: 1000 }))).toEqual([
      '累计代练还差 ¥3,766',
      '本月代练已达标',
    ]);
    expect(hasVipRequirement({ ...gold, req_total: 0, req_current_month: 0, req_last_month: 0 })).toBe(false);
  });

  it('keeps the seen level per user, 0 when absent or unreadable', () => {
    expect(getSeenVipLevel(7)).toBe(0);
    setSeenVipLevel(7, 2);
    expect(getSeenVipLevel(7)).toBe(2);
    localStorage.setItem('jf_vip_seen_level_8', 'junk');
    expect(getSeenVipLevel(8)).toBe(0);
    // The spy sits on the prototype, where `localStorage` finds its methods; the stored 2 then
    // cannot be read and 0 comes back.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
    expect(getSeenVipLevel(7)).toBe(0);
  });
});

describe('daily welcome', () => {
  // The target is level 1 with a total of 1000. So 594 gives 59.4 %, rounded to 59 and below the
  // default threshold of 60, while 596 rounds up to 60 and passes. 1500 would be 150 % and is
  // capped at 99.
  it.each([
    ['59.4 % stays silent', { total_consumption: 594 }, null],
    ['59.6 % is the near teaser', { total_consumption: 596 }, { pct: 60, near: true }],
    ['a ratio of 1.5 reads 99 %', { total_consumption: 1500 }, { pct: 99, near: true }],
    [
      'threshold 30 at 40 % is not near',
      { total_consumption: 400, daily_welcome_ratio: 30 },
      { pct: 40, near: false },
    ],
    ['threshold 0 teases at 0 %', { daily_welcome_ratio: 0 }, { pct: 0, near: false }],
  ])('%s', (_name, patch, expected) => {
    const shown = welcomeCase(info(patch));
    if (expected === null) expect(shown).toBeNull();
    else expect(shown).toMatchObject({ kind: 'teaser', ...expected, target: { name: '白银' } });
  });

  // Level 1 in each row would otherwise earn the member greeting, so the null comes from the
  // switch under test.
  it.each([
    ['switched off', { daily_welcome_enabled: false, level: 1 }],
    ['a settled member', { is_settled_member: true, level: 1 }],
    ['a club member', { is_club_member: true, level: 1 }],
    ['VIP closed', { vip_enabled: false, level: 1 }],
  ])('shows nothing for %s', (_name, patch) => {
    expect(welcomeCase(info(patch))).toBeNull();
  });

  // A `to_join` group changes three things at once: the note, the button's label and its target.
  // The next level is 2, as 1 is already held.
  it('greets a member whose group is not joined and points at the VIP page', () => {
    const member = info({
      level: 1,
      level_name: '白银',
      total_consumption: 1234.5,
      service_group: { status: 'to_join' },
    });
    const shown = welcomeCase(member);
    if (!shown) throw new Error('no welcome');
    const content = welcomeContent(member, shown);
    expect(content.heading).toBe('恭迎尊贵的橘帆白银上线');
    expect(content.benefits.map((b) => b.note)).toEqual(['还未加入', '等级只升不降']);
    expect(content.benefits[1]?.text).toBe('累计成功代练 ¥1,235');
    expect(content.button).toEqual({ label: '去加入专属群', toVip: true });
    expect(content.next?.intro).toBe('升级 黄金 还需（满足任一即可）：');
  });

  // Some iPads report a Mac platform, so the touch points decide: 5 counts as a touch device, 0 as
  // a desktop Mac.
  it('tells an Apple touch device', () => {
    const nav = (userAgent: string, platform = '', maxTouchPoints = 0) => ({
      userAgent,
      platform,
      maxTouchPoints,
    });
    expect(isAppleTouch(nav('Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)'))).toBe(true);
    expect(isAppleTouch(nav('Mozilla/5.0 (Macintosh)', 'MacIntel', 5))).toBe(true);
    expect(isAppleTouch(nav('Mozilla/5.0 (Macintosh)', 'MacIntel', 0))).toBe(false);
    expect(isAppleTouch(nav('Mozilla/5.0 (Linux; Android 14)', 'Linux armv8l', 5))).toBe(false);
  });
});
