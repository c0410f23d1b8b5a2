/*
 * Renders the form for ranked play and the pass, and writes the draft on submit. The frame hook
 * owns the kind, the zone and the open sheet; the local state owns the ranks, scores, levels and
 * account choice. Both are merged into v on every render, and the check, the fields shown and the
 * draft are all derived from v. Ranks are picked in the ladder sheet, whose choice comes back
 * through patch like any typed value.
 */
import { useCallback, useMemo, useState } from 'react';
import { categoryFieldMap } from '../../../../shared/gameConfig';
import { FormSection, TextField } from '../../../widgets';
import { buildFrameDraft, joinNote } from '../frame/frameDraft';
import { ChipSection, CurrentScoreSection, ErrorLine, GreyLine, RankRangeSection } from '../frame/FrameParts';
import { GameFormFrame } from '../frame/GameFormFrame';
import { OpenLadderSheet, rankSheetTitles, type LadderTarget } from '../frame/LadderSheet';
import { useGameFormFrame } from '../frame/useGameFormFrame';
import { buildRankLadder, ladderAceName } from '../../../../rules/ranks/ladder';
import {
  checkWwInputs,
  defaultWwInputs,
  wwAccountStates,
  wwKinds,
  wwQuoteConfig,
  wwTitlePart,
  type WwInputs,
  type WwKind,
} from './wwInputs';

/** The 无畏契约 form: 排位赛 and 通行证. */
export function WwPostForm() {
  const frame = useGameFormFrame<WwKind, LadderTarget>(wwKinds, '排位赛');
  // Only the first render calls defaultWwInputs, so the fields of both kinds live in one object
  // from the start and keep their values when the kind changes.
  const [inputs, setInputs] = useState<WwInputs>(() => defaultWwInputs(frame.kind));
  // The updater form builds on the latest state, so a patch of one field can't undo another made
  // just before it.
  const patch = useCallback((change: Partial<WwInputs>) => setInputs((prev) => ({ ...prev, ...change })), []);
  // Memoized on the config, so that the ladder below is not rebuilt on every keystroke. The ranks
  // are read from ww_rank whichever kind is chosen.
  const rankOptions = useMemo(
    () => categoryFieldMap(frame.config, 'ww_rank').get('rank')?.options,
    [frame.config],
  );
  const ladder = useMemo(() => buildRankLadder('ww', rankOptions), [rankOptions]);
  // The ace is a single rung whose picked value equals this name. Its score is typed in a separate
  // field and joined to the name only when the draft is written.
  const aceName = ladderAceName('ww', rankOptions);
  // The stored kind dates from the first render, so it has to be replaced by the frame's current
  // one before the check or a writer sees it.
  const v: WwInputs = { ...inputs, kind: frame.kind };
  const check = checkWwInputs(v, ladder, aceName);
  const { zone } = frame;

  const submit = () => {
    // After this line zone and category are known to exist, which the draft needs. The check also
    // has to have passed, because the writers would turn missing levels into 0 and missing ranks
    // into empty text.
    if (!frame.canWrite || !check.complete || !zone || !frame.category) return;
    frame.write(
      buildFrameDraft({
        categoryId: frame.category.id,
        kind: v.kind,
        pricingMode: 'tier_diff',
        zone,
        orderZoneId: frame.orderZoneId,
        note: joinNote(frame.gameName, zone.server_name, wwTitlePart(v, aceName)),
        cfg: wwQuoteConfig(v, frame.gameId, aceName),
      }),
    );
  };

  // The extra score fields follow the ranks. Picking the ace as start shows aceFrom and hides the
  // general score, and picking it as target shows aceTo. Hidden values are not cleared: a general
  // score of 50 stays in the state, but wwScore counts it as 0 while the start is the ace. The ace
  // fields take four digits, so 1500 can be typed and is counted as 1000. Both rank sheets use the
  // same ladder, so rungs ignores which one is open.
  return (
    <GameFormFrame
      frame={frame}
      complete={check.complete}
      onSubmit={submit}
      sheet={
        <OpenLadderSheet
          sheet={frame.sheet}
          titles={rankSheetTitles}
          rungs={() => ladder}
          values={v}
          cols={4}
          onPick={patch}
          close={frame.closeSheet}
        />
      }
    >
      <ChipSection
        title="代练类型"
        options={wwKinds.map((k) => k.kind)}
        value={frame.kind}
        onPick={frame.setKind}
        cols={2}
        sm={false}
      />
      <ChipSection
        title="游戏区服"
        options={frame.zones}
        value={zone ?? null}
        onPick={(z) => frame.setZoneId(z.id)}
        label={(z) => z.server_name}
        keyOf={(z) => z.id}
        cols={3}
      />
      {v.kind === '排位赛' ? (
        <>
          <RankRangeSection
            from={v.rankFrom}
            to={v.rankTo}
            onOpen={frame.openSheet}
            error={check.rankError}
            afterFrom={
              v.rankFrom === aceName ? (
                <TextField
                  v={v.aceFrom}
                  set={(aceFrom) => patch({ aceFrom })}
                  ph="当前战魂分数 0~999"
                  numeric
                  maxLength={4}
                />
              ) : null
            }
            afterTo={
              v.rankTo === aceName ? (
                <TextField
                  v={v.aceTo}
                  set={(aceTo) => patch({ aceTo })}
                  ph="目标战魂分数 1~1000"
                  numeric
                  maxLength={4}
                />
              ) : null
            }
          />
          {v.rankFrom === aceName ? null : (
            <CurrentScoreSection value={v.score} onChange={(score) => patch({ score })} />
          )}
        </>
      ) : (
        <>
          <FormSection title="通行证等级">
            <div className="gf-pair">
              <TextField
                v={v.bpFrom}
                set={(bpFrom) => patch({ bpFrom })}
                ph="当前等级 1~54"
                numeric
                maxLength={2}
              />
              <TextField
                v={v.bpTo}
                set={(bpTo) => patch({ bpTo })}
                ph="目标等级 2~55"
                numeric
                maxLength={2}
              />
            </div>
            <ErrorLine message={check.bpError} />
          </FormSection>
          <ChipSection
            title="账号情况"
            options={wwAccountStates}
            value={v.account}
            onPick={(account) => patch({ account })}
            cols={2}
          />
        </>
      )}
      {frame.config ? null : <GreyLine>加载中…</GreyLine>}
    </GameFormFrame>
  );
}

export default WwPostForm;
