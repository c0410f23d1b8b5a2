import { funSpecPrices } from '../../quote';
import { numberRange, type TierLadder } from '../../widgets';

// The fixed lists of the 三角洲行动 form: what never comes from the game
// configuration.

/** The two sides of the form: boosting and escort. */
export type ReleaseType = '代练' | '陪练';

export const releaseTypes: readonly ReleaseType[] = ['代练', '陪练'];

/** The service kind of every escort order. */
export const escortKind = '护航(陪)';

/** Login channels ("游戏区服"). */
export const sjzLoginChannels: readonly string[] = ['手机QQ', '手机微信', 'Wegame', 'Steam'];

/** The 代练 types, in the order the chips show them. */
export const sjzBoostKinds: readonly string[] = [
  '哈夫币',
  '赛季3X3',
  '撞车',
  '烽火/战场',
  '道具/称号',
  '部门任务',
];

/** The 代练 type the chips leave out when the page was opened for a 哈夫币 order. */
export const gearBoostKind = '道具/称号';

/** Escort modes of the 陪练 side, before filtering: 自定义发布 is never offered, 趣味单 only sometimes. */
export const escortKinds: readonly string[] = ['物资', '时长', '趣味单', '自定义发布'];

export const funEscortMode = '趣味单';
export const customEscortMode = '自定义发布';

/** The 烽火/战场 modes priced by a tier range; the others are level modes. */
export const sjzTierModes: readonly string[] = ['烽火段位', '战场段位'];

/** Tiers with their sub-levels in display order, best tier last. */
function ladder(rows: Array<[string, number]>): TierLadder {
  return rows.map(([name, top]) => ({ name, levels: numberRange(1, top).reverse().map(String) }));
}

/** 烽火 tiers. */
export const beaconTierLadder: TierLadder = ladder([
  ['青铜', 3],
  ['白银', 3],
  ['黄金', 4],
  ['铂金', 4],
  ['钻石', 5],
  ['黑鹰', 5],
]);

/** 战场 tiers; 统帅 is counted in scores from 5000 to 9900. */
export const battlefieldTierLadder: TierLadder = [
  ...ladder([
    ['列兵', 3],
    ['上等兵', 3],
    ['军士长', 4],
    ['尉官', 4],
    ['校官', 5],
    ['将军', 5],
  ]),
  { name: '统帅', levels: numberRange(5000, 9900, 100).map(String) },
];

/** The ladder of a tier mode. */
export function tierLadderOf(beaconMode: string): TierLadder {
  return beaconMode === '战场段位' ? battlefieldTierLadder : beaconTierLadder;
}

/** The built-in 趣味单 specs, in the order the form offers them. */
export const builtinFunSpecs: readonly string[] = Object.keys(funSpecPrices);

/** The task of 道具/称号 that needs nothing more. */
export const geniusGearTask = '天才少年';
/** The tasks of 道具/称号 that ask for the 未出保底 amount. */
export const coinGearTasks: readonly string[] = ['海洋之泪', '非洲之心'];
/** The task of 道具/称号 that lists event items. */
export const eventGearTask = '活动道具';
