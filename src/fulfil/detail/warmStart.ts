import { takeWarm, warmAnswer, warmStartFor } from '../../core/warmAnswers';
import { fetchHallDetail } from '../api';

// An order detail that is the first screen of a run asks for its order as
// soon as its code is in and start-up's session check signs the cached user
// in, rather than once the tree has rendered; the screen takes the answer
// once, on its first load of that order.

const detailQuestion = (userId: number, orderNo: string) => `order-detail|${userId}|${orderNo}`;

/** Starts the order detail's first question when it is the current route and a user is cached. */
export function warmOrderDetailStart(): void {
  const warm = warmStartFor('orderDetail');
  const orderNo = (warm?.params.no ?? '').trim();
  if (!warm || !orderNo) return;
  warmAnswer(
    detailQuestion(warm.userId, orderNo),
    warm.when(() => fetchHallDetail(orderNo)),
  );
}

/** The order, from the answer asked ahead when there is a fresh one for this user and order. */
export function askOrderDetail(userId: number, orderNo: string): ReturnType<typeof fetchHallDetail> {
  return takeWarm(detailQuestion(userId, orderNo), () => fetchHallDetail(orderNo));
}
