/*
 * Checks the reward task module from three sides: the small formatting helpers, the readers that
 * turn unknown JSON into typed values, and the request wrappers. Reader tests pass raw objects
 * straight in, while wrapper tests install a fake back end whose replies are keyed by action, then
 * look at the returned value and often at the recorded request. A list of replies under one key is
 * used up in order, so the sequence of calls within a test matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { failure, fakeBackend, success } from '../../test/fakeBackend';
import { hostileValues, spoiled } from '../../test/hostile';
import {
  emptyFormValues,
  enrollRewardTask,
  enrollmentStatusLabels,
  formatAmount,
  getRewardTaskDetail,
  listMySubmissions,
  listRewardTasks,
  statusLabel,
  submissionStatusLabels,
  submitRewardTask,
  toMySubmissionsReply,
  toRewardTask,
  toRewardTaskDetailReply,
} from './api';

// Undoes spies after each test, so a replaced function can't leak into the next one.
afterEach(() => vi.restoreAllMocks());

describe('formatAmount and emptyFormValues', () => {
  // Amounts may arrive as numbers or as text. 18.8 is padded to 18.80 and '12.345' is rounded to
  // 12.35, while input that is no finite number gives 0.00 instead of putting NaN on the screen.
  it.each([
    [5, '5.00'],
    [18.8, '18.80'],
    ['12.345', '12.35'],
    ['x', '0.00'],
    [null, '0.00'],
    [Number.NaN, '0.00'],
    [Number.POSITIVE_INFINITY, '0.00'],
    [{}, '0.00'],
  ])('%j → %s', (value, text) => {
    expect(formatAmount(value)).toBe(text);
  });

  it('gives "" for every key of the schema', () => {
    const field = { label: '', type: 'text', required: false, placeholder: '', options: [] };
    expect(
      emptyFormValues([
        { ...field, key: 'a' },
        { ...field, key: 'b' },
      ]),
    ).toEqual({ a: '', b: '' });
  });

  // The toString row guards the own-property check: a plain lookup would find the function
  // inherited from Object.prototype and return that instead of text.
  it.each([
    [enrollmentStatusLabels, 'pending', '报名审核中'],
    [enrollmentStatusLabels, 'eliminated', '已淘汰'],
    [submissionStatusLabels, 'paid', '已发放'],
    [submissionStatusLabels, 'duplicate', '重复提交'],
    [submissionStatusLabels, 'frozen', 'frozen'],
    [submissionStatusLabels, 'toString', 'toString'],
  ])('label of %#: %s → %s', (table, status, label) => {
    expect(statusLabel(table, status)).toBe(label);
  });
});

describe('the readers', () => {
  const task = {
    id: 3,
    title: '甲',
    reward_amount: '5.5',
    join_schema: [{ key: 'n', label: '昵称', type: 'text', required: true }],
    form_schema: [{ key: 'l', label: '链接', type: 'select', options: ['a', 2, null] }],
    daily_limit_per_user: '3',
  };

  // In the options, the number 2 becomes '2' and null is dropped, which leaves two entries out of
  // three.
  it('reads a task, its schemas and counts sent as text', () => {
    expect(toRewardTask(task)).toMatchObject({
      id: 3,
      reward_amount: 5.5,
      daily_limit_per_user: 3,
      join_schema: [{ key: 'n', required: true }],
      form_schema: [{ key: 'l', type: 'select', options: ['a', '2'] }],
    });
    // A count that can't be read falls back to 0, as 'x' does here.
    const detail = toRewardTaskDetailReply({ task, my_summary: { today_cnt: '2', counted_cnt: 'x' } });
    expect(detail.my_summary).toMatchObject({ today_cnt: 2, counted_cnt: 0 });
  });

  // Arrays are filtered out because an array is a valid shape for these fields; the remaining
  // values must be read as an empty list.
  it.each(hostileValues.filter(([, value]) => !Array.isArray(value)))(
    'a schema, options or list that is %s counts as empty',
    (_label, value) => {
      const read = toRewardTask(spoiled(task, ['join_schema', 'form_schema'], value));
      expect(read).toMatchObject({ join_schema: [], form_schema: [] });
      // The field itself is sound here, so it must survive and lose only its options.
      const select = toRewardTask({ ...task, form_schema: [{ key: 'l', type: 'select', options: value }] });
      expect(select?.form_schema[0]?.options).toEqual([]);
      // Without a readable summary its three figures must still come out as 0, not undefined.
      expect(toMySubmissionsReply({ list: value, total: 'x' })).toEqual({
        list: [],
        total: 0,
        summary: { total_paid_amount: 0, paid_cnt: 0, pending_cnt: 0 },
      });
    },
  );
});

describe('the wrappers', () => {
  it('lists tasks, [] when the request fails or the reply is no success', async () => {
    // The first call gets the success, the second the failure. The reader drops the entry without
    // an id, so one task of two remains.
    fakeBackend({
      'reward_tasks.list': [success([{ id: 1, title: 'a' }, { title: 'no id' }]), failure('x')],
    });
    expect((await listRewardTasks()).map((t) => t.id)).toEqual([1]);
    expect(await listRewardTasks()).toEqual([]);
  });

  it('reads the detail only for a whole id above 0, and names its failures', async () => {
    // A readable task, a refusal with an empty message, and a success whose data is null: the last
    // two both end in the fallback text.
    const backend = fakeBackend({
      'reward_tasks.detail': [success({ task: { id: 7 } }), failure(''), success(null)],
    });
    expect(await getRewardTaskDetail('7')).toMatchObject({ ok: true, data: { task: { id: 7 } } });
    expect(backend.last('reward_tasks.detail')?.query.get('id')).toBe('7');
    expect(await getRewardTaskDetail(7)).toEqual({ ok: false, message: '任务不存在' });
    expect(await getRewardTaskDetail(7)).toEqual({ ok: false, message: '任务不存在' });
    // '7&x=1' would add a parameter to the query if it were pasted in as text. '0' consists of
    // digits but is still refused as an id.
    for (const id of ['7&x=1', '-2', '1.5', '0', ''])
      expect(await getRewardTaskDetail(id)).toEqual({ ok: false, message: '任务不存在' });
    // Still the three requests made above, so the five bad ids were refused before anything was
    // sent.
    expect(backend.of('reward_tasks.detail')).toHaveLength(3);
    backend.fault('reward_tasks.detail', 'network');
    expect(await getRewardTaskDetail(7)).toEqual({ ok: false, message: '网络异常' });
  });

  it('asks for 20 submissions a page, of one task only when its id is above 0', async () => {
    const backend = fakeBackend({ 'reward_tasks.my_submissions': success({ list: [], total: 0 }) });
    await listMySubmissions();
    await listMySubmissions(2, 9);
    // Plain objects make it possible to check that a key is absent as well as present.
    const queries = backend.of('reward_tasks.my_submissions').map((r) => Object.fromEntries(r.query));
    expect(queries[0]).toMatchObject({ page: '1', limit: '20' });
    expect(queries[0]).not.toHaveProperty('task_id');
    expect(queries[1]).toMatchObject({ page: '2', limit: '20', task_id: '9' });
    backend.set('reward_tasks.my_submissions', failure('x'));
    expect(await listMySubmissions()).toBeNull();
  });

  it('enrols with the profile and gives the status, or the refusal', async () => {
    const backend = fakeBackend({
      'reward_tasks.enroll': [success({ status: 'pending' }), failure('已报名，请勿重复提交'), success()],
    });
    expect(await enrollRewardTask(4, { n: '阿帆' })).toEqual({
      ok: true,
      message: '报名成功',
      status: 'pending',
    });
    // Enrolment sends the form values under profile, whereas a submission sends them under data.
    expect(backend.last('reward_tasks.enroll')?.body).toEqual({ task_id: 4, profile: { n: '阿帆' } });
    expect(await enrollRewardTask(4, {})).toEqual({ ok: false, message: '已报名，请勿重复提交' });
    // From here the request itself fails, and the wrapper must return a result instead of
    // throwing.
    backend.fault('reward_tasks.enroll', 'network');
    expect(await enrollRewardTask(4, {})).toEqual({ ok: false, message: '网络异常' });
  });

  it('submits with the idempotency key, giving the number and the duplicate hint', async () => {
    const backend = fakeBackend({
      'reward_tasks.submit': [
        success({ submission_no: 'RT202701010001', dup_hint: '重复' }),
        { status: 'error' },
      ],
    });
    expect(await submitRewardTask(4, { l: 'x' }, 'k1')).toEqual({
      ok: true,
      message: '提交成功',
      submissionNo: 'RT202701010001',
      dupHint: '重复',
    });
    const request = backend.last('reward_tasks.submit');
    expect(request?.body).toEqual({ task_id: 4, data: { l: 'x' } });
    // The key travels in a header, so the body check above would not notice if it were lost.
    expect(request?.headers['idempotency-key']).toBe('k1');
    // This reply has neither message nor data, so the wrapper supplies its own text and leaves out
    // both optional fields.
    expect(await submitRewardTask(4, {}, 'k2')).toEqual({ ok: false, message: '提交失败' });
  });
});
