/*
 * Checks which questions the warmed start sends and when the screen gets their answers. The API
 * and the session check are mocked, so a case decides when sign-in settles and whether the status
 * lets the user in. `warmHallStart` puts the questions out, then `askWarm` either hands over a
 * warmed answer or runs the caller's own request. Warmed answers outlive a single call, so they
 * are cleared after each case together with the cached user and the route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startupSignIn } from '../../core/session/AuthProvider';
import { fetchTakerCertStatus, loadHallCardList } from '../api';
import {
  askWarm,
  clearWarmHall,
  listQuestion,
  statusQuestion,
  WARM_ANSWER_MS,
  warmHallStart,
} from './warmStart';

// Vitest hoists these calls above the imports, so `warmStart` receives the mocks too. A factory
// replaces the whole module: another export that `warmStart` comes to use must be added here.
vi.mock('../api', () => ({ fetchTakerCertStatus: vi.fn(), loadHallCardList: vi.fn() }));
vi.mock('../../core/session/AuthProvider', () => ({ startupSignIn: vi.fn() }));

const status = vi.mocked(fetchTakerCertStatus);
const list = vi.mocked(loadHallCardList);
const signIn = vi.mocked(startupSignIn);
const allowed = { status: 'approved', can_enter_hall: true, message: '' } as Awaited<
  ReturnType<typeof fetchTakerCertStatus>
>;

describe('the hall warmed at start-up', () => {
  // Sets up a start in which everything goes ahead; the cases below then change the one condition
  // they are about.
  beforeEach(() => {
    localStorage.setItem('user', JSON.stringify({ id: 7, token: 't' }));
    window.location.hash = '#/take';
    status.mockResolvedValue(allowed);
    list.mockResolvedValue([]);
    signIn.mockReturnValue(Promise.resolve(true));
  });
  afterEach(() => {
    clearWarmHall();
    localStorage.clear();
    window.location.hash = '';
    vi.clearAllMocks();
  });

  it('asks the status once signed in, then the unfiltered list, and the screen takes each answer once', async () => {
    // Sign-in is held open so the test can see that no status is requested before it settles. The
    // Promise executor runs synchronously, so the real resolver has replaced this placeholder
    // before `signedIn(true)` is called.
    let signedIn = (_yes: boolean) => {};
    signIn.mockReturnValue(new Promise((done) => (signedIn = done)));
    warmHallStart();
    expect(status).not.toHaveBeenCalled();
    signedIn(true);
    await vi.waitFor(() => expect(status).toHaveBeenCalledTimes(1));
    const again = vi.fn(() => Promise.resolve(allowed));
    await expect(askWarm(statusQuestion('7'), again)).resolves.toBe(allowed);
    // The question must match in user, game, play and category, here `list|7|1|all|0`, or the
    // fallback would answer null.
    await expect(askWarm(listQuestion('7', 1, 'all', 0), () => Promise.resolve(null))).resolves.toEqual([]);
    expect(list).toHaveBeenCalledWith('all', 1, 0);
    expect(again).not.toHaveBeenCalled();
    // The first ask used up the warmed status, so the same question now reaches `again`.
    await askWarm(statusQuestion('7'), again);
    expect(again).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['another route', () => (window.location.hash = '#/post')],
    ['nobody cached', () => localStorage.clear()],
    ['no session check at start-up', () => signIn.mockReturnValue(null)],
    ['a session check that did not sign in', () => signIn.mockReturnValue(Promise.resolve(false))],
  ])('asks nothing on %s', async (_name, arrange) => {
    arrange();
    warmHallStart();
    await askWarm(statusQuestion('7'), () => Promise.resolve(allowed));
    expect(status).not.toHaveBeenCalled();
  });

  it('lets the screen ask itself for another user, a stale answer or a list the status kept closed', async () => {
    // The clock is passed in, so an answer can grow old without timers or waiting.
    let now = 0;
    status.mockResolvedValue({ ...allowed, can_enter_hall: false });
    warmHallStart(() => now);
    const own = () => Promise.resolve('own');
    await expect(askWarm(statusQuestion('8'), own, () => now)).resolves.toBe('own');
    await expect(askWarm(listQuestion('7', 1, 'all', 0), own, () => now)).resolves.toBe('own');
    expect(list).not.toHaveBeenCalled();
    // One millisecond past the limit. The status for user 7 has not been handed out in this case,
    // so its age is what turns it down.
    now = WARM_ANSWER_MS + 1;
    await expect(askWarm(statusQuestion('7'), own, () => now)).resolves.toBe('own');
  });
});
