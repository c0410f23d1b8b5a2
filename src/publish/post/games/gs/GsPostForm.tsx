/*
 * Handles two kinds of order with separate state for each: a pair of progress points for 魔神任务 and
 * a set of task inputs for 任务/活动. Changing the kind clears neither, and the frame's current kind
 * decides which of them is checked, shown and written. Chapters read from the configuration feed
 * both the progress sheet and the check of the pair. On 确定 the active half is turned into a title
 * and a quote configuration and written through the frame.
 */
import { useCallback, useMemo, useState } from 'react';
import { categoryFieldMap } from '../../../../shared/gameConfig';
import { FormSection, PickerRow } from '../../../widgets';
import { buildFrameDraft, joinNote } from '../frame/frameDraft';
import { ChipSection, ErrorLine, GreyLine } from '../frame/FrameParts';
import { GameFormFrame } from '../frame/GameFormFrame';
import type { LadderTarget } from '../frame/LadderSheet';
import { useGameFormFrame } from '../frame/useGameFormFrame';
import { GsProgressSheet } from './GsProgressSheet';
import { GsTasksSections } from './GsTasksSections';
import {
  checkGsArchon,
  emptyGsTaskInputs,
  gsArchonTitle,
  gsCategoryCodes,
  gsKinds,
  gsRegion,
  gsTasksComplete,
  gsTasksList,
  gsTasksTitle,
  progressText,
  readGsChapters,
  type GsKind,
  type GsProgress,
  type GsTaskInputs,
} from '../../../../rules/ranks/gsInputs';
import './gs.css';

/** The 原神 form: 魔神任务 and 任务/活动. */
export function GsPostForm() {
  const frame = useGameFormFrame<GsKind, LadderTarget>(gsKinds, '魔神任务');
  // The keys match the names of the sheets, so frame.sheet can index this object directly.
  const [progress, setProgress] = useState<{ rankFrom: GsProgress | null; rankTo: GsProgress | null }>({
    rankFrom: null,
    rankTo: null,
  });
  const [tasks, setTasks] = useState<GsTaskInputs>(emptyGsTaskInputs);
  // The merge is shallow: a nested map such as from, to or percent is replaced whole, so a caller
  // has to spread the old map into its change.
  const patchTasks = useCallback(
    (change: Partial<GsTaskInputs>) => setTasks((prev) => ({ ...prev, ...change })),
    [],
  );
  // While the configuration or its rank field is absent, the reader is given undefined for the
  // options.
  const chapters = useMemo(
    () => readGsChapters(categoryFieldMap(frame.config, gsCategoryCodes.魔神任务).get('rank')?.options),
    [frame.config],
  );
  const { zone, kind } = frame;
  const archon = checkGsArchon(chapters, progress.rankFrom, progress.rankTo);
  // The pair is checked on every render, but it counts towards 确定 under 魔神任务 alone, so a
  // half-filled pair does not block a task order.
  const complete = kind === '魔神任务' ? archon.complete : gsTasksComplete(tasks);

  const submit = () => {
    if (!frame.canWrite || !complete || !zone || !frame.category) return;
    const { rankFrom, rankTo } = progress;
    // Testing both ends lets TypeScript treat them as non-null wherever archonOrder is true, for
    // the title as well as for cfg.
    const archonOrder = kind === '魔神任务' && rankFrom && rankTo;
    const title = archonOrder ? gsArchonTitle(rankFrom, rankTo) : gsTasksTitle(tasks);
    // The two kinds fill cfg differently: a progress order sends both ends as text plus the region
    // derived from the zone's name, while a task order sends a list in gsTasks and no region.
    frame.write(
      buildFrameDraft({
        categoryId: frame.category.id,
        kind,
        pricingMode: 'tier_diff',
        zone,
        orderZoneId: frame.orderZoneId,
        note: joinNote('原神', zone.zone_name, title),
        cfg: archonOrder
          ? {
              gameId: frame.gameId,
              dlType: kind,
              pairFrom: progressText(rankFrom),
              pairTo: progressText(rankTo),
              region: gsRegion(zone.zone_name),
            }
          : { gameId: frame.gameId, dlType: kind, gsTasks: gsTasksList(tasks) },
      }),
    );
  };

  // Both kind sections also need frame.category, so a kind the configuration lacks shows neither
  // the rows nor the task chips.
  return (
    <GameFormFrame
      frame={frame}
      complete={complete}
      onSubmit={submit}
      sheet={
        frame.sheet ? (
          <GsProgressSheet
            title={frame.sheet === 'rankTo' ? '目标进度' : '当前进度'}
            value={progress[frame.sheet]}
            chapters={chapters}
            onPick={(value) => {
              // Copied to a constant because TypeScript does not keep a null check on a property
              // inside the updater callback.
              const target = frame.sheet;
              // Replaces the end the sheet was opened for and keeps the other, so 目标进度 can be
              // changed without losing 当前进度.
              if (target) setProgress((prev) => ({ ...prev, [target]: value }));
            }}
            close={frame.closeSheet}
          />
        ) : null
      }
    >
      {frame.offered.length > 1 ? (
        <ChipSection
          title="代练类型"
          options={frame.offered}
          value={kind}
          onPick={frame.setKind}
          cols={frame.offered.length}
          sm={false}
        />
      ) : null}
      <ChipSection
        title="游戏区服"
        options={frame.zones}
        value={zone ?? null}
        onPick={(z) => frame.setZoneId(z.id)}
        label={(z) => z.zone_name}
        keyOf={(z) => z.id}
        cols={3}
      />
      {frame.category && kind === '魔神任务' ? (
        <FormSection title="魔神任务">
          <div className="gf-stack">
            <PickerRow
              label="当前进度"
              value={progress.rankFrom ? progressText(progress.rankFrom) : ''}
              onClick={() => frame.openSheet('rankFrom')}
            />
            <PickerRow
              label="目标进度"
              value={progress.rankTo ? progressText(progress.rankTo) : ''}
              onClick={() => frame.openSheet('rankTo')}
            />
          </div>
          <ErrorLine message={archon.error} />
        </FormSection>
      ) : null}
      {frame.category && kind === '任务/活动' ? <GsTasksSections v={tasks} patch={patchTasks} /> : null}
      {frame.config ? null : <GreyLine>加载中…</GreyLine>}
    </GameFormFrame>
  );
}

export default GsPostForm;
