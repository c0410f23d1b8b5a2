/* eslint-disable @typescript-eslint/no-explicit-any -- the replies and frames are read loosely here, as JSON */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { Backend } from './server';
import { sessionEndedClose, unauthorisedClose } from './hub';
import {
  createUser,
  findUserById,
  openSession,
  revokeOtherSessions,
  revokeToken,
  SESSION_MAX_MS,
} from '../domain/users';
import { closeAccount } from '../domain/accountClosure';
import { storeImage } from '../domain/uploads';
import { createOrder } from '../domain/orders';
import { ensureOrderGroup } from '../domain/chat';
import { takeOrder } from '../domain/orderFlow';
import { reviewCert } from '../domain/takerCerts';

// The chat over HTTP and /ws: tickets, who may read and send, and who hears what.

/** The smallest PNG header the upload check takes for a picture. */
const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

/**
 * One server serves all the tests and is reset before each of them, so helpers read `backend.db`
 * when called instead of keeping a handle.
 */
let backend: Backend;
let base: string;

beforeAll(async () => {
  backend = new Backend({ dbFile: ':memory:', testMode: true, log: () => {} });
  // Port 0 lets the system pick a free port; the address that comes back is the base for both the
  // HTTP and the socket URLs.
  base = await backend.listen(0);
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

interface Person {
  id: number;
  token: string;
}

/**
 * The counter runs on across tests, so no two people share a phone number and `createUser` never
 * meets a taken one.
 */
let phones = 0;
/**
 * Creates the user and session directly in the database, skipping the sign-in requests. `balance`
 * is in yuan.
 */
function person(balance = 0): Person {
  const user = createUser(backend.db, { phone: `1390000${String(phones++).padStart(4, '0')}`, balance });
  return { id: user.id, token: openSession(backend.db, user.id) };
}

/**
 * Sends a POST when there is a body and a GET otherwise. The HTTP status is not looked at;
 * refusals are asserted on the `status` field of the JSON.
 */
async function call(who: Person, path: string, body?: unknown) {
  const response = await fetch(`${base}/server/api/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { Authorization: `Bearer ${who.token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as { status: string; message?: string; data?: any };
}

/** A socket of a user after a good `auth`, collecting what it hears. */
async function connect(who: Person): Promise<{ socket: WebSocket; heard: any[] }> {
  // The ticket is asked over HTTP with the person's session token, which ties the socket to that
  // session. Its fields are spread into the auth frame beside the user id.
  const ticket = (await call(who, 'chat.php?action=ws_auth')).data;
  const socket = new WebSocket(`${base.replace('http', 'ws')}/ws`);
  const heard: any[] = [];
  // Listening starts before the socket opens, so no frame can arrive unrecorded.
  socket.on('message', (raw) => heard.push(JSON.parse(String(raw))));
  await new Promise((done) => socket.once('open', done));
  socket.send(JSON.stringify({ type: 'auth', data: { user_id: String(who.id), ...ticket } }));
  await waitFor(() => (backend.hub.connections()[who.id] ?? 0) > 0);
  return { socket, heard };
}

/**
 * Polls every 10 ms and throws after `ms`. The condition is tried before the deadline, so one that
 * already holds returns at once.
 */
async function waitFor(check: () => boolean, ms = 2000) {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((done) => setTimeout(done, 10));
  }
}

/**
 * Call this before the step that closes the socket: `once` does not see a close that has already
 * happened, and the promise would never settle.
 */
const closeCode = (socket: WebSocket) =>
  new Promise<number>((done) => socket.once('close', (code) => done(code)));

/**
 * Makes the order and its chat group directly in the database. The title matters, as the pushed
 * `group_name` is expected to end with it.
 */
function orderOf(publisher: Person) {
  const order = createOrder(backend.db, { publisher_id: publisher.id, price: 50, title: '护航' });
  ensureOrderGroup(backend.db, order);
  return order;
}

describe('the chat socket', () => {
  it('closes a socket whose first frame is no valid auth, and takes a ticket only once', async () => {
    const a = person();
    const b = person();
    const ticket = (await call(a, 'chat.php?action=ws_auth')).data;
    // Three ways to fail: a frame that is no auth, a real ticket presented under another user's
    // id, and the right user and timestamp with a wrong key.
    const tries = [
      { type: 'ping' },
      { type: 'auth', data: { user_id: String(b.id), ...ticket } },
      { type: 'auth', data: { user_id: String(a.id), timestamp: ticket.timestamp, verify_key: 'forged' } },
    ];
    for (const frame of tries) {
      const socket = new WebSocket(`${base.replace('http', 'ws')}/ws`);
      await new Promise((done) => socket.once('open', done));
      const closed = closeCode(socket);
      socket.send(JSON.stringify(frame));
      expect(await closed).toBe(unauthorisedClose);
    }
    const first = new WebSocket(`${base.replace('http', 'ws')}/ws`);
    await new Promise((done) => first.once('open', done));
    // The same ticket still works here, so the failed attempts above, one of which carried its
    // real key, did not use it up.
    first.send(JSON.stringify({ type: 'auth', data: { user_id: String(a.id), ...ticket } }));
    // The second attempt must wait until the first is accepted; only then is the ticket spent.
    await waitFor(() => backend.hub.connections()[a.id] === 1);
    const again = new WebSocket(`${base.replace('http', 'ws')}/ws`);
    await new Promise((done) => again.once('open', done));
    const closed = closeCode(again);
    again.send(JSON.stringify({ type: 'auth', data: { user_id: String(a.id), ...ticket } }));
    expect(await closed).toBe(unauthorisedClose);
    first.close();
  });

  it('pushes a sent message to every member, the sender too; typing only to the others', async () => {
    const a = person();
    const b = person(500);
    const outsider = person();
    reviewCert(backend.db, b.id, { status: 'approved' });
    const order = orderOf(a);
    // Asserted so that a refused take fails here and not later as a missing group id.
    expect(takeOrder(backend.db, order.order_no, b.id).ok).toBe(true);
    const groupId = (await call(b, `leveling_order.php?action=chat_group_get&order_no=${order.order_no}`))
      .data.group_id;
    const [sa, sb, so] = await Promise.all([connect(a), connect(b), connect(outsider)]);

    const sent = await call(a, 'service_group.php?action=send_message', {
      group_id: groupId,
      content: '你好',
      message_type: 'text',
    });
    // Member ids come as strings, and `arrayContaining` leaves room for members beyond these two,
    // such as the agent.
    expect(sent).toMatchObject({
      status: 'success',
      data: { member_list: expect.arrayContaining([String(a.id), String(b.id)]) },
    });
    // The push is not tied to the HTTP reply, so the frames may still be on their way when `call`
    // returns.
    await waitFor(() => sa.heard.length > 0 && sb.heard.length > 0);
    expect(sb.heard[0]).toMatchObject({
      type: 'group_message',
      data: {
        id: sent.data.id,
        content: '你好',
        group_name: `【${order.order_no}】护航`,
        lv_order_id: order.id,
      },
    });
    // The sender's own frame carries the same id as the HTTP reply, so a client can tell that both
    // are one message.
    expect(sa.heard[0].data.id).toBe(sent.data.id);

    // The hint goes out under the member's own name, once a second at most.
    const typing = JSON.stringify({
      type: 'typing',
      data: { group_id: groupId, user_name: '官方客服', member_list: [String(outsider.id)] },
    });
    // The frame claims another name and lists the outsider as a member. Both sends fall within the
    // same second, so only the first should be relayed.
    sb.socket.send(typing);
    sb.socket.send(typing);
    await waitFor(() => sa.heard.length > 1);
    // `toEqual` allows no extra fields: the claimed name is replaced by the stored nickname, and
    // the sender's `member_list` is not passed on.
    expect(sa.heard[1]).toEqual({
      type: 'typing',
      data: {
        group_id: groupId,
        user_id: b.id,
        user_name: findUserById(backend.db, b.id)?.nickname || '用户',
      },
    });
    // A frame that should not come cannot be waited for, so stray ones get 100 ms to show up. Then
    // a has the message and one hint, b only the message, and the outsider nothing.
    await new Promise((done) => setTimeout(done, 100));
    expect(sa.heard).toHaveLength(2);
    expect(sb.heard).toHaveLength(1);
    expect(so.heard).toHaveLength(0);

    // A user sends only texts and pictures: every card type is refused.
    for (const type of [
      'group_jump_card',
      'withdrawal_request',
      'lv_order_card',
      'system_notice',
      'auto_reply',
    ])
      expect(
        await call(a, 'service_group.php?action=send_message', {
          group_id: groupId,
          content: '{}',
          message_type: type,
        }),
      ).toMatchObject({ status: 'error', message: '不支持的消息类型' });
    // The outsider holds a valid session, so what is refused here is sending to a group they do
    // not belong to.
    expect(
      await call(outsider, 'service_group.php?action=send_message', { group_id: groupId, content: 'x' }),
    ).toMatchObject({ status: 'error' });
    for (const s of [sa, sb, so]) s.socket.close();
  });
});

describe('picture messages', () => {
  it("name only a picture the sender uploaded; someone else's or any other address is refused", async () => {
    const a = person();
    const b = person(500);
    reviewCert(backend.db, b.id, { status: 'approved' });
    const order = orderOf(a);
    expect(takeOrder(backend.db, order.order_no, b.id).ok).toBe(true);
    const groupId = (await call(a, `leveling_order.php?action=chat_group_get&order_no=${order.order_no}`))
      .data.group_id;
    // Stores the picture without going through HTTP. The 12-byte buffer is enough because
    // `imageTypeOf` compares only the eight signature bytes for PNG.
    const upload = (owner: Person) => {
      const stored = storeImage(backend.db, owner.id, { data: png }, 'chat');
      if (!stored.ok) throw new Error(stored.message);
      return stored.url;
    };
    const own = upload(a);
    const theirs = upload(b);
    const send = (content: string, image_url?: string) =>
      call(a, 'service_group.php?action=send_message', {
        group_id: groupId,
        content,
        message_type: 'image',
        image_url,
      });
    expect(await send(own, own)).toMatchObject({ status: 'success' });
    // The same picture named by its full address and without `image_url`; the stored messages
    // below show it reduced to the plain path.
    expect(await send(`${base}${own}`)).toMatchObject({ status: 'success' });
    // Each pair is the content and the `image_url`. The second shows that an own picture in one
    // field does not excuse another's in the other. The last still fits the upload name pattern,
    // but no upload has that name with a `.jpg` ending.
    for (const [content, named] of [
      [theirs, theirs],
      [own, theirs],
      ['https://elsewhere.example/a.png', undefined],
      ['/uploads/../etc/passwd', undefined],
      ['/assets/logo.png', undefined],
      [own.replace(/\.png$/, '.jpg'), undefined],
    ] as const)
      expect(await send(content, named)).toMatchObject({
        status: 'error',
        message: '图片地址无效，请重新上传图片',
      });
    const stored = await call(a, `service_group.php?action=messages&group_id=${groupId}`);
    const pictures = stored.data.filter((m: any) => m.message_type === 'image');
    // Exactly two pictures are stored, so the refused sends left nothing behind, and both fields
    // hold the path without an origin.
    expect(pictures.map((m: any) => [m.content, m.image_url])).toEqual([
      [own, own],
      [own, own],
    ]);
  });
});

describe('sockets and sessions', () => {
  it('ending a session closes only the sockets opened under it; its unused ticket opens nothing', async () => {
    const a = person();
    // The same user under a second session: equal id, different token. This is what lets the test
    // tell closing by session from closing by user.
    const other = { id: a.id, token: openSession(backend.db, a.id) };
    const [first, second] = await Promise.all([connect(a), connect(other)]);
    expect(backend.hub.connections()[a.id]).toBe(2);
    // Asked before the revocation, since afterwards this token could no longer request a ticket.
    const ticket = (await call(a, 'chat.php?action=ws_auth')).data;
    const closed = closeCode(first.socket);
    // The session-end hook runs in a microtask after the update, so the close comes later and has
    // to be awaited.
    revokeToken(backend.db, a.token);
    expect(await closed).toBe(sessionEndedClose);
    expect(backend.hub.connections()[a.id]).toBe(1);
    // The ticket asked under the ended session is refused.
    const late = new WebSocket(`${base.replace('http', 'ws')}/ws`);
    await new Promise((done) => late.once('open', done));
    const refused = closeCode(late);
    late.send(JSON.stringify({ type: 'auth', data: { user_id: String(a.id), ...ticket } }));
    expect(await refused).toBe(unauthorisedClose);
    // A password change ends the other sessions: the kept one's socket stays.
    const third = { id: a.id, token: openSession(backend.db, a.id) };
    // Opened under a third session, so the user briefly has two sockets: this one and `second`.
    // Revoking all but the third token must bring the count back to 1.
    const kept = await connect(third);
    const secondClosed = closeCode(second.socket);
    revokeOtherSessions(backend.db, a.id, third.token);
    expect(await secondClosed).toBe(sessionEndedClose);
    expect(backend.hub.connections()[a.id]).toBe(1);
    kept.socket.close();
  });

  it("a closed account's earlier ticket is refused, and its sockets close", async () => {
    const a = person();
    const open = await connect(a);
    // The ticket is issued while the account is still open, so its later refusal can only come
    // from the closure.
    const ticket = (await call(a, 'chat.php?action=ws_auth')).data;
    const closed = closeCode(open.socket);
    const user = findUserById(backend.db, a.id)!;
    expect(closeAccount(backend.db, user).ok).toBe(true);
    expect(await closed).toBe(sessionEndedClose);
    const late = new WebSocket(`${base.replace('http', 'ws')}/ws`);
    await new Promise((done) => late.once('open', done));
    const refused = closeCode(late);
    late.send(JSON.stringify({ type: 'auth', data: { user_id: String(a.id), ...ticket } }));
    expect(await refused).toBe(unauthorisedClose);
  });

  it('a session past its lifetime loses its socket at the next sweep', async () => {
    const a = person();
    await connect(a);
    // Moving the start back by the whole maximum makes the age reach the limit at once, as the
    // check is `>=`. The direct UPDATE calls no session-end hook, so the socket stays open until
    // the sweep looks.
    backend.db
      .prepare('UPDATE sessions SET created_ms = created_ms - ? WHERE token = ?')
      .run(SESSION_MAX_MS, a.token);
    // The sweep returns how many sockets it closed, and the user's entry is gone right after it,
    // with no wait for the close event.
    expect(backend.hub.closeEndedSessions()).toBe(1);
    expect(backend.hub.connections()[a.id]).toBeUndefined();
  });
});

describe('dropping sockets', () => {
  it("closes one user's sockets and refuses new ones for a while", async () => {
    const a = person();
    const b = person();
    const [sa, sb] = await Promise.all([connect(a), connect(b)]);
    const closed = closeCode(sa.socket);
    // The second argument is how long new sockets are refused, in milliseconds; the result is the
    // number of sockets closed.
    expect(backend.hub.drop(a.id, 300)).toBe(1);
    await closed;
    expect(backend.hub.connections()).toEqual({ [b.id]: 1 });
    const refused = new WebSocket(`${base.replace('http', 'ws')}/ws`);
    // This socket sends no auth frame and is closed all the same, so the refusal does not wait to
    // learn whose socket it is. The other user's open connection stays.
    expect(await closeCode(refused)).toBe(1013);
    // Just longer than the 300 ms block, after which the dropped user can connect again.
    await new Promise((done) => setTimeout(done, 350));
    const back = await connect(a);
    for (const s of [sb, back]) s.socket.close();
  });
});

describe('order groups', () => {
  it('open for the parties and the agent only; taking adds the taker with a notice', async () => {
    const a = person();
    const b = person(500);
    const outsider = person();
    reviewCert(backend.db, b.id, { status: 'approved' });
    const order = orderOf(a);
    const get = (who: Person) =>
      call(who, `leveling_order.php?action=chat_group_get&order_no=${order.order_no}`);
    expect(await get(outsider)).toMatchObject({ status: 'error', message: '无权查看该订单群' });
    expect(await call(a, 'leveling_order.php?action=chat_group_get&order_no=LVNONE')).toMatchObject({
      message: '订单不存在',
    });
    // Before taking the order, b is refused just like the outsider, even with an approved
    // certificate; after `takeOrder` the group opens to them.
    expect(await get(b)).toMatchObject({ status: 'error' });
    expect(takeOrder(backend.db, order.order_no, b.id).ok).toBe(true);
    const groupId = (await get(a)).data.group_id;
    const members = (await call(b, `service_group.php?action=group_members&group_id=${groupId}`)).data;
    // The order is that of joining: publisher and agent were there from the start, and the taker
    // was added by taking the order.
    expect(members.map((m: any) => [m.role_name, m.member_type])).toEqual([
      ['发单人', 'user'],
      ['客服', 'agent'],
      ['打手', 'user'],
    ]);
    const history = (await call(b, `service_group.php?action=messages&group_id=${groupId}`)).data;
    // The taker also sees the order card, which was posted before they joined.
    expect(history.map((m: any) => m.message_type)).toEqual(['lv_order_card', 'system_notice']);
  });

  it('pages the newest messages oldest first, counts unread and marks read', async () => {
    const a = person();
    const b = person(500);
    reviewCert(backend.db, b.id, { status: 'approved' });
    const order = orderOf(a);
    takeOrder(backend.db, order.order_no, b.id);
    const groupId = (await call(a, `leveling_order.php?action=chat_group_get&order_no=${order.order_no}`))
      .data.group_id;
    // Each send is awaited before the next, which fixes the message order the paging below relies
    // on.
    for (const text of ['1', '2', '3'])
      await call(b, 'service_group.php?action=send_message', { group_id: groupId, content: text });
    // The offset counts from the newest message. The group holds the card, the notice, 1, 2 and 3:
    // skipping one drops "3", the next two are "2" and "1", and the page turns them oldest first.
    const page = (await call(a, `service_group.php?action=messages&group_id=${groupId}&limit=2&offset=1`))
      .data;
    expect(page.map((m: any) => m.content)).toEqual(['1', '2']);
    const unread = async () =>
      (await call(a, 'service_group.php?action=my_groups')).data.find((g: any) => g.id === groupId)
        .unread_count;
    // The order card, the notice of the taking and the three texts make five, none of which a has
    // marked as read.
    expect(await unread()).toBe(5);
    await call(a, `service_group.php?action=mark_read&group_id=${groupId}`);
    expect(await unread()).toBe(0);
  });

  it('gives each user one support group with the agent, and FAQ answers as auto replies', async () => {
    const a = person();
    const first = (await call(a, 'service_group.php?action=join_advanced_service')).data.group;
    const second = (await call(a, 'service_group.php?action=join_advanced_service')).data.group;
    // Joining again finds the existing group instead of making another. It belongs to no order,
    // hence the empty `order_no` and the null `lv_order_id`.
    expect(second.id).toBe(first.id);
    expect(first).toMatchObject({ order_no: '', lv_order_id: null });
    const [faq] = (await call(a, 'service_group.php?action=faq_list')).data;
    const reply = (
      await call(a, 'service_group.php?action=faq_reply', { group_id: first.id, faq_id: faq.id })
    ).data;
    // One request stores two messages: the question as the user's own text, and the answer as an
    // `auto_reply`, a type users are refused when they send it themselves.
    expect(reply.question).toMatchObject({ sender_id: a.id, message_type: 'text', content: faq.question });
    expect(reply.answer).toMatchObject({ message_type: 'auto_reply' });
  });
});
