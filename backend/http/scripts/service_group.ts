import { fail, ok, text, userAction, type ActionContext, type Reply, type ScriptTable } from '../context';
import type { UserRow } from '../../domain/users';
import {
  agentId,
  ensureSupportGroup,
  faqItems,
  findGroup,
  findMember,
  groupMembers,
  groupMessages,
  groupView,
  markRead,
  markReadUpTo,
  memberIds,
  messageView,
  myGroups,
  postMessage,
  type GroupRow,
} from '../../domain/chat';
import { findOwnUpload, uploadPathPrefix } from '../../domain/uploads';

// service_group.php: the user's chat groups, their messages and members,
// sending, read positions and the customer-service questions.

const MAX_CONTENT = 2000;
const MAX_LIMIT = 200;
const MAX_OFFSET = 1_000_000;
const texts = {
  noGroup: '群不存在',
  notMember: '无权查看该群',
  badType: '不支持的消息类型',
  empty: '消息内容不能为空',
  tooLong: `消息不能超过 ${MAX_CONTENT} 字`,
  badImage: '图片地址无效，请重新上传图片',
  noFaq: '问题不存在',
};

type UserCtx = ActionContext & { user: UserRow };

/** The group named by `group_id` (query or body) when the user is one of its members. */
function memberGroup(ctx: UserCtx): { group: GroupRow } | { reply: Reply } {
  const group = findGroup(ctx.db, ctx.query.get('group_id') ?? ctx.body.group_id);
  if (!group) return { reply: fail(texts.noGroup) };
  if (!findMember(ctx.db, group.id, ctx.user.id)) return { reply: fail(texts.notMember) };
  return { group };
}

function whole(value: string | null, fallback: number, min: number, max: number): number {
  const n = Number(value);
  return value !== null && Number.isSafeInteger(n) && n >= min ? Math.min(n, max) : fallback;
}

/**
 * The address of a picture message: only a picture the sender uploaded, named
 * by the address its upload gave back (with or without this origin); null for
 * anything else, someone else's upload included.
 */
function ownPictureAddress(ctx: UserCtx, value: string): string | null {
  const upload = findOwnUpload(ctx.db, value, ctx.user.id);
  return upload ? uploadPathPrefix + upload.name : null;
}

export const serviceGroupScript: ScriptTable = {
  join_advanced_service: userAction(({ db, user }) =>
    ok({ group: groupView(ensureSupportGroup(db, user.id)) }),
  ),

  /** ?group_id&limit&offset: the newest `limit` after skipping `offset`, oldest first. */
  messages: userAction((ctx) => {
    const found = memberGroup(ctx);
    if ('reply' in found) return found.reply;
    const limit = whole(ctx.query.get('limit'), 50, 1, MAX_LIMIT);
    const offset = whole(ctx.query.get('offset'), 0, 0, MAX_OFFSET);
    const rows = groupMessages(ctx.db, found.group.id, limit, offset);
    // The newest page has been seen: the member's read mark moves to its last message.
    const newest = rows.at(-1);
    if (offset === 0 && newest) markReadUpTo(ctx.db, found.group.id, ctx.user.id, newest.id);
    return ok(rows.map(messageView));
  }),

  group_members: userAction((ctx) => {
    const found = memberGroup(ctx);
    if ('reply' in found) return found.reply;
    return ok(groupMembers(ctx.db, found.group.id));
  }),

  mark_read: userAction((ctx) => {
    const found = memberGroup(ctx);
    if ('reply' in found) return found.reply;
    markRead(ctx.db, found.group.id, ctx.user.id);
    return ok();
  }),

  my_groups: userAction(({ db, user }) => ok(myGroups(db, user.id))),

  faq_list: userAction(({ db }) =>
    ok(faqItems(db).map((item) => ({ id: item.id, question: item.question }))),
  ),

  /** {group_id, faq_id}: the question as the user and the stored answer as the agent, both pushed. */
  faq_reply: userAction((ctx) => {
    const found = memberGroup(ctx);
    if ('reply' in found) return found.reply;
    const faq = faqItems(ctx.db).find((item) => item.id === Number(ctx.body.faq_id));
    if (!faq) return fail(texts.noFaq);
    const result = ctx.db.transaction(() => {
      const question = postMessage(ctx.db, {
        groupId: found.group.id,
        senderId: ctx.user.id,
        content: faq.question,
      });
      const answer = postMessage(ctx.db, {
        groupId: found.group.id,
        senderId: agentId(ctx.db),
        content: faq.answer_html,
        messageType: 'auto_reply',
      });
      return { question: messageView(question), answer: messageView(answer) };
    })();
    return ok(result);
  }),

  /** {group_id, content, message_type: "text" | "image", image_url?}: stored and pushed to every member. */
  send_message: userAction((ctx) => {
    const found = memberGroup(ctx);
    if ('reply' in found) return found.reply;
    const type = text(ctx.body.message_type) || 'text';
    if (type !== 'text' && type !== 'image') return fail(texts.badType);
    const content = text(ctx.body.content).trim();
    if (!content) return fail(texts.empty);
    if (content.length > MAX_CONTENT) return fail(texts.tooLong);
    let imageUrl = '';
    if (type === 'image') {
      const picture = ownPictureAddress(ctx, content);
      const named = text(ctx.body.image_url).trim();
      if (!picture || (named && ownPictureAddress(ctx, named) !== picture)) return fail(texts.badImage);
      imageUrl = picture;
    }
    const message = postMessage(ctx.db, {
      groupId: found.group.id,
      senderId: ctx.user.id,
      content: type === 'image' ? imageUrl : content,
      messageType: type,
      imageUrl,
    });
    const key = ctx.hub.tickets.signSend(found.group.id, ctx.user.id);
    return ok(
      {
        id: message.id,
        timestamp: key.timestamp,
        verify_key: key.verify_key,
        member_list: memberIds(ctx.db, found.group.id).map(String),
        sender_name: message.sender_name,
      },
      '发送成功',
    );
  }),
};
