import type { SeasonPackPrice, SeasonStageRow, SjzQuoteConfig, TierRangeRow, TierRangeTable } from './types';

// Price tables and texts of the local quote of game 1.

/** 撞车 items, yuan per item. */
export const crashItemPrices: Readonly<Record<string, number>> = Object.freeze({
  卫星通信天线: 20,
  高级咖啡豆: 15,
  火箭燃料: 100,
  万泪金冠: 120,
  天圆地方: 30,
  炫彩麦小蛋: 100,
  纵横: 50,
  乙巳玄武: 50,
});

/** 趣味单 specs and their top price, in the order the form offers them. */
export const funSpecPrices: Readonly<Record<string, number>> = Object.freeze({
  '单局666万，未达一直打，炸单补战备': 88,
  '护航一小时保底1000万，超时重计，按局内时长计算': 120,
  '3*3陪跑2小时，包过第一阶段，未过一直打，打手自备四套金丹，局内物资归老板': 80,
  '3*3陪跑7小时，包过1.2阶段，未过一直打，打手自备四套金丹，局内物资归老板': 280,
  '3*3陪跑18小时，包过全部阶段，未完成一直打，打手自备四套金丹，局内物资归老板': 720,
});

/** 赛季3X3 single tasks (任务单做), yuan per task. */
export const seasonTaskPrices: Readonly<Record<string, number>> = Object.freeze({
  异尘余生: 80,
  擒贼擒王: 130,
  南征北战: 100,
  观光客: 100,
  终局联系: 120,
  暗云破进: 80,
  金枪客6: 60,
  金枪客7: 60,
  征服标杆: 120,
  勤俭持家: 100,
  狙击精英5: 60,
});

/** 赛季3X3 count packs: price per remaining task, and hours (base for one task, per further task). */
export const seasonPackPrices: Readonly<Record<string, SeasonPackPrice>> = Object.freeze({
  收集者: Object.freeze({ unit: 50, base: 6, per: 5 }),
  命运契约: Object.freeze({ unit: 100, base: 7, per: 6 }),
});

/** A count pack whose type is not in `seasonPackPrices`. */
export const defaultSeasonPackPrice: Readonly<SeasonPackPrice> = Object.freeze({ unit: 50, base: 6, per: 5 });

/** The progress pack 行动计划, priced by stage, main and side progress. */
export const seasonProgressPackType = '行动计划';

/** 行动计划 by stage: start price, price per step of progress, and the last main and side step. */
export const seasonStageTable = Object.freeze({
  阶段1: Object.freeze({ start: 1415, rate: 15, maxMain: 7, maxSub: 6 }),
  阶段2: Object.freeze({ start: 1220, rate: 15, maxMain: 8, maxSub: 12 }),
  阶段3: Object.freeze({ start: 920, rate: 20, maxMain: 8, maxSub: 14 }),
  阶段4: Object.freeze({ start: 480, rate: 80, maxMain: 5, maxSub: 0 }),
}) satisfies Readonly<Record<string, Readonly<SeasonStageRow>>>;

/** The stage whose row stands for a stage not in `seasonStageTable`. */
export const defaultSeasonStage = '阶段1';

function row(
  scoreLo: number,
  scoreHi: number,
  priceLo: number,
  priceHi: number,
  hoursLo: number,
  hoursHi: number,
): Readonly<TierRangeRow> {
  return Object.freeze({ scoreLo, scoreHi, priceLo, priceHi, hoursLo, hoursHi });
}

/** 烽火段位 ranges; prices fall as the current score rises within a row. */
export const beaconTierPriceTable: TierRangeTable = Object.freeze({
  '青铜3|黄金1': row(1000, 1140, 61, 59, 30, 28),
  '白银1|铂金1': row(1750, 1890, 100, 91, 31, 29),
  '黄金3|钻石1': row(2100, 2290, 230, 221, 48, 45),
  '黄金1|黑鹰1': row(2500, 2690, 485, 471, 77, 74),
});

/** 战场段位 ranges. */
export const battlefieldTierPriceTable: TierRangeTable = Object.freeze({
  '列兵3|上等兵1': row(75, 140, 20, 19, 14, 13),
  '上等兵3|军士长1': row(450, 590, 45, 41, 21, 19),
  '军士长3|尉官1': row(1100, 1290, 75, 66, 24, 21),
  '尉官3|校官1': row(1900, 2090, 155, 141, 32, 29),
  '校官3|将军1': row(3000, 3240, 315, 287, 47, 43),
  '将军3|统帅5000': row(4250, 4490, 180, 128, 21, 17),
});

/** 部门任务: the price of reaching each level; other levels cost nothing. */
export const deptLevelStepPrices: Readonly<Record<number, number>> = Object.freeze({ 2: 40, 3: 60, 4: 80 });

/** 活动道具: yuan per item; 炫彩鸟蛋 costs more than the others. */
export const actPropPrices: Readonly<Record<string, number>> = Object.freeze({ 炫彩鸟蛋: 250 });
export const defaultActPropPrice = 40;

/** The configuration for drafts without one (custom orders, creator products): never priced. */
export const defaultSjzQuoteConfig: Readonly<SjzQuoteConfig> = Object.freeze({
  gameId: 1,
  dlType: '哈夫币',
  qtyWan: 0,
  pureCoin: true,
});

// ---- Tier texts ----

export const quoteTierTitles = Object.freeze({
  good: '品质优选',
  reward: '限时超值',
  sort: '尝鲜特价',
});

/** The one tier's text when there is no automatic price. */
export const noAutoQuoteContent = '该类型橘帆不出自动报价，请自行填写价格。';

/** Tier promises of 护航(陪). */
export const escortTierContents = Object.freeze({
  good: '5分钟左右联系，指派高级代练，全方位保护。炸单补损耗，纯绿打手，俱乐部标准。包过点卡，核心红卡，帮带大红包+左轮',
  reward: '10分钟左右联系，指派中、高级代练，绿色效率。炸单补损耗，纯绿打手，俱乐部标准。',
  sort: '15分钟左右联系，专属客服监管，安全省心。炸单补损耗，性价比首选。',
});

/** Tier promises of every boosting kind. */
export const boostTierContents = Object.freeze({
  good: '5分钟左右上号，指定高级，效率省心。纯绿保障，追缴包补。',
  reward: '10分钟左右上号，指定中、高级代练。纯绿保障，追缴包补。',
  sort: '15分钟左右上号，全程监管，安全无忧。纯绿保障，追缴包补。',
});

/** 护航(陪) tiers: price and lowest price as fractions of the top price. */
export const escortTierRatios = Object.freeze({
  reward: 0.855,
  rewardMin: 0.755,
  sort: 0.75,
  sortMin: 0.65,
});
