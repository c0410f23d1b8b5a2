/*
 * Draws one toggle button per entry of `inboxChips` from the filter and counts it is handed. It
 * keeps no state: a click only reports the chip's id, and the parent decides whether that selects
 * the category or goes back to `all`.
 */
import { inboxChips, inboxTones, type InboxCategoryId, type InboxFilter } from './conversations';
import { InboxTile } from './ConversationRow';

// The category chips: glyph (or the official logo), label and a red badge of unread rows.

export interface InboxChipsProps {
  filter: InboxFilter;
  /** Unread rows per category, not counting those read on this screen. */
  unread: Readonly<Partial<Record<InboxCategoryId, number>>>;
  onPick: (category: InboxCategoryId) => void;
}

export function InboxChips({ filter, unread, onPick }: InboxChipsProps) {
  return (
    <div className="ib-chips" role="group" aria-label="消息分类">
      {inboxChips.map((chip) => {
        // A category without unread rows has no key in the counts, so a missing number becomes 0
        // and no badge is drawn. The badge itself is hidden from screen readers, because the text
        // after the label already speaks the number.
        const count = unread[chip.id] ?? 0;
        const active = filter === chip.id;
        return (
          <button
            key={chip.id}
            type="button"
            className={'ib-chip' + (active ? ' ib-chip-active' : '')}
            aria-pressed={active}
            style={active ? { borderColor: inboxTones[chip.tone].color } : undefined}
            onClick={() => onPick(chip.id)}
          >
            <span className="ib-chip-tile">
              <InboxTile glyph={chip.glyph} tone={chip.tone} service={chip.id === 'service'} size={72} />
              {count > 0 ? (
                <span className="ib-badge" aria-hidden="true">
                  {count}
                </span>
              ) : null}
            </span>
            <span className="ib-chip-label">{chip.label}</span>
            {count > 0 ? <span className="ui-sr-only">，{count} 条未读</span> : null}
          </button>
        );
      })}
    </div>
  );
}
