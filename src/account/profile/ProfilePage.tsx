/*
 * Assembles the profile screen and owns the state its cards share. The session decides which user
 * is shown and whether the counters are loaded; both are passed down, so the cards and the menu
 * need no fetching of their own. Choosing an agreement in the menu sets the policy state, which
 * the viewer at the bottom reads and clears on closing. The footer shows the app version and the
 * build time.
 */
import { useEffect, useState } from 'react';
import { PolicyViewer } from '../../core/consent';
import { getAppInfo } from '../../core/native';
import { Link } from '../../core/router/Link';
import { useAuth } from '../../core/session/AuthProvider';
import { buildTime } from '../../core/buildInfo';
import { PageShell, TabBar } from '../../core/ui';
import { formatBuildTime } from './buildTime';
import { AccountCard, BalanceCard, OrdersCard } from './ProfileCards';
import { ProfileMenu, type PolicyTitle } from './ProfileMenu';
import { useProfileCounters } from './useProfileCounters';
import './profile.css';

// 我的: the user's card, balance, order shortcuts and the way into every account screen.

const defaultVersionName = '2.4.0';

/**
 * Starts with the built-in version and replaces it once the native side answers. A failed call or
 * an empty version name keeps the default, so the footer is never blank.
 */
function useVersionName(): string {
  const [name, setName] = useState(defaultVersionName);
  useEffect(() => {
    // Cleared on unmount, so an answer that arrives later no longer sets state.
    let wanted = true;
    getAppInfo()
      .then((info) => {
        if (wanted && info.versionName) setName(info.versionName);
      })
      .catch(() => {});
    return () => {
      wanted = false;
    };
  }, []);
  return name;
}

/**
 * Hidden from assistive technology; the link around it carries the label.
 */
function GearIcon() {
  return (
    <svg width="44" height="44" viewBox="0 0 24 24" fill="none" aria-hidden="true">
      <path
        d="M12 15.5a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7Zm7.4-2.5a7.6 7.6 0 0 0 0-2l2-1.6-2-3.4-2.4 1a7.4 7.4 0 0 0-1.7-1L15 3.5h-4l-.3 2.5a7.4 7.4 0 0 0-1.7 1l-2.4-1-2 3.4 2 1.6a7.6 7.6 0 0 0 0 2l-2 1.6 2 3.4 2.4-1a7.4 7.4 0 0 0 1.7 1l.3 2.5h4l.3-2.5a7.4 7.4 0 0 0 1.7-1l2.4 1 2-3.4-2-1.6Z"
        stroke="currentColor"
        strokeWidth="1.7"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * The rejection is caught here because a click handler has nobody to pass it to, and it would
 * otherwise surface as an unhandled rejection.
 */
export function LogoutButton({ onLogout }: { onLogout: () => Promise<void> }) {
  return (
    <button type="button" className="pf-card pf-logout" onClick={() => void onLogout().catch(() => {})}>
      退出登录
    </button>
  );
}

export function ProfilePage() {
  const { user, isLoggedIn, loading, logout } = useAuth();
  const counters = useProfileCounters(isLoggedIn);
  const versionName = useVersionName();
  const [policy, setPolicy] = useState<PolicyTitle | undefined>(undefined);
  // A user object counts only while isLoggedIn holds. The cards, the verified flag and the logout
  // button all read this value, so they switch to the logged-out view together.
  const shownUser = isLoggedIn ? user : null;

  return (
    <PageShell>
      <header className="pf-head">
        <h1 className="pf-title">我的</h1>
        <Link to="settings" className="pf-gear" ariaLabel="设置">
          <GearIcon />
        </Link>
      </header>
      <div className="pf-body">
        <AccountCard user={shownUser} loading={loading} counters={counters} />
        <BalanceCard user={shownUser} counters={counters} />
        <OrdersCard />
        <ProfileMenu vip={counters.vip} verified={!!shownUser?.is_verified} onOpenPolicy={setPolicy} />
        {shownUser ? <LogoutButton onLogout={logout} /> : null}
        <footer className="pf-foot">
          <p>橘帆 · 让上分更简单 v{versionName}</p>
          <p>平台全程担保 · 资金安全 · 交易有保障</p>
          <p className="pf-foot-small">Bundle {formatBuildTime(buildTime)}</p>
        </footer>
      </div>
      <PolicyViewer title={policy} onClose={() => setPolicy(undefined)} />
      <TabBar active="profile" />
    </PageShell>
  );
}
