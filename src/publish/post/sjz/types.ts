import type { DeptPick, SeasonPack } from '../../quote';
import type { SeasonPackType } from '../../widgets';
import type { ReleaseType } from './lists';

/**
 * The raw inputs of the 三角洲行动 form, kept in the order form under
 * `lvDraft` so that the next visit restores them. Quantities and levels are
 * digit texts; quantities of 哈夫币 and loot are in W.
 */
export interface PostFormDraft {
  releaseType: ReleaseType;
  /** Login channel chip. */
  zone: string;
  /** 代练 type. */
  dlType: string;
  /** 哈夫币 run mode. */
  runMode: string;
  /** Insurance slot chip, shared by 哈夫币 and 撞车. */
  slot: string;
  /** Quantity in W, shared by 哈夫币 and 撞车. */
  qty: string;
  /** Escort mode of the 代练 side (no control shows it). */
  escortMode: string;
  mapDiff: string;
  escortMap: string;
  /** Escort head count. */
  people: string;
  /** Escort hours chip. */
  hours: string;
  funSpec: string;
  /** Guaranteed loot in W. */
  baodi: string;
  sjzMode: string;
  /** Map pack type -> chosen pack. */
  sjzPack: Record<string, SeasonPack>;
  /** Chosen single tasks. */
  sjzLevels: string[];
  /** 打手包损耗 for 赛季3X3. */
  sjzLoss: boolean;
  crashMode: string;
  /** Crash item -> count. */
  crashItems: Record<string, string>;
  beaconMode: string;
  /** Tier range "<from>→<to>". */
  beaconTask: string;
  beaconScore: string;
  beaconLvFrom: string;
  beaconLvTo: string;
  gearTask: string;
  /** 未出保底纯哈夫币 in W. */
  gearNum: string;
  /** Event item -> count. */
  actProps: Record<string, string>;
  /** Department -> level range. */
  dept: Record<string, DeptPick>;
  /** 打手包损耗 for 部门任务. */
  deptLoss: boolean;
  /** Escort mode of the 陪练 side. */
  plMode: string;
}

/** The form's options, from the game configuration with built-in fallbacks. */
export interface PostOptions {
  hafu: {
    modes: string[];
    slots: string[];
    qtyMin: number;
    qtyMax: number;
    qtyQuick: number[];
    qtyHint: string;
  };
  escort: {
    modes: string[];
    mapDiff: string[];
    maps: string[];
    people: string[];
    hours: string[];
    funSpecs: string[];
  };
  season: {
    modes: string[];
    packTypes: SeasonPackType[];
    levels: string[];
  };
  crash: {
    modes: string[];
    slots: string[];
    qtyChips: number[];
    items: string[];
    itemQtyMin: number;
    itemQtyMax: number;
    itemQtyHint: string;
  };
  beacon: {
    modes: string[];
  };
  gear: {
    tasks: string[];
    numMin: number;
    numMax: number;
    numHint: string;
    actItems: string[];
    actQtyMin: number;
    actQtyMax: number;
    actQtyHint: string;
  };
  dept: {
    types: string[];
    levelMin: number;
    levelMax: number;
  };
}

/** How the page was opened, which decides what the form offers. */
export interface PostFormContext {
  /** A 代练 type or a release type was handed over: no release switch, no 趣味单. */
  preselected: boolean;
  /** The configuration allows 趣味单 escort orders. */
  funAllowed: boolean;
}
