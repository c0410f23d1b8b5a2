/*
 * Starts a renewal of a past order and reports the outcome as text, where an empty string means
 * there is nothing to show. `start` guards against overlapping runs and turns exceptions into a
 * text; `renew` does the work. An order that names a creator product goes through that product's
 * own flow, and the rest become a draft that is put into the order form before the wizard opens.
 */
import { useCallback, useRef, useState } from 'react';
import { recheckCreatorProduct, useOrderProduct } from '../../account';
import { asNumber, asRecord } from '../../core/coerce';
import { useGame } from '../../core/contexts/GameProvider';
import { gameById, toCurrentGame } from '../../rules/games';
import { useOrderForm } from '../../core/contexts/OrderFormProvider';
import { useRouter } from '../../core/router/RouterProvider';
import { fetchHallDetail } from '../api';
import { isPublisherWithTaker, readOrderParams, type LevelingOrder } from '../orders';
import { orderToDraft } from './orderToDraft';

// 续单: a past order becomes a new draft on the publish confirmation, through
// the creator product it was bought from when it names one.

export const reorderNoOrder = '订单不存在';
/**
 * Also returned when the user is not the order's publisher, since one check covers both.
 */
export const reorderNoTaker = '这单还没有打手接单，不能续单';
export const reorderNoOptions = '这单缺少下单配置，请重新发单';

export interface Reorder {
  /** "" once the wizard is open, else the text to show. */
  start: (orderNo: string, userId: number, order?: LevelingOrder) => Promise<string>;
  busy: boolean;
}

export function useReorder(): Reorder {
  const [busy, setBusy] = useState(false);
  // Read and set synchronously, so a second call is stopped before `busy` has been rendered.
  const busyRef = useRef(false);
  const orderProduct = useOrderProduct();
  const { setGame } = useGame();
  const { setForm } = useOrderForm();
  const { go } = useRouter();

  const renew = useCallback(
    async (orderNo: string, userId: number, given?: LevelingOrder): Promise<string> => {
      // An order handed in by the caller saves the request.
      const order = given ?? (await fetchHallDetail(orderNo));
      if (!order) return reorderNoOrder;
      if (!isPublisherWithTaker(order, userId)) return reorderNoTaker;
      const params = readOrderParams(order.params_json);
      const productId = asNumber(asRecord(params?.creator_product).id);
      const creatorId = asNumber(params?.creator_taker_id);
      // Both ids must be positive; with just one of them the order is renewed from its stored
      // options.
      if (productId > 0 && creatorId > 0) {
        const checked = await recheckCreatorProduct(creatorId, productId);
        // A string is the reason the product can't be ordered, and is passed on as the text to
        // show.
        if (typeof checked === 'string') return checked;
        return orderProduct(checked.creator, checked.product);
      }
      const draft = orderToDraft(order);
      if (!draft) return reorderNoOptions;
      // The draft of a configured order carries no game, so the current game has to be set to the
      // order's own.
      setGame(toCurrentGame(gameById(asNumber(order.game_id) || 1)));
      setForm((prev) => {
        const next = { ...prev, lv: draft };
        // A creator left from an earlier form would otherwise go along with this draft. The delete
        // works on the copy, not on the previous state.
        delete next.assignedCreator;
        return next;
      });
      go('wizard');
      return '';
    },
    [orderProduct, setGame, setForm, go],
  );

  const start = useCallback(
    async (orderNo: string, userId: number, order?: LevelingOrder): Promise<string> => {
      // A call during a running renewal gets the same empty text as a success, so no message
      // appears for it.
      if (busyRef.current) return '';
      busyRef.current = true;
      setBusy(true);
      try {
        // The `await` matters: without it a rejection would pass by the `catch`, and the busy flag
        // would drop before the work is done.
        return await renew(orderNo, userId, order);
      } catch {
        return reorderNoOrder;
      } finally {
        busyRef.current = false;
        setBusy(false);
      }
    },
    [renew],
  );

  return { start, busy };
}
