// Hot deals: ready-made, preset-priced orders per game (website only).
export { hotDealGroupAliases, kindDeals, hotDealDraft, dealPrice } from './hotDeals';
export { useApplyHotDeal } from './useApplyHotDeal';
export { HotDealCard, type HotDealCardProps } from './HotDealCard';
export { KindHotDeals, type KindHotDealsProps } from './KindHotDeals';
export type { HotDeal } from '../api';
export { useGameHotDeals, FirePicture } from './useGameHotDeals';
