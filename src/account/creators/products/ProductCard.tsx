import type { ReactNode } from 'react';
import { assetDir } from '../../../core/api';
import { gameRegistry } from '../../../rules/games';
import { formatPrice, type CreatorProduct } from './api';

/** The game chip: the registry's icon and colours when it knows the game, then the game's name. */
export function ProductGameTag({ product }: { product: CreatorProduct }) {
  const game = gameRegistry.find((g) => g.gameId === product.game_id);
  return (
    <span
      className="cp-game"
      style={game ? { color: game.tone.text, background: game.tone.tint } : undefined}
    >
      {game ? (
        <img src={`${assetDir}/${game.icon}`} width={32} height={32} decoding="async" loading="lazy" alt="" />
      ) : null}
      {product.game_name}
    </span>
  );
}

/** One product: game, sales, title, description, time limit, deposit, price and the action slot. */
export function ProductCard({ product, action }: { product: CreatorProduct; action: ReactNode }) {
  return (
    <article className="cp-card" aria-label={product.title}>
      <div className="cp-card-head">
        <ProductGameTag product={product} />
        {product.sales_count > 0 ? <span className="cp-sales">已下单 {product.sales_count}</span> : null}
      </div>
      <h3 className="cp-title">{product.title}</h3>
      {product.description ? <p className="cp-desc">{product.description}</p> : null}
      <p className="cp-terms">
        <span>{product.time_limit_hours} 小时内完成</span>
        <span>保证金 ¥{formatPrice(product.ensure_total)}</span>
      </p>
      <div className="cp-foot">
        <span className="cp-price">
          ¥<b>{formatPrice(product.price)}</b>
        </span>
        {action}
      </div>
    </article>
  );
}
