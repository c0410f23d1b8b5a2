import { useEffect } from 'react';
import { useAuth } from '../session/AuthProvider';
import { PrimaryButton } from '../ui';
import { fireOpenAuth, fireOpenRealName } from './events';
import './auth.css';

/**
 * For screens that need a login: whether the user is logged in. Once the
 * session has loaded, and whenever that changes, a logged-out user gets the
 * login modal, unless `quiet` (a screen that ended the session itself, as
 * closing the account does).
 */
export function useRequireLogin(quiet = false): boolean {
  const { loading, isLoggedIn } = useAuth();
  useEffect(() => {
    if (!quiet && !loading && !isLoggedIn) fireOpenAuth();
  }, [loading, isLoggedIn, quiet]);
  return isLoggedIn;
}

export interface VerifiedUserGate {
  /** Loaded, logged in and verified: the screen may go ahead. */
  ready: boolean;
  isLoggedIn: boolean;
}

/**
 * For screens that publish or take orders: a logged-out user gets the login
 * modal, a logged-in but unverified one the real-name modal, once the session
 * has loaded and again whenever one of those states changes.
 */
export function useRequireVerifiedUser(): VerifiedUserGate {
  const { loading, isLoggedIn, user } = useAuth();
  const verified = !!user?.is_verified;
  useEffect(() => {
    if (loading) return;
    if (!isLoggedIn) fireOpenAuth();
    else if (!verified) fireOpenRealName();
  }, [loading, isLoggedIn, verified]);
  return { ready: !loading && isLoggedIn && verified, isLoggedIn };
}

export interface VerifyGateProps {
  isLoggedIn: boolean;
  /** What the user is about to do, e.g. "发布订单". */
  action: string;
}

/** The notice a form shows in place of its content while the user may not go ahead (design units). */
export function VerifyGate({ isLoggedIn, action }: VerifyGateProps) {
  return (
    <div className="au-gate" role="region" aria-label={isLoggedIn ? '需要先完成实名认证' : '需要先登录'}>
      <div className="au-gate-icon" aria-hidden="true">
        <svg viewBox="0 0 48 48" width="100%" height="100%">
          <defs>
            <linearGradient id="au-gate-shield" x1="0" y1="0" x2="1" y2="1">
              <stop offset="0" stopColor="#7b88ff" />
              <stop offset="1" stopColor="#5b4be8" />
            </linearGradient>
          </defs>
          <path
            d="M24 4 40 10v12c0 10.5-6.8 18.6-16 22-9.2-3.4-16-11.5-16-22V10z"
            fill="url(#au-gate-shield)"
          />
          <path
            d="m16.5 24.5 5.5 5.5 10-11"
            fill="none"
            stroke="#fff"
            strokeWidth="4"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      </div>
      <h2 className="au-gate-title">{isLoggedIn ? '需要先完成实名认证' : '需要先登录'}</h2>
      <p className="au-gate-text">依据法律法规，{action}前需要先完成实名认证</p>
      <div className="au-gate-action">
        {isLoggedIn ? (
          <PrimaryButton label="去实名认证" onClick={fireOpenRealName} />
        ) : (
          <PrimaryButton label="去登录" onClick={fireOpenAuth} />
        )}
      </div>
    </div>
  );
}
