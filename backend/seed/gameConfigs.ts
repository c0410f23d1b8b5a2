// The game configurations that `leveling_config.php?action=bootstrap` serves:
// per game its service categories, the option fields of each category, the
// zones, the order zones and which publishing features are open. Game 1's
// option values equal the client's built-in fallbacks.

export interface ConfigCategoryRow {
  /**
   * `category_fields` is keyed by this id written as a string: category 11 finds its fields under
   * '11'. Ids do not repeat between the games here, so a new category needs a number that no other
   * game uses.
   */
  id: number;
  /**
   * Not an identifier: five of the games have a category named 排位赛. Tell categories apart by id,
   * or by code within one game.
   */
  name: string;
  /**
   * Unique within a game but not across games, since `fixed_item` appears in games 1, 2 and 5. The
   * demo contents test passes this code to categoryArtFile, so outside game 1 a new code other
   * than `fixed_item` needs an existing picture of its own or that test fails.
   */
  code: string;
  /**
   * Allows categories to nest to any depth, though no configuration below sets it and the lists
   * here are flat.
   */
  children?: ConfigCategoryRow[];
}

/**
 * One input of a category's form. A field states its choices in `options`, or its limits in `min`
 * and `max`; everything but the key is optional, so a reader has to check which of them is
 * present.
 */
export interface CategoryFieldRow {
  /**
   * Unique within a category, but reused between categories with different contents. `qty` is a
   * range from 50 to 20000 in category 11 and a fixed list of eight amounts in category 13, so the
   * key alone does not tell the shape.
   */
  field_key: string;
  /**
   * Left as `unknown` because the shape changes with the field: a list of strings, a list of
   * numbers, or an object such as the one of `rank`. Even the `tiers` inside `rank` differ, being
   * objects with `maxStar` in game 2 and plain strings in game 3, so narrow the value before using
   * it.
   */
  options?: unknown;
  /**
   * Set together with `max` on the fields that take a typed number, such as `qty` and `gear_num`.
   * Fields whose options are an object keep their limits inside it instead, for example `qtyMin`
   * and `qtyMax` of `crash_items`.
   */
  min?: number;
  max?: number;
  /**
   * Preset amounts, which should stay within the limits: category 11 offers 500 to 2000 inside its
   * range of 50 to 20000.
   */
  quick?: number[];
  /**
   * Repeats the limits as text, as in 请输入哈夫币数量50-20000. Nothing derives it from `min` and `max`,
   * so a changed limit has to be written here too.
   */
  placeholder?: string;
}

/**
 * Everything configured for one game. The values must survive JSON, because defaultGameConfig
 * copies a row by writing and parsing it: a Date would come back as a string, and a function or an
 * undefined property would vanish.
 */
export interface GameConfigRow {
  categories: ConfigCategoryRow[];
  /**
   * Keyed by category id as a string. A category may have no entry at all, like 18 and 19 of game
   * 1, or an empty list, like '63' of game 6, so readers have to cope with both.
   */
  category_fields: Record<string, CategoryFieldRow[]>;
  /**
   * The zone name alone does not identify a row: game 7 lists 电信 for many servers and game 4 has
   * 国服 twice. The demo chat order stores zone 102 with the text 手机微信/默认服, which is that row's two
   * names joined by a slash, so renaming the row would leave that text behind.
   */
  zone_servers: Array<{ id: number; zone_name: string; server_name: string }>;
  /**
   * The code `normal` occurs in every game, while the ids differ: 1 in game 1, 2001 in game 2, and
   * so on. Orders refer to the id, as the demo chat order does with `order_zone_id: 1`.
   */
  order_zones: Array<{ id: number; code: string; name: string }>;
  /**
   * Plain data; nothing in this module enforces it. Custom publishing is off for games 3 and 6,
   * game 8 asks for VIP level 1 where the others have 0, and fun orders are open in game 1 alone.
   */
  publish_visibility: { custom_publish: boolean; custom_min_vip_level: number; fun_order: boolean };
}

/**
 * Both ends are included, hence the `+ 1`: range(1, 7, '主线') gives the seven entries 主线1 to 主线7,
 * and range(0, 6, '', '星') the seven from 0星 to 6星. When `to` is below `from` the result is an
 * empty list, since Array.from treats a negative length as zero.
 */
const range = (from: number, to: number, prefix = '', suffix = ''): string[] =>
  Array.from({ length: to - from + 1 }, (_, i) => `${prefix}${from + i}${suffix}`);

/**
 * Each `mains` list opens with 未开始, so it has one entry more than its numbered steps: 阶段1 has
 * eight, 未开始 and 主线1 to 主线7. `subs` counts from 0星, which makes 13 entries for 阶段2. 阶段4 has no
 * `subs`, so a reader must accept an empty list there.
 */
const sjzStageTree = [
  { name: '阶段1', mains: ['未开始', ...range(1, 7, '主线')], subs: range(0, 6, '', '星') },
  { name: '阶段2', mains: ['未开始', ...range(1, 8, '主线')], subs: range(0, 12, '', '星') },
  { name: '阶段3', mains: ['未开始', ...range(1, 8, '主线')], subs: range(0, 14, '', '星') },
  { name: '阶段4', mains: ['未开始', ...range(1, 5, '主线')], subs: [] },
];

/**
 * One array shared by the `slot` fields of categories 11 and 13, so an edit here changes both. In
 * a copy from defaultGameConfig the two are separate arrays, because JSON writes the list out
 * twice.
 */
const slots = ['2格', '4格', '6格', '9格'];

/** 三角洲行动. */
const game1: GameConfigRow = {
  categories: [
    { id: 11, name: '哈夫币', code: 'run' },
    { id: 12, name: '赛季3X3', code: 'season' },
    { id: 13, name: '撞车', code: 'crash' },
    { id: 14, name: '烽火/战场', code: 'beacon' },
    { id: 15, name: '道具/称号', code: 'gear' },
    { id: 16, name: '部门任务', code: 'dept' },
    { id: 17, name: '护航(陪)', code: 'escort' },
    { id: 18, name: '绝密路线', code: 'topsecret' },
    { id: 19, name: '特价道具', code: 'fixed_item' },
  ],
  category_fields: {
    '11': [
      { field_key: 'run_mode', options: ['跑刀', '直播猛攻'] },
      { field_key: 'slot', options: slots },
      {
        field_key: 'qty',
        min: 50,
        max: 20000,
        quick: [500, 1000, 1500, 2000],
        placeholder: '请输入哈夫币数量50-20000',
      },
    ],
    '12': [
      { field_key: 'sjz_mode', options: ['任务打包', '任务单做'] },
      {
        field_key: 'sjz_packs',
        options: {
          types: [
            { name: '行动计划', kind: 'progress', stageTree: sjzStageTree },
            { name: '收集者', kind: 'count', min: 1, max: 2, hint: '请输入剩余任务数量，1-2' },
            { name: '命运契约', kind: 'count', min: 1, max: 2, hint: '请输入剩余任务数量，1-2' },
          ],
        },
      },
      {
        field_key: 'sjz_levels',
        options: [
          '异尘余生',
          '擒贼擒王',
          '南征北战',
          '观光客',
          '终局联系',
          '暗云破进',
          '金枪客6',
          '金枪客7',
          '征服标杆',
          '勤俭持家',
          '狙击精英5',
        ],
      },
    ],
    '13': [
      { field_key: 'crash_mode', options: ['哈夫币', '道具'] },
      { field_key: 'slot', options: slots },
      { field_key: 'qty', options: [300, 500, 1000, 1500, 3000, 5000, 10000, 20000] },
      {
        field_key: 'crash_items',
        options: {
          items: [
            '卫星通信天线',
            '高级咖啡豆',
            '火箭燃料',
            '万泪金冠',
            '天圆地方',
            '炫彩麦小蛋',
            '纵横',
            '乙巳玄武',
          ],
          qtyMin: 1,
          qtyMax: 600,
          qtyHint: '请输入道具数量，1-600',
        },
      },
    ],
    '14': [{ field_key: 'beacon_mode', options: ['烽火等级', '烽火段位', '战场等级', '战场段位'] }],
    '15': [
      { field_key: 'gear_task', options: ['海洋之泪', '非洲之心', '天才少年', '活动道具'] },
      { field_key: 'gear_num', min: 1000, max: 10000, placeholder: '请输入哈夫币数量1000-10000' },
      {
        field_key: 'act_props',
        options: { items: ['金鸟窝', '炫彩鸟蛋'], qtyMin: 1, qtyMax: 600, qtyHint: '请输入道具数量，1-600' },
      },
    ],
    '16': [
      {
        field_key: 'dept_picks',
        options: {
          depts: ['战斗部门', '医疗部门', '战术部门', '后勤部门', '研发部门'],
          levelMin: 1,
          levelMax: 4,
        },
      },
    ],
    '17': [
      { field_key: 'escort_mode', options: ['物资', '时长', '趣味单'] },
      { field_key: 'map_diff', options: ['绝密', '机密'] },
      { field_key: 'escort_map', options: ['不限', '巴克什', '航天基地', '潮汐监狱'] },
      { field_key: 'people', options: ['单护', '双护', '一拖二'] },
      { field_key: 'hours', options: ['1小时', '2小时', '3小时'] },
      {
        field_key: 'fun_spec',
        options: [
          '单局666万，未达一直打，炸单补战备',
          '护航一小时保底1000万，超时重计，按局内时长计算',
          '3*3陪跑2小时，包过第一阶段，未过一直打，打手自备四套金丹，局内物资归老板',
          '3*3陪跑7小时，包过1.2阶段，未过一直打，打手自备四套金丹，局内物资归老板',
          '3*3陪跑18小时，包过全部阶段，未完成一直打，打手自备四套金丹，局内物资归老板',
        ],
      },
    ],
  },
  zone_servers: [
    { id: 101, zone_name: '手机QQ', server_name: '默认服' },
    { id: 102, zone_name: '手机微信', server_name: '默认服' },
    { id: 103, zone_name: 'Wegame', server_name: '默认服' },
    { id: 104, zone_name: 'Steam', server_name: '默认服' },
  ],
  order_zones: [
    { id: 1, code: 'normal', name: '普通' },
    { id: 2, code: 'urgent', name: '加急' },
  ],
  publish_visibility: { custom_publish: true, custom_min_vip_level: 0, fun_order: true },
};

/** 王者荣耀. */
const game2: GameConfigRow = {
  categories: [
    { id: 21, name: '5V5排位赛', code: 'wz_5v5' },
    { id: 22, name: '巅峰赛', code: 'wz_peak' },
    { id: 23, name: '荣耀战力', code: 'wz_power' },
    { id: 24, name: '标类', code: 'wz_biao' },
    { id: 29, name: '特价商品', code: 'fixed_item' },
  ],
  category_fields: {
    '21': [
      {
        field_key: 'rank',
        options: {
          tiers: [
            { name: '倔强青铜', maxStar: 3 },
            { name: '秩序白银', maxStar: 3 },
            { name: '荣耀黄金', maxStar: 4 },
            { name: '尊贵铂金', maxStar: 4 },
            { name: '永恒钻石', maxStar: 5 },
            { name: '至尊星耀', maxStar: 5 },
          ],
          king: { name: '最强王者', maxStar: 50 },
          maxStars: 30,
        },
      },
    ],
  },
  zone_servers: [
    { id: 201, zone_name: '安卓QQ', server_name: '默认服' },
    { id: 202, zone_name: '安卓微信', server_name: '默认服' },
    { id: 203, zone_name: '苹果QQ', server_name: '默认服' },
    { id: 204, zone_name: '苹果微信', server_name: '默认服' },
  ],
  order_zones: [{ id: 2001, code: 'normal', name: '普通' }],
  publish_visibility: { custom_publish: true, custom_min_vip_level: 0, fun_order: false },
};

/** 和平精英. */
const game3: GameConfigRow = {
  categories: [
    { id: 31, name: '排位赛', code: 'hp_rank' },
    { id: 32, name: '地铁币', code: 'hp_metro' },
  ],
  category_fields: {
    '31': [
      {
        field_key: 'rank',
        options: {
          tiers: ['热血青铜', '不屈白银', '英勇黄金', '坚韧铂金', '不朽星钻', '荣耀皇冠', '超级王牌'],
          ace: { name: '无敌战神', min: 0, max: 50, step: 10 },
        },
      },
    ],
  },
  zone_servers: [
    { id: 301, zone_name: '安卓QQ', server_name: '默认服' },
    { id: 302, zone_name: '安卓微信', server_name: '默认服' },
    { id: 303, zone_name: '苹果QQ', server_name: '默认服' },
    { id: 304, zone_name: '苹果微信', server_name: '默认服' },
  ],
  order_zones: [{ id: 3001, code: 'normal', name: '普通' }],
  publish_visibility: { custom_publish: false, custom_min_vip_level: 0, fun_order: false },
};

/** 无畏契约. */
const game4: GameConfigRow = {
  categories: [
    { id: 41, name: '排位赛', code: 'ww_rank' },
    { id: 42, name: '通行证', code: 'ww_bp' },
  ],
  category_fields: {
    '41': [
      {
        field_key: 'rank',
        options: {
          tiers: ['黑铁', '青铜', '白银', '黄金', '铂金', '钻石', '超凡', '神话'],
          ace: { name: '无畏战魂' },
        },
      },
    ],
  },
  zone_servers: [
    { id: 401, zone_name: '国服', server_name: '腾讯QQ区' },
    { id: 402, zone_name: '国服', server_name: '微信区' },
  ],
  order_zones: [{ id: 4001, code: 'normal', name: '普通' }],
  publish_visibility: { custom_publish: true, custom_min_vip_level: 0, fun_order: false },
};

/** 英雄联盟手游: categories and fields drive the generic form. */
const game5: GameConfigRow = {
  categories: [
    { id: 51, name: '排位赛', code: 'lolm_rank' },
    { id: 52, name: '峡谷之巅', code: 'lolm_peak' },
    { id: 59, name: '特价商品', code: 'fixed_item' },
  ],
  category_fields: {
    '51': [
      {
        field_key: 'rank',
        options: {
          tiers: ['黑铁', '青铜', '白银', '黄金', '铂金', '翡翠', '钻石'].map((name) => ({
            name,
            maxStar: 4,
          })),
          top: [
            { name: '大师', min: 0, max: 20 },
            { name: '宗师', min: 20, max: 40 },
            { name: '王者', min: 40, max: 60 },
          ],
          unit: '星',
        },
      },
      { field_key: 'mode', options: ['单排', '双排'] },
    ],
    '52': [
      {
        field_key: 'range',
        options: { label: '巅峰分', min: 1200, max: 3000, unit: '分', titleTpl: '峡谷之巅 {from}分→{to}分' },
      },
    ],
  },
  zone_servers: [
    { id: 501, zone_name: '安卓QQ', server_name: '安卓QQ' },
    { id: 502, zone_name: '安卓微信', server_name: '安卓微信' },
    { id: 503, zone_name: '苹果QQ', server_name: '苹果QQ' },
    { id: 504, zone_name: '苹果微信', server_name: '苹果微信' },
    { id: 505, zone_name: '官网', server_name: '国际服' },
  ],
  order_zones: [{ id: 5001, code: 'normal', name: '普通' }],
  publish_visibility: { custom_publish: true, custom_min_vip_level: 0, fun_order: false },
};

/** 第五人格: the generic form; 推理积分 has no fields and is a fixed weekly-cap order. */
const game6: GameConfigRow = {
  categories: [
    { id: 61, name: '排位赛', code: 'd5_rank' },
    { id: 62, name: '认知分', code: 'd5_cog' },
    { id: 63, name: '推理积分', code: 'd5_infer' },
  ],
  category_fields: {
    '61': [
      {
        field_key: 'rank',
        options: {
          tiers: [
            { name: '一阶', maxStar: 3 },
            { name: '二阶', maxStar: 3 },
            { name: '三阶', maxStar: 4 },
            { name: '四阶', maxStar: 4 },
            { name: '五阶', maxStar: 5 },
            { name: '六阶', maxStar: 5 },
          ],
          top: [{ name: '七阶', min: 0, max: 10 }],
          unit: '星',
        },
      },
    ],
    '62': [
      {
        field_key: 'range',
        options: {
          label: '认知分',
          min: 0,
          max: 20000,
          unit: '分',
          role: '角色名',
          titleTpl: '{role} 认知分{from}-{to}',
        },
      },
    ],
    '63': [],
  },
  zone_servers: [
    { id: 601, zone_name: '安卓', server_name: '安卓' },
    { id: 602, zone_name: 'iOS', server_name: 'iOS' },
    { id: 603, zone_name: '双端互通', server_name: '官服' },
  ],
  order_zones: [{ id: 6001, code: 'normal', name: '普通' }],
  publish_visibility: { custom_publish: false, custom_min_vip_level: 0, fun_order: false },
};

/** 英雄联盟: many regions, so the form picks one from a sheet. */
const game7: GameConfigRow = {
  categories: [
    { id: 71, name: '排位赛', code: 'lol_rank' },
    { id: 72, name: '定位赛', code: 'lol_place' },
  ],
  category_fields: {
    '71': [
      {
        field_key: 'rank',
        options: {
          tiers: ['黑铁', '青铜', '白银', '黄金', '铂金', '翡翠', '钻石'],
          ace: { name: '大师', min: 0, max: 300, step: 100, suffix: '胜点' },
        },
      },
    ],
  },
  zone_servers: [
    { id: 701, zone_name: '电信', server_name: '艾欧尼亚' },
    { id: 702, zone_name: '联通', server_name: '黑色玫瑰' },
    { id: 703, zone_name: '电信', server_name: '祖安' },
    { id: 704, zone_name: '电信', server_name: '诺克萨斯' },
    { id: 705, zone_name: '电信', server_name: '班德尔城' },
    { id: 706, zone_name: '电信', server_name: '皮尔特沃夫' },
    { id: 707, zone_name: '电信', server_name: '战争学院' },
    { id: 708, zone_name: '电信', server_name: '巨神峰' },
    { id: 709, zone_name: '电信', server_name: '雷瑟守备' },
    { id: 710, zone_name: '电信', server_name: '裁决之地' },
    { id: 711, zone_name: '联通', server_name: '比尔吉沃特' },
    { id: 712, zone_name: '联通', server_name: '德玛西亚' },
    { id: 713, zone_name: '联通', server_name: '弗雷尔卓德' },
    { id: 714, zone_name: '网通', server_name: '暗影岛' },
  ],
  order_zones: [{ id: 7001, code: 'normal', name: '普通' }],
  publish_visibility: { custom_publish: true, custom_min_vip_level: 0, fun_order: false },
};

/** 原神: chapter names stay non-numeric so that their order survives JSON. */
const game8: GameConfigRow = {
  categories: [
    { id: 81, name: '魔神任务', code: 'gs_archon' },
    { id: 82, name: '任务/活动', code: 'gs_tasks' },
  ],
  category_fields: {
    '81': [
      {
        field_key: 'rank',
        options: {
          acts: {
            第一章: ['序幕', '第一幕', '第二幕', '第三幕', '第四幕'],
            第二章: ['第一幕', '第二幕', '第三幕', '第四幕'],
            第三章: ['第一幕', '第二幕', '第三幕', '第四幕', '第五幕', '第六幕'],
          },
        },
      },
    ],
  },
  zone_servers: [
    { id: 801, zone_name: '官服', server_name: '天空岛' },
    { id: 802, zone_name: 'B服', server_name: '世界树' },
  ],
  order_zones: [{ id: 8001, code: 'normal', name: '普通' }],
  publish_visibility: { custom_publish: true, custom_min_vip_level: 1, fun_order: false },
};

/**
 * These are the live defaults. `Readonly` stops the compiler from accepting a replaced entry, but
 * the rows inside can still be changed, so code that wants to edit a configuration should start
 * from defaultGameConfig. A game added here is also picked up by the demo contents test, which
 * walks all entries.
 */
export const gameConfigs: Readonly<Record<number, GameConfigRow>> = {
  1: game1,
  2: game2,
  3: game3,
  4: game4,
  5: game5,
  6: game6,
  7: game7,
  8: game8,
};

/** A deep copy, so that a caller can never change the defaults. */
export function defaultGameConfig(gameId: number): GameConfigRow | null {
  // The own-property check matters if an unchecked value gets here at run time: a key such as
  // 'toString' would otherwise find a function inherited from Object.prototype. An id that is not
  // listed, such as 9, leads to null.
  const config = Object.prototype.hasOwnProperty.call(gameConfigs, gameId) ? gameConfigs[gameId] : undefined;
  // A JSON round trip is enough for a deep copy because the rows hold just strings, numbers,
  // booleans, lists and plain objects.
  return config ? (JSON.parse(JSON.stringify(config)) as GameConfigRow) : null;
}
