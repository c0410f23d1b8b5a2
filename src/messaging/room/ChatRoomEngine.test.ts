/*
 * Drives the chat room engine without network or real time. The setup wires it to a service of
 * spies, a fake clock and fake sockets, and hands all of them back so that a case can play the
 * server. A usual case opens an order room, lets the pending promises settle, opens the socket and
 * then reads the state snapshot, the service calls or the sent frames. Steps are kept apart on
 * purpose: the engine reads the list at several moments, and many cases depend on what the server
 * holds at each of them.
 */
import { describe, expect, it, vi } from 'vitest';
import type { GroupMessage } from '../model/types';
import { FakeClock, fakeConnectionDeps, settle } from '../socket/testFakes';
import {
  ChatRoomEngine,
  MAX_IMAGE_BYTES,
  REFETCH_DELAY_MS,
  TYPING_SHOW_MS,
  type ChatRoomService,
} from './ChatRoomEngine';

// The chat room against a fake service, a fake clock and fake sockets.

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
}
/**
 * A promise the case settles by hand, to hold an answer back until another room is open. The
 * promise runs its callback at once, so resolve is set before it is returned.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

const card = JSON.stringify({ type: 'lv_order_card', order_no: 'LV1', title: '护航' });

/**
 * Unless a case brings its own history, the room holds one order card. It has empty text, which is
 * the first '' in the lists of texts below.
 */
function setup(
  history: GroupMessage[] = [{ id: 1, sender_id: 0, message_type: 'lv_order_card', content: card }],
) {
  const clock = new FakeClock();
  const connection = fakeConnectionDeps(clock);
  // The server's list of messages. Pushing to it adds a message the engine learns of only at its
  // next fetch, since each fetch returns a new copy.
  const stored = [...history];
  const service = {
    openSupportGroup: vi.fn(async () => ({
      id: 77,
      group_name: '人工客服',
      order_no: '',
      lv_order_id: null,
      last_message: '',
      last_message_time: '',
      unread_count: 0,
    })),
    openOrderChatGroup: vi.fn(async (orderNo: string) => ({
      ok: true as const,
      message: '' as const,
      groupId: orderNo === 'LV1' ? 501 : 502,
    })),
    fetchGroupMessages: vi.fn(async () => [...stored]),
    fetchGroupMembers: vi.fn(async () => [
      { user_id: '12', nickname: '老板A', avatar: '', role_name: '发单人', member_type: 'user' },
      { user_id: '7', nickname: '打手B', avatar: '/b.png', role_name: '打手', member_type: 'user' },
    ]),
    markGroupRead: vi.fn(async () => {}),
    sendGroupMessage: vi.fn(async () => ({
      ok: true,
      message: '发送成功',
      id: 9,
      timestamp: 50,
      verify_key: 'vk',
      member_list: ['12', '7'],
      sender_name: '老板A',
    })),
    uploadChatImage: vi.fn(async (): Promise<string | null> => '/uploads/a.png'),
    sendFaqQuestion: vi.fn(async () => null),
  } satisfies ChatRoomService;
  const go = vi.fn();
  const notify = vi.fn();
  const play = vi.fn();
  // The time the engine reads, kept apart from the clock that fires its timers.
  let now = 1_000_000;
  let previewCount = 0;
  const releasePreview = vi.fn();
  const engine = new ChatRoomEngine({
    service,
    connection: connection.deps,
    clock,
    now: () => now,
    go,
    notify,
    play,
    // Numbered in order of creation, so the calls to releasePreview tell which picture was freed.
    previewUrl: () => `blob:preview-${++previewCount}`,
    releasePreview,
  });
  const session = { loggedIn: true, userId: '12', nickname: '老板A' };
  // Opening is a chain of awaited steps, so it is given several rounds to settle. The socket
  // exists afterwards but is not open yet; a case opens it when it needs to.
  const openOrder = async (orderNo = 'LV1') => {
    engine.update(session, { kind: 'order', orderNo });
    await settle(10);
  };
  // Moves both times together. Advancing only the clock would fire timers while now stood still,
  // and limits measured by now would not pass.
  const tick = (ms: number) => {
    now += ms;
    clock.advance(ms);
  };
  return {
    engine,
    service,
    clock,
    connection,
    stored,
    go,
    notify,
    play,
    releasePreview,
    session,
    openOrder,
    tick,
    state: () => engine.getSnapshot(),
  };
}

const push = (data: Record<string, unknown>) => ({ type: 'group_message', data });

describe('ChatRoomEngine', () => {
  it('opens the order group: history, members, read mark, then its own socket', async () => {
    const t = setup();
    // Loading is already true before the first update, so a room does not look empty before it is
    // opened.
    expect(t.state().loading).toBe(true);
    await t.openOrder();
    expect(t.service.openOrderChatGroup).toHaveBeenCalledWith('LV1');
    expect(t.state()).toMatchObject({ groupId: 501, loading: false, error: '' });
    expect(t.state().messages.map((m) => m.messageType)).toEqual(['lv_order_card']);
    expect(t.service.markGroupRead).toHaveBeenCalledWith(501);
    t.connection.sockets[0]!.open();
    // The first frame on the socket has to be the sign-in, sent as soon as it opens.
    expect(t.connection.sockets[0]!.frames()[0]).toMatchObject({ type: 'auth', data: { user_id: '12' } });
  });

  it('lists a pushed message once, announces others with sound and banner, ignores other groups', async () => {
    const t = setup();
    await t.openOrder();
    const socket = t.connection.sockets[0]!;
    socket.open();
    const message = {
      id: 2,
      group_id: 501,
      sender_id: 7,
      sender_name: '打手B',
      sender_avatar: '/b.png',
      content: '你好',
    };
    // The same push twice must leave one row, matched by its id.
    socket.receive(push(message));
    socket.receive(push(message));
    // Another group's message: id 3 is missing from the list expected below.
    socket.receive(push({ ...message, id: 3, group_id: 999 }));
    // Ids come as text here and as numbers above. The row is still listed, and as the user's own,
    // so '501' has to match 501.
    socket.receive(push({ id: 4, group_id: '501', sender_id: '12', content: '我的' }));
    expect(t.state().messages.map((m) => [m.id, m.from, m.text])).toEqual([
      [1, 'bot', ''],
      [2, 'bot', '你好'],
      [4, 'user', '我的'],
    ]);
    expect(t.play).toHaveBeenCalledTimes(2);
    // The banner carries a route and its parameters, which lead back to this order's chat.
    expect(t.notify).toHaveBeenCalledWith({
      title: '打手B',
      content: '你好',
      avatar: '/b.png',
      route: 'orderChat',
      params: { no: 'LV1' },
    });
  });

  it('sends with an optimistic row, relays group_chat and settles the list on the refetch', async () => {
    const t = setup();
    await t.openOrder();
    t.connection.sockets[0]!.open();
    // Not awaited, so that the next lines can look at the state while the send is under way.
    const sent = t.engine.send('  你好  ');
    expect(t.state().sending).toBe(true);
    // The spaces around the text are gone. The temporary id is the negative of now, which still
    // stands at 1,000,000, so it cannot meet a positive server id.
    expect(t.state().messages.at(-1)).toMatchObject({ id: -1_000_000, from: 'user', text: '你好' });
    // A send during another one is turned down and not queued; the service sees a single call.
    expect(await t.engine.send('again')).toBe(false);
    expect(await sent).toBe(true);
    expect(t.service.sendGroupMessage).toHaveBeenCalledTimes(1);
    // The timestamp and the key come from the server's reply, with 50 passed on as the text '50',
    // and the member list is taken from there too.
    expect(t.connection.sockets[0]!.frames().at(-1)).toEqual({
      type: 'group_chat',
      data: {
        group_id: 501,
        sender_id: '12',
        sender_name: '老板A',
        content: '你好',
        message_type: 'text',
        timestamp: '50',
        verify_key: 'vk',
        member_list: ['12', '7'],
      },
    });
    // The server now holds the sent message. The delayed refetch puts row 9 in the place of the
    // temporary one, and the message is not shown twice.
    t.stored.push({ id: 9, group_id: 501, sender_id: 12, content: '你好' });
    t.tick(REFETCH_DELAY_MS);
    await settle();
    expect(t.state().messages.map((m) => m.id)).toEqual([1, 9]);
  });

  it('a reply without verify_key sends no relay but still refetches', async () => {
    const t = setup();
    await t.openOrder();
    t.connection.sockets[0]!.open();
    t.service.sendGroupMessage.mockResolvedValueOnce({ ok: true, message: '发送成功', id: 9 } as never);
    await t.engine.send('x');
    // Only the sign-in frame has gone out: without a key there is nothing to relay.
    expect(t.connection.sockets[0]!.frames().map((f) => f.type)).toEqual(['auth']);
    t.tick(REFETCH_DELAY_MS);
    await settle();
    // The history, the read once the socket was in, and the read after the send.
    expect(t.service.fetchGroupMessages).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['the server text', { ok: false, message: '你已被禁言' }, '你已被禁言'],
    ['the fixed text without one', { ok: false, message: '' }, '发送失败，请重试'],
    ["the fixed text in place of the wrapper's own", { ok: false, message: '发送失败' }, '发送失败，请重试'],
    ['the network text', { ok: false, message: '网络异常' }, '网络异常'],
  ])('a refused send drops the optimistic row and lists %s', async (_label, reply, line) => {
    const t = setup();
    await t.openOrder();
    t.service.sendGroupMessage.mockResolvedValueOnce(reply as never);
    expect(await t.engine.send('x')).toBe(false);
    // Two rows, not three: the unsent text is gone and the failure line stands in its place.
    expect(t.state().messages.map((m) => [m.from, m.text])).toEqual([
      ['bot', ''],
      ['bot', line],
    ]);
  });

  it('a failure line keeps its place in time when the list is fetched again', async () => {
    const t = setup();
    await t.openOrder();
    t.connection.sockets[0]!.open();
    await settle();
    // Must come after the settling above, so the read caused by the opening socket is over before
    // the failure line is added.
    t.service.sendGroupMessage.mockResolvedValueOnce({ ok: false, message: '' } as never);
    await t.engine.send('没发出去');
    // Others write after the failure; a later send of ours refetches the list.
    t.stored.push({ id: 2, group_id: 501, sender_id: 7, content: '后来的消息' });
    t.stored.push({ id: 3, group_id: 501, sender_id: 12, content: '再发一次' });
    await t.engine.send('再发一次');
    t.tick(REFETCH_DELAY_MS);
    await settle();
    // The failure line is on no server list, yet it survives the refetch and stays ahead of what
    // was written after it.
    expect(t.state().messages.map((m) => m.text)).toEqual(['', '发送失败，请重试', '后来的消息', '再发一次']);
  });

  it('a new room clears the old one at once and drops every late answer of the old one', async () => {
    const t = setup();
    await t.openOrder('LV1');
    const late = deferred<never>();
    // The send stays open while the room changes, so its answer belongs to a room that is gone.
    t.service.sendGroupMessage.mockReturnValueOnce(late.promise);
    void t.engine.send('old');
    await t.openOrder('LV2');
    expect(t.connection.sockets[0]!.closed).toBe(true);
    expect(t.state().groupId).toBe(502);
    late.resolve({ ok: false, message: 'late' } as never);
    await settle();
    // One empty text is the order card of LV2. Neither the old room's unsent row nor its late
    // failure line shows up.
    expect(t.state().messages.map((m) => m.text)).toEqual(['']);
    // The old send must not keep the new room's composer blocked.
    expect(t.state().sending).toBe(false);
  });

  it('a slow opening of a superseded room changes nothing', async () => {
    const t = setup();
    const slow = deferred<{ ok: true; message: ''; groupId: number }>();
    t.service.openOrderChatGroup.mockReturnValueOnce(slow.promise);
    // Left unsettled on purpose: LV1 is still opening when LV2 takes its place.
    t.engine.update(t.session, { kind: 'order', orderNo: 'LV1' });
    await t.openOrder('LV2');
    // Group 501 arrives last, but the room keeps 502: the latest update counts, not the latest
    // answer.
    slow.resolve({ ok: true, message: '', groupId: 501 });
    await settle(10);
    expect(t.state().groupId).toBe(502);
  });

  it('a message sent between the history and the socket coming in is fetched once the socket is in', async () => {
    const t = setup();
    await t.openOrder();
    // Added after the history was read and before the socket could deliver it, so only a further
    // read on opening can find it.
    t.stored.push({ id: 5, group_id: 501, sender_id: 7, content: '连上之前的消息' });
    t.connection.sockets[0]!.open();
    await settle();
    expect(t.state().messages.map((m) => m.id)).toEqual([1, 5]);
  });

  it('after a reconnect the room fetches what it missed and keeps newer pushed rows', async () => {
    const t = setup();
    await t.openOrder();
    t.connection.sockets[0]!.open();
    t.connection.sockets[0]!.drop();
    // Written while no socket was there to push it.
    t.stored.push({ id: 5, group_id: 501, sender_id: 7, content: '掉线时的消息' });
    // By the end of these three seconds the engine has made its second socket.
    t.tick(3000);
    await settle();
    const second = t.connection.sockets[1]!;
    second.open();
    // Message 6 is pushed but not stored, so the fetched list lacks it. A plain replacement would
    // lose it; merging gives 1, 5, 6.
    second.receive(push({ id: 6, group_id: 501, sender_id: 7, content: '新的' }));
    await settle();
    expect(t.state().messages.map((m) => m.id)).toEqual([1, 5, 6]);
  });

  it('shows a typing member for 6 s; sendTyping waits for members, an open socket and 5 s', async () => {
    const t = setup();
    // No room is open yet, so this call has to pass quietly and sends no frame.
    t.engine.sendTyping();
    await t.openOrder();
    const socket = t.connection.sockets[0]!;
    socket.open();
    // An empty name falls back to a general word for the other side.
    socket.receive({ type: 'typing', data: { group_id: 501, user_id: 7, user_name: '' } });
    expect(t.state().typingUser).toBe('对方');
    socket.receive({ type: 'typing', data: { group_id: 501, user_id: 12, user_name: '我' } });
    t.tick(TYPING_SHOW_MS);
    expect(t.state().typingUser).toBeNull();
    t.engine.sendTyping();
    // Directly after the first call, so it is swallowed. After 5000 ms the next one goes out,
    // which makes two frames of three calls.
    t.engine.sendTyping();
    t.tick(5000);
    t.engine.sendTyping();
    const typing = socket.frames().filter((f) => f.type === 'typing');
    expect(typing).toHaveLength(2);
    expect(typing[0]!.data).toEqual({ group_id: 501, user_name: '老板A', member_list: ['12', '7'] });
  });

  it('takes a picture of exactly 10 MB and refuses one byte more', async () => {
    const t = setup();
    await t.openOrder();
    // Just the type and size the engine looks at, so no 10 MB have to be made.
    const picture = (size: number) => ({ type: 'image/png', size }) as Blob;
    await t.engine.sendImage(picture(MAX_IMAGE_BYTES + 1));
    expect(t.state().messages.at(-1)?.text).toBe('图片不能超过 10MB');
    // Not a picture, so it is not uploaded either: only the next one, exactly at the limit,
    // reaches the upload.
    await t.engine.sendImage({ type: 'text/plain', size: 1 } as Blob);
    await t.engine.sendImage(picture(MAX_IMAGE_BYTES));
    expect(t.service.uploadChatImage).toHaveBeenCalledTimes(1);
    // The uploaded address is sent both as the content and as the picture's address.
    expect(t.service.sendGroupMessage).toHaveBeenCalledWith(501, '/uploads/a.png', 'image', '/uploads/a.png');
    t.service.uploadChatImage.mockResolvedValueOnce(null as never);
    // Gives the next picture a different now from the one before.
    t.tick(1);
    await t.engine.sendImage(picture(10));
    expect(t.state().messages.at(-1)?.text).toBe('图片上传失败，请重试');
    expect(t.state().uploading).toBe(false);
    // The failed row's preview is freed at once; the sent one's when the refetch replaces its row.
    expect(t.releasePreview.mock.calls).toEqual([['blob:preview-2']]);
    t.tick(REFETCH_DELAY_MS);
    await settle();
    expect(t.releasePreview.mock.calls).toEqual([['blob:preview-2'], ['blob:preview-1']]);
  });

  it('a preview still shown is freed when the room closes', async () => {
    const t = setup();
    await t.openOrder();
    // An upload that does not end, so its row and preview are still shown when the room closes.
    t.service.uploadChatImage.mockReturnValueOnce(new Promise(() => {}) as never);
    void t.engine.sendImage({ type: 'image/png', size: 10 } as Blob);
    expect(t.releasePreview).not.toHaveBeenCalled();
    t.engine.dispose();
    expect(t.releasePreview.mock.calls).toEqual([['blob:preview-1']]);
  });

  it('a FAQ reply moves an already listed question to the end; no reply lists the failure line', async () => {
    // The question is already in the history, so the reply's row 3 has to replace it and not stand
    // beside it.
    const t = setup([{ id: 3, sender_id: 12, content: '怎么发单？' }]);
    t.engine.update(t.session, { kind: 'support' });
    await settle(10);
    t.service.sendFaqQuestion.mockResolvedValueOnce({
      question: { id: 3, sender_id: 12, content: '怎么发单？' },
      answer: { id: 4, sender_id: 9001, message_type: 'auto_reply', content: '<p>点发单</p>' },
    } as never);
    expect(await t.engine.sendFaq(1)).toBe(true);
    expect(t.state().messages.map((m) => [m.id, m.messageType])).toEqual([
      [3, 'text'],
      [4, 'auto_reply'],
    ]);
    // The service's default reply is null, which counts as a failure: false comes back and a line
    // is listed.
    expect(await t.engine.sendFaq(2)).toBe(false);
    expect(t.state().messages.at(-1)?.text).toBe('自动回复失败，请稍后再试');
  });

  it('logged out: closed, nothing loaded; an order room that cannot open shows the server text', async () => {
    const t = setup();
    // Logged out, the room stops loading without asking the service for a group.
    t.engine.update({ loggedIn: false, userId: '', nickname: '' }, { kind: 'support' });
    await settle();
    expect(t.state()).toMatchObject({ loading: false, groupId: null });
    expect(t.service.openSupportGroup).not.toHaveBeenCalled();
    t.service.openOrderChatGroup.mockResolvedValueOnce({ ok: false, message: '无权查看该订单群' } as never);
    await t.openOrder();
    // The server's refusal becomes the room's error, and with no group id there is nothing to
    // write to.
    expect(t.state()).toMatchObject({ loading: false, error: '无权查看该订单群', groupId: null });
  });
});
