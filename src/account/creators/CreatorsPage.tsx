/*
 * Chooses which creator view to show from the route's view and id parameters. The creator list is
 * loaded here and shared, so the id can be resolved before a profile or an order is shown. The
 * page also owns the message line, handing notify to the views that report results.
 */
import { useEffect, useState } from 'react';
import { useRouter } from '../../core/router/RouterProvider';
import { PageHeader, PageShell } from '../../core/ui';
import { ApplyView } from './apply/ApplyView';
import { DiscoverView, type CreatorFilter } from './DiscoverView';
import { PageMessage, usePageMessage } from './PageMessage';
import { CreatorMissing, ProfileView } from './ProfileView';
import { MyProductsPanel } from './products/MyProductsPanel';
import { useCreatorList } from './useCreatorList';
import { CreatorOrderRedirect } from './useOrderFromCreator';
import './creators.css';

type View = 'discover' | 'profile' | 'order' | 'products' | 'apply';

/**
 * Typed as plain strings so that includes accepts whatever the address holds; a new view must be
 * added here as well as to View and titles.
 */
const views: readonly string[] = ['discover', 'profile', 'order', 'products', 'apply'];
const titles: Record<View, string> = {
  discover: '认证主播',
  profile: '博主主页',
  order: '认证主播',
  products: '我的商品',
  apply: '成为认证博主',
};

/** Route `creators`: discover, a creator's profile, ordering from a creator, the owner's products and the application. */
export function CreatorsPage() {
  const { params, go, replace } = useRouter();
  const workbench = params.view === 'workbench';
  // The workbench view is sent on to the taker's orders. Navigation is a side effect, so it waits
  // for the effect while the render below returns null.
  useEffect(() => {
    if (workbench) replace('myOrders', { role: 'taker' });
  }, [workbench, replace]);
  const state = useCreatorList();
  const { message, notify, clear } = usePageMessage();
  // The search text and filter live here and not in DiscoverView, which unmounts when a profile
  // opens; they survive the way back while this page stays mounted.
  const [query, setQuery] = useState('');
  const [filter, setFilter] = useState<CreatorFilter>('all');
  if (workbench) return null;

  // A missing or unknown view falls back to discover, which makes the cast sound.
  const view: View = views.includes(params.view ?? '') ? (params.view as View) : 'discover';
  // After a load error no creator is resolved, so profile and order both end in CreatorMissing,
  // which can offer a retry.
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
              // Drops a message still showing, so that it does not carry over to the profile.
              clear();
              go('creators', { view: 'profile', id: c.id });
            }}
          />
        ) : view === 'apply' ? (
          <ApplyView notify={notify} />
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
