/*
 * Turns two tables into links for game 1: the play cards on top and the popular maps below them.
 * PlayCards makes one click handler and shares it among its cards, while PopularMaps starts a
 * route order from each map. A click begins an order through useStartOrder, and the quick and
 * supply cards also leave hand-off values behind. The link then opens the route, so what the user
 * picked travels in the order, the hand-offs or, for a map, the route params.
 */
import { setPendingDlType, setPendingWizardStep } from '../../core/contexts/handoffs';
import { Link } from '../../core/router/Link';
import { ChevronIcon, SparkleIcon, Picture } from '../../core/ui';
import { mapOptions, type MapOption } from './contentTables';
import { sjzPlayCards, type PlayCardDef } from './homeTables';
import { useStartOrder } from './useStartOrder';

// Game 1's services on home: the three play cards and the popular maps.

/** What a play card does before its route opens. */
function usePlayCardAction(): (card: PlayCardDef) => void {
  const start = useStartOrder();
  return (card) => {
    // Comes before the hand-offs below, so nothing this call does at once can overwrite them.
    start({ play: card.id });
    // Quick leaves step 2 with 哈夫币 and supply leaves step 2 with 道具/称号. The route card leaves
    // neither, so its click does no more than start an order with play "route".
    if (card.id === 'quick' || card.id === 'supply') {
      setPendingWizardStep(2);
      setPendingDlType(card.id === 'quick' ? '哈夫币' : '道具/称号');
    }
  };
}

function Chip({ color }: { color: string }) {
  return (
    <span className="hm-chip" style={{ color }}>
      去选择
      <ChevronIcon size={22} stroke={color} strokeWidth={3} />
    </span>
  );
}

function PlayCard({ card, onOpen }: { card: PlayCardDef; onOpen: (card: PlayCardDef) => void }) {
  const art = card.illustration;
  return (
    <Link
      to={card.route}
      className={`hm-play hm-play-${card.id}`}
      style={{ height: card.height, background: card.background }}
      onClick={() => onOpen(card)}
    >
      {card.id === 'quick' ? (
        <span className="hm-play-sparkles" aria-hidden="true">
          <SparkleIcon size={34} fill="#ffffff" style={{ position: 'absolute', left: 292, top: 40 }} />
          <SparkleIcon
            size={22}
            fill="#8e9aff"
            opacity={0.8}
            style={{ position: 'absolute', left: 336, top: 92 }}
          />
          <SparkleIcon
            size={18}
            fill="#ffffff"
            opacity={0.9}
            style={{ position: 'absolute', left: 34, top: 214 }}
          />
        </span>
      ) : null}
      <Picture
        className="hm-play-art"
        src={art.src}
        width={art.width}
        height={art.height}
        alt=""
        draggable={false}
        style={{ width: art.width, height: art.height, left: art.left, top: art.top, filter: art.shadow }}
      />
      <span className="hm-play-text">
        <span className="hm-play-title" style={{ color: card.titleColor }}>
          {card.title}
        </span>
        <span className="hm-play-sub" style={{ color: card.subtitleColor }}>
          {card.subtitle}
        </span>
      </span>
      <Chip color={card.chip.color} />
    </Link>
  );
}

/** Quick in the left column; supply over route in the right one. */
export function PlayCards() {
  const open = usePlayCardAction();
  // The left column goes to whichever card is first in the table, not to the one with the id
  // "quick", so reordering the table moves cards between columns. The table needs at least one
  // entry, since PlayCard reads the card's illustration right away.
  const [quick, ...rest] = sjzPlayCards;
  return (
    <div className="hm-plays">
      <PlayCard card={quick} onOpen={open} />
      <div className="hm-plays-side">
        {rest.map((card) => (
          <PlayCard key={card.id} card={card} onOpen={open} />
        ))}
      </div>
    </div>
  );
}

function MapCard({ map, onOpen }: { map: MapOption; onOpen: () => void }) {
  // The map travels by name, not by id. Without a thumb the frame is still drawn, just with no
  // picture in it.
  return (
    <Link to="mapDetail" params={{ map: map.name }} className="hm-map" onClick={onOpen}>
      <span className="hm-map-thumb">
        {map.thumb ? (
          <Picture src={map.thumb} width={254} height={150} loading="lazy" alt="" draggable={false} />
        ) : null}
      </span>
      <span className="hm-map-name">{map.name}</span>
    </Link>
  );
}

/** "热门地图": each map opens the escort-map page on that map. */
export function PopularMaps() {
  const start = useStartOrder();
  // An empty table drops the heading along with the cards.
  if (!mapOptions.length) return null;
  return (
    <section className="hm-maps-block">
      <h2 className="hm-block-title">热门地图</h2>
      <div className="hm-maps">
        {mapOptions.map((map) => (
          <MapCard key={`${map.id}:${map.name}`} map={map} onOpen={() => start({ play: 'route' })} />
        ))}
      </div>
    </section>
  );
}
