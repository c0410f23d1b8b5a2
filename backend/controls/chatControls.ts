import type { Control } from './testControls';
import { addNotification, faqItems, findGroup, postMessage } from '../domain/chat';
import { findOrder } from '../domain/orders';
import { complaintsOf, setEnrollment } from '../domain/supportDesk';

// Test-only controls of the chat (mounted under /__test/): messages and raw
// frames pushed as anyone, notifications, dropped sockets, the frames clients sent.

const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

export const chatControls: Record<string, Control> = {
  /**
   * {groupId | orderNo, senderId?, message_type?, content, image_url?, sender_name?}: stored
   * and pushed to the group's members like any sent message → {ok, id, groupId}.
   */
  'POST /chat/message': ({ backend, body }) => {
    const db = backend.db;
    const byOrder = textOf(body.orderNo);
    const groupId = byOrder
      ? (
          db.prepare('SELECT id FROM chat_groups WHERE order_no = ?').get(byOrder) as
            { id: number } | undefined
        )?.id
      : findGroup(db, body.groupId)?.id;
    if (!groupId)
      return { ok: false, error: byOrder && !findOrder(db, byOrder) ? 'unknown order' : 'unknown group' };
    const message = postMessage(db, {
      groupId,
      senderId: Number(body.senderId ?? 0) || 0,
      content: textOf(body.content) ?? '',
      messageType: textOf(body.message_type) ?? 'text',
      imageUrl: textOf(body.image_url),
      senderName: textOf(body.sender_name),
    });
    return { ok: true, id: message.id, groupId };
  },

  /** {userId?, text}: sends the text as one frame to a user's sockets (all sockets without userId). */
  'POST /chat/frame': ({ backend, body }) => {
    const userId = body.userId === undefined || body.userId === null ? null : Number(body.userId);
    return { ok: true, sent: backend.hub.sendText(userId, textOf(body.text) ?? '') };
  },

  /**
   * {userId, title, content, type?, related_order_no?, is_read?, created_at?, count?} → {ok, id, ids}:
   * `count` (1 to 100) copies, titled "<title> 1", "<title> 2", … when more than one.
   */
  'POST /chat/notification': ({ backend, body }) => {
    const count = Math.min(100, Math.max(1, Math.floor(Number(body.count ?? 1)) || 1));
    const title = textOf(body.title) ?? '';
    const ids = Array.from({ length: count }, (_, i) =>
      addNotification(backend.db, {
        userId: Number(body.userId),
        title: count > 1 ? `${title} ${i + 1}` : title,
        content: textOf(body.content) ?? '',
        type: textOf(body.type),
        relatedOrderNo: textOf(body.related_order_no),
        isRead: !!body.is_read,
        createdAt: textOf(body.created_at),
      }),
    );
    return { ok: true, id: ids[0], ids };
  },

  /** {userId?, refuseMs?}: closes a user's sockets (or all) and refuses new ones for refuseMs. */
  'POST /chat/drop': ({ backend, body }) => {
    const userId = body.userId === undefined || body.userId === null ? null : Number(body.userId);
    const refuseMs = typeof body.refuseMs === 'number' ? body.refuseMs : 0;
    return { ok: true, dropped: backend.hub.drop(userId, refuseMs) };
  },

  /** Frames clients sent, oldest first: ?userId= ?type= */
  'GET /chat/frames': ({ backend, query }) => {
    const userId = query.get('userId');
    const type = query.get('type');
    return backend.hub.frames.filter(
      (frame) => (!userId || String(frame.userId) === userId) && (!type || frame.type === type),
    );
  },

  /** {question, answer_html, sort_order?}: adds a customer-service question → {ok, id}. */
  'POST /chat/faq': ({ backend, body }) => {
    faqItems(backend.db);
    const info = backend.db
      .prepare('INSERT INTO faq_items (question, answer_html, sort_order) VALUES (?, ?, ?)')
      .run(textOf(body.question) ?? '', textOf(body.answer_html) ?? '', Number(body.sort_order ?? -1) || -1);
    return { ok: true, id: Number(info.lastInsertRowid) };
  },

  /** Stored complaints, oldest first. */
  'GET /complaints': ({ backend }) => complaintsOf(backend.db),

  /** {taskId, userId, status}: sets a user's enrolment in a reward task. */
  'POST /reward-tasks/enrollment': ({ backend, body }) => {
    setEnrollment(backend.db, Number(body.taskId), Number(body.userId), textOf(body.status) ?? 'pending');
    return { ok: true };
  },

  /** Open authenticated sockets per user id. */
  'GET /chat/connections': ({ backend }) => backend.hub.connections(),
};
