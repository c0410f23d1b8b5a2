/*
 * Shows the inputs for one boosting order kind and holds no state of its own. The mode chip comes
 * first, and isTierMode then decides whether a tier range with the current score or two level
 * fields follow. Typed text goes straight to patch, while the tier range is only displayed here
 * and is picked in the sheet that openSheet raises.
 */
import { FormSection, PickerRow, TextField } from '../../../widgets';
import { ChipChoice } from '../ChipChoice';
import { isTierMode } from '../formDraft';
import type { SectionProps } from '../sectionProps';

/** 烽火/战场: a tier range with the current score, or the current and target level. */
export function BeaconSection({ values, options, patch, openSheet }: SectionProps) {
  // Picking a mode patches beaconMode alone, so this component leaves the hidden branch's inputs
  // in the draft when the user switches. The level limits appear only as placeholder text and are
  // not enforced here.
  return (
    <>
      <ChipChoice
        title="代练模式"
        options={options.beacon.modes}
        value={values.beaconMode}
        onPick={(beaconMode) => patch({ beaconMode })}
        cols={2}
        sm
      />
      {isTierMode(values.beaconMode) ? (
        <>
          <FormSection title="段位任务">
            <PickerRow
              label="段位任务"
              value={values.beaconTask}
              onClick={() => openSheet({ kind: 'rank' })}
            />
          </FormSection>
          <FormSection title="当前分数">
            <TextField
              v={values.beaconScore}
              set={(beaconScore) => patch({ beaconScore })}
              ph="请输入当前分数"
              label="当前分数"
              numeric
            />
          </FormSection>
        </>
      ) : (
        <>
          <FormSection title="当前等级">
            <TextField
              v={values.beaconLvFrom}
              set={(beaconLvFrom) => patch({ beaconLvFrom })}
              ph="请输入当前等级，限1-59级"
              label="当前等级"
              numeric
            />
          </FormSection>
          <FormSection title="目标等级">
            <TextField
              v={values.beaconLvTo}
              set={(beaconLvTo) => patch({ beaconLvTo })}
              ph="请输入目标等级，限2-60级"
              label="目标等级"
              numeric
            />
          </FormSection>
        </>
      )}
    </>
  );
}
