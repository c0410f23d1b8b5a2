/*
 * Drives the whole confirmation page through the DOM against a fake backend, then checks what the
 * user sees, which requests went out and what is left in the shared form. Each test opens the page
 * with a draft and may replace the reply of single backend actions. Replies made with held() stay
 * pending until the test resolves them, which lets it fix the order in which competing answers
 * arrive. Navigation is checked on the router that comes back from mounting, and the draft through
 * formRef.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearPendingWizardStep, peekPendingWizardStep } from '../../core/contexts/handoffs';
import { gameConfigCache } from '../../shared/gameConfig';
import type { OrderDraft } from '../../rules/orderDraft';
import { PublishConfirmPage } from './PublishConfirmPage';
import { fakeBackend, success, type FakeHandler, type Json } from '../../test/fakeBackend';
import {
  confirmReplies,
  customDraft,
  flush,
  formRef,
  held,
  mountWith,
  quoteReply,
  replaceDraft,
  tieredDraft,
  type MountOptions,
} from './testSupport';
import { nth } from '../../test/nth';

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be created in
 * vi.hoisted; an ordinary constant would not be initialised yet. The stub resolves without
 * drawing.
 */
const qr = vi.hoisted(() => ({ toCanvas: vi.fn(async (..._args: unknown[]) => {}) }));
vi.mock('qrcode', () => ({ default: qr }));

// Both stores live at module level and outlast an unmounted page. Without the reset, one test's
// cached configuration or pending wizard step would leak into the next.
beforeEach(() => {
  gameConfigCache.clear();
  clearPendingWizardStep();
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Sets up the backend before mounting, because the page can send requests as soon as it mounts.
 * The flush then lets immediate replies arrive, so a test starts from a settled page; a held reply
 * is still open at that point. Handlers given here are keyed by action name.
 */
async function open(
  draft: OrderDraft,
  handlers: Record<string, FakeHandler> = {},
  options: MountOptions = {},
) {
  const api = fakeBackend(confirmReplies, handlers);
  const view = mountWith(<PublishConfirmPage />, draft, options);
  await flush();
  return { ...view, api, user: userEvent.setup() };
}

/**
 * Matches part of the accessible name, since a tier's button also contains its content, price and
 * hours.
 */
const tier = (title: string) => screen.getByRole('button', { name: new RegExp(title) });
/**
 * Reads the prices in display order, with the yuan sign included, so one comparison covers the
 * number of tiers, their order and their amounts.
 */
const tierPrices = () =>
  Array.from(document.querySelectorAll('.cf-tier .cf-tier-price'), (node) => node.textContent);
const payable = () => screen.getByTestId('cf-payable').textContent;
/**
 * Accepts both labels, so the same query finds the button before and during a submission.
 */
const publishButton = () => screen.getByRole('button', { name: /确认发布|提交中/ });
/**
 * Lists the publications sent so far; its length shows whether a refusal stopped the order before
 * the network.
 */
const createCalls = (api: ReturnType<typeof fakeBackend>) => api.of('leveling_publish.create_self');

describe('price tiers', () => {
  // The second tier costs 24 in the local quote and 28 in the server's. The selection is kept by
  // position, so the amount to pay moves from 24 to 28 without another tap.
  it('shows the local quote at once, then the server quote, keeping the selected index', async () => {
    const answer = held();
    const { api, user } = await open(tieredDraft(), { 'leveling_price.quote2': () => answer.promise });
    expect(tierPrices()).toEqual(['￥30', '￥24', '￥22']);
    expect(tier('品质优选')).toHaveAttribute('aria-pressed', 'true');
    // The request carries the configuration and nothing else, which is why a changed zone or
    // coupon needs no new quote.
    expect(api.of('leveling_price.quote2')[0]?.body).toEqual({ cfg: tieredDraft().cfg });

    await user.click(tier('限时超值'));
    expect(payable()).toBe('24');
    // Resolving inside act lets React apply the state updates that follow before the next line
    // reads the page.
    await act(async () => answer.resolve(quoteReply([35, 28, 25])));
    expect(tierPrices()).toEqual(['￥35', '￥28', '￥25']);
    expect(tier('限时超值')).toHaveAttribute('aria-pressed', 'true');
    expect(payable()).toBe('28');
  });

  // The key reward belongs to the second tier of the server quote. Until that answer arrives the
  // first tier stays selected, so the preference has to be applied on arrival and not just at
  // mount.
  it('selects the preferred tier once the server quote has it', async () => {
    const answer = held();
    await open(tieredDraft({ preferTierKey: 'reward' }), { 'leveling_price.quote2': () => answer.promise });
    expect(tier('品质优选')).toHaveAttribute('aria-pressed', 'true');
    await act(async () => answer.resolve(quoteReply([35, 28, 25])));
    expect(tier('限时超值')).toHaveAttribute('aria-pressed', 'true');
    expect(payable()).toBe('28');
  });

  // Position 2 does not exist in a quote with a single tier. Keeping it would leave no card marked
  // and no price to pay, so the selection falls back to position 0 and the amount becomes 40.
  it('returns the selection to the first tier when the server quote has fewer tiers', async () => {
    const answer = held();
    const { user } = await open(tieredDraft(), { 'leveling_price.quote2': () => answer.promise });
    await user.click(tier('尝鲜特价'));
    await act(async () => answer.resolve(quoteReply([40])));
    expect(tierPrices()).toEqual(['￥40']);
    expect(tier('品质优选')).toHaveAttribute('aria-pressed', 'true');
    expect(payable()).toBe('40');
  });

  // The cases cover a refusal, a rejected request, an empty tier list and a payload of the wrong
  // type. In each one the page stays usable with the local prices, and the first tier still costs
  // 30.
  it.each<[string, FakeHandler]>([
    ['a refusal', { status: 'error', message: '稍后再试' }],
    ['a network failure', new TypeError('Failed to fetch')],
    ['a quote without tiers', quoteReply([])],
    ['data that is not a quote', success('oops')],
  ])('keeps the local quote after %s', async (_name, reply) => {
    await open(tieredDraft(), { 'leveling_price.quote2': reply });
    expect(tierPrices()).toEqual(['￥30', '￥24', '￥22']);
    expect(payable()).toBe('30');
  });

  // The draft changes while the first request is open, so two answers compete. The newer is
  // delivered first and the older last; if the latest arrival simply won, the page would end on
  // 99, 98 and 97 for a configuration no longer shown.
  it('applies only the answer for the current configuration', async () => {
    const first = held();
    const second = held();
    // Handed out in request order, so first belongs to the original draft and second to the
    // replacement.
    const answers = [first, second];
    const { api } = await open(tieredDraft(), { 'leveling_price.quote2': () => answers.shift()!.promise });
    // The quantity doubles from 500 to 1000, and the local quote doubles with it, from 30, 24, 22
    // to 60, 48, 44. That shows at once, before either answer is in.
    replaceDraft(
      tieredDraft({ cfg: { gameId: 1, dlType: '哈夫币', qtyWan: 1000, pureCoin: true, runMode: '跑刀' } }),
    );
    await flush();
    expect(api.of('leveling_price.quote2')).toHaveLength(2);
    expect(tierPrices()).toEqual(['￥60', '￥48', '￥44']);
    await act(async () => second.resolve(quoteReply([61, 49, 45])));
    await act(async () => first.resolve(quoteReply([99, 98, 97])));
    expect(tierPrices()).toEqual(['￥61', '￥49', '￥45']);
  });

  // The draft begins without a zone, so the prompt is visible and a tap on the zone writes its id
  // and text into the shared draft. That changes the draft object but not its configuration, and
  // the count of quote requests stays at one.
  it('does not ask again when only the zone changes', async () => {
    const { api, user } = await open(tieredDraft({ dealZone: 'pick', zoneId: 0, zoneText: '' }), {
      'leveling_price.quote2': quoteReply([35, 28, 25]),
    });
    expect(screen.getByText('请选择你的账号所在区服')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '微信' }));
    expect(formRef.current?.form.lv).toMatchObject({ zoneId: 102, zoneText: '微信/默认服' });
    expect(screen.queryByText('请选择你的账号所在区服')).not.toBeInTheDocument();
    expect(api.of('leveling_price.quote2')).toHaveLength(1);
  });

  // With no price to show, the page displays a dash, yet the request still needs a number and
  // carries 1.
  it('a quote without automatic price shows the hint and "—", and publishes at 1', async () => {
    const { api, user } = await open(
      tieredDraft({
        categoryName: '撞车',
        cfg: { gameId: 1, dlType: '撞车', crashMode: '道具', crashItems: {} },
      }),
      { 'leveling_publish.create_self': success({ order_no: 'LV1' }) },
    );
    expect(
      screen.getByText('该类型橘帆不出自动报价，价格请自行填写（撞车道具 / 战场段位 / 趣味单等）。'),
    ).toBeInTheDocument();
    expect(payable()).toBe('—');
    await user.click(publishButton());
    expect(createCalls(api)[0]?.body).toMatchObject({ price: 1 });
  });
});

describe('custom drafts', () => {
  // A custom order has its own price, so neither a quote nor coupons are requested. The input
  // filter cuts rather than rounds: 12.345 becomes 12.34.
  it('asks no server quote and edits price and hours; the price keeps two decimals', async () => {
    const { api, user } = await open(customDraft());
    expect(api.of('leveling_price.quote2')).toHaveLength(0);
    const price = screen.getByRole('textbox', { name: '订单价格' });
    expect(price).toHaveValue('100');
    expect(screen.getByRole('textbox', { name: '代练时限' })).toHaveValue('24');
    await user.clear(price);
    await user.type(price, '12.345');
    expect(price).toHaveValue('12.34');
    // A change event delivers the whole text in one step, as a paste would, whereas typing passes
    // through the filter key by key. The second decimal point and what follows it are dropped,
    // giving 1.2.
    fireEvent.change(price, { target: { value: '1.2.3' } });
    expect(price).toHaveValue('1.2');
    fireEvent.change(price, { target: { value: '8元a' } });
    expect(price).toHaveValue('8');
    // No coupons for custom orders.
    expect(screen.queryByText('优惠券')).not.toBeInTheDocument();
    expect(api.of('leveling_draw.usable_coupons')).toHaveLength(0);
  });

  // The default deposit equals the price of 12.34, and the upper limit is 12.34 × 40 = 493.6. The
  // hint and the error must show the same figure, so 500 is refused with the limit the hint
  // announced.
  it('rounds the shown deposit maximum to cents', async () => {
    const { user } = await open(customDraft({ price: 12.34 }));
    await user.click(screen.getByRole('button', { name: /保证金/ }));
    const input = screen.getByRole('textbox', { name: '保证金' });
    expect(screen.getByText('最低 ¥12.34，最高 ¥493.6（订单金额的 40 倍）')).toBeInTheDocument();
    await user.clear(input);
    await user.type(input, '500');
    expect(screen.getByRole('alert')).toHaveTextContent('最多 ¥493.6（订单金额的 40 倍）');
  });

  // A price of 100 is split into two deposits of 50. The order has no category, so category_id is
  // 0 and game_id identifies the game instead.
  it('sends game_id, custom params, coupon 0 and the half-price deposits', async () => {
    const { api, user } = await open(customDraft(), {
      'leveling_publish.create_self': success({ order_no: 'LV9' }),
    });
    await user.click(publishButton());
    const body = nth(createCalls(api), 0).body!;
    expect(body).toMatchObject({
      category_id: 0,
      game_id: 2,
      price: 100,
      ensure1: 50,
      ensure2: 50,
      coupon_id: 0,
      title: '上王者五十星',
      remark: '上王者五十星',
      time_limit_hours: 24,
    });
    expect(body.params).toMatchObject({ v: 1, custom: 1, tier: 'custom', tierTitle: '品质优选', cfg: {} });
    // The custom draft is gone from the form after a successful publication, so it does not come
    // back as unfinished work.
    expect(formRef.current?.form.customDraft).toBeUndefined();
  });

  // The values lie just outside the limits: one character where two are needed, 0.5 under a
  // minimum of 1, and 721 hours over a maximum of 720. The empty call list shows that the check
  // runs before the request.
  it.each<[string, Partial<OrderDraft>, string]>([
    ['a short title', { note: '单' }, '请填写订单标题（2~50 个字）'],
    ['a price under 1', { price: 0.5 }, '订单价格需在 1~5000 元之间'],
    ['too many hours', { customHours: 721 }, '代练时限需在 1~720 小时之间（整数）'],
  ])('refuses %s before sending anything', async (_name, patch, message) => {
    const { api, user } = await open(customDraft(patch));
    await user.click(publishButton());
    expect(screen.getByRole('alertdialog', { name: '发布失败' })).toHaveTextContent(message);
    expect(createCalls(api)).toHaveLength(0);
  });
});

describe('the create_self request', () => {
  // Pins the complete request, so a field that is added, lost or renamed fails here even if the
  // page looks the same. The second tier costs 28 and the coupon takes off 5, which leaves 23 to
  // pay; the request still states 28 and names the coupon by id.
  it('sends the exact body of a tiered order with a coupon and a raised deposit', async () => {
    const { api, user } = await open(tieredDraft(), {
      'leveling_price.quote2': quoteReply([35, 28, 25]),
      'leveling_draw.usable_coupons': success([
        { id: 5, title: '立减5', discount: 5, min_order_amount: 0, expires_at: '2026-12-31' },
      ]),
      'leveling_publish.create_self': success({ order_no: 'LV20260101000001' }),
    });
    await user.click(tier('限时超值'));
    // Selecting a tier changes the price and asks for coupons again. The list has to settle before
    // it is opened, or the tap could act on the earlier one.
    await flush();
    await user.click(screen.getByRole('button', { name: /1 张可用/ }));
    await user.click(screen.getByRole('button', { name: /立减5/ }));
    expect(payable()).toBe('23');
    expect(screen.getByText('¥28')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: /保证金/ }));
    const deposit = screen.getByRole('textbox', { name: '保证金' });
    await user.clear(deposit);
    // The default here is 40 + 40 = 80 and the limit is 28 × 40 = 1120, so 120 is a valid raise.
    // It goes out as ensure_total, while ensure1 and ensure2 keep the quoted 40 each.
    await user.type(deposit, '120');
    await user.click(screen.getByRole('button', { name: '确定' }));
    expect(screen.getByRole('button', { name: /保证金/ })).toHaveTextContent('¥120 已自定义 ›');

    await user.click(publishButton());
    const body = nth(createCalls(api), 0).body!;
    // Object.keys checks the order of the fields and would reveal a key whose value is undefined;
    // toEqual overlooks both.
    expect(Object.keys(body)).toEqual([
      'category_id',
      'zone_id',
      'order_zone_id',
      'qty_wan',
      'is_pure_coin',
      'insurance_slot',
      'price',
      'ensure1',
      'ensure2',
      'ensure_total',
      'coupon_id',
      'assign_from_order_no',
      'assign_taker_id',
      'params',
      'title',
      'remark',
      'time_limit_hours',
      'game_account',
      'game_pass',
    ]);
    expect(body).toEqual({
      category_id: 11,
      zone_id: 101,
      order_zone_id: 1001,
      qty_wan: 500,
      is_pure_coin: 1,
      insurance_slot: 2,
      price: 28,
      ensure1: 40,
      ensure2: 40,
      ensure_total: 120,
      coupon_id: 5,
      assign_from_order_no: '',
      assign_taker_id: 0,
      params: {
        v: 1,
        tier: 'reward',
        tierTitle: '限时超值',
        escrowSettleRate: 0.7,
        role: '',
        ownerPhone: '',
        pubPhone: '',
        loginType: 'qr',
        dualEnd: false,
        assignTaker: false,
        cfg: tieredDraft().cfg,
      },
      title: '三角洲行动 500W纯哈夫币',
      remark: '三角洲行动 500W纯哈夫币 | 限时超值',
      time_limit_hours: 7,
      game_account: '待联系',
      game_pass: '下单后群内提供',
    });
    // The nested object needs its own check, since the list above covers the top level only.
    expect(Object.keys(body.params as Json)).toEqual([
      'v',
      'tier',
      'tierTitle',
      'escrowSettleRate',
      'role',
      'ownerPhone',
      'pubPhone',
      'loginType',
      'dualEnd',
      'assignTaker',
      'cfg',
    ]);
  });

  // The server quote brings the question, so the page must read it from there and refuse to
  // publish while it is blank. Once answered, the value is trimmed in the remark but goes into
  // cfg.fields with its spaces.
  it('adds the required answers to the note and to cfg.fields', async () => {
    const fixed = { requiredFields: [{ type: 'text', label: '角色名', placeholder: '游戏内角色名' }] };
    const { api, user } = await open(tieredDraft(), {
      'leveling_price.quote2': quoteReply([35, 28, 25], { fixed }),
      'leveling_publish.create_self': success({ order_no: 'LV2' }),
    });
    await user.click(publishButton());
    expect(screen.getByRole('alertdialog', { name: '发布失败' })).toHaveTextContent('请填写角色名');
    await user.click(screen.getByRole('button', { name: '返回修改' }));
    await user.type(screen.getByRole('textbox', { name: '角色名' }), ' 小橘 ');
    await user.click(publishButton());
    const body = nth(createCalls(api), 0).body!;
    expect(body.remark).toBe('三角洲行动 500W纯哈夫币 | 品质优选 | 角色名:小橘');
    expect((body.params as { cfg: Json }).cfg).toEqual({
      ...tieredDraft().cfg,
      fields: { 角色名: ' 小橘 ' },
    });
  });

  // The first publication is held open, so the extra clicks arrive while it is pending. One
  // recorded request after three taps shows that they start nothing new.
  it('ignores taps while a publication is under way', async () => {
    const answer = held();
    const { api, user } = await open(tieredDraft(), { 'leveling_publish.create_self': () => answer.promise });
    await user.click(publishButton());
    expect(publishButton()).toHaveTextContent('提交中…');
    fireEvent.click(publishButton());
    fireEvent.click(publishButton());
    expect(createCalls(api)).toHaveLength(1);
    // Lets the pending publication finish inside act, so its state updates do not run on after the
    // test.
    await act(async () => answer.resolve(success({ order_no: 'LV3' })));
  });

  // The order number in the reply decides the destination. The designated creator applies to one
  // publication and is cleared, while the draft stays in the form.
  it('opens the order chat on success, clears the designated creator and keeps the draft', async () => {
    const creator = { userId: 31, name: '阿橘', avatar: '', handle: 'aju' };
    const { api, user, router } = await open(
      tieredDraft(),
      { 'leveling_publish.create_self': success({ order_no: 'LV4' }, '发布成功') },
      { assigned: creator },
    );
    await user.click(publishButton());
    expect(createCalls(api)[0]?.body).toMatchObject({
      assign_taker_id: 31,
      params: expect.objectContaining({ assignTaker: true }),
    });
    expect(router.go).toHaveBeenCalledWith('orderChat', { no: 'LV4' });
    expect(formRef.current?.form.assignedCreator).toBeUndefined();
    expect(formRef.current?.form.lv).toBeDefined();
  });

  // Without an order number there is no chat to open, so the page reports the success in the
  // dialog and its button leads to the order list. The creator is cleared here too, because the
  // order was accepted.
  it('shows a success without an order number as a success and opens my orders', async () => {
    const { user, router } = await open(
      tieredDraft(),
      { 'leveling_publish.create_self': success(undefined, '发布成功') },
      { assigned: { userId: 31, name: '阿橘', avatar: '', handle: '' } },
    );
    await user.click(publishButton());
    const dialog = screen.getByRole('alertdialog', { name: '发布成功' });
    expect(screen.queryByText('发布失败')).not.toBeInTheDocument();
    expect(formRef.current?.form.assignedCreator).toBeUndefined();
    await user.click(within(dialog).getByRole('button', { name: '查看我的订单' }));
    expect(router.go).toHaveBeenCalledWith('myOrders');
    expect(router.go).not.toHaveBeenCalledWith('orderChat', expect.anything());
  });

  // A refusal opens the payment sheet only if there is an amount left to pay. The shortfalls 0 and
  // -3 carry the balance reason but leave nothing to top up, so they are shown as plain failures.
  // A refusal with no message falls back to 发单失败.
  it.each<[string, FakeHandler, string]>([
    ['a refusal with a message', { status: 'error', message: '订单信息有误' }, '订单信息有误'],
    ['a refusal without one', { status: 'error' }, '发单失败'],
    ['a network failure', new TypeError('Failed to fetch'), '网络异常'],
    [
      'a zero shortfall',
      {
        status: 'error',
        message: '余额不足',
        data: { block_reason: 'insufficient_balance', need: 5, avail: 5, shortfall: 0 },
      },
      '余额不足',
    ],
    [
      'a negative shortfall',
      {
        status: 'error',
        message: '余额不足',
        data: { block_reason: 'insufficient_balance', need: 5, avail: 8, shortfall: -3 },
      },
      '余额不足',
    ],
  ])('shows %s in the result dialog and opens no payment sheet', async (_name, reply, text) => {
    const { user } = await open(tieredDraft(), { 'leveling_publish.create_self': reply });
    await user.click(publishButton());
    expect(screen.getByRole('alertdialog', { name: '发布失败' })).toHaveTextContent(text);
    expect(screen.queryByText('发单需支付')).not.toBeInTheDocument();
    // Closing the dialog has to bring the user back to a page that can publish again, not to one
    // still marked as submitting.
    await user.click(screen.getByRole('button', { name: '返回修改' }));
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
    expect(publishButton()).toBeInTheDocument();
  });
});

describe('publishing exactly once', () => {
  // The backend sees two requests with one key as the same publication, so the tests compare keys
  // to tell a repeat from a new order.
  const keyOf = (call: { headers: Record<string, string> }) => call.headers['idempotency-key'];

  // After a network failure the page cannot know whether the order was created. Repeating it under
  // a new key could publish it twice, so the unchanged retry has to reuse the first key.
  it('a publication without an answer says so, and its retry carries the same key', async () => {
    // Consumed one per request: the first publication fails on the network and the second
    // succeeds.
    const replies: Array<Json | Error> = [new TypeError('Failed to fetch'), success({ order_no: 'LV9' })];
    const { api, user, router } = await open(tieredDraft(), {
      'leveling_publish.create_self': () => replies.shift()!,
    });
    await user.click(publishButton());
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog).toHaveTextContent('发布失败');
    expect(dialog).toHaveTextContent('网络异常');
    await user.click(screen.getByRole('button', { name: '返回修改' }));
    await user.click(publishButton());
    const calls = createCalls(api);
    expect(calls).toHaveLength(2);
    expect(keyOf(calls[0]!)).toMatch(/^[0-9a-f]{32}$/);
    expect(keyOf(calls[1]!)).toBe(keyOf(calls[0]!));
    expect(router.go).toHaveBeenCalledWith('orderChat', { no: 'LV9' });
  });

  // Another tier makes another order, so reusing the key could get the new choice treated as the
  // old one. The last part publishes an identical body from a newly mounted page and still expects
  // a different key, so the key cannot be computed from the body alone.
  it('a changed choice is another publication with a new key, and so is a fresh page', async () => {
    const refusal = { status: 'error', message: '服务繁忙' };
    const { api, user, unmount } = await open(tieredDraft(), { 'leveling_publish.create_self': refusal });
    await user.click(publishButton());
    await user.click(await screen.findByRole('button', { name: '返回修改' }));
    await user.click(tier('限时超值'));
    await user.click(publishButton());
    const [first, second] = createCalls(api);
    expect(keyOf(second!)).not.toBe(keyOf(first!));
    // The first page has to go before the second is mounted, otherwise the screen queries would
    // find two publish buttons.
    unmount();

    const again = await open(tieredDraft(), { 'leveling_publish.create_self': refusal });
    await again.user.click(publishButton());
    const fresh = createCalls(again.api)[0]!;
    expect(fresh.body).toEqual(first!.body);
    expect(keyOf(fresh)).not.toBe(keyOf(first!));
  });
});

describe('the balance-shortfall loop', () => {
  // The figures fit the second tier: it costs 24, the balance holds 10, and 24 - 10 = 14 is
  // missing.
  const shortfall = {
    status: 'error',
    message: '余额不足',
    data: { block_reason: 'insufficient_balance', need: 24, avail: 10, shortfall: 14 },
  };

  // Follows one order through a refusal, a top-up and the repeat. The user confirms publishing
  // once; the second request is sent by the page after the payment is reported.
  it('tops up through the payment sheet and then sends the same call once more', async () => {
    const replies: Json[] = [shortfall, success({ order_no: 'LV5' })];
    const { api, user, router } = await open(tieredDraft(), {
      'leveling_publish.create_self': () => replies.shift()!,
      'cashier.create_recharge': success({
        sdk_pay_info: 'emu://pay/wechat/1',
        payment_id: 'P1',
        expires_in: 900,
      }),
      'cashier.query': success({ status: 2 }),
    });
    await user.click(tier('限时超值'));
    await user.click(publishButton());
    expect(screen.getByText('发单需支付').nextSibling).toHaveTextContent('¥24.00');
    expect(screen.getByText('当前可用余额').nextSibling).toHaveTextContent('¥10.00');
    expect(screen.queryByRole('button', { name: /确认发布/ })).not.toBeInTheDocument();

    // Only the missing 14 is charged, not the full 24, and the amount on the button has to agree
    // with the amount in the recharge request.
    await user.click(screen.getByRole('button', { name: '确认支付 ¥14.00' }));
    expect(api.of('cashier.create_recharge')[0]?.body).toMatchObject({ amount: 14 });
    // Stands in for the user coming back from the payment app. The event makes the page ask for
    // the payment's state, and the flush lets that answer and the repeated publication go through.
    await act(async () => document.dispatchEvent(new Event('visibilitychange')));
    await flush();

    const calls = createCalls(api);
    expect(calls).toHaveLength(2);
    // The repeat must not pick up anything that changed in between; body and key both match the
    // refused request.
    expect(calls[1]?.body).toEqual(calls[0]?.body);
    // The repeat is the same publication: it carries the same key.
    expect(calls[1]?.headers['idempotency-key']).toBe(calls[0]?.headers['idempotency-key']);
    expect(calls[0]?.headers['idempotency-key']).toBeTruthy();
    expect(router.go).toHaveBeenCalledWith('orderChat', { no: 'LV5' });
  });

  // Giving up the payment is not a retry: the count stays at one request, and the publish button
  // is back for a deliberate new attempt.
  it('closing the sheet drops the shortfall without publishing again', async () => {
    const { api, user } = await open(tieredDraft(), { 'leveling_publish.create_self': shortfall });
    await user.click(publishButton());
    await user.click(screen.getByRole('button', { name: '关闭' }));
    expect(screen.queryByText('发单需支付')).not.toBeInTheDocument();
    expect(createCalls(api)).toHaveLength(1);
    expect(publishButton()).toBeInTheDocument();
  });
});

describe('deposit', () => {
  // Default 30 and price 10: at most 400.
  const handlers = {
    'leveling_price.quote2': quoteReply([10], { ensure1: 15, ensure2: 15 }),
    'leveling_publish.create_self': success({ order_no: 'LV6' }),
  };

  // With a price of 10 the limit is 10 × 40 = 400, and the default is 15 + 15 = 30. So 500 is too
  // high and 20 too low; 30 is valid but counts as the default, and 31 is the first amount treated
  // as custom. The last column is undefined where the request has to leave the total out.
  it.each<[string, string, string, number | undefined]>([
    ['500', '最多 ¥400（订单金额的 40 倍）', '¥30（默认）修改 ›', undefined],
    ['20', '不能低于默认 ¥30', '¥30（默认）修改 ›', undefined],
    ['30', '', '¥30（默认）修改 ›', undefined],
    ['31', '', '¥31 已自定义 ›', 31],
  ])('typing %s', async (typed, error, row, ensureTotal) => {
    const { api, user } = await open(tieredDraft(), handlers);
    await user.click(screen.getByRole('button', { name: /保证金/ }));
    const input = screen.getByRole('textbox', { name: '保证金' });
    // The field opens with the amount in force rather than empty, so it has to be cleared before
    // typing; otherwise the digits would be added to 30.
    expect(input).toHaveValue('30');
    await user.clear(input);
    await user.type(input, typed);
    if (error) expect(screen.getByRole('alert')).toHaveTextContent(error);
    await user.click(screen.getByRole('button', { name: '确定' }));
    if (error) {
      // "确定" does nothing while the error stands.
      expect(screen.getByRole('textbox', { name: '保证金' })).toBeInTheDocument();
      // Cancelling discards the refused text, which is why the row then shows the default again
      // and not the last input.
      await user.click(screen.getByRole('button', { name: '取消' }));
    }
    expect(screen.getByRole('button', { name: /保证金/ })).toHaveTextContent(row);
    await user.click(publishButton());
    // Checks the request as well as the row, since a rejected or default amount must not reach the
    // backend as a custom total.
    expect(createCalls(api)[0]?.body?.ensure_total).toBe(ensureTotal);
  });
});

describe('coupons and assigned takers', () => {
  // Coupons depend on the price, so each tier change asks again and several answers can be open at
  // once. The coupon chosen at price 30 must not survive a list that no longer contains it.
  it('asks for coupons at every price, applies the latest answer and drops a coupon the new list lacks', async () => {
    // Collects one held answer per request, in request order: 0 for price 30, 1 for price 24 and 2
    // for price 22.
    const pending: Array<{ resolve: (value: Json | Error) => void }> = [];
    const { api, user } = await open(tieredDraft(), {
      'leveling_draw.usable_coupons': () => {
        const answer = held();
        pending.push(answer);
        return answer.promise;
      },
    });
    const coupon = (id: number, discount: number) => ({
      id,
      title: `券${id}`,
      discount,
      min_order_amount: 25,
      expires_at: '2026-12-31',
    });
    await act(async () => nth(pending, 0).resolve(success([coupon(1, 8)])));
    await user.click(screen.getByRole('button', { name: /1 张可用/ }));
    await user.click(screen.getByRole('button', { name: /^-¥8券1/ }));
    // The first tier's 30 less the coupon's 8.
    expect(payable()).toBe('22');

    await user.click(tier('限时超值'));
    await user.click(tier('尝鲜特价'));
    const prices = api.of('leveling_draw.usable_coupons').map((c) => c.query.get('price'));
    expect(prices).toEqual(['30', '24', '22']);
    // The newest answer first, then a late one for an older price.
    await act(async () => nth(pending, 2).resolve(success([])));
    // This answer still lists coupon 1 but belongs to price 24. Accepting it would offer coupons
    // for a tier that is no longer selected.
    await act(async () => nth(pending, 1).resolve(success([coupon(1, 8), coupon(2, 3)])));
    expect(screen.getByText('暂无可用优惠券')).toBeInTheDocument();
    // This 22 is the third tier's full price, not the earlier 30 - 8. With the coupon still
    // applied it would be 14.
    expect(payable()).toBe('22');
  });

  // An order can go to a past taker or to a designated creator, not to both. The draft starts with
  // a past order, a creator is then added from outside the page, and the past order has to give
  // way.
  it('assigning a creator clears the chosen past order and hides its row', async () => {
    const past = { order_no: 'LV100', title: '上次的单', price: 30, created_at: '2026-01-01 10:00:00' };
    // The reply carries the price as text while the draft holds a number, so the list also passes
    // through that conversion.
    const { user } = await open(tieredDraft({ assignFromOrder: past }), {
      'leveling_publish.recent_takers': success({ list: [{ ...past, price: '30' }] }),
    });
    expect(screen.getByText('由订单 #LV100 的打手接单')).toBeInTheDocument();
    act(() =>
      formRef.current?.setForm((prev) => ({
        ...prev,
        assignedCreator: { userId: 31, name: '阿橘', avatar: '', handle: '' },
      })),
    );
    await flush();
    expect(screen.queryByText('指定代练')).not.toBeInTheDocument();
    expect(screen.getByText('指定主播')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '取消指定' }));
    expect(screen.getByText('指定代练')).toBeInTheDocument();
    // Removing the creator brings the row back with nothing chosen, so the earlier past order was
    // really cleared and not merely hidden.
    expect(screen.getByRole('button', { name: '指定代练' })).toHaveAttribute('aria-pressed', 'false');
  });

  // A userId of 0 cannot be sent as a taker, because 0 is also what a request carries when nobody
  // is assigned. The order would go out open to everyone.
  it('a designated sample creator without a taker id is refused before sending', async () => {
    const { api, user } = await open(
      tieredDraft(),
      {},
      { assigned: { userId: 0, name: '示例', avatar: '', handle: '' } },
    );
    await user.click(publishButton());
    expect(screen.getByRole('alertdialog')).toHaveTextContent('当前主播为展示示例，尚未绑定真实接单身份');
    expect(createCalls(api)).toHaveLength(0);
  });

  // A zoneId of 0 means none has been picked. The check has to come before the request, as the
  // empty call list shows.
  it('a required zone blocks publishing until one is chosen', async () => {
    const { api, user } = await open(tieredDraft({ dealZone: 'pick', zoneId: 0, zoneText: '' }));
    await user.click(publishButton());
    expect(screen.getByRole('alertdialog')).toHaveTextContent('请选择游戏区服');
    expect(createCalls(api)).toHaveLength(0);
  });
});

describe('leaving', () => {
  // A draft from the wizard leaves a pending step 2 for the wizard to pick up and does not touch
  // the router's history; any other draft goes back with post as the argument. The draft is
  // dropped either way.
  it.each<[string, Partial<OrderDraft>, number | undefined, boolean]>([
    ['back to the wizard’s second step', { returnSource: 'wizard_step2' }, 2, false],
    ['back in the router', {}, undefined, true],
  ])('%s', async (_name, patch, step, wentBack) => {
    const { user, router } = await open(tieredDraft(patch));
    await user.click(screen.getByRole('button', { name: '返回' }));
    expect(formRef.current?.form.lv).toBeUndefined();
    expect(peekPendingWizardStep()).toBe(step);
    if (wentBack) expect(router.goBack).toHaveBeenCalledWith('post');
    else expect(router.goBack).not.toHaveBeenCalled();
  });

  // The gate replaces the page's content for a user with is_verified 0, so no quote is requested.
  // The back button has to do the same cleanup as on the full page, or the old draft would remain
  // in the form.
  it('shows the gate for an unverified user, and leaving still drops the draft', async () => {
    const { user, router, api } = await open(
      tieredDraft(),
      {},
      { user: { id: 7, token: 'tk', is_verified: 0 } },
    );
    expect(screen.getByText('需要先完成实名认证')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /确认发布/ })).not.toBeInTheDocument();
    expect(api.of('leveling_price.quote2')).toHaveLength(0);
    await user.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(router.goBack).toHaveBeenCalledWith('post'));
    expect(formRef.current?.form.lv).toBeUndefined();
  });
});
