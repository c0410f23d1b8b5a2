/*
 * Exercises the payment sheet from the first tap on confirm to the paid report, with time and
 * network both under the test's control. The fake backend puts each cashier request into one of
 * two lists and leaves it unanswered, so a test can let answers arrive late, together or in
 * reverse order. Fake timers drive the polling and the time-out. Most tests mount the sheet, bring
 * it to the QR code by confirming and answering the newest recharge, then advance the clock and
 * answer queries by index. The counts of requests and of paid reports are the main evidence.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageActiveContext } from '../../core/contexts/pageActive';
import { PaymentSheet } from './PaymentSheet';
import type { PaymentSheetProps } from './types';
import { fakeBackend, type FakeReply, type FakeRequest } from '../../test/fakeBackend';
import { nth } from '../../test/nth';

/**
 * Vitest lifts vi.mock above the imports, so its factory runs before ordinary constants of this
 * module are set. Creating the mock through vi.hoisted makes it exist by then.
 */
const qr = vi.hoisted(() => ({ toCanvas: vi.fn(async (..._args: unknown[]) => {}) }));
vi.mock('qrcode', () => ({ default: qr }));

// Every request waits until the test answers it.
interface Pending {
  url: string;
  body: unknown;
  answer: (body: unknown) => Promise<void>;
  fail: () => Promise<void>;
  /** Answers without act, for answers that arrive together. */
  release: (body: unknown) => void;
}
/**
 * Entries are kept after they are answered, so an index is the position in request order and the
 * length counts all requests since beforeEach, across several payments of one test.
 */
let recharges: Pending[];
let queries: Pending[];

/**
 * The reply promise settles through resolve alone, so a second answer to the same entry has no
 * effect. A failure is also resolved, with an Error as the reply, which the fake backend turns
 * into a failed request.
 */
function pending(list: Pending[], request: FakeRequest): Promise<FakeReply> {
  return new Promise((resolve) => {
    const release = (body: unknown) => resolve(body as FakeReply);
    list.push({
      url: request.url,
      body: request.body,
      release,
      // The async act lets the promise continuations and the state updates they cause finish
      // before the test goes on to its assertions.
      answer: (body) => act(async () => release(body)),
      fail: () => act(async () => release(new TypeError('Failed to fetch'))),
    });
  });
}

beforeEach(() => {
  // The fake clock must be in place before a sheet is mounted, or its timers would run on real
  // time and advance could not reach them.
  vi.useFakeTimers();
  // The mock is shared by the whole module, so its recorded calls would otherwise carry over from
  // one test to the next.
  qr.toCanvas.mockClear();
  recharges = [];
  queries = [];
  fakeBackend({
    'cashier.create_recharge': (request) => pending(recharges, request),
    'cashier.query': (request) => pending(queries, request),
  });
});
afterEach(() => {
  vi.useRealTimers();
});

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Advancing by zero runs what is already due and the pending promise work without moving the
 * clock, so later counts of milliseconds from the watch's start stay exact.
 */
const settle = () => advance(0);
/**
 * The extra data is spread last and therefore wins, even when a value is undefined: { expires_in:
 * undefined } replaces the 900.
 */
const paymentReply = (id: string, data: Record<string, unknown> = {}) => ({
  status: 'success',
  data: { sdk_pay_info: `http://127.0.0.1:8080/pay/token-${id}`, payment_id: id, expires_in: 900, ...data },
});
const status = (value: unknown) => ({ status: 'success', data: { status: value } });
const PAID = status(2);

const rows = [
  { label: '发单需支付', value: '¥30.00' },
  { label: '当前可用余额', value: '¥17.50' },
  { label: '还需支付', value: '¥12.50', strong: true },
];

/**
 * Rerendering puts the same element in the same place, so the sheet keeps its state across
 * updates, and the two spies stay the same. Extra props are laid over the props given to mount,
 * not over those of the previous update: update({ visible: false }) followed by update({}) shows
 * the sheet again.
 */
function mount(props: Partial<PaymentSheetProps> = {}, active = true) {
  const onPaid = vi.fn();
  const onClose = vi.fn();
  const element = (extra: Partial<PaymentSheetProps>, isActive: boolean) => (
    <PageActiveContext.Provider value={isActive}>
      <PaymentSheet
        visible
        payAmount={12.5}
        breakdown={rows}
        onPaid={onPaid}
        onClose={onClose}
        {...props}
        {...extra}
      />
    </PageActiveContext.Provider>
  );
  const view = render(element({}, active));
  return {
    ...view,
    onPaid,
    onClose,
    update: (extra: Partial<PaymentSheetProps>, isActive = active) => view.rerender(element(extra, isActive)),
  };
}

/**
 * The pattern covers both labels, because the button's text changes while a payment is being made.
 * The lookup throws when the code is shown, since the button is then gone.
 */
const confirmButton = () => screen.getByRole('button', { name: /^确认支付|^下单中/ });
const clickConfirm = () => act(async () => void fireEvent.click(confirmButton()));
const qrShown = () => screen.queryByRole('img', { name: '支付二维码' }) !== null;
/**
 * Gives null when there is no alert, so a test can tell a missing alert from one with text.
 */
const alertText = () => screen.queryByRole('alert')?.textContent ?? null;

/** Confirms and answers the payment; the QR code is then shown and watched. */
async function openQr(id = 'P1', data: Record<string, unknown> = {}) {
  await clickConfirm();
  // The confirm has just added its request, so the last entry is the one to answer. For a second
  // payment in the same test that is index 1.
  await nth(recharges, recharges.length - 1).answer(paymentReply(id, data));
  await settle();
  expect(qrShown()).toBe(true);
}

function setVisibility(state: 'visible' | 'hidden') {
  // The property has no setter, so its getter is replaced. This must come before the event,
  // because a listener reading the state during the event has to see the new value, and the mock
  // alone notifies nobody.
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state);
  act(() => void document.dispatchEvent(new Event('visibilitychange')));
}

describe('the method view', () => {
  it('shows the rows, the amount to two decimals and the methods, wechat first and chosen', () => {
    mount();
    expect(screen.getByText('确认支付', { selector: '.pay-title' })).toBeInTheDocument();
    // textContent joins label and value with nothing between them, hence the run-together strings
    // below.
    const shown = [...document.querySelectorAll('.pay-row')].map((row) => row.textContent);
    expect(shown).toEqual(['发单需支付¥30.00', '当前可用余额¥17.50', '还需支付¥12.50']);
    expect(document.querySelector('.pay-row-strong')?.textContent).toBe('还需支付¥12.50');
    expect(document.querySelector('.pay-total')?.textContent).toBe('应付金额¥12.50');
    expect(screen.getByText('选择支付方式')).toBeInTheDocument();
    expect(confirmButton()).toHaveTextContent('确认支付 ¥12.50');
    // An undefined pressed filters nothing, so this collects every button; the aria-pressed
    // attribute then separates the methods from the close and confirm buttons.
    const methods = screen
      .getAllByRole('button', { pressed: undefined })
      .filter((b) => b.hasAttribute('aria-pressed'));
    // Each text begins with the logo, which is the first character of the app's name, followed by
    // the label and, on the chosen method, the tick. That is why the first character appears
    // twice.
    expect(methods.map((m) => [m.textContent, m.getAttribute('aria-pressed')])).toEqual([
      ['微微信支付✓', 'true'],
      ['支支付宝', 'false'],
    ]);
    expect(qrShown()).toBe(false);
  });

  it('uses the given title', () => {
    mount({ title: '打赏支付' });
    expect(screen.getByText('打赏支付', { selector: '.pay-title' })).toBeInTheDocument();
  });

  it('"关闭" closes; a tap on the backdrop does nothing', () => {
    const { onClose } = mount();
    fireEvent.click(screen.getByTestId('sheet-backdrop'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('renders nothing while not visible', () => {
    mount({ visible: false });
    expect(document.body.textContent).toBe('');
  });
});

describe('starting a payment', () => {
  it('sends the amount unchanged with the chosen method, shows "下单中…" meanwhile, then the code', async () => {
    mount();
    const alipay = screen.getByRole('button', { name: /支付宝/ });
    // The methods are div elements with a button role, for which the browser makes no click out of
    // a key press. The space key works only through the sheet's own key handler.
    fireEvent.keyDown(alipay, { key: ' ' });
    expect(alipay).toHaveAttribute('aria-pressed', 'true');

    await clickConfirm();
    expect(confirmButton()).toHaveTextContent('下单中…');
    expect(confirmButton()).toBeDisabled();
    // A second tap while the first request is unanswered must not create a second payment.
    await clickConfirm();
    expect(recharges).toHaveLength(1);
    expect(recharges[0]?.url).toBe('/server/api/cashier.php?action=create_recharge');
    // The amount goes out as the number 12.5, not as the formatted 12.50 of the button.
    expect(recharges[0]?.body).toEqual({ amount: 12.5, method: 'alipay', device: 'mobile' });

    await nth(recharges, 0).answer(paymentReply('P1'));
    await settle();
    expect(qr.toCanvas).toHaveBeenCalledWith(
      expect.any(HTMLCanvasElement),
      'http://127.0.0.1:8080/pay/token-P1',
      expect.objectContaining({ errorCorrectionLevel: 'M' }),
    );
    // The app's name sits in its own strong element, so the sentence is checked on the whole
    // paragraph; a search by text would not find it in one element.
    const scan = document.querySelector('.pay-scan') as HTMLElement;
    expect(scan).toHaveTextContent('请使用支付宝扫码支付');
    expect(scan).toHaveStyle({ color: 'rgb(22, 119, 255)' });
    expect(screen.getByText('对准二维码扫码付款，或截图保存后到相册扫码付款')).toBeInTheDocument();
    expect(screen.getByText('支付完成后自动到账，请不要关闭收银台')).toBeInTheDocument();
    expect(screen.getByText('支付完成后会自动检测到账，不用手动刷新')).toBeInTheDocument();
    // The methods cannot change while the code is shown.
    expect(screen.queryByText('选择支付方式')).toBeNull();
    expect(screen.queryByRole('button', { name: /^确认支付/ })).toBeNull();
  });

  // Two fallback texts are told apart here. Without any data there is no payment record, which
  // counts as a failed order. With data that lacks the code or the id, the record exists but
  // cannot be paid or watched, so the text about the missing code appears.
  it.each([
    ['a refusal with a message', { status: 'error', message: '支付通道维护中' }, '支付通道维护中'],
    ['a refusal without one', { status: 'error' }, '下单失败'],
    ['a success without data', { status: 'success' }, '下单失败'],
    [
      'a success without sdk_pay_info',
      { status: 'success', data: { payment_id: 'P1' } },
      '未拿到支付二维码，请重试',
    ],
    [
      'a success without payment_id',
      { status: 'success', data: { sdk_pay_info: 'http://x/pay/t' } },
      '未拿到支付二维码，请重试',
    ],
  ])('%s stays in the method view with its text; a new confirm clears it', async (_case, reply, text) => {
    mount();
    await clickConfirm();
    await nth(recharges, 0).answer(reply);
    expect(alertText()).toBe(text);
    expect(qrShown()).toBe(false);
    expect(confirmButton()).toBeEnabled();
    await clickConfirm();
    expect(alertText()).toBeNull();
    expect(recharges).toHaveLength(2);
    expect(queries).toHaveLength(0);
  });

  it('a failed request shows "网络异常"', async () => {
    mount();
    await clickConfirm();
    await nth(recharges, 0).fail();
    expect(alertText()).toBe('网络异常');
  });

  it.each([0, -3, Number.NaN])('an amount of %s is never charged', async (amount) => {
    mount({ payAmount: amount });
    expect(confirmButton()).toBeDisabled();
    // This alert is worked out while rendering, so it is there before any tap on confirm.
    expect(alertText()).toBe('支付金额有误，请关闭后重试');
    await clickConfirm();
    expect(recharges).toHaveLength(0);
  });
});

describe('watching the payment', () => {
  // The last unanswered poll does not hold back the next one: checks leave at 3000, 6000 and 9000
  // ms, all still open when they are counted.
  it('checks every 3 seconds without waiting for answers, and reports paid once', async () => {
    const { onPaid } = mount();
    await openQr();
    await advance(2999);
    expect(queries).toHaveLength(0);
    await advance(1);
    await advance(6000);
    expect(queries.map((q) => q.url)).toEqual(
      Array(3).fill('/server/api/cashier.php?action=query&payment_id=P1'),
    );

    await nth(queries, 0).answer(status(1));
    expect(onPaid).not.toHaveBeenCalled();
    // Two answers of paid at once.
    await act(async () => {
      nth(queries, 1).release(PAID);
      nth(queries, 2).release(status('2'));
    });
    expect(onPaid).toHaveBeenCalledTimes(1);
    // Thirty seconds would bring ten more polls if the watch were still running.
    await advance(30_000);
    expect(queries).toHaveLength(3);
    setVisibility('visible');
    expect(queries).toHaveLength(3);
  });

  it('a check on becoming visible runs at once, and racing a poll still reports paid once', async () => {
    const { onPaid } = mount();
    await openQr();
    // The poll at 3000 ms is entry 0 and the check on becoming visible is entry 1. They are
    // answered in reverse, so the older request brings the second paid answer.
    await advance(3000);
    setVisibility('visible');
    expect(queries).toHaveLength(2);
    await nth(queries, 1).answer(status('2'));
    await nth(queries, 0).answer(PAID);
    expect(onPaid).toHaveBeenCalledTimes(1);
  });

  it('pauses the poll while the document is hidden', async () => {
    mount();
    await openQr();
    setVisibility('hidden');
    // Nine seconds would otherwise hold three polls.
    await advance(9000);
    expect(queries).toHaveLength(0);
    setVisibility('visible');
    expect(queries).toHaveLength(1);
    // The next poll comes a full three seconds after the immediate check.
    await advance(3000);
    expect(queries).toHaveLength(2);
  });

  it('pauses while its page is kept hidden, and checks when the page is shown again', async () => {
    const { update } = mount();
    await openQr();
    // The page stays mounted and only the context value changes, so the payment and its code
    // survive the pause.
    update({}, false);
    await advance(9000);
    expect(queries).toHaveLength(0);
    update({}, true);
    expect(queries).toHaveLength(1);
  });

  // Checking needs both the document visible and the page active. The document goes hidden and
  // visible again while the page is inactive, which must not wake the poll; activating the page
  // then does.
  it('the document becoming visible checks nothing while its page is kept hidden', async () => {
    const { update } = mount();
    await openQr();
    update({}, false);
    setVisibility('hidden');
    setVisibility('visible');
    await advance(6000);
    expect(queries).toHaveLength(0);
    update({}, true);
    expect(queries).toHaveLength(1);
  });

  it('a failed or refused check changes nothing and the watch goes on', async () => {
    const { onPaid } = mount();
    await openQr();
    await advance(6000);
    await nth(queries, 0).fail();
    await nth(queries, 1).answer({ status: 'error', message: 'x' });
    expect(qrShown()).toBe(true);
    expect(alertText()).toBeNull();
    await advance(3000);
    await nth(queries, 2).answer(PAID);
    expect(onPaid).toHaveBeenCalledTimes(1);
  });

  // Two checks are in flight at 6000 ms. The first ends the watch as expired, and the second is
  // held back to be answered as paid once the next payment is being watched.
  it('status 3 ends the watch with "支付已过期，请重新发起"; a new confirm makes a new payment whose watch ignores the old one', async () => {
    const { onPaid } = mount();
    await openQr('P1');
    await advance(6000);
    await nth(queries, 0).answer(status(3));
    expect(qrShown()).toBe(false);
    expect(alertText()).toBe('支付已过期，请重新发起');
    await advance(9000);
    expect(queries).toHaveLength(2);

    await openQr('P2');
    expect(alertText()).toBeNull();
    // The old payment's last answer arrives late: it belongs to a watch that is over.
    await nth(queries, 1).answer(PAID);
    expect(onPaid).not.toHaveBeenCalled();
    await advance(3000);
    // The list runs on across payments: entries 0 and 1 belong to P1, so entry 2 is the first
    // check of P2.
    expect(queries[2]?.url).toContain('payment_id=P2');
    await nth(queries, 2).answer(PAID);
    expect(onPaid).toHaveBeenCalledTimes(1);
    expect(recharges).toHaveLength(2);
  });

  // A validity that is missing or zero counts as 900 seconds, 10 is raised to 30, and 45 is used
  // as given.
  it.each([
    [undefined, 900],
    [0, 900],
    [10, 30],
    [45, 45],
  ])('with expires_in %s the watch times out after %s seconds', async (expiresIn, seconds) => {
    mount();
    await openQr('P1', { expires_in: expiresIn });
    // One millisecond short of the limit the code must still be there, which pins the exact moment
    // of the time-out.
    await advance(seconds * 1000 - 1);
    expect(qrShown()).toBe(true);
    await advance(1);
    expect(qrShown()).toBe(false);
    expect(alertText()).toBe('支付已超时，请重新发起');
    expect(confirmButton()).toBeEnabled();
    // The number of polls so far depends on the row's duration, so the test compares with the
    // count at the time-out instead of a fixed number.
    const asked = queries.length;
    await advance(10_000);
    setVisibility('visible');
    expect(queries).toHaveLength(asked);
  });

  // Money may have been paid just before the limit, so a time-out stops the asking but still
  // accepts a paid answer while no new payment has begun. Closing the sheet is stricter and drops
  // such answers. The validity of 10 is raised to 30 seconds, hence the advance of 30 000 ms.
  it('a paid answer of a check in flight at the time-out still reports the payment', async () => {
    const { onPaid } = mount();
    await openQr('P1', { expires_in: 10 });
    await advance(30_000);
    expect(alertText()).toBe('支付已超时，请重新发起');
    // An expired answer after the time-out changes nothing; the paid one counts.
    await nth(queries, 0).answer(status(3));
    expect(alertText()).toBe('支付已超时，请重新发起');
    await nth(queries, queries.length - 1).answer(PAID);
    expect(onPaid).toHaveBeenCalledTimes(1);
  });
});

describe('closing', () => {
  it('stops the watch; a late answer repeats nothing; opening again starts afresh with the method kept', async () => {
    const { onPaid, update } = mount();
    fireEvent.click(screen.getByRole('button', { name: /支付宝/ }));
    await openQr('P1');
    await advance(3000);
    // Hiding keeps the component mounted, so its effect cleanup has to reset the watch. The chosen
    // method survives for the same reason.
    update({ visible: false });
    await nth(queries, 0).answer(PAID);
    await advance(30_000);
    setVisibility('visible');
    expect(queries).toHaveLength(1);
    expect(onPaid).not.toHaveBeenCalled();

    update({ visible: true });
    expect(qrShown()).toBe(false);
    expect(alertText()).toBeNull();
    expect(screen.getByRole('button', { name: /支付宝/ })).toHaveAttribute('aria-pressed', 'true');
    await openQr('P2');
    expect(recharges).toHaveLength(2);
    await advance(3000);
    await nth(queries, 1).answer(PAID);
    expect(onPaid).toHaveBeenCalledTimes(1);
  });

  // Here a watch is running when the stale answer arrives, so it must be tied to its own payment;
  // merely checking that some watch is active would report P2 as paid.
  it('an answer to an earlier opening is ignored even when it comes during the next one', async () => {
    const { onPaid, update } = mount();
    await openQr('P1');
    await advance(3000);
    update({ visible: false });
    update({ visible: true });
    await openQr('P2');
    await nth(queries, 0).answer(PAID);
    expect(onPaid).not.toHaveBeenCalled();
    expect(qrShown()).toBe(true);
  });

  it('a payment still being made when the sheet closes is dropped', async () => {
    const { update } = mount();
    await clickConfirm();
    update({ visible: false });
    update({ visible: true });
    // The old request is still open, yet the label is back to normal: closing has cleared the busy
    // state, and the later answer is recognised as belonging to the earlier opening.
    expect(confirmButton()).toHaveTextContent('确认支付 ¥12.50');
    await nth(recharges, 0).answer(paymentReply('P1'));
    await settle();
    expect(qrShown()).toBe(false);
    await advance(9000);
    expect(queries).toHaveLength(0);
    await clickConfirm();
    expect(recharges).toHaveLength(2);
  });

  it('unmounting stops every timer and listener', async () => {
    const { onPaid, unmount } = mount();
    await openQr();
    await advance(3000);
    unmount();
    await nth(queries, 0).answer(PAID);
    await advance(60_000);
    setVisibility('visible');
    expect(queries).toHaveLength(1);
    expect(onPaid).not.toHaveBeenCalled();
    // Catches a timer that was left running without any visible effect.
    expect(vi.getTimerCount()).toBe(0);
  });
});
