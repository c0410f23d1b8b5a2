import { useEffect, useMemo, useState } from 'react';
import { fireOpenAuth } from '../../core/auth';
import { singleGameMode, webPromosEnabled } from '../../core/buildFlags';
import { useGame } from '../../core/contexts/GameProvider';
import { gameById, toCurrentGame } from '../../core/contexts/games';
import { usePageActive } from '../../core/contexts/pageActive';
import { useRouter } from '../../core/router/RouterProvider';
import { useAuth } from '../../core/session/AuthProvider';
import { PageShell, TabBar, Toast, useToast } from '../../core/ui';
import { loadGameConfig, type GameConfig } from '../../shared/gameConfig';
import { PaymentSheet, shortfallBreakdown, topUpCallers } from '../../shared/payment';
import { fetchHallAd, fetchTakerCertStatus, fetchTakerStats, loadHallCardList } from '../api';
import type { TakerCertStatus } from '../cert/certRecords';
import type { HallAd, HallCardData, TakerStats } from '../orders';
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
import './takeHall.css';

// 抢单大厅: certified takers browse the listed orders of a game and take them.
// Everyone else sees the gate that leads to login or certification.

export function TakeHallPage() {
  const { user, isLoggedIn, loading: sessionLoading } = useAuth();
  const { game, setGame } = useGame();
  const { go } = useRouter();
  const pageActive = usePageActive();
  const { toast, showToast, clearToast } = useToast();
  const tick = useHallTick(pageActive);
  const userId = isLoggedIn ? String(user?.id ?? '') : '';

  const [status, setStatus] = useState<TakerCertStatus | null>(null);
  const [stats, setStats] = useState<TakerStats | null>(null);
  const [ad, setAd] = useState<HallAd | null>(null);
  const [config, setConfig] = useState<GameConfig | null>(null);
  const [play, setPlay] = useState<HallPlayFilterId>('all');
  const [category, setCategory] = useState(0);
  const [sortIndex, setSortIndex] = useState(0);
  const [cards, setCards] = useState<HallCardData[]>([]);
  const [listLoading, setListLoading] = useState(false);
  const [listFailed, setListFailed] = useState(false);
  const [reloads, setReloads] = useState(0);
  const [accepting, setAccepting] = useState(true);

  // A new game starts unfiltered, before any list of it is requested.
  const [filtersGame, setFiltersGame] = useState(game.id);
  if (filtersGame !== game.id) {
    setFiltersGame(game.id);
    setPlay('all');
    setCategory(0);
    setConfig(null);
    setCards([]);
  }

  const canEnterHall = isLoggedIn && status?.can_enter_hall === true;
  const isGame1 = game.id === 1;

  // Certification status of whoever is signed in.
  useEffect(() => {
    if (!userId) {
      setStatus(null);
      return;
    }
    let live = true;
    setStatus(null);
    void fetchTakerCertStatus().then((next) => {
      if (live) setStatus(next);
    });
    return () => {
      live = false;
    };
  }, [userId]);

  // The taker's figures, once the hall is open to them.
  useEffect(() => {
    if (!userId || !canEnterHall) {
      setStats(null);
      return;
    }
    let live = true;
    void fetchTakerStats().then((next) => {
      if (live) setStats(next);
    });
    return () => {
      live = false;
    };
  }, [userId, canEnterHall]);

  // The promotion strip, website only.
  useEffect(() => {
    if (!webPromosEnabled) return;
    let live = true;
    void fetchHallAd().then((next) => {
      if (live) setAd(next);
    });
    return () => {
      live = false;
    };
  }, []);

  // The selected game's categories, for the chips of games other than game 1.
  useEffect(() => {
    let live = true;
    void loadGameConfig(game.id).then((next) => {
      if (live) setConfig(next);
    });
    return () => {
      live = false;
    };
  }, [game.id]);

  // The list, whenever what it depends on changes; a superseded reply is dropped.
  useEffect(() => {
    if (!userId || !canEnterHall) {
      setCards([]);
      setListLoading(false);
      return;
    }
    let live = true;
    setListLoading(true);
    void loadHallCardList(isGame1 ? play : 'all', game.id, isGame1 ? 0 : category).then((next) => {
      if (!live) return;
      setCards(next ?? []);
      setListFailed(next === null);
      setListLoading(false);
    });
    return () => {
      live = false;
    };
  }, [userId, canEnterHall, game.id, isGame1, play, category, reloads]);

  const sorted = useMemo(() => sortHallCards(cards, sortIndex), [cards, sortIndex]);
  const orderNos = useMemo(() => cards.map((card) => card.id), [cards]);
  const taking = useHallTaking({ orderNos, isLoggedIn, canEnterHall, go, showToast });
  const { pending } = taking;

  const gameInfo = gameById(game.id);
  const gate = hallGateContent(isLoggedIn, status, sessionLoading);
  const showAd = webPromosEnabled && !!ad;
  const openAd = () => {
    if (ad) go('rewardTasks', { id: String(ad.target_task_id ?? '') });
  };
  const onGateAction = () => {
    if (gate?.action === 'login') fireOpenAuth();
    else go('takerCert');
  };

  const chips = isGame1
    ? hallPlayFilters.map((filter) => ({ id: filter.id as string | number, label: filter.label }))
    : hallCategoryChips(config);
  const selectedChip: string | number = isGame1 ? play : category;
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
              <HallListFailed onReload={() => setReloads((n) => n + 1)} />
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
      {toast ? (
        <Toast
          message={toast.message}
          type={toast.type}
          position={toast.position}
          stamp={toast.stamp}
          onClose={clearToast}
        />
      ) : null}
    </PageShell>
  );
}
