/*
 * Turns a creator's product into a prefilled order and moves the user to the wizard. The hook
 * checks that the product can be ordered in this build, loads the game's configuration and has
 * productDraft build the draft from both. The game, the form and the route change only after those
 * steps succeed, so a refusal leaves the current order untouched.
 */
import { useCallback } from 'react';
import { useGame } from '../../../core/contexts/GameProvider';
import { gameRegistry } from '../../../rules/games';
import { useOrderForm, type AssignedCreator } from '../../../core/contexts/OrderFormProvider';
import { useRouter } from '../../../core/router/RouterProvider';
import { loadGameConfig, type GameConfig } from '../../../shared/gameConfig';
import { customCategoryName, defaultOrderZoneName, type OrderDraft } from '../../../rules/orderDraft';
import { assignedTo } from '../useOrderFromCreator';
import { isProductOrderable, type CreatorProduct } from './api';

export const notOrderableHere = '该商品请在网页版下单';
export const gameNotOrderable = '该游戏暂时无法下单，请稍后重试';

/** The fixed-price custom draft of a product, or null when the game has no zone server or order zone. */
export function productDraft(product: CreatorProduct, config: GameConfig | null): OrderDraft | null {
  // A null config and an empty list both end as undefined here and are refused below.
  const zone = config?.zone_servers?.[0];
  const orderZones = config?.order_zones ?? [];
  // Without a "normal" zone the first one listed is taken; an empty list leaves this undefined.
  const orderZone = orderZones.find((z) => z.code === 'normal') ?? orderZones[0];
  if (!zone || !orderZone) return null;
  return {
    mode: 'self',
    orderType: 1,
    custom: true,
    gameId: product.game_id,
    customHours: product.time_limit_hours,
    categoryId: 0,
    categoryName: customCategoryName,
    pricingMode: 'fixed',
    zoneId: zone.id,
    zoneText: `${zone.zone_name}/${zone.server_name}`,
    orderZoneId: orderZone.id,
    orderZoneName: orderZone.name || defaultOrderZoneName,
    qty: 0,
    pureCoin: false,
    slot: 2,
    tier: 'top',
    account: '',
    password: '',
    price: product.price,
    note: product.title,
    creatorProduct: {
      id: product.id,
      version: product.version,
      ensureTotal: product.ensure_total,
      description: product.description,
    },
  };
}

/**
 * Ordering a product: its draft goes to the order form, assigned to the
 * creator, and the confirmation opens. Gives "" once started, else the text
 * to show; nothing is written then.
 */
export function useOrderProduct(): (creator: AssignedCreator, product: CreatorProduct) => Promise<string> {
  const { setForm } = useOrderForm();
  const { setGame } = useGame();
  const { go } = useRouter();
  return useCallback(
    async (creator: AssignedCreator, product: CreatorProduct) => {
      // Checked before the load, so a product this build can't sell costs no request.
      if (!isProductOrderable(product)) return notOrderableHere;
      const draft = productDraft(product, await loadGameConfig(product.game_id));
      if (!draft) return gameNotOrderable;
      // A game missing from the registry can still be ordered: game 7 would get the uiId "g7" and
      // the product's own game name.
      const known = gameRegistry.find((game) => game.gameId === product.game_id);
      setGame({
        id: product.game_id,
        uiId: known?.uiId ?? `g${product.game_id}`,
        name: known?.name ?? product.game_name,
      });
      // The updater form matters after the await: `prev` is the form as it is now, not as it was
      // when the order was started.
      setForm((prev) => assignedTo(prev, creator, draft));
      go('wizard');
      return '';
    },
    [setForm, setGame, go],
  );
}
