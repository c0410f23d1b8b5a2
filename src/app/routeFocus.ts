import { useEffect, useRef } from 'react';
import type { RouteName } from '../core/router/routes';
import { focusScreenHeading, shownHeading } from '../core/ui';

export { shownHeading };

// Each route gives the document its own title, and after a change of route
// focus moves to the new screen's heading (without scrolling, so the router's
// scroll restore still holds) for keyboard and screen-reader users.

export const siteName = '橘帆';

/** The title of each built screen; a route without a screen shows home. */
export const screenTitles: Partial<Record<RouteName, string>> = {
  home: '首页',
  post: '发单',
  wizard: '完善发单信息',
  take: '接单',
  takerCert: '打手认证',
  support: '人工客服',
  orderChat: '订单群',
  messages: '消息',
  creators: '认证主播',
  wallet: '资金管理',
  vip: 'VIP 等级',
  draw: '每日免单',
  coupons: '我的优惠券',
  referral: '邀请推广',
  mapDetail: '护航地图',
  myOrders: '我的订单',
  orderDetail: '订单详情',
  ssoAuthorize: '账号授权',
  profile: '我的',
  help: '帮助中心',
  rewardTasks: '任务中心',
  rankings: '排行榜',
  settings: '设置',
  closeAccount: '账号注销',
};

export function documentTitle(route: RouteName): string {
  const title = screenTitles[route];
  return title ? `${title} · ${siteName}` : siteName;
}

/** How long a lazily loaded screen may take to draw its heading. */
const HEADING_WAIT_MS = 4000;

function focusIsInDialog(doc: Document): boolean {
  const active = doc.activeElement;
  return !!active && active !== doc.body && !!active.closest('[role="dialog"], [role="alertdialog"]');
}

export function useRouteTitleAndFocus(route: RouteName): void {
  const first = useRef(true);

  useEffect(() => {
    document.title = documentTitle(route);
  }, [route]);

  useEffect(() => {
    // The first screen keeps the browser's own start: focus on the document.
    if (first.current) {
      first.current = false;
      return;
    }
    const started = Date.now();
    let afterDialog = false;
    let frame = 0;
    // Checked once a frame, so it stands still on a hidden page.
    const tryFocus = () => {
      const again = () => {
        frame = requestAnimationFrame(tryFocus);
      };
      // A dialog the new screen opened (the login gate) keeps focus while it
      // is open; once it closes, focus it left on the body goes to the heading.
      if (focusIsInDialog(document)) {
        afterDialog = true;
        return again();
      }
      if (!shownHeading(document)) {
        if (Date.now() - started < HEADING_WAIT_MS) again();
        return;
      }
      const active = document.activeElement;
      if (afterDialog && active && active !== document.body) return;
      focusScreenHeading(document);
    };
    frame = requestAnimationFrame(tryFocus);
    return () => cancelAnimationFrame(frame);
  }, [route]);
}
