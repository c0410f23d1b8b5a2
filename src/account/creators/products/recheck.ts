import type { AssignedCreator } from '../../../core/contexts/OrderFormProvider';
import { fetchCreatorList } from '../api';
import { fetchCreatorProducts, type CreatorProduct } from './api';

export const productGone = '这个主播商品已下架，请到主播主页重新选择';
export const creatorPaused = '这位主播暂停接单了，可以稍后再来';
export const recheckFailed = '暂时无法读取主播商品，请稍后重试';

/**
 * Before an order of a product is placed again: the product as it is now and
 * its creator, or the text to show when either is gone or paused.
 */
export async function recheckCreatorProduct(
  creatorUserId: number,
  productId: number,
): Promise<{ product: CreatorProduct; creator: AssignedCreator } | string> {
  let products: CreatorProduct[];
  let creators: Awaited<ReturnType<typeof fetchCreatorList>>;
  try {
    [products, creators] = await Promise.all([fetchCreatorProducts(creatorUserId), fetchCreatorList()]);
  } catch {
    return recheckFailed;
  }
  const product = products.find((p) => p.id === productId);
  const creator = creators.find((c) => c.user_id === creatorUserId);
  if (!product || !creator) return productGone;
  if (!creator.available) return creatorPaused;
  return {
    product,
    creator: { userId: creator.userId, name: creator.name, avatar: creator.avatar, handle: creator.handle },
  };
}
