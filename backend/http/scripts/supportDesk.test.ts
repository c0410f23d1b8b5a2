/*
 * Checks complaints, the reward-task detail and the support group through HTTP requests to one
 * in-memory backend that serves the whole file. Domain functions on the same database prepare
 * groups, orders and enrolments, and read back what a request stored. Resetting before each test
 * is what lets the complaint checks expect an empty table at the start.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Backend } from '../server';
import { ensureOrderGroup, ensureSupportGroup } from '../../domain/chat';
import { complaintsOf, rewardTasks, setEnrollment } from '../../domain/supportDesk';
import { createOrder } from '../../domain/orders';
import { createUser, openSession } from '../../domain/users';

let backend: Backend;
let base: string;

beforeAll(async () => {
  backend = new Backend({ dbFile: ':memory:', testMode: true, log: () => {} });
  // Port 0 asks the system for any free port, so the address is known only after listening and
  // must be kept for the requests.
  base = await backend.listen(0);
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

type Json = { status?: string; message?: string; data?: Record<string, unknown> };

/**
 * Not reset with the backend, so each user in this file gets a different phone number.
 */
let phones = 0;
function newUser() {
  const user = createUser(backend.db, { phone: `1391000${String(phones++).padStart(4, '0')}` });
  return { id: user.id, token: openSession(backend.db, user.id) };
}

/**
 * `path` names both the script and its action. The HTTP status is dropped, so a test that needs it
 * has to call `fetch` itself.
 */
async function call(path: string, token: string, body?: unknown) {
  const response = await fetch(`${base}/server/api/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as Json;
}

describe('complaint.php?action=submit', () => {
  it('stores the trimmed content with the caller and their group', async () => {
    const user = newUser();
    const group = ensureSupportGroup(backend.db, user.id);
    const reply = await call('complaint.php?action=submit', user.token, {
      content: ' 慢 ',
      group_id: group.id,
    });
    expect(reply.status).toBe('success');
    // `' 慢 '` is sent and `'慢'` is stored. The user id comes from the session, as the request body
    // doesn't carry one.
    expect(complaintsOf(backend.db)).toMatchObject([{ user_id: user.id, group_id: group.id, content: '慢' }]);
  });

  // 501 characters is one past the limit; the test below covers the 500 that still pass. The last
  // row has valid content, so only its group id can cause the refusal.
  it.each([
    ['blank content', { content: '   ' }],
    ['501 characters', { content: '慢'.repeat(501) }],
    ['content that is not text', { content: { text: 'x' } }],
    ['a group id that is not a number', { content: 'x', group_id: 'abc' }],
  ])('refuses %s and stores nothing', async (_label, body) => {
    const user = newUser();
    expect((await call('complaint.php?action=submit', user.token, body)).status).toBe('error');
    expect(complaintsOf(backend.db)).toEqual([]);
  });

  it("accepts 500 characters and refuses a group that is not the caller's", async () => {
    const user = newUser();
    const other = newUser();
    // The group really exists, so the refusal is about whose group it is and not about an unknown
    // id.
    const foreign = ensureSupportGroup(backend.db, other.id);
    expect(
      (await call('complaint.php?action=submit', user.token, { content: '字'.repeat(500) })).status,
    ).toBe('success');
    const refused = await call('complaint.php?action=submit', user.token, {
      content: 'x',
      group_id: foreign.id,
    });
    expect(refused).toMatchObject({ status: 'error', message: '无权投诉该群' });
    // The one row is the 500-character complaint, which was accepted without any group; the
    // refused one left nothing behind.
    expect(complaintsOf(backend.db)).toHaveLength(1);
  });

  it('takes complaints from the order chat of a party', async () => {
    const boss = newUser();
    const order = createOrder(backend.db, { publisher_id: boss.id, price: 10, title: 't' });
    // Gives the group's id directly, unlike `ensureSupportGroup`, which gives the group. The
    // publisher may complain from this chat although nobody has taken the order yet.
    const groupId = ensureOrderGroup(backend.db, order);
    const reply = await call('complaint.php?action=submit', boss.token, {
      content: `[订单 ${order.order_no}] 慢`,
      group_id: groupId,
    });
    expect(reply.status).toBe('success');
  });

  it('answers a GET with a refusal of the method', async () => {
    const user = newUser();
    // Uses `fetch` directly because the point is the HTTP status, 405. The token is valid, so the
    // refusal can't be about the login.
    const response = await fetch(`${base}/server/api/complaint.php?action=submit`, {
      headers: { Authorization: `Bearer ${user.token}` },
    });
    expect(response.status).toBe(405);
  });
});

describe('reward_tasks.php?action=detail', () => {
  it("gives the task with the caller's enrolment", async () => {
    const user = newUser();
    // Relies on the tasks present after a reset, at least one of which must need enrolment. The
    // column holds 1, while the reply below gives `true`.
    const task = rewardTasks(backend.db).find((row) => row.join_required === 1);
    expect(task).toBeDefined();
    setEnrollment(backend.db, task!.id, user.id, 'pending');
    const reply = await call(`reward_tasks.php?action=detail&id=${task!.id}`, user.token);
    expect(reply.status).toBe('success');
    expect(reply.data).toMatchObject({
      task: { id: task!.id, task_no: task!.task_no, join_required: true },
      my_enrollment: { status: 'pending' },
    });
    // A second user sees the same task without `my_enrollment`, so one user's enrolment doesn't
    // leak into another's reply.
    const other = await call(`reward_tasks.php?action=detail&id=${task!.id}`, newUser().token);
    expect(other.data?.my_enrollment).toBeUndefined();
  });

  // `0` and `abc` are turned into 0 and refused without a lookup; `999999` is a valid id that
  // finds no task. The client can't tell these cases apart.
  it.each(['0', 'abc', '999999'])('answers task id %s with 任务不存在', async (id) => {
    expect(await call(`reward_tasks.php?action=detail&id=${id}`, newUser().token)).toMatchObject({
      status: 'error',
      message: '任务不存在',
    });
  });
});

describe('the support group', () => {
  it('opens with one automatic welcome from the system', async () => {
    const user = newUser();
    const opened = await call('service_group.php?action=join_advanced_service', user.token);
    const group = opened.data?.group as { id: number };
    // Joining a second time must reuse the group and post no second welcome, so the history still
    // holds a single message.
    await call('service_group.php?action=join_advanced_service', user.token);
    const history = await call(`service_group.php?action=messages&group_id=${group.id}`, user.token);
    expect(history.data).toMatchObject([{ sender_id: 0, message_type: 'auto_reply' }]);
    expect(history.data).toHaveLength(1);
  });
});
