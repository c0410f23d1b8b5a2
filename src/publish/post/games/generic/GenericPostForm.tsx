/*
 * Builds a post form from configuration instead of from code written for one game. Categories
 * become kinds, the frame hook tracks the chosen kind, zone and open sheet, and the chosen
 * category's fields are reduced to a shape that decides which sections appear. One inputs object
 * holds what the user enters, and the check, the title part and the quote configuration are
 * derived from that object and the shape. On 确定 these are gathered into a draft and handed to
 * frame.write.
 */
import { useCallback, useMemo, useState } from 'react';
import { useGame } from '../../../../core/contexts/GameProvider';
import { categoryFieldMap, type GameConfig } from '../../../../shared/gameConfig';
import { useGameConfig } from '../../useGameConfig';
import { FormSection, PickerRow, TextField } from '../../../widgets';
import { buildFrameDraft, joinNote } from '../frame/frameDraft';
import { ChipSection, ErrorLine, GreyLine } from '../frame/FrameParts';
import { GameFormFrame } from '../frame/GameFormFrame';
import type { LadderTarget } from '../frame/LadderSheet';
import { useGameFormFrame, type FrameKind } from '../frame/useGameFormFrame';
import { GenericRankSheet } from './GenericRankSheet';
import {
  checkGenericInputs,
  emptyGenericInputs,
  genericCategoryShape,
  genericPricingMode,
  genericQuoteConfig,
  genericTitlePart,
  genericZoneCols,
  genericZoneLabel,
  rankText,
  shownMode,
  type GenericInputs,
} from '../../../../rules/ranks/genericOptions';

/** The kinds of a configuration: its top-level categories except hot-deal items, kept by code. */
function genericKinds(config: GameConfig | null): FrameKind<string>[] {
  // A configuration that is still null, or whose categories are not an array, gives an empty list
  // instead of throwing.
  const categories = Array.isArray(config?.categories) ? config.categories : [];
  // Null entries and entries without a string code are dropped first, because the code becomes the
  // kind's identity. The name is carried along just as the label.
  return categories
    .filter((c) => c && typeof c.code === 'string' && c.code !== 'fixed_item')
    .map((c) => ({ kind: c.code, code: c.code, label: c.name }));
}

/**
 * The form of the games the configuration describes whole (英雄联盟手游,
 * 第五人格): each category is a kind, and its fields make it a rank, range
 * or fixed order.
 */
export function GenericPostForm() {
  // Read here as well as inside the frame, because the kinds have to be worked out from it before
  // the frame hook can be called with them.
  const { config } = useGameConfig(useGame().game.id);
  const kinds = useMemo(() => genericKinds(config), [config]);
  // Codes are known from the configuration alone, so no concrete one can be named here as the
  // starting kind.
  const frame = useGameFormFrame<string, LadderTarget>(kinds, '');

  const [inputs, setInputs] = useState<GenericInputs>(emptyGenericInputs);
  // Merges into the latest state, so two patches in one event both survive. The merge is shallow:
  // a field present in the change replaces the old value whole.
  const patch = useCallback(
    (change: Partial<GenericInputs>) => setInputs((prev) => ({ ...prev, ...change })),
    [],
  );
  // The ranks belong to one game and one category.
  const [ranksFor, setRanksFor] = useState(`${frame.gameId}:${frame.kind}`);
  // State is set during render on purpose: React discards this pass and renders again at once, so
  // ranks of the previous category are never painted under the new one. Updating ranksFor makes
  // the condition false on the next pass; without that the component would render in a loop.
  if (ranksFor !== `${frame.gameId}:${frame.kind}`) {
    setRanksFor(`${frame.gameId}:${frame.kind}`);
    // Just the two ranks are cleared. The role, the range numbers and the mode stay when the kind
    // changes.
    setInputs((prev) => ({ ...prev, rankFrom: null, rankTo: null }));
  }

  const { category, zone } = frame;
  // Without a category an empty map stands in, so the hooks and checks below still run on every
  // render.
  const fields = useMemo(
    () => (category ? categoryFieldMap(frame.config, category.code) : new Map()),
    [frame.config, category],
  );
  // The shape's type picks the section to draw: rank shows two picker rows, range shows two number
  // fields, and fixed shows a line of text. The memo works because fields keeps its identity while
  // the category stays the same.
  const shape = useMemo(() => genericCategoryShape(fields), [fields]);
  const name = category?.name ?? '';
  const check = checkGenericInputs(shape, inputs);
  const titlePart = genericTitlePart(shape, name, inputs);
  const { range, rank } = shape;

  const submit = () => {
    // Repeats the condition for writing at the moment of the click, and narrows zone and category
    // to defined values for the lines below.
    if (!frame.canWrite || !check.complete || !zone || !category) return;
    // The draft's kind and the quote configuration carry the category's name, whereas frame.kind
    // holds its code. For a category with code a and name B, the chips compare a and the draft
    // says B.
    frame.write(
      buildFrameDraft({
        categoryId: category.id,
        kind: name,
        pricingMode: genericPricingMode(fields),
        zone,
        orderZoneId: frame.orderZoneId,
        note: joinNote(frame.gameName, genericZoneLabel(zone), titlePart),
        cfg: genericQuoteConfig(shape, frame.gameId, name, inputs),
      }),
    );
  };

  // The frame offers bare codes, so the full entries are looked up again to get their labels, in
  // configuration order. With one entry or none, the chip row is left out.
  const offered = kinds.filter((k) => frame.offered.includes(k.kind));
  // The open sheet's name, rankFrom or rankTo, is also the key of the field it edits, so it
  // selects the value shown and the field patched. The mode chip goes through shownMode because
  // inputs.mode can outlive the category it was picked in.
  return (
    <GameFormFrame
      frame={frame}
      complete={check.complete}
      onSubmit={submit}
      sheet={
        frame.sheet ? (
          <GenericRankSheet
            title={frame.sheet === 'rankTo' ? '目标段位' : '当前段位'}
            value={inputs[frame.sheet]}
            options={rank}
            onPick={(value) => frame.sheet && patch({ [frame.sheet]: value })}
            close={frame.closeSheet}
          />
        ) : null
      }
    >
      {offered.length > 1 ? (
        <ChipSection
          title="代练类型"
          options={offered}
          value={offered.find((k) => k.kind === frame.kind) ?? null}
          onPick={(k) => frame.setKind(k.kind)}
          label={(k) => k.label ?? k.kind}
          keyOf={(k) => k.kind}
          cols={offered.length}
          sm={false}
        />
      ) : null}
      <ChipSection
        title="游戏区服"
        options={frame.zones}
        value={zone ?? null}
        onPick={(z) => frame.setZoneId(z.id)}
        label={genericZoneLabel}
        keyOf={(z) => z.id}
        cols={genericZoneCols(frame.zones.length)}
      />
      {category && shape.modes.length ? (
        <ChipSection
          title="游戏模式"
          options={shape.modes}
          value={shownMode(shape, inputs.mode)}
          onPick={(mode) => patch({ mode })}
          cols={shape.modes.length}
        />
      ) : null}
      {category && shape.type === 'range' && range ? (
        <>
          {range.role ? (
            <FormSection title={range.role}>
              <TextField
                v={inputs.role}
                set={(role) => patch({ role })}
                ph={`请输入${range.role}`}
                maxLength={12}
              />
            </FormSection>
          ) : null}
          <FormSection title={`代练任务（${range.label}）`}>
            <div className="gf-pair">
              <TextField
                v={inputs.rangeFrom}
                set={(rangeFrom) => patch({ rangeFrom })}
                ph={`当前${range.label}`}
                numeric
                maxLength={5}
              />
              <span className="gf-arrow" aria-hidden="true">
                →
              </span>
              <TextField
                v={inputs.rangeTo}
                set={(rangeTo) => patch({ rangeTo })}
                ph={`目标${range.label}`}
                numeric
                maxLength={5}
              />
            </div>
            <GreyLine>
              范围 {range.min}~{range.max}
              {range.unit}
            </GreyLine>
            <ErrorLine message={check.error} />
          </FormSection>
        </>
      ) : null}
      {category && shape.type === 'rank' ? (
        <FormSection title="代练任务">
          <div className="gf-stack">
            <PickerRow
              label="当前段位"
              value={inputs.rankFrom ? rankText(inputs.rankFrom, rank.unit) : ''}
              onClick={() => frame.openSheet('rankFrom')}
            />
            <PickerRow
              label="目标段位"
              value={inputs.rankTo ? rankText(inputs.rankTo, rank.unit) : ''}
              onClick={() => frame.openSheet('rankTo')}
            />
          </div>
          <ErrorLine message={check.error} />
        </FormSection>
      ) : null}
      {category && shape.type === 'fixed' ? <p className="gf-line">{name}：按周上限代打，一口价。</p> : null}
      {frame.config ? null : <GreyLine>加载中…</GreyLine>}
    </GameFormFrame>
  );
}

/**
 * React.lazy takes a module's default export, which suits a form loaded as its own chunk.
 */
export default GenericPostForm;
