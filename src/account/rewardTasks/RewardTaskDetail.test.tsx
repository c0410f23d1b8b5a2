/*
 * Tests the task detail screen together with two helpers beneath it: the quota reckoning and the
 * splitting of rule text into lines. The helpers are checked with plain values, while the screen
 * is rendered against a fake backend whose replies are queued, or held back and released by hand.
 * Most of the screen cases follow one path: render a detail, act on the form, let pending promises
 * run, then read the page, the recorded requests and the callback counts.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { failure, fakeBackend, HOLD, success } from '../../test/fakeBackend';
import { toRewardTaskDetailReply, type RewardTaskDetailReply } from './api';
import { RewardTaskDetail } from './RewardTaskDetail';
import { quotaLine, taskQuota } from './taskQuota';
import { ruleLines, TaskRulesText } from './TaskRulesText';

afterEach(() => vi.restoreAllMocks());

const baseTask = {
  id: 5,
  title: '体验官',
  reward_amount: 18.8,
  form_schema: [
    { key: 'link', label: '作品链接', type: 'text', required: true },
    { key: 'rank', label: '段位', type: 'select', options: ['黄金'] },
  ],
  join_schema: [{ key: 'nick', label: '昵称', type: 'text' }],
};

/**
 * The first argument overrides fields of baseTask, the second adds what sits beside the task in a
 * reply, such as my_summary or my_enrollment. Passing both through toRewardTaskDetailReply gives
 * the tests the same converted shape as a server reply.
 */
function detailOf(
  task: Record<string, unknown> = {},
  rest: Record<string, unknown> = {},
): RewardTaskDetailReply {
  return toRewardTaskDetailReply({ task: { ...baseTask, ...task }, ...rest });
}

describe('taskQuota', () => {
  it.each([
    ['no limits', {}, {}, '今日已交 2 条', '', true],
    [
      'daily 3 full, total 10 at 4',
      { daily_limit_per_user: 3, total_limit_per_user: 10 },
      { today_cnt: 3, counted_cnt: 4 },
      '今日已交 3 / 3 条 · 累计 4 / 10 条',
      '今日 3 条已交满，明天再来吧',
      true,
    ],
    [
      'total 10 full',
      { daily_limit_per_user: 3, total_limit_per_user: 10 },
      { today_cnt: 0, counted_cnt: 10 },
      '今日已交 0 / 3 条 · 累计 10 / 10 条',
      '本任务最多提交 10 条，你已交满',
      true,
    ],
    ['locked', { locked: true }, {}, '今日已交 2 条', '', false],
  ])('%s', (_label, task, summary, line, fullText, canSubmit) => {
    // today_cnt is 2 unless a row overrides it, which is why the rows without a summary read 2. A
    // full quota leaves canSubmit true and shows in fullText instead; the locked row is the one
    // that turns canSubmit off.
    const quota = taskQuota(detailOf(task, { my_summary: { today_cnt: 2, ...summary } }));
    expect(quotaLine(quota)).toBe(line);
    expect(quota.fullText).toBe(fullText);
    expect(quota.canSubmit).toBe(canSubmit);
  });

  it.each([
    [undefined, false, true],
    ['pending', false, false],
    ['active', true, false],
    ['rejected', false, false],
  ])('with enrolment %s a task that needs one: canSubmit %s, canEnrol %s', (status, canSubmit, canEnrol) => {
    // An undefined status leaves my_enrollment out altogether, and that is the one row that may
    // enrol. Only active may submit; pending and rejected allow neither.
    const quota = taskQuota(detailOf({ join_required: true }, status ? { my_enrollment: { status } } : {}));
    expect([quota.canSubmit, quota.canEnrol]).toEqual([canSubmit, canEnrol]);
  });
});

describe('TaskRulesText', () => {
  it('shows markup as text and a line with a picture mark as the picture alone', () => {
    // Outer spaces are trimmed but the double space inside stays, and blank lines vanish, the one
    // ending in \r\n included. The words around the picture mark are dropped with their line.
    expect(ruleLines('  a  b \n\n\r\n前 ![图](/uploads/r.png) 后\n')).toEqual([
      { kind: 'text', text: 'a  b' },
      { kind: 'picture', address: '/uploads/r.png', alt: '图' },
    ]);
    const { container } = render(
      <TaskRulesText text={'<img src=x onerror=alert(1)>\n![x](javascript:alert(1))'} />,
    );
    // Just one img may exist, the one from the picture mark on the second line. A second would
    // mean the first line had been parsed as HTML rather than shown as text.
    expect(container.querySelectorAll('img')).toHaveLength(1);
    expect(container.querySelector('img')?.getAttribute('src')).not.toMatch(/^javascript:/);
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeTruthy();
  });
});

/**
 * Returns the three callback mocks along with the render result, so a test can count calls and
 * also rerender or unmount the same view.
 */
function renderDetail(detail: RewardTaskDetailReply | null, message = '') {
  const props = { onRefresh: vi.fn(), onSubmitted: vi.fn(), onConsult: vi.fn() };
  const view = render(<RewardTaskDetail detail={detail} message={message} {...props} />);
  return { ...props, ...view };
}

/**
 * A zero timeout inside act lets promises that are already resolvable finish, along with the state
 * updates they cause, before the test reads the page.
 */
const settle = () => act(() => new Promise((done) => setTimeout(done, 0)));

describe('RewardTaskDetail', () => {
  it('shows loading, the failure message, and the full quota with a disabled button', async () => {
    const first = renderDetail(null);
    expect(screen.getByText('任务加载中…')).toBeTruthy();
    first.unmount();
    renderDetail(null, '任务不存在').unmount();
    // Showing a real task requests the recent submissions, so the backend must be in place before
    // this render; the null details above did without one.
    fakeBackend({ 'reward_tasks.my_submissions': success({ list: [], total: 0 }) });
    renderDetail(
      detailOf(
        { daily_limit_per_user: 3, total_limit_per_user: 10 },
        { my_summary: { today_cnt: 3, counted_cnt: 4 } },
      ),
    );
    expect(screen.getByRole('button', { name: '今日名额已用完' })).toHaveProperty('disabled', true);
    expect(screen.getByText('今日已交 3 / 3 条 · 累计 4 / 10 条').className).toContain('is-warning');
    // With the quota used up the input is gone, while the disabled button stays to give the
    // reason.
    expect(screen.queryByRole('textbox')).toBeNull();
    await settle();
  });

  it('submits with one key per intended submission, shows the number and hint, and resets the values', async () => {
    // The two submit replies are used in order: the first attempt is refused, the second accepted.
    const backend = fakeBackend({
      'reward_tasks.my_submissions': success({ list: [], total: 0 }),
      'reward_tasks.submit': [
        failure('今日提交已达上限'),
        success({ submission_no: 'RT202701010007', dup_hint: '该链接与已有提交重复' }),
      ],
    });
    const { onRefresh, onSubmitted } = renderDetail(detailOf());
    const link = screen.getByLabelText('作品链接 *');
    expect(
      within(screen.getByLabelText('段位'))
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['请选择', '黄金']);
    fireEvent.change(link, { target: { value: 'https://v.example/1' } });
    fireEvent.click(screen.getByRole('button', { name: '提交审核' }));
    await settle();
    const note = screen.getByRole('status');
    expect(note.textContent).toBe('今日提交已达上限');
    expect(note.className).toContain('is-warning');
    // A refusal must keep what was typed, so that the next tap can retry it unchanged.
    expect(link).toHaveProperty('value', 'https://v.example/1');

    fireEvent.click(screen.getByRole('button', { name: '提交审核' }));
    await settle();
    expect(note.textContent).toBe('提交成功：RT202701010007。该链接与已有提交重复');
    expect(note.className).toContain('is-ok');
    expect(link).toHaveProperty('value', '');
    // The retry carries the same key as the refused attempt, which marks both as one intended
    // submission. The untouched select is sent as well, as empty text.
    const [refused, accepted] = backend.of('reward_tasks.submit');
    expect(accepted?.body).toEqual({ task_id: 5, data: { link: 'https://v.example/1', rank: '' } });
    expect(accepted?.headers['idempotency-key']).toBe(refused?.headers['idempotency-key']);
    expect(onSubmitted).toHaveBeenCalledTimes(1);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // Two loads fit one on showing the task and one after the success; a further load after the
    // refusal would make three.
    expect(backend.of('reward_tasks.my_submissions')).toHaveLength(2);

    // The same link is entered again on purpose. Once a submission has been accepted, even
    // identical values are a new one and need a fresh key, or the two could be taken for a repeat.
    fireEvent.change(link, { target: { value: 'https://v.example/1' } });
    fireEvent.click(screen.getByRole('button', { name: '提交审核' }));
    await settle();
    expect(backend.last('reward_tasks.submit')?.headers['idempotency-key']).not.toBe(
      accepted?.headers['idempotency-key'],
    );
  });

  it('keeps one busy flag: a second tap while submitting sends nothing', async () => {
    // HOLD keeps the submit reply pending, so the component stays busy until the release below.
    // The list request is answered at once, which makes the submit the first held entry.
    const backend = fakeBackend({
      'reward_tasks.my_submissions': success({ list: [], total: 0 }),
      'reward_tasks.submit': HOLD,
    });
    renderDetail(detailOf());
    fireEvent.click(screen.getByRole('button', { name: '提交审核' }));
    await settle();
    expect(screen.getByRole('button', { name: '提交中…' })).toHaveProperty('disabled', true);
    fireEvent.click(screen.getByRole('button', { name: '提交中…' }));
    await backend.held[0]?.release(success({ submission_no: 'RT1' }));
    expect(backend.of('reward_tasks.submit')).toHaveLength(1);
  });

  it.each([
    [
      { join_required: true },
      { my_enrollment: { status: 'pending' } },
      '报名审核中',
      '报名审核中，通过后即可提交任务。',
    ],
    [{ join_required: true, locked: true }, {}, '完成首单后才能报名', '完成首单才能提交这个任务。'],
    [
      { join_required: true },
      { my_enrollment: { status: 'eliminated' } },
      '已淘汰',
      '当前报名状态暂不能提交任务。',
    ],
  ])('%j %j: no forms, "%s" and "%s"', async (task, rest, enrolText, submitText) => {
    fakeBackend({ 'reward_tasks.my_submissions': success({ list: [], total: 0 }) });
    renderDetail(detailOf(task, rest));
    // getByText matches the whole text of an element by default, so the short enrolment status is
    // not confused with the longer sentence that begins with the same words.
    expect(screen.getByText(enrolText)).toBeTruthy();
    expect(screen.getByText(submitText)).toBeTruthy();
    expect(screen.queryByRole('textbox')).toBeNull();
    await settle();
  });

  it('enrols with the profile and refreshes; drops recent submissions of a task no longer shown', async () => {
    // Each request for recent submissions is held, in order of sending: held[0] belongs to task 5
    // and held[1] to task 6, which is shown later.
    const backend = fakeBackend({
      'reward_tasks.enroll': success({ status: 'pending' }, '报名成功，等待审核'),
      'reward_tasks.my_submissions': HOLD,
    });
    const { onRefresh, rerender, ...props } = renderDetail(detailOf({ join_required: true }));
    fireEvent.change(screen.getByLabelText('昵称'), { target: { value: '阿帆' } });
    fireEvent.click(screen.getByRole('button', { name: '提交报名' }));
    await settle();
    expect(backend.last('reward_tasks.enroll')?.body).toEqual({ task_id: 5, profile: { nick: '阿帆' } });
    expect(screen.getByRole('status').textContent).toBe('报名成功，等待审核');
    expect(onRefresh).toHaveBeenCalledTimes(1);

    // Rerendering swaps the task without unmounting, so state left from task 5 has to be dropped
    // by the component itself, beginning with the enrolment message.
    rerender(
      <RewardTaskDetail
        detail={detailOf({ id: 6 })}
        message=""
        onRefresh={onRefresh}
        onSubmitted={props.onSubmitted}
        onConsult={props.onConsult}
      />,
    );
    expect(screen.getByRole('status').textContent).toBe('');
    const old = { id: 1, submission_no: 'RT-OLD', status: 'paid', created_at: 'x' };
    // The reply for task 5 arrives after the switch and must not appear under task 6.
    await backend.held[0]?.release(success({ list: [old], total: 1 }));
    expect(screen.queryByText(/RT-OLD/)).toBeNull();
    // The reply for the task now on screen is still accepted, which shows that the late one was
    // dropped by itself and did not block the list. The rejected row also brings its reason and
    // the red chip.
    await backend.held[1]?.release(
      success({
        list: [{ ...old, submission_no: 'RT-NEW', status: 'rejected', reject_reason: '模糊' }],
        total: 1,
      }),
    );
    expect(screen.getByText(/编号 RT-NEW/)).toBeTruthy();
    expect(screen.getByText('原因：模糊')).toBeTruthy();
    expect(screen.getByText('未通过').className).toContain('is-red');
  });
});
