import { useGame } from '../../core/contexts/GameProvider';
import { HotDealCard } from './HotDealCard';
import { kindDeals } from './hotDeals';
import { useApplyHotDeal } from './useApplyHotDeal';
import { FirePicture, useGameHotDeals } from './useGameHotDeals';
import './hotDeals.css';

export interface KindHotDealsProps {
  /** The service kind the host form is filling in. */
  dlType: string;
}

/** The current game's deals of one service kind, under an order form (website only). */
export function KindHotDeals({ dlType }: KindHotDealsProps) {
  const { game } = useGame();
  const apply = useApplyHotDeal();
  const deals = kindDeals(useGameHotDeals(game.id), dlType);
  if (!deals.length) return null;
  return (
    <section className="hd-kind" aria-label={`${dlType}特价`}>
      <div className="hd-heading">
        <FirePicture className="hd-fire" />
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
