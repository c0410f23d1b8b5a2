/*
 * Renders the form and turns its state into a draft. The frame hook holds the kind, the zone and
 * the open sheet, while this component holds the typed and picked values. On each render the two
 * are merged into v, which feeds the check, the visible fields and the open sheet. Submitting
 * builds the title and the quote config from that same v and hands the draft to frame.write. The
 * rank lists come from the loaded config, so they are rebuilt when it arrives.
 */
import { useCallback, useMemo, useState } from 'react';
import { categoryFieldMap, type ZoneServer } from '../../../../shared/gameConfig';
import { ChoiceChip, ChoiceGrid, FormSection, PickerRow, PickerSheet, TextField } from '../../../widgets';
import { buildFrameDraft, joinNote } from '../frame/frameDraft';
import { ChipSection, CurrentScoreSection, GreyLine, RankRangeSection } from '../frame/FrameParts';
import { GameFormFrame } from '../frame/GameFormFrame';
import { OpenLadderSheet } from '../frame/LadderSheet';
import { useGameFormFrame } from '../frame/useGameFormFrame';
import { buildRankLadder, ladderAceName } from '../../../../rules/ranks/ladder';
import {
  checkLolInputs,
  defaultLolInputs,
  lolKinds,
  lolLastSeasonRanks,
  lolQueues,
  lolQuoteConfig,
  lolShowsPoints,
  lolTitlePart,
  type LolInputs,
  type LolKind,
} from './lolInputs';

type LolSheet = 'zone' | 'rankFrom' | 'rankTo' | 'lastRank';

const zoneLabel = (zone: ZoneServer): string => `${zone.zone_name}·${zone.server_name}`;

/**
 * The keys are also field names of LolInputs, which is how a sheet's name tells which value to
 * read and patch. The Record type demands a title for every sheet except the zone one, so a new
 * member of LolSheet fails to compile until it is added here.
 */
const ladderTitles: Record<Exclude<LolSheet, 'zone'>, string> = {
  rankFrom: '当前段位',
  rankTo: '目标段位',
  lastRank: '上赛季段位',
};

/** The 英雄联盟 form: 排位赛 and 定位赛. */
export function LolPostForm() {
  const frame = useGameFormFrame<LolKind, LolSheet>(lolKinds, '排位赛');
  // The initializer runs on the first render only, so the kind stored in this state does not
  // follow later changes of kind.
  const [inputs, setInputs] = useState<LolInputs>(() => defaultLolInputs(frame.kind));
  // Merging into prev rather than into a captured value lets two patches made before the next
  // render both survive. The empty dependency list keeps the function the same across renders.
  const patch = useCallback(
    (change: Partial<LolInputs>) => setInputs((prev) => ({ ...prev, ...change })),
    [],
  );
  // Both kinds take their tiers from the lol_rank category, also while 定位赛 is chosen. The result
  // is undefined as long as that field can't be found.
  const rankOptions = useMemo(
    () => categoryFieldMap(frame.config, 'lol_rank').get('rank')?.options,
    [frame.config],
  );
  const ladder = useMemo(() => buildRankLadder('lol', rankOptions), [rankOptions]);
  const lastRanks = useMemo(() => lolLastSeasonRanks(rankOptions), [rankOptions]);
  // The same name goes to the title, the config and the test for showing points, so the three
  // agree on whether the start rank is an ace rung.
  const aceName = ladderAceName('lol', rankOptions);
  // The frame's kind must win over the stored one, or the check and the writers would keep working
  // on the kind of the first render. The other values stay, so switching the kind and back loses
  // nothing typed.
  const v: LolInputs = { ...inputs, kind: frame.kind };
  const check = checkLolInputs(v, ladder);
  const { zone, sheet } = frame;

  const submit = () => {
    // Besides stopping an incomplete submit, this narrows zone and category to present values for
    // the draft below.
    if (!frame.canWrite || !check.complete || !zone || !frame.category) return;
    frame.write(
      buildFrameDraft({
        categoryId: frame.category.id,
        kind: v.kind,
        pricingMode: 'tier_diff',
        zone,
        orderZoneId: frame.orderZoneId,
        note: joinNote(frame.gameName, zone.server_name, lolTitlePart(v, aceName)),
        cfg: lolQuoteConfig(v, frame.gameId, aceName),
      }),
    );
  };

  // The zone has its own sheet, and the three rank fields share the ladder sheet. Last season
  // picks from the plain tiers plus 大师, without the ace rungs that carry points, while the other
  // two use the full ladder.
  const sheetNode =
    sheet === 'zone' ? (
      <PickerSheet title="选择大区" onClose={frame.closeSheet} onOk={frame.closeSheet}>
        <ChoiceGrid cols={3}>
          {frame.zones.map((z) => (
            <ChoiceChip
              key={z.id}
              sm
              label={zoneLabel(z)}
              on={z.id === zone?.id}
              onClick={() => {
                // One tap both selects the zone and closes the sheet, so the OK button has nothing
                // left to save and merely closes.
                frame.setZoneId(z.id);
                frame.closeSheet();
              }}
            />
          ))}
        </ChoiceGrid>
      </PickerSheet>
    ) : (
      <OpenLadderSheet
        sheet={sheet}
        titles={ladderTitles}
        rungs={(open) => (open === 'lastRank' ? lastRanks : ladder)}
        values={v}
        cols={4}
        onPick={patch}
        close={frame.closeSheet}
      />
    );

  return (
    <GameFormFrame frame={frame} complete={check.complete} onSubmit={submit} sheet={sheetNode}>
      <ChipSection
        title="代练类型"
        options={lolKinds.map((k) => k.kind)}
        value={frame.kind}
        onPick={frame.setKind}
        cols={2}
        sm={false}
      />
      <FormSection title="游戏区服">
        <PickerRow label="大区" value={zone ? zoneLabel(zone) : ''} onClick={() => frame.openSheet('zone')} />
      </FormSection>
      <ChipSection
        title="排位类型"
        options={lolQueues}
        value={v.queue}
        onPick={(queue) => patch({ queue })}
        cols={2}
      />
      {v.kind === '排位赛' ? (
        <>
          <RankRangeSection
            from={v.rankFrom}
            to={v.rankTo}
            onOpen={frame.openSheet}
            error={check.rankError}
          />
          {lolShowsPoints(v, aceName) ? (
            <CurrentScoreSection unit="胜点" value={v.points} onChange={(points) => patch({ points })} />
          ) : null}
        </>
      ) : (
        <>
          <FormSection title="上赛季段位">
            <PickerRow label="段位" value={v.lastRank ?? ''} onClick={() => frame.openSheet('lastRank')} />
          </FormSection>
          <FormSection title="定位场数">
            <TextField
              v={v.count}
              set={(count) => patch({ count })}
              ph="1~10"
              label="定位场数"
              numeric
              maxLength={2}
            />
          </FormSection>
        </>
      )}
      {frame.config ? null : <GreyLine>加载中…</GreyLine>}
    </GameFormFrame>
  );
}

export default LolPostForm;
