/*
 * Shows the task chips and then whatever the chosen task needs: an amount for the tasks in
 * coinGearTasks, a note for geniusGearTask, or a counted item list for eventGearTask. The three
 * checks are independent, so a task matching none of them shows only the chips. Amounts and counts
 * are entered in sheets and read back from values.
 */
import { FormSection, PickerRow } from '../../../widgets';
import { ChipChoice } from '../ChipChoice';
import { ItemLines } from '../ItemLines';
import { coinGearTasks, eventGearTask, geniusGearTask } from '../lists';
import { ownValue, without, type SectionProps } from '../sectionProps';

/** 道具/称号: the task, with the 未出保底 amount or the event items it needs. */
export function GearSection({ values, options, patch, openSheet }: SectionProps) {
  const { gear } = options;
  return (
    <>
      <ChipChoice
        title="任务类型"
        options={gear.tasks}
        value={values.gearTask}
        onPick={(gearTask) => patch({ gearTask })}
        cols={4}
        sm
      />
      {coinGearTasks.includes(values.gearTask) ? (
        <FormSection title="未出保底纯哈夫币">
          <PickerRow
            label="目标数量"
            value={values.gearNum ? `${values.gearNum}W` : ''}
            onClick={() => openSheet({ kind: 'gearNum' })}
          />
        </FormSection>
      ) : null}
      {values.gearTask === geniusGearTask ? <p className="pp-note">未出不结算</p> : null}
      {values.gearTask === eventGearTask ? (
        <FormSection title="物品类型（多选）">
          <ItemLines
            rowLabel="道具数量"
            lines={gear.actItems.map((name) => {
              // Only undefined means not chosen; testing the count for truthiness would switch off
              // an item with an empty count.
              const count = ownValue(values.actProps, name);
              return { name, on: count !== undefined, value: count !== undefined ? `${count} 个` : '' };
            })}
            onToggle={(item) => {
              // A chosen item is removed at once, while a new one needs its count from the sheet
              // first.
              if (ownValue(values.actProps, item) !== undefined) {
                patch({ actProps: without(values.actProps, item) });
              } else {
                openSheet({ kind: 'actProp', item });
              }
            }}
            onOpen={(item) => openSheet({ kind: 'actProp', item })}
          />
        </FormSection>
      ) : null}
    </>
  );
}
