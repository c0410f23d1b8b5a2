/*
 * Draws the scrolling part of the order chat from room state it is given, holding no state of its
 * own. A signed-out user gets only a login control. Otherwise one of loading, error, empty or the
 * message list shows, followed by a typing row and a pending row that come and go independently of
 * it.
 */
import { fireOpenAuth } from '../../core/auth/events';
import { onActivateKey } from '../../core/ui';
import type { ChatMessage } from '../model/types';
import type { ChatRoom } from '../room/useChatRoom';
import { Dots, useEndScroll } from '../support/chatParts';
import { OrderChatMessageRow } from './OrderChatMessageRow';
import { orderChatTexts } from './orderChatModel';
import './orderChat.css';

export interface OrderChatConversationProps {
  room: Pick<ChatRoom, 'isLoggedIn' | 'loading' | 'error' | 'typingUser' | 'sending' | 'uploading'>;
  /** The messages the chat lists (the order cards left out). */
  listed: readonly ChatMessage[];
}

/** The conversation of an order group, or for a signed-out user the way to log in. */
export function OrderChatConversation({ room, listed }: OrderChatConversationProps) {
  const { isLoggedIn, loading, error, typingUser, sending, uploading } = room;
  // This hook has to stay above the signed-out return, since React needs the same hooks in the
  // same order on each render, also when the user logs in.
  const end = useEndScroll(listed.length);

  if (!isLoggedIn) {
    // A div acting as a button needs the role, the tab stop and the key handler together; without
    // them it would work by pointer only.
    return (
      <div
        className="sp-login"
        role="button"
        tabIndex={0}
        onClick={fireOpenAuth}
        onKeyDown={onActivateKey(fireOpenAuth)}
      >
        {orderChatTexts.login}
      </div>
    );
  }
  // The order of the conditions matters: loading hides an error, and an error hides messages
  // already listed. The live region wraps just this part, so the typing and pending rows announce
  // themselves through their own status role.
  return (
    <div className="oc-conversation">
      <div aria-live="polite" aria-relevant="additions">
        {loading ? (
          <p className="sp-state">{orderChatTexts.loading}</p>
        ) : error ? (
          <p className="sp-state sp-state-error" role="alert">
            {error}
          </p>
        ) : listed.length === 0 ? (
          <p className="sp-state">{orderChatTexts.empty}</p>
        ) : (
          <ul className="sp-list" aria-label="聊天记录">
            {listed.map((message) => (
              <OrderChatMessageRow key={message.id} message={message} />
            ))}
          </ul>
        )}
      </div>
      {typingUser ? (
        <div className="sp-row sp-row-bot oc-typing" role="status" aria-label={`${typingUser}正在输入`}>
          <span className="oc-typing-tile" aria-hidden="true">
            对方
          </span>
          <div className="sp-bubble sp-bubble-bot">
            <Dots />
          </div>
        </div>
      ) : null}
      <div ref={end} className="sp-end" />
      {sending || uploading ? (
        <div className="sp-row sp-row-user oc-pending" role="status" aria-label="发送中">
          <div className="sp-bubble sp-bubble-user">
            <Dots />
          </div>
        </div>
      ) : null}
    </div>
  );
}
