import type { QuoteConfig } from '../orderDraft';

/** One price tier of a quote, best first. */
export interface PriceTier {
  /** "good", "reward", "sort" in the local quote. */
  key: string;
  title: string;
  /** What the tier promises. */
  content: string;
  /** Yuan. */
  price: number;
  /** Lowest price of the tier. */
  min: number;
  /** Highest price of the tier; null when unbounded (the server sends 0 for that). */
  max: number | null;
  /** Time limit in hours. */
  hours: number;
  /** Server quote only: short text beside the title. */
  badge?: string;
}

export type RequiredFieldType = 'zone' | 'text';

/** An extra answer the server quote asks the publisher for. */
export interface RequiredField {
  type: RequiredFieldType;
  label: string;
  placeholder?: string;
}

export interface QuoteFixedBlock {
  requiredFields: RequiredField[];
}

/** The local quote's result, and the server quote's reply once normalised. */
export interface PriceQuote {
  /** False when no automatic price exists. */
  ok: boolean;
  tiers: PriceTier[];
  /** 接单押金, yuan. */
  ensure1: number;
  /** 验收押金, yuan. */
  ensure2: number;
  /** Escrow settlement rate, a fraction. */
  settleRate: number;
  /** Server quote only. */
  fixed?: QuoteFixedBlock;
}

/** A chosen season pack: a count pack has `count`, a progress pack `stage`, `main` and `sub`. */
export interface SeasonPack {
  type: string;
  kind: 'count' | 'progress';
  /** Digits. */
  count?: string;
  /** "阶段1".."阶段4". */
  stage?: string;
  /** "未开始" or "主线<n>". */
  main?: string;
  /** "<n>星" or "". */
  sub?: string;
}

export interface DeptPick {
  type: string;
  /** Levels as digits. */
  from: string;
  to: string;
}

/** The quote configuration of game 1 (三角洲行动). The quote reads only the members of `dlType`'s kind. */
export interface SjzQuoteConfig extends QuoteConfig {
  qtyWan?: number;
  pureCoin?: boolean;
  runMode?: string;
  /** "2格", "4格", "6格" or "9格". */
  slot?: string;
  crashMode?: string;
  /** Item name -> count as digits. */
  crashItems?: Record<string, string>;
  escortMode?: string;
  people?: string;
  mapDiff?: string;
  escortMap?: string;
  inGameHours?: number;
  baodiWan?: number;
  funSpec?: string;
  sjzMode?: string;
  sjzPacks?: SeasonPack[];
  sjzLevels?: string[];
  beaconMode?: string;
  beaconFrom?: number;
  beaconTo?: number;
  beaconTierFrom?: string;
  beaconTierTo?: string;
  beaconScore?: number;
  gearTask?: string;
  gearNum?: number;
  /** Event item name -> count as digits. */
  actProps?: Record<string, string>;
  deptPicks?: DeptPick[];
}

/** Top price (whole yuan) and hours. */
export interface BaseQuote {
  top: number;
  hours: number;
}

export interface TierRatios {
  mid: number;
  low: number;
}

export interface EnsureTerms {
  ensure1: number;
  ensure2: number;
  settleRate: number;
}

export interface SeasonStageRow {
  start: number;
  rate: number;
  maxMain: number;
  maxSub: number;
}

export interface SeasonPackPrice {
  unit: number;
  /** Hours of one task, and the hours each further task adds. */
  base: number;
  per: number;
}

export interface TierRangeRow {
  scoreLo: number;
  scoreHi: number;
  priceLo: number;
  priceHi: number;
  hoursLo: number;
  hoursHi: number;
}

/** Rows keyed "<from tier>|<to tier>". */
export type TierRangeTable = Readonly<Record<string, TierRangeRow>>;
