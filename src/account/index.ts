// What other subsystems may use of the account subsystem.
export {
  fetchVipInfo,
  toNum,
  type VipInfo,
  type VipLevel,
  type VipServiceGroup,
  type VipGroupStatus,
} from './vip/api';
export {
  getRewardTaskDetail,
  toRewardTaskDetailReply,
  type RewardTask,
  type RewardTaskDetailReply,
  type RewardTaskDetailResult,
  type TaskFormField,
} from './rewardTasks/api';

// Creators and their products.
export type { Creator, CreatorHomeSlots } from './creators/api';
export { creatorLinkHosts, safeCreatorLink, normalizeChannelLink } from '../rules/creatorLinks';
export {
  formatPrice,
  isProductOrderable,
  newProductDraft,
  productStatusLabels,
  fetchCreatorProducts,
  fetchMyProducts,
  saveProduct,
  setProductStatus,
  type CreatorProduct,
  type MyProductsReply,
  type ProductLimits,
  type ProductForm,
} from './creators/products/api';
export { useOrderProduct } from './creators/products/useOrderProduct';
export { recheckCreatorProduct } from './creators/products/recheck';
export { useOrderFromCreator } from './creators/useOrderFromCreator';
