/*
 * Drives the page through a fake back end, stubbed session and router contexts and a faked clock,
 * then checks what is drawn and which requests and navigations went out. Handlers are registered
 * before mounting, because the page starts loading when it mounts. After that, settle lets ready
 * replies reach the screen, advance moves time, and deferred replies hold a request open to
 * control the order of arrival. The variables go, visibility and opened are shared with the
 * helpers and reset before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameProvider } from '../../core/contexts/GameProvider';
import { PageActiveContext } from '../../core/contexts/pageActive';
import { RouterContext, type RouterContextValue } from '../../core/router/RouterProvider';
import { AuthContext, type AuthContextValue } from '../../core/session/AuthProvider';
import { gameConfigCache } from '../../shared/gameConfig';
import { TakeHallPage } from './TakeHallPage';
import { fakeBackend, type FakeHandler } from '../../test/fakeBackend';

/**
 * vi.mock is lifted above the imports, so its factory can run before ordinary constants are
 * initialised. vi.hoisted lifts this object along with it; a plain const would not be ready yet.
 */
const qr = vi.hoisted(() => ({ toCanvas: vi.fn(async (..._args: unknown[]) => {}) }));
// Only the default export is supplied, and its toCanvas resolves without drawing, so no real
// canvas is needed.
vi.mock('qrcode', () => ({ default: qr }));

type Json = Record<string, unknown>;
type Handler = FakeHandler;

const success = (data?: unknown, message?: string): Json => ({ status: 'success', data, message });
/**
 * Both parts matter to the gate tests: an approved status with can_enter_hall false still keeps
 * the hall closed.
 */
const approved = success({ status: 'approved', can_enter_hall: true, message: '认证已通过' });

/** One listed order at position `i`. */
const item = (i: number, extra: Json = {}): Json => ({
  order_no: `LV100${i}`,
  title: `订单${i}`,
  category_path: '哈夫币/跑刀',
  remark: '',
  zone_text: '微信区/默认服',
  net_amount: 10 + i,
  ensure_total: 30,
  ensure1: 20,
  ensure2: 10,
  time_limit_hours: 24,
  settle_hour: 12,
  publish_mode: 'escrow',
  bounty_amount: 0,
  ...extra,
});
/**
 * total follows the number of items given, and calling it without arguments yields a valid empty
 * list, which is not the same as a failed one.
 */
const hall = (...items: Json[]) => success({ list: items, total: items.length });

/**
 * The filter tests depend on these ids: 快速跑刀 must ask for category 11, 指定物资 for 15 and 地图路线 for
 * 18.
 */
const game1Config = success({
  categories: [
    { id: 11, name: '哈夫币', code: 'run' },
    { id: 15, name: '道具/称号', code: 'gear' },
    { id: 18, name: '绝密路线', code: 'topsecret' },
    { id: 17, name: '护航(陪)', code: 'escort' },
  ],
});
/**
 * The chips expected for game 2 are 全部, 排位赛 and 巅峰赛, so this data also checks that 5V5排位赛 gets a
 * shorter label and that the fixed_item category is left out.
 */
const game2Config = success({
  categories: [
    { id: 21, name: '5V5排位赛', code: 'wz_5v5' },
    { id: 22, name: '巅峰赛', code: 'wz_peak' },
    { id: 29, name: '特价商品', code: 'fixed_item' },
  ],
});

/** An answer the test releases by hand. */
function deferred() {
  // A promise runs its executor synchronously, so resolve is assigned before the function returns.
  // The exclamation mark tells TypeScript so, as it cannot see that itself.
  let resolve!: (reply: Json) => void;
  const promise = new Promise<Json>((done) => (resolve = done));
  return { promise, resolve };
}

/** The usual hall: an approved taker, game-1 configuration and the given list. */
function standardBackend(list: Handler, extra: Record<string, Handler> = {}) {
  // extra is spread last, so a test can replace a usual handler, such as the certification status,
  // or add one, such as accept. The configuration handler answers with game 1 for any URL without
  // game_id=2.
  return fakeBackend({
    'taker_cert.status': () => approved,
    'leveling_order.taker_stats': () =>
      success({
        today_earnings: 88.5,
        completed_count: 3,
        review_count: 2,
        avg_rating: 4.5,
        in_progress_count: 1,
      }),
    'leveling_hall.hall_ad': () => success(),
    'leveling_config.bootstrap': ({ url }) => (url.includes('game_id=2') ? game2Config : game1Config),
    'leveling_hall.list': list,
    ...extra,
  });
}

const signedIn = { id: 5, token: 'tk', nickname: '打手' };

/**
 * isLoggedIn is derived from user, so the two cannot disagree in a test. The session actions do
 * nothing; the tests change the session only by the user they pass in.
 */
function auth(user: Json | null, loading = false): AuthContextValue {
  return {
    user,
    loading,
    isLoggedIn: !!user,
    login: async () => {},
    logout: async () => {},
    refreshUser: async () => {},
    setUserLocal: () => {},
    replaceUser: () => {},
  };
}

/**
 * The async variant also lets promise callbacks run between timers, and act applies the resulting
 * state updates before the next assertion.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Advancing by zero flushes replies that are ready without moving the clock, so a countdown still
 * shows its full value after mounting.
 */
const settle = () => advance(0);

/**
 * tree reads this when it is called, so beforeEach has to assign a fresh mock before anything is
 * rendered.
 */
let go: ReturnType<typeof vi.fn<RouterContextValue['go']>>;

/**
 * Calling this again for a rerender gives the same component structure, so React keeps the page's
 * state and only the changed context values take effect. That is how a test hides the page without
 * unmounting it.
 */
function tree(user: Json | null, active = true) {
  const router: RouterContextValue = { route: 'take', params: {}, go, replace: vi.fn(), goBack: vi.fn() };
  return (
    <AuthContext.Provider value={auth(user)}>
      <RouterContext.Provider value={router}>
        <GameProvider single={false}>
          <PageActiveContext.Provider value={active}>
            <TakeHallPage />
          </PageActiveContext.Provider>
        </GameProvider>
      </RouterContext.Provider>
    </AuthContext.Provider>
  );
}

/**
 * By the time this returns, handlers that answer at once have been drawn. A test with a deferred
 * reply sees the page still waiting for it. The view is returned for rerender and unmount.
 */
async function mount(user: Json | null = signedIn) {
  const view = render(tree(user));
  await settle();
  return view;
}

/**
 * The article's accessible name is its aria-label, which is the card's title, or its id when the
 * title is empty.
 */
const cardOf = (title: string) => screen.getByRole('article', { name: title });
/**
 * Titles come in document order, so comparing the array also checks the sort. With no cards it is
 * an empty array and does not throw.
 */
const titles = () => screen.queryAllByRole('article').map((card) => card.getAttribute('aria-label'));
const timerOf = (title: string) => within(cardOf(title)).getByRole('timer').textContent;
/**
 * getByRole throws on more than one match, so this relies on the grab button being the only button
 * in a card.
 */
const grabOf = (title: string) => within(cardOf(title)).getByRole('button');
/**
 * Yields an empty string when no toast is up, so a test can assert silence with the same helper.
 */
const toastText = () => screen.queryByRole('status')?.querySelector('.ui-toast-message')?.textContent ?? '';

let visibility: DocumentVisibilityState = 'visible';
let opened: Event[] = [];
/**
 * Kept as one named function because removeEventListener only removes the very reference that was
 * added.
 */
const onOpenAuth = (event: Event) => opened.push(event);

beforeEach(() => {
  vi.useFakeTimers();
  // The cache lives outside the component and would outlast a test. Clearing it keeps a
  // configuration loaded by one test from answering the next.
  gameConfigCache.clear();
  go = vi.fn<RouterContextValue['go']>();
  opened = [];
  visibility = 'visible';
  // The getter reads the variable each time, so a test changes the visibility by plain assignment.
  // configurable must be true, since this runs before every test and redefining a fixed property
  // with a new getter would throw.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
  window.addEventListener('open-auth', onOpenAuth);
});
afterEach(() => {
  window.removeEventListener('open-auth', onOpenAuth);
  vi.useRealTimers();
});

describe('gate', () => {
  it('asks a logged-out visitor to log in, and shows no orders', async () => {
    // Only the promotion is given a handler, because a logged-out visitor should cause neither a
    // status nor a list request.
    const api = fakeBackend({ 'leveling_hall.hall_ad': () => success() });
    await mount(null);
    expect(screen.getByRole('heading', { name: '请先登录' })).toBeInTheDocument();
    expect(screen.getByText('登录后提交打手认证，审核通过才能查看接单大厅订单。')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '抢单大厅' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '去登录' }));
    // Comparing the whole array proves that a single event was sent and that it asked for the
    // login form.
    expect(opened.map((event) => (event as CustomEvent).detail)).toEqual(['login']);
    expect(api.of('taker_cert.status')).toHaveLength(0);
    expect(api.of('leveling_hall.list')).toHaveLength(0);
  });

  // Each row gives the status reply, then the heading, text and button label expected for it. The
  // last row pairs an approved status with can_enter_hall false, which shows that entry depends on
  // the flag and not on the status word.
  it.each([
    ['a failed status request', { status: 'error' }, '当前需要认证打手', '当前需要认证打手', '去认证'],
    [
      'a rejected application with its reason',
      success({
        status: 'rejected',
        can_enter_hall: false,
        message: '认证未通过',
        reject_reason: '照片模糊',
      }),
      '打手认证未通过',
      '认证未通过',
      '去认证',
    ],
    [
      'an application under review',
      success({ status: 'pending', can_enter_hall: false, message: '' }),
      '打手认证审核中',
      '请先上传身份证正反面、手持身份证并签署声明。',
      '查看进度',
    ],
    [
      'an approval without entry',
      success({ status: 'approved', can_enter_hall: false, message: '认证已通过' }),
      '当前需要认证打手',
      '认证已通过',
      '去认证',
    ],
  ])('%s keeps the hall closed', async (name, reply, title, text, button) => {
    const api = fakeBackend({ 'taker_cert.status': () => reply, 'leveling_hall.hall_ad': () => success() });
    await mount();
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    // In the first row heading and text are the same words, so a query for a single match would
    // throw.
    expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    // The row's name decides what is expected: only the rejected application has "reason" in its
    // name, and the other rows must not show the line at all.
    expect(screen.queryByText('驳回原因：照片模糊') !== null).toBe(name.includes('reason'));
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(go).toHaveBeenCalledWith('takerCert');
    // Neither the list nor the figures may be requested behind a closed gate; hiding them after
    // loading would not pass.
    expect(api.of('leveling_hall.list')).toHaveLength(0);
    expect(api.of('leveling_order.taker_stats')).toHaveLength(0);
    expect(screen.queryByText('私下加老板联系方式，一经发现扣除保证金')).toBeNull();
  });

  it('reads the status while it loads, then opens the hall', async () => {
    // The status is held back, so the page can be observed between the request and its answer.
    const status = deferred();
    standardBackend(() => hall(item(0)), { 'taker_cert.status': () => status.promise });
    await mount();
    expect(screen.getByRole('heading', { name: '正在读取认证状态' })).toBeInTheDocument();
    await act(async () => status.resolve(approved));
    await settle();
    expect(titles()).toEqual(['订单0']);
    expect(screen.getByText('私下加老板联系方式，一经发现扣除保证金')).toBeInTheDocument();
  });
});

describe('hall', () => {
  it('shows the figures and the cards of the first page', async () => {
    const api = standardBackend(() =>
      hall(
        item(0, {
          title: '哈夫币 1000W',
          remark: '晚上上号 | 其他',
          net_amount: 12.5,
          tags: '急',
          bounty_amount: 5,
          zone_text: 'QQ区/Steam',
        }),
        item(1, { category_path: '护航/陪玩', assigned_to_me: 1, order_zone_name: 'VIP区' }),
      ),
    );
    await mount();
    // The figure arrives as 88.5 and is shown with two decimals.
    expect(screen.getByText('88.50')).toBeInTheDocument();
    expect(screen.getByText('4.5')).toBeInTheDocument();
    expect(screen.getByText('综合评分(2)')).toBeInTheDocument();

    const first = within(cardOf('哈夫币 1000W'));
    expect(first.getByText('哈夫币')).toHaveStyle({ color: '#5b6cf5' });
    // zone_text "QQ区/Steam" is drawn with a middle dot, and its ending gives it the Steam class.
    expect(first.getByText('QQ区·Steam')).toHaveClass('th-map-steam');
    expect(first.getByText('加急')).toBeInTheDocument();
    // Of the remark "晚上上号 | 其他" only the part before the bar makes up the note's text.
    expect(first.getByText('晚上上号')).toBeInTheDocument();
    expect(first.getByText('托管单 · 悬赏 ¥5')).toBeInTheDocument();
    expect(first.getByText('公共单')).toBeInTheDocument();
    // The currency sign sits in its own small element, so no single text node reads "¥13". The
    // matcher compares the span's combined text instead, and 12.5 has been rounded up to 13.
    expect(first.getByText((_, node) => node?.textContent === '¥13' && node.tagName === 'SPAN')).toBeTruthy();
    const second = within(cardOf('订单1'));
    expect(second.getByText('护航')).toHaveStyle({ color: '#c0331c' });
    expect(second.getByText('指定你接单')).toBeInTheDocument();
    expect(second.getByText('[VIP区]')).toBeInTheDocument();

    // The full query string is compared, so an unfiltered list must send no category_id, not even
    // an empty or zero one.
    expect(api.of('leveling_hall.list')[0]?.query.toString()).toBe('action=list&game_id=1&pageSize=20');
  });

  it('counts every card down from its position, minutes not turned into hours', async () => {
    // Equal payouts leave the default sort with nothing to reorder. The time comes from the
    // position in the list: 10 minutes plus 3 for each place, so place 19 has 10 + 57 = 67
    // minutes.
    standardBackend(() => hall(...Array.from({ length: 20 }, (_, i) => item(i, { net_amount: 50 }))));
    await mount();
    expect(timerOf('订单0')).toBe('剩 10:00');
    expect(timerOf('订单1')).toBe('剩 13:00');
    expect(timerOf('订单19')).toBe('剩 67:00');
    expect(within(cardOf('订单0')).getByRole('timer')).toHaveStyle({ color: '#8b8b9c' });

    // 600 - 301 leaves 299 seconds, shown as 04:59, and the colour has changed to the hurried one.
    await advance(301_000);
    expect(timerOf('订单0')).toBe('剩 04:59');
    expect(within(cardOf('订单0')).getByRole('timer')).toHaveStyle({ color: '#e0452a' });

    // In total 600 seconds have passed. Order 0 is at exactly zero and counts as expired, while
    // order 1 has 780 - 600 = 180 seconds left.
    await advance(299_000);
    expect(timerOf('订单0')).toBe('已过期');
    expect(grabOf('订单0')).toHaveTextContent('已结束');
    expect(grabOf('订单0')).toBeDisabled();
    expect(timerOf('订单1')).toBe('剩 03:00');
  });

  it('keeps the time spent on the screen when a filter loads a new list', async () => {
    const api = standardBackend(({ url }) =>
      url.includes('category_id=15') ? hall(item(0, { title: '物资单' })) : hall(item(0), item(1)),
    );
    await mount();
    await advance(120_000);
    fireEvent.click(screen.getByRole('button', { name: '指定物资' }));
    await settle();
    expect(titles()).toEqual(['物资单']);
    // The new card stands at position 0 with 600 seconds, less the 120 already spent on the
    // screen. A tick restarted by the new list would show 10:00.
    expect(timerOf('物资单')).toBe('剩 08:00');
    expect(api.of('leveling_hall.list').at(-1)?.query.get('category_id')).toBe('15');
  });

  it('stops the tick while the document is hidden and on unmount, and catches up on return', async () => {
    standardBackend(() => hall(item(0)));
    const view = await mount();
    await advance(10_000);
    expect(timerOf('订单0')).toBe('剩 09:50');
    // The number is taken as a baseline, so the test does not depend on how many other timers the
    // page has running.
    const timers = vi.getTimerCount();

    visibility = 'hidden';
    act(() => document.dispatchEvent(new Event('visibilitychange')));
    // Exactly one timer fewer means that the tick is really stopped, not merely ignored while
    // hidden.
    expect(vi.getTimerCount()).toBe(timers - 1);
    await advance(20_000);
    expect(timerOf('订单0')).toBe('剩 09:50');

    visibility = 'visible';
    act(() => document.dispatchEvent(new Event('visibilitychange')));
    // 10 seconds before hiding and 20 while hidden give 600 - 30 = 570, or 09:30, at once on
    // return. Merely resuming a count of ticks would still show 09:50.
    expect(timerOf('订单0')).toBe('剩 09:30');
    expect(vi.getTimerCount()).toBe(timers);

    view.unmount();
    // A timer left behind would keep running after the page is gone.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops the tick while its page is kept hidden', async () => {
    standardBackend(() => hall(item(0)));
    const view = await mount();
    const timers = vi.getTimerCount();
    // Only the page's active flag changes here; the document stays visible, so this covers the
    // second reason to stop the tick.
    view.rerender(tree(signedIn, false));
    expect(vi.getTimerCount()).toBe(timers - 1);
  });

  it('sorts the cards and cycles the sort', async () => {
    standardBackend(() =>
      hall(item(0, { net_amount: 5 }), item(1, { net_amount: 30 }), item(2, { net_amount: 5 })),
    );
    await mount();
    // The payouts are 5, 30 and 5. The highest comes first, and the two equal ones keep their
    // order from the list.
    expect(titles()).toEqual(['订单1', '订单0', '订单2']);
    // The button's label names the sort in force, not the one a press leads to.
    fireEvent.click(screen.getByRole('button', { name: '排序：佣金最高' }));
    expect(titles()).toEqual(['订单0', '订单1', '订单2']);
    fireEvent.click(screen.getByRole('button', { name: '排序：最新发布' }));
    expect(screen.getByRole('button', { name: '排序：即将过期' })).toBeInTheDocument();
    // Time left grows with the position, so soonest to expire gives the same order as the list
    // itself. The button label above is what tells the two sorts apart.
    expect(titles()).toEqual(['订单0', '订单1', '订单2']);
    fireEvent.click(screen.getByRole('button', { name: '排序：即将过期' }));
    // The third press wraps round to the first sort.
    expect(titles()).toEqual(['订单1', '订单0', '订单2']);
  });

  it('never shows the list of a superseded load', async () => {
    // Category 15 is asked first but answers last, after category 18 has been drawn.
    const slow = deferred();
    standardBackend(({ url }) =>
      url.includes('category_id=15')
        ? slow.promise
        : url.includes('category_id=18')
          ? hall(item(0, { title: '路线单' }))
          : hall(item(0)),
    );
    await mount();
    fireEvent.click(screen.getByRole('button', { name: '指定物资' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '地图路线' }));
    await settle();
    expect(titles()).toEqual(['路线单']);
    // The late reply arrives while another filter is selected, and must change neither the cards
    // nor the pressed chip.
    await act(async () => slow.resolve(hall(item(0, { title: '物资单' }))));
    await settle();
    expect(titles()).toEqual(['路线单']);
    expect(screen.getByRole('button', { name: '地图路线' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('shows the empty hall for an empty list', async () => {
    standardBackend(() => hall());
    await mount();
    expect(screen.getByText('手慢了吧，被抢完了！')).toBeInTheDocument();
    expect(screen.getByText('当前筛选下没有大厅订单，可以稍后刷新或切换分类。')).toBeInTheDocument();
    // The reload button belongs to the failed state, so its absence shows that an empty list was
    // not taken for a failure.
    expect(screen.queryByRole('button', { name: '重新加载' })).not.toBeInTheDocument();
  });

  it.each([
    ['a refused list', () => ({ status: 'error', message: '服务繁忙' })],
    ['a list that is not a list', () => success({ list: 'nope' })],
    ['a reply without data', () => success()],
    [
      'a failed request',
      (): Json => {
        // fetch rejects with a TypeError when the network fails, which is a different path from a
        // reply with an error status.
        throw new TypeError('Failed to fetch');
      },
    ],
  ])('says the list failed for %s, and 重新加载 loads it again', async (_, list) => {
    // The replies are used up in order: the bad one for the first load, a good one for the reload.
    // Any further request would get an empty hall.
    const replies: Array<() => Json> = [list, () => hall(item(0))];
    const api = standardBackend(() => (replies.shift() ?? (() => hall()))());
    await mount();
    expect(screen.getByRole('alert')).toHaveTextContent('大厅订单加载失败');
    expect(screen.queryByText('手慢了吧，被抢完了！')).not.toBeInTheDocument();
    // The figures load separately, so a failed list must not take them down with it.
    expect(screen.getByText('88.50')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await settle();
    expect(api.of('leveling_hall.list')).toHaveLength(2);
    expect(screen.getAllByRole('article')).toHaveLength(1);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('draws cards of odd records without failing', async () => {
    // The first record has a number as title, text as payout and null as category. The test asks
    // only that it gets a card and that its neighbour is drawn as usual.
    standardBackend(() => hall({ order_no: 'LV9', title: 7, net_amount: 'x', category_path: null }, item(1)));
    await mount();
    expect(screen.getAllByRole('article')).toHaveLength(2);
    expect(titles()).toContain('订单1');
  });

  it('keeps "—" and "暂无" when the figures cannot be read', async () => {
    standardBackend(() => hall(), { 'leveling_order.taker_stats': () => ({ status: 'error' }) });
    await mount();
    // Three figures fall back to a dash; the rating has its own wording, checked next.
    expect(screen.getAllByText('—')).toHaveLength(3);
    expect(screen.getByText('暂无')).toBeInTheDocument();
  });

  it('flips the taking switch without asking the back end', async () => {
    const api = standardBackend(() => hall(item(0)));
    await mount();
    // Requests made while loading are counted first, so that only those caused by the switch could
    // change the number.
    const before = api.calls.length;
    fireEvent.click(screen.getByRole('button', { name: '接单中' }));
    expect(screen.getByRole('button', { name: '已休息' })).toHaveAttribute('aria-pressed', 'false');
    expect(api.calls.length).toBe(before);
    expect(titles()).toEqual(['订单0']);
  });

  it('resets the filters for another game and lists its categories', async () => {
    const api = standardBackend(({ url }) =>
      url.includes('game_id=2')
        ? hall(item(0, { title: '王者单', category_path: '5V5排位赛' }))
        : hall(item(0)),
    );
    await mount();
    fireEvent.click(screen.getByRole('button', { name: '快速跑刀' }));
    await settle();
    expect(api.of('leveling_hall.list').at(-1)?.query.get('category_id')).toBe('11');

    fireEvent.click(screen.getByRole('button', { name: '王者荣耀' }));
    await settle();
    const chips = within(screen.getByRole('group', { name: '筛选' }))
      .getAllByRole('button')
      .map((chip) => chip.textContent);
    // The whole list is compared, so both a leftover game 1 chip and the fixed_item category would
    // fail it.
    expect(chips).toEqual(['全部', '排位赛', '巅峰赛']);
    expect(screen.getByRole('button', { name: '全部' })).toHaveAttribute('aria-pressed', 'true');
    const last = api.of('leveling_hall.list').at(-1);
    expect(last?.query.get('game_id')).toBe('2');
    // The category 11 asked for a moment ago must not be sent along with the new game.
    expect(last?.query.has('category_id')).toBe(false);
    expect(within(cardOf('王者单')).getByText('王者')).toBeInTheDocument();
    // Outside game 1 the tag takes the game's own tone, whatever the kind of order.
    expect(within(cardOf('王者单')).getByText('5V5排位赛')).toHaveStyle({ color: '#c9861a' });

    fireEvent.click(screen.getByRole('button', { name: '排位赛' }));
    await settle();
    expect(api.of('leveling_hall.list').at(-1)?.query.get('category_id')).toBe('21');

    // Back on game 1 the play filter starts again at 全部.
    fireEvent.click(screen.getByRole('button', { name: '三角洲行动' }));
    await settle();
    expect(screen.getByRole('button', { name: '全部' })).toHaveAttribute('aria-pressed', 'true');
    // 快速跑刀 was chosen before leaving game 1. The unfiltered query shows that the choice was
    // dropped and not merely hidden from the chips.
    expect(api.of('leveling_hall.list').at(-1)?.query.toString()).toBe('action=list&game_id=1&pageSize=20');
  });

  it('opens the ad reward task and makes room for its strip', async () => {
    standardBackend(() => hall(item(0)), {
      'leveling_hall.hall_ad': () =>
        success({ title: '做任务领奖励', subtitle: '每日更新', target_task_id: 42 }),
    });
    await mount();
    const ad = screen.getByRole('button', { name: '做任务领奖励 每日更新' });
    // The strip has to respond to the keyboard as well as to a click.
    fireEvent.keyDown(ad, { key: 'Enter' });
    // target_task_id arrives as the number 42 and is passed on as text.
    expect(go).toHaveBeenCalledWith('rewardTasks', { id: '42' });
    // The warning bar sits above the tab bar and the ad strip: 124 + 84 = 208. The spacer checked
    // next also adds the warning bar's own 52, so 260 in all.
    expect(document.querySelector('.th-warning-bar')).toHaveStyle({ bottom: '208px' });
    expect(document.querySelector('.ui-tabbar-spacer')).toHaveStyle({ height: `${124 + 52 + 84}px` });
  });
});

describe('taking', () => {
  it('takes an order and opens its chat; a second tap meanwhile sends nothing', async () => {
    const accept = deferred();
    const api = standardBackend(() => hall(item(0), item(1)), {
      'leveling_order.accept': () => accept.promise,
    });
    await mount();
    // Both taps land before the page has drawn the first one.
    const grab = grabOf('订单0');
    // One act around both clicks keeps React from drawing in between, so the button is not yet
    // disabled for the second. The repeat has to be stopped by something other than the drawn
    // state. fireEvent would flush after each click and miss this.
    act(() => {
      grab.click();
      grab.click();
    });
    await settle();
    // Comparing all the bodies checks both the order number and that only one request went out.
    expect(api.of('leveling_order.accept').map((r) => r.body)).toEqual([{ order_no: 'LV1000' }]);
    expect(grabOf('订单0')).toHaveTextContent('已抢到');
    expect(grabOf('订单0')).toBeDisabled();
    expect(cardOf('订单0')).toHaveClass('th-card-taking');
    // Another order may be taken side by side.
    fireEvent.click(grabOf('订单1'));
    await settle();
    expect(api.of('leveling_order.accept')).toHaveLength(2);

    await act(async () => accept.resolve(success(undefined, '接单成功')));
    await settle();
    expect(go).toHaveBeenCalledWith('orderChat', { no: 'LV1000' });
    // After success the card stays taken; releasing it would let the same order be tapped again.
    expect(grabOf('订单0')).toHaveTextContent('已抢到');
  });

  // The last row has a deposit block but no shortfall, with 30 needed and 30 available. There is
  // nothing to pay, so it has to end in a toast like any other refusal.
  it.each([
    ['another refusal', { status: 'error', message: '订单已被抢' }, '订单已被抢'],
    ['a refusal without text', { status: 'error' }, '接单失败'],
    [
      'a deposit refusal without a shortfall',
      {
        status: 'error',
        message: '押金不足',
        data: { block_reason: 'insufficient_deposit', need: 30, avail: 30 },
      },
      '押金不足',
    ],
  ])('shows %s in a toast and leaves the card available', async (_, reply, message) => {
    standardBackend(() => hall(item(0)), { 'leveling_order.accept': () => reply });
    await mount();
    fireEvent.click(grabOf('订单0'));
    await settle();
    expect(toastText()).toBe(message);
    expect(screen.getByRole('status')).toHaveClass('ui-toast-center');
    expect(screen.getByRole('status')).toHaveAttribute('data-type', 'error');
    // The refused order is released, so the taker can try again.
    expect(grabOf('订单0')).toHaveTextContent('抢单');
    expect(screen.queryByText('接单需冻结押金')).toBeNull();
    expect(go).not.toHaveBeenCalled();
  });

  it('sends a taker without certification to apply', async () => {
    standardBackend(() => hall(item(0)), {
      'leveling_order.accept': () => ({
        status: 'error',
        message: '请先认证',
        data: { block_reason: 'need_taker_cert' },
      }),
    });
    await mount();
    fireEvent.click(grabOf('订单0'));
    await settle();
    expect(go).toHaveBeenCalledWith('takerCert');
    // The refusal came with a message, but going to the certification page replaces the toast.
    expect(toastText()).toBe('');
  });

  it('tops up a deposit shortfall through the payment sheet and takes the same order again', async () => {
    const second = deferred();
    // Counts the takes, so that the first is refused for the deposit and the later one stays open
    // until the test releases it.
    let accepts = 0;
    const api = standardBackend(() => hall(item(0), item(1)), {
      'leveling_order.accept': () =>
        ++accepts === 1
          ? {
              status: 'error',
              message: '余额不足以冻结押金',
              data: { block_reason: 'insufficient_deposit', need: 30, avail: 5.5, shortfall: 24.5 },
            }
          : second.promise,
      'cashier.create_recharge': () =>
        success({ sdk_pay_info: 'emu-pay://p1', payment_id: 'p1', expires_in: 900 }),
      'cashier.query': () => success({ status: 2 }),
    });
    await mount();
    fireEvent.click(grabOf('订单1'));
    await settle();

    const sheet = screen.getByRole('dialog');
    expect(within(sheet).getByText('接单需冻结押金')).toBeInTheDocument();
    const rows = [...sheet.querySelectorAll('.pay-row')].map((row) => row.textContent);
    // The amounts add up: 30 needed less 5.5 available leaves 24.5 to pay, each written with two
    // decimals.
    expect(rows).toEqual(['接单需冻结¥30.00', '当前可用余额¥5.50', '还需支付¥24.50']);
    // While the sheet is open no take is under way, so the card is free again.
    expect(grabOf('订单1')).toHaveTextContent('抢单');

    fireEvent.click(within(sheet).getByRole('button', { name: '确认支付 ¥24.50' }));
    await settle();
    expect(api.of('cashier.create_recharge')[0]?.body).toMatchObject({ amount: 24.5 });
    // Three seconds are enough for the sheet to ask about the payment and learn that it went
    // through.
    await advance(3000);

    expect(screen.queryByRole('dialog')).toBeNull();
    expect(toastText()).toBe('充值成功，正在为你重新接单');
    expect(screen.getByRole('status')).toHaveAttribute('data-type', 'success');
    // The second take is sent without another tap and for the order that was refused, not for the
    // first card in the list.
    expect(api.of('leveling_order.accept').map((r) => r.body)).toEqual([
      { order_no: 'LV1001' },
      { order_no: 'LV1001' },
    ]);
    expect(grabOf('订单1')).toHaveTextContent('已抢到');
    // The retake is still open, so this tap must not add a third request.
    fireEvent.click(grabOf('订单1'));
    expect(api.of('leveling_order.accept')).toHaveLength(2);

    await act(async () => second.resolve(success()));
    await settle();
    expect(go).toHaveBeenCalledWith('orderChat', { no: 'LV1001' });
  });

  it('a paid top-up does not take the order again while a take of it is still under way', async () => {
    // The first take is refused and opens the sheet; this reply keeps the second one, started by
    // hand, open throughout the payment.
    const retake = deferred();
    let accepts = 0;
    const api = standardBackend(() => hall(item(0)), {
      'leveling_order.accept': () =>
        ++accepts === 1
          ? {
              status: 'error',
              data: { block_reason: 'insufficient_deposit', need: 30, avail: 0, shortfall: 30 },
            }
          : retake.promise,
      'cashier.create_recharge': () =>
        success({ sdk_pay_info: 'emu-pay://p2', payment_id: 'p2', expires_in: 900 }),
      'cashier.query': () => success({ status: 2 }),
    });
    await mount();
    fireEvent.click(grabOf('订单0'));
    await settle();
    const sheet = screen.getByRole('dialog');
    // A tap that reaches the card behind the open sheet starts a take of the same order.
    fireEvent.click(grabOf('订单0'));
    await settle();
    expect(api.of('leveling_order.accept')).toHaveLength(2);
    fireEvent.click(within(sheet).getByRole('button', { name: '确认支付 ¥30.00' }));
    await settle();
    await advance(3000);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The two requests are the refused take and the manual one. The payment closes the sheet but
    // adds no third.
    expect(api.of('leveling_order.accept')).toHaveLength(2);
    await act(async () => retake.resolve(success()));
    await settle();
    // With one take left to succeed, the chat is opened once and not twice.
    expect(go).toHaveBeenCalledTimes(1);
    expect(go).toHaveBeenCalledWith('orderChat', { no: 'LV1000' });
  });

  it('takes nothing when the payment sheet is closed unpaid', async () => {
    const api = standardBackend(() => hall(item(0)), {
      'leveling_order.accept': () => ({
        status: 'error',
        data: { block_reason: 'insufficient_deposit', need: 30, shortfall: 30 },
      }),
    });
    await mount();
    fireEvent.click(grabOf('订单0'));
    await settle();
    const rows = [...screen.getByRole('dialog').querySelectorAll('.pay-row')].map((row) => row.textContent);
    // The refusal carries no avail here, and the sheet shows zero for it instead of failing.
    expect(rows[1]).toBe('当前可用余额¥0.00');
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: '关闭' }));
    // Waiting well beyond the three seconds that completed a payment above shows that closing
    // leaves nothing behind that takes the order later.
    await advance(10_000);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(grabOf('订单0')).toHaveTextContent('抢单');
    expect(api.of('leveling_order.accept')).toHaveLength(1);
    expect(go).not.toHaveBeenCalled();
  });

  it('opens nothing when the take answers after the hall is left', async () => {
    const accept = deferred();
    standardBackend(() => hall(item(0)), { 'leveling_order.accept': () => accept.promise });
    const view = await mount();
    fireEvent.click(grabOf('订单0'));
    await settle();
    // Leaving before the reply arrives is the point: the success must not pull the user into a
    // chat from wherever they have gone.
    view.unmount();
    await act(async () => accept.resolve(success()));
    expect(go).not.toHaveBeenCalled();
  });
});
