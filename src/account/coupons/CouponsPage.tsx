/*
 * Shows the signed-in user's coupons as cards under a row of status tabs. The login state decides
 * the key of the load, the loaded list is narrowed by the chosen tab, and the result becomes
 * either a message or a list of cards. Each card derives its discount text, status line and mark
 * from the coupon alone, so it holds no state.
 */
import { useState } from 'react';
import { useRequireLogin } from '../../core/auth';
import { PageHeader, PageShell } from '../../core/ui';
import { useLoad } from '../../core/useLoad';
import { couponFilterTabs, fetchMyCoupons, type Coupon, type CouponFilter } from '../lottery/api';
import { formatCouponDiscount } from '../lottery/drawText';
import './coupons.css';

// 我的优惠券: the whole list fetched once per login state, filtered on the device.

function statusLine(coupon: Coupon): string {
  if (coupon.status === 'used') return `已用于订单 ${coupon.used_order_no}`;
  if (coupon.status === 'expired') return `已于 ${coupon.expires_at} 过期`;
  return `${coupon.expires_at} 前有效`;
}

function statusMark(status: string): string {
  if (status === 'unused') return '可用';
  // Any status other than unused and used gets the expired mark.
  return status === 'used' ? '已用' : '已过期';
}

export function CouponCard({ coupon }: { coupon: Coupon }) {
  // Only an unused coupon keeps the normal look; used and expired ones are both dimmed with
  // is-off.
  const usable = coupon.status === 'unused';
  return (
    <li className={'cp-card' + (usable ? '' : ' is-off')}>
      <div className="cp-left">
        <span className="cp-discount">{formatCouponDiscount(coupon)}</span>
        {coupon.min_order_amount > 0 ? (
          <span className="cp-min">满¥{coupon.min_order_amount}可用</span>
        ) : null}
      </div>
      <div className="cp-main">
        <span className="cp-title">{coupon.title}</span>
        <span className="cp-status">{statusLine(coupon)}</span>
      </div>
      <span className={'cp-mark' + (usable ? ' is-usable' : '')}>{statusMark(coupon.status)}</span>
    </li>
  );
}

export function CouponsPage() {
  const isLoggedIn = useRequireLogin();
  const [tab, setTab] = useState<CouponFilter>('all');
  const coupons = useLoad(isLoggedIn ? 'in' : null, () => fetchMyCoupons());
  // Logged out, the list is forced empty whatever the load still holds, and data not yet there
  // counts as empty too.
  const list = isLoggedIn ? (coupons.data ?? []) : [];
  // The key all is a tab, not a coupon status, so it skips the comparison. With one unused and two
  // used coupons, the tab used shows two.
  const shown = tab === 'all' ? list : list.filter((coupon) => coupon.status === tab);

  let body;
  // Loading is tested before emptiness, otherwise the invitation to the lottery would appear while
  // the coupons are still on their way.
  if (coupons.loading) body = <p className="cp-empty">加载中…</p>;
  else if (shown.length === 0) body = <p className="cp-empty">暂无优惠券，去抽奖试试手气</p>;
  else
    body = (
      <ul className="cp-list">
        {shown.map((coupon, i) => (
          <CouponCard key={coupon.id || i} coupon={coupon} />
        ))}
      </ul>
    );

  return (
    <PageShell>
      <PageHeader title="我的优惠券" fallback="profile" />
      <div className="cp-body">
        {isLoggedIn ? (
          <>
            <div className="cp-tabs" role="group" aria-label="优惠券状态">
              {couponFilterTabs.map((item) => (
                <button
                  key={item.key}
                  type="button"
                  className={'cp-tab' + (tab === item.key ? ' is-on' : '')}
                  aria-pressed={tab === item.key}
                  onClick={() => setTab(item.key)}
                >
                  {item.label}
                </button>
              ))}
            </div>
            {body}
          </>
        ) : (
          <p className="cp-empty">登录后查看优惠券</p>
        )}
      </div>
    </PageShell>
  );
}
