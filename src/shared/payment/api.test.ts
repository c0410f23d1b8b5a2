/*
 * Checks the cashier wrappers at the level of fetch: what goes out for creating and querying a
 * payment, and how replies of every shape are turned into results. Most cases stub one reply, call
 * a wrapper and compare its result, some also reading the recorded fetch call. The pure readers
 * are fed directly with odd values, since the payment watch relies on unreadable data meaning
 * "still waiting" and not "paid".
 */
import { describe, expect, it } from 'vitest';
import { createRecharge, paymentStateOf, queryPayment, toPaymentStatus, toRechargeInfo } from './api';
import { fakeBackend, rawReply } from '../../test/fakeBackend';
import { hostileValues } from '../../test/hostile';

/**
 * An Error in place of a reply makes the request itself fail, as when the network is down.
 */
type Reply = { status: number; body: unknown } | Error;
function stubFetch(reply: Reply) {
  return fakeBackend({ '*': reply instanceof Error ? reply : rawReply(reply.status, reply.body) }).fetch;
}

describe('createRecharge', () => {
  it('posts amount, method and device "mobile" with the session credentials', async () => {
    // The stored user has to be set before the call, because the token and user id expected below
    // come from it.
    localStorage.setItem('user', JSON.stringify({ id: 7, token: 'tk' }));
    const fetchMock = stubFetch({
      status: 200,
      body: { status: 'success', data: { sdk_pay_info: 'http://h/pay/x', payment_id: 'P1', expires_in: 60 } },
    });
    expect(await createRecharge(12.5, 'alipay')).toEqual({
      ok: true,
      message: '',
      info: { sdk_pay_info: 'http://h/pay/x', payment_id: 'P1', expires_in: 60 },
    });
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(url).toBe('/server/api/cashier.php?action=create_recharge&token=tk&user_id=7');
    expect(init.method).toBe('POST');
    // The body is compared as text, which also fixes the order of the fields and that the amount
    // is sent as a number.
    expect(init.body).toBe('{"amount":12.5,"method":"alipay","device":"mobile"}');
    expect((init.headers as Record<string, string>).Authorization).toBe('Bearer tk');
  });

  it.each([
    [
      'a refusal with a message',
      { status: 200, body: { status: 'error', message: '风控拦截' } },
      false,
      '风控拦截',
    ],
    ['a refusal without one', { status: 200, body: { status: 'error' } }, false, '下单失败'],
    [
      'a success with its message',
      { status: 200, body: { status: 'success', message: '好', data: {} } },
      true,
      '好',
    ],
    ['a thrown request', new TypeError('Failed to fetch'), false, '网络异常'],
    ['an expired session', { status: 401, body: {} }, false, '登录已失效，请重新登录'],
  ] as const)('%s', async (_case, reply, ok, message) => {
    // The rows are readonly because of "as const", so the reply is cast back to the type the stub
    // takes.
    stubFetch(reply as Reply);
    expect(await createRecharge(5, 'wechat')).toMatchObject({ ok, message });
  });

  // The three fields show three outcomes: the numeric code is dropped for its type, the numeric id
  // is kept as a number, and the validity "120" becomes 120.
  it('keeps only well-formed fields of the payment and reads a numeric validity', async () => {
    stubFetch({
      status: 200,
      body: { status: 'success', data: { sdk_pay_info: 42, payment_id: 9, expires_in: '120' } },
    });
    expect((await createRecharge(5, 'wechat')).info).toEqual({ payment_id: 9, expires_in: 120 });
  });

  // 0.004 is above zero but less than one cent, so a plain check for a positive amount would let
  // it through.
  it.each([0, -1, 0.004, Number.NaN, Number.POSITIVE_INFINITY])(
    'refuses %s without a request',
    async (amount) => {
      // The stub would answer with success, so a result that is not ok can come only from the
      // check before the request.
      const fetchMock = stubFetch({ status: 200, body: { status: 'success', data: {} } });
      expect(await createRecharge(amount, 'wechat')).toMatchObject({ ok: false });
      expect(fetchMock).not.toHaveBeenCalled();
    },
  );
});

describe('queryPayment', () => {
  it('reads the status of the payment id, encoded', async () => {
    const fetchMock = stubFetch({ status: 200, body: { status: 'success', data: { status: '2' } } });
    // Left unencoded, the "&" would end the id and begin another query parameter.
    expect(await queryPayment('P 1&x')).toEqual({ status: 2 });
    expect(fetchMock.mock.calls[0]?.[0]).toBe('/server/api/cashier.php?action=query&payment_id=P%201%26x');
  });

  // The first row carries status 2 inside a refused reply. It must give null, or a refusal would
  // be taken for a payment.
  it.each([
    [{ status: 200, body: { status: 'error', data: { status: 2 } } }],
    [{ status: 200, body: { status: 'success' } }],
    [{ status: 200, body: { status: 'success', data: 2 } }],
    [new TypeError('offline')],
  ] as const)('gives nothing for %j', async (reply) => {
    stubFetch(reply as Reply);
    expect(await queryPayment(1)).toBeNull();
  });

  // Numbers and numeric text count alike, but the word "paid" is not a number and reads as
  // waiting, as do a missing status and a missing answer.
  it.each([
    [{ status: 2 }, 'paid'],
    [{ status: '2' }, 'paid'],
    [{ status: 3 }, 'expired'],
    [{ status: '3' }, 'expired'],
    [{ status: 1 }, 'waiting'],
    [{ status: 'paid' }, 'waiting'],
    [{}, 'waiting'],
    [null, 'waiting'],
  ] as const)('status %j reads as %s', (answer, state) => {
    expect(paymentStateOf(answer)).toBe(state);
  });
});

describe('reading cashier replies', () => {
  // Each value is put into all the fields at once. An unreadable status becomes 0, which is
  // neither 2 nor 3 and so keeps the watch waiting.
  it.each(hostileValues)('fields that are %s are left out', (_, value) => {
    expect(toRechargeInfo({ sdk_pay_info: value, payment_id: value, expires_in: value })).toEqual({});
    expect(toPaymentStatus({ status: value })).toEqual({ status: 0 });
  });

  // The readers run while the table is built, before any test starts, so one that throws breaks
  // the collection of the file instead of failing its row. The validity 1e300 is kept because it
  // is finite, and no upper limit applies at this stage. The status 2 ** 60 is too large to be an
  // exact integer and falls back to 0.
  it.each([
    [
      'a whole top-up',
      toRechargeInfo({ sdk_pay_info: 'weixin://x', payment_id: 'P1', expires_in: '600' }),
      { sdk_pay_info: 'weixin://x', payment_id: 'P1', expires_in: 600 },
    ],
    [
      'a numeric payment id and a huge validity',
      toRechargeInfo({ payment_id: 9, expires_in: 1e300 }),
      { payment_id: 9, expires_in: 1e300 },
    ],
    ['no record', toRechargeInfo([1]), undefined],
    ['a status as text', toPaymentStatus({ status: '2' }), { status: 2 }],
    ['a status beyond the safe range', toPaymentStatus({ status: 2 ** 60 }), { status: 0 }],
    ['a status answer that is no record', toPaymentStatus('2'), null],
  ])('%s', (_, record, expected) => {
    expect(record).toEqual(expected);
  });
});
