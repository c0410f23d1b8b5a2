import { beforeEach, describe, expect, it, vi } from 'vitest';
import { gameConfigCache } from '../shared/gameConfig';
import {
  acceptOrder,
  addProgress,
  confirmAcceptance,
  fetchAppeal,
  fetchHallAd,
  fetchHallDetail,
  fetchHallOrders,
  fetchMyOrders,
  fetchReview,
  fetchReviewOfMe,
  fetchSettlementDetail,
  fetchTakerCertStatus,
  fetchTakerStatement,
  fetchTakerStats,
  fetchTipInfo,
  fetchWecomGroup,
  loadHallCards,
  requestAcceptance,
  requestArbitration,
  submitAppeal,
  submitReview,
  submitTakerCert,
  tipOrder,
  uploadCertImage,
} from './api';
import { fakeBackend, rawReply, type FakeReply } from '../test/fakeBackend';

type Reply = Record<string, unknown> | string | Error | { http: number; body: unknown };

/** Answers each request with the next reply (the last one repeats); an Error rejects. */
function stubFetch(...replies: Reply[]) {
  return fakeBackend({ '*': replies.map(toFake) }).fetch;
}

function toFake(reply: Reply): FakeReply {
  if (reply instanceof Error) return reply;
  if (typeof reply === 'string') return rawReply(200, reply);
  if ('http' in reply) return rawReply(Number(reply.http), reply.body);
  return reply;
}

function sent(fetchMock: ReturnType<typeof stubFetch>, call = 0) {
  const [url, init] = fetchMock.mock.calls[call] as [string, RequestInit];
  return {
    url,
    method: init.method ?? 'GET',
    body: typeof init.body === 'string' ? (JSON.parse(init.body) as unknown) : init.body,
  };
}

const success = (data?: unknown, message?: string) => ({
  status: 'success',
  ...(data !== undefined ? { data } : {}),
  ...(message ? { message } : {}),
});

beforeEach(() => gameConfigCache.clear());

describe('query wrappers', () => {
  const order = {
    order_no: 'LV1',
    status: 'trading',
    progress: [{ pct: 10, content: 'a', created_at: 't' }],
  };
  const cases: Array<[string, () => Promise<unknown>, string, unknown, unknown, unknown]> = [
    [
      'fetchHallOrders',
      () => fetchHallOrders(),
      '/server/api/leveling_hall.php?action=list&game_id=1&pageSize=20',
      { list: [{ order_no: 'LV1' }], total: 1 },
      [{ order_no: 'LV1' }],
      [],
    ],
    [
      'fetchHallOrders with filters',
      () => fetchHallOrders({ category_id: 12, game_id: 3, sort: undefined }),
      '/server/api/leveling_hall.php?action=list&game_id=3&pageSize=20&category_id=12',
      { list: [] },
      [],
      [],
    ],
    [
      'fetchHallAd',
      () => fetchHallAd(),
      '/server/api/leveling_hall.php?action=hall_ad',
      { title: 'a' },
      { title: 'a' },
      null,
    ],
    [
      'fetchHallDetail',
      () => fetchHallDetail('LV 1/2'),
      '/server/api/leveling_hall.php?action=detail&order_no=LV%201%2F2',
      order,
      order,
      null,
    ],
    [
      'fetchTakerCertStatus',
      () => fetchTakerCertStatus(),
      '/server/api/taker_cert.php?action=status',
      { status: 'approved', can_enter_hall: true, message: 'ok' },
      { status: 'approved', can_enter_hall: true, message: 'ok' },
      { status: 'none', can_enter_hall: false, message: '当前需要认证打手' },
    ],
    [
      'fetchTakerStatement',
      () => fetchTakerStatement(),
      '/server/api/taker_cert.php?action=statement&game_id=1',
      { id: 3, version: '2' },
      { id: 3, version: '2' },
      null,
    ],
    [
      'fetchMyOrders',
      () => fetchMyOrders('taker', 'listed,trading', 2, 10),
      '/server/api/leveling_order.php?action=my_orders&role=taker&status=listed%2Ctrading&page=2&pageSize=10',
      { list: [{ order_no: 'LV1' }], total: 31 },
      { list: [{ order_no: 'LV1' }], total: 31 },
      { list: [], total: 0 },
    ],
    [
      'fetchMyOrders with defaults',
      () => fetchMyOrders('publisher'),
      '/server/api/leveling_order.php?action=my_orders&role=publisher&status=&page=1&pageSize=20',
      { list: [] },
      { list: [], total: 0 },
      { list: [], total: 0 },
    ],
    [
      'fetchTakerStats',
      () => fetchTakerStats(),
      '/server/api/leveling_order.php?action=taker_stats',
      { today_earnings: 1 },
      { today_earnings: 1 },
      null,
    ],
    [
      'fetchReview',
      () => fetchReview('LV1'),
      '/server/api/leveling_order.php?action=review_get&order_no=LV1',
      { id: 4, rating: 5, content: '' },
      { id: 4, rating: 5, content: '' },
      null,
    ],
    [
      'fetchReviewOfMe',
      () => fetchReviewOfMe('LV1'),
      '/server/api/leveling_order.php?action=review_of_me_get&order_no=LV1',
      { id: 5, rating: 1, content: 'x' },
      { id: 5, rating: 1, content: 'x' },
      null,
    ],
    [
      'fetchAppeal',
      () => fetchAppeal(12),
      '/server/api/leveling_order.php?action=appeal_get&review_id=12',
      { status: 'pending', admin_note: '' },
      { status: 'pending', admin_note: '' },
      null,
    ],
    [
      'fetchSettlementDetail',
      () => fetchSettlementDetail('LV1'),
      '/server/api/leveling_order.php?action=settlement_detail&order_no=LV1',
      [{ settle_seq: 1 }, 'junk', null],
      [{ settle_seq: 1 }],
      [],
    ],
    [
      'fetchWecomGroup',
      () => fetchWecomGroup('LV1'),
      '/server/api/leveling_order.php?action=wecom_group_get&order_no=LV1',
      { qr_content: 'q' },
      { qr_content: 'q' },
      null,
    ],
  ];

  it.each(cases)('%s sends GET %s… and returns the data', async (_, run, url, data, expected) => {
    const fetchMock = stubFetch(success(data));
    // Each record holds every field it names; the fields sent come back as sent.
    expect(await run()).toMatchObject(expected as object);
    expect(sent(fetchMock)).toMatchObject({ url, method: 'GET' });
  });

  it.each(cases)(
    '%s gives its default on a refusal, a non-JSON body, a network error and a 401',
    async (...c) => {
      const [, run, , , , fallback] = c;
      for (const reply of [
        { status: 'error', message: '不行', data: {} },
        '<html>502</html>',
        new TypeError('Failed to fetch'),
        { http: 401, body: {} },
      ]) {
        stubFetch(reply);
        expect(await run()).toEqual(fallback);
      }
    },
  );

  it.each([
    ['fetchHallOrders of a data that is no page', () => fetchHallOrders(), { list: 'x' }, []],
    [
      'fetchHallOrders of entries that are no records',
      () => fetchHallOrders(),
      { list: [1, null, { order_no: 'a' }] },
      [{ order_no: 'a' }],
    ],
    ['fetchHallDetail of a list', () => fetchHallDetail('LV1'), [order], null],
    [
      'fetchHallDetail of an order whose progress is no list',
      () => fetchHallDetail('LV1'),
      { order_no: 'LV1', progress: 'x' },
      { order_no: 'LV1', progress: [] },
    ],
    [
      'fetchTakerCertStatus of text',
      () => fetchTakerCertStatus(),
      'approved',
      { status: 'none', can_enter_hall: false, message: '当前需要认证打手' },
    ],
    [
      'fetchTakerCertStatus with can_enter_hall "yes"',
      () => fetchTakerCertStatus(),
      { status: 'approved', can_enter_hall: 'yes' },
      { status: 'approved', can_enter_hall: false },
    ],
    ['fetchSettlementDetail of a record', () => fetchSettlementDetail('LV1'), { settle_seq: 1 }, []],
    ['fetchMyOrders without a list', () => fetchMyOrders('taker'), { total: 3 }, { list: [], total: 3 }],
    ['fetchReview of a success without data', () => fetchReview('LV1'), undefined, null],
  ])('%s gives a safe value', async (_, run, data, expected) => {
    stubFetch(success(data));
    if (expected === null) expect(await run()).toBeNull();
    else expect(await run()).toMatchObject(expected);
  });

  it('the phone build adds review_hide to the hall list', async () => {
    vi.resetModules();
    vi.doMock('../core/buildFlags', async (importOriginal) => ({
      ...(await importOriginal<typeof import('../core/buildFlags')>()),
      reviewHideEnabled: true,
    }));
    const phone = await import('./api');
    const fetchMock = stubFetch(success({ list: [] }));
    await phone.fetchHallOrders({ game_id: 2 });
    expect(sent(fetchMock).url).toBe(
      '/server/api/leveling_hall.php?action=list&game_id=2&pageSize=20&review_hide=1',
    );
    vi.doUnmock('../core/buildFlags');
    vi.resetModules();
  });
});

describe('fetchTipInfo', () => {
  it.each([
    [
      success({ can_tip: true, remaining: 20, balance: 5 }),
      { ok: true, data: { can_tip: true, min_amount: 1, remaining: 20, balance: 5 } },
    ],
    [
      success({ can_tip: 0, min_amount: 2, reason: '不可' }),
      { ok: true, data: { can_tip: false, min_amount: 2, reason: '不可' } },
    ],
    [success(undefined, '已结束'), { ok: false, message: '已结束' }],
    [success(), { ok: false, message: '暂时无法打赏' }],
    [{ status: 'error' }, { ok: false, message: '暂时无法打赏' }],
    [new TypeError('Failed to fetch'), { ok: false, message: '网络异常' }],
    [
      { http: 401, body: {} },
      { ok: false, message: '登录已失效，请重新登录' },
    ],
  ])('%j → %j', async (reply, result) => {
    const fetchMock = stubFetch(reply);
    expect(await fetchTipInfo('LV9')).toEqual(result);
    expect(sent(fetchMock).url).toBe('/server/api/leveling_order.php?action=tip_info&order_no=LV9');
  });
});

describe('command wrappers', () => {
  const cases: Array<[string, () => Promise<unknown>, string, unknown, string, string]> = [
    ['acceptOrder', () => acceptOrder('LV1'), 'accept', { order_no: 'LV1' }, '接单成功', '接单失败'],
    [
      'tipOrder',
      () => tipOrder('LV1', 8.8, '谢谢'),
      'tip',
      { order_no: 'LV1', amount: 8.8, message: '谢谢' },
      '打赏成功',
      '打赏失败',
    ],
    [
      'addProgress',
      () => addProgress('LV1', 30, '上钻'),
      'progress_add',
      { order_no: 'LV1', pct: 30, content: '上钻' },
      '已更新进度',
      '更新失败',
    ],
    [
      'requestAcceptance',
      () => requestAcceptance('LV1'),
      'request_acceptance',
      { order_no: 'LV1' },
      '已申请验收',
      '申请失败',
    ],
    [
      'confirmAcceptance',
      () => confirmAcceptance('LV1'),
      'confirm_acceptance',
      { order_no: 'LV1' },
      '已确认验收',
      '确认失败',
    ],
    [
      'submitReview',
      () => submitReview('LV1', 4, '不错'),
      'review_submit',
      { order_no: 'LV1', rating: 4, content: '不错' },
      '评价成功',
      '评价失败',
    ],
    [
      'submitAppeal',
      () => submitAppeal(12, '恶意差评'),
      'appeal_submit',
      { review_id: 12, reason: '恶意差评' },
      '申诉已提交',
      '提交失败',
    ],
    [
      'requestArbitration',
      () => requestArbitration('LV1', '失联'),
      'arbitrate',
      { order_no: 'LV1', evidence: '失联' },
      '已提交仲裁申请',
      '提交失败',
    ],
  ];

  it.each(cases)(
    '%s posts its fields and answers with its texts',
    async (_, run, action, body, ok, failure) => {
      const fetchMock = stubFetch(
        success(),
        { status: 'error' },
        success(undefined, '服务端的话'),
        new TypeError('x'),
      );
      expect(await run()).toEqual({ ok: true, message: ok });
      expect(sent(fetchMock)).toEqual({
        url: `/server/api/leveling_order.php?action=${action}`,
        method: 'POST',
        body,
      });
      expect(await run()).toEqual({ ok: false, message: failure });
      expect(await run()).toEqual({ ok: true, message: '服务端的话' });
      expect(await run()).toEqual({ ok: false, message: '网络异常' });
    },
  );

  it('acceptOrder passes the refusal fields on, and only ok and message on success', async () => {
    stubFetch(
      {
        status: 'error',
        message: '押金不足',
        data: { block_reason: 'insufficient_deposit', rule_id: 3, need: 30, avail: '12.5', shortfall: 17.5 },
      },
      success({ block_reason: 'x', need: 1 }),
    );
    expect(await acceptOrder('LV1')).toEqual({
      ok: false,
      message: '押金不足',
      block_reason: 'insufficient_deposit',
      rule_id: 3,
      need: 30,
      avail: 12.5,
      shortfall: 17.5,
    });
    expect(await acceptOrder('LV1')).toEqual({ ok: true, message: '接单成功' });
  });

  it('tipOrder passes a balance shortfall on', async () => {
    stubFetch({
      status: 'error',
      data: { block_reason: 'insufficient_balance', need: 10, avail: 4, shortfall: 6 },
    });
    expect(await tipOrder('LV1', 10, '')).toEqual({
      ok: false,
      message: '打赏失败',
      block_reason: 'insufficient_balance',
      need: 10,
      avail: 4,
      shortfall: 6,
    });
  });
});

describe('certification commands', () => {
  const fields = {
    id_card_front: '/uploads/a.png',
    id_card_back: '/uploads/b.png',
    id_card_handheld: '/uploads/c.png',
    statement_rule_id: 3,
    statement_rule_version: '1.0',
    agree: true,
  };

  it('submitTakerCert adds game 1 and returns the new status', async () => {
    const fetchMock = stubFetch(success('pending'));
    expect(await submitTakerCert(fields)).toEqual({ ok: true, message: '提交成功', status: 'pending' });
    expect(sent(fetchMock)).toEqual({
      url: '/server/api/taker_cert.php?action=submit',
      method: 'POST',
      body: { ...fields, game_id: 1 },
    });
  });

  it.each([
    [{ status: 'error', message: '声明已更新' }, '声明已更新'],
    [{ status: 'error' }, '提交失败'],
    [new TypeError('Failed to fetch'), '提交失败'],
    [{ http: 401, body: {} }, '登录已失效，请重新登录'],
  ])('submitTakerCert after %j says %s', async (reply, message) => {
    stubFetch(reply);
    expect(await submitTakerCert(fields)).toEqual({ ok: false, message });
  });

  it('uploadCertImage sends the file as the one part "image" and keeps the address', async () => {
    const fetchMock = stubFetch(success({ url: '/uploads/x.png' }));
    const file = new File([new Uint8Array([1, 2])], 'front.png', { type: 'image/png' });
    expect(await uploadCertImage(file)).toEqual({ ok: true, message: '上传成功', url: '/uploads/x.png' });
    const { url, method, body } = sent(fetchMock);
    expect([url, method]).toEqual(['/server/api/taker_cert.php?action=upload', 'POST']);
    expect(body).toBeInstanceOf(FormData);
    const form = body as FormData;
    expect([...form.keys()]).toEqual(['image']);
    expect((form.get('image') as File).name).toBe('front.png');
  });

  it.each([
    [success({}, '上传成功'), '上传失败'],
    [success({ url: '' }), '上传失败'],
    [{ status: 'error', message: '仅支持图片' }, '仅支持图片'],
    [{ status: 'error' }, '上传失败'],
    [new TypeError('Failed to fetch'), '上传失败'],
  ])('uploadCertImage after %j fails with %s', async (reply, message) => {
    stubFetch(reply);
    expect(await uploadCertImage(new Blob(['x']))).toEqual({ ok: false, message });
  });
});

describe('loadHallCards', () => {
  const config = success({
    categories: [
      { id: 11, code: 'run', name: '哈夫币' },
      { id: 15, code: 'gear', name: '道具/称号' },
    ],
  });
  const list = success({
    list: [
      { order_no: 'LV1', net_amount: 10 },
      { order_no: 'LV2', net_amount: 20 },
    ],
  });

  function route(configReply: Reply = config) {
    const backend = fakeBackend({ 'leveling_config.bootstrap': toFake(configReply), '*': list });
    return () => backend.calls.map(({ url }) => url).filter((url) => url.includes('leveling_hall'));
  }

  it.each([
    ['supply', 1, 0, '&game_id=1&pageSize=20&category_id=15'],
    ['all', 1, 0, '&game_id=1&pageSize=20'],
    ['team', 1, 0, '&game_id=1&pageSize=20'],
    ['all', 2, 21, '&game_id=2&pageSize=20&category_id=21'],
    ['quick', 2, 21, '&game_id=2&pageSize=20&category_id=21'],
  ])('kind %s of game %i, category %i asks for %s', async (kind, gameId, categoryId, query) => {
    const hallCalls = route();
    const cards = await loadHallCards(kind, gameId, categoryId);
    expect(hallCalls()).toEqual([`/server/api/leveling_hall.php?action=list${query}`]);
    expect(cards.map((c) => [c.id, c.left, c.fee])).toEqual([
      ['LV1', 600, 10],
      ['LV2', 780, 20],
    ]);
  });

  it('lists unfiltered when the configuration cannot be loaded', async () => {
    const hallCalls = route({ status: 'error' });
    await loadHallCards('supply');
    expect(hallCalls()).toEqual(['/server/api/leveling_hall.php?action=list&game_id=1&pageSize=20']);
  });
});
