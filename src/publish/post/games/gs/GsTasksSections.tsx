/*
 * Draws the inputs of a task order from the parent's state and keeps none of its own. Each click
 * or keystroke goes up through patch as a partial change, and the lists of chosen tasks, elements
 * and regions decide which further fields appear. Unticking a choice patches its list alone, so
 * numbers typed for it stay in the parent's state and show again if it is ticked once more.
 */
import { ChoiceChip, ChoiceGrid, FormSection, TextField } from '../../../widgets';
import { ErrorLine } from '../frame/FrameParts';
import {
  chosenProgressKinds,
  gsAbyss,
  gsDaily,
  gsElements,
  gsRegions,
  gsTaskChips,
  gsTasksError,
  toggled,
  type GsTaskInputs,
} from '../../../../rules/ranks/gsInputs';

export interface GsTasksSectionsProps {
  v: GsTaskInputs;
  /**
   * Takes just the fields that change; the owner merges them at the top level.
   */
  patch: (change: Partial<GsTaskInputs>) => void;
}

/**
 * A multiple-choice row that reports the option clicked, not the new list. The caller works that
 * out, so one component serves tasks, elements and regions.
 */
function ToggleChips({
  options,
  chosen,
  cols,
  onToggle,
}: {
  options: readonly string[];
  chosen: readonly string[];
  cols: number;
  onToggle: (option: string) => void;
}) {
  return (
    <ChoiceGrid cols={cols}>
      {options.map((option) => (
        <ChoiceChip
          key={option}
          sm
          label={option}
          on={chosen.includes(option)}
          onClick={() => onToggle(option)}
        />
      ))}
    </ChoiceGrid>
  );
}

/** 任务/活动: the task chips, each chosen task's inputs, eyes, exploration and the first failing check. */
export function GsTasksSections({ v, patch }: GsTasksSectionsProps) {
  // No message is shown until something is chosen, so an untouched form does not open with an
  // error. One ticked element is enough to start the checks.
  const error = v.tasks.length || v.elements.length || v.regions.length ? gsTasksError(v) : undefined;
  // A maxLength of 2 on the number fields makes 99 the highest entry for days, levels and
  // percentages. The limit p.max is shown in a title here and not compared with the input; the
  // message at the bottom comes from gsTasksError.
  return (
    <>
      <FormSection title="选择任务（可多选）">
        <ToggleChips
          options={gsTaskChips}
          chosen={v.tasks}
          cols={3}
          onToggle={(task) => patch({ tasks: toggled(v.tasks, task) })}
        />
      </FormSection>
      {v.tasks.includes(gsDaily) ? (
        <FormSection title="日常委托天数">
          <TextField v={v.days} set={(days) => patch({ days })} ph="1~99 天" numeric maxLength={2} />
        </FormSection>
      ) : null}
      {chosenProgressKinds(v).map((p) => {
        // Chooses between the wordings 层数 and 等级 by the unit, not by the kind's name.
        const layer = p.unit === '层';
        // The typed numbers sit in maps keyed by kind, so each change spreads the old map first;
        // otherwise typing for one kind would wipe the others. A kind with no entry yet falls back
        // to an empty text, which keeps its field controlled. The labels include the kind because
        // the placeholders repeat when several kinds are chosen. Under gsAbyss there is one more
        // field, for v.level.
        return (
          <FormSection key={p.kind} title={`${p.kind}（最高 ${p.max}${p.unit}）`}>
            <div className="gf-pair">
              <TextField
                v={v.from[p.kind] ?? ''}
                set={(n) => patch({ from: { ...v.from, [p.kind]: n } })}
                ph={layer ? '当前层数' : '当前等级'}
                label={`${p.kind}${layer ? '当前层数' : '当前等级'}`}
                numeric
                maxLength={2}
              />
              <span className="gf-arrow" aria-hidden="true">
                →
              </span>
              <TextField
                v={v.to[p.kind] ?? ''}
                set={(n) => patch({ to: { ...v.to, [p.kind]: n } })}
                ph={layer ? '目标层数' : '目标等级'}
                label={`${p.kind}${layer ? '目标层数' : '目标等级'}`}
                numeric
                maxLength={2}
              />
            </div>
            {p.kind === gsAbyss ? (
              <div className="gf-below">
                <TextField
                  v={v.level}
                  set={(level) => patch({ level })}
                  ph="冒险等级"
                  numeric
                  maxLength={2}
                />
              </div>
            ) : null}
          </FormSection>
        );
      })}
      <FormSection title="神瞳全收集（可多选）">
        <ToggleChips
          options={gsElements}
          chosen={v.elements}
          cols={6}
          onToggle={(element) => patch({ elements: toggled(v.elements, element) })}
        />
      </FormSection>
      <FormSection title="世界满探索（可多选，填当前探索度%）">
        <ToggleChips
          options={gsRegions}
          chosen={v.regions}
          cols={3}
          onToggle={(region) => patch({ regions: toggled(v.regions, region) })}
        />
        {v.regions.length ? (
          <div className="gs-regions">
            {v.regions.map((region) => (
              <div key={region} className="gs-region">
                <span className="gs-region-name">{region}</span>
                <TextField
                  v={v.percent[region] ?? ''}
                  set={(n) => patch({ percent: { ...v.percent, [region]: n } })}
                  ph="当前%"
                  label={`${region}当前%`}
                  numeric
                  maxLength={2}
                />
              </div>
            ))}
          </div>
        ) : null}
      </FormSection>
      <ErrorLine message={error} />
    </>
  );
}
