/*
 * Checks that an order asked for at start-up is used at most once, and only by the same user and
 * order. The api and the sign-in are mocked, so the number of detail requests is the main
 * evidence.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startupSignIn } from '../../core/session/AuthProvider';
import { clearWarmAnswers } from '../../core/warmAnswers';
import { fetchHallDetail } from '../api';
import { askOrderDetail, warmOrderDetailStart } from './warmStart';

vi.mock('../api', () => ({ fetchHallDetail: vi.fn() }));
vi.mock('../../core/session/AuthProvider', () => ({ startupSignIn: vi.fn() }));

const detail = vi.mocked(fetchHallDetail);
const signIn = vi.mocked(startupSignIn);
const order = { order_no: 'LV1234' } as Awaited<ReturnType<typeof fetchHallDetail>>;

describe('the order detail warmed at start-up', () => {
  // A ready start: cached user 7, the detail route and a sign-in that succeeds. Each row of the
  // table below then undoes one part of it.
  beforeEach(() => {
    localStorage.setItem('user', JSON.stringify({ id: 7, token: 't' }));
    window.location.hash = '#/orderDetail?no=LV1234';
    detail.mockResolvedValue(order);
    signIn.mockReturnValue(Promise.resolve(true));
  });
  // Kept answers would otherwise serve the next test. Clearing the mocks resets the call counts
  // the tests rely on.
  afterEach(() => {
    clearWarmAnswers();
    localStorage.clear();
    window.location.hash = '';
    vi.clearAllMocks();
  });

  it('asks for the order once signed in; the screen takes it once, then asks itself', async () => {
    warmOrderDetailStart();
    // The early request follows the sign-in promise, so it has to be waited for.
    await vi.waitFor(() => expect(detail).toHaveBeenCalledTimes(1));
    await expect(askOrderDetail(7, 'LV1234')).resolves.toBe(order);
    expect(detail).toHaveBeenCalledTimes(1);
    await askOrderDetail(7, 'LV1234');
    expect(detail).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['another route', () => (window.location.hash = '#/myOrders')],
    ['no order number', () => (window.location.hash = '#/orderDetail')],
    ['nobody cached', () => localStorage.clear()],
    ['no session check at start-up', () => signIn.mockReturnValue(null)],
    ['a session check that did not sign in', () => signIn.mockReturnValue(Promise.resolve(false))],
  ])('asks nothing ahead on %s', async (_name, arrange) => {
    arrange();
    warmOrderDetailStart();
    await askOrderDetail(7, 'LV1234');
    expect(detail).toHaveBeenCalledTimes(1);
  });

  it('is not handed to another user or another order', async () => {
    warmOrderDetailStart();
    await askOrderDetail(8, 'LV1234');
    await askOrderDetail(7, 'LV9999');
    // One request made ahead, one for user 8 and one for order LV9999.
    expect(detail).toHaveBeenCalledTimes(3);
  });
});
