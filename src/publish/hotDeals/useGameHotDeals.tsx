import { useState } from 'react';
import { Picture } from '../../core/ui';
import { assetDir } from '../../core/api';
import { hotDealsEnabled } from '../../core/buildFlags';
import { useLoad } from '../../core/useLoad';
import { fetchHotDeals, type HotDeal } from '../api';

/** A game's deals (website only); a change of game empties the list until the new game's deals arrive. */
export function useGameHotDeals(gameId: number): HotDeal[] {
  return useLoad(hotDealsEnabled ? gameId : null, () => fetchHotDeals(gameId)).data ?? [];
}

/** The deals heading's fire picture; left out when it cannot be loaded. */
export function FirePicture({ className }: { className: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <Picture
      className={className}
      src={`${assetDir}/fire.png`}
      width={44}
      height={44}
      loading="lazy"
      alt=""
      draggable={false}
      onError={() => setFailed(true)}
    />
  );
}
