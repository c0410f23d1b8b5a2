import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameProvider, useGame } from '../../core/contexts/GameProvider';
import {
  clearPendingDlType,
  clearPendingWizardStep,
  peekPendingDlType,
  peekPendingWizardStep,
} from '../../core/contexts/handoffs';
import { OrderFormProvider, useOrderForm, type OrderForm } from '../../core/contexts/OrderFormProvider';
import { PageActiveContext } from '../../core/contexts/pageActive';
import { RouterContext, type RouterContextValue } from '../../core/router/RouterProvider';
import { AuthContext, type AuthContextValue } from '../../core/session/AuthProvider';
import { gameConfigCache } from '../../shared/gameConfig';
import { HomePage } from './HomePage';
import { fakeBackend, HOLD, type ReplyTable } from '../../test/fakeBackend';
import { quietReplies } from './testReplies';
import { nth } from '../../test/nth';

vi.mock('./partnerUrl', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./partnerUrl')>()),
  sendPageTo: vi.fn(),
}));
const { sendPageTo } = await import('./partnerUrl');
const { partnerDefaultLink } = await import('./homeTables');

let formRef: { form: OrderForm; setForm: (update: (prev: OrderForm) => OrderForm) => void };
let gameRef: ReturnType<typeof useGame>;
function Probe() {
  formRef = useOrderForm();
  gameRef = useGame();
  return null;
}

function auth(loggedIn: boolean): AuthContextValue {
  return {
    user: loggedIn ? ({ id: 7, token: 't' } as AuthContextValue['user']) : null,
    loading: false,
    isLoggedIn: loggedIn,
    login: vi.fn(),
    logout: vi.fn(),
    refreshUser: vi.fn(),
    setUserLocal: vi.fn(),
    replaceUser: () => {},
  };
}

interface Setup {
  replies?: ReplyTable;
  params?: Record<string, string>;
  active?: boolean;
  loggedIn?: boolean;
}

function renderHome({ replies = {}, params = {}, active = true, loggedIn = false }: Setup = {}) {
  const backend = fakeBackend(quietReplies, replies);
  const go = vi.fn();
  const router: RouterContextValue = { route: 'home', params, go, replace: vi.fn(), goBack: vi.fn() };
  const tree = (isActive: boolean): ReactNode => (
    <AuthContext.Provider value={auth(loggedIn)}>
      <RouterContext.Provider value={router}>
        <GameProvider>
          <OrderFormProvider>
            <Probe />
            <PageActiveContext.Provider value={isActive}>
              <HomePage />
            </PageActiveContext.Provider>
          </OrderFormProvider>
        </GameProvider>
      </RouterContext.Provider>
    </AuthContext.Provider>
  );
  const view = render(tree(active));
  return { ...view, backend, go, setActive: (next: boolean) => view.rerender(tree(next)) };
}

const settle = () => act(async () => {});

beforeAll(async () => {
  // Home's lazily loaded parts, loaded once here so that each shows within a test's first tick.
  await Promise.all([import('./PartnerDock'), import('./ServiceCards'), import('../guide/GuideFloat')]);
});

/** A filled-in order form, as left behind by an earlier order. */
function dirtyForm() {
  act(() =>
    formRef.setForm((prev) => ({
      ...prev,
      play: 'route',
      lv: { note: 'old' },
      lvDraft: { kind: 'old' },
      customDraft: { gameId: 1 },
      assignedCreator: { userId: 3, name: 'x', avatar: '', handle: '' },
    })),
  );
}

beforeEach(() => {
  gameConfigCache.clear();
  clearPendingDlType();
  clearPendingWizardStep();
  window.location.hash = '';
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.mocked(sendPageTo).mockClear();
});

describe('home of game 1 on the website', () => {
  it('shows the brand header, the hero, the eight-game grid, the play cards, the ticker and the maps', async () => {
    renderHome();
    await settle();
    expect(screen.getByRole('heading', { name: '橘帆' })).toBeInTheDocument();
    expect(screen.getByText('让上分更简单')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: '会上分，更会交付' })).toBeInTheDocument();
    expect(screen.getAllByRole('button', { pressed: false })).toHaveLength(7);
    expect(screen.getByRole('button', { name: /三角洲行动/, pressed: true })).toHaveTextContent('当前');
    expect(screen.getByText('选个玩法，马上开跑')).toBeInTheDocument();
    for (const title of ['快速跑刀', '指定物资', '地图路线']) {
      expect(screen.getByRole('link', { name: new RegExp(title) })).toHaveTextContent('去选择');
    }
    expect(screen.getByText('刚刚又有老板完成跑刀')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '热门地图' })).toBeInTheDocument();
    expect(screen.getByRole('link', { name: '航天基地' })).toHaveAttribute(
      'href',
      '#/mapDetail?map=%E8%88%AA%E5%A4%A9%E5%9F%BA%E5%9C%B0',
    );
    // No registration number is set for this build, so the footer claims none.
    expect(screen.queryByRole('link', { name: /ICP/ })).not.toBeInTheDocument();
  });

  it.each<
    [string, () => Promise<void>, string, Record<string, string>, Partial<OrderForm>, number?, string?]
  >([
    [
      '立即发单',
      async () => userEvent.click(screen.getByRole('button', { name: '立即发单' })),
      'post',
      { pick: '1' },
      { play: 'route' },
      undefined,
      undefined,
    ],
    [
      'the hero',
      async () => userEvent.click(screen.getByRole('img', { name: '会上分，更会交付' })),
      'post',
      { pick: '1' },
      { play: 'route' },
      undefined,
      undefined,
    ],
    [
      '快速跑刀',
      async () => userEvent.click(screen.getByRole('link', { name: /快速跑刀/ })),
      'wizard',
      {},
      { play: 'quick' },
      2,
      '哈夫币',
    ],
    [
      '指定物资',
      async () => userEvent.click(screen.getByRole('link', { name: /指定物资/ })),
      'wizard',
      {},
      { play: 'supply' },
      2,
      '道具/称号',
    ],
    [
      '地图路线',
      async () => userEvent.click(screen.getByRole('link', { name: /地图路线/ })),
      'mapDetail',
      {},
      { play: 'route' },
      undefined,
      undefined,
    ],
    [
      'the map 航天基地',
      async () => userEvent.click(screen.getByRole('link', { name: '航天基地' })),
      'mapDetail',
      { map: '航天基地' },
      { play: 'route' },
      undefined,
      undefined,
    ],
    [
      'the map 长弓溪谷 (passed unchanged)',
      async () => userEvent.click(screen.getByRole('link', { name: '长弓溪谷' })),
      'mapDetail',
      { map: '长弓溪谷' },
      { play: 'route' },
      undefined,
      undefined,
    ],
  ])(
    '%s starts a fresh order and opens its route',
    async (_name, tap, route, params, fields, step, dlType) => {
      const { go } = renderHome();
      await settle();
      dirtyForm();
      await tap();
      expect(go).toHaveBeenCalledTimes(1);
      expect(go.mock.calls[0]?.[0]).toBe(route);
      expect(go.mock.calls[0]?.[1] ?? {}).toEqual(params);
      expect(formRef.form).toMatchObject(fields);
      expect(formRef.form).not.toHaveProperty('lv');
      expect(formRef.form).not.toHaveProperty('lvDraft');
      expect(formRef.form).not.toHaveProperty('assignedCreator');
      // Only the entries above clear; the custom form's inputs stay.
      expect(formRef.form.customDraft).toEqual({ gameId: 1 });
      expect(peekPendingWizardStep()).toBe(step);
      expect(peekPendingDlType()).toBe(dlType);
    },
  );

  it('stores a ref parameter as pending_ref', async () => {
    renderHome({ params: { ref: 'INV42' } });
    await settle();
    expect(localStorage.getItem('pending_ref')).toBe('INV42');
  });
});

describe('broadcast ticker', () => {
  const server = {
    status: 'success',
    data: {
      items: [
        { text: '一号线', time: '刚刚', source: 'real' },
        { text: '二号线', time: '1分钟', source: 'sample' },
        { bad: true },
        { text: { nested: 1 }, time: 3 },
        { text: '三号线', time: 7 },
      ],
    },
  };

  it('starts on the sample lines, switches to the server lines, moves on every 4 s and wraps', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false });
    const { backend } = renderHome({ replies: { 'leveling_app.broadcasts': HOLD } });
    await settle();
    expect(screen.getByText(/成功完成「长弓溪谷」跑刀订单/)).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTime(4000));
    expect(screen.getByText(/成功完成「航天基地」跑刀订单/)).toBeInTheDocument();

    expect(backend.of('leveling_app.broadcasts')[0]?.url).toMatch(/action=broadcasts&limit=8/);
    await nth(backend.held, 0).release(server);
    // Lines without a text are left out; the position starts over.
    expect(screen.getByText('一号线')).toBeInTheDocument();
    expect(screen.getByText('刚刚')).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTime(3999));
    expect(screen.getByText('一号线')).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTime(1));
    expect(screen.getByText('二号线')).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTime(4000));
    expect(screen.getByText('三号线')).toBeInTheDocument();
    expect(screen.getByText('7')).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTime(4000));
    expect(screen.getByText('一号线')).toBeInTheDocument();
  });

  it.each([
    ['an empty list', { status: 'success', data: { items: [] } }],
    ['a list of nothing usable', { status: 'success', data: { items: [{ time: '1' }, 'x'] } }],
    ['a failure', { status: 'error' }],
    ['a reply without items', { status: 'success', data: {} }],
  ])('%s keeps the current lines', async (_name, reply) => {
    renderHome({ replies: { 'leveling_app.broadcasts': reply } });
    await settle();
    expect(screen.getByText(/成功完成「长弓溪谷」跑刀订单/)).toBeInTheDocument();
  });

  it('stands still while home is hidden and moves on again once it is shown', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false });
    const { setActive } = renderHome();
    await settle();
    await act(async () => vi.advanceTimersByTime(4000));
    expect(screen.getByText(/「航天基地」/)).toBeInTheDocument();
    setActive(false);
    await act(async () => vi.advanceTimersByTime(20_000));
    expect(screen.getByText(/「航天基地」/)).toBeInTheDocument();
    setActive(true);
    await act(async () => vi.advanceTimersByTime(4000));
    expect(screen.getByText(/「巴克什」/)).toBeInTheDocument();
  });

  it('stops its timer on unmount', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false });
    const { unmount } = renderHome();
    await settle();
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('service-category cards (games 2-8)', () => {
  const config = (categories: unknown[]) => ({ status: 'success', data: { categories } });

  async function onGame(id: number, uiId: string, name: string) {
    await act(async () => gameRef.setGame({ id, uiId, name }));
  }

  it('shows two big cards for two categories, without the fixed-item one, and opens post preselected', async () => {
    const { go, container } = renderHome({
      replies: {
        'leveling_config.bootstrap': config([
          { id: 31, name: '排位赛', code: 'hp_rank' },
          { id: 39, name: '固定商品', code: 'fixed_item' },
          { id: 32, name: '地铁币', code: 'hp_metro' },
        ]),
      },
    });
    await onGame(3, 'hp', '和平精英');
    // The cards' code loads once such a game is chosen.
    await waitFor(() => expect(container.querySelectorAll('.hm-svc')).toHaveLength(2));
    const cards = container.querySelectorAll('.hm-svc');
    expect([...cards].map((card) => card.classList.contains('is-big'))).toEqual([true, true]);
    expect(container.querySelector('.hm-svcs')).not.toHaveClass('is-single');
    const rank = screen.getByRole('link', { name: /排位赛/ });
    expect(rank).toHaveTextContent('段位直升 · 精准报价');
    expect(within(rank).getByRole('presentation', { hidden: true })).toHaveAttribute(
      'src',
      'assets/play-hp-rank.png',
    );
    expect(screen.queryByText('固定商品')).toBeNull();
    // No play cards, ticker or maps for other games.
    expect(screen.queryByText('快速跑刀')).toBeNull();
    expect(screen.queryByText('刚刚又有老板完成跑刀')).toBeNull();

    dirtyForm();
    await userEvent.click(screen.getByRole('link', { name: /地铁币/ }));
    expect(go).toHaveBeenCalledWith('post', {});
    expect(peekPendingDlType()).toBe('地铁币');
    expect(formRef.form).not.toHaveProperty('lv');
    expect(formRef.form).not.toHaveProperty('assignedCreator');
  });

  it.each([
    [1, 'is-single', ['专业代练 · 平台担保'], true],
    [3, '', ['定级赛代打 · 一口价', '巅峰冲分 · 包时可选', '专业代练 · 平台担保'], false],
  ])('with %i categories: layout %j, taglines, big %s', async (count, layout, taglines, big) => {
    const list = [
      { id: 1, name: count === 1 ? '奇怪服务' : '定位赛', code: 'x1' },
      { id: 2, name: '巅峰赛', code: 'x2' },
      { id: 3, name: '其他', code: 'x3' },
    ].slice(0, count);
    const { container } = renderHome({ replies: { 'leveling_config.bootstrap': config(list) } });
    await onGame(2, 'wz', '王者荣耀');
    const grid = container.querySelector('.hm-svcs') as HTMLElement;
    if (layout) expect(grid).toHaveClass(layout);
    else expect(grid.className).toBe('hm-svcs');
    expect([...container.querySelectorAll('.hm-svc-tagline')].map((t) => t.textContent)).toEqual(taglines);
    expect(container.querySelector('.hm-svc')?.classList.contains('is-big')).toBe(big);
    // An unknown code uses the generic picture.
    expect(container.querySelector('.hm-svc-art')).toHaveAttribute('src', 'assets/play-generic.png');
  });

  it('shows 加载中… until the categories arrive, and keeps it when they cannot be loaded', async () => {
    renderHome({ replies: { 'leveling_config.bootstrap': { status: 'error' } } });
    await onGame(4, 'ww', '无畏契约');
    expect(screen.getByText('加载中…')).toBeInTheDocument();
  });

  it('drops a reply that arrives after the game changed', async () => {
    const { backend } = renderHome({ replies: { 'leveling_config.bootstrap': HOLD } });
    await onGame(2, 'wz', '王者荣耀');
    await onGame(3, 'hp', '和平精英');
    expect(backend.held.map((h) => new URL(h.url, 'http://x').searchParams.get('game_id'))).toEqual([
      '2',
      '3',
    ]);
    await nth(backend.held, 0).release(config([{ id: 1, name: '5V5排位赛', code: 'wz_5v5' }]));
    expect(screen.queryByText('5V5排位赛')).toBeNull();
    expect(screen.getByText('加载中…')).toBeInTheDocument();
    await nth(backend.held, 1).release(config([{ id: 2, name: '排位赛', code: 'hp_rank' }]));
    expect(screen.getByText('排位赛')).toBeInTheDocument();
  });

  it('hides a category picture that fails to load', async () => {
    const { container } = renderHome({
      replies: { 'leveling_config.bootstrap': config([{ id: 1, name: '通行证', code: 'ww_bp' }]) },
    });
    await onGame(4, 'ww', '无畏契约');
    const art = container.querySelector('.hm-svc-art') as HTMLImageElement;
    act(() => {
      art.dispatchEvent(new Event('error'));
    });
    expect(container.querySelector('.hm-svc-art')).toBeNull();
    expect(screen.getByText('代肝升级 · 逐级计价')).toBeInTheDocument();
  });
});

describe('hot deals by group', () => {
  const deal = (id: number, group: string, title: string, extra: Record<string, unknown> = {}) => ({
    id,
    group,
    title,
    tierTitle: '优选',
    hours: 3,
    price: 10 + id,
    categoryId: 5,
    categoryName: '哈夫币',
    categoryCode: 'run',
    orderZoneId: 1,
    orderZoneName: '普通',
    cfg: { dlType: '哈夫币' },
    tierKey: 'reward',
    ...extra,
  });

  it('shows group chips in the order groups first occur; the chosen group filters the cards and buys', async () => {
    const { go, backend } = renderHome({
      replies: {
        'leveling_app.hot_deals': {
          status: 'success',
          data: {
            items: [
              deal(1, '新客', '新客特惠 600W'),
              deal(2, '周末', '周末 1000W'),
              deal(3, '新客', '新客 300W'),
              deal(4, '周末', '尚未开放', { unpriced: true }),
            ],
          },
        },
      },
    });
    // The deals card's code loads on its own: wait for it and its list.
    const section = await screen.findByRole('region', { name: '爆款特价' });
    await within(section).findByText('新客特惠 600W');
    expect(backend.of('leveling_app.hot_deals')[0]?.url).toMatch(/game_id=1/);
    expect(
      within(within(section).getByRole('group', { name: '特价分组' }))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['新客', '周末']);
    expect(within(section).getByText('新客特惠 600W')).toBeInTheDocument();
    expect(within(section).getByText('新客 300W')).toBeInTheDocument();
    expect(within(section).queryByText('周末 1000W')).toBeNull();

    await userEvent.click(within(section).getByRole('button', { name: '周末' }));
    expect(within(section).getByRole('button', { name: '周末' })).toHaveAttribute('aria-pressed', 'true');
    expect(within(section).getByText('周末 1000W')).toBeInTheDocument();
    expect(within(section).getByText('暂未开放')).toBeInTheDocument();
    expect(within(section).queryByText('新客 300W')).toBeNull();

    await userEvent.click(within(section).getByText('周末 1000W'));
    expect(go).toHaveBeenCalledWith('wizard');
    expect(formRef.form.lv).toMatchObject({ note: '三角洲行动 周末 1000W', preferTierKey: 'reward' });
  });

  it('shows no chips for one group and no section without deals', async () => {
    renderHome({
      replies: {
        'leveling_app.hot_deals': { status: 'success', data: { items: [deal(1, 'A', '唯一')] } },
      },
    });
    const section = await screen.findByRole('region', { name: '爆款特价' });
    expect(await within(section).findByText('唯一')).toBeInTheDocument();
    expect(within(section).queryByRole('group')).toBeNull();
  });
});

describe('partner tab', () => {
  const linkReply = (extra: Record<string, unknown> = {}) => ({
    status: 'success',
    data: { url: 'https://partner.test/m/?from=jf', has_promo_code: true, ...extra },
  });
  const tab = () => screen.queryByRole('link', { name: '哈夫币出租' });

  it.each([
    ['the flag "0" hides it even with a promo code', { yelanpu_promo_enabled: '0' }, linkReply(), false],
    ['a missing flag allows it', {}, linkReply(), true],
    ['the flag "1" allows it', { yelanpu_promo_enabled: '1' }, linkReply(), true],
    ['no promo code hides it', {}, linkReply({ has_promo_code: false }), false],
  ])('%s', async (_name, settings, link, shown) => {
    const { backend } = renderHome({
      replies: { 'system.settings': { status: 'success', data: settings }, 'account_sso.partner_link': link },
    });
    await settle();
    expect(backend.of('account_sso.partner_link')[0]?.url).toMatch(/site_key=jufan_yelanpu/);
    // The tab's code loads once it may show.
    if (shown) await waitFor(() => expect(tab()).not.toBeNull());
    expect(!!tab()).toBe(shown);
  });

  it('is hidden when the settings cannot be read', async () => {
    renderHome({
      replies: { 'system.settings': { status: 'error' }, 'account_sso.partner_link': linkReply() },
    });
    await settle();
    expect(tab()).toBeNull();
  });

  it('slides in one second after it may show, only counting while home is active', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false });
    const { setActive } = renderHome({
      replies: {
        'system.settings': { status: 'success', data: {} },
        'account_sso.partner_link': linkReply(),
      },
    });
    await settle();
    expect(tab()).not.toHaveClass('is-in');
    await act(async () => vi.advanceTimersByTime(600));
    setActive(false);
    expect(tab()).toBeNull();
    await act(async () => vi.advanceTimersByTime(5000));
    setActive(true);
    await act(async () => vi.advanceTimersByTime(999));
    expect(tab()).not.toHaveClass('is-in');
    await act(async () => vi.advanceTimersByTime(1));
    expect(tab()).toHaveClass('is-in');
  });

  it.each([
    ['an http(s) link', 'https://partner.test/m/?from=jf', 'https://partner.test/m/?from=jf'],
    ['a script address', 'javascript:alert(1)', partnerDefaultLink],
    ['a relative path', '/m/', partnerDefaultLink],
    ['no address', undefined, partnerDefaultLink],
  ])('signed out, it is a plain link: %s', async (_name, url, href) => {
    renderHome({
      replies: {
        'system.settings': { status: 'success', data: {} },
        'account_sso.partner_link': linkReply({ url }),
      },
    });
    await settle();
    expect(tab()).toHaveAttribute('href', href);
    // The browser follows the link itself: the click is not held back (jsdom cannot navigate).
    let followed = false;
    const watch = (event: MouseEvent) => {
      followed = !event.defaultPrevented;
      event.preventDefault();
    };
    window.addEventListener('click', watch);
    await userEvent.click(tab() as HTMLElement);
    window.removeEventListener('click', watch);
    expect(followed).toBe(true);
    expect(sendPageTo).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a signed address',
      { status: 'success', data: { url: 'https://partner.test/sso?t=1' } },
      'https://partner.test/sso?t=1',
    ],
    [
      'a non-http address',
      { status: 'success', data: { url: 'javascript:alert(1)' } },
      'https://partner.test/m/?from=jf',
    ],
    ['success without an address', { status: 'success', data: {} }, 'https://partner.test/m/?from=jf'],
    ['a refusal', { status: 'error', message: 'no' }, 'https://partner.test/m/?from=jf'],
    ['a failed request', new Error('offline'), 'https://partner.test/m/?from=jf'],
  ])('signed in, a tap asks for a redirect: %s', async (_name, reply, target) => {
    const { backend } = renderHome({
      loggedIn: true,
      replies: {
        'system.settings': { status: 'success', data: {} },
        'account_sso.partner_link': linkReply(),
        'account_sso.build_redirect': () => reply,
      },
    });
    await settle();
    await userEvent.click(tab() as HTMLElement);
    await settle();
    expect(backend.of('account_sso.build_redirect')).toEqual([
      expect.objectContaining({ method: 'POST', body: { site_key: 'jufan_yelanpu' } }),
    ]);
    expect(sendPageTo).toHaveBeenCalledTimes(1);
    expect(sendPageTo).toHaveBeenCalledWith(target);
  });

  it('is dimmed and ignores taps while the redirect is under way', async () => {
    const { backend } = renderHome({
      loggedIn: true,
      replies: {
        'system.settings': { status: 'success', data: {} },
        'account_sso.partner_link': linkReply(),
        'account_sso.build_redirect': HOLD,
      },
    });
    await settle();
    await userEvent.click(tab() as HTMLElement);
    expect(tab()).toHaveClass('is-busy');
    expect(tab()).toHaveAttribute('aria-busy', 'true');
    await userEvent.click(tab() as HTMLElement);
    expect(backend.of('account_sso.build_redirect')).toHaveLength(1);
    await nth(backend.held, 0).release({ status: 'error' });
    expect(tab()).not.toHaveClass('is-busy');
    expect(sendPageTo).toHaveBeenCalledWith('https://partner.test/m/?from=jf');
  });
});
