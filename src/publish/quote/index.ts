// The local quote of game 1 and the shapes of every price quote.
export { localQuote, baseQuote, tierRatios, ensureTerms } from '../../rules/quote/localQuote';
export {
  seasonStagePrice,
  tierRangeQuote,
  beaconLevelPrice,
  deptLevelPrice,
} from '../../rules/quote/levelPrices';
export { normalizeQuote } from './normalizeQuote';
export {
  crashItemPrices,
  funSpecPrices,
  seasonTaskPrices,
  seasonPackPrices,
  defaultSeasonPackPrice,
  seasonProgressPackType,
  seasonStageTable,
  defaultSeasonStage,
  beaconTierPriceTable,
  battlefieldTierPriceTable,
  deptLevelStepPrices,
  actPropPrices,
  defaultActPropPrice,
  defaultSjzQuoteConfig,
  quoteTierTitles,
  noAutoQuoteContent,
  escortTierContents,
  boostTierContents,
  escortTierRatios,
} from '../../rules/quote/tables';
export type {
  PriceQuote,
  PriceTier,
  RequiredField,
  RequiredFieldType,
  QuoteFixedBlock,
  SjzQuoteConfig,
  SeasonPack,
  DeptPick,
  BaseQuote,
  TierRatios,
  EnsureTerms,
  SeasonStageRow,
  SeasonPackPrice,
  TierRangeRow,
  TierRangeTable,
} from '../../rules/quote/types';
