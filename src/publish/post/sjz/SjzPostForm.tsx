/*
 * Keeps the raw draft of an order, derives the shown values from it and hands the finished order
 * to the wizard. The draft is set up once from the stored inputs and the hand-over; after that,
 * sections and sheets change it through `patch`. The sections, the completeness check and the
 * submission all work on the derived values, not on the raw draft, so what is sent is what was
 * shown. Custom publishing, while on, takes the place of these fields and of the submit bar.
 */
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { useGame } from '../../../core/contexts/GameProvider';
import { useOrderForm } from '../../../core/contexts/OrderFormProvider';
import { Link } from '../../../core/router/Link';
import { useRouter } from '../../../core/router/RouterProvider';
import { BottomActionBar, Card, PageHeader, PageShell, PrimaryButton } from '../../../core/ui';
import { CreatorOrderPicker } from '../../creatorPicker';
import { CustomOrderForm, CustomPublishToggle, useCustomPublish } from '../../custom';
import type { GameConfig } from '../../../shared/gameConfig';
import { KindHotDealsCard } from '../../hotDeals/kindHotDealsCard';
import { GamePickerCard } from '../../picker';
import { AssignedCreatorCard } from '../AssignedCreatorCard';
import { ChipChoice } from './ChipChoice';
import { isPostFormIncomplete } from './completeness';
import { escortSideModes, initialPostFormDraft, postKind, shownPostValues } from './formDraft';
import { gearBoostKind, sjzBoostKinds, sjzLoginChannels } from './lists';
import { buildPostSubmission, normalOrderZoneId, zoneIdForChannel } from './postDraft';
import { ReleaseSwitch } from './ReleaseSwitch';
import { hasCategoryFields, resolvePostOptions } from './resolvePostOptions';
import type { SectionProps, SjzSheet } from './sectionProps';
import { BeaconSection } from './sections/BeaconSection';
import { CrashSection } from './sections/CrashSection';
import { DeptSection } from './sections/DeptSection';
import { EscortSection, type EscortMapPickerRender } from './sections/EscortSection';
import { GearSection } from './sections/GearSection';
import { HafuSection } from './sections/HafuSection';
import { SeasonSection } from './sections/SeasonSection';
import { SjzSheets } from './SjzSheets';
import type { PostFormDraft } from './types';

/** The hand-over values the page read when it mounted. */
export interface PostHandoff {
  dlType?: string;
  releaseType?: string;
}

export interface SjzPostFormProps {
  /**
   * Renders the content without page shell, header and game picker. The flag also goes to the
   * custom publishing hook and into the submission.
   */
  embedded: boolean;
  /** The game's configuration; null while it loads or when it cannot be loaded. */
  config: GameConfig | null;
  handoff: PostHandoff;
  initialEscortMap?: string;
  initialReleaseType?: string;
  escortMapPicker?: EscortMapPickerRender;
}

/**
 * Looked up by `dlType`. A type without an entry shows no section at all, so a new boosting type
 * needs a line here as well as in the list of kinds.
 */
const boostSections: Record<string, (props: SectionProps) => ReactNode> = {
  哈夫币: HafuSection,
  赛季3X3: SeasonSection,
  撞车: CrashSection,
  '烽火/战场': BeaconSection,
  '道具/称号': GearSection,
  部门任务: DeptSection,
};

/** The 三角洲行动 form: boosting (代练) and escort (陪练). */
export function SjzPostForm({
  embedded,
  config,
  handoff,
  initialEscortMap,
  initialReleaseType,
  escortMapPicker,
}: SjzPostFormProps) {
  const { form, setForm } = useOrderForm();
  const { go, route } = useRouter();
  const { game } = useGame();
  // The state initialiser keeps the result of the first render. Later changes to the stored draft
  // or the hand-over do not reset what the user has entered, which matters because submitting
  // writes `lvDraft` itself.
  const [opening] = useState(() =>
    initialPostFormDraft({
      stored: form.lvDraft,
      pendingDlType: handoff.dlType,
      pendingReleaseType: handoff.releaseType,
      initialReleaseType,
      initialEscortMap,
    }),
  );
  const [raw, setRaw] = useState<PostFormDraft>(opening.values);
  const [sheet, setSheet] = useState<SjzSheet | null>(null);

  // The configuration may arrive after the first render. The options are then resolved again while
  // the raw draft stays untouched, so choices made in the meantime are kept.
  const options = useMemo(() => resolvePostOptions(config), [config]);
  // The comparison with true keeps fun orders off while the configuration is null or the flag is
  // absent.
  const funAllowed = config?.publish_visibility?.fun_order === true;
  // Memoised because it is a dependency of `values`; a new object on each render would make that
  // memo useless.
  const context = useMemo(() => ({ preselected: opening.preselected, funAllowed }), [opening, funAllowed]);
  const values = useMemo(() => shownPostValues(raw, options, context), [raw, options, context]);
  const custom = useCustomPublish(game.id, config?.publish_visibility, embedded);

  // Merges into the latest draft instead of the one from this render, so two patches in the same
  // event both take effect. It also lets the callback keep one identity.
  const patch = useCallback(
    (change: Partial<PostFormDraft>) => setRaw((prev) => ({ ...prev, ...change })),
    [],
  );
  const closeSheet = useCallback(() => setSheet(null), []);

  const kind = postKind(values);
  const incomplete = isPostFormIncomplete(values, options);
  const escort = values.releaseType === '陪练';

  const submit = () => {
    // The button is disabled in this state already; the check keeps an incomplete order out of the
    // shared form if submit is reached another way.
    if (incomplete) return;
    const { draft, inputs } = buildPostSubmission(values, { gameId: game.id, config, embedded, route });
    // `lv` holds the built order, while `lvDraft` holds the inputs that this form reads back as
    // `stored` when it mounts again. Both are set before the route changes.
    setForm((prev) => ({ ...prev, lv: draft, lvDraft: inputs }));
    go('wizard');
  };

  const cancelCreator = () =>
    setForm((prev) => {
      // The key is deleted from a copy, because the previous state object must not be mutated. The
      // other order data, including the draft, is carried over.
      const rest = { ...prev };
      delete rest.assignedCreator;
      return rest;
    });

  // The 代练 type chips: not when a type other than 哈夫币 was handed over;
  // a page opened for 哈夫币 leaves 道具/称号 out.
  const handed = opening.handedDlType;
  const showKinds = !handed || handed === '哈夫币';
  const kindChips = handed === '哈夫币' ? sjzBoostKinds.filter((k) => k !== gearBoostKind) : sjzBoostKinds;
  // The capital letter makes JSX treat the looked-up value as a component. Another type yields
  // another component, so React mounts it anew and any local state of the old section is lost.
  const Section = boostSections[values.dlType];
  // Sections open sheets through the single `sheet` state, so opening one replaces another.
  const sectionProps: SectionProps = { values, options, patch, openSheet: setSheet };

  // Both layouts below share this tree. The bottom bar is left out while a sheet is open or custom
  // publishing is on, and the hot deals card only in the latter case.
  const content = (
    <>
      {custom.on ? (
        <CustomOrderForm
          gameId={game.id}
          zoneServers={config?.zone_servers ?? null}
          defaultZoneId={zoneIdForChannel(config, values.zone)}
          orderZoneId={normalOrderZoneId(config)}
        />
      ) : (
        <>
          <CreatorOrderPicker />
          {opening.preselected ? null : (
            <ReleaseSwitch value={values.releaseType} onChange={(releaseType) => patch({ releaseType })} />
          )}
          <Card className="pp-card">
            <ChipChoice
              title="游戏区服"
              options={sjzLoginChannels}
              value={values.zone}
              onPick={(zone) => patch({ zone })}
              cols={4}
              sm
            />
            {escort ? (
              <EscortSection
                {...sectionProps}
                modes={escortSideModes(context)}
                preselected={opening.preselected}
                escortMapPicker={escortMapPicker}
              />
            ) : (
              <>
                {showKinds ? (
                  <ChipChoice
                    title="代练类型"
                    options={kindChips}
                    value={values.dlType}
                    onPick={(dlType) => patch({ dlType })}
                    cols={3}
                    sm
                  />
                ) : null}
                {Section ? <Section {...sectionProps} /> : null}
              </>
            )}
            {hasCategoryFields(config) ? null : <p className="pp-offline">（配置离线，选项用本地兜底）</p>}
          </Card>
        </>
      )}
      {form.assignedCreator ? (
        <AssignedCreatorCard creator={form.assignedCreator} onCancel={cancelCreator} />
      ) : null}
      {custom.on ? null : <KindHotDealsCard dlType={kind} />}
      {sheet || custom.on ? null : (
        <BottomActionBar>
          <PrimaryButton wide label={escort ? '下一步' : '确定'} disabled={incomplete} onClick={submit} />
        </BottomActionBar>
      )}
      {sheet ? (
        <SjzSheets sheet={sheet} values={values} options={options} patch={patch} close={closeSheet} />
      ) : null}
    </>
  );

  // This layout has no header, so the custom publishing toggle and the support link appear on the
  // full page only.
  if (embedded) return <div className="pp-page pp-embedded">{content}</div>;
  return (
    <PageShell>
      <PageHeader
        title="发单"
        fallback="home"
        right={
          <span className="pp-head-right">
            {custom.allowed ? <CustomPublishToggle on={custom.on} onClick={custom.toggle} /> : null}
            <Link to="support" className="pp-support" style={{ color: '#fff' }}>
              人工客服
            </Link>
          </span>
        }
      />
      <div className="pp-page">
        <GamePickerCard marginBottom={24} />
        {content}
      </div>
    </PageShell>
  );
}
