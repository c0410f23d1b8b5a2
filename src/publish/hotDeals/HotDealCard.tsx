/*
 * Draws one hot deal as a card that acts as a single button and hands the deal to onBuy on a click
 * or an activating key. Whether the deal is priced decides everything else: an unpriced one loses
 * its tier line and prices, leaves the tab order and cannot be bought.
 */
import { assetDir } from '../../core/api';
import { gameById } from '../../rules/games';
import { onActivateKey, Picture } from '../../core/ui';
import type { HotDeal } from '../api';
import { dealPrice } from './hotDeals';
import './hotDeals.css';

/**
 * The game id only picks the icon and its tint; onBuy receives the deal object unchanged.
 */
export interface HotDealCardProps {
  deal: HotDeal;
  gameId: number;
  onBuy: (deal: HotDeal) => void;
}

/** One deal: game icon, title, tag and tier line, prices and the buy pill; the whole card buys. */
export function HotDealCard({ deal, gameId, onBuy }: HotDealCardProps) {
  const game = gameById(gameId);
  const unpriced = deal.unpriced;
  // Click and keyboard both pass through this guard. It is needed because the card is a div, on
  // which aria-disabled is only announced and stops no event.
  const buy = () => {
    if (!unpriced) onBuy(deal);
  };
  return (
    <div
      className={'hd-card' + (unpriced ? ' is-unpriced' : '')}
      role="button"
      tabIndex={unpriced ? -1 : 0}
      aria-disabled={unpriced || undefined}
      onClick={buy}
      onKeyDown={onActivateKey(buy)}
    >
      <span className="hd-icon" style={{ background: game.tone.tint }}>
        <Picture
          src={`${assetDir}/${game.icon}`}
          width={76}
          height={76}
          loading="lazy"
          alt=""
          draggable={false}
        />
      </span>
      <span className="hd-main">
        <span className="hd-title">{deal.title}</span>
        <span className="hd-meta">
          {deal.tag ? <span className="hd-tag">{deal.tag}</span> : null}
          {unpriced ? null : (
            <span className="hd-tier">
              {deal.tierTitle} · 约{deal.hours}h
            </span>
          )}
        </span>
      </span>
      <span className="hd-side">
        {unpriced ? (
          <span className="hd-pill hd-pill-off">暂未开放</span>
        ) : (
          <>
            <span className="hd-prices">
              {deal.origin !== undefined ? <s className="hd-origin">¥{dealPrice(deal.origin)}</s> : null}
              <span className="hd-price">
                <span className="hd-yen">¥</span>
                {dealPrice(deal.price)}
              </span>
            </span>
            <span className="hd-pill">立即抢购</span>
          </>
        )}
      </span>
    </div>
  );
}
