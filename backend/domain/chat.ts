import type { DB } from '../schema';
import { nowText } from './clock';
import { findUserById } from './users';

// Chat groups, their members and messages. An order group belongs to one
// order (its publisher, its taker and customer service); a support group
// belongs to one user and the customer-service agent. Stored messages are
// handed to the push hook of their database, which sends them to the
// members' sockets once the current transaction has finished.

export interface GroupRow {
  id: number;
  order_no: string | null;
  lv_order_id: number | null;
  support_user_id: number | null;
  group_name: string;
  created_at: string;
}

export interface MemberRow {
  group_id: number;
  user_id: number;
  role_name: string;
  member_type: string;
  last_read_id: number;
}

export interface MessageRow {
  id: number;
  group_id: number;
  sender_id: number;
  sender_name: string;
  sender_avatar: string;
  content: string;
  message_type: string;
  image_url: string;
  created_at: string;
}

/** The order fields a group and its order card are made from. */
export interface GroupOrder {
  id: number;
  order_no: string;
  publisher_id: number;
  title: string;
  status: string;
  category_path: string;
  zone_text: string;
}

export const agentUsername = '#agent';
export const agentNickname = '客服小橘';
export const supportGroupName = '人工客服';
export const supportWelcomeHtml =
  '<p>你好，欢迎来到<b>橘帆客服</b>！</p><p>点击下方常见问题可快速获得解答，也可以直接描述你的问题，人工客服会尽快回复。</p>';

const pushers = new WeakMap<DB, (message: MessageRow) => void>();

/** Where a database's new messages go (the socket hub of the back end that holds it). */
export function setMessagePush(db: DB, push: (message: MessageRow) => void): void {
  pushers.set(db, push);
}

/** The customer-service agent's user id; the account is made on first use and cannot sign in. */
export function agentId(db: DB): number {
  const row = db.prepare('SELECT id FROM users WHERE username = ?').get(agentUsername) as
    { id: number } | undefined;
  if (row) return row.id;
  const info = db
    .prepare(`INSERT INTO users (username, phone, nickname, invite_code) VALUES (?, '', ?, ?)`)
    .run(agentUsername, agentNickname, agentUsername);
  return Number(info.lastInsertRowid);
}

export function findGroup(db: DB, groupId: unknown): GroupRow | undefined {
  const id = Number(groupId);
  if (!Number.isSafeInteger(id) || id <= 0) return undefined;
  return db.prepare('SELECT * FROM chat_groups WHERE id = ?').get(id) as GroupRow | undefined;
}

export function findMember(db: DB, groupId: number, userId: number): MemberRow | undefined {
  return db
    .prepare('SELECT * FROM chat_group_members WHERE group_id = ? AND user_id = ?')
    .get(groupId, userId) as MemberRow | undefined;
}

export function memberIds(db: DB, groupId: number): number[] {
  return (
    db
      .prepare('SELECT user_id FROM chat_group_members WHERE group_id = ? ORDER BY rowid')
      .all(groupId) as Array<{
      user_id: number;
    }>
  ).map((row) => row.user_id);
}

/** Adds a member once; a member already in keeps the role it has. */
export function addMember(
  db: DB,
  groupId: number,
  userId: number,
  roleName: string,
  memberType = 'user',
): void {
  // A new member has every message already there from others to read.
  db.prepare(
    `INSERT INTO chat_group_members (group_id, user_id, role_name, member_type, joined_at, unread)
     VALUES (?, ?, ?, ?, ?, (SELECT COUNT(*) FROM chat_messages WHERE group_id = ? AND sender_id <> ?))
     ON CONFLICT(group_id, user_id) DO NOTHING`,
  ).run(groupId, userId, roleName, memberType, nowText(db), groupId, userId);
}

/** Stores a message and hands it to the push hook. */
export function postMessage(
  db: DB,
  input: {
    groupId: number;
    senderId: number;
    content: string;
    messageType?: string;
    imageUrl?: string;
    senderName?: string;
    senderAvatar?: string;
  },
): MessageRow {
  const sender = input.senderId > 0 ? findUserById(db, input.senderId) : undefined;
  const info = db
    .prepare(
      `INSERT INTO chat_messages (group_id, sender_id, sender_name, sender_avatar, content, message_type, image_url, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      input.groupId,
      input.senderId,
      input.senderName ?? sender?.nickname ?? '',
      input.senderAvatar ?? sender?.avatar ?? '',
      input.content,
      input.messageType ?? 'text',
      input.imageUrl ?? '',
      nowText(db),
    );
  const message = db
    .prepare('SELECT * FROM chat_messages WHERE id = ?')
    .get(Number(info.lastInsertRowid)) as MessageRow;
  // Every other member has one more to read (kept, so listing groups counts nothing).
  db.prepare('UPDATE chat_group_members SET unread = unread + 1 WHERE group_id = ? AND user_id <> ?').run(
    input.groupId,
    input.senderId,
  );
  const push = pushers.get(db);
  // Pushed after the running transaction: a message of a rolled-back take never goes out.
  if (push)
    queueMicrotask(() => {
      if (db.open && db.prepare('SELECT 1 FROM chat_messages WHERE id = ?').get(message.id)) push(message);
    });
  return message;
}

/** The JSON of an order's summary card, the first message of its group. */
export function orderCardContent(order: GroupOrder): string {
  return JSON.stringify({
    type: 'lv_order_card',
    order_no: order.order_no,
    title: order.title,
    status: order.status,
    category_path: order.category_path,
    zone_text: order.zone_text,
  });
}

/**
 * The order's group: made on first need with the publisher and the agent as
 * members and the order card as its first message.
 */
export function ensureOrderGroup(db: DB, order: GroupOrder, name?: string): number {
  const found = db.prepare('SELECT id FROM chat_groups WHERE order_no = ?').get(order.order_no) as
    { id: number } | undefined;
  if (found) return found.id;
  const info = db
    .prepare('INSERT INTO chat_groups (order_no, lv_order_id, group_name, created_at) VALUES (?, ?, ?, ?)')
    .run(order.order_no, order.id, `【${order.order_no}】${name || order.title}`, nowText(db));
  const groupId = Number(info.lastInsertRowid);
  addMember(db, groupId, order.publisher_id, '发单人');
  addMember(db, groupId, agentId(db), '客服', 'agent');
  postMessage(db, {
    groupId,
    senderId: 0,
    senderName: '',
    content: orderCardContent(order),
    messageType: 'lv_order_card',
  });
  return groupId;
}

/** The taker joins the order's group, and the group hears of it. */
export function joinTaker(db: DB, order: GroupOrder, takerId: number): void {
  const groupId = ensureOrderGroup(db, order);
  addMember(db, groupId, takerId, '打手');
  const taker = findUserById(db, takerId);
  postMessage(db, {
    groupId,
    senderId: 0,
    senderName: '系统通知',
    messageType: 'system_notice',
    content: JSON.stringify({
      title: '打手已接单',
      description: `${taker?.nickname || '打手'} 已加入订单群`,
    }),
  });
}

/** The user's support group, made once, with the agent in it. */
export function ensureSupportGroup(db: DB, userId: number): GroupRow {
  const found = db.prepare('SELECT * FROM chat_groups WHERE support_user_id = ?').get(userId) as
    GroupRow | undefined;
  if (found) return found;
  const info = db
    .prepare('INSERT INTO chat_groups (support_user_id, group_name, created_at) VALUES (?, ?, ?)')
    .run(userId, supportGroupName, nowText(db));
  const groupId = Number(info.lastInsertRowid);
  addMember(db, groupId, userId, '');
  addMember(db, groupId, agentId(db), '客服', 'agent');
  // The automatic welcome comes from the system, not from an agent: no one has answered yet.
  postMessage(db, { groupId, senderId: 0, content: supportWelcomeHtml, messageType: 'auto_reply' });
  return findGroup(db, groupId) as GroupRow;
}

/** A message as the client reads it. */
export function messageView(row: MessageRow): Record<string, unknown> {
  return {
    id: row.id,
    group_id: row.group_id,
    sender_id: row.sender_id,
    sender_name: row.sender_name,
    sender_avatar: row.sender_avatar,
    content: row.content,
    message_type: row.message_type,
    image_url: row.image_url,
    created_at: row.created_at,
  };
}

/** The socket copy of a message: with its group's name and order id. */
export function pushedMessageView(db: DB, row: MessageRow): Record<string, unknown> {
  const group = findGroup(db, row.group_id);
  return {
    ...messageView(row),
    group_name: group?.group_name ?? '',
    lv_order_id: group?.lv_order_id ?? null,
  };
}

/** The newest `limit` messages after skipping `offset` newer ones, oldest first. */
export function groupMessages(db: DB, groupId: number, limit: number, offset: number): MessageRow[] {
  const rows = db
    .prepare('SELECT * FROM chat_messages WHERE group_id = ? ORDER BY id DESC LIMIT ? OFFSET ?')
    .all(groupId, limit, offset) as MessageRow[];
  return rows.reverse();
}

export function groupMembers(db: DB, groupId: number): Record<string, unknown>[] {
  return (
    db
      .prepare(
        `SELECT m.user_id, m.role_name, m.member_type, u.nickname, u.avatar
         FROM chat_group_members m JOIN users u ON u.id = m.user_id WHERE m.group_id = ? ORDER BY m.rowid`,
      )
      .all(groupId) as Array<Record<string, unknown>>
  ).map((row) => ({
    user_id: row.user_id,
    nickname: row.nickname,
    avatar: row.avatar,
    role_name: row.role_name,
    member_type: row.member_type,
  }));
}

/** Marks everything in the group read for the member. */
export function markRead(db: DB, groupId: number, userId: number): void {
  db.prepare(
    `UPDATE chat_group_members SET last_read_id = COALESCE((SELECT MAX(id) FROM chat_messages WHERE group_id = ?), 0),
       unread = 0
     WHERE group_id = ? AND user_id = ?`,
  ).run(groupId, groupId, userId);
}

/** Moves the member's read mark up to a message (never back). */
export function markReadUpTo(db: DB, groupId: number, userId: number, messageId: number): void {
  db.prepare(
    `UPDATE chat_group_members SET last_read_id = MAX(last_read_id, ?),
       unread = (SELECT COUNT(*) FROM chat_messages WHERE group_id = ? AND id > MAX(last_read_id, ?) AND sender_id <> ?)
     WHERE group_id = ? AND user_id = ?`,
  ).run(messageId, groupId, messageId, userId, groupId, userId);
}

/** The user's groups with their last message and unread count, newest activity first. */
export function myGroups(db: DB, userId: number): Record<string, unknown>[] {
  const rows = db
    .prepare(
      `SELECT g.*, m.last_read_id,
         (SELECT content FROM chat_messages WHERE group_id = g.id ORDER BY id DESC LIMIT 1) AS last_message,
         (SELECT created_at FROM chat_messages WHERE group_id = g.id ORDER BY id DESC LIMIT 1) AS last_message_time,
         (SELECT MAX(id) FROM chat_messages WHERE group_id = g.id) AS last_id,
         m.unread AS unread_count
       FROM chat_groups g JOIN chat_group_members m ON m.group_id = g.id AND m.user_id = ?
       ORDER BY COALESCE(last_id, 0) DESC, g.id DESC`,
    )
    .all(userId) as Array<
    GroupRow & { last_message: string | null; last_message_time: string | null; unread_count: number }
  >;
  return rows.map((row) => ({
    id: row.id,
    group_name: row.group_name,
    order_no: row.order_no ?? '',
    lv_order_id: row.lv_order_id,
    last_message: row.last_message ?? '',
    last_message_time: row.last_message_time ?? '',
    unread_count: row.unread_count,
  }));
}

export function groupView(group: GroupRow): Record<string, unknown> {
  return {
    id: group.id,
    group_name: group.group_name,
    order_no: group.order_no ?? '',
    lv_order_id: group.lv_order_id,
  };
}

// ---- Frequently asked questions ----

const defaultFaqs: Array<[string, string]> = [
  ['如何发布代练订单？', '<p>在首页点击<b>立即发单</b>，选择游戏与代练类型，确认价格后支付即可发布。</p>'],
  ['打手多久接单？', '<p>大部分订单会在 <b>10 分钟</b>内被接单；高峰期可能稍慢，请耐心等待。</p>'],
  ['如何申请退款？', '<p>订单未接单前可联系客服取消；已接单的订单请在订单群内与打手沟通，或发起投诉。</p>'],
  ['提现多久到账？', '<p>提现申请审核通过后，一般 <b>1-3 个工作日</b>到账。</p>'],
];

export interface FaqRow {
  id: number;
  question: string;
  answer_html: string;
}

/** The questions in their order; the built-in ones are stored on first use. */
export function faqItems(db: DB): FaqRow[] {
  const count = (db.prepare('SELECT COUNT(*) AS n FROM faq_items').get() as { n: number }).n;
  if (count === 0) {
    const insert = db.prepare('INSERT INTO faq_items (question, answer_html, sort_order) VALUES (?, ?, ?)');
    defaultFaqs.forEach(([question, answer], i) => insert.run(question, answer, i));
  }
  return db
    .prepare('SELECT id, question, answer_html FROM faq_items ORDER BY sort_order, id')
    .all() as FaqRow[];
}

// ---- Notifications ----

export function addNotification(
  db: DB,
  input: {
    userId: number;
    title: string;
    content: string;
    type?: string;
    relatedOrderNo?: string;
    isRead?: boolean;
    createdAt?: string;
  },
): number {
  const info = db
    .prepare(
      `INSERT INTO notifications (user_id, title, content, type, related_order_no, is_read, created_at)
       VALUES (?, ?, ?, ?, ?, ?, COALESCE(?, ?))`,
    )
    .run(
      input.userId,
      input.title,
      input.content,
      input.type ?? '',
      input.relatedOrderNo ?? '',
      input.isRead ? 1 : 0,
      input.createdAt ?? null,
      nowText(db),
    );
  return Number(info.lastInsertRowid);
}

export function notificationsOf(db: DB, userId: number, page: number, pageSize: number) {
  const list = db
    .prepare(
      `SELECT id, title, content, type, related_order_no, is_read, created_at FROM notifications
       WHERE user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?`,
    )
    .all(userId, pageSize, (page - 1) * pageSize);
  const total = (
    db.prepare('SELECT COUNT(*) AS n FROM notifications WHERE user_id = ?').get(userId) as { n: number }
  ).n;
  return { list, total };
}

/** Marks one notification of the user read, or all of them for id 0. */
export function markNotificationRead(db: DB, userId: number, id: number): void {
  if (id === 0) db.prepare('UPDATE notifications SET is_read = 1 WHERE user_id = ?').run(userId);
  else db.prepare('UPDATE notifications SET is_read = 1 WHERE user_id = ? AND id = ?').run(userId, id);
}
