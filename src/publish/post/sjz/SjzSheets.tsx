/*
 * Renders the one input sheet named by `sheet.kind`, seeded from the values the form shows and
 * bounded mostly by the resolved options. A confirmed answer becomes a partial change to the
 * draft, goes out through `patch`, and then the sheet is closed. Dismissing a sheet calls `close`
 * alone, so the draft stays as it was. The component holds no state of its own.
 */
import { LevelRangeSheet, NumberSheet, QuantitySheet, RankRangePicker, SeasonPackSheet } from '../../widgets';
import { tierLadderOf } from './lists';
import { ownValue, without, withKey, type SjzSheet } from './sectionProps';
import type { PostFormDraft, PostOptions } from './types';

export interface SjzSheetsProps {
  sheet: SjzSheet;
  /** The inputs as shown. */
  values: PostFormDraft;
  options: PostOptions;
  patch: (change: Partial<PostFormDraft>) => void;
  close: () => void;
}

/** The open sheet of the form; every answer closes it. */
export function SjzSheets({ sheet, values, options, patch, close }: SjzSheetsProps) {
  // Shared ending of every confirmed sheet: the change is handed over first, then the sheet goes
  // away.
  const answer = (change: Partial<PostFormDraft>) => {
    patch(change);
    close();
  };
  // There is no default case, so a new kind in `SjzSheet` needs its own branch here or the
  // component returns undefined.
  switch (sheet.kind) {
    case 'hafuQty':
      return (
        <QuantitySheet
          title="纯哈夫币数量"
          label="目标数量"
          required
          init={values.qty}
          min={options.hafu.qtyMin}
          max={options.hafu.qtyMax}
          quick={options.hafu.qtyQuick}
          hint={options.hafu.qtyHint}
          onClose={close}
          onOk={(qty) => answer({ qty })}
        />
      );
    // Limits are fixed here instead of coming from the options. Zero is allowed on purpose:
    // `isPostFormIncomplete` tests for an empty string, so '0' counts as an answer.
    case 'baodi':
      return (
        <QuantitySheet
          title="保底物资"
          label="保底物资"
          init={values.baodi}
          min={0}
          max={99999}
          quick={[500, 1000, 1500, 2000]}
          hint="请输入保底物资（万）"
          onClose={close}
          onOk={(baodi) => answer({ baodi })}
        />
      );
    // `isPostFormIncomplete` checks the same `numMin` and `numMax` again.
    case 'gearNum':
      return (
        <NumberSheet
          title="未出保底纯哈夫币"
          hint={options.gear.numHint}
          init={values.gearNum}
          min={options.gear.numMin}
          max={options.gear.numMax}
          onClose={close}
          onOk={(gearNum) => answer({ gearNum })}
        />
      );
    // Counts are kept per item name, so the change carries the whole `crashItems` record and not
    // the single count.
    case 'crashItem':
      return (
        <NumberSheet
          title={`${sheet.item} · 道具数量`}
          hint={options.crash.itemQtyHint}
          init={ownValue(values.crashItems, sheet.item)}
          min={options.crash.itemQtyMin}
          max={options.crash.itemQtyMax}
          onClose={close}
          onOk={(count) => answer({ crashItems: withKey(values.crashItems, sheet.item, count) })}
        />
      );
    case 'actProp':
      return (
        <NumberSheet
          title={`${sheet.item} · 道具数量`}
          hint={options.gear.actQtyHint}
          init={ownValue(values.actProps, sheet.item)}
          min={options.gear.actQtyMin}
          max={options.gear.actQtyMax}
          onClose={close}
          onOk={(count) => answer({ actProps: withKey(values.actProps, sheet.item, count) })}
        />
      );
    // Cancelling takes the pack's key out of the record. The completeness check counts keys, so an
    // entry left behind empty would still pass as a chosen pack.
    case 'seasonPack':
      return (
        <SeasonPackSheet
          type={sheet.type}
          packTypes={options.season.packTypes}
          init={ownValue(values.sjzPack, sheet.type)}
          onClose={close}
          onCancelAll={() => answer({ sjzPack: without(values.sjzPack, sheet.type) })}
          onOk={(pack) => answer({ sjzPack: withKey(values.sjzPack, sheet.type, pack) })}
        />
      );
    case 'dept':
      return (
        <LevelRangeSheet
          type={sheet.type}
          levelMin={options.dept.levelMin}
          levelMax={options.dept.levelMax}
          init={ownValue(values.dept, sheet.type)}
          onClose={close}
          onCancelAll={() => answer({ dept: without(values.dept, sheet.type) })}
          onOk={(pick) => answer({ dept: withKey(values.dept, sheet.type, pick) })}
        />
      );
    // The ladder has to follow the current mode, because `shownPostValues` blanks a range whose
    // ends are not both on that mode's ladder.
    case 'rank':
      return (
        <RankRangePicker
          tree={tierLadderOf(values.beaconMode)}
          init={values.beaconTask}
          onClose={close}
          onOk={(beaconTask) => answer({ beaconTask })}
        />
      );
  }
}
