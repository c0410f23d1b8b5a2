/*
 * Runs `ChatConnection` through its cycle on fake sockets, scripted ticket answers and a
 * hand-driven clock. A test starts the connection, settles so that the awaited ticket can lead to
 * a socket, then opens, drops or feeds that socket itself. Timers move only with `clock.advance`,
 * and a retry that fires asks for its ticket asynchronously, so another `settle` has to come
 * before its effects are checked.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChatConnection, offlineRetryDelay, PING_MS, RECONNECT_MS } from './ChatConnection';
import { FakeClock, fakeConnectionDeps, settle } from './testFakes';

/**
 * `tickets` scripts the answers in order: an object is a ticket, null a refusal, and 'lost' a
 * request that rejects. Once the list is used up, requests succeed.
 */
function setup(tickets?: Parameters<typeof fakeConnectionDeps>[1]) {
  const clock = new FakeClock();
  const fake = fakeConnectionDeps(clock, tickets);
  const onFrame = vi.fn();
  const onOpen = vi.fn();
  const connection = new ChatConnection(fake.deps, { onFrame, onOpen });
  return { clock, ...fake, onFrame, onOpen, connection };
}

describe('ChatConnection', () => {
  it('authenticates with a fresh ticket, pings every 30 s and answers a server ping', async () => {
    const { connection, sockets, clock, onFrame } = setup([{ timestamp: 7, verify_key: 'key' }]);
    connection.start('12');
    await settle();
    expect(connection.getSnapshot()).toBe('connecting');
    sockets[0]!.open();
    expect(connection.getSnapshot()).toBe('open');
    expect(sockets[0]!.frames()).toEqual([
      { type: 'auth', data: { user_id: '12', timestamp: 7, verify_key: 'key' } },
    ]);
    // 60,000 ms covers two ping intervals. With the auth frame sliced off, two pings and the pong
    // for the server's ping remain.
    clock.advance(PING_MS * 2);
    sockets[0]!.receive({ type: 'ping' });
    expect(
      sockets[0]!
        .frames()
        .slice(1)
        .map((f) => f.type),
    ).toEqual(['ping', 'ping', 'pong']);
    // A server ping is answered inside the connection and returns before `onFrame` is reached.
    expect(onFrame).not.toHaveBeenCalled();
  });

  it('reconnects 3 s after a drop with a new ticket, and tells the second open apart', async () => {
    const { connection, sockets, clock, onOpen, ticketsAsked } = setup();
    connection.start('12');
    await settle();
    sockets[0]!.open();
    sockets[0]!.drop();
    expect(connection.getSnapshot()).toBe('waiting');
    // Stops at 2,999 ms, where no second socket may exist yet; the single millisecond after it
    // fires the retry.
    clock.advance(RECONNECT_MS - 1);
    await settle();
    expect(sockets).toHaveLength(1);
    clock.advance(1);
    await settle();
    expect(ticketsAsked()).toBe(2);
    sockets[1]!.open();
    expect(sockets[1]!.frames()[0]).toMatchObject({ type: 'auth', data: { verify_key: 'k1' } });
    // The count belongs to one start, so the reconnect reports 2. Handlers can use this to tell a
    // resumed connection from a first one.
    expect(onOpen.mock.calls).toEqual([[1], [2]]);
  });

  it('a missing ticket ends the cycle: no socket and no retry until the next start', async () => {
    const { connection, sockets, clock, ticketsAsked } = setup([null]);
    connection.start('12');
    await settle();
    // A minute exceeds even the longest retry gap of 30 s, so a retry left scheduled would have
    // asked for a second ticket by now.
    clock.advance(60_000);
    await settle();
    expect(sockets).toHaveLength(0);
    expect(ticketsAsked()).toBe(1);
    expect(connection.getSnapshot()).toBe('noTicket');
    expect(clock.pending).toBe(0);
    connection.start('12');
    await settle();
    expect(sockets).toHaveLength(1);
  });

  it('stopping closes the socket with no reconnect; a late ticket or open is ignored', async () => {
    const { connection, sockets, clock } = setup();
    connection.start('12');
    // The ticket request is still pending here. When it resolves, the cycle finds its run stopped
    // and returns before opening a socket.
    connection.stop();
    await settle();
    expect(sockets).toHaveLength(0);

    connection.start('12');
    await settle();
    const socket = sockets[0]!;
    connection.stop();
    expect(socket.closed).toBe(true);
    // Stopping has already detached `onopen`, so this late open sends no auth frame.
    socket.open();
    expect(socket.sent).toEqual([]);
    clock.advance(10_000);
    await settle();
    expect(sockets).toHaveLength(1);
    expect(clock.pending).toBe(0);
  });

  it('drops malformed frames and frames whose handling throws', async () => {
    const { connection, sockets, onFrame } = setup();
    // Only the first frame that reaches the handler throws, so the second shows that the
    // connection carries on.
    onFrame.mockImplementationOnce(() => {
      throw new Error('boom');
    });
    connection.start('12');
    await settle();
    sockets[0]!.open();
    // In order: text that is no JSON, `data` that is no object, an array without a type, and an
    // object without a type. The parser gives null for each.
    for (const text of ['not json', '{"type":"group_message","data":5}', '[1]', '{"data":{}}'])
      sockets[0]!.receive(text);
    expect(onFrame).not.toHaveBeenCalled();
    sockets[0]!.receive({ type: 'group_message', data: { id: 1 } });
    sockets[0]!.receive({ type: 'typing', data: { group_id: 1 } });
    // The throwing call counts too, so two calls mean both valid frames were delivered.
    expect(onFrame).toHaveBeenCalledTimes(2);
    expect(connection.getSnapshot()).toBe('open');
  });

  it('a ticket request without an answer is tried again at growing gaps, at once on a wake', async () => {
    const { connection, sockets, clock, ticketsAsked, wake, wakers } = setup([
      'lost',
      'lost',
      'lost',
      'lost',
    ]);
    connection.start('12');
    await settle();
    expect(connection.getSnapshot()).toBe('offline');
    // The gap is 3,000 × 2^(n-1), capped at 30,000: the fourth is 24,000, and the fifth would be
    // 48,000 but is cut to 30,000.
    expect([1, 2, 3, 4, 5, 6, 9].map(offlineRetryDelay)).toEqual([
      3000, 6000, 12_000, 24_000, 30_000, 30_000, 30_000,
    ]);
    // 3 s, then 6 s: the third request goes out at 9 s.
    clock.advance(RECONNECT_MS);
    await settle();
    expect(ticketsAsked()).toBe(2);
    clock.advance(6000 - 1);
    await settle();
    expect(ticketsAsked()).toBe(2);
    clock.advance(1);
    await settle();
    expect(ticketsAsked()).toBe(3);
    // The network is back: the next request goes at once, without waiting for the 12 s gap.
    wake();
    await settle();
    expect(ticketsAsked()).toBe(4);
    // The fourth request was lost as well, so the status is offline again and this wake sends the
    // fifth, which gets a ticket.
    wake();
    await settle();
    expect(ticketsAsked()).toBe(5);
    expect(sockets).toHaveLength(1);
    sockets[0]!.open();
    expect(connection.getSnapshot()).toBe('open');
    // An open socket is not disturbed by a wake.
    wake();
    await settle();
    expect(ticketsAsked()).toBe(5);
    connection.stop();
    // Stopping must also undo the wake subscription, or it would keep holding the ended run.
    expect(wakers.size).toBe(0);
    expect(clock.pending).toBe(0);
  });

  it('a hidden page keeps no retry timer; showing it tries at once', async () => {
    const { connection, clock, ticketsAsked, wake, page, sockets } = setup(['lost']);
    // Set before the request fails, because the connection looks at visibility when it would
    // schedule the retry.
    page.hidden = true;
    connection.start('12');
    await settle();
    expect(connection.getSnapshot()).toBe('offline');
    expect(clock.pending).toBe(0);
    page.hidden = false;
    wake();
    await settle();
    expect(ticketsAsked()).toBe(2);
    expect(sockets).toHaveLength(1);
  });

  it('a refusal after lost requests still ends the cycle, wakes included', async () => {
    const { connection, clock, ticketsAsked, wake } = setup(['lost', null]);
    connection.start('12');
    await settle();
    clock.advance(RECONNECT_MS);
    await settle();
    expect(connection.getSnapshot()).toBe('noTicket');
    // A wake acts only in the offline status. After a refusal the status is noTicket, so neither
    // this nor the two minutes that follow ask again.
    wake();
    clock.advance(120_000);
    await settle();
    expect(ticketsAsked()).toBe(2);
    expect(clock.pending).toBe(0);
  });
});
