/*
 * Shows a title and an optional description; only strings count, so a numeric or empty title
 * becomes 通知 and an empty description leaves out its paragraph.
 */
import type { MessageCard } from '../model/types';
import { ownText } from './cardFields';
import './cards.css';

/** A titled notice. */
export function TipCard({ card }: { card: MessageCard }) {
  const title = ownText(card.title) || '通知';
  const description = ownText(card.description);
  return (
    <div className="cd-card cd-tip">
      <div className="cd-head">
        <span className="cd-title">{title}</span>
      </div>
      {description ? <p className="cd-text">{description}</p> : null}
    </div>
  );
}
