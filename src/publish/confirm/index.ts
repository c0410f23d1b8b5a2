// The publish confirmation: the last step of every way of starting an order.
export { PublishConfirmPage, PublishConfirmPage as PublishConfirmation } from './PublishConfirmPage';
export {
  quotePrice,
  fetchUsableCoupons,
  fetchRecentTakers,
  createSelfOrder,
  createSelfBody,
  orderTitleOf,
  type OrderParams,
  type UsableCoupon,
  type RecentTakerOrder,
  type CreateSelfChoices,
  type CreateSelfResult,
} from './api';
export {
  categoryTraits,
  depositCapMultiple,
  depositMaximum,
  depositError,
  ensuresOf,
  confirmTitle,
  withoutDualEnd,
  zoneRequired,
  pastOrderOffer,
  buildOrderParams,
  readOrderDraft,
} from './rules';
