import { describe, expect, it } from 'vitest';
import { defaultGameConfig } from '../seed/gameConfigs';
import { useTestBackend } from '../controls/testBackend';
import { putSetting } from '../schema';
import { gameConfigKey } from './gameConfigs';
import { quoteFor } from './quotes';

// The server quote of games 2, 3, 4 and 7 reads the configuration: the
// table's prices grow with the job, and a kind or job the game does not have
// gets no automatic price.

describe('quote2 for games priced by the size of the job', () => {
  const handle = useTestBackend();
  const quote = (cfg: Record<string, unknown>) => {
    const data = quoteFor(handle.backend.db, cfg);
    return { ok: data.ok, prices: data.tiers.map((t) => t.price) };
  };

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
  ];
  it.each(cases)('%s', (_name, cfg, prices) => {
    expect(quote(cfg)).toEqual({ ok: true, prices });
  });

  const refused: Array<[string, Record<string, unknown>]> = [
    ['a kind of another game', { gameId: 2, dlType: '地铁币', qtyWan: 5000 }],
    ['the fixed-item category', { gameId: 2, dlType: '特价商品' }],
    ['no job (a deal without powers)', { gameId: 2, dlType: '荣耀战力', powerFrom: 0, powerTo: 0 }],
    [
      'a target below the current rank',
      { gameId: 3, dlType: '排位赛', pairFrom: '荣耀皇冠', pairTo: '英勇黄金' },
    ],
    ['a rank not on the ladder', { gameId: 7, dlType: '排位赛', pairFrom: '黄金', pairTo: '宗师' }],
  ];
  it.each(refused)('no automatic price for %s', (_name, cfg) => {
    expect(quote(cfg).ok).toBe(false);
  });

  it('reads the stored configuration of the game', () => {
    const base = defaultGameConfig(3);
    const cfg = { gameId: 3, dlType: '排位赛', pairFrom: '英勇黄金', pairTo: '荣耀皇冠' };
    expect(quote(cfg).ok).toBe(true);
    putSetting(handle.backend.db, gameConfigKey(3), { ...base, categories: base?.categories.slice(1) });
    expect(quote(cfg).ok).toBe(false);
    handle.backend.db.prepare('DELETE FROM settings WHERE key = ?').run(gameConfigKey(3));
  });
});
