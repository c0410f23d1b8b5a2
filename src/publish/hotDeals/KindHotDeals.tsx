import { useEffect, useState } from 'react';
import { assetDir } from '../../core/api';
import { hotDealsEnabled } from '../../core/buildFlags';
import { useGame } from '../../core/contexts/GameProvider';
import { fetchHotDeals, type HotDeal } from '../api';
import { HotDealCard } from './HotDealCard';
import { kindDeals } from './hotDeals';
import { useApplyHotDeal } from './useApplyHotDeal';
import './hotDeals.css';

/** The heading's fire picture; left out when it cannot be loaded. */
function FirePicture() {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <img
      className="hd-fire"
      src={`${assetDir}/fire.png`}
      alt=""
      draggable={false}
      onError={() => setFailed(true)}
    />
  );
}

export interface KindHotDealsProps {
  /** The service kind the host form is filling in. */
  dlType: string;
}

/** The current game's deals of one service kind, under an order form (website only). */
export function KindHotDeals({ dlType }: KindHotDealsProps) {
  const { game } = useGame();
  const apply = useApplyHotDeal();
  const [loaded, setLoaded] = useState<{ gameId: number; deals: HotDeal[] }>({ gameId: game.id, deals: [] });

  useEffect(() => {
    if (!hotDealsEnabled) return;
    let live = true;
    const gameId = game.id;
    void fetchHotDeals(gameId).then((deals) => {
      if (live) setLoaded({ gameId, deals });
    });
    return () => {
      live = false;
    };
  }, [game.id]);

  // A change of game empties the list until the new game's deals arrive.
  const deals = loaded.gameId === game.id ? kindDeals(loaded.deals, dlType) : [];
  if (!deals.length) return null;
  return (
    <section className="hd-kind" aria-label={`${dlType}特价`}>
      <div className="hd-heading">
        <FirePicture />
        <h2 className="hd-heading-title">{dlType}特价</h2>
        <span className="hd-heading-sub">预设好参数 · 一键下单</span>
      </div>
      <div className="hd-list">
        {deals.map((deal, i) => (
          <HotDealCard key={`${String(deal.id)}-${i}`} deal={deal} gameId={game.id} onBuy={apply} />
        ))}
      </div>
    </section>
  );
}
