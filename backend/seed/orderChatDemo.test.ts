/*
 * Runs the demo order chat against a test backend. The helpers open sessions directly in its
 * database, then send the token over HTTP to find the order's group and read its messages, so the
 * access rules are tested as a client meets them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useTestBackend } from '../controls/testBackend';
import { openSession } from '../domain/users';
import { demoAccounts, seedDemo } from './seed';
import { demoChatOrderNo, seedOrderChatDemo } from './orderChatDemo';

// The demo order chat: the demo publisher and taker find their conversation;
// the third demo user is refused.

const handle = useTestBackend();
// The backend is shared by the tests, so each starts from a reset one and seeds it itself.
beforeEach(() => handle.backend.reset());

const tokenOf = (username: string) => {
  const row = handle.backend.db.prepare('SELECT id FROM users WHERE username = ?').get(username) as {
    id: number;
  };
  return openSession(handle.backend.db, row.id);
};

async function get(token: string, path: string) {
  // The path brings its own query string. The HTTP status is not looked at; a refusal shows in the
  // body's `status`.
  const response = await fetch(`${handle.base}/server/api/${path}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await response.json()) as { status: string; message?: string; data?: unknown };
}

const groupOf = (token: string) =>
  get(token, `leveling_order.php?action=chat_group_get&order_no=${demoChatOrderNo}`);

describe('the demo order chat', () => {
  it('holds the order card, the take notice and a short conversation for both sides', async () => {
    expect(seedDemo(handle.backend.db, demoAccounts('demo-pass'))).toBe(true);
    const publisher = tokenOf('13800000001');
    const opened = await groupOf(publisher);
    expect(opened.status).toBe('success');
    const groupId = (opened.data as { group_id: number }).group_id;
    const history = await get(publisher, `service_group.php?action=messages&group_id=${groupId}&limit=50`);
    const rows = history.data as Array<{ message_type: string; content: string; sender_name: string }>;
    expect(rows.map((row) => row.message_type)).toEqual([
      'lv_order_card',
      'system_notice',
      'text',
      'text',
      'text',
      'text',
    ]);
    // The card's content is JSON text, and just these two fields of it are compared.
    expect(JSON.parse(rows[0]!.content)).toMatchObject({ order_no: demoChatOrderNo, status: 'trading' });
    // Skips the card and the notice, leaving the four chat lines.
    expect(rows.slice(2).map((row) => row.sender_name)).toEqual([
      '老板小橘',
      '打手阿帆',
      '老板小橘',
      '打手阿帆',
    ]);

    const taker = await groupOf(tokenOf('13800000002'));
    expect(taker.data).toEqual({ group_id: groupId });
    expect(await groupOf(tokenOf('13800000003'))).toMatchObject({
      status: 'error',
      message: '无权查看该订单群',
    });
  });

  it('is made once', () => {
    seedDemo(handle.backend.db, demoAccounts('demo-pass'));
    // seedDemo has already made the chat, so this call must find the order and add nothing.
    seedOrderChatDemo(handle.backend.db);
    const count = handle.backend.db
      .prepare("SELECT COUNT(*) AS n FROM chat_messages WHERE message_type = 'text'")
      .get() as { n: number };
    expect(count.n).toBe(4);
  });
});
