/*
 * Builds the escort inputs, with plMode deciding which blocks appear. 趣味单 asks only for a fun
 * option; other modes ask for difficulty, map and head count, and 时长 or 物资 adds its own block. The
 * difficulty also limits the map, a rule shared by the chips and by a picker handed in from
 * outside.
 */
import type { ReactNode } from 'react';
import { ChoiceChip, ChoiceGrid, FormSection, PickerRow } from '../../../widgets';
import { ChipChoice } from '../ChipChoice';
import type { SectionProps } from '../sectionProps';

/** Renders a map chooser in place of the map chips: the current map, its setter, and whether it is locked. */
export type EscortMapPickerRender = (
  value: string,
  onChange: (map: string) => void,
  disabled: boolean,
) => ReactNode;

export interface EscortSectionProps extends SectionProps {
  /** The escort modes offered. */
  modes: readonly string[];
  /** The page was opened preselected. */
  preselected: boolean;
  /**
   * When given, it replaces the map chips and receives the guarded setter, so its picks obey the
   * same map rule.
   */
  escortMapPicker?: EscortMapPickerRender;
}

/** The map a 机密 escort is held to. */
const anyMap = '不限';

/** 陪练: the escort mode and what it asks for. */
export function EscortSection({
  values,
  options,
  patch,
  openSheet,
  modes,
  preselected,
  escortMapPicker,
}: EscortSectionProps) {
  const { escort } = options;
  const secret = values.mapDiff === '机密';
  // The check sits in the setter because a custom picker may still call it while disabled. Under
  // 机密 a pick other than 不限 is dropped without a patch.
  const setMap = (escortMap: string) => {
    if (!secret || escortMap === anyMap) patch({ escortMap });
  };
  // Picking 机密 patches the difficulty and 不限 together, so no earlier map is left beside it;
  // picking another difficulty keeps the current map. Without preselection the mode columns stay
  // between 2 and 4: one mode gives 2, three give 3, five give 4.
  return (
    <>
      <ChipChoice
        title="护航模式"
        options={modes}
        value={values.plMode}
        onPick={(plMode) => patch({ plMode })}
        cols={preselected ? 2 : Math.min(4, Math.max(2, modes.length))}
        sm
      />
      {values.plMode !== '趣味单' ? (
        <>
          <ChipChoice
            title="地图难度"
            options={escort.mapDiff}
            value={values.mapDiff}
            onPick={(mapDiff) => patch(mapDiff === '机密' ? { mapDiff, escortMap: anyMap } : { mapDiff })}
            cols={2}
          />
          {escortMapPicker ? (
            <div className="pp-map-picker">{escortMapPicker(values.escortMap, setMap, secret)}</div>
          ) : (
            <ChipChoice
              title="护航地图"
              options={escort.maps}
              value={values.escortMap}
              onPick={setMap}
              cols={4}
              sm
              isDisabled={(map) => secret && map !== anyMap}
            />
          )}
          <ChipChoice
            title="护航人数"
            options={escort.people}
            value={values.people}
            onPick={(people) => patch({ people })}
            cols={3}
            sm
          />
        </>
      ) : null}
      {values.plMode === '时长' ? (
        <ChipChoice
          title="时长"
          options={escort.hours}
          value={values.hours}
          onPick={(hours) => patch({ hours })}
          cols={3}
          sm
        />
      ) : null}
      {values.plMode === '物资' ? (
        <FormSection title="保底物资">
          <PickerRow
            label="保底物资"
            value={values.baodi ? `${values.baodi} W` : ''}
            onClick={() => openSheet({ kind: 'baodi' })}
          />
        </FormSection>
      ) : null}
      {values.plMode === '趣味单' ? (
        <FormSection title="趣味规格">
          <ChoiceGrid cols={1}>
            {escort.funSpecs.map((funSpec) => (
              <ChoiceChip
                key={funSpec}
                grow
                label={funSpec}
                on={funSpec === values.funSpec}
                onClick={() => patch({ funSpec })}
              />
            ))}
          </ChoiceGrid>
        </FormSection>
      ) : null}
    </>
  );
}
