/*
 * Puts the customer service chat on one screen, with useChatRoom as the source of messages, group
 * and sending state. Logged-out users get a login prompt in place of the chat. Otherwise the list
 * area shows loading, an error, an empty note or the messages, in that order of precedence. The
 * composer appears once a group id exists, and FAQ chips also wait for that and for any send to
 * finish. The header takes the agent's name and picture from the messages themselves.
 */
import { useCallback, useMemo } from 'react';
import { officialServiceLogo } from '../../core/api';
import { fireOpenAuth } from '../../core/auth/events';
import { Link } from '../../core/router/Link';
import { useRouter } from '../../core/router/RouterProvider';
import { ChevronIcon, FixedTopBar, PageShell, colors, onActivateKey } from '../../core/ui';
import { useLoad } from '../../core/useLoad';
import { fetchFaqList, type FaqItem } from '../api';
import type { ChatMessage } from '../model/types';
import { useChatRoom } from '../room/useChatRoom';
import { AvatarImage } from './AvatarImage';
import { ChatComposer } from './ChatComposer';
import { Dots, chatHeaderHeight, useEndScroll } from './chatParts';
import { ComplaintButtons } from './ComplaintButtons';
import { FaqPanel } from './FaqPanel';
import { usePreparedMessages } from './preparedMessages';
import { SupportMessageRow } from './SupportMessageRow';
import './support.css';

export { chatHeaderHeight };

/**
 * Kept outside the component so that the room hook receives the same object on every render.
 */
const support = { kind: 'support' } as const;
const noFaqs: readonly FaqItem[] = [];

/** The agent who answers: the newest message from the other side that carries sender data. */
export function currentAgent(messages: readonly ChatMessage[]): ChatMessage | null {
  // Walks back from the end, as the newest message is last. Given a named bot message, a user
  // message and a bot message without sender data, it returns the first, so an anonymous reply
  // doesn't reset the header.
  for (let i = messages.length - 1; i >= 0; i--) {
    const message = messages[i];
    if (message && message.from === 'bot' && (message.senderName || message.senderAvatar)) return message;
  }
  // The header then falls back to the official logo and a default name.
  return null;
}

/** The user's chat with customer service. */
export function SupportPage() {
  const { params, goBack } = useRouter();
  const room = useChatRoom(support);
  const { isLoggedIn, user, messages, loading, error, groupId, sending, uploading, typingUser } = room;
  // Null also while logged in but with no user id yet. An id of 0 is valid and becomes '0', hence
  // the explicit tests instead of a truthiness check.
  const userKey = isLoggedIn && user?.id !== undefined && user.id !== null ? String(user.id) : null;
  // The user id is part of the key, so a switch of account asks for the list under a different
  // key.
  const faqs = useLoad(userKey === null ? null : `faq:${userKey}`, fetchFaqList);
  // Without a user the list is empty, whatever the loader may still hold from before.
  const faqItems = userKey === null ? noFaqs : (faqs.data ?? noFaqs);
  // A missing route parameter becomes an empty string, which the hook takes as nothing to send. It
  // does its own waiting for the room to load and have a group, so calling it on every render is
  // fine.
  usePreparedMessages(room, params.rewardTask ?? '', params.vipGroup ?? '');

  const agent = useMemo(() => currentAgent(messages), [messages]);
  // Follows the number of messages: one replaced in place doesn't scroll the page, and neither do
  // the typing and sending rows, which sit below the end marker.
  const end = useEndScroll(messages.length);

  const ask = useCallback((faqId: number | string) => room.sendFaq(faqId), [room]);

  return (
    <PageShell>
      <FixedTopBar baseHeight={chatHeaderHeight} className="sp-header-bar">
        <div className="sp-header">
          <button type="button" className="sp-back" aria-label="返回" onClick={() => goBack('messages')}>
            <ChevronIcon dir="left" size={34} stroke={colors.navy} strokeWidth={2.6} />
          </button>
          <AvatarImage src={agent?.senderAvatar || officialServiceLogo} label="客服" size={76} />
          <div className="sp-agent">
            <span className="sp-agent-name">{agent?.senderName || '智能客服'}</span>
            <span className="sp-agent-state">
              <span className="sp-online" aria-hidden="true" />
              在线 · 平均 30 秒响应
            </span>
          </div>
          {isLoggedIn ? <ComplaintButtons groupId={groupId} /> : null}
          <Link to="myOrders" className="sp-orders-link">
            当前订单
          </Link>
        </div>
      </FixedTopBar>
      <div style={{ height: chatHeaderHeight }} aria-hidden="true" />
      <h1 className="sp-vh">人工客服</h1>
      <div className="sp-body">
        {isLoggedIn ? (
          <>
            <div className="sp-list-wrap" aria-live="polite" aria-relevant="additions">
              {loading ? (
                <p className="sp-state">加载中…</p>
              ) : error ? (
                <p className="sp-state sp-state-error" role="alert">
                  {error}
                </p>
              ) : messages.length === 0 ? (
                <p className="sp-state">暂无消息，有问题尽管问</p>
              ) : (
                <ul className="sp-list" aria-label="聊天记录">
                  {messages.map((message) => (
                    <SupportMessageRow key={message.id} message={message} />
                  ))}
                </ul>
              )}
            </div>
            <div ref={end} className="sp-end" />
            {typingUser ? (
              <div className="sp-row sp-row-bot sp-typing" role="status" aria-label={`${typingUser}正在输入`}>
                <AvatarImage src={officialServiceLogo} label="客服" size={76} />
                <div className="sp-bubble sp-bubble-bot">
                  <Dots />
                </div>
              </div>
            ) : null}
            {sending || uploading ? (
              <div className="sp-row sp-row-user sp-pending" role="status" aria-label="发送中">
                <div className="sp-bubble sp-bubble-user">
                  <Dots />
                </div>
                <span className="sp-self" aria-hidden="true">
                  我
                </span>
              </div>
            ) : null}
            <FaqPanel
              items={faqItems}
              loading={faqs.loading && !faqs.data}
              canAsk={groupId !== null && !sending}
              ask={ask}
            />
          </>
        ) : (
          <div
            className="sp-login"
            role="button"
            tabIndex={0}
            onClick={fireOpenAuth}
            onKeyDown={onActivateKey(fireOpenAuth)}
          >
            登录后可联系客服
          </div>
        )}
      </div>
      {isLoggedIn && groupId !== null ? (
        <ChatComposer
          send={room.send}
          sendImage={room.sendImage}
          sendTyping={room.sendTyping}
          sending={sending}
        />
      ) : null}
    </PageShell>
  );
}
