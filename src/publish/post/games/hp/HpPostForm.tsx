/*
 * Keeps the inputs of both kinds in one object and lays the frame's kind over it on each render.
 * The result, v, is the single source for the check, the title part, the quantity and the quote
 * configuration, so they cannot disagree about the kind. The ladder built from the configuration
 * serves both the rank sheet and the check. The frame holds the zone, the kind and the open sheet,
 * and receives the finished draft.
 */
import { useCallback, useMemo, useState } from 'react';
import { categoryFieldMap } from '../../../../shared/gameConfig';
import { ChoiceChip, ChoiceGrid, FormSection, TextField } from '../../../widgets';
import { buildFrameDraft, joinNote, typedNumber } from '../frame/frameDraft';
import { ChipSection, CurrentScoreSection, ErrorLine, GreyLine, RankRangeSection } from '../frame/FrameParts';
import { GameFormFrame } from '../frame/GameFormFrame';
import { OpenLadderSheet, rankSheetTitles, type LadderTarget } from '../frame/LadderSheet';
import { useGameFormFrame } from '../frame/useGameFormFrame';
import { buildRankLadder } from '../../../../rules/ranks/ladder';
import {
  checkHpInputs,
  defaultHpInputs,
  hpBoxCapacities,
  hpCoinTypes,
  hpDraftQty,
  hpKinds,
  hpQuickQuantities,
  hpQuoteConfig,
  hpTitlePart,
  type HpInputs,
  type HpKind,
} from './hpInputs';

/** The 和平精英 form: 排位赛 and 地铁币. */
export function HpPostForm() {
  const frame = useGameFormFrame<HpKind, LadderTarget>(hpKinds, '排位赛');
  // The initializer runs on mount alone, so a later change of kind does not bring the defaults
  // back and entries for the other kind are kept.
  const [inputs, setInputs] = useState<HpInputs>(() => defaultHpInputs(frame.kind));
  const patch = useCallback((change: Partial<HpInputs>) => setInputs((prev) => ({ ...prev, ...change })), []);
  // Reads the hp_rank category whichever kind is chosen, so the ladder does not change with the
  // kind. Until the configuration arrives it is built from undefined options.
  const ladder = useMemo(
    () => buildRankLadder('hp', categoryFieldMap(frame.config, 'hp_rank').get('rank')?.options),
    [frame.config],
  );
  // The kind stored in inputs dates from the mount and may be stale. Without this overlay,
  // switching to 地铁币 would still check and write a 排位赛 order.
  const v: HpInputs = { ...inputs, kind: frame.kind };
  const check = checkHpInputs(v, ladder);
  const { zone } = frame;

  const submit = () => {
    // The kind chips below list both kinds even if the configuration has no category for one, so a
    // missing category has to stop the write here.
    if (!frame.canWrite || !check.complete || !zone || !frame.category) return;
    // 地铁币 is priced by quantity and 排位赛 by the distance between ranks. For 5000 typed under 地铁币
    // the draft's qty is 5000; for a rank order it is 0.
    frame.write(
      buildFrameDraft({
        categoryId: frame.category.id,
        kind: v.kind,
        pricingMode: v.kind === '地铁币' ? 'qty_unit' : 'tier_diff',
        zone,
        orderZoneId: frame.orderZoneId,
        qty: hpDraftQty(v),
        pureCoin: v.pureCoin,
        note: joinNote(frame.gameName, zone.zone_name, hpTitlePart(v)),
        cfg: hpQuoteConfig(v, frame.gameId),
      }),
    );
  };

  // Compared as a number with the quick amounts, so typing a listed amount lights the same chip as
  // clicking it. A click stores the amount as text, the form the field uses.
  const qty = typedNumber(v.qty);
  // OpenLadderSheet is rendered at all times and is told through frame.sheet what is open. Its
  // picks go straight to patch, so they must arrive as partial inputs. The coin type is stored as
  // the boolean pureCoin and turned into its label for the chips and back again.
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
          cols={5}
          onPick={patch}
          close={frame.closeSheet}
        />
      }
    >
      <ChipSection
        title="代练类型"
        options={hpKinds.map((k) => k.kind)}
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
        label={(z) => z.zone_name}
        keyOf={(z) => z.id}
        cols={4}
      />
      {v.kind === '排位赛' ? (
        <>
          <RankRangeSection
            from={v.rankFrom}
            to={v.rankTo}
            onOpen={frame.openSheet}
            error={check.rankError}
          />
          <CurrentScoreSection value={v.score} onChange={(score) => patch({ score })} />
        </>
      ) : (
        <>
          <FormSection title="地铁币数量（W）">
            <TextField
              v={v.qty}
              set={(q) => patch({ qty: q })}
              ph="1000~50000"
              label="地铁币数量"
              numeric
              maxLength={5}
            />
            <div className="gf-below">
              <ChoiceGrid cols={6}>
                {hpQuickQuantities.map((n) => (
                  <ChoiceChip
                    key={n}
                    sm
                    label={String(n)}
                    on={qty === n}
                    onClick={() => patch({ qty: String(n) })}
                  />
                ))}
              </ChoiceGrid>
            </div>
            <ErrorLine message={check.qtyError} />
          </FormSection>
          <ChipSection
            title="类型"
            options={hpCoinTypes}
            value={v.pureCoin ? '纯地铁币' : '物资'}
            onPick={(type) => patch({ pureCoin: type === '纯地铁币' })}
            cols={2}
          />
          <ChipSection
            title="加密箱容量"
            options={hpBoxCapacities}
            value={v.capacity}
            onPick={(capacity) => patch({ capacity })}
            cols={4}
          />
        </>
      )}
      {frame.config ? null : <GreyLine>加载中…</GreyLine>}
    </GameFormFrame>
  );
}

export default HpPostForm;
