import { officialServiceLogo } from '../../core/api';
import { Link } from '../../core/router/Link';
import { inboxTones, type ConversationItem } from './conversations';

// One conversation of the inbox: its tile, name, chip, time and one-line preview.

export interface ConversationRowProps {
  item: ConversationItem;
  /** Unread on the server and not yet read on this screen. */
  unread: boolean;
  onOpen: (item: ConversationItem) => void;
}

/** The tile of a row or a chip: the official logo for customer service, else the glyph in its tone. */
export function InboxTile({
  glyph,
  tone,
  service,
  size,
}: {
  glyph: string;
  tone: ConversationItem['tone'];
  service: boolean;
  size: number;
}) {
  const colours = inboxTones[tone];
  return service ? (
    <img
      className="ib-tile ib-tile-logo"
      src={officialServiceLogo}
      width={size}
      height={size}
      decoding="async"
      alt=""
    />
  ) : (
    <span
      className="ib-tile"
      style={{ width: size, height: size, background: colours.tint, color: colours.color }}
      aria-hidden="true"
    >
      {glyph}
    </span>
  );
}

export function ConversationRow({ item, unread, onOpen }: ConversationRowProps) {
  const colours = inboxTones[item.tone];
  return (
    <li>
      <Link
        to={item.route}
        params={item.params}
        className={'ib-row' + (unread ? ' ib-row-unread' : '')}
        onClick={() => onOpen(item)}
      >
        <span className="ib-row-tile">
          <InboxTile glyph={item.glyph} tone={item.tone} service={item.cat === 'service'} size={96} />
          {unread ? <span className="ib-dot" role="img" aria-label="未读" /> : null}
        </span>
        <span className="ib-row-main">
          <span className="ib-row-top">
            <span className="ib-row-name">{item.name}</span>
            {item.tag ? (
              <span className="ib-tag" style={{ background: colours.tint, color: colours.color }}>
                {item.tag}
              </span>
            ) : null}
            <span className="ib-row-time">{item.time}</span>
          </span>
          <span className="ib-row-preview">{item.preview}</span>
        </span>
      </Link>
    </li>
  );
}
