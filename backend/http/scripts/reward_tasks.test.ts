/*
 * Exercises the reward-task actions over real HTTP while arranging state directly in the same
 * backend's database. Tasks, locks, enrolments and reviews are written through domain functions,
 * and what the user gets is read back through `call`. The backend is reset before each test, so
 * every test builds its own users and tasks and can expect submission numbers to start at 0001.
 * Tests that depend on the day set the clock before they submit.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useTestBackend } from '../../controls/testBackend';
import { storeImage } from '../../domain/uploads';
import { createOrder } from '../../domain/orders';
import { createUser, openSession } from '../../domain/users';
import { balanceCents, ledgerOf } from '../../domain/money';
import { setClock } from '../../domain/clock';
import {
  REWARD_LEDGER_KIND,
  reviewSubmission,
  setEnrollment,
  setRewardLock,
  upsertRewardTask,
} from '../../domain/rewardTasks';

const handle = useTestBackend();
beforeEach(() => handle.backend.reset());

/**
 * `data` is typed as an object because most actions answer one; `list` answers an array, so its
 * callers cast through `unknown`.
 */
type Json = { status?: string; message?: string; data?: Record<string, unknown> & { status?: string } };

/**
 * Lives outside the reset, so phone numbers don't repeat between tests. The first is 13920000000,
 * and the four-digit padding keeps 11 digits up to 9999 users.
 */
let phones = 0;
function newUser() {
  const user = createUser(handle.backend.db, { phone: `1392000${String(phones++).padStart(4, '0')}` });
  return { id: user.id, token: openSession(handle.backend.db, user.id) };
}

/** A user who has completed a boosting order as its taker. */
function taker() {
  const user = newUser();
  const boss = newUser();
  const order = createOrder(handle.backend.db, { publisher_id: boss.id, price: 10, title: 't' });
  // Writes the finished state straight into the row instead of going through taking and completing
  // the order. The lock depends on exactly these two columns here, and the publisher is a second
  // user so that taker and publisher differ.
  handle.backend.db
    .prepare("UPDATE orders SET status = 'completed', taker_id = ? WHERE id = ?")
    .run(user.id, order.id);
  return user;
}

/**
 * `path` lands right after `action=`, so further parameters can ride along, as in `detail&id=5`.
 * Leaving out `body` makes a GET. The HTTP status is not looked at; refusals show up as `status:
 * 'error'` in the JSON.
 */
async function call(path: string, token: string, body?: unknown, key?: string) {
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    Authorization: `Bearer ${token}`,
  };
  if (key) headers['Idempotency-Key'] = key;
  const response = await fetch(`${handle.base}/server/api/reward_tasks.php?action=${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as Json;
}

const linkField = { key: 'link', label: '作品链接', type: 'text', required: true };
/**
 * Returns the task id. `extra` is spread last, so a test can replace any default, the form
 * included. The reward of 12.5 is what the review test later expects as 1250 cents.
 */
const newTask = (extra: Record<string, unknown> = {}) =>
  upsertRewardTask(handle.backend.db, {
    title: '测试任务',
    reward_amount: 12.5,
    form_schema: [linkField],
    ...extra,
  });

describe('the first-order lock', () => {
  it('holds until a completed boosting order as taker, and the override wins', async () => {
    const task = newTask();
    const fresh = newUser();
    const listed = await call('list', fresh.token);
    expect(
      (listed.data as unknown as Array<{ id: number; locked: boolean }>).find((t) => t.id === task),
    ).toMatchObject({
      locked: true,
    });
    expect(await call('submit', fresh.token, { task_id: task, data: { link: 'a' } })).toMatchObject({
      status: 'error',
      message: '完成首单才能提交',
    });
    // This user has met the condition, so the lock seen after the override can only come from the
    // override.
    const done = taker();
    expect((await call(`detail&id=${task}`, done.token)).data).toMatchObject({ task: { locked: false } });
    setRewardLock(handle.backend.db, done.id, true);
    expect((await call(`detail&id=${task}`, done.token)).data).toMatchObject({ task: { locked: true } });
  });

  // A closed task gets the same answer as an id that doesn't exist, so its existence isn't
  // revealed.
  it('lists only open tasks and answers a closed one with 任务不存在', async () => {
    const user = taker();
    const closed = newTask({ on: false });
    const list = (await call('list', user.token)).data as unknown as Array<{ id: number }>;
    expect(list.map((t) => t.id)).not.toContain(closed);
    expect(await call(`detail&id=${closed}`, user.token)).toMatchObject({
      status: 'error',
      message: '任务不存在',
    });
  });
});

describe('enroll', () => {
  const joinSchema = [{ key: 'nick', label: '游戏昵称', type: 'text', required: true }];

  // The first three rows leave `nick` empty, which would itself be refused. Getting their own
  // messages shows that the lock, the need for enrolment and an existing enrolment are all checked
  // before the fields.
  it.each([
    ['locked', { locked: true }, '完成首单才能报名'],
    ['a task without enrolment', { join: false }, '该任务无需报名'],
    ['an enrolled user', { enrolled: true }, '已报名，请勿重复提交'],
    ['an empty required field', { nick: ' ' }, '请填写游戏昵称'],
  ])(
    'refuses %s',
    async (
      _label,
      setup: { locked?: boolean; join?: boolean; enrolled?: boolean; nick?: string },
      message,
    ) => {
      const user = taker();
      // `??` rather than `||` keeps an explicit `join: false`; only a row that says nothing gets a
      // task with enrolment.
      const task = newTask({ join_required: setup.join ?? true, join_schema: joinSchema });
      if (setup.locked) setRewardLock(handle.backend.db, user.id, true);
      // Even a rejected enrolment counts as enrolled, so a user can't get round a rejection by
      // enrolling again.
      if (setup.enrolled) setEnrollment(handle.backend.db, task, user.id, 'rejected');
      const reply = await call('enroll', user.token, { task_id: task, profile: { nick: setup.nick ?? '' } });
      expect(reply).toMatchObject({ status: 'error', message });
    },
  );

  it('enrols as pending, or active when the task approves by itself', async () => {
    const user = taker();
    const reviewed = newTask({ join_required: true, join_schema: joinSchema });
    // Has no `join_schema`, so the empty profile sent below has no required field to miss.
    const automatic = newTask({ join_required: true, auto_approve_enrol: true });
    expect((await call('enroll', user.token, { task_id: reviewed, profile: { nick: '阿帆' } })).data).toEqual(
      {
        status: 'pending',
      },
    );
    expect((await call('enroll', user.token, { task_id: automatic, profile: {} })).data).toEqual({
      status: 'active',
    });
    const list = (await call('list', user.token)).data as unknown as Array<{
      id: number;
      my_enroll_status?: string;
    }>;
    expect(list.find((t) => t.id === reviewed)?.my_enroll_status).toBe('pending');
  });
});

describe('picture fields', () => {
  it("hold only the submitter's own upload, in its own address form", async () => {
    const user = taker();
    const other = newUser();
    const shotField = { key: 'shot', label: '对局截图', type: 'image', required: true };
    const task = newTask({ form_schema: [shotField] });
    // The same bytes are stored for both owners, so ownership is what separates an accepted
    // address from a refused one.
    const png = { data: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]) };
    const stored = (owner: number) => {
      const result = storeImage(handle.backend.db, owner, png, 'chat');
      // Throws instead of asserting, which also narrows the result so that `url` can be read.
      if (!result.ok) throw new Error(result.message);
      return result.url;
    };
    const own = stored(user.id);
    const theirs = stored(other.id);
    const submit = (shot: string) => call('submit', user.token, { task_id: task, data: { shot } });
    // Someone else's upload, a foreign origin, a path on this server that is no upload, and a
    // script address: all must get the same message.
    for (const shot of [theirs, 'https://elsewhere.example/a.png', '/assets/logo.png', 'javascript:alert(1)'])
      expect(await submit(shot)).toMatchObject({ status: 'error', message: '对局截图无效，请重新上传图片' });
    // The full address with this backend's origin is accepted, but the row below holds only the
    // path that the upload returned. The single row also shows that the four refused attempts
    // stored nothing.
    expect((await submit(`${handle.base}${own}`)).status).toBe('success');
    const rows = handle.backend.db
      .prepare('SELECT data FROM reward_task_submissions WHERE task_id = ?')
      .all(task) as Array<{ data: string }>;
    expect(rows.map((row) => (JSON.parse(row.data) as { shot: string }).shot)).toEqual([own]);
  });
});

describe('submit', () => {
  it('refuses in order: enrolment, required field, daily limit, total limit', async () => {
    const user = taker();
    const task = newTask({ join_required: true, daily_limit_per_user: 2, total_limit_per_user: 3 });
    const submit = (link: string) => call('submit', user.token, { task_id: task, data: { link } });
    // A pending enrolment combined with an empty link: the enrolment message wins, so that check
    // comes before the required field.
    setEnrollment(handle.backend.db, task, user.id, 'pending');
    expect(await submit('')).toMatchObject({ message: '报名通过后才能提交' });
    setEnrollment(handle.backend.db, task, user.id, 'active');
    expect(await submit('  ')).toMatchObject({ message: '请填写作品链接' });

    // 15:00 UTC is 23:00 in Beijing, still 1 January there, so both submissions below use up that
    // day's limit of 2.
    setClock(handle.backend.db, new Date(Date.parse('2027-01-01T15:00:00Z')));
    expect((await submit('a')).status).toBe('success');
    expect((await submit('b')).status).toBe('success');
    expect(await submit('c')).toMatchObject({ status: 'error', message: '今日提交已达上限' });
    // 16:00 UTC is midnight in Beijing: a new day.
    setClock(handle.backend.db, new Date(Date.parse('2027-01-01T16:00:00Z')));
    const third = await submit('c');
    // Both the date in the number and its counter follow the Beijing day: 2 January, starting
    // again at 0001.
    expect(third.data?.submission_no).toBe('RT202701020001');
    // Only one of the two daily submissions is used by now, but the total stands at 2 + 1 = 3, so
    // the total limit is what refuses.
    expect(await submit('d')).toMatchObject({ status: 'error', message: '本任务提交次数已达上限' });
  });

  it('frees the quota of rejected and duplicate submissions and counts texts as sent', async () => {
    const user = taker();
    const task = newTask({ daily_limit_per_user: 1 });
    // 10:00 in Beijing on 1 January. The clock stays here for the whole test, so no quota is freed
    // by a change of day.
    setClock(handle.backend.db, new Date(Date.parse('2027-01-01T02:00:00Z')));
    const first = await call('submit', user.token, { task_id: task, data: { link: 'x' } });
    expect(first.data).toMatchObject({ submission_no: 'RT202701010001' });
    expect(first.data?.dup_hint).toBeUndefined();
    expect((await call(`detail&id=${task}`, user.token)).data?.my_summary).toMatchObject({
      today_cnt: 1,
      counted_cnt: 1,
      pending_cnt: 1,
    });
    // With a daily limit of 1, the next submit can succeed only because the rejected one no longer
    // counts.
    reviewSubmission(handle.backend.db, Number(first.data?.id), 'rejected', '截图模糊');
    const again = await call('submit', user.token, { task_id: task, data: { link: 'x' } });
    // The rejected submission still matters in two ways: its link triggers the duplicate hint, and
    // its number stays taken, so this one is 0002. The hint is only a warning; the submission goes
    // through.
    expect(again).toMatchObject({
      status: 'success',
      message: '提交成功',
      data: { submission_no: 'RT202701010002', dup_hint: '该链接与已有提交重复，审核可能判为重复' },
    });
    // Newest first. The rejected row stays in the list and in `total` but not in `pending_cnt`.
    const mine = await call(`my_submissions&page=1&limit=20&task_id=${task}`, user.token);
    expect(mine.data).toMatchObject({
      total: 2,
      list: [
        { submission_no: 'RT202701010002', status: 'pending', task_title: '测试任务', reward_amount: 12.5 },
        { submission_no: 'RT202701010001', status: 'rejected', reject_reason: '截图模糊' },
      ],
      summary: { total_paid_amount: 0, paid_cnt: 0, pending_cnt: 1 },
    });
  });

  it('answers a repeated idempotency key with the first submission', async () => {
    const user = taker();
    const task = newTask();
    const body = { task_id: task, data: { link: 'once' } };
    const first = await call('submit', user.token, body, 'key-1');
    const repeat = await call('submit', user.token, body, 'key-1');
    // The whole reply is compared, id and number included, and the total of 1 below shows that the
    // repeat stored no second row.
    expect(repeat).toEqual(first);
    expect((await call(`my_submissions&page=1&limit=20`, user.token)).data?.total).toBe(1);
  });
});

describe('review', () => {
  it('credits a paid submission once, with the submission id as the ledger reference', async () => {
    const user = taker();
    const task = newTask();
    const reply = await call('submit', user.token, { task_id: task, data: { link: 'p' } });
    const id = Number(reply.data?.id);
    // The balance is compared as a difference, so the test doesn't depend on what a new user
    // starts with.
    const before = balanceCents(handle.backend.db, user.id);
    expect(reviewSubmission(handle.backend.db, id, 'approved')).toEqual({ ok: true });
    expect(reviewSubmission(handle.backend.db, id, 'paid')).toEqual({ ok: true });
    // Paying again answers ok but must not credit again, so a retried review does no harm. Once
    // paid, the submission can't be turned into a rejected one.
    expect(reviewSubmission(handle.backend.db, id, 'paid')).toEqual({ ok: true });
    expect(reviewSubmission(handle.backend.db, id, 'rejected')).toMatchObject({ ok: false });
    // 12.5 × 100 = 1250 cents, credited once despite two calls with `paid`. The ledger must hold
    // exactly one reward line, since `toMatchObject` also compares array lengths.
    expect(balanceCents(handle.backend.db, user.id) - before).toBe(1250);
    expect(
      ledgerOf(handle.backend.db, user.id).filter((line) => line.kind === REWARD_LEDGER_KIND),
    ).toMatchObject([{ amount_cents: 1250, ref: String(id) }]);
    // The summary gives the amount in the task's own unit, 12.5, not in the cents of the ledger.
    expect((await call('my_submissions&page=1&limit=20', user.token)).data?.summary).toEqual({
      total_paid_amount: 12.5,
      paid_cnt: 1,
      pending_cnt: 0,
    });
  });
});
