/*
 * Offers run mode and insurance slots as chips and the target quantity through a sheet. Slot and
 * quantity use the same draft fields as the coin side of the crash section, so a value set in one
 * shows in the other. An empty quantity leaves the row blank instead of showing a lone unit.
 */
import { FormSection, PickerRow } from '../../../widgets';
import { ChipChoice } from '../ChipChoice';
import type { SectionProps } from '../sectionProps';

/** 哈夫币: run mode, insurance slots and the target quantity. */
export function HafuSection({ values, options, patch, openSheet }: SectionProps) {
  return (
    <>
      <ChipChoice
        title="代练模式"
        options={options.hafu.modes}
        value={values.runMode}
        onPick={(runMode) => patch({ runMode })}
        cols={2}
      />
      <ChipChoice
        title="保险格数"
        options={options.hafu.slots}
        value={values.slot}
        onPick={(slot) => patch({ slot })}
        cols={4}
        sm
      />
      <FormSection title="纯哈夫币数量">
        <PickerRow
          label="目标数量"
          value={values.qty ? `${values.qty} W` : ''}
          onClick={() => openSheet({ kind: 'hafuQty' })}
        />
      </FormSection>
    </>
  );
}
