/*
 * Puts the profile and password cards on one page for a logged-in user, and a short notice
 * otherwise. The page draws the toast itself and hands showToast to PasswordCard.
 */
import { useRequireLogin } from '../../core/auth';
import { useAuth } from '../../core/session/AuthProvider';
import { PageHeader, PageShell, Toast, useToast } from '../../core/ui';
import { PasswordCard } from './PasswordCard';
import { ProfileChangeCard } from './ProfileChangeCard';
import './settings.css';

// 设置: asking for a new nickname or avatar, and changing the password.

export function SettingsPage() {
  // The cards render only with both this flag and a user, since ProfileChangeCard reads the user's
  // fields in its first render.
  const isLoggedIn = useRequireLogin();
  const { user } = useAuth();
  const { toastProps, showToast } = useToast();
  return (
    <PageShell>
      <PageHeader title="设置" fallback="profile" />
      <div className="st-body">
        {isLoggedIn && user ? (
          <>
            <ProfileChangeCard user={user} />
            <PasswordCard user={user} showToast={showToast} />
          </>
        ) : (
          <p className="st-logged-out">登录后可以修改资料</p>
        )}
      </div>
      {toastProps ? <Toast {...toastProps} /> : null}
    </PageShell>
  );
}
