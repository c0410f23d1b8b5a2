import type { GameConfig } from '../../../shared/gameConfig';

// A configuration of game 1 for the form's tests: the categories, zones and
// order zones the back end serves, with option fields that differ from the
// form's built-in ones where a test needs to tell them apart.

export function sjzTestConfig(overrides: Partial<GameConfig> = {}): GameConfig {
  return {
    categories: [
      { id: 11, name: '哈夫币', code: 'run' },
      { id: 12, name: '赛季3X3', code: 'season' },
      { id: 13, name: '撞车', code: 'crash' },
      { id: 14, name: '烽火/战场', code: 'beacon' },
      { id: 15, name: '道具/称号', code: 'gear' },
      { id: 16, name: '部门任务', code: 'dept' },
      { id: 17, name: '护航(陪)', code: 'escort', children: [{ id: 171, name: '趣味护航', code: 'fun' }] },
    ],
    category_fields: {
      '11': [
        { field_key: 'run_mode', options: ['跑刀', '直播猛攻'] },
        { field_key: 'qty', min: 100, max: 5000, quick: [100, 200], placeholder: '请输入100-5000' },
      ],
      '17': [{ field_key: 'escort_mode', options: ['物资', '时长', '趣味单'] }],
    },
    zone_servers: [
      { id: 101, zone_name: '手机QQ', server_name: '默认服' },
      { id: 102, zone_name: '微信区', server_name: '手机微信' },
    ],
    order_zones: [
      { id: 2, code: 'urgent', name: '加急' },
      { id: 1, code: 'normal', name: '普通' },
    ],
    publish_visibility: { custom_publish: false, custom_min_vip_level: 0, fun_order: true },
    ...overrides,
  };
}
