/* eslint-disable @typescript-eslint/no-explicit-any -- the replies are read loosely here, as JSON */
import { beforeEach, describe, expect, it } from 'vitest';
import { callAs, testPerson, useTestBackend, type TestPerson } from '../controls/testBackend';
import { putSetting } from '../schema';
import { createOrder } from '../domain/orders';
import { addNotification, ensureOrderGroup, postMessage } from '../domain/chat';
import { takeOrder } from '../domain/orderFlow';
import { reviewCert } from '../domain/takerCerts';

// What the inbox reads: notices the order flow leaves for the publisher, marking
// them read, and group unread counts that fall once the member reads the chat.

const t = useTestBackend();
beforeEach(() => t.backend.reset());

type Person = TestPerson;
const person = (balance = 0) => testPerson(t.backend, balance);
const call = (who: Person, path: string, body?: unknown) => callAs(t.base, who, path, body);

/**
 * Reads only the first page of 50, enough for the few notices a test creates.
 */
const notices = async (who: Person) =>
  (await call(who, 'leveling_notify.php?action=list&page=1&pageSize=50')).data.list as any[];

/**
 * Returns publisher `a`, certified `b` with a balance of 100, and an order that nobody has taken
 * yet: each test calls `takeOrder` itself. `deposit` becomes the order's `ensure1`, so a value
 * above 100 makes the take fail for lack of balance.
 */
function takenOrder(deposit = 0) {
  const a = person();
  const b = person(100);
  reviewCert(t.backend.db, b.id, { status: 'approved' });
  const order = createOrder(t.backend.db, { publisher_id: a.id, price: 50, title: '护航', ensure1: deposit });
  // The order is created directly in the database, so its chat group is set up here by hand before
  // anyone takes it.
  ensureOrderGroup(t.backend.db, order);
  return { a, b, order };
}

describe('order notices for the publisher', () => {
  it('tell of the take, the acceptance request and the completion, each naming the order', async () => {
    // Set before the confirmation, since the test expects the completion notice as soon as the
    // publisher confirms.
    putSetting(t.backend.db, 'settle_mode', 'immediate');
    const { a, b, order } = takenOrder();
    expect(takeOrder(t.backend.db, order.order_no, b.id).ok).toBe(true);
    const ask = await call(b, 'leveling_order.php?action=request_acceptance', { order_no: order.order_no });
    expect(ask.status).toBe('success');
    const confirm = await call(a, 'leveling_order.php?action=confirm_acceptance', {
      order_no: order.order_no,
    });
    expect(confirm.status).toBe('success');
    const list = await notices(a);
    // Newest first, so the list runs against the order of the steps: completion, acceptance
    // request, take. All three are still unread.
    expect(list.map((n) => [n.title, n.type, n.related_order_no, n.is_read])).toEqual([
      ['订单已完成', 'order_completed', order.order_no, 0],
      ['打手申请验收', 'order_acceptance', order.order_no, 0],
      ['订单已被接单', 'order_taken', order.order_no, 0],
    ]);
    // The taker caused two of these steps but gets no notice of them.
    expect(await notices(b)).toEqual([]);
  });

  it('leave nothing when the step is refused or rolled back', async () => {
    // A deposit of 500 is more than the 100 `b` holds, so the take is refused.
    const { a, b, order } = takenOrder(500);
    expect(takeOrder(t.backend.db, order.order_no, b.id).ok).toBe(false);
    // As the take failed, `b` is not the order's taker and may not ask for acceptance either.
    expect(
      (await call(b, 'leveling_order.php?action=request_acceptance', { order_no: order.order_no })).status,
    ).toBe('error');
    expect(await notices(a)).toEqual([]);
  });
});

describe('leveling_notify.mark_read', () => {
  it('marks one by id, then all with id 0, and only the caller’s own', async () => {
    const a = person();
    const other = person();
    // `addNotification` returns the new notice's id, which the calls below pass to `mark_read`.
    const [first, second] = [1, 2].map((i) =>
      addNotification(t.backend.db, { userId: a.id, title: `n${i}`, content: '' }),
    );
    const foreign = addNotification(t.backend.db, { userId: other.id, title: 'x', content: '' });
    // `a` sends the id of another user's notice. The reply is not checked here; the last
    // expectation shows that the notice stayed unread.
    await call(a, 'leveling_notify.php?action=mark_read', { id: foreign });
    await call(a, 'leveling_notify.php?action=mark_read', { id: first });
    const unread = async (who: Person) =>
      (await notices(who)).filter((n) => n.is_read === 0).map((n) => n.id);
    expect(await unread(a)).toEqual([second]);
    // An id of 0 stands for all of the caller's notices, so `second` is marked while the other
    // user's notice is left alone.
    await call(a, 'leveling_notify.php?action=mark_read', { id: 0 });
    expect(await unread(a)).toEqual([]);
    expect(await unread(other)).toEqual([foreign]);
  });
});

describe('group unread counts', () => {
  it('fall to 0 once the member reads the newest page, not an older one', async () => {
    const { a, b, order } = takenOrder();
    takeOrder(t.backend.db, order.order_no, b.id);
    // Asked for after the take, when `b` belongs to the order as its taker.
    const groupId = (await call(b, `leveling_order.php?action=chat_group_get&order_no=${order.order_no}`))
      .data.group_id;
    for (const content of ['你好', '在吗']) postMessage(t.backend.db, { groupId, senderId: a.id, content });
    // Fetches the group list anew on each call, and does not open the messages, so that measuring
    // the count leaves it unchanged.
    const unread = async (who: Person) =>
      (await call(who, 'service_group.php?action=my_groups')).data.find((g: any) => g.id === groupId)
        .unread_count;
    const before = await unread(b);
    // A lower bound, because the group may hold more than the two messages posted above.
    expect(before).toBeGreaterThanOrEqual(2);
    // Offset 1 skips the newest message, so this is an older page and the count must stay as it
    // was.
    await call(b, `service_group.php?action=messages&group_id=${groupId}&limit=1&offset=1`);
    expect(await unread(b)).toBe(before);
    // Offset 0 includes the newest message, which brings the reader's count to 0.
    await call(b, `service_group.php?action=messages&group_id=${groupId}&limit=50&offset=0`);
    expect(await unread(b)).toBe(0);
    // Unread counts are kept per member: `b` reading the chat does not clear the count of `a`, who
    // has not fetched the messages.
    expect(await unread(a)).toBeGreaterThan(0);
  });
});
