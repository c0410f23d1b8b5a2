// Demo contents of the publishing screens: hot deals, newcomer guides and the
// creators who take designated orders. Pictures are inline SVG images, so the
// demo needs no upload folder.

function svgData(svg: string): string {
  // Percent-encoding is what keeps the picture whole. A bare # as in #5b6cf5 would start the URL's
  // fragment and cut the SVG off there, and the Chinese text becomes UTF-8 escapes that match the
  // declared charset. Apostrophes and parentheses pass through unencoded, so the result belongs
  // inside double quotes wherever it is written into markup or CSS.
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
}

/**
 * Escapes in a single pass, so the ampersands it writes are not escaped again: A&B <1> becomes
 * A&amp;B &lt;1&gt;. Both quote signs are covered, which makes the result fit for attribute values
 * as well as element text. The pattern matches exactly the five keys of the map, so the fallback
 * to c merely satisfies the type of the lookup.
 */
const escapeXml = (text: string): string =>
  text.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] ?? c,
  );

/** Hair of the creators' portraits, drawn over the face (centre 80, 72, radius 30). */
const HAIRS = [
  // short
  '<path d="M48 70 C46 44 62 34 80 34 C100 34 114 46 112 70 C104 58 92 52 80 52 C68 52 56 58 48 70 Z"/>',
  // long, down to the shoulders
  '<path d="M46 72 C44 42 62 32 80 32 C100 32 116 44 114 72 L118 112 C110 116 104 112 102 104 L104 64 C94 54 66 54 56 64 L58 104 C56 112 50 116 42 112 Z"/>',
  // a bun on top
  '<circle cx="80" cy="30" r="14"/><path d="M48 70 C46 46 62 38 80 38 C98 38 114 46 112 70 C102 56 58 56 48 70 Z"/>',
  // a side fringe
  '<path d="M48 74 C44 44 64 32 84 34 C104 36 116 52 112 74 C108 64 100 56 90 54 C80 62 62 66 48 74 Z"/>',
];

/** A creator's portrait: a streamer with a headset on a two-colour gradient. */
export function avatarSvg(name: string, from: string, to: string, look = 0): string {
  // look wraps round the list, so 5 picks the same hair as 1. It is expected to be a whole number
  // from 0 up; a negative one finds no entry and leaves the head without hair.
  const hair = HAIRS[look % HAIRS.length] ?? '';
  // Uses the same index as the hair shape, so each cut keeps its own colour. The 4 is the length
  // of this list and is separate from HAIRS.length: a fifth hair style needs a fifth colour and a
  // new divisor here, or the pairs drift apart.
  const hairColour = ['#2b2350', '#4a2f25', '#1f1b3a', '#6b3d2a'][look % 4];
  // Shifted by one against the hair, so look 3 wraps to the first skin tone. Looks that are 4
  // apart still draw the same figure and differ just by gradient and name.
  const skin = ['#ffe0c7', '#f6d2b4', '#ffdcc2', '#efc7a5'][(look + 1) % 4];
  // SVG paints in document order, so the parts run from back to front: background, shoulders,
  // neck, face, hair, features, headset. Moving the hair above the face circle would hide part of
  // it. The name is escaped, but from and to go into the attributes as they are, so callers must
  // pass plain colour values. The gradient id g can repeat between portraits because each data URL
  // is a document of its own; pasted inline into one page, the ids would clash.
  return svgData(
    `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">` +
      `<title>${escapeXml(name)}</title>` +
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/>` +
      `<stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="160" height="160" fill="url(#g)"/>` +
      `<circle cx="128" cy="30" r="30" fill="#fff" opacity=".14"/>` +
      `<path d="M24 160 C26 124 50 108 80 108 C110 108 134 124 136 160 Z" fill="#fff" opacity=".92"/>` +
      `<path d="M62 110 L80 128 L98 110" fill="none" stroke="${to}" stroke-width="5" stroke-linejoin="round"/>` +
      `<rect x="70" y="92" width="20" height="20" rx="8" fill="${skin}"/>` +
      `<circle cx="80" cy="72" r="30" fill="${skin}"/>` +
      `<g fill="${hairColour}">${hair}</g>` +
      `<ellipse cx="69" cy="76" rx="3.6" ry="4.4" fill="#2b2350"/><ellipse cx="91" cy="76" rx="3.6" ry="4.4" fill="#2b2350"/>` +
      `<ellipse cx="62" cy="86" rx="5" ry="3" fill="#ff8f8f" opacity=".45"/><ellipse cx="98" cy="86" rx="5" ry="3" fill="#ff8f8f" opacity=".45"/>` +
      `<path d="M72 88 C76 93 84 93 88 88" fill="none" stroke="#c0574a" stroke-width="3" stroke-linecap="round"/>` +
      `<path d="M44 74 C44 48 60 36 80 36 C100 36 116 48 116 74" fill="none" stroke="#2b2350" stroke-width="5" stroke-linecap="round"/>` +
      `<rect x="38" y="66" width="12" height="22" rx="6" fill="#2b2350"/><rect x="110" y="66" width="12" height="22" rx="6" fill="#2b2350"/>` +
      `<path d="M44 86 C46 98 56 102 66 100" fill="none" stroke="#2b2350" stroke-width="3" stroke-linecap="round"/>` +
      `<circle cx="67" cy="100" r="4" fill="#f06a1c"/>` +
      `</svg>`,
  );
}

/**
 * A ready-made attribute, spliced into each text tag of the guide pictures. An SVG shown as an
 * image can't use the page's web fonts, so the list names fonts the device may have and ends in a
 * generic family.
 */
const FONT = 'font-family="PingFang SC, Noto Sans CJK SC, sans-serif"';

/**
 * One illustrated step of a guide: the app's screen for that step, with its
 * headline, the lines the user fills or reads there, and the control to tap,
 * marked by a tap ring and a pointing finger.
 */
function guideStepSvg(
  step: number,
  total: number,
  headline: string,
  accent: string,
  button: string,
  rows: ReadonlyArray<readonly [string, string]>,
): string {
  // Four rows are all that fit between the headline and the button; further ones are dropped
  // without an error. The fourth box starts at 420 + 3 * 84 = 672 and ends at 740, while a fifth
  // would start at 756 and run under the button, which begins at 780.
  const lines = rows
    .slice(0, 4)
    .map(([label, value], i) => {
      // A step of 84 is the box height of 68 plus a gap of 16. The label starts 28 inside the left
      // edge and the value ends 28 inside the right one, both on the baseline y + 44. Nothing
      // wraps or shortens them, so a long label and a long value would run into each other.
      const y = 420 + i * 84;
      return (
        `<rect x="96" y="${y}" width="528" height="68" rx="18" fill="#f5f6ff"/>` +
        `<text x="124" y="${y + 44}" font-size="28" fill="#8b8b9c" ${FONT}>${escapeXml(label)}</text>` +
        `<text x="596" y="${y + 44}" text-anchor="end" font-size="30" font-weight="700" fill="#241c62" ${FONT}>${escapeXml(value)}</text>`
      );
    })
    .join('');
  // One dot per step, in a row at the foot of the card. step counts from 1 and i from 0, hence the
  // i + 1 in the comparisons below.
  const dots = Array.from({ length: total }, (_, i) => {
    // Centres the row on x = 360, the middle of the picture, with 36 between dots. Three steps
    // give 324, 360 and 396; a single step gives 360.
    const x = 360 - (total - 1) * 18 + i * 36;
    // The current step's dot is larger and takes the guide's accent colour; the others stay grey.
    return `<circle cx="${x}" cy="960" r="${i + 1 === step ? 10 : 7}" fill="${i + 1 === step ? accent : '#d9dcf0'}"/>`;
  }).join('');
  // The card spans 60 to 660 across, and the header path rounds just its top corners to follow the
  // card's radius of 48. The tap ring is centred at y = 835, the middle of the button (780 + 110 /
  // 2), and ring and finger come after the button so that they lie on top of it. Text is set on
  // one line without wrapping: at size 46 a headline has room for about twelve Chinese characters.
  // headline and button are escaped, while accent goes in raw and must be a plain colour.
  return svgData(
    `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="1080" viewBox="0 0 720 1080">` +
      `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#eef1ff"/>` +
      `<stop offset="1" stop-color="#ffffff"/></linearGradient>` +
      `<filter id="lift" x="-10%" y="-10%" width="120%" height="120%"><feDropShadow dx="0" dy="10" stdDeviation="14" flood-color="#2a2a80" flood-opacity=".12"/></filter></defs>` +
      `<rect width="720" height="1080" fill="url(#bg)"/>` +
      `<g filter="url(#lift)"><rect x="60" y="60" width="600" height="960" rx="48" fill="#fff"/></g>` +
      `<path d="M60 108 a48 48 0 0 1 48 -48 H612 a48 48 0 0 1 48 48 V210 H60 Z" fill="${accent}"/>` +
      `<text x="110" y="150" font-size="40" font-weight="700" fill="#fff" ${FONT}>第 ${step} 步 / 共 ${total} 步</text>` +
      `<circle cx="590" cy="136" r="30" fill="#fff" opacity=".18"/>` +
      `<text x="590" y="150" text-anchor="middle" font-size="40" font-weight="700" fill="#fff" ${FONT}>${step}</text>` +
      `<text x="96" y="300" font-size="46" font-weight="700" fill="#241c62" ${FONT}>${escapeXml(headline)}</text>` +
      `<rect x="96" y="340" width="96" height="8" rx="4" fill="${accent}"/>` +
      lines +
      `<rect x="96" y="780" width="528" height="110" rx="55" fill="${accent}"/>` +
      `<text x="360" y="849" text-anchor="middle" font-size="40" font-weight="700" fill="#fff" ${FONT}>${escapeXml(button)}</text>` +
      `<circle cx="520" cy="835" r="46" fill="#fff" opacity=".28"/>` +
      `<circle cx="520" cy="835" r="74" fill="none" stroke="#f06a1c" stroke-width="6" opacity=".8"/>` +
      `<path d="M536 850 c0 -14 4 -30 16 -30 c10 0 12 10 12 18 v30 c8 -6 20 -4 22 6 c8 -4 18 0 18 10 v34 c0 30 -22 52 -52 52 c-22 0 -40 -12 -48 -32 l-16 -40 c-4 -10 4 -18 14 -14 l14 8 Z" ` +
      `fill="#ffd8b8" stroke="#c9743c" stroke-width="4" stroke-linejoin="round" transform="translate(-20 10)"/>` +
      dots +
      `</svg>`,
  );
}

/**
 * A finished guide, with its images in reading order.
 */
export interface DemoGuide {
  /**
   * Also the base of the image ids, so it must be unique among the guides.
   */
  id: number;
  title: string;
  /**
   * image_url carries the whole picture as a data URL, which makes each entry several kilobytes of
   * text. The caption is separate and is not drawn in the picture.
   */
  images: Array<{ id: number; image_url: string; caption: string }>;
}

/**
 * The source of one picture. headline, button and rows are painted into the SVG, while caption is
 * handed on beside it; the step's number comes from its place in the array.
 */
interface GuideStep {
  headline: string;
  /**
   * Label of the painted button under the tap ring; it is part of the image and can't be clicked.
   */
  button: string;
  /**
   * Copied to the result as plain text without escaping, unlike the texts that go into the SVG.
   */
  caption: string;
  /** What the step's screen shows: label and value per line. */
  rows: ReadonlyArray<readonly [string, string]>;
}

/**
 * Turns the steps into numbered pictures that share one accent colour. Inserting or moving a step
 * renumbers the headers, the dots and the image ids after it.
 */
function guide(id: number, title: string, accent: string, steps: GuideStep[]): DemoGuide {
  // Image ids are built from the guide's id and the step: step 2 of guide 3 gets 3 * 100 + 1 + 1 =
  // 302. A guide can hold 100 steps before its ids run into those of the next guide.
  return {
    id,
    title,
    images: steps.map((s, i) => ({
      id: id * 100 + i + 1,
      image_url: guideStepSvg(i + 1, steps.length, s.headline, accent, s.button, s.rows),
      caption: s.caption,
    })),
  };
}

/**
 * Draws and encodes the pictures anew on each call and shares nothing between calls, so a caller
 * may change the result freely but should keep it rather than ask repeatedly.
 */
export function demoGuides(): DemoGuide[] {
  // The amounts are literal text, computed nowhere, and they agree across guides: the ¥60 order of
  // guide 1 returns in guide 3 with ¥54 for the taker, the figure guide 2 shows in the hall, and
  // guide 5 splits ¥60 into ¥20 of balance and ¥40 still to pay. Changing one figure means
  // changing its counterparts by hand.
  return [
    guide(1, '如何发布代练订单', '#5b6cf5', [
      {
        headline: '选择游戏和代练类型',
        button: '发单',
        caption: '在首页点「发单」，先选好游戏和代练类型。',
        rows: [
          ['游戏', '三角洲行动'],
          ['代练类型', '哈夫币'],
          ['代练模式', '跑刀'],
        ],
      },
      {
        headline: '填写需求，点确定',
        button: '确定',
        caption: '按提示填写数量、段位等需求，确认无误后点「确定」。',
        rows: [
          ['游戏区服', '手机微信'],
          ['目标数量', '1000W'],
          ['保险格数', '2格'],
        ],
      },
      {
        headline: '选择档位并支付',
        button: '确认发布',
        caption: '选择价格档位和优惠券，余额不足时扫码充值即可发布。',
        rows: [
          ['价格档位', '品质优选 ¥60'],
          ['保证金', '¥100（默认）'],
          ['优惠券', '-¥5'],
        ],
      },
    ]),
    guide(2, '打手如何接单', '#14807d', [
      {
        headline: '完成打手认证',
        button: '去认证',
        caption: '先在「接单」页完成打手认证，审核通过后即可进入大厅。',
        rows: [
          ['身份证人像面', '已上传'],
          ['身份证国徽面', '已上传'],
          ['手持身份证', '已上传'],
        ],
      },
      {
        headline: '在大厅挑选订单',
        button: '立即接单',
        caption: '筛选游戏和类型，点「立即接单」并缴纳押金。',
        rows: [
          ['到手', '¥54'],
          ['总保证金', '¥100'],
          ['时限', '10h'],
        ],
      },
    ]),
    guide(3, '验收与结算说明', '#3aa84e', [
      {
        headline: '打手提交完成',
        button: '查看进度',
        caption: '打手完成后会提交验收，你可以在订单详情查看进度截图。',
        rows: [
          ['订单状态', '待验收'],
          ['进度', '100%'],
          ['截图', '3 张'],
        ],
      },
      {
        headline: '确认验收',
        button: '确认验收',
        caption: '核对无误后点「确认验收」，平台自动结算给打手。',
        rows: [
          ['订单金额', '¥60'],
          ['打手到手', '¥54'],
          ['结算', '自动'],
        ],
      },
    ]),
    guide(4, '如何提现到微信', '#f06a1c', [
      {
        headline: '绑定收款账户',
        button: '绑定微信',
        caption: '在「我的 → 钱包」绑定微信收款码。',
        rows: [
          ['收款方式', '微信'],
          ['收款人', '实名姓名'],
          ['收款码', '已上传'],
        ],
      },
      {
        headline: '申请提现',
        button: '立即提现',
        caption: '输入提现金额并提交，一般 24 小时内到账。',
        rows: [
          ['可提现', '¥300.00'],
          ['提现金额', '¥200'],
          ['到账', '24 小时内'],
        ],
      },
    ]),
    guide(5, '充值与支付', '#4a5cf0', [
      {
        headline: '扫码完成支付',
        button: '我已支付',
        caption: '余额不足时会弹出支付码，用微信或支付宝扫码即可。',
        rows: [
          ['发单需支付', '¥60.00'],
          ['当前可用余额', '¥20.00'],
          ['还需支付', '¥40.00'],
        ],
      },
    ]),
    guide(6, '实名认证', '#6b5a8e', [
      {
        headline: '填写姓名和身份证号',
        button: '提交认证',
        caption: '发单和接单前需完成实名认证：填写本人姓名和身份证号后提交。',
        rows: [
          ['真实姓名', '张**'],
          ['身份证号', '1101**********0011'],
        ],
      },
      {
        headline: '认证完成',
        button: '去发单',
        caption: '认证通过后即可发布订单，身份证号仅以打码形式显示。',
        rows: [
          ['认证状态', '已实名'],
          ['身份证号', '1101**********0011'],
        ],
      },
    ]),
  ];
}

/**
 * A creator as the publishing screens receive it. There is no id field; handle is the distinct
 * short name in this list.
 */
export interface DemoCreator {
  name: string;
  /**
   * Stored with its leading @.
   */
  handle: string;
  /**
   * An inline SVG data URL, filled in from the creator's position and not written in the list.
   */
  avatar: string;
  intro: string;
  /**
   * The list holds both values, so the demo can show a creator who takes orders and one who
   * doesn't.
   */
  available: boolean;
}

/**
 * Position in the list decides the colours and the face, so reordering the creators changes their
 * portraits.
 */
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
    // Matched to the creators by index, not by name. The grey fourth pair falls to the one creator
    // who is not available, so the two have to move together. A ninth creator would get the blue
    // fallback pair.
    const palette = [
      ['#ff9a5a', '#f06a1c'],
      ['#7b88f8', '#4a5cf0'],
      ['#4cc1b4', '#14807d'],
      ['#b0b3c6', '#8b8b9c'],
      ['#8f7bf2', '#5b4ae0'],
      ['#ff8fb1', '#e0567d'],
      ['#ffc35a', '#e09a1c'],
      ['#5fc97a', '#2c8a3f'],
    ][i] ?? ['#7b88f8', '#4a5cf0'];
    // The index doubles as the look, and there are four looks: the fifth creator (i = 4) has the
    // first one's figure on another gradient. Every pair above holds two colours, so the defaults
    // here are there for the type checker.
    return { ...c, avatar: avatarSvg(c.name, palette[0] ?? '#7b88f8', palette[1] ?? '#4a5cf0', i) };
  });
}

/**
 * Deliberately loose, since the shape of cfg differs by kind of order. The price is that a
 * misspelt or missing field passes the compiler.
 */
type Deal = Record<string, unknown>;

/**
 * Supplies the fields most deals share, so that each entry lists what sets it apart. id, title,
 * hours, price and the category have no default and must be given; without origin the key is
 * absent, not 0.
 */
function deal(fields: Deal): Deal {
  // The spread comes last so that an entry's own values win: deal 1001 replaces the tier key good
  // with reward. A field passed explicitly as undefined would also overwrite its default.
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
  // Keyed by game id, and each cfg repeats that id. Games without an entry, such as 3, yield
  // undefined despite the declared type. A price of 0 goes together with unpriced: true and means
  // no price is set, and zoneLocked comes with its zoneId and zoneText. The category fields and
  // cfg.dlType may differ: deal 1005 is listed under category 19 but configured as an escort.
  // Where origin is given, it is above price.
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
