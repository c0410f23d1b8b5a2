/*
 * Drives the rankings screen, the home card and the avatar through rendered output, with fetch
 * replaced by a stub. Each request is recorded in requests and answered by the current answer
 * function, which beforeEach resets and a test may replace before or between requests. show wraps
 * the component in hand-made auth and router contexts and returns the router, so tests can check
 * navigation calls. Route parameters stay fixed during a test, since the mocked router changes
 * nothing.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouterContext, type RouterContextValue } from '../../core/router/RouterProvider';
import { writeUser } from '../../core/session/cachedUser';
import { AuthContext, type AuthContextValue } from '../../core/session/AuthProvider';
import { hostileValues, spoiled } from '../../test/hostile';
import { signedInAuth } from '../../test/screens';
import { toRankingEntry } from './api';
import { RankingAvatar } from './RankingAvatar';
import { RankingsHomeCard } from './RankingsHomeEntry';
import { RankingsPage } from './RankingsPage';

// The screen and the home card against a fetch stub answering every board.

let tokens = 0;
/**
 * Addresses in the order they were fetched; the tests use it to prove which board was asked for
 * and how often.
 */
let requests: string[] = [];
let answer: (url: string) => unknown;

/**
 * Builds a successful reply. Row i has id 100 + i and value 1000 - 10 * i, so place 2 is id 101
 * with 990 and place 4 is worth 970. The default own standing has no rank, which the page treats
 * as not yet on the board.
 */
function board(kind: string, period: string, rows: number, mine: Record<string, unknown> = { avatar: '' }) {
  return {
    code: 200,
    status: 'success',
    timestamp: Math.floor(Date.now() / 1000),
    data: {
      kind,
      period,
      list: Array.from({ length: rows }, (_, i) => ({
        id: String(100 + i),
        name: `玩家${i + 1}`,
        avatar: '',
        value: 1000 - i * 10,
      })),
      mine,
      generated_at: new Date().toISOString(),
      cache_ttl_seconds: 120,
    },
  };
}

beforeEach(() => {
  requests = [];
  // Echoes the kind and period that were asked for and returns one row. The base address is needed
  // only because the requests are relative paths, which URL cannot parse alone.
  answer = (url) => {
    const query = new URL(url, 'http://x').searchParams;
    return board(query.get('kind') ?? '', query.get('period') ?? '', 1);
  };
  // The HTTP status is 200 for every reply, so a failure reaches the page only through the code
  // and message in the body.
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      requests.push(url);
      return new Response(JSON.stringify(answer(url)), { status: 200 });
    }),
  );
});
afterEach(() => vi.unstubAllGlobals());

/**
 * The default id 5 matches none of the board rows, whose ids start at 100. The counter gives each
 * sign-in a token of its own, so no two tests share one.
 */
function signedIn(id = 5): AuthContextValue {
  return signedInAuth(writeUser({ id, token: `page-${++tokens}` }));
}
/**
 * Starts from the signed-in context to have every field filled, then takes away the user and the
 * flag.
 */
function signedOut(): AuthContextValue {
  return { ...signedInAuth({}), user: null, isLoggedIn: false };
}

/**
 * The router's functions are mocks, so calling replace is recorded but does not bring new
 * parameters to the page.
 */
function show(ui: React.ReactNode, auth: AuthContextValue, params: Record<string, string> = {}) {
  const router: RouterContextValue = {
    route: 'rankings',
    params,
    go: vi.fn(),
    replace: vi.fn(),
    goBack: vi.fn(),
  };
  render(
    <AuthContext.Provider value={auth}>
      <RouterContext.Provider value={router}>{ui}</RouterContext.Provider>
    </AuthContext.Provider>,
  );
  return router;
}

describe('RankingsPage', () => {
  // The exact request list shows that the fallback happens before fetching: neither foo nor month
  // reaches the service, and there is just one request.
  it('reads an unknown kind and period as the week wealth board', async () => {
    show(<RankingsPage />, signedIn(), { kind: 'foo', period: 'month' });
    expect(await screen.findByRole('heading', { name: '近7天神豪' })).toBeInTheDocument();
    expect(requests).toEqual(['/server/api/rankings.php?kind=wealth&period=week']);
  });

  it('puts a single row in the middle of the podium with waiting places beside it', async () => {
    show(<RankingsPage />, signedIn(), { kind: 'orders', period: 'day' });
    const podium = await screen.findByRole('group', { name: '前三名' });
    const places = within(podium).getAllByRole('listitem');
    // The order is that of the markup, place 2 first. In the middle text, 玩家1 runs straight into
    // its value 1000 单, and each 橘 is the glyph for an empty avatar.
    expect(places.map((li) => li.textContent)).toEqual([
      '第2名橘待上榜—接单数',
      '第1名橘玩家11000 单接单数',
      '第3名橘待上榜—接单数',
    ]);
    expect(screen.queryByRole('list', { name: '后续排名' })).toBeNull();
  });

  it('shows the first ten of a week from place 4 on after the podium', async () => {
    // Of 14 rows the week keeps 10, and the podium takes 3 of those, which leaves the 7 expected
    // below. The own value of 970 is that of the row at place 4.
    answer = () => board('reviews', 'week', 14, { avatar: '', rank: 4, value: 970 });
    show(<RankingsPage />, signedIn(), { kind: 'reviews', period: 'week' });
    const following = await screen.findByRole('list', { name: '后续排名' });
    expect(following).toHaveAttribute('start', '4');
    const rows = within(following).getAllByRole('listitem');
    expect(rows).toHaveLength(7);
    expect(rows[0]?.textContent).toContain('4橘玩家4');
    expect(screen.getByText('每 2 分钟更新 · 最多展示前 10 名')).toBeInTheDocument();
    const own = screen.getByRole('region', { name: '我的排名' });
    expect(own.textContent).toContain('近7天好评单数970 单');
  });

  it('switches boards by replacing the route', async () => {
    const router = show(<RankingsPage />, signedIn(), { kind: 'wealth', period: 'week' });
    await screen.findByRole('group', { name: '前三名' });
    await userEvent.click(screen.getByRole('button', { name: '接单榜' }));
    expect(router.replace).toHaveBeenCalledWith('rankings', { kind: 'orders', period: 'week' });
    await userEvent.click(screen.getByRole('button', { name: '日榜' }));
    // The kind is wealth again, not orders, because the mocked replace left the parameters as they
    // were. That go was never called shows that switching adds no step to the history.
    expect(router.replace).toHaveBeenCalledWith('rankings', { kind: 'wealth', period: 'day' });
    expect(router.go).not.toHaveBeenCalled();
  });

  it('asks a signed-out user to log in for their own rank', async () => {
    const opened = vi.fn();
    window.addEventListener('open-auth', opened);
    show(<RankingsPage />, signedOut(), { kind: 'wealth', period: 'day' });
    await userEvent.click(await screen.findByRole('button', { name: '登录查看' }));
    // The detail is the word login even though the button passes its click event straight to
    // fireOpenAuth.
    expect((opened.mock.calls[0]?.[0] as CustomEvent).detail).toBe('login');
    expect(screen.getByText('登录后可查看我的排名')).toBeInTheDocument();
    window.removeEventListener('open-auth', opened);
  });

  it('tells a signed-in user without a rank how to take part', async () => {
    show(<RankingsPage />, signedIn(), { kind: 'orders', period: 'week' });
    expect(await screen.findByText('本期暂无排名，完成订单即可参与')).toBeInTheDocument();
  });

  it('shows a failure with its text, a reload button and dashes for the own value', async () => {
    // Also carries no data, so the own card has to fall back for rank, avatar and value at once.
    answer = () => ({ code: 500, status: 'error', message: '服务繁忙' });
    show(<RankingsPage />, signedIn(), { kind: 'orders', period: 'day' });
    expect(await screen.findByText('服务繁忙')).toBeInTheDocument();
    expect(screen.getByText('暂未获取到统计数据')).toBeInTheDocument();
    expect(screen.getByRole('region', { name: '我的排名' }).textContent).toBe('我的排名—橘今日接单数—');
    // Replaced before the click, so that the reload gets a good board. The two requests at the end
    // are the failed one and the reload, with no repeat in between.
    answer = () => board('orders', 'day', 2, { avatar: '', rank: 1, value: 1000 });
    await userEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByRole('group', { name: '前三名' })).toBeInTheDocument();
    expect(requests).toHaveLength(2);
  });

  it('opens the rules, closes them by Escape and gives focus back', async () => {
    show(<RankingsPage />, signedIn(), { kind: 'wealth', period: 'week' });
    const opener = await screen.findByRole('button', { name: /榜单规则/ });
    await userEvent.click(opener);
    const dialog = screen.getByRole('dialog', { name: '榜单规则' });
    expect(within(dialog).getByText('神豪榜').tagName).toBe('STRONG');
    // Focus moves into the dialog on opening and lands on its close button; after Escape it must
    // be back on the button that opened it, and the page must scroll again.
    expect(document.activeElement).toBe(within(dialog).getByRole('button', { name: '关闭' }));
    expect(document.body.style.overflow).toBe('hidden');
    await userEvent.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.body.style.overflow).toBe('');
    expect(document.activeElement).toBe(opener);
  });
});

describe('RankingsHomeCard', () => {
  it('lists the top three, opens the own row to settings and the full board with its choice', async () => {
    answer = () => ({ ...board('wealth', 'week', 5), data: { ...board('wealth', 'week', 5).data } });
    // Id 101 is the second row, so the own row differs from the leader and the avatar button
    // cannot be found by chance on place 1.
    const router = show(<RankingsHomeCard />, signedIn(101));
    const card = await screen.findByRole('region', { name: '橘帆排行榜' });
    expect(await within(card).findAllByRole('listitem')).toHaveLength(3);
    expect(within(card).getByText('本期榜首')).toBeInTheDocument();
    // Five rows are cut to three: the first shows the leader text, and the other two are each 10
    // behind the row above.
    expect(within(card).getAllByText('距上一名差 ¥10')).toHaveLength(2);
    // Only the signed-in user's own row (id 101, place 2) has the avatar button.
    const own = within(card).getAllByRole('button', { name: '修改我的头像和昵称' });
    expect(own).toHaveLength(1);
    await userEvent.click(own[0] as HTMLElement);
    expect(router.go).toHaveBeenCalledWith('settings');
    await userEvent.click(within(card).getByRole('button', { name: '查看完整榜单' }));
    expect(router.go).toHaveBeenCalledWith('rankings', { kind: 'wealth', period: 'week' });
  });

  it('shows the same board in its sheet with no new request', async () => {
    show(<RankingsHomeCard />, signedIn());
    // Waits for the row before opening the sheet, because afterwards the name is on the screen
    // twice and a search of the whole screen would fail. Later checks therefore look inside the
    // sheet.
    await screen.findByText('玩家1');
    await userEvent.click(screen.getByRole('button', { name: '打开橘帆排行榜' }));
    const sheet = screen.getByRole('dialog', { name: '橘帆排行榜' });
    expect(within(sheet).getByText('玩家1')).toBeInTheDocument();
    expect(requests).toHaveLength(1);
    fireEvent.click(screen.getByTestId('rk-shade'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('RankingAvatar', () => {
  // The capitals case also starts with a space, so it covers both the trimming and the
  // case-insensitive match.
  it.each([
    ['empty', ''],
    ['javascript:', 'javascript:alert(1)'],
    ['JavaScript: in capitals', ' JavaScript:alert(1)'],
    ['data:', 'data:image/png;base64,AAAA'],
    ['blob:', 'blob:http://x/1'],
    ['another scheme', 'vbscript:msgbox'],
  ])('shows the glyph for %s', (_name, avatar) => {
    const { container } = render(<RankingAvatar avatar={avatar} />);
    expect(container.querySelector('img')).toBeNull();
    expect(container.textContent).toBe('橘');
  });

  // The same component is rendered again with another address, which shows that a failure is
  // remembered for one picture only and does not block the next.
  it('draws a service path and a web address, and the glyph once the picture fails', () => {
    const { container, rerender } = render(<RankingAvatar avatar="uploads/a.png" />);
    const img = container.querySelector('img') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe('/uploads/a.png');
    fireEvent.error(img);
    expect(container.textContent).toBe('橘');
    rerender(<RankingAvatar avatar="https://cdn.example/b.png" />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/b.png');
  });

  it.each(hostileValues)('reads an entry whose fields are %s as empty', (_name, value) => {
    const entry = toRankingEntry(
      spoiled({ id: 3, name: 'a', avatar: 'x', value: 2 }, ['name', 'avatar', 'value'], value),
    );
    // The id was not among the spoiled fields, so it survives, turned from the number 3 into text;
    // the others fall back to empty text and 0.
    expect(entry).toEqual({ id: '3', name: '', avatar: '', value: 0 });
  });
});
