import { useEffect, useState } from 'react';
import { assetDir } from '../../core/api';
import { hotDealsEnabled } from '../../core/buildFlags';
import { fetchHotDeals, type HotDeal } from '../api';

/** A game's deals (website only); a change of game empties the list until the new game's deals arrive. */
export function useGameHotDeals(gameId: number): HotDeal[] {
  const [loaded, setLoaded] = useState<{ gameId: number; deals: HotDeal[] } | null>(null);
  useEffect(() => {
    if (!hotDealsEnabled) return;
    let live = true;
    void fetchHotDeals(gameId).then((deals) => {
      if (live) setLoaded({ gameId, deals });
    });
    return () => {
      live = false;
    };
  }, [gameId]);
  return loaded && loaded.gameId === gameId ? loaded.deals : [];
}

/** The deals heading's fire picture; left out when it cannot be loaded. */
export function FirePicture({ className }: { className: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <img
      className={className}
      src={`${assetDir}/fire.png`}
      width={44}
      height={44}
      decoding="async"
      loading="lazy"
      alt=""
      draggable={false}
      onError={() => setFailed(true)}
    />
  );
}
