/*
 * Switches between map packs and single tasks by sjzMode, with a loss checkbox under both. Packs
 * are keyed by type name and filled in through a sheet, while single tasks are a plain list of
 * names toggled here. Changing the mode patches only the mode, so this component keeps the other
 * side's choices in the draft.
 */
import { CheckRow, ChoiceChip, ChoiceGrid, FormSection } from '../../../widgets';
import { ChipChoice } from '../ChipChoice';
import { ItemLines } from '../ItemLines';
import { seasonPackSummary } from '../orderTitle';
import { ownValue, without, type SectionProps } from '../sectionProps';

/** 赛季3X3: map packs with their progress or count, or single tasks. */
export function SeasonSection({ values, options, patch, openSheet }: SectionProps) {
  const { season } = options;
  const packed = values.sjzMode === '任务打包';
  const toggleLevel = (level: string) => {
    // Builds a new array instead of changing the one in values. Names keep the order of picking:
    // adding C to [A, B] gives [A, B, C], and toggling A then leaves [B, C].
    const chosen = values.sjzLevels.includes(level);
    patch({ sjzLevels: chosen ? values.sjzLevels.filter((l) => l !== level) : [...values.sjzLevels, level] });
  };
  return (
    <>
      <ChipChoice
        title="代练模式"
        options={season.modes}
        value={values.sjzMode}
        onPick={(sjzMode) => patch({ sjzMode })}
        cols={2}
      />
      {packed ? (
        <FormSection title="打包类型（多选）">
          <ItemLines
            lines={season.packTypes.map((type) => {
              // The pack is undefined until the type is chosen, and seasonPackSummary is called
              // with it either way.
              const pack = ownValue(values.sjzPack, type.name);
              return {
                name: type.name,
                on: !!pack,
                value: seasonPackSummary(pack),
                rowLabel: type.kind === 'progress' ? '进度' : '剩余任务数量',
              };
            })}
            onToggle={(name) => {
              if (ownValue(values.sjzPack, name)) patch({ sjzPack: without(values.sjzPack, name) });
              else openSheet({ kind: 'seasonPack', type: name });
            }}
            onOpen={(name) => openSheet({ kind: 'seasonPack', type: name })}
          />
        </FormSection>
      ) : (
        <FormSection title="任务类型（多选）">
          <ChoiceGrid cols={3}>
            {season.levels.map((level) => (
              <ChoiceChip
                key={level}
                sm
                label={level}
                on={values.sjzLevels.includes(level)}
                onClick={() => toggleLevel(level)}
              />
            ))}
          </ChoiceGrid>
        </FormSection>
      )}
      <div className="pp-check">
        <CheckRow
          on={values.sjzLoss}
          label="打手包损耗"
          onClick={() => patch({ sjzLoss: !values.sjzLoss })}
        />
      </div>
    </>
  );
}
