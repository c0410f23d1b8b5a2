import { useState } from 'react';
import { useLoad } from '../../core/useLoad';
import { fetchAppeal, fetchReview, fetchReviewOfMe, fetchSettlementDetail } from '../api';
import { orderViewerSide, type OrderReview, type ReviewAppeal } from '../orders';
import { askOrderDetail } from './warmStart';

// What the order detail loads: the order (again after every successful
// action), the reviews of a completed order for its parties, and the
// settlement of a settling or completed order. Each answer for another
// order, status or user is dropped.

interface Reviews {
  mine: OrderReview | null;
  ofMe: OrderReview | null;
  appeal: ReviewAppeal | null;
}

async function loadReviews(orderNo: string): Promise<Reviews> {
  const [mine, ofMe] = await Promise.all([fetchReview(orderNo), fetchReviewOfMe(orderNo)]);
  const appeal = ofMe ? await fetchAppeal(ofMe.id) : null;
  return { mine, ofMe, appeal };
}

export function useOrderDetail(orderNo: string, userId: number) {
  // The first load may take the answer asked ahead (see warmStart.ts); every reload asks again.
  const loaded = useLoad(orderNo || null, () => askOrderDetail(userId, orderNo));
  const order = loaded.data ?? null;
  const side = orderViewerSide(order, userId || null);
  const status = order?.status ?? '';

  const reviewKey =
    order && status === 'completed' && userId && side.isParty
      ? JSON.stringify([orderNo, status, userId])
      : null;
  const reviews = useLoad(reviewKey, () => loadReviews(orderNo)).data;
  // What this page has just sent stands until the next load of the reviews.
  const [sent, setSent] = useState<{ key: string | null; mine?: OrderReview; appeal?: ReviewAppeal }>({
    key: null,
  });
  const own = sent.key === reviewKey ? sent : { key: reviewKey };

  const settleKey =
    order && (status === 'settling' || status === 'completed') ? JSON.stringify([orderNo, status]) : null;
  const settlement = useLoad(settleKey, () => fetchSettlementDetail(orderNo)).data;

  return {
    order,
    loading: loaded.loading,
    reload: loaded.reload,
    side,
    myReview: reviewKey ? (own.mine ?? reviews?.mine ?? null) : null,
    reviewOfMe: reviewKey ? (reviews?.ofMe ?? null) : null,
    appeal: reviewKey ? (own.appeal ?? reviews?.appeal ?? null) : null,
    settlement: settleKey ? (settlement ?? []) : [],
    setMyReview: (mine: OrderReview) => setSent({ ...own, key: reviewKey, mine }),
    setAppeal: (appeal: ReviewAppeal) => setSent({ ...own, key: reviewKey, appeal }),
  };
}
