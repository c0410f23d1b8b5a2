/*
 * Lists the signed-in user's orders and lets a publisher tip or renew from a card. The role and
 * status filters live in the route's parameters, not in component state: a tab or chip rewrites
 * the route, the new parameters form a new load key, and the list for that key is loaded. Cards
 * report back by order number, which opens the tip dialog, starts a renewal or goes to the order's
 * detail.
 */
import { useState } from 'react';
import { fireOpenAuth, useRequireLogin } from '../../core/auth';
import { useRouter } from '../../core/router/RouterProvider';
import { useAuth } from '../../core/session/AuthProvider';
import {
  PageHeader,
  PageShell,
  Toast,
  onActivateKey,
  onTabListKeyDown,
  tabStop,
  useToast,
} from '../../core/ui';
import { useLoad } from '../../core/useLoad';
import { fetchMyOrders, type OrderRole } from '../api';
import { MyOrderCard } from './MyOrderCard';
import { myOrdersStatusTabs } from './myOrdersTables';
import { TipDialog } from './TipDialog';
import { useReorder } from './useReorder';
import './myOrders.css';

// 我的订单: the signed-in user's orders as publisher or as taker, filtered by
// a status chip; the publisher tips and renews from the list.

const roleTabs: ReadonlyArray<{ role: OrderRole; label: string }> = [
  { role: 'publisher', label: '我发布的' },
  { role: 'taker', label: '我接的' },
];

export function MyOrdersPage() {
  const isLoggedIn = useRequireLogin();
  const { user } = useAuth();
  const { params, go, replace } = useRouter();
  const { toastProps, showToast } = useToast();
  const reorder = useReorder();
  // Text that the last renewal came back with, shown above the list; empty means there is nothing
  // to show.
  const [line, setLine] = useState('');
  // The order being tipped, or null while the dialog is closed. It is also the dialog's key, so
  // another order gets a fresh dialog with no state carried over.
  const [tipFor, setTipFor] = useState<string | null>(null);

  // Any parameter other than 'taker', including none, counts as publisher, so a mistyped route
  // still gives a valid role.
  const role: OrderRole = params.role === 'taker' ? 'taker' : 'publisher';
  const status = params.status ?? '';
  const userId = user?.id ?? 0;
  // The user id is part of the key so that a change of account asks for a new list and does not
  // keep the former user's. The array is turned into a string because a new array would differ on
  // every render, while `[7,"taker",""]` compares equal as text. Without a login or a user id the
  // key is null.
  const key = isLoggedIn && userId ? JSON.stringify([userId, role, status]) : null;
  const loaded = useLoad(key, () => fetchMyOrders(role, status, 1, 20));
  // Without a key the list is empty whatever was loaded before, so orders do not stay on the
  // screen after signing out.
  const list = key ? (loaded.data?.list ?? []) : [];
  // Data that is still undefined counts as loading too; otherwise the text for an empty list could
  // show before the first answer is in.
  const loading = key !== null && (loaded.loading || loaded.data === undefined);

  // A field left out of `next` keeps its current value, so changing the role keeps the status
  // filter. `??` and not `||` matters here: an empty status is a real choice that clears the
  // filter.
  const choose = (next: { role?: OrderRole; status?: string }) => {
    // The old status has to come out of the parameters first, because an empty one is not written
    // back below. From role 'taker' with some status, `choose({ status: '' })` leaves only the
    // role; with the old status still in `rest`, the filter could not be cleared.
    const { status: _old, ...rest } = params;
    const nextStatus = next.status ?? status;
    replace('myOrders', { ...rest, role: next.role ?? role, ...(nextStatus ? { status: nextStatus } : {}) });
  };

  // One renewal runs at a time, and taps on any card are ignored meanwhile. The old line is
  // cleared before starting so that it is not taken for the result of the new attempt.
  const onReorder = (orderNo: string) => {
    if (reorder.busy) return;
    setLine('');
    // An empty result leaves the line blank.
    void reorder.start(orderNo, userId).then((text) => {
      if (text) setLine(text);
    });
  };

  // The login prompt is tested before loading and emptiness. Signed out, the key is null, so
  // loading is false and the list is empty, and the page would otherwise claim that the user has
  // no orders.
  return (
    <PageShell>
      <PageHeader title="我的订单" fallback="profile" />
      <div className="mo-body">
        <div
          className="mo-roles"
          role="tablist"
          aria-label="订单身份"
          tabIndex={-1}
          onKeyDown={onTabListKeyDown}
        >
          {roleTabs.map((tab) => (
            <button
              key={tab.role}
              type="button"
              role="tab"
              aria-selected={role === tab.role}
              tabIndex={tabStop(role === tab.role)}
              className={'mo-role' + (role === tab.role ? ' mo-role-on' : '')}
              onClick={() => choose({ role: tab.role })}
            >
              {tab.label}
            </button>
          ))}
        </div>
        <div className="mo-chips" role="group" aria-label="订单状态">
          {myOrdersStatusTabs.map((tab) => (
            <button
              key={tab.label}
              type="button"
              aria-pressed={status === tab.status}
              className={'mo-status' + (status === tab.status ? ' mo-status-on' : '')}
              onClick={() => choose({ status: tab.status })}
            >
              {tab.label}
            </button>
          ))}
        </div>
        {line ? (
          <p className="mo-line" role="status">
            {line}
          </p>
        ) : null}
        {!isLoggedIn ? (
          <div
            className="mo-empty mo-login"
            role="button"
            tabIndex={0}
            onClick={() => fireOpenAuth()}
            onKeyDown={onActivateKey(() => fireOpenAuth())}
          >
            登录后查看你的订单
          </div>
        ) : loading ? (
          <p className="mo-empty">加载中…</p>
        ) : list.length === 0 ? (
          <p className="mo-empty">{role === 'publisher' ? '还没有发布过订单' : '还没有接过单'}</p>
        ) : (
          <ul className="mo-list">
            {list.map((item) => (
              <MyOrderCard
                key={item.order_no}
                item={item}
                side={role}
                onOpen={(no) => go('orderDetail', { no })}
                onTip={setTipFor}
                onReorder={onReorder}
              />
            ))}
          </ul>
        )}
      </div>
      {tipFor ? (
        <TipDialog
          key={tipFor}
          orderNo={tipFor}
          onDone={(text) => showToast(text, 'success', 'center')}
          onClose={() => setTipFor(null)}
        />
      ) : null}
      {toastProps ? <Toast {...toastProps} /> : null}
    </PageShell>
  );
}
