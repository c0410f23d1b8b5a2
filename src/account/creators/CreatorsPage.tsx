import { useEffect, useState } from 'react';
import { useRouter } from '../../core/router/RouterProvider';
import { PageHeader, PageShell } from '../../core/ui';
import { DiscoverView, type CreatorFilter } from './DiscoverView';
import { PageMessage, usePageMessage } from './PageMessage';
import { CreatorMissing, ProfileView } from './ProfileView';
import { MyProductsPanel } from './products/MyProductsPanel';
import { useCreatorList } from './useCreatorList';
import { CreatorOrderRedirect } from './useOrderFromCreator';
import './creators.css';

type View = 'discover' | 'profile' | 'order' | 'products';

// The application view comes with the creator application; until then "apply" shows discover.
const views: readonly string[] = ['discover', 'profile', 'order', 'products'];
const titles: Record<View, string> = {
  discover: '认证主播',
  profile: '博主主页',
  order: '认证主播',
  products: '我的商品',
};

/** Route `creators`: discover, a creator's profile, ordering from a creator, and the owner's products. */
export function CreatorsPage() {
  const { params, go, replace } = useRouter();
  const workbench = params.view === 'workbench';
  useEffect(() => {
    if (workbench) replace('myOrders', { role: 'taker' });
  }, [workbench, replace]);
  const state = useCreatorList();
  const { message, notify, clear } = usePageMessage();
  const [query, setQuery] = useState('');
  const [filter, setFilter] = useState<CreatorFilter>('all');
  if (workbench) return null;

  const view: View = views.includes(params.view ?? '') ? (params.view as View) : 'discover';
  const creator = state.error ? undefined : state.list.find((c) => c.id === params.id);
  if (view === 'order' && creator) return <CreatorOrderRedirect creator={creator} />;

  const right = (
    <div className="cr-header-actions">
      {view === 'discover' ? (
        <button type="button" onClick={() => go('creators', { view: 'apply' })}>
          申请主播认证
        </button>
      ) : null}
      <button type="button" onClick={() => go('myOrders', { role: 'taker' })}>
        我接的订单
      </button>
    </div>
  );

  return (
    <PageShell>
      <PageHeader title={titles[view]} right={right} />
      <div className="cr-page">
        {view === 'discover' ? (
          <DiscoverView
            state={state}
            query={query}
            filter={filter}
            onQuery={setQuery}
            onFilter={setFilter}
            onOpen={(c) => {
              clear();
              go('creators', { view: 'profile', id: c.id });
            }}
          />
        ) : view === 'products' ? (
          <MyProductsPanel notify={notify} />
        ) : creator ? (
          <ProfileView creator={creator} notify={notify} />
        ) : (
          <CreatorMissing state={state} />
        )}
      </div>
      <PageMessage message={message} />
    </PageShell>
  );
}
