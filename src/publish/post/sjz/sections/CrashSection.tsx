/*
 * Collects a crash order either as coins or as counted items, depending on crashMode. Coin choices
 * are patched straight from chips, whereas item counts are entered in a sheet and come back
 * through values.crashItems. A mode other than 哈夫币 shows the item list.
 */
import { ChoiceChip, ChoiceGrid, FormSection } from '../../../widgets';
import { ChipChoice } from '../ChipChoice';
import { ItemLines } from '../ItemLines';
import { ownValue, without, type SectionProps } from '../sectionProps';

/** 撞车: coins with slots and a quantity chip, or items with their counts. */
export function CrashSection({ values, options, patch, openSheet }: SectionProps) {
  const { crash } = options;
  // Quantity chips compare as numbers, and the empty check is needed because Number('') is 0,
  // which would light a chip of 0.
  return (
    <>
      <ChipChoice
        title="代练模式"
        options={crash.modes}
        value={values.crashMode}
        onPick={(crashMode) => patch({ crashMode })}
        cols={2}
      />
      {values.crashMode === '哈夫币' ? (
        <>
          <ChipChoice
            title="保险格数"
            options={crash.slots}
            value={values.slot}
            onPick={(slot) => patch({ slot })}
            cols={4}
            sm
          />
          <FormSection title="纯哈夫币数量">
            <ChoiceGrid cols={4}>
              {crash.qtyChips.map((n) => (
                <ChoiceChip
                  key={n}
                  sm
                  label={`${n}W`}
                  on={values.qty !== '' && Number(values.qty) === n}
                  onClick={() => patch({ qty: String(n) })}
                />
              ))}
            </ChoiceGrid>
          </FormSection>
        </>
      ) : (
        <FormSection title="物品类型（多选）">
          <ItemLines
            rowLabel="道具数量"
            lines={crash.items.map((name) => {
              // An item is on because it has an entry, not because its count is truthy, so an
              // empty count still shows as chosen.
              const count = ownValue(values.crashItems, name);
              return { name, on: count !== undefined, value: count !== undefined ? `${count} 个` : '' };
            })}
            onToggle={(item) => {
              // Switching off removes the entry; switching on only opens the sheet, so the line
              // stays off until a count is stored.
              if (ownValue(values.crashItems, item) !== undefined) {
                patch({ crashItems: without(values.crashItems, item) });
              } else {
                openSheet({ kind: 'crashItem', item });
              }
            }}
            onOpen={(item) => openSheet({ kind: 'crashItem', item })}
          />
        </FormSection>
      )}
    </>
  );
}
