import { fail, ok, openAction, text, userAction, type ScriptTable } from '../context';
import { getSetting, type DB } from '../../schema';
import { findOrder, hallItemView, hallListing, numberOf, orderView } from '../../domain/orders';
import { texts } from '../../domain/orderFlow';
import { canEnterHall } from '../../domain/takerCerts';
import { currentGameConfig } from '../../domain/gameConfigs';

// The take hall: listed orders for certified takers, and the detail of one order.

const MAX_PAGE = 50;

/** The category and every category under it in the game's configuration. */
function categoryIds(db: DB, gameId: number, categoryId: number): number[] {
  const ids = new Set<number>([categoryId]);
  const collect = (node: unknown, inside: boolean, depth: number): void => {
    if (!node || typeof node !== 'object' || depth > 8) return;
    const entry = node as { id?: unknown; children?: unknown };
    const here = inside || Number(entry.id) === categoryId;
    if (here && Number.isInteger(Number(entry.id))) ids.add(Number(entry.id));
    if (Array.isArray(entry.children)) for (const child of entry.children) collect(child, here, depth + 1);
  };
  const config = currentGameConfig(db, gameId) as { categories?: unknown } | null;
  if (config && Array.isArray(config.categories)) for (const top of config.categories) collect(top, false, 0);
  return [...ids];
}

export const levelingHallScript: ScriptTable = {
  /** ?game_id, pageSize, category_id?, review_hide? → {list, total} of listed orders the caller may take. */
  list: userAction(({ db, query, user }) => {
    if (!canEnterHall(db, user.id))
      return fail(texts.needCert, { data: { block_reason: 'need_taker_cert' } });
    const gameId = Math.trunc(numberOf(query.get('game_id')) ?? 1);
    const size = Math.min(MAX_PAGE, Math.max(1, Math.trunc(numberOf(query.get('pageSize')) ?? 20)));
    const category = Math.trunc(numberOf(query.get('category_id')) ?? 0);
    const { rows, total } = hallListing(db, {
      viewerId: user.id,
      gameId,
      categoryIds: category > 0 ? categoryIds(db, gameId, category) : [],
      hideReviewed: query.get('review_hide') === '1',
      limit: size,
    });
    return ok({ list: rows.map((row) => hallItemView(row, user.id)), total });
  }),

  /** The hall's promotion strip (the setting `hall_ad`), or no data. */
  hall_ad: openAction(({ db }) => {
    const ad = getSetting<unknown>(db, 'hall_ad', null);
    return ad && typeof ad === 'object' ? ok(ad) : ok();
  }),

  /** ?order_no → the order; readable without signing in. */
  detail: openAction(({ db, query, user }) => {
    const order = findOrder(db, text(query.get('order_no')));
    if (!order) return fail(texts.noOrder);
    return ok(orderView(db, order, user?.id ?? null));
  }),
};
