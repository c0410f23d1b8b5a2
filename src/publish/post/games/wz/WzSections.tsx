/*
 * Supplies the field groups for three order kinds, plus the lane and hero groups that other cards
 * can reuse. The sections hold no state: they show v, send edits back through patch and leave
 * sheets to the form by naming the type and target to open. Errors arrive ready-made and are
 * placed beside their fields. What is visible depends on v alone, except for the rank rows, which
 * also wait for the options.
 */
import { FormSection, PickerRow, TextField } from '../../../widgets';
import { ChipSection, ErrorLine, GreyLine } from '../frame/FrameParts';
import type { WzErrors, WzInputs } from './wzInputs';
import {
  formatTierStar,
  wzLanes,
  wzMatchCounts,
  wzPackageHours,
  wzPeakModes,
  type RankOptions,
} from '../../../../rules/ranks/wzOptions';
import type { WzSheet } from './wzSheet';

/**
 * One set of props for all sections lets the form pick a section by kind and render it without
 * knowing which it is. Smaller groups take just the part they need through Pick.
 */
export interface WzSectionProps {
  v: WzInputs;
  errors: WzErrors;
  /**
   * Null until rank options can be read. Code that uses them has to handle that case.
   */
  options: RankOptions | null;
  /**
   * Takes just the changed fields. The form merges them into the rest, so a section must not pass
   * a whole copy of v, which could write back older values.
   */
  patch: (change: Partial<WzInputs>) => void;
  /**
   * The target in the request names the field to fill, so one rank sheet serves rankFrom, rankTo
   * and biaoRank.
   */
  openSheet: (sheet: WzSheet) => void;
}

/** 5V5排位赛: the two ranks and the inscription level. */
export function FiveSection({ v, errors, options, patch, openSheet }: WzSectionProps) {
  // Without options the rank rows give way to the loading line, so no rank sheet can be opened
  // from here before there is something to pick. The inscription level stays usable meanwhile and
  // has no error line, being optional.
  return (
    <>
      <FormSection title="代练任务">
        {options ? (
          <div className="gf-stack">
            <PickerRow
              label="当前段位"
              value={v.rankFrom ? formatTierStar(v.rankFrom) : ''}
              onClick={() => openSheet({ type: 'rank', target: 'rankFrom' })}
            />
            <PickerRow
              label="目标段位"
              value={v.rankTo ? formatTierStar(v.rankTo) : ''}
              onClick={() => openSheet({ type: 'rank', target: 'rankTo' })}
            />
          </div>
        ) : (
          <GreyLine>加载中…</GreyLine>
        )}
        <ErrorLine message={errors.rank} />
      </FormSection>
      <FormSection title="铭文等级（选填）">
        <TextField
          v={v.mingwen}
          set={(mingwen) => patch({ mingwen })}
          ph="如 150"
          label="铭文等级"
          numeric
          maxLength={3}
        />
      </FormSection>
    </>
  );
}

export function LaneSection({
  v,
  patch,
  randomLabel,
}: Pick<WzSectionProps, 'v' | 'patch'> & { randomLabel?: boolean }) {
  // randomLabel changes the text of one chip and nothing else. Picking 随机分路 still stores 不限, so
  // code that reads the lane has a single value to deal with.
  return (
    <ChipSection
      title="分路位置"
      options={wzLanes}
      value={v.lane}
      onPick={(lane) => patch({ lane })}
      label={(lane) => (randomLabel && lane === '不限' ? '随机分路' : lane)}
      cols={3}
    />
  );
}

/** 巅峰赛: the order class, the lane and the class's inputs. */
export function PeakSection({ v, errors, patch, openSheet }: WzSectionProps) {
  // The lane applies to all three classes, and the rest depends on the class: a normal order asks
  // for two scores, placement for a number of matches, and a timed package for the current score
  // and the hours. Switching the class leaves the other inputs in v untouched, and they show again
  // on return. Scores are compared with null rather than tested for truth, so a score of 0 would
  // still show as 0分 instead of an empty row.
  return (
    <>
      <ChipSection
        title="订单类别"
        options={wzPeakModes}
        value={v.peakMode}
        onPick={(peakMode) => patch({ peakMode })}
        cols={3}
      />
      <LaneSection v={v} patch={patch} />
      {v.peakMode === '普通订单' ? (
        <FormSection title="代练任务">
          <div className="gf-stack">
            <PickerRow
              label="当前分数"
              value={v.peakFrom !== null ? `${v.peakFrom}分` : ''}
              onClick={() => openSheet({ type: 'score', target: 'peakFrom' })}
            />
            <PickerRow
              label="目标分数"
              value={v.peakTo !== null ? `${v.peakTo}分` : ''}
              onClick={() => openSheet({ type: 'score', target: 'peakTo' })}
            />
          </div>
          <GreyLine>按整百分选择，单次最多 600 分</GreyLine>
          <ErrorLine message={errors.peak} />
        </FormSection>
      ) : null}
      {v.peakMode === '巅峰定位赛' ? (
        <ChipSection
          title="定位赛场数"
          options={wzMatchCounts}
          value={v.peakGames}
          onPick={(peakGames) => patch({ peakGames })}
          label={(n) => `${n}场`}
          cols={5}
        />
      ) : null}
      {v.peakMode === '巅峰包时' ? (
        <>
          <FormSection title="当前巅峰分数">
            <TextField
              v={v.peakScore}
              set={(peakScore) => patch({ peakScore })}
              ph="1000~3000"
              label="当前巅峰分数"
              numeric
              maxLength={4}
            />
            <ErrorLine message={errors.peakScore} />
          </FormSection>
          <ChipSection
            title="包时时长"
            options={wzPackageHours}
            value={v.peakHours}
            onPick={(peakHours) => patch({ peakHours })}
            label={(n) => `${n}小时`}
            cols={6}
          />
        </>
      ) : null}
    </>
  );
}

export function HeroSection({ v, patch }: Pick<WzSectionProps, 'v' | 'patch'>) {
  // Used for 荣耀战力 and for a 标 order with a chosen hero. Both edit the same hero field, so a name
  // typed in one is there in the other.
  return (
    <FormSection title="英雄名称">
      <TextField v={v.hero} set={(hero) => patch({ hero })} ph="如 李白" label="英雄名称" maxLength={12} />
    </FormSection>
  );
}

/** 荣耀战力: the hero and the two powers. */
export function PowerSection({ v, errors, patch }: WzSectionProps) {
  // The two powers are kept as text and share one error line, since a message may concern the pair
  // and not a single field. The arrow is hidden from screen readers because it is only decoration
  // between the two inputs.
  return (
    <>
      <HeroSection v={v} patch={patch} />
      <FormSection title="代练任务">
        <div className="gf-pair">
          <TextField
            v={v.powerFrom}
            set={(powerFrom) => patch({ powerFrom })}
            ph="当前战力"
            numeric
            maxLength={5}
          />
          <span className="gf-arrow" aria-hidden="true">
            →
          </span>
          <TextField
            v={v.powerTo}
            set={(powerTo) => patch({ powerTo })}
            ph="目标战力"
            numeric
            maxLength={5}
          />
        </div>
        <ErrorLine message={errors.power} />
      </FormSection>
    </>
  );
}
