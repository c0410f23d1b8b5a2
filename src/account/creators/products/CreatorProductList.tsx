/*
 * Loads one creator's products and lets a visitor order one directly from its card. `start` runs
 * the checks that need no request, then hands creator and product to the order hook and shows any
 * text it returns. The section reloads on window focus, so changes made elsewhere appear when the
 * user comes back.
 */
import { useEffect, useRef, useState } from 'react';
import { fireOpenAuth } from '../../../core/auth/events';
import type { AssignedCreator } from '../../../core/contexts/OrderFormProvider';
import { useAuth } from '../../../core/session/AuthProvider';
import { useLoad } from '../../../core/useLoad';
import { failureText, fetchCreatorProducts, type CreatorProduct } from './api';
import { ProductCard } from './ProductCard';
import { useOrderProduct } from './useOrderProduct';
import './products.css';

export interface CreatorProductListProps {
  creator: AssignedCreator;
  available: boolean;
  notify: (text: string) => void;
}

/** The products section of a creator's profile; reloads when the window gains focus. */
export function CreatorProductList({ creator, available, notify }: CreatorProductListProps) {
  const { user, isLoggedIn } = useAuth();
  const userId = Number(creator.userId);
  const { data, error, loading, reload } = useLoad(`creator:${userId}`, () => fetchCreatorProducts(userId));
  const order = useOrderProduct();
  const [ordering, setOrdering] = useState<number | null>(null);
  // A ref changes at once, while `ordering` takes effect with the next render. It stops a quick
  // second click, and also clicks on other products, whose buttons stay enabled.
  const busy = useRef(false);
  useEffect(() => {
    window.addEventListener('focus', reload);
    return () => window.removeEventListener('focus', reload);
  }, [reload]);

  if (data === undefined && error === undefined && loading) return null;
  // Both ids are compared as numbers, so an id held as text still matches.
  const owner = user?.id !== undefined && Number(user.id) === userId;
  // An error empties the list even if earlier data exists; the section then shows the message and
  // the reload button.
  const list = error === undefined ? (data ?? []) : [];

  const start = async (product: CreatorProduct) => {
    if (busy.current) return;
    // The order of checks decides which answer a user gets: a guest is sent to log in before
    // ownership or availability is considered.
    if (!isLoggedIn) return fireOpenAuth();
    if (owner) return notify('这是你自己的商品，老板们会在这里下单');
    if (!available) return notify('这位主播暂停接单了，可以稍后再来');
    busy.current = true;
    setOrdering(product.id);
    try {
      const text = await order(creator, product);
      if (text) notify(text);
    } finally {
      // Runs after a refusal or a throw as well; otherwise no product could be ordered until the
      // section is mounted again.
      busy.current = false;
      setOrdering(null);
    }
  };

  return (
    <section className="cp-section" aria-label="主播的服务">
      <h2 className="cp-section-title">TA 的服务</h2>
      <p className="cp-section-sub">选中即下单，只由 TA 本人接单</p>
      {error !== undefined ? (
        <div className="cp-empty">
          <p>{failureText(error, '暂时无法读取主播商品')}</p>
          <button type="button" className="cp-ghost" onClick={reload}>
            重新加载
          </button>
        </div>
      ) : list.length === 0 ? (
        <p className="cp-empty">
          {owner
            ? '你还没有发布商品，点上方「管理我的商品」发布后老板就能直接下单'
            : 'TA 还没有发布服务，稍后再来看看'}
        </p>
      ) : (
        list.map((product) => (
          <ProductCard
            key={product.id}
            product={product}
            action={
              <button
                type="button"
                className="cp-buy"
                disabled={ordering === product.id}
                onClick={() => void start(product)}
              >
                {ordering === product.id ? '请稍候…' : owner ? '我的商品' : '立即下单'}
              </button>
            }
          />
        ))
      )}
    </section>
  );
}
