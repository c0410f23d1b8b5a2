/*
 * Runs the daily lottery screen: it loads the configuration, winners, status and records, and
 * passes them down to the wheel and the cards. A spin asks the server first, then turns the wheel
 * onto the prize in the reply, and only after a delay opens the result dialog, updates the chances
 * left and reloads the lists. A finished task reloads the status instead. Signed-out users can
 * look at the page, but spinning, sharing or checking in opens the login.
 */
import { useEffect, useRef, useState } from 'react';
import { fireOpenAuth } from '../../core/auth';
import { useRouter } from '../../core/router/RouterProvider';
import { useAuth } from '../../core/session/AuthProvider';
import { PageHeader, PageShell } from '../../core/ui';
import { useLoad } from '../../core/useLoad';
import {
  checkIn,
  claimShareTask,
  fetchDrawBootstrap,
  fetchDrawRecords,
  fetchDrawStatus,
  fetchRecentWinners,
  spinDraw,
  toDrawConfig,
  type DrawPrize,
  type DrawStatus,
} from './api';
import { DrawHero, RecordsCard, RulesCard, TaskCard, WinnersTicker } from './DrawCards';
import { ResultDialog, RulesDialog } from './DrawDialogs';
import { DrawWheel } from './DrawWheel';
import { nextWheelAngle, prizeIndex, segmentAngle } from './drawText';
import './draw.css';

// 每日免单: the back end draws each spin, the wheel turns onto its prize.

/** How long the face turns before the result shows (the transition is 4.2 s). */
export const RESULT_DELAY_MS = 4400;

/**
 * Used until the bootstrap answers, or if it yields nothing. It has no prizes, so a spin can't
 * start, and the bonuses read 1, 1 and 7 days.
 */
const defaultConfig = toDrawConfig({});

/** The status after a spin, patched in place until the next fetch of it. */
interface StatusPatch {
  /**
   * Compared by identity: once a reload brings a new status object, the patch no longer applies.
   */
  base: DrawStatus;
  remaining: number;
}

export function DrawPage() {
  const { isLoggedIn } = useAuth();
  const { go } = useRouter();
  // The key changes on signing in or out, which loads these two again. Status and records belong
  // to a user, so their key is null while signed out.
  const signedKey = isLoggedIn ? 'in' : 'out';
  const boot = useLoad(signedKey, fetchDrawBootstrap);
  const winners = useLoad(signedKey, () => fetchRecentWinners(10));
  const status = useLoad(isLoggedIn ? 'in' : null, fetchDrawStatus, { keep: true });
  const records = useLoad(isLoggedIn ? 'in' : null, () => fetchDrawRecords(5), { keep: true });

  const [patch, setPatch] = useState<StatusPatch | null>(null);
  const [angle, setAngle] = useState(0);
  const [spinning, setSpinning] = useState(false);
  const [won, setWon] = useState<DrawPrize | null>(null);
  const [rulesOpen, setRulesOpen] = useState(false);
  const [spinError, setSpinError] = useState('');
  const [taskMessage, setTaskMessage] = useState('');
  // The guard holds from the request until the result shows: a second tap sends nothing.
  const spinGuard = useRef(false);
  // The running total of the rotation. A ref lets `handleSpin` read the latest value after its
  // await, where `angle` would still be that of the render it started in.
  const angleRef = useRef(0);
  const resultTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Without this a result due after leaving the page would still reload the lists.
  useEffect(
    () => () => {
      if (resultTimer.current) clearTimeout(resultTimer.current);
    },
    [],
  );

  const config = boot.data ?? defaultConfig;
  const loaded = status.data ?? null;
  // With 2 chances loaded and a reply saying 1 is left, the page shows 1 without fetching the
  // status again.
  const current: DrawStatus | null =
    loaded && patch && patch.base === loaded
      ? { ...loaded, remaining: patch.remaining, used_chances: loaded.used_chances + 1 }
      : loaded;
  const remaining = current?.remaining ?? 0;

  const handleSpin = async () => {
    if (!isLoggedIn) {
      fireOpenAuth();
      return;
    }
    // The ref is read rather than `spinning`, because state changes only with the next render and
    // two quick taps could both pass.
    if (spinGuard.current || remaining <= 0 || config.prizes.length === 0) return;
    spinGuard.current = true;
    setSpinning(true);
    setSpinError('');
    const reply = await spinDraw(crypto.randomUUID());
    // Nothing was drawn, so the guard is released at once, the wheel stays where it is and the
    // message appears below it.
    if (!reply.ok || !reply.result) {
      spinGuard.current = false;
      setSpinning(false);
      setSpinError(reply.message);
      return;
    }
    const result = reply.result;
    const seg = segmentAngle(config.prizes.length);
    // The reply's prize is matched to a segment by its title, so the titles on the wheel and in
    // the reply have to agree.
    const index = prizeIndex(config.prizes, result.prize.title);
    const next = nextWheelAngle(angleRef.current, index, seg, Math.random());
    angleRef.current = next;
    setAngle(next);
    if (resultTimer.current) clearTimeout(resultTimer.current);
    // The wheel starts turning with `setAngle`; everything that gives the outcome away waits here.
    // Reloading the records earlier could show the prize while the face is still turning.
    resultTimer.current = setTimeout(() => {
      resultTimer.current = null;
      spinGuard.current = false;
      setSpinning(false);
      setWon(result.prize);
      // `loaded` is the status from when the spin began. If a task replaced it meanwhile, this
      // patch has no effect and the newer figures stand.
      if (loaded) setPatch({ base: loaded, remaining: result.remaining });
      records.reload();
      winners.reload();
    }, RESULT_DELAY_MS);
  };

  const runTask = async (task: typeof claimShareTask) => {
    if (!isLoggedIn) {
      fireOpenAuth();
      return;
    }
    // The message shows for success and failure alike, but only a success can have changed the
    // chances or the done marks, so only that reloads the status.
    const reply = await task();
    setTaskMessage(reply.message);
    if (reply.ok) status.reload();
  };

  const toCoupons = () => go('coupons');

  return (
    <PageShell>
      <PageHeader
        title="每日免单"
        fallback="home"
        right={
          <button type="button" className="dr-rules-open" onClick={() => setRulesOpen(true)}>
            活动规则
          </button>
        }
      />
      <div className="dr-body">
        <DrawHero config={config} loggedIn={isLoggedIn} remaining={remaining} />
        <DrawWheel
          prizes={config.prizes}
          angle={angle}
          spinning={spinning}
          loggedIn={isLoggedIn}
          remaining={remaining}
          onSpin={() => void handleSpin()}
        />
        {spinError ? (
          <p className="dr-error" role="alert">
            {spinError}
          </p>
        ) : null}
        <WinnersTicker winners={winners.data ?? []} />
        <TaskCard
          config={config}
          status={current}
          loggedIn={isLoggedIn}
          message={taskMessage}
          onShare={() => void runTask(claimShareTask)}
          onPost={() => go('post')}
          onCheckIn={() => void runTask(checkIn)}
        />
        <RecordsCard records={records.data ?? []} loggedIn={isLoggedIn} onCoupons={toCoupons} />
        <RulesCard rules={config.rules} />
      </div>
      {won ? (
        <ResultDialog
          prize={won}
          onClose={() => setWon(null)}
          onCoupons={() => {
            // The dialog is closed before navigating, so it doesn't stay open over the page being
            // left.
            setWon(null);
            toCoupons();
          }}
        />
      ) : null}
      {rulesOpen ? <RulesDialog rules={config.rules} onClose={() => setRulesOpen(false)} /> : null}
    </PageShell>
  );
}
