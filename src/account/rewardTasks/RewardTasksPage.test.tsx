/*
 * Tests the task centre page through the rendered screen, with a fake backend and a mocked router
 * in place of the real ones. `open` renders the page with default answers that a test can
 * override, and returns the backend and router for checking calls. The cases follow a task from
 * list to detail and back, route ids, late answers and the reloading of submissions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RouterContext } from '../../core/router/RouterProvider';
import { AuthContext } from '../../core/session/AuthProvider';
import { failure, fakeBackend, HOLD, success, type ReplyTable } from '../../test/fakeBackend';
import { signedInAuth } from '../../test/screens';
import { RewardTasksPage, routeTaskId } from './RewardTasksPage';

afterEach(() => vi.restoreAllMocks());

/**
 * Waits for one timer turn inside `act`, so pending promise callbacks and the state updates they
 * cause are done before the next check.
 */
const settle = () => act(() => new Promise((done) => setTimeout(done, 0)));

/**
 * One task open to all with limits, one whose enrolment is pending and one locked. The tests find
 * them by title.
 */
const tasks = [
  { id: 1, title: '分享任务', reward_amount: 5, daily_limit_per_user: 1, total_limit_per_user: 5 },
  { id: 2, title: '体验官', reward_amount: 18.8, join_required: true, my_enroll_status: 'pending' },
  { id: 3, title: '锁定任务', reward_amount: 30, locked: true, join_required: true },
];

/**
 * Entries in `table` are passed as overrides of the default answers, and `loggedIn = false`
 * renders the page without a user.
 */
function open(params: Record<string, string> = {}, table: ReplyTable = {}, loggedIn = true) {
  const backend = fakeBackend(
    {
      'reward_tasks.list': success(tasks),
      'reward_tasks.detail': (request) =>
        success({ task: tasks.find((t) => String(t.id) === request.query.get('id')) ?? null }),
      'reward_tasks.my_submissions': success({ list: [], total: 0 }),
    },
    table,
  );
  // The mocked functions only record calls, so `params` stay as given even after `go` or `goBack`.
  const router = { route: 'rewardTasks' as const, params, go: vi.fn(), replace: vi.fn(), goBack: vi.fn() };
  const auth = loggedIn
    ? signedInAuth({ id: 5, token: 'tk' })
    : signedInAuth({ id: 0, token: '' }, { user: null, isLoggedIn: false });
  const view = render(
    <AuthContext.Provider value={auth}>
      <RouterContext.Provider value={router}>
        <RewardTasksPage />
      </RouterContext.Provider>
    </AuthContext.Provider>,
  );
  return { backend, router, unmount: view.unmount };
}

// ' 12 ' is trimmed and accepted. '0' has only digits but is not above 0, while '-3', '1.5' and
// '7abc' already fail the digit check.
describe('routeTaskId', () => {
  it.each([
    ['7', 7],
    [' 12 ', 12],
    ['0', null],
    ['-3', null],
    ['1.5', null],
    ['7abc', null],
    [undefined, null],
  ])('%j → %j', (text, id) => {
    expect(routeTaskId(text)).toBe(id);
  });
});

describe('RewardTasksPage', () => {
  it('signed out shows only the login hint and asks nothing', async () => {
    const { backend } = open({}, {}, false);
    expect(screen.getByText('登录后查看赚米任务')).toBeTruthy();
    // Without this wait, a request started slightly later would escape the count of zero.
    await settle();
    expect(backend.calls).toHaveLength(0);
  });

  it('lists the tasks with their chips; a locked card is no button; back closes an open detail', async () => {
    const { backend, router } = open();
    expect(await screen.findByText('分享任务')).toBeTruthy();
    expect(screen.getByText('免报名')).toBeTruthy();
    expect(screen.getByText('每日限 1 条')).toBeTruthy();
    expect(screen.getByText('总限 5 条')).toBeTruthy();
    expect(screen.getByText('报名审核中')).toBeTruthy();
    const locked = screen.getByText('锁定任务').closest('.rt-task');
    expect(locked?.getAttribute('tabindex')).toBeNull();
    expect(locked?.getAttribute('role')).toBeNull();
    expect(screen.getByText('完成首单才能接这个任务')).toBeTruthy();
    // The click must leave the list in place: the two buttons with a price counted next are the
    // cards of tasks 1 and 2.
    fireEvent.click(locked!);
    expect(screen.getAllByRole('button', { name: /¥/ })).toHaveLength(2);

    // Cards must open from the keyboard as well as by click.
    fireEvent.keyDown(screen.getByRole('button', { name: /分享任务/ }), { key: 'Enter' });
    expect(await screen.findByRole('heading', { level: 1, name: '任务详情' })).toBeTruthy();
    expect(backend.last('reward_tasks.detail')?.query.get('id')).toBe('1');
    fireEvent.click(await screen.findByRole('button', { name: '联系客服咨询' }));
    expect(router.go).toHaveBeenCalledWith('support', { rewardTask: '1' });
    // The first back closes the detail, which is state of the page, and leaves the router alone.
    // Only the second, from the list, calls `goBack`.
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(screen.getByRole('heading', { level: 1, name: '任务中心' })).toBeTruthy();
    expect(router.goBack).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(router.goBack).toHaveBeenCalledWith('profile');
  });

  it('opens the route id as a number and ignores route text that is no whole number', async () => {
    const first = open({ id: '3' });
    expect(
      await screen.findByText(
        '这是完成首单代练订单的打手才能领的任务，先去接单大厅完成你的第一单，回来就能报名/提交了。',
      ),
    ).toBeTruthy();
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(first.backend.last('reward_tasks.detail')?.query.get('id')).toBe('3');
    // Both renders share one document, so the first page must go before the second is queried.
    first.unmount();
    // Text that merely starts with digits is refused as a whole, so the list shows and no detail
    // is requested.
    const second = open({ id: '3;drop' });
    await screen.findByText('分享任务');
    expect(second.backend.of('reward_tasks.detail')).toHaveLength(0);
  });

  it('shows the failure message of a detail and drops the answer for a task no longer open', async () => {
    // Held requests stay unanswered until released, in order of asking: `held[0]` belongs to task
    // 1 and `held[1]` to task 2.
    const { backend } = open({}, { 'reward_tasks.detail': HOLD });
    fireEvent.click(await screen.findByRole('button', { name: /分享任务/ }));
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    fireEvent.click(screen.getByRole('button', { name: /体验官/ }));
    await settle();
    // Task 2 is open when the answer for task 1 arrives, so the loading text must remain.
    await backend.held[0]?.release(success({ task: tasks[0] }));
    expect(screen.getByText('任务加载中…')).toBeTruthy();
    await backend.held[1]?.release(failure(''));
    expect(screen.getByText('任务不存在')).toBeTruthy();
  });

  it('loads my submissions on every selection of the tab, keeping them when a load fails', async () => {
    const reply = {
      list: [
        {
          id: 4,
          submission_no: 'RT202701010001',
          status: 'paid',
          task_title: '分享任务',
          reward_amount: 5,
          created_at: '2027-01-01 10:00:00',
        },
      ],
      total: 1,
      summary: { total_paid_amount: '5', paid_cnt: 1, pending_cnt: 0 },
    };
    // The first load succeeds and the second fails, which is what the check for kept rows below
    // relies on.
    const { backend } = open({}, { 'reward_tasks.my_submissions': [success(reply), failure('x')] });
    fireEvent.click(await screen.findByRole('button', { name: '我的提交' }));
    expect(await screen.findByText('奖励：¥5.00')).toBeTruthy();
    // A text query matches the whole text by default, so this finds an element other than the
    // reward line checked above.
    expect(screen.getByText('¥5.00')).toBeTruthy();
    expect(screen.getByText('已发放', { selector: '.rt-chip' }).className).toContain('is-green');
    // The tab is already selected; choosing it again must still send a second request.
    fireEvent.click(screen.getByRole('button', { name: '我的提交' }));
    await settle();
    expect(backend.of('reward_tasks.my_submissions')).toHaveLength(2);
    // The row from the first load is still shown after the second has failed.
    expect(screen.getByText('编号 RT202701010001 · 2027-01-01 10:00:00')).toBeTruthy();
  });
});
