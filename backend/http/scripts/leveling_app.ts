/*
 * Answers the public reads of the app's home screens, none of which needs a session. Each action
 * takes its data from a stored setting or a domain function and wraps it in the usual success
 * reply. The deals and the broadcasts may come back as the text 'error' instead of a list, which
 * becomes a failure reply here.
 */
import { fail, ok, openAction, type Reply, type ScriptTable } from '../context';
import { broadcastLimit, broadcastsOf } from '../../domain/broadcasts';
import { creatorOrderData, hotDealsOf } from '../../domain/publishing';
import { creatorHome } from '../../domain/creators';
import { getSetting } from '../../schema';

/** The start-up content; the seeded default mirrors the client's built-in tables. */
export const defaultAppContent = {
  plays: [
    {
      id: 'quick',
      title: '快速跑刀',
      desc: '效率优先 · 快速上分，撤离成功率 96%',
      unit: 18,
      illustration: 'assets/backpack.png',
      hot: true,
    },
    {
      id: 'supply',
      title: '指定物资',
      desc: '按需定制 · 精准带回，按件结算',
      unit: 26,
      color: '#14a39a',
      illustration: 'assets/chest.png',
      hot: false,
    },
    {
      id: 'route',
      title: '地图路线',
      desc: '路线规划 · 稳健跑图，全程录屏',
      unit: 22,
      color: '#f08a24',
      illustration: 'assets/mapill.png',
      hot: false,
    },
  ],
  maps: [
    { id: 'changgong', name: '长弓溪谷', thumb: 'assets/map1.png' },
    { id: 'hangtian', name: '航天基地', thumb: 'assets/map2.png' },
    { id: 'bakeshi', name: '巴克什', thumb: 'assets/map3.png' },
  ],
  loot: [
    { id: 'key', name: '钥匙卡', extra: 8, label: '+8' },
    { id: 'red', name: '红卡道具', extra: 12, label: '+12' },
    { id: 'green', name: '绿卡物资', extra: 6, label: '+6' },
    { id: 'ammo', name: '子弹补给', extra: 4, label: '+4' },
    { id: 'med', name: '医疗药品', extra: 4, label: '+4' },
    { id: 'custom', name: '自定义清单', extra: 0, label: '面议' },
  ],
  broadcasts: [
    { text: '138****2046 成功完成「长弓溪谷」跑刀订单', time: '刚刚' },
    { text: '159****7731 成功完成「航天基地」跑刀订单', time: '1分钟' },
    { text: '186****0415 成功完成「巴克什」跑刀订单', time: '2分钟' },
    { text: '137****5528 成功完成「零号大坝」跑刀订单', time: '3分钟' },
  ],
};

/**
 * The content action passes the table above as the fallback for its setting, so a stored
 * app_content replaces the whole object and is not merged with it.
 */
export const levelingAppScript: ScriptTable = {
  content: openAction(({ db }) => ok(getSetting(db, 'app_content', defaultAppContent))),

  /** ?game_id=N → {items}: the game's ready-priced deals. */
  hot_deals: openAction(({ db, query }) => {
    // A missing game_id becomes 0 and a text that is no number becomes NaN; neither is refused
    // here, both go on to the lookup.
    const items = hotDealsOf(db, Number(query.get('game_id')));
    if (items === 'error') return fail('特价加载失败');
    // Whatever is not a list turns into an empty one, so a successful reply carries an array in
    // items.
    return ok({ items: Array.isArray(items) ? items : [] });
  }),

  /** ?limit=N → {items}: the home ticker's latest lines, each {text, time, source}. */
  broadcasts: openAction(({ db, query }) => {
    // The raw text, or null when absent, goes to broadcastLimit, which settles the number of
    // lines.
    const items = broadcastsOf(db, broadcastLimit(query.get('limit')));
    if (items === 'error') return fail('播报加载失败');
    return ok({ items: Array.isArray(items) ? items : [] });
  }),

  /** A public read: the creators who take designated orders. */
  creator_order: openAction(({ db }) => {
    const reply = getSetting<unknown>(db, 'creator_order_reply', null);
    // A stored object is sent as the entire reply, without ok around it, so it must bring its own
    // status. Null and arrays need their own tests because typeof calls both an object; they fall
    // through to the computed data.
    if (reply && typeof reply === 'object' && !Array.isArray(reply)) return reply as Reply;
    return ok(creatorOrderData(db));
  }),

  /** A public read: the home card's switch and its three creator slots. */
  creator_home: openAction(({ db }) => ok(creatorHome(db))),
};
