import { mediaUrl } from '../../core/api';
import { useAuth } from '../../core/session/AuthProvider';
import { renderMessageCard } from '../cards/renderMessageCard';
import type { ChatMessage } from '../model/types';
import { AvatarImage } from '../support/AvatarImage';
import { RowBoundary, cardFallbackText } from '../support/SupportMessageRow';
import '../support/support.css';
import './orderChat.css';

/** A picture, a card, or a text bubble; anything without a card view (an automatic reply too) shows as plain text. */
function MessageBody({ message }: { message: ChatMessage }) {
  const own = message.from === 'user';
  const type = message.messageType;
  if (type === 'image' && message.imageUrl) {
    return (
      <img
        className="sp-picture"
        src={mediaUrl(message.imageUrl)}
        alt="图片"
        width={380}
        height={380}
        decoding="async"
        loading="lazy"
      />
    );
  }
  const card = type !== 'text' && type !== 'image' ? renderMessageCard(type, message.card) : null;
  if (card) return card;
  const text = message.text || (type !== 'text' ? cardFallbackText : '');
  return <div className={'sp-bubble ' + (own ? 'sp-bubble-user' : 'sp-bubble-bot')}>{text}</div>;
}

/** One row of the order chat: others on the left with their avatar, the user's own on the right. */
export function OrderChatMessageRow({ message }: { message: ChatMessage }) {
  const { user } = useAuth();
  const own = message.from === 'user';
  const role = message.senderRole || (message.isAgent ? '客服' : '');
  const name = message.senderName;
  const hasMeta = !!(role || name || message.createdAt);
  return (
    <li className={'sp-row ' + (own ? 'sp-row-user' : 'sp-row-bot')}>
      {own ? null : <AvatarImage src={message.senderAvatar} label={role || name || '对方'} size={76} />}
      <div className="sp-row-main">
        {hasMeta ? (
          <div className="sp-meta">
            {role ? <span className="sp-role">{role}</span> : null}
            {name ? <span className="sp-name">{name}</span> : null}
            {message.createdAt ? <span className="sp-time">{message.createdAt}</span> : null}
          </div>
        ) : null}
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
}
