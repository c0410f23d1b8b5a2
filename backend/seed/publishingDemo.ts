// Demo contents of the publishing screens: hot deals, newcomer guides and the
// creators who take designated orders. Pictures are inline SVG images, so the
// demo needs no upload folder.

function svgData(svg: string): string {
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
}

const escapeXml = (text: string): string =>
  text.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] ?? c,
  );

/** A round avatar: the first character of the name on a two-colour gradient. */
export function avatarSvg(name: string, from: string, to: string): string {
  const initial = escapeXml(Array.from(name)[0] ?? '?');
  return svgData(
    `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">` +
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/>` +
      `<stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="160" height="160" fill="url(#g)"/>` +
      `<circle cx="124" cy="36" r="34" fill="#fff" opacity=".14"/>` +
      `<text x="80" y="103" text-anchor="middle" font-size="72" font-weight="700" fill="#fff" ` +
      `font-family="PingFang SC, Noto Sans CJK SC, sans-serif">${initial}</text></svg>`,
  );
}

/** One illustrated step of a guide: a phone screen with the step's headline and a highlighted control. */
function guideStepSvg(step: number, total: number, headline: string, accent: string, button: string): string {
  const lines = [0, 1, 2]
    .map(
      (i) => `<rect x="96" y="${470 + i * 64}" width="${420 - i * 90}" height="26" rx="13" fill="#e6e9f7"/>`,
    )
    .join('');
  return svgData(
    `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="1080" viewBox="0 0 720 1080">` +
      `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#eef1ff"/>` +
      `<stop offset="1" stop-color="#ffffff"/></linearGradient></defs>` +
      `<rect width="720" height="1080" fill="url(#bg)"/>` +
      `<rect x="60" y="60" width="600" height="960" rx="48" fill="#fff" stroke="#dfe3f5" stroke-width="4"/>` +
      `<rect x="60" y="60" width="600" height="150" rx="48" fill="${accent}"/>` +
      `<rect x="60" y="160" width="600" height="50" fill="${accent}"/>` +
      `<text x="110" y="150" font-size="44" font-weight="700" fill="#fff" ` +
      `font-family="PingFang SC, Noto Sans CJK SC, sans-serif">第 ${step} 步 / 共 ${total} 步</text>` +
      `<text x="96" y="320" font-size="46" font-weight="700" fill="#241c62" ` +
      `font-family="PingFang SC, Noto Sans CJK SC, sans-serif">${escapeXml(headline)}</text>` +
      `<rect x="96" y="370" width="528" height="4" rx="2" fill="#eef0fb"/>` +
      lines +
      `<rect x="96" y="760" width="528" height="110" rx="55" fill="${accent}"/>` +
      `<text x="360" y="829" text-anchor="middle" font-size="40" font-weight="700" fill="#fff" ` +
      `font-family="PingFang SC, Noto Sans CJK SC, sans-serif">${escapeXml(button)}</text>` +
      `<circle cx="560" cy="815" r="92" fill="none" stroke="#f06a1c" stroke-width="8" stroke-dasharray="18 12"/>` +
      `</svg>`,
  );
}

export interface DemoGuide {
  id: number;
  title: string;
  images: Array<{ id: number; image_url: string; caption: string }>;
}

function guide(
  id: number,
  title: string,
  accent: string,
  steps: Array<{ headline: string; button: string; caption: string }>,
): DemoGuide {
  return {
    id,
    title,
    images: steps.map((s, i) => ({
      id: id * 100 + i + 1,
      image_url: guideStepSvg(i + 1, steps.length, s.headline, accent, s.button),
      caption: s.caption,
    })),
  };
}

export function demoGuides(): DemoGuide[] {
  return [
    guide(1, '如何发布代练订单', '#5b6cf5', [
      { headline: '选择游戏和代练类型', button: '发单', caption: '在首页点「发单」，先选好游戏和代练类型。' },
      {
        headline: '填写需求，点确定',
        button: '确定',
        caption: '按提示填写数量、段位等需求，确认无误后点「确定」。',
      },
      {
        headline: '选择档位并支付',
        button: '确认发布',
        caption: '选择价格档位和优惠券，余额不足时扫码充值即可发布。',
      },
    ]),
    guide(2, '打手如何接单', '#14807d', [
      {
        headline: '完成打手认证',
        button: '去认证',
        caption: '先在「接单」页完成打手认证，审核通过后即可进入大厅。',
      },
      {
        headline: '在大厅挑选订单',
        button: '立即接单',
        caption: '筛选游戏和类型，点「立即接单」并缴纳押金。',
      },
    ]),
    guide(3, '验收与结算说明', '#3aa84e', [
      {
        headline: '打手提交完成',
        button: '查看进度',
        caption: '打手完成后会提交验收，你可以在订单详情查看进度截图。',
      },
      { headline: '确认验收', button: '确认验收', caption: '核对无误后点「确认验收」，平台自动结算给打手。' },
    ]),
    guide(4, '如何提现到微信', '#f06a1c', [
      { headline: '绑定收款账户', button: '绑定微信', caption: '在「我的 → 钱包」绑定微信收款码。' },
      { headline: '申请提现', button: '立即提现', caption: '输入提现金额并提交，一般 24 小时内到账。' },
    ]),
    guide(5, '充值与支付', '#4a5cf0', [
      {
        headline: '扫码完成支付',
        button: '我已支付',
        caption: '余额不足时会弹出支付码，用微信或支付宝扫码即可。',
      },
    ]),
    guide(6, '实名认证', '#6b5a8e', []),
  ];
}

export interface DemoCreator {
  name: string;
  handle: string;
  avatar: string;
  intro: string;
  available: boolean;
}

export function demoCreators(): DemoCreator[] {
  return [
    { name: '主播小橘', handle: '@xiaoju', intro: '三角洲跑刀王，日均 3000W', available: true },
    { name: '阿帆', handle: '@afan', intro: '绝密航天基地常驻', available: true },
    { name: '夜猫', handle: '@yemao', intro: '夜间档专业护航', available: true },
    { name: '老鹰', handle: '@laoying', intro: '烽火段位冲分', available: false },
    { name: '北辰', handle: '@beichen', intro: '赛季任务一条龙', available: true },
    { name: '七月', handle: '@qiyue', intro: '撞车与物资专场', available: true },
    { name: '糖糖', handle: '@tangtang', intro: '陪玩聊天两不误', available: true },
    { name: '阿澈', handle: '@ache', intro: '部门任务速通', available: true },
  ].map((c, i) => {
    const palette = [
      ['#ff9a5a', '#f06a1c'],
      ['#7b88f8', '#4a5cf0'],
      ['#4cc1b4', '#14807d'],
      ['#b0b3c6', '#8b8b9c'],
      ['#8f7bf2', '#5b4ae0'],
      ['#ff8fb1', '#e0567d'],
      ['#ffc35a', '#e09a1c'],
      ['#5fc97a', '#2c8a3f'],
    ][i];
    return { ...c, avatar: avatarSvg(c.name, palette[0], palette[1]) };
  });
}

type Deal = Record<string, unknown>;

function deal(fields: Deal): Deal {
  return {
    tag: '',
    unpriced: false,
    zoneLocked: false,
    zoneId: 0,
    zoneText: '',
    orderZoneName: '普通',
    tierKey: 'good',
    ...fields,
  };
}

/** Hot deals per game id; prices follow the local quote of game 1 for its deals. */
export function demoHotDeals(): Record<number, Deal[]> {
  return {
    1: [
      deal({
        id: 1001,
        title: '1000W纯哈夫币 跑刀 2格保险',
        tag: '爆款',
        tierTitle: '限时超值',
        hours: 10,
        price: 48,
        origin: 60,
        group: '跑刀热卖',
        categoryId: 11,
        categoryName: '哈夫币',
        categoryCode: 'run',
        orderZoneId: 1,
        cfg: { gameId: 1, dlType: '哈夫币', qtyWan: 1000, pureCoin: true, runMode: '跑刀', slot: '2格' },
        tierKey: 'reward',
      }),
      deal({
        id: 1002,
        title: '直播猛攻 3000W纯哈夫币 手机QQ专享',
        tag: '主播同款',
        tierTitle: '品质优选',
        hours: 30,
        price: 360,
        origin: 399,
        group: '跑刀热卖',
        categoryId: 11,
        categoryName: '哈夫币',
        categoryCode: 'run',
        zoneLocked: true,
        zoneId: 101,
        zoneText: '手机QQ/默认服',
        orderZoneId: 1,
        cfg: { gameId: 1, dlType: '哈夫币', qtyWan: 3000, pureCoin: true, runMode: '直播猛攻', slot: '2格' },
      }),
      deal({
        id: 1003,
        title: '20000W纯哈夫币 大额包',
        tag: '即将上线',
        tierTitle: '品质优选',
        hours: 200,
        price: 0,
        unpriced: true,
        group: '跑刀热卖',
        categoryId: 11,
        categoryName: '哈夫币',
        categoryCode: 'run',
        orderZoneId: 1,
        cfg: { gameId: 1, dlType: '哈夫币', qtyWan: 20000, pureCoin: true, runMode: '跑刀', slot: '2格' },
      }),
      deal({
        id: 1004,
        title: '绝密护航 单护 保底1000W物资',
        tag: '新人推荐',
        tierTitle: '限时超值',
        hours: 18,
        price: 91,
        origin: 106,
        group: '护航陪玩',
        categoryId: 17,
        categoryName: '护航(陪)',
        categoryCode: 'escort',
        orderZoneId: 1,
        cfg: {
          gameId: 1,
          dlType: '护航(陪)',
          escortMode: '物资',
          people: '单护',
          mapDiff: '绝密',
          escortMap: '不限',
          inGameHours: 1,
          baodiWan: 1000,
        },
        tierKey: 'reward',
      }),
      deal({
        id: 1005,
        title: '物资护航 双护 保底2000W',
        tierTitle: '品质优选',
        hours: 36,
        price: 246,
        group: '物资护航',
        categoryId: 19,
        categoryName: '特价道具',
        categoryCode: 'fixed_item',
        orderZoneId: 1,
        cfg: {
          gameId: 1,
          dlType: '护航(陪)',
          escortMode: '物资',
          people: '双护',
          mapDiff: '绝密',
          escortMap: '不限',
          inGameHours: 1,
          baodiWan: 2000,
        },
      }),
      deal({
        id: 1006,
        title: '赛季3X3 收集者 剩余2个任务',
        tag: '赛季限定',
        tierTitle: '限时超值',
        hours: 11,
        price: 80,
        origin: 100,
        group: '赛季任务',
        categoryId: 19,
        categoryName: '特价道具',
        categoryCode: 'fixed_item',
        orderZoneId: 1,
        cfg: {
          gameId: 1,
          dlType: '赛季3X3',
          sjzMode: '任务打包',
          sjzPacks: [{ type: '收集者', kind: 'count', count: '2' }],
        },
        tierKey: 'reward',
      }),
      deal({
        id: 1007,
        title: '部门任务 战斗部门 1→4级',
        tierTitle: '尝鲜特价',
        hours: 73,
        price: 117,
        origin: 180,
        group: '部门任务',
        categoryId: 16,
        categoryName: '部门任务',
        categoryCode: 'dept',
        orderZoneId: 1,
        cfg: { gameId: 1, dlType: '部门任务', deptPicks: [{ type: '战斗部门', from: '1', to: '4' }] },
        tierKey: 'sort',
      }),
      deal({
        id: 1008,
        title: '天才少年称号 未出不结算',
        tierTitle: '品质优选',
        hours: 72,
        price: 60,
        group: '道具称号',
        categoryId: 15,
        categoryName: '道具/称号',
        categoryCode: 'gear',
        orderZoneId: 1,
        cfg: { gameId: 1, dlType: '道具/称号', gearTask: '天才少年' },
      }),
    ],
    2: [
      deal({
        id: 2001,
        title: '5V5排位 永恒钻石→至尊星耀',
        tag: '周末特惠',
        tierTitle: '限时超值',
        hours: 24,
        price: 88,
        origin: 108,
        group: '排位上分',
        categoryId: 21,
        categoryName: '5V5排位赛',
        categoryCode: 'wz_5v5',
        orderZoneId: 2001,
        cfg: {
          gameId: 2,
          dlType: '5V5排位赛',
          platform: 'android',
          pairFrom: '永恒钻石 0星',
          pairTo: '至尊星耀 0星',
          mingwen: 150,
        },
        tierKey: 'reward',
      }),
      deal({
        id: 2002,
        title: '巅峰赛包时 3小时 安卓QQ',
        tierTitle: '品质优选',
        hours: 3,
        price: 75,
        group: '巅峰包时',
        categoryId: 29,
        categoryName: '特价商品',
        categoryCode: 'fixed_item',
        zoneLocked: true,
        zoneId: 201,
        zoneText: '安卓QQ/默认服',
        orderZoneId: 2001,
        cfg: {
          gameId: 2,
          dlType: '巅峰赛',
          platform: 'android',
          peakMode: '巅峰包时',
          lane: '不限',
          peakFrom: 1600,
          peakHours: 3,
        },
      }),
      deal({
        id: 2003,
        title: '荣耀战力 省标冲刺',
        tierTitle: '品质优选',
        hours: 48,
        price: 0,
        unpriced: true,
        group: '排位上分',
        categoryId: 23,
        categoryName: '荣耀战力',
        categoryCode: 'wz_power',
        orderZoneId: 2001,
        cfg: { gameId: 2, dlType: '荣耀战力', platform: 'android', hero: '', powerFrom: 0, powerTo: 0 },
      }),
    ],
    5: [
      deal({
        id: 5001,
        title: '排位赛 黄金→铂金 单排',
        tierTitle: '限时超值',
        hours: 36,
        price: 66,
        origin: 80,
        group: '排位上分',
        categoryId: 51,
        categoryName: '排位赛',
        categoryCode: 'lolm_rank',
        orderZoneId: 5001,
        cfg: { gameId: 5, dlType: '排位赛', mode: '单排', pairFrom: '黄金 0星', pairTo: '铂金 0星' },
        tierKey: 'reward',
      }),
    ],
  };
}
