/*
 * Loads the signed-in user's VIP info and shows the fitting state: nothing, a prompt to sign in, a
 * loading or failure text, or the level cards. Alongside, an effect compares the loaded level with
 * the last one seen by this user and opens the celebration for a higher one. Closing the
 * celebration is what records that level as seen.
 */
import { useEffect, useState } from 'react';
import { fireOpenAuth } from '../../core/auth';
import { useAuth } from '../../core/session/AuthProvider';
import { PageHeader, PageShell, vipHeroBackground } from '../../core/ui';
import { useLoad } from '../../core/useLoad';
import { fetchVipInfo } from './api';
import { VipLevelCard, VipLevelTable } from './VipCards';
import { VipLevelUpOverlay } from './VipLevelUpOverlay';
import { VipEmptyState, VipServiceGroupCard } from './VipParts';
import { getSeenVipLevel, groupNotJoined, setSeenVipLevel, vipKeyframes, vipStanding } from './vipRules';
import './vip.css';

// VIP 等级: the level, the progress to the next, the levels and the group;
// a new level is celebrated once.

export function VipPage() {
  const { user, loading, isLoggedIn } = useAuth();
  const userId = user?.id;
  // The user id is part of the key, so a change of account asks for a new load; signed out, the
  // key is null.
  const key = isLoggedIn ? `vip-${userId ?? ''}` : null;
  const vip = useLoad(key, fetchVipInfo);
  const info = vip.data;
  const [celebrate, setCelebrate] = useState(false);

  useEffect(() => {
    if (!info) return;
    const level = info.level;
    if (userId === undefined) return;
    // Seen level 1 and loaded level 2 celebrate, and nothing is recorded yet, so leaving the page
    // before closing brings the celebration back next time. In the other cases, VIP switched off
    // included, the loaded level is recorded straight away.
    if (info.vip_enabled && level > 0 && level > getSeenVipLevel(userId)) setCelebrate(true);
    else setSeenVipLevel(userId, level);
  }, [info, userId]);

  const closeCelebration = () => {
    setCelebrate(false);
    if (userId !== undefined && info) setSeenVipLevel(userId, info.level);
  };

  let body;
  // The order matters: while the session is loading, isLoggedIn cannot be relied on and the
  // sign-in prompt could flash up. Further down, missing info counts as loading just while the
  // request runs, and as a failure after that.
  if (loading) body = null;
  else if (!isLoggedIn)
    body = <VipEmptyState text="登录后查看 VIP 等级" action="去登录" onAction={() => fireOpenAuth()} />;
  else if (info === undefined && vip.loading) body = <p className="vp-loading">加载中…</p>;
  else if (!info) body = <VipEmptyState text="VIP 信息加载失败，请稍后再试" />;
  else if (!info.vip_enabled) body = <VipEmptyState text="VIP 体系暂未开放" />;
  else {
    // Worked out once and shared by both cards and the overlay, so that they agree on the current
    // level.
    const standing = vipStanding(info);
    const group = info.service_group;
    body = (
      <>
        <VipLevelCard info={info} standing={standing} />
        {group && group.status !== 'joined' ? (
          <VipServiceGroupCard group={group} levelName={info.level_name} />
        ) : null}
        <VipLevelTable info={info} standing={standing} />
        {celebrate ? (
          <VipLevelUpOverlay
            levelName={info.level_name}
            background={standing.current?.theme_bg || vipHeroBackground}
            groupPending={groupNotJoined(info)}
            onClose={closeCelebration}
          />
        ) : null}
      </>
    );
  }

  return (
    <PageShell>
      <style>{vipKeyframes}</style>
      <PageHeader title="VIP 等级" fallback="profile" />
      <div className="vp-body">{body}</div>
    </PageShell>
  );
}
