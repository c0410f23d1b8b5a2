/*
 * Decides between the gate and the hall, and loads what the hall needs in stages. The session
 * gives a user id, the id allows the certification request, and only a status that permits entry
 * allows the figures and the list. Each load is tied to a key, where null means that nothing is
 * requested. Cards are then sorted for display and combined with the shared tick and the taking
 * state, which also drives the payment sheet and the toasts.
 */
import { useMemo, useState } from 'react';
import { fireOpenAuth } from '../../core/auth';
import { singleGameMode, webPromosEnabled } from '../../core/buildFlags';
import { useGame } from '../../core/contexts/GameProvider';
import { gameById, toCurrentGame } from '../../rules/games';
import { usePageActive } from '../../core/contexts/pageActive';
import { useRouter } from '../../core/router/RouterProvider';
import { useAuth } from '../../core/session/AuthProvider';
import { PageShell, TabBar, Toast, useToast } from '../../core/ui';
import { useLoad } from '../../core/useLoad';
import { loadGameConfig } from '../../shared/gameConfig';
import { PaymentSheet, shortfallBreakdown, topUpCallers } from '../../shared/payment';
import { fetchHallAd, fetchTakerCertStatus, fetchTakerStats, loadHallCardList } from '../api';
import type { HallCardData } from '../orders';
import {
  HALL_AD_HEIGHT,
  HALL_TAB_BAR_HEIGHT,
  HALL_WARNING_HEIGHT,
  HallAdBar,
  HallWarningBar,
} from './HallBars';
import { HallFigures } from './HallFigures';
import { HallListEmpty, HallListFailed } from './HallListStates';
import { HallFilterRow, HallGameGrid } from './HallFilters';
import { HallGate } from './HallGate';
import { HallOrderCard } from './HallOrderCard';
import {
  hallCategoryChips,
  hallGateContent,
  hallPlayFilters,
  nextSortIndex,
  sortHallCards,
  type HallPlayFilterId,
} from './hallTables';
import { useHallTaking } from './useHallTaking';
import { useHallTick } from './useHallTick';
import { askWarm, listQuestion, statusQuestion, warmHallStart } from './warmStart';
import './takeHall.css';

// Runs once when the module is loaded, before the component first renders. The status and list
// loads below go through askWarm with matching questions.
warmHallStart();

/**
 * One shared array, so that the memos below see the same reference on each render without cards. A
 * fresh literal would make them recompute every time.
 */
const noCards: HallCardData[] = [];

// 抢单大厅: certified takers browse the listed orders of a game and take them.
// Everyone else sees the gate that leads to login or certification.

export function TakeHallPage() {
  const { user, isLoggedIn, loading: sessionLoading } = useAuth();
  const { game, setGame } = useGame();
  const { go } = useRouter();
  const pageActive = usePageActive();
  const { toastProps, showToast } = useToast();
  const tick = useHallTick(pageActive);
  // Empty when logged out, which turns the load keys below into null and so holds back the
  // personal requests.
  const userId = isLoggedIn ? String(user?.id ?? '') : '';

  const [play, setPlay] = useState<HallPlayFilterId>('all');
  // Zero stands for no category filter.
  const [category, setCategory] = useState(0);
  // Not part of the reset below, so the chosen sort carries over to another game.
  const [sortIndex, setSortIndex] = useState(0);
  // Local to this page: the switch changes its own label and look, and neither sends a request nor
  // filters the list.
  const [accepting, setAccepting] = useState(true);

  // A new game starts unfiltered, before any list of it is requested.
  const [filtersGame, setFiltersGame] = useState(game.id);
  // Setting state during render makes React start this component over before effects run, so no
  // list is requested with the new game and the old filter. Moved into an effect, the reset would
  // come after a render with that mixture. The condition turns false after one pass, which
  // prevents a loop.
  if (filtersGame !== game.id) {
    setFiltersGame(game.id);
    setPlay('all');
    setCategory(0);
  }

  // Certification status of whoever is signed in.
  const status =
    useLoad(userId || null, () => askWarm(statusQuestion(userId), fetchTakerCertStatus)).data ?? null;
  // Only a literal true opens the hall; a missing status, which covers loading and failure, keeps
  // it closed.
  const canEnterHall = isLoggedIn && status?.can_enter_hall === true;
  const isGame1 = game.id === 1;
  // Serves as the load key for the figures and as part of the list's key, so a change of user
  // loads both again.
  const entered = userId && canEnterHall ? userId : null;

  // The taker's figures, once the hall is open to them.
  const stats = useLoad(entered, fetchTakerStats).data ?? null;
  // The promotion strip, website only.
  const ad = useLoad(webPromosEnabled ? 'ad' : null, fetchHallAd).data ?? null;
  // The selected game's categories, for the chips of games other than game 1.
  const config = useLoad(game.id, () => loadGameConfig(game.id)).data ?? null;

  // The list, whenever what it depends on changes; a superseded reply is dropped. While a
  // filter of the same game loads, the cards in view stay. A list that could not be read
  // is told apart from an empty one.
  const listPlay = isGame1 ? play : 'all';
  const listCategory = isGame1 ? 0 : category;
  // Names whose list this is and for which game, leaving the filters out. Data kept from a
  // previous load is accepted only if this still matches.
  const listOwner = `${entered}|${game.id}`;
  // The key holds all the inputs of the request, so a change in any of them loads again. The owner
  // is stored with the cards because keep leaves old data in place during a load, and that data
  // may belong to another game or user.
  const list = useLoad(
    entered && `${listOwner}|${listPlay}|${listCategory}`,
    () =>
      askWarm(listQuestion(entered ?? '', game.id, listPlay, listCategory), () =>
        loadHallCardList(listPlay, game.id, listCategory),
      ).then((cards) => ({ owner: listOwner, cards })),
    { keep: true },
  );
  // After a switch from game 1 to game 2 the kept list still has the old owner, so it is dropped
  // at once. After a mere filter change the owner is the same and the cards stay in view.
  const ownList = list.data?.owner === listOwner ? list.data : undefined;
  const cards = ownList?.cards ?? noCards;
  // Null cards mean that the list could not be read. Before the first answer ownList is undefined,
  // which does not count as a failure.
  const listFailed = ownList?.cards === null;
  const listLoading = list.loading;

  // Depends on the cards and the sort alone, so the tick, which draws the page again each time it
  // changes, does not sort again.
  const sorted = useMemo(() => sortHallCards(cards, sortIndex), [cards, sortIndex]);
  // Taken from the unsorted cards, so changing the sort leaves this array as it is.
  const orderNos = useMemo(() => cards.map((card) => card.id), [cards]);
  const taking = useHallTaking({ orderNos, isLoggedIn, canEnterHall, go, showToast });
  const { pending } = taking;

  const gameInfo = gameById(game.id);
  // Null once the hall is open; most of the layout below turns on this one value.
  const gate = hallGateContent(isLoggedIn, status, sessionLoading);
  const showAd = webPromosEnabled && !!ad;
  const openAd = () => {
    if (ad) go('rewardTasks', { id: ad.target_task_id });
  };
  // Of the gate's actions only login stays on the page, by opening the login form. Any other leads
  // to certification, whether to apply or to view progress.
  const onGateAction = () => {
    if (gate?.action === 'login') fireOpenAuth();
    else go('takerCert');
  };

  // Game 1 uses a fixed set of text ids, the other games numeric category ids from their
  // configuration. The ids are widened to a common type so that one filter row can serve both.
  const chips = isGame1
    ? hallPlayFilters.map((filter) => ({ id: filter.id as string | number, label: filter.label }))
    : hallCategoryChips(config);
  const selectedChip: string | number = isGame1 ? play : category;
  // Has to branch in the same way as chips and selectedChip, since the kind of id depends on the
  // game. Setting either state changes the list's key, and that alone starts the new load.
  const selectChip = (id: string | number) => {
    if (isGame1) setPlay(id as HallPlayFilterId);
    else setCategory(Number(id));
  };

  return (
    <PageShell>
      <header className="th-header">
        <h1 className="th-title">抢单大厅</h1>
        {gate ? null : (
          <button
            type="button"
            className={'th-switch' + (accepting ? ' th-switch-on' : '')}
            aria-pressed={accepting}
            onClick={() => setAccepting((on) => !on)}
          >
            <span className="th-switch-dot" aria-hidden="true" />
            {accepting ? '接单中' : '已休息'}
          </button>
        )}
      </header>

      {gate ? (
        <HallGate content={gate} onAction={onGateAction} />
      ) : (
        <div className="th-body">
          <HallFigures stats={stats} />
          {singleGameMode ? null : (
            <HallGameGrid currentId={game.id} onPick={(entry) => setGame(toCurrentGame(entry))} />
          )}
          <HallFilterRow
            chips={chips}
            selected={selectedChip}
            onSelect={selectChip}
            sortIndex={sortIndex}
            onNextSort={() => setSortIndex(nextSortIndex)}
          />
          <div className={'th-list' + (listLoading ? ' th-list-loading' : '')} aria-busy={listLoading}>
            {sorted.length ? (
              sorted.map((card) => (
                <HallOrderCard
                  key={card.id}
                  card={card}
                  game={gameInfo}
                  tick={tick}
                  taking={!!taking.inFlight[card.id]}
                  onTake={taking.take}
                />
              ))
            ) : listFailed && !listLoading ? (
              <HallListFailed onReload={list.reload} />
            ) : (
              <HallListEmpty />
            )}
          </div>
        </div>
      )}

      {gate ? null : <HallWarningBar bottom={HALL_TAB_BAR_HEIGHT + (showAd ? HALL_AD_HEIGHT : 0)} />}
      {showAd && ad ? <HallAdBar ad={ad} onOpen={openAd} /> : null}
      <TabBar
        active="take"
        extraBottomSpace={(gate ? 0 : HALL_WARNING_HEIGHT) + (showAd ? HALL_AD_HEIGHT : 0)}
      />

      {pending ? (
        <PaymentSheet
          visible
          title={topUpCallers.take.title}
          payAmount={pending.shortfall}
          breakdown={shortfallBreakdown(pending, topUpCallers.take.needLabel)}
          onPaid={taking.onPaid}
          onClose={taking.onClose}
        />
      ) : null}
      {toastProps ? <Toast {...toastProps} /> : null}
    </PageShell>
  );
}
