/*
 * Lists departments that can be ticked together, each with a level range, and a loss checkbox. An
 * entry in values.dept is what ticks a line, and the range itself is chosen in a sheet.
 */
import { CheckRow, FormSection } from '../../../widgets';
import { ItemLines } from '../ItemLines';
import { ownValue, without, type SectionProps } from '../sectionProps';

/** 部门任务: departments with their level ranges. */
export function DeptSection({ values, options, patch, openSheet }: SectionProps) {
  return (
    <>
      <FormSection title="部门类型（多选）">
        <ItemLines
          rowLabel="等级区间"
          lines={options.dept.types.map((name) => {
            const pick = ownValue(values.dept, name);
            return { name, on: !!pick, value: pick ? `${pick.from} → ${pick.to} 级` : '' };
          })}
          onToggle={(type) => {
            // An unticked department is not patched in here, as it would have no range yet; the
            // sheet opens instead.
            if (ownValue(values.dept, type)) patch({ dept: without(values.dept, type) });
            else openSheet({ kind: 'dept', type });
          }}
          onOpen={(type) => openSheet({ kind: 'dept', type })}
        />
      </FormSection>
      <div className="pp-check">
        <CheckRow
          on={values.deptLoss}
          label="打手包损耗"
          onClick={() => patch({ deptLoss: !values.deptLoss })}
        />
      </div>
    </>
  );
}
