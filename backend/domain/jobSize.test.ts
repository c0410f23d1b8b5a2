/*
 * Checks the prices quoted for games whose cost follows the size of the job, by sending order
 * configurations through quoteFor against a test backend. The quote scales a game's table prices
 * by the ratio that jobSize works out, where 1 is the job the table describes. One table of cases
 * pins the exact tier prices, a second lists configurations that must get no automatic price, and
 * a last test swaps the stored game configuration to show that the quote follows it.
 */
import { describe, expect, it } from 'vitest';
import { defaultGameConfig } from '../seed/gameConfigs';
import { useTestBackend } from '../controls/testBackend';
import { putSetting } from '../schema';
import { gameConfigKey } from './gameConfigs';
import { quoteFor } from './quotes';

// The server quote of games 2 to 8 reads the configuration: the
// table's prices grow with the job, and a kind or job the game does not have
// gets no automatic price.

describe('quote2 for games priced by the size of the job', () => {
  const handle = useTestBackend();
  // Keeps just the verdict and the tier prices, in tier order, so a case can be compared as a
  // whole.
  const quote = (cfg: Record<string, unknown>) => {
    const data = quoteFor(handle.backend.db, cfg);
    return { ok: data.ok, prices: data.tiers.map((t) => t.price) };
  };

  // Each case fixes the three tier prices after rounding. For game 2 the table job is 5 stars at
  // 88, 76 and 68; 7 stars make 7 / 5 = 1.4, so 123.2, 106.4 and 95.2 become 123, 106 and 95. Peak
  // points count per 300, peak hours per 3 and power per 1000, so 600 points, 6 hours and 2000
  // power all come to twice the table price. In the ace case of game 4, 1000 points add ten rungs
  // to three: 13 / 3 of 96 is 416.
  const cases: Array<[string, Record<string, unknown>, number[]]> = [
    [
      '王者 5 stars: the table job',
      { gameId: 2, dlType: '5V5排位赛', pairFrom: '永恒钻石 0星', pairTo: '至尊星耀 0星' },
      [88, 76, 68],
    ],
    [
      '王者 7 stars',
      { gameId: 2, dlType: '5V5排位赛', pairFrom: '荣耀黄金 2星', pairTo: '永恒钻石 1星' },
      [123, 106, 95],
    ],
    [
      '王者 peak 600 points',
      { gameId: 2, dlType: '巅峰赛', peakMode: '普通订单', peakFrom: 1200, peakTo: 1800 },
      [176, 152, 136],
    ],
    [
      '王者 peak hours',
      { gameId: 2, dlType: '巅峰赛', peakMode: '巅峰包时', peakFrom: 1600, peakHours: 6 },
      [176, 152, 136],
    ],
    ['王者 power 2000', { gameId: 2, dlType: '荣耀战力', powerFrom: 10000, powerTo: 12000 }, [176, 152, 136]],
    ['和平 3 rungs', { gameId: 3, dlType: '排位赛', pairFrom: '英勇黄金', pairTo: '荣耀皇冠' }, [72, 62, 55]],
    ['和平 5000W', { gameId: 3, dlType: '地铁币', qtyWan: 5000, pureCoin: false }, [72, 62, 55]],
    ['和平 10000W', { gameId: 3, dlType: '地铁币', qtyWan: 10000, pureCoin: true }, [144, 124, 110]],
    [
      '无畏 ace score 300 more',
      { gameId: 4, dlType: '排位赛', pairFrom: '无畏战魂0分', pairTo: '无畏战魂300分' },
      [96, 82, 74],
    ],
    [
      '无畏 钻石 to 无畏战魂1000: three rungs and 1000 points',
      { gameId: 4, dlType: '排位赛', pairFrom: '钻石', pairTo: '无畏战魂1000分' },
      [416, 355, 321],
    ],
    ['无畏 pass 10 levels', { gameId: 4, dlType: '通行证', pairFrom: '20', pairTo: '30' }, [96, 82, 74]],
    ['英雄联盟 3 rungs', { gameId: 7, dlType: '排位赛', pairFrom: '黄金', pairTo: '钻石' }, [110, 95, 84]],
    ['英雄联盟 placement from 白银', { gameId: 7, dlType: '定位赛', pairFrom: '白银' }, [83, 71, 63]],
    [
      '第五人格 认知分 a tenth of the range',
      { gameId: 6, dlType: '认知分', rangeFrom: 1000, rangeTo: 3000, role: '杰克' },
      [60, 52, 46],
    ],
    ['第五人格 推理积分: fixed', { gameId: 6, dlType: '推理积分' }, [60, 52, 46]],
    [
      '第五人格 five stars',
      { gameId: 6, dlType: '排位赛', pairFrom: '一阶 0星', pairTo: '二阶 1星' },
      [60, 52, 46],
    ],
    [
      '英雄联盟手游 ten top-tier stars',
      { gameId: 5, dlType: '排位赛', pairFrom: '大师 10星', pairTo: '大师 20星' },
      [160, 138, 122],
    ],
    [
      '英雄联盟手游 峡谷之巅',
      { gameId: 5, dlType: '峡谷之巅', rangeFrom: 1200, rangeTo: 1380 },
      [80, 69, 61],
    ],
    [
      '原神 four acts',
      { gameId: 8, dlType: '魔神任务', pairFrom: '第一章 序幕', pairTo: '第一章 第三幕', region: 'official' },
      [66, 57, 50],
    ],
    [
      '原神 a week of commissions',
      { gameId: 8, dlType: '任务/活动', gsTasks: [{ k: '日常委托', n: 7 }] },
      [66, 57, 50],
    ],
  ];
  it.each(cases)('%s', (_name, cfg, prices) => {
    expect(quote(cfg)).toEqual({ ok: true, prices });
  });

  // These fail in different ways. A kind the game does not price gives NaN before any sizes are
  // compared, and so do an unknown rank, a missing role and a range whose ends are equal. Equal
  // powers give a size of 0 instead, and the 和平 rank going down gives a negative one, so the quote
  // has to refuse these as well as NaN. The last task runs from level 50 to 40, matches no branch
  // for a valid task and makes the whole list NaN.
  const refused: Array<[string, Record<string, unknown>]> = [
    ['a kind of another game', { gameId: 2, dlType: '地铁币', qtyWan: 5000 }],
    ['the fixed-item category', { gameId: 2, dlType: '特价商品' }],
    ['no job (a deal without powers)', { gameId: 2, dlType: '荣耀战力', powerFrom: 0, powerTo: 0 }],
    [
      'a target below the current rank',
      { gameId: 3, dlType: '排位赛', pairFrom: '荣耀皇冠', pairTo: '英勇黄金' },
    ],
    ['a rank not on the ladder', { gameId: 7, dlType: '排位赛', pairFrom: '黄金', pairTo: '宗师' }],
    ['a range without its role', { gameId: 6, dlType: '认知分', rangeFrom: 1000, rangeTo: 3000 }],
    [
      'a range target not above',
      { gameId: 6, dlType: '认知分', rangeFrom: 3000, rangeTo: 3000, role: '杰克' },
    ],
    ['a generic rank downwards', { gameId: 5, dlType: '排位赛', pairFrom: '大师 10星', pairTo: '黄金 1星' }],
    [
      'story progress backwards',
      { gameId: 8, dlType: '魔神任务', pairFrom: '第二章 第一幕', pairTo: '第一章 序幕' },
    ],
    [
      'a task list of the wrong shape',
      { gameId: 8, dlType: '任务/活动', gsTasks: [{ k: '冒险等级', a: 50, b: 40 }] },
    ],
  ];
  it.each(refused)('no automatic price for %s', (_name, cfg) => {
    expect(quote(cfg).ok).toBe(false);
  });

  it('reads the stored configuration of the game', () => {
    const base = defaultGameConfig(3);
    const cfg = { gameId: 3, dlType: '排位赛', pairFrom: '英勇黄金', pairTo: '荣耀皇冠' };
    // The same order is priced first under the default configuration, so the later refusal comes
    // from the stored one.
    expect(quote(cfg).ok).toBe(true);
    // Dropping the first category takes 排位赛 away. jobSize looks up the kind by category name and
    // finds none, although the rest of the configuration is unchanged.
    putSetting(handle.backend.db, gameConfigKey(3), { ...base, categories: base?.categories.slice(1) });
    expect(quote(cfg).ok).toBe(false);
    // With the row gone, currentGameConfig falls back to the seeded default for game 3.
    handle.backend.db.prepare('DELETE FROM settings WHERE key = ?').run(gameConfigKey(3));
  });
});
