import { assetDir } from '../../core/api';
import { useGame } from '../../core/contexts/GameProvider';
import { gameRegistry, toCurrentGame } from '../../rules/games';
import { Link } from '../../core/router/Link';
import { Card, SparkleIcon, gradients, shadows, Picture, webpOf } from '../../core/ui';
import { siteRegistration } from './homeTables';

// The top of home: brand, slogan, "立即发单" and the hero picture; the
// website's game grid; the website's footer.

export function HomeHeader({ onPost }: { onPost: () => void }) {
  return (
    <header className="hm-header">
      <Picture
        className="hm-tassel"
        src={`${assetDir}/tassel.png`}
        width={56}
        height={150}
        alt=""
        draggable={false}
      />
      <div className="hm-brand">
        <Picture
          className="hm-logo-cards"
          src={`${assetDir}/logo-cards.png`}
          width={88}
          height={88}
          alt=""
          draggable={false}
        />
        <h1 className="hm-brand-name">
          <Picture
            className="hm-logo-word"
            src={`${assetDir}/logo-word.png`}
            width={176}
            height={80}
            alt="橘帆"
            draggable={false}
          />
        </h1>
      </div>
      <p className="hm-slogan">
        <SparkleIcon size={26} fill="#7b88f8" />
        <span>让上分更简单</span>
        <SparkleIcon size={26} fill="#7b88f8" />
      </p>
      <button
        type="button"
        className="hm-post-button"
        style={{ background: gradients.primary, boxShadow: shadows.primary }}
        onClick={onPost}
      >
        立即发单
      </button>
    </header>
  );
}

export const heroPictureUrl = `${assetDir}/hero.jpg`;

/**
 * Starts fetching the hero picture, home's largest paint, once the start-up
 * script runs: late enough that it does not take bandwidth from the script
 * itself, early enough to be there when home first renders.
 */
export function preloadHeroPicture(doc: Document = document): void {
  const link = doc.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  // The file the <picture> picks: its WebP (a browser without WebP skips the hint).
  const webp = webpOf(heroPictureUrl);
  link.href = webp ?? heroPictureUrl;
  if (webp) link.type = 'image/webp';
  link.fetchPriority = 'high';
  doc.head.appendChild(link);
}

/** The hero picture; tapping it does what "立即发单" does. */
export function HomeHero({ onOpen, params }: { onOpen: () => void; params: Record<string, string> }) {
  return (
    <Link to="post" params={params} className="hm-hero" onClick={onOpen}>
      <Picture
        src={heroPictureUrl}
        width={797}
        height={340}
        fetchPriority="high"
        alt="会上分，更会交付"
        draggable={false}
      />
    </Link>
  );
}

export function GameGrid() {
  const { game, setGame } = useGame();
  return (
    <Card className="hm-games">
      <div className="hm-games-head">
        <h2 className="hm-games-title">选择游戏</h2>
        <span className="hm-games-hint">当前：{game.name}</span>
      </div>
      <div className="hm-games-grid">
        {gameRegistry.map((entry) => {
          const current = entry.gameId === game.id;
          return (
            <button
              key={entry.uiId}
              type="button"
              className={'hm-game' + (current ? ' hm-game-current' : '')}
              aria-pressed={current}
              onClick={() => setGame(toCurrentGame(entry))}
              style={
                current
                  ? { boxShadow: `0 0 0 4px ${entry.tone.text}`, background: entry.tone.tint }
                  : undefined
              }
            >
              <span className="hm-game-icon-box">
                <Picture
                  className="hm-game-icon"
                  src={`${assetDir}/${entry.icon}`}
                  width={120}
                  height={120}
                  alt=""
                  draggable={false}
                />
                {current ? (
                  <span className="hm-game-badge" style={{ background: entry.tone.text }}>
                    当前
                  </span>
                ) : null}
              </span>
              <span className="hm-game-name" style={current ? { color: entry.tone.text } : undefined}>
                {entry.name}
              </span>
            </button>
          );
        })}
      </div>
    </Card>
  );
}

/** The operator's public website registration, opening the lookup site in a new window. */
export function HomeFooter() {
  if (!siteRegistration.number) return null;
  return (
    <footer className="hm-footer">
      <a href={siteRegistration.lookupUrl} target="_blank" rel="noopener noreferrer">
        {siteRegistration.number}
      </a>
    </footer>
  );
}
