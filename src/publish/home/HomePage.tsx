import { useEffect } from 'react';
import { assetDir } from '../../core/api';
import { singleGameMode } from '../../core/buildFlags';
import { useGame } from '../../core/contexts/GameProvider';
import { gameRegistry, toCurrentGame } from '../../core/contexts/games';
import { writePendingRef } from '../../core/pendingRef';
import { useRouter } from '../../core/router/RouterProvider';
import { Card, PageShell, SparkleIcon, TabBar, gradients } from '../../core/ui';
import './home.css';

// The home screen (Part 2.111), first part: the brand header, the game grid
// of the website and the tab bar. The entries into publishing ("立即发单",
// the hero picture, play cards, service cards) come with the post page and
// the wizard; until those screens exist they are not shown.

/** The 橘帆 mark: a sail over a tangerine sun. */
function BrandMark() {
  return (
    <svg className="hm-mark" viewBox="0 0 96 96" aria-hidden="true" focusable="false">
      <defs>
        <linearGradient id="hm-mark-sun" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#ffb25c" />
          <stop offset="1" stopColor="#ff7a2e" />
        </linearGradient>
        <linearGradient id="hm-mark-sail" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#ffffff" />
          <stop offset="1" stopColor="#dfe3ff" />
        </linearGradient>
      </defs>
      <rect x="2" y="2" width="92" height="92" rx="26" fill="rgba(255,255,255,.16)" />
      <circle cx="62" cy="34" r="15" fill="url(#hm-mark-sun)" />
      <path d="M44 16 L44 70 L18 70 Z" fill="url(#hm-mark-sail)" />
      <path d="M49 28 C62 40 68 54 66 70 L49 70 Z" fill="#ffffff" opacity=".78" />
      <path d="M16 76 H80 C76 82 68 86 58 86 H36 C27 86 20 82 16 76 Z" fill="#ffffff" />
    </svg>
  );
}

const promises = [
  { title: '资金平台担保', note: '验收后才结算' },
  { title: '认证打手接单', note: '接单先过资质审核' },
  { title: '进度全程可查', note: '订单群实时沟通' },
];

function HomeHeader() {
  return (
    <header className="hm-hero" style={{ background: gradients.hero }}>
      <div className="hm-hero-glow" aria-hidden="true" />
      <div className="hm-brand">
        <BrandMark />
        <div className="hm-brand-text">
          <h1 className="hm-brand-name">橘帆</h1>
          <div className="hm-brand-sub">游戏代练 · 陪练发单平台</div>
        </div>
      </div>
      <p className="hm-slogan">
        <SparkleIcon size={30} fill="#ffd7a8" />
        <span>让上分更简单</span>
        <SparkleIcon size={30} fill="#ffd7a8" />
      </p>
      <p className="hm-lead">老板发单，认证打手接单，平台托管资金，交付验收后结算。</p>
      <ul className="hm-promises">
        {promises.map((item) => (
          <li key={item.title} className="hm-promise">
            <strong>{item.title}</strong>
            <span>{item.note}</span>
          </li>
        ))}
      </ul>
    </header>
  );
}

function GameGrid() {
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
                <img className="hm-game-icon" src={`${assetDir}/${entry.icon}`} alt="" draggable={false} />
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

export function HomePage() {
  const { params } = useRouter();
  const ref = params.ref;
  // A referral code in the address waits for the next SMS login.
  useEffect(() => {
    if (ref) writePendingRef(ref);
  }, [ref]);

  return (
    <PageShell background={gradients.page}>
      <HomeHeader />
      {singleGameMode ? null : <GameGrid />}
      <TabBar active="home" />
    </PageShell>
  );
}
