import { memo } from 'react';
import { useAuth } from '../../core/session/AuthProvider';
import { renderMessageCard } from '../cards/renderMessageCard';
import type { ChatMessage } from '../model/types';
import { AvatarImage } from '../support/AvatarImage';
import { ChatPicture, MetaLine, TextBubble } from '../support/chatParts';
import { RowBoundary, cardFallbackText } from '../support/rowBoundary';
import '../support/support.css';
import './orderChat.css';

/** A picture, a card, or a text bubble; anything without a card view (an automatic reply too) shows as plain text. */
function MessageBody({ message }: { message: ChatMessage }) {
  const own = message.from === 'user';
  const type = message.messageType;
  if (type === 'image' && message.imageUrl) {
    return <ChatPicture url={message.imageUrl} />;
  }
  const card = type !== 'text' && type !== 'image' ? renderMessageCard(type, message.card) : null;
  if (card) return card;
  const text = message.text || (type !== 'text' ? cardFallbackText : '');
  return <TextBubble own={own} text={text} />;
}

/** One row of the order chat: others on the left with their avatar, the user's own on the right. */
export const OrderChatMessageRow = memo(function OrderChatMessageRow({ message }: { message: ChatMessage }) {
  const { user } = useAuth();
  const own = message.from === 'user';
  const role = message.senderRole || (message.isAgent ? '客服' : '');
  const name = message.senderName;
  return (
    <li className={'sp-row ' + (own ? 'sp-row-user' : 'sp-row-bot')}>
      {own ? null : <AvatarImage src={message.senderAvatar} label={role || name || '对方'} size={76} />}
      <div className="sp-row-main">
        <MetaLine role={role} name={name} time={message.createdAt} />
        <RowBoundary>
          <MessageBody message={message} />
        </RowBoundary>
      </div>
      {own ? (
        <AvatarImage
          src={user?.avatar}
          label="我"
          size={76}
          background="var(--jf-orange-deep)"
          textColor="var(--jf-white)"
        />
      ) : null}
    </li>
  );
});
