/*
 * Joins the four order kinds into one form. The frame hook keeps the kind, zone and sheet, and the
 * local state keeps the values of all kinds. Merged into v, they go through checkWzInputs and
 * then, as one set of props, to the section for the current kind. A submit passes the same v to
 * the title and the config before frame.write gets the draft.
 */
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { categoryFieldMap } from '../../../../shared/gameConfig';
import { buildFrameDraft, channelOf, joinNote, platformOf } from '../frame/frameDraft';
import { ChipSection } from '../frame/FrameParts';
import { GameFormFrame } from '../frame/GameFormFrame';
import { useGameFormFrame } from '../frame/useGameFormFrame';
import { WzBiaoCard } from './WzBiaoCard';
import { checkWzInputs, defaultWzInputs, wzQuoteConfig, wzTitlePart, type WzInputs } from './wzInputs';
import { readRankOptions, wzCategoryCodes, type WzKind } from '../../../../rules/ranks/wzOptions';
import { FiveSection, PeakSection, PowerSection, type WzSectionProps } from './WzSections';
import type { WzSheet } from './wzSheet';
import { WzSheets } from './WzSheets';

/**
 * Excluding 标类 makes the type demand a section for every other kind. The components are fixed at
 * module level, so React remounts a section when the kind changes and not on every render.
 */
const kindSections: Record<Exclude<WzKind, '标类'>, (props: WzSectionProps) => ReactNode> = {
  '5V5排位赛': FiveSection,
  巅峰赛: PeakSection,
  荣耀战力: PowerSection,
};

/** The 王者荣耀 form: 5V5排位赛, 巅峰赛, 荣耀战力 and 标类. */
export function WzPostForm() {
  const frame = useGameFormFrame<WzKind, WzSheet>(wzCategoryCodes, '5V5排位赛');
  const [inputs, setInputs] = useState<WzInputs>(() => defaultWzInputs(frame.kind));
  const patch = useCallback((change: Partial<WzInputs>) => setInputs((prev) => ({ ...prev, ...change })), []);
  // Read from wz_5v5 for every kind, because the rank in the 标类 card depends on these options too.
  const options = useMemo(
    () => readRankOptions(categoryFieldMap(frame.config, 'wz_5v5').get('rank')?.options),
    [frame.config],
  );
  // The kind in the state is the one of the first render; the frame's current kind has to replace
  // it.
  const v: WzInputs = { ...inputs, kind: frame.kind };
  const { errors, complete } = checkWzInputs(v, options);
  const { zone } = frame;

  const submit = () => {
    if (!frame.canWrite || !complete || !zone || !frame.category) return;
    // The config takes platform and channel from the zone, so it can be built only after the guard
    // above has ruled out a missing one.
    const cfg = wzQuoteConfig(v, options, {
      gameId: frame.gameId,
      platform: platformOf(zone),
      channel: channelOf(zone),
    });
    frame.write(
      buildFrameDraft({
        categoryId: frame.category.id,
        kind: v.kind,
        pricingMode: 'tier_diff',
        zone,
        orderZoneId: frame.orderZoneId,
        note: joinNote(frame.gameName, zone.zone_name, wzTitlePart(v, options)),
        cfg,
      }),
    );
  };

  const sectionProps: WzSectionProps = { v, errors, options, patch, openSheet: frame.openSheet };
  // The capital letter matters: JSX treats a lower-case name as an HTML tag. 标类 gives null because
  // its card goes into the frame's after slot.
  const Section = v.kind === '标类' ? null : kindSections[v.kind];
  return (
    <GameFormFrame
      frame={frame}
      complete={complete}
      onSubmit={submit}
      after={v.kind === '标类' ? <WzBiaoCard {...sectionProps} /> : null}
      sheet={
        frame.sheet ? (
          <WzSheets sheet={frame.sheet} v={v} options={options} patch={patch} close={frame.closeSheet} />
        ) : null
      }
    >
      {frame.offered.length > 1 ? (
        <ChipSection
          title="代练类型"
          options={frame.offered}
          value={frame.kind}
          onPick={frame.setKind}
          cols={frame.offered.length}
        />
      ) : null}
      <ChipSection
        title="游戏区服"
        options={frame.zones}
        value={zone ?? null}
        onPick={(z) => frame.setZoneId(z.id)}
        label={(z) => z.zone_name}
        keyOf={(z) => z.id}
        cols={4}
      />
      {Section ? <Section {...sectionProps} /> : null}
    </GameFormFrame>
  );
}

export default WzPostForm;
