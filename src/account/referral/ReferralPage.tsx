/*
 * Shows the referral page: an invite link for promoters or a button to become one, above two tabs
 * for commissions and invitees. Four independent loads share one login key, and the promoter state
 * is derived from the loaded info instead of being kept separately. Becoming a promoter patches
 * the local user, refreshes it and then repeats three of the loads, which brings the link into
 * view. Short-lived texts are cleared by timers held in a ref.
 */
import { useEffect, useRef, useState } from 'react';
import { assetDir } from '../../core/api';
import { useRequireLogin } from '../../core/auth';
import { useRouter } from '../../core/router/RouterProvider';
import { useAuth } from '../../core/session/AuthProvider';
import { PageHeader, PageShell, ScaledOverlay, onTabListKeyDown, tabStop } from '../../core/ui';
import { useLoad } from '../../core/useLoad';
import { fetchMyReferrals } from '../lottery/api';
import {
  becomePromoter,
  fetchPromoterCommissions,
  fetchPromoterInfo,
  fetchPromoterTrend,
  isPromoterUser,
} from './api';
import { copyText, inviteLink } from './inviteLink';
import { InviteTab, PromoterTab } from './ReferralTabs';
import './referral.css';

// 邀请推广: the promoter's invite link, totals, report and commissions, and the invitees.

type Tab = 'promoter' | 'invite';
const COPIED_MS = 1500;
const NOTICE_MS = 1800;

export function ReferralPage() {
  const isLoggedIn = useRequireLogin();
  const { user, setUserLocal, refreshUser } = useAuth();
  const { go } = useRouter();
  // The login state goes into the loads as a key because hooks may not be called conditionally;
  // the signed-out return has to come after them all.
  const key = isLoggedIn ? 'in' : null;
  const referrals = useLoad(key, () => fetchMyReferrals());
  const info = useLoad(key, fetchPromoterInfo);
  const trend = useLoad(key, () => fetchPromoterTrend(7));
  const commissions = useLoad(key, () => fetchPromoterCommissions(8));

  const [tab, setTab] = useState<Tab>('promoter');
  const [copied, setCopied] = useState(false);
  const [becoming, setBecoming] = useState(false);
  const [notice, setNotice] = useState('');
  // A ref changes at once, while a handler sees new state only after a re-render. Two taps handled
  // by the same render would both find `becoming` false.
  const becomeGuard = useRef(false);
  const timers = useRef<{ copied?: ReturnType<typeof setTimeout>; notice?: ReturnType<typeof setTimeout> }>(
    {},
  );

  useEffect(() => {
    // The object in the ref is never replaced, just its fields, so the cleanup finds the latest
    // handles even though it was captured on mount.
    const owned = timers.current;
    return () => {
      clearTimeout(owned.copied);
      clearTimeout(owned.notice);
    };
  }, []);

  const showNotice = (text: string) => {
    // Without this the earlier notice's timer would cut the new one short: a second notice 1000 ms
    // after the first would vanish after 800 ms instead of 1800.
    clearTimeout(timers.current.notice);
    setNotice(text);
    timers.current.notice = setTimeout(() => setNotice(''), NOTICE_MS);
  };

  const promoterInfo = info.data ?? null;
  const promoter = isPromoterUser(promoterInfo);
  // The code from the loaded info wins over the one in the session. Non-promoters get "" even when
  // their session holds a code; a promoter with no code at all sees the placeholder, and copying
  // does nothing.
  const link = promoter ? inviteLink(promoterInfo?.invite_code || user?.invite_code || '') : '';

  const handleCopyInviteLink = async () => {
    if (!link) return;
    if (await copyText(link)) {
      setCopied(true);
      // A repeated copy starts the 1500 ms anew, so the label does not flip back early.
      clearTimeout(timers.current.copied);
      timers.current.copied = setTimeout(() => setCopied(false), COPIED_MS);
    } else showNotice('复制失败，可以长按链接手动复制');
  };

  const handleBecomePromoter = async () => {
    if (becomeGuard.current) return;
    becomeGuard.current = true;
    setBecoming(true);
    const reply = await becomePromoter();
    // Released once the reply is in, so after a refusal the user can tap again.
    becomeGuard.current = false;
    setBecoming(false);
    // Shown for success and refusal alike, since both replies carry their text in `message`.
    showNotice(reply.message);
    if (!reply.ok) return;
    // Patched before the refresh, so the session has the new code and flags even if that refresh
    // fails. A reply without a code keeps the code already held.
    setUserLocal({
      invite_code: reply.data?.invite_code || user?.invite_code || '',
      extra: { is_publisher_promoter: 1, is_taker_promoter: 1 },
    });
    // The rejection is swallowed because the reloads below must run either way; awaiting it makes
    // them start after the refresh has settled.
    await refreshUser().catch(() => undefined);
    // `promoter` is computed from this load, so its new data is what swaps the button for the
    // link.
    info.reload();
    trend.reload();
    commissions.reload();
    // The user may have been on the invite tab, as the button sits above both.
    setTab('promoter');
  };

  if (!isLoggedIn)
    return (
      <PageShell>
        <PageHeader title="邀请推广" fallback="profile" />
        <p className="rf-empty is-page">登录后查看你的邀请码</p>
      </PageShell>
    );

  // The commission list is passed as null only while loading with no earlier data, so rows still
  // held stay up during a reload; a load that ends without data gives an empty list. The invitees
  // are null during any load.
  return (
    <PageShell>
      <PageHeader title="邀请推广" fallback="profile" />
      <div className="rf-body">
        <section className="rf-hero">
          <img
            className="rf-hero-art"
            src={`${assetDir}/wheel.png`}
            width={240}
            height={240}
            decoding="async"
            alt=""
          />
          {promoter ? (
            <>
              <h2 className="rf-hero-title">分享链接，邀请和返佣都走这一条</h2>
              <p className="rf-hero-note">好友注册送抽奖机会；下级发布/下单会进入佣金报告</p>
              <p className="rf-link" data-testid="invite-link">
                {link || '生成中…'}
              </p>
              <button type="button" className="rf-primary" onClick={() => void handleCopyInviteLink()}>
                {copied ? '已复制' : '复制邀请链接'}
              </button>
            </>
          ) : (
            <>
              <h2 className="rf-hero-title">开通推广员，拿专属邀请链接</h2>
              <p className="rf-hero-note">开通后好友注册送抽奖机会，下级发布/下单还能拿佣金</p>
              <button
                type="button"
                className="rf-primary"
                aria-disabled={becoming}
                onClick={() => void handleBecomePromoter()}
              >
                {becoming ? '开通中…' : '开通推广员'}
              </button>
            </>
          )}
        </section>
        <div className="rf-tabs" role="tablist" aria-label="推广" tabIndex={-1} onKeyDown={onTabListKeyDown}>
          {(
            [
              ['promoter', '推广返佣'],
              ['invite', '邀请奖励'],
            ] as const
          ).map(([value, label]) => (
            <button
              key={value}
              type="button"
              role="tab"
              aria-selected={tab === value}
              tabIndex={tabStop(tab === value)}
              className={'rf-tab' + (tab === value ? ' is-on' : '')}
              onClick={() => setTab(value)}
            >
              {label}
            </button>
          ))}
        </div>
        <div role="tabpanel" className="rf-panel">
          {tab === 'promoter' ? (
            <PromoterTab
              info={promoterInfo}
              trend={trend.data ?? null}
              commissions={commissions.loading && !commissions.data ? null : (commissions.data?.list ?? [])}
              commissionTotal={commissions.data?.total ?? 0}
              promoter={promoter}
            />
          ) : (
            <InviteTab
              referrals={referrals.loading ? null : (referrals.data ?? [])}
              onDraw={() => go('draw')}
            />
          )}
        </div>
      </div>
      {notice ? (
        <ScaledOverlay zIndex={96} style={{ pointerEvents: 'none' }}>
          <div className="rf-notice" role="status">
            {notice}
          </div>
        </ScaledOverlay>
      ) : null}
    </PageShell>
  );
}
