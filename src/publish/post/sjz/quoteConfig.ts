import type { SjzQuoteConfig } from '../../quote';
import { splitRange } from '../../widgets';
import { isTierMode, postKind } from './formDraft';
import type { PostFormDraft } from './types';

// The quote configuration the 三角洲行动 form writes into the draft. Every
// field is written whatever the kind, so the fields of other kinds carry the
// form's current values; the local quote reads only the fields of its kind.

/** A digits text as a number, 0 when empty. */
export const digitsValue = (digits: string): number => (digits ? Number(digits) : 0);

/** The first whole number in a text ("2小时" -> 2), or nothing. */
export function firstNumber(text: string): number | undefined {
  const match = /\d+/.exec(text);
  return match ? Number(match[0]) : undefined;
}

/** The quote configuration of the form's values (as shown) for a game. */
export function buildSjzQuoteConfig(values: PostFormDraft, gameId: number): SjzQuoteConfig {
  const kind = postKind(values);
  const escortMode = values.releaseType === '陪练' ? values.plMode : values.escortMode;
  const from = digitsValue(values.beaconLvFrom);
  const to = digitsValue(values.beaconLvTo);
  const cfg: SjzQuoteConfig = {
    gameId,
    dlType: kind,
    qtyWan: digitsValue(values.qty),
    pureCoin: true,
  };
  if (values.dlType === '哈夫币') cfg.runMode = values.runMode;
  cfg.slot = values.slot;
  if (values.dlType === '撞车') {
    cfg.crashMode = values.crashMode;
    if (values.crashMode === '道具') cfg.crashItems = { ...values.crashItems };
  }
  cfg.escortMode = escortMode;
  cfg.people = values.people;
  cfg.mapDiff = values.mapDiff;
  cfg.escortMap = values.escortMap;
  cfg.inGameHours = firstNumber(values.hours) ?? 1;
  cfg.baodiWan = digitsValue(values.baodi);
  if (escortMode === '趣味单') cfg.funSpec = values.funSpec;
  cfg.sjzMode = values.sjzMode;
  // Packs count only for the pack mode: packs left from before a switch to
  // single tasks would otherwise set the deposits and tiers of a single-task order.
  cfg.sjzPacks = values.sjzMode === '任务打包' ? Object.values(values.sjzPack).map((p) => ({ ...p })) : [];
  cfg.sjzLevels = [...values.sjzLevels];
  cfg.beaconMode = values.beaconMode;
  if (from) cfg.beaconFrom = from;
  if (to) cfg.beaconTo = to;
  if (isTierMode(values.beaconMode)) {
    const [tierFrom, tierTo] = splitRange(values.beaconTask);
    cfg.beaconTierFrom = tierFrom;
    cfg.beaconTierTo = tierTo;
    cfg.beaconScore = digitsValue(values.beaconScore);
  }
  cfg.gearTask = values.gearTask;
  cfg.gearNum = digitsValue(values.gearNum);
  cfg.actProps = { ...values.actProps };
  cfg.deptPicks = Object.values(values.dept).map((p) => ({ ...p }));
  return cfg;
}
