import { assetDir } from '../../core/api';
import type { RouteName } from '../../core/router/routes';
import { colors, gradients } from '../../core/ui/theme';
import { ownEntry } from '../../rules/quote/read';
import { categoryArtFile } from '../../rules/categoryArt';

// Fixed tables of the home screen: game 1's play cards, the taglines and
// pictures of the service-category cards, and the partner-site settings.

/** A play card of game 1. Sizes are design units; the picture is placed inside the card. */
export interface PlayCardDef {
  id: 'quick' | 'supply' | 'route';
  title: string;
  subtitle: string;
  height: number;
  background: string;
  titleColor: string;
  subtitleColor: string;
  chip: { variant: 'white'; color: string };
  illustration: { src: string; width: number; height: number; left: number; top: number; shadow: string };
  route: RouteName;
}

export const sjzPlayCards: readonly [PlayCardDef, ...PlayCardDef[]] = [
  {
    id: 'quick',
    title: '快速跑刀',
    subtitle: '效率优先 · 快速上分',
    height: 382,
    background: gradients.quick,
    titleColor: colors.navy,
    subtitleColor: colors.primaryDeep,
    chip: { variant: 'white', color: colors.primary },
    illustration: {
      src: `${assetDir}/backpack.png`,
      width: 262,
      height: 235,
      left: 100,
      top: 138,
      shadow: 'drop-shadow(0 14px 18px rgba(63, 79, 224, 0.28))',
    },
    route: 'wizard',
  },
  {
    id: 'supply',
    title: '指定物资',
    subtitle: '按需定制 · 精准带回',
    height: 184,
    background: gradients.supply,
    titleColor: '#0c4f4c',
    subtitleColor: colors.teal,
    chip: { variant: 'white', color: colors.teal },
    illustration: {
      src: `${assetDir}/chest.png`,
      width: 132,
      height: 98,
      left: 246,
      top: 76,
      shadow: 'drop-shadow(0 10px 12px rgba(20, 128, 125, 0.26))',
    },
    route: 'wizard',
  },
  {
    id: 'route',
    title: '地图路线',
    subtitle: '路线规划 · 稳健跑图',
    height: 180,
    background: gradients.route,
    titleColor: '#7a300b',
    subtitleColor: colors.orangeDeep,
    chip: { variant: 'white', color: colors.orange },
    illustration: {
      src: `${assetDir}/mapill.png`,
      width: 124,
      height: 105,
      left: 252,
      top: 66,
      shadow: 'drop-shadow(0 10px 12px rgba(224, 86, 42, 0.24))',
    },
    route: 'mapDetail',
  },
];

/** The tagline of a service-category card, by category name. */
export const categoryTaglines: Readonly<Record<string, string>> = Object.freeze({
  '5V5排位赛': '段位直升 · 逐星计价',
  排位赛: '段位直升 · 精准报价',
  定位赛: '定级赛代打 · 一口价',
  巅峰赛: '巅峰冲分 · 包时可选',
  荣耀战力: '英雄战力 · 按分计价',
  认知分: '角色认知 · 按分计价',
  峡谷之巅: '巅峰积分 · 按分计价',
  '任务/活动': '日常探索 · 多选打包',
  地铁币: '地铁模式 · 按量计价',
  通行证: '代肝升级 · 逐级计价',
  推理积分: '周上限代打 · 一口价',
  魔神任务: '主线剧情 · 按幕计价',
});

export const defaultCategoryTagline = '专业代练 · 平台担保';

export function categoryTagline(name: string): string {
  return ownEntry(categoryTaglines, name) ?? defaultCategoryTagline;
}

export { categoryArtKeys } from '../../rules/categoryArt';

/** The picture of a service-category card: `assets/play-<key>.png`, "generic" for any other code. */
export function categoryArtUrl(code: string): string {
  return `${assetDir}/${categoryArtFile(code)}`;
}

// ---- Partner site ----

function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() ? value.trim() : fallback;
}

/** The partner site's key with the sign-on service. */
export const partnerSiteKey = 'jufan_yelanpu';

/** The partner site's origin: the build setting VITE_PARTNER_ORIGIN. */
export const partnerOrigin: string = setting(
  import.meta.env.VITE_PARTNER_ORIGIN,
  'https://yelanpu.example',
).replace(/\/+$/, '');

/** The partner site's mobile pages, used whenever the back end gives no usable address. */
export const partnerDefaultLink = `${partnerOrigin}/m/`;

/**
 * The operator's public website registration, shown in the website's footer
 * (build settings). Without VITE_ICP_NUMBER the footer shows none: a made-up
 * number would claim a registration that does not exist.
 */
export const siteRegistration = {
  number: setting(import.meta.env.VITE_ICP_NUMBER, ''),
  lookupUrl: setting(import.meta.env.VITE_ICP_LOOKUP_URL, 'https://beian.miit.gov.cn/'),
};
