/*
 * Runs one chat room as a small store: `update` takes the session and room and starts `open`,
 * which fetches the group, then its history and members, and connects the socket last. Pushed
 * frames and the replies to the send methods end in `set`, the one place that replaces the state
 * and wakes subscribers. A successful send leaves its optimistic row listed until a delayed
 * refetch swaps in the stored copy through `mergeRefetched`. The `epoch` counter ties the
 * asynchronous steps together: each remembers the number it began with and stops after an await
 * when it has changed. Nothing can be sent before an opening has set `groupId`.
 */
import { officialServiceLogo } from '../../core/api';
import type { RouterContextValue } from '../../core/router/RouterProvider';
import {
  SEND_FAILED_TEXT,
  type FaqReply,
  type OpenGroupResult,
  type SendMessageResult,
  type ServiceGroup,
} from '../api';
import type { ChatNotifyDetail } from '../banner/notify';
import { idTextOf } from '../model/cards';
import { formatChatTime, normalizeChatMessage } from '../model/normalize';
import { chatNotifyPreview } from '../model/previews';
import { toGroupMessage, type ChatMessage, type GroupMember, type GroupMessage } from '../model/types';
import { ChatConnection, type Clock, type ConnectionDeps } from '../socket/ChatConnection';
import type { ChatFrame } from '../socket/frames';
import { followGroupJumpCard } from '../socket/jumpCards';
import { mergeRefetched } from './merge';

// The engine of one open chat room (support, or the group of one order):
// it opens the group, lists its history, keeps a socket for new messages and
// typing hints, and sends text, pictures and FAQ questions with optimistic
// rows and local failure lines. Every answer is bound to the opening that
// asked for it: a result of an older room changes nothing.

export const TYPING_SHOW_MS = 6000;
/**
 * Has to stay below TYPING_SHOW_MS for a steady hint: with hints arriving at 0 and 5000 ms,
 * `onTyping` moves the end of the label from 6000 to 11000 ms, so it does not vanish in between.
 */
export const TYPING_SEND_GAP_MS = 5000;
export const REFETCH_DELAY_MS = 1500;
/**
 * 10485760 bytes. The check is a strict "greater than", so a file of exactly this size passes. The
 * `imageTooLarge` text names the same limit and has to change with it.
 */
export const MAX_IMAGE_BYTES = 10 * 1024 * 1024;
/**
 * Page size of the first load and of every refetch. The merge drops listed server rows older than
 * the fetched page, so a larger first page alone would shrink again at the next refetch.
 */
export const HISTORY_LIMIT = 50;

export const roomTexts = {
  supportFailed: '打开客服失败',
  openFailed: '打开聊天失败',
  sendFailed: '发送失败，请重试',
  imageTooLarge: '图片不能超过 10MB',
  uploadFailed: '图片上传失败，请重试',
  faqFailed: '自动回复失败，请稍后再试',
};

export interface ChatRoomInput {
  kind: 'support' | 'order';
  orderNo?: string;
}

/** "order:" and the order number, or "support". */
export type ChatRoomKey = string;

/**
 * Decides whether `update` reopens. An order room without a number gives "order:", still distinct
 * from "support"; an `orderNo` on a support room is ignored.
 */
export function chatRoomKey(room: ChatRoomInput): ChatRoomKey {
  return room.kind === 'order' ? `order:${room.orderNo ?? ''}` : 'support';
}

export interface ChatRoomState {
  /** The room this state belongs to ("" before the first opening). */
  roomKey: ChatRoomKey;
  /**
   * Null while a room is opening and after an opening failed. Sending, typing, frames and
   * refetches all return early on null, so this field is the gate for them.
   */
  groupId: number | string | null;
  messages: ChatMessage[];
  loading: boolean;
  error: string;
  sending: boolean;
  uploading: boolean;
  typingUser: string | null;
}

/**
 * Failures are expected as values, because that is what the engine branches on: null from the
 * support group, the upload and the FAQ call, `ok: false` with a message from the order group and
 * the send.
 */
export interface ChatRoomService {
  openSupportGroup: () => Promise<ServiceGroup | null>;
  openOrderChatGroup: (orderNo: string) => Promise<OpenGroupResult>;
  fetchGroupMessages: (groupId: number | string, limit?: number, offset?: number) => Promise<GroupMessage[]>;
  fetchGroupMembers: (groupId: number | string) => Promise<GroupMember[]>;
  markGroupRead: (groupId: number | string) => Promise<void>;
  sendGroupMessage: (
    groupId: number | string,
    content: string,
    messageType?: string,
    imageUrl?: string,
  ) => Promise<SendMessageResult>;
  uploadChatImage: (file: Blob) => Promise<string | null>;
  sendFaqQuestion: (groupId: number | string, faqId: number | string) => Promise<FaqReply | null>;
}

export interface ChatRoomDeps {
  service: ChatRoomService;
  connection: ConnectionDeps;
  clock: Clock;
  now: () => number;
  go: RouterContextValue['go'];
  notify: (detail: ChatNotifyDetail) => void;
  play: () => void;
  /** A local address showing a picture before its upload ends. */
  previewUrl: (file: Blob) => string;
  /** Frees such an address once no row shows it. */
  releasePreview?: (url: string) => void;
}

export interface RoomSession {
  loggedIn: boolean;
  userId: string;
  nickname: string;
}

const initialState: ChatRoomState = {
  roomKey: '',
  groupId: null,
  messages: [],
  loading: true,
  error: '',
  sending: false,
  uploading: false,
  typingUser: null,
};

export class ChatRoomEngine {
  private state: ChatRoomState = initialState;
  private readonly listeners = new Set<() => void>();
  private readonly connection: ChatConnection;
  private session: RoomSession = { loggedIn: false, userId: '', nickname: '' };
  private room: ChatRoomInput = { kind: 'support' };
  private started = false;
  /** Changes with every opening; a result taken under an older one is dropped. */
  private epoch = 0;
  private members = new Map<string, GroupMember>();
  private memberIds: string[] = [];
  private typingTimer: unknown = null;
  /**
   * Several can wait at once, since text and picture sends do not block each other. They are kept
   * so that a new opening or `dispose` can cancel them all.
   */
  private readonly refetchTimers = new Set<unknown>();
  private lastTypingSent = 0;
  private disposed = false;
  /** The ids (as text) of `idsOf`, the list they were read from: a push checks it without a scan. */
  private listedIds = new Set<string>();
  private idsOf: ChatMessage[] | null = null;
  /** Local preview addresses of optimistic picture rows still to be freed. */
  private readonly previews = new Set<string>();

  constructor(private readonly deps: ChatRoomDeps) {
    this.connection = new ChatConnection(deps.connection, {
      onFrame: (frame) => this.onFrame(frame),
      // Once the socket is in (the first time too, since history may have been read before it
      // was), fetch what arrived while it was not: the refetch merges by id, so nothing doubles.
      onOpen: () => this.refetch(this.epoch),
    });
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): ChatRoomState => this.state;

  get key(): ChatRoomKey {
    return chatRoomKey(this.room);
  }

  /**
   * Builds a new state object on each call, so a reader comparing snapshots by identity notices
   * the change. After `dispose` it does nothing, which makes late callbacks harmless to the state.
   */
  private set(patch: Partial<ChatRoomState>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...patch };
    // Runs after the state is replaced, and only when the list itself changed: a preview is freed
    // once its optimistic row has left the list, whether by failure, refetch or a new opening.
    if (patch.messages && this.previews.size) this.releasePreviews(patch.messages);
    // Iterates over a copy, so a listener that subscribes or unsubscribes during the round does
    // not alter the round in progress.
    for (const listener of [...this.listeners]) listener();
  }

  /** Frees the previews no listed row shows any more (all of them without a list). */
  private releasePreviews(listed: ChatMessage[] = []): void {
    const shown = new Set(listed.map((row) => row.imageUrl));
    for (const url of this.previews) {
      if (shown.has(url)) continue;
      this.previews.delete(url);
      this.deps.releasePreview?.(url);
    }
  }

  /** Takes the session and the room; opens again when the login, the user or the room key changed. */
  update(session: RoomSession, room: ChatRoomInput): void {
    // Has to be computed before the two assignments below, because `key` reads the stored room. A
    // changed nickname alone does not reopen the room, but it is stored and used by the next
    // typing hint.
    const changed =
      !this.started ||
      session.loggedIn !== this.session.loggedIn ||
      session.userId !== this.session.userId ||
      chatRoomKey(room) !== this.key;
    this.session = session;
    this.room = room;
    if (changed) {
      this.started = true;
      void this.open();
    }
  }

  dispose(): void {
    // Raising the epoch makes pending requests stop at their next check, just as a new opening
    // does.
    this.epoch += 1;
    this.clearTimers();
    this.connection.stop();
    this.releasePreviews();
    this.disposed = true;
    this.listeners.clear();
  }

  private clearTimers(): void {
    if (this.typingTimer !== null) this.deps.clock.clearTimeout(this.typingTimer);
    this.typingTimer = null;
    for (const timer of this.refetchTimers) this.deps.clock.clearTimeout(timer);
    this.refetchTimers.clear();
  }

  private normalize(message: GroupMessage): ChatMessage {
    return normalizeChatMessage(message, this.session.userId || null, this.members, this.deps.now);
  }

  private async open(): Promise<void> {
    // Raised before the first await, so two quick openings get different numbers, such as 4 and 5,
    // and the answers for 4 are dropped however late they arrive.
    const epoch = ++this.epoch;
    // A new room starts empty: nothing of the old one stays listed or connected.
    this.clearTimers();
    this.connection.stop();
    this.members = new Map();
    this.memberIds = [];
    this.lastTypingSent = 0;
    this.set({
      roomKey: chatRoomKey(this.room),
      groupId: null,
      messages: [],
      typingUser: null,
      sending: false,
      uploading: false,
    });
    if (!this.session.loggedIn) {
      this.set({ loading: false, error: '' });
      return;
    }
    this.set({ loading: true, error: '' });
    const room = this.room;
    let groupId: number | string | null = null;
    let failure = '';
    if (room.kind === 'support') {
      const group = await this.deps.service.openSupportGroup();
      if (group) groupId = group.id;
      else failure = roomTexts.supportFailed;
    } else {
      const opened = await this.deps.service.openOrderChatGroup(room.orderNo ?? '');
      if (opened.ok) groupId = opened.groupId;
      else failure = opened.message;
    }
    // The room or session may have changed during the await. Without this check the old room's
    // group id, or its error, would be written into the new room's state.
    if (epoch !== this.epoch) return;
    if (groupId === null || groupId === '') {
      this.set({ loading: false, error: failure || roomTexts.openFailed });
      return;
    }
    this.set({ groupId });
    // Both requests run in parallel, but rows are built only after both are done, since
    // `normalize` reads `members`. The member callback checks the epoch itself because it writes
    // fields directly and could otherwise overwrite those of a newer room.
    const [history] = await Promise.all([
      this.deps.service.fetchGroupMessages(groupId, HISTORY_LIMIT, 0),
      this.deps.service.fetchGroupMembers(groupId).then((members) => {
        if (epoch !== this.epoch) return;
        this.members = new Map(members.map((member) => [member.user_id, member]));
        this.memberIds = members.map((member) => member.user_id);
      }),
    ]);
    if (epoch !== this.epoch) return;
    this.set({ messages: history.map((message) => this.normalize(message)), loading: false });
    void this.deps.service.markGroupRead(groupId);
    // Without a user id no socket is started: the history is still listed, but there are no pushes
    // or typing hints.
    if (this.session.userId) this.connection.start(this.session.userId);
  }

  // ---- Frames ----

  private onFrame(frame: ChatFrame): void {
    const data = frame.data;
    const groupId = this.state.groupId;
    if (!data || groupId === null) return;
    // Ids may be numbers or strings, so both sides are compared as text. Frames of other groups
    // are ignored here.
    if (idTextOf(data.group_id) !== idTextOf(groupId)) return;
    if (frame.type === 'group_message') this.onMessage(toGroupMessage(data), groupId);
    else if (frame.type === 'typing') this.onTyping(data);
  }

  private onMessage(message: GroupMessage, groupId: number | string): void {
    const row = this.normalize(message);
    const id = idTextOf(message.id);
    // A push whose id is already listed, for example because a refetch brought it first, adds no
    // second row. A push without an id cannot be checked and is appended.
    if (!id || !this.isListed(id)) {
      const messages = [...this.state.messages, row];
      // The new list is the old one plus one row, so the id set is extended instead of rebuilt.
      // This must happen before `set`, while the state still holds the old list; if the set
      // belongs to another list, `isListed` rebuilds it later.
      if (this.idsOf === this.state.messages) {
        this.listedIds.add(String(row.id));
        this.idsOf = messages;
      }
      this.set({ messages });
    }
    const room = this.room;
    const orderNo = room.kind === 'order' ? room.orderNo : undefined;
    void followGroupJumpCard(message, this.session.userId, this.deps.go, orderNo, this.members);
    // The user's own messages can come back as pushes too; they make no sound, raise no
    // notification and do not mark the group read.
    if (idTextOf(message.sender_id) !== this.session.userId) {
      this.deps.play();
      const support = room.kind === 'support';
      this.deps.notify({
        title: support ? '人工客服' : message.sender_name || '订单群消息',
        content: chatNotifyPreview(message),
        avatar: support ? officialServiceLogo : message.sender_avatar || null,
        route: support ? 'support' : 'orderChat',
        ...(support ? {} : { params: { no: orderNo ?? '' } }),
      });
      void this.deps.service.markGroupRead(groupId);
    }
    this.clearTyping();
  }

  /** Whether a row with this id is listed; the id set is read again only after another change of the list. */
  private isListed(id: string): boolean {
    if (this.idsOf !== this.state.messages) {
      this.listedIds = new Set(this.state.messages.map((row) => String(row.id)));
      this.idsOf = this.state.messages;
    }
    return this.listedIds.has(id);
  }

  private onTyping(data: Record<string, unknown>): void {
    const from = idTextOf(data.user_id);
    if (!from || from === this.session.userId) return;
    const name = typeof data.user_name === 'string' && data.user_name ? data.user_name : '对方';
    // Each hint restarts the countdown; a leftover timer would clear the newer label too early.
    if (this.typingTimer !== null) this.deps.clock.clearTimeout(this.typingTimer);
    this.typingTimer = this.deps.clock.setTimeout(() => {
      this.typingTimer = null;
      this.set({ typingUser: null });
    }, TYPING_SHOW_MS);
    this.set({ typingUser: name });
  }

  private clearTyping(): void {
    if (this.typingTimer !== null) this.deps.clock.clearTimeout(this.typingTimer);
    this.typingTimer = null;
    if (this.state.typingUser !== null) this.set({ typingUser: null });
  }

  // ---- Local rows ----

  private optimistic(text: string, messageType: 'text' | 'image', imageUrl?: string): ChatMessage {
    // One reading serves both id and time. The id is negated, so 1700000000000 becomes
    // -1700000000000: it cannot equal a positive server id, and `mergeRefetched` knows the row by
    // its sign.
    const now = this.deps.now();
    return {
      id: -now,
      from: 'user',
      text,
      messageType,
      ...(imageUrl ? { imageUrl } : {}),
      senderId: this.session.userId,
      senderName: '',
      senderAvatar: '',
      senderRole: '',
      isAgent: false,
      createdAt: formatChatTime(new Date(now)),
    };
  }

  /**
   * The id is positive like a server id, so `local` is what sets the line apart: it keeps the
   * merge from treating it as a server row and lets it survive refetches.
   */
  private notice(text: string): ChatMessage {
    return {
      id: this.deps.now(),
      from: 'bot',
      text,
      messageType: 'text',
      senderId: '',
      senderName: '',
      senderAvatar: '',
      senderRole: '',
      isAgent: false,
      createdAt: '',
      local: true,
    };
  }

  /** The line of a refused send: the server's own text, else "发送失败，请重试". */
  private sendFailure(result: SendMessageResult): ChatMessage {
    const own = result.message && result.message !== SEND_FAILED_TEXT ? result.message : '';
    return this.notice(own || roomTexts.sendFailed);
  }

  private withoutRow(id: number): ChatMessage[] {
    return this.state.messages.filter((row) => row.id !== id);
  }

  // ---- Sending ----

  async send(text: string): Promise<boolean> {
    const content = text.trim();
    const groupId = this.state.groupId;
    // `sending` is shared with `sendFaq`, so a text and an FAQ question cannot overlap. False
    // tells the caller that nothing was sent.
    if (!content || groupId === null || this.state.sending) return false;
    const epoch = this.epoch;
    const row = this.optimistic(content, 'text');
    this.set({ messages: [...this.state.messages, row], sending: true });
    const result = await this.deps.service.sendGroupMessage(groupId, content);
    // Here false means only that the room was left; the message may have reached the server.
    if (epoch !== this.epoch) return false;
    this.set({ sending: false });
    if (!result.ok) {
      this.set({
        messages: [...this.withoutRow(row.id), this.sendFailure(result)],
      });
      return false;
    }
    this.relay(epoch, groupId, content, result, 'text');
    return true;
  }

  async sendImage(file: Blob): Promise<void> {
    // `uploading` stays true through both the upload and the send that follows, so a second
    // picture waits for the whole sequence. It is separate from `sending`, so text can go out
    // meanwhile.
    const groupId = this.state.groupId;
    if (groupId === null || this.state.uploading || !file.type.startsWith('image/')) return;
    if (file.size > MAX_IMAGE_BYTES) {
      this.set({ messages: [...this.state.messages, this.notice(roomTexts.imageTooLarge)] });
      return;
    }
    const epoch = this.epoch;
    const preview = this.deps.previewUrl(file);
    this.previews.add(preview);
    const row = this.optimistic('[图片]', 'image', preview);
    this.set({ messages: [...this.state.messages, row], uploading: true });
    const url = await this.deps.service.uploadChatImage(file);
    if (epoch !== this.epoch) return;
    if (!url) {
      this.set({
        uploading: false,
        messages: [...this.withoutRow(row.id), this.notice(roomTexts.uploadFailed)],
      });
      return;
    }
    const result = await this.deps.service.sendGroupMessage(groupId, url, 'image', url);
    if (epoch !== this.epoch) return;
    this.set({ uploading: false });
    if (!result.ok) {
      this.set({
        messages: [...this.withoutRow(row.id), this.sendFailure(result)],
      });
      return;
    }
    this.relay(epoch, groupId, url, result, 'image');
  }

  async sendFaq(faqId: number | string): Promise<boolean> {
    const groupId = this.state.groupId;
    if (groupId === null || this.state.sending) return false;
    const epoch = this.epoch;
    this.set({ sending: true });
    const reply = await this.deps.service.sendFaqQuestion(groupId, faqId);
    if (epoch !== this.epoch) return false;
    this.set({ sending: false });
    if (!reply) {
      this.set({ messages: [...this.state.messages, this.notice(roomTexts.faqFailed)] });
      return false;
    }
    const question = this.normalize(reply.question);
    const answer = this.normalize(reply.answer);
    // The socket may have pushed either row before this reply came. Listed copies are removed by
    // id and the pair is appended in order: with 101 already listed, the list still ends in 101,
    // 102 once each.
    const ids = new Set([idTextOf(reply.question.id), idTextOf(reply.answer.id)].filter(Boolean));
    const kept = this.state.messages.filter((row) => !ids.has(String(row.id)));
    this.set({ messages: [...kept, question, answer] });
    void this.deps.service.markGroupRead(groupId);
    return true;
  }

  sendTyping(): void {
    const groupId = this.state.groupId;
    const now = this.deps.now();
    if (now - this.lastTypingSent < TYPING_SEND_GAP_MS) return;
    if (groupId === null || !this.session.userId || !this.memberIds.length || !this.connection.isOpen) return;
    const sent = this.connection.send({
      type: 'typing',
      data: {
        group_id: groupId,
        user_name: this.session.nickname || '用户',
        member_list: [...this.memberIds],
      },
    });
    // Only a hint that really went out starts the gap; one refused because the socket was closed
    // can be tried again at once.
    if (sent) this.lastTypingSent = now;
  }

  /** After a send: the `group_chat` relay when the reply allows it, and the list fetched again 1.5 s later. */
  private relay(
    epoch: number,
    groupId: number | string,
    content: string,
    result: SendMessageResult,
    type: 'text' | 'image',
  ): void {
    const { timestamp, verify_key: key, member_list: members } = result;
    // The timestamp is tested against undefined and "" instead of for truthiness, so a 0 would
    // pass. When a part is missing the relay is skipped, but the refetch below is still scheduled.
    if (
      timestamp !== undefined &&
      String(timestamp) !== '' &&
      key &&
      members &&
      members.length &&
      this.connection.isOpen
    ) {
      this.connection.send({
        type: 'group_chat',
        data: {
          group_id: groupId,
          sender_id: this.session.userId,
          sender_name: result.sender_name || this.session.nickname || '用户',
          content,
          message_type: type,
          timestamp: String(timestamp),
          verify_key: key,
          member_list: members,
        },
      });
    }
    const timer = this.deps.clock.setTimeout(() => {
      this.refetchTimers.delete(timer);
      this.refetch(epoch);
    }, REFETCH_DELAY_MS);
    this.refetchTimers.add(timer);
  }

  /**
   * Called by the timer and by each socket opening. It merges into the list as it is when the
   * answer arrives, so rows pushed during the request are taken into account.
   */
  private refetch(epoch: number): void {
    const groupId = this.state.groupId;
    if (epoch !== this.epoch || groupId === null) return;
    void this.deps.service.fetchGroupMessages(groupId, HISTORY_LIMIT, 0).then((history) => {
      if (epoch !== this.epoch) return;
      const fetched = history.map((message) => this.normalize(message));
      this.set({ messages: mergeRefetched(this.state.messages, fetched) });
    });
  }
}
