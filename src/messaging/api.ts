import { ApiError, apiGet, apiPost, errorText, isSuccess, type ApiReply } from '../core/api';
import { asId, asIdText, asInt, asRecord, asText, isRecord, listOf } from '../core/coerce';
import { toGroupMember, toGroupMessage, type GroupMember, type GroupMessage } from './model/types';

// The back-end calls of the chat: service groups, messages, members, the
// socket ticket, pictures and system notifications. Query wrappers swallow
// every failure; command wrappers answer {ok, message}.

/** A chat group of the user. */
export interface ServiceGroup {
  id: number | string;
  group_name: string;
  order_no: string;
  /** Present and not null for an order group. */
  lv_order_id: number | string | null;
  last_message: string;
  last_message_time: string;
  unread_count: number;
}

export interface FaqItem {
  id: number | string;
  question: string;
}

export interface FaqReply {
  question: GroupMessage;
  answer: GroupMessage;
}

export interface SendMessageResult {
  ok: boolean;
  message: string;
  id?: number | string;
  timestamp?: string | number;
  verify_key?: string;
  member_list?: string[];
  sender_name?: string;
}

/** The ticket a chat socket authenticates with; both values go back unchanged. */
export interface WsAuthTicket {
  timestamp: string | number;
  verify_key: string;
}

export interface SystemNotification {
  id: number;
  title: string;
  content: string;
  type: string;
  related_order_no: string;
  /** The number 0 for unread; other values as sent. */
  is_read: number | string;
  created_at: string;
}

export interface NotificationPage {
  list: SystemNotification[];
  total: number;
}

export type OpenGroupResult =
  { ok: true; message: ''; groupId: number | string } | { ok: false; message: string };

const idOf = (value: unknown): number | string | undefined =>
  typeof value === 'number' && Number.isFinite(value)
    ? value
    : typeof value === 'string' && value.trim()
      ? value.trim()
      : undefined;

export function toServiceGroup(raw: unknown): ServiceGroup | null {
  if (!isRecord(raw)) return null;
  const id = idOf(raw.id);
  if (id === undefined) return null;
  return {
    id,
    group_name: asText(raw.group_name),
    order_no: asText(raw.order_no),
    lv_order_id: raw.lv_order_id === undefined ? null : (idOf(raw.lv_order_id) ?? null),
    last_message: asText(raw.last_message),
    last_message_time: asText(raw.last_message_time),
    unread_count: asInt(raw.unread_count),
  };
}

export function toFaqItem(raw: unknown): FaqItem | null {
  if (!isRecord(raw)) return null;
  const id = idOf(raw.id);
  return id === undefined ? null : { id, question: asText(raw.question) };
}

export function toWsAuthTicket(raw: unknown): WsAuthTicket | null {
  if (!isRecord(raw)) return null;
  const timestamp = idOf(raw.timestamp);
  const key = asText(raw.verify_key);
  return timestamp === undefined || !key ? null : { timestamp, verify_key: key };
}

/** A notice as the inbox reads it; one without a usable id is dropped (id 0 would mean "all"). */
export function toSystemNotification(raw: unknown): SystemNotification | null {
  if (!isRecord(raw)) return null;
  const id = asId(raw.id);
  if (id === undefined) return null;
  return {
    id,
    title: asText(raw.title),
    content: asText(raw.content),
    type: asText(raw.type),
    related_order_no: asText(raw.related_order_no),
    is_read: typeof raw.is_read === 'number' || typeof raw.is_read === 'string' ? raw.is_read : 1,
    created_at: asText(raw.created_at),
  };
}

async function query<T>(path: string, read: (reply: ApiReply) => T, fallback: T): Promise<T> {
  try {
    const reply = await apiGet(path);
    return isSuccess(reply) ? read(reply) : fallback;
  } catch {
    return fallback;
  }
}

const SG = '/server/api/service_group.php';

/** What a refused send answers when the server gave no text of its own. */
export const SEND_FAILED_TEXT = '发送失败';
/** A group id in a query string: numbers go as they are, any other text encoded. */
const gid = (groupId: number | string) => encodeURIComponent(String(groupId));

export function openSupportGroup(): Promise<ServiceGroup | null> {
  return query(
    `${SG}?action=join_advanced_service`,
    (reply) => toServiceGroup(asRecord(reply.data).group),
    null,
  );
}

export async function openOrderChatGroup(orderNo: string): Promise<OpenGroupResult> {
  try {
    const reply = await apiGet(
      `/server/api/leveling_order.php?action=chat_group_get&order_no=${encodeURIComponent(orderNo)}`,
    );
    const groupId = isRecord(reply.data) ? idOf(reply.data.group_id) : undefined;
    if (isSuccess(reply) && groupId !== undefined) return { ok: true, message: '', groupId };
    return { ok: false, message: asText(reply.message) || '打开聊天失败' };
  } catch (error) {
    return { ok: false, message: errorText(error) };
  }
}

export function fetchGroupMessages(
  groupId: number | string,
  limit = 50,
  offset = 0,
): Promise<GroupMessage[]> {
  return query(
    `${SG}?action=messages&group_id=${gid(groupId)}&limit=${limit}&offset=${offset}`,
    (reply) => listOf(reply.data, (raw) => (isRecord(raw) ? toGroupMessage(raw) : null)),
    [],
  );
}

export function fetchGroupMembers(groupId: number | string): Promise<GroupMember[]> {
  return query(
    `${SG}?action=group_members&group_id=${gid(groupId)}`,
    (reply) => listOf(reply.data, toGroupMember),
    [],
  );
}

export async function markGroupRead(groupId: number | string): Promise<void> {
  try {
    await apiGet(`${SG}?action=mark_read&group_id=${gid(groupId)}`);
  } catch {
    // Ignored: the next visit marks it again.
  }
}

export function fetchMyGroups(): Promise<ServiceGroup[]> {
  return query(`${SG}?action=my_groups`, (reply) => listOf(reply.data, toServiceGroup), []);
}

export function fetchFaqList(): Promise<FaqItem[]> {
  return query(`${SG}?action=faq_list`, (reply) => listOf(reply.data, toFaqItem), []);
}

export async function sendFaqQuestion(
  groupId: number | string,
  faqId: number | string,
): Promise<FaqReply | null> {
  try {
    const reply = await apiPost(`${SG}?action=faq_reply`, { group_id: groupId, faq_id: faqId });
    if (!isSuccess(reply) || !isRecord(reply.data)) return null;
    const { question, answer } = reply.data;
    if (!isRecord(question) || !isRecord(answer)) return null;
    return { question: toGroupMessage(question), answer: toGroupMessage(answer) };
  } catch {
    return null;
  }
}

export async function sendGroupMessage(
  groupId: number | string,
  content: string,
  messageType = 'text',
  imageUrl?: string,
): Promise<SendMessageResult> {
  const body: Record<string, unknown> = { group_id: groupId, content, message_type: messageType };
  if (imageUrl) body.image_url = imageUrl;
  try {
    const reply = await apiPost(`${SG}?action=send_message`, body);
    const serverText = asText(reply.message);
    if (!isSuccess(reply)) return { ok: false, message: serverText || SEND_FAILED_TEXT };
    const data = asRecord(reply.data);
    const result: SendMessageResult = { ok: true, message: serverText || '发送成功' };
    const id = idOf(data.id);
    if (id !== undefined) result.id = id;
    const timestamp = idOf(data.timestamp);
    if (timestamp !== undefined) result.timestamp = timestamp;
    if (asText(data.verify_key)) result.verify_key = asText(data.verify_key);
    if (Array.isArray(data.member_list))
      result.member_list = listOf(data.member_list, (raw) => asIdText(raw) || null);
    if (asText(data.sender_name)) result.sender_name = asText(data.sender_name);
    return result;
  } catch (error) {
    return { ok: false, message: errorText(error) };
  }
}

// The picture upload lives in shared/: the wallet and the reward tasks use it too.
export { uploadChatImage } from '../shared/pictureUpload';

/** How long a ticket request may go unanswered before it counts as lost. */
export const WS_AUTH_TIMEOUT_MS = 10_000;

/** Raised when a ticket request got no answer at all (network down, timed out, offline). */
export class TicketUnreachable extends Error {
  constructor() {
    super('ws_auth unreachable');
    this.name = 'TicketUnreachable';
  }
}

/**
 * A fresh ticket for one socket connection: the ticket, or none when the
 * service answered without one. A request that got no answer rejects with
 * `TicketUnreachable`, so the socket can try again once the network is back.
 */
export async function requestWsAuth(): Promise<WsAuthTicket | null> {
  const signal =
    typeof AbortSignal !== 'undefined' && typeof AbortSignal.timeout === 'function'
      ? AbortSignal.timeout(WS_AUTH_TIMEOUT_MS)
      : undefined;
  let reply: ApiReply;
  try {
    reply = await apiGet(`/server/api/chat.php?action=ws_auth&_t=${Date.now()}`, signal ? { signal } : {});
  } catch (error) {
    // The layer's own refusals (an ended session) are answers; anything else is silence.
    if (error instanceof ApiError) return null;
    throw new TicketUnreachable();
  }
  return isSuccess(reply) ? toWsAuthTicket(reply.data) : null;
}

/** A fresh ticket for one socket connection, or none (a failed request included). */
export async function fetchWsAuth(): Promise<WsAuthTicket | null> {
  try {
    return await requestWsAuth();
  } catch {
    return null;
  }
}

export async function fetchNotifications(page = 1, pageSize = 20): Promise<NotificationPage> {
  const empty: NotificationPage = { list: [], total: 0 };
  return query(
    `/server/api/leveling_notify.php?action=list&page=${page}&pageSize=${pageSize}`,
    (reply) => {
      if (!isRecord(reply.data)) return empty;
      return { list: listOf(reply.data.list, toSystemNotification), total: asInt(reply.data.total) };
    },
    empty,
  );
}

export async function markNotificationRead(id: number = 0): Promise<void> {
  try {
    await apiPost('/server/api/leveling_notify.php?action=mark_read', { id });
  } catch {
    // Ignored.
  }
}
