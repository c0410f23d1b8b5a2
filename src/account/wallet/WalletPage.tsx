/*
 * Draws the wallet screen: a balance card, two tabs of paged records and the withdraw sheet. The
 * session's user supplies the balance, and each list lives in its own usePagedList hook, which is
 * active only while its tab is open and the user is logged in. Choosing a tab is therefore what
 * starts its loading, and coming back to a tab asks for page 1 again. The sheet reports through
 * callbacks: a saved binding reads the user again, and an accepted withdrawal also closes the
 * sheet and brings up the withdrawal records.
 */
import { useCallback, useEffect, useState } from 'react';
import { useRequireLogin } from '../../core/auth';
import { useRouter } from '../../core/router/RouterProvider';
import { useAuth } from '../../core/session/AuthProvider';
import { gradients, onTabListKeyDown, PageHeader, PageShell, shadows, tabStop } from '../../core/ui';
import { useLoad } from '../../core/useLoad';
import {
  defaultMinWithdraw,
  fetchTransactions,
  fetchWithdrawals,
  fetchWithdrawConfig,
  type WithdrawConfig,
} from './api';
import { usePagedList } from './usePagedList';
import { PagingLine, TransactionRow, WithdrawalRow } from './WalletRows';
import { WithdrawSheet } from './WithdrawSheet';
import './wallet.css';

// 资金管理: the balance, the balance log, the withdrawal records and the
// withdraw sheet (opened on arrival by `openWithdraw` "1").

type WalletTab = 'logs' | 'withdrawals';

/**
 * Each key also builds the tab's element id, such as wl-tab-logs, which the panel names in
 * aria-labelledby; the two must stay in step.
 */
const tabs: ReadonlyArray<{ key: WalletTab; label: string }> = [
  { key: 'logs', label: '资金明细' },
  { key: 'withdrawals', label: '提现记录' },
];

/**
 * Stands in while no configuration is at hand, so the sheet can open with the default minimum and
 * empty method lists.
 */
const noConfig: WithdrawConfig = { min_amount: defaultMinWithdraw, methods: [], all_methods: [] };

export function WalletPage() {
  const isLoggedIn = useRequireLogin();
  const { user, refreshUser } = useAuth();
  const { params } = useRouter();
  const [tab, setTab] = useState<WalletTab>('logs');
  const [sheetOpen, setSheetOpen] = useState(false);
  const config = useLoad('withdraw-config', fetchWithdrawConfig).data ?? noConfig;
  // The third argument starts the list as loading, so the first render shows the loading line
  // instead of the empty text before the effect has asked for page 1.
  const logs = usePagedList(isLoggedIn && tab === 'logs', fetchTransactions, true);
  const withdrawals = usePagedList(isLoggedIn && tab === 'withdrawals', fetchWithdrawals);
  // A missing, NaN or infinite balance counts as 0, which keeps toFixed below from throwing on
  // undefined or printing NaN.
  const balance = Number.isFinite(user?.balance) ? (user?.balance ?? 0) : 0;

  // Money may have moved elsewhere: read the user again on arrival and after a login here.
  const refresh = useCallback(() => {
    // A failed read is swallowed here, so it raises no unhandled rejection and the page goes on
    // with the user it has.
    refreshUser().catch(() => {});
  }, [refreshUser]);
  useEffect(() => {
    if (isLoggedIn) refresh();
  }, [isLoggedIn, refresh]);

  const openWithdraw = params.openWithdraw;
  // Runs only when the login state or the parameter changes. Closing the sheet changes neither, so
  // it stays closed although the parameter is still "1"; a login on this page with the parameter
  // set opens it.
  useEffect(() => {
    if (isLoggedIn && openWithdraw === '1') setSheetOpen(true);
  }, [isLoggedIn, openWithdraw]);

  // Runs after the server took the request. The user is read again because the balance shown comes
  // from there, not from the withdrawal's reply.
  const onWithdrawn = () => {
    setSheetOpen(false);
    refresh();
    // On the records tab already, page 1 is asked for again; else opening the tab loads it.
    if (tab === 'withdrawals') withdrawals.reloadFirst();
    else setTab('withdrawals');
  };

  return (
    <PageShell>
      <PageHeader title="资金管理" fallback="profile" />
      {!isLoggedIn || !user ? (
        <p className="wl-logged-out">登录后查看资金明细</p>
      ) : (
        <div className="wl-body">
          <section
            className="wl-balance"
            aria-label="账户余额"
            style={{ background: gradients.hero, boxShadow: shadows.primary }}
          >
            <div className="wl-balance-label">账户总余额（元）</div>
            <div className="wl-balance-value">¥{balance.toFixed(2)}</div>
            <button type="button" className="wl-pill" onClick={() => setSheetOpen(true)}>
              去提现
            </button>
          </section>
          <div
            className="wl-tabs"
            role="tablist"
            aria-label="资金记录"
            tabIndex={-1}
            onKeyDown={onTabListKeyDown}
          >
            {tabs.map((t) => (
              <button
                key={t.key}
                type="button"
                role="tab"
                id={`wl-tab-${t.key}`}
                aria-selected={tab === t.key}
                tabIndex={tabStop(tab === t.key)}
                aria-controls="wl-panel"
                className={'wl-tab' + (tab === t.key ? ' wl-tab-on' : '')}
                onClick={() => setTab(t.key)}
              >
                {t.label}
              </button>
            ))}
          </div>
          <div className="wl-panel" id="wl-panel" role="tabpanel" aria-labelledby={`wl-tab-${tab}`}>
            {tab === 'logs' ? (
              <>
                <ul className="wl-list">
                  {logs.loading ? null : logs.rows.map((row) => <TransactionRow key={row.id} row={row} />)}
                </ul>
                <PagingLine
                  count={logs.rows.length}
                  total={logs.total}
                  loading={logs.loading}
                  emptyText="暂无流水记录"
                  onMore={logs.loadMore}
                />
              </>
            ) : (
              <>
                <ul className="wl-list">
                  {withdrawals.loading
                    ? null
                    : withdrawals.rows.map((row) => <WithdrawalRow key={row.id} row={row} />)}
                </ul>
                <PagingLine
                  count={withdrawals.rows.length}
                  total={withdrawals.total}
                  loading={withdrawals.loading}
                  emptyText="暂无提现记录"
                  onMore={withdrawals.loadMore}
                />
              </>
            )}
          </div>
          {sheetOpen ? (
            <WithdrawSheet
              user={user}
              balance={balance}
              config={config}
              onClose={() => setSheetOpen(false)}
              onBound={refresh}
              onWithdrawn={onWithdrawn}
            />
          ) : null}
        </div>
      )}
    </PageShell>
  );
}
