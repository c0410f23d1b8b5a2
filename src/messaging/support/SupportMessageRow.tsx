/*
 * Draws one support chat message, choosing the body by message type and the sender details by
 * side. The body falls through from the most specific form to a plain bubble, so a message that
 * can't be drawn as a picture or card still shows some text. The row is memoised on the message
 * object, so a changed message has to arrive as a new object to be drawn again.
 */
import { memo } from 'react';
import { officialServiceLogo } from '../../core/api';
import { renderMessageCard } from '../cards/renderMessageCard';
import type { ChatMessage } from '../model/types';
import { AutoReplyBubble } from './AutoReplyBubble';
import { AvatarImage } from './AvatarImage';
import { ChatPicture, MetaLine, TextBubble } from './chatParts';
import { RowBoundary, cardFallbackText } from './rowBoundary';

/** The body of a row: a picture, a card, an automatic reply or a text bubble. */
function MessageBody({ message }: { message: ChatMessage }) {
  const own = message.from === 'user';
  const type = message.messageType;
  if (type === 'image' && message.imageUrl) {
    return <ChatPicture url={message.imageUrl} />;
  }
  if (type !== 'text' && type !== 'image' && type !== 'auto_reply') {
    const card = renderMessageCard(type, message.card);
    // With no card for this type, the message goes on to the text bubble below.
    if (card) return card;
  }
  if (type === 'auto_reply') return <AutoReplyBubble html={message.text} />;
  // An image without an address or a card that couldn't be drawn shows its own text, or the
  // fallback when that is empty. An empty text message stays empty.
  const text = message.text || (type !== 'text' ? cardFallbackText : '');
  return <TextBubble own={own} text={text} />;
}

/** One row of the support chat: the other side on the left with its avatar, the user's own on the right. */
export const SupportMessageRow = memo(function SupportMessageRow({ message }: { message: ChatMessage }) {
  const own = message.from === 'user';
  // The default tag stands in when neither role nor name is known. A sender with just a name gets
  // no tag, and the name then labels the avatar.
  const role = own ? '' : message.senderRole || (message.senderName ? '' : '客服');
  const name = own ? '' : message.senderName;
  return (
    <li className={'sp-row ' + (own ? 'sp-row-user' : 'sp-row-bot')}>
      {own ? null : (
        <AvatarImage
          src={message.senderAvatar || officialServiceLogo}
          label={role || name || '客服'}
          size={76}
        />
      )}
      <div className="sp-row-main">
        <MetaLine role={role} name={name} time={message.createdAt} />
        <RowBoundary>
          <MessageBody message={message} />
        </RowBoundary>
      </div>
      {own ? (
        <span className="sp-self" aria-hidden="true">
          橘
        </span>
      ) : null}
    </li>
  );
});
