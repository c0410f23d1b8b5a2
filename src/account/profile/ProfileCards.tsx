/*
 * Draws the account, balance and order cards at the top of the profile screen. The cards fetch
 * nothing: the user and the counters come in as props, and a counter that is still undefined gets
 * its own placeholder instead of a zero. Taps leave through route links, or through the login and
 * real-name events fired from the account card. The order shortcuts turn their labels into a
 * status parameter for the orders screen.
 */
import type { User } from '../../core/session/cachedUser';
import { assetDir, mediaUrl } from '../../core/api';
import { fireOpenAuth, fireOpenRealName } from '../../core/auth';
import { Link } from '../../core/router/Link';
import { ChevronIcon, onActivateKey } from '../../core/ui';
import { webPromosEnabled } from '../../core/buildFlags';
import { myOrderTabStatuses } from '../../fulfil';
import type { ProfileCounters } from './useProfileCounters';

/**
 * Anything but a finite number, such as undefined, NaN or a numeric string, becomes 0.00; 12.5
 * becomes 12.50. Callers that must tell unknown from zero have to check before calling.
 */
const money = (value: unknown) =>
  (typeof value === 'number' && Number.isFinite(value) ? value : 0).toFixed(2);

/**
 * An empty nickname counts as missing because of ||, so the username is tried next and then the
 * fixed character.
 */
function avatarInitial(user: User): string {
  return (user.nickname || user.username || '橘').slice(0, 1);
}

/**
 * Has three states, tested in order: session loading, logged out, logged in.
 */
export function AccountCard({
  user,
  loading,
  counters,
}: {
  user: User | null;
  loading: boolean;
  counters: ProfileCounters;
}) {
  // Must come before the user check; otherwise a member whose session is still loading would
  // briefly see the login prompt.
  if (loading) return <section className="pf-card pf-account pf-muted">加载中…</section>;
  if (!user) {
    // A div is neither focusable nor operable by keyboard on its own, so the role, the tab stop
    // and the key handler are all needed next to the click handler.
    return (
      <section className="pf-card">
        <div
          className="pf-account"
          role="button"
          tabIndex={0}
          onClick={fireOpenAuth}
          onKeyDown={onActivateKey(fireOpenAuth)}
        >
          <span className="pf-avatar" aria-hidden="true">
            ?
          </span>
          <span className="pf-account-text">
            <span className="pf-name">点击登录 / 注册</span>
            <span className="pf-hint">登录后查看余额、订单和消息</span>
          </span>
        </div>
      </section>
    );
  }
  // Undefined until the VIP answer arrives or when VIP is off. The chip also needs a level above
  // 0, so a level 0 member gets none even though the menu may show a VIP row.
  const vip = counters.vip;
  // May end up empty; the link then drops the name from its label and keeps the bare action text.
  const name = user.nickname || user.username || '';
  return (
    <section className="pf-card pf-account">
      <Link to="settings" className="pf-avatar" ariaLabel="修改头像">
        {user.avatar ? (
          <img src={mediaUrl(user.avatar)} alt="" width={132} height={132} decoding="async" />
        ) : (
          avatarInitial(user)
        )}
      </Link>
      <span className="pf-account-text">
        <span className="pf-name-row">
          {/* The name is part of the label, so speech control finds the link by what it shows. */}
          <Link to="settings" className="pf-name" ariaLabel={name ? `修改昵称 ${name}` : '修改昵称'}>
            {name}
          </Link>
          {user.is_verified ? (
            <span className="pf-chip is-verified">已实名</span>
          ) : (
            <button type="button" className="pf-chip" onClick={fireOpenRealName}>
              未实名
            </button>
          )}
          {vip && vip.level > 0 ? (
            <Link to="vip" className="pf-chip is-vip">
              {vip.name}
            </Link>
          ) : null}
        </span>
        <span className="pf-hint">
          ID {user.id ?? ''}
          <span className="pf-divider" aria-hidden="true" />
          累计发单 {counters.published ?? '—'} 单
        </span>
      </span>
    </section>
  );
}

/**
 * The placeholders differ on purpose: an unknown coupon count shows a dash, an unknown commission
 * shows 20%. A known zero is displayed as such, as "0 张" or "¥0.00". The whole strip depends on
 * the web promotions build flag.
 */
export function BalanceCard({ user, counters }: { user: User | null; counters: ProfileCounters }) {
  // Separates "no user", shown as a dash, from a user whose balance is missing or not a number,
  // which money() shows as ¥0.00.
  const loggedIn = !!user;
  return (
    <section className="pf-card pf-balance" aria-label="账户余额">
      <img
        className="pf-balance-art"
        src={`${assetDir}/newuser.png`}
        alt=""
        width={220}
        height={220}
        decoding="async"
      />
      <div className="pf-balance-top">
        <Link to="wallet" className="pf-balance-figure">
          <span className="pf-balance-label">账户余额（元）</span>
          <span className="pf-balance-value">{loggedIn ? `¥${money(user.balance)}` : '—'}</span>
        </Link>
        <Link to="wallet" params={{ openWithdraw: '1' }} className="pf-pill">
          提现
        </Link>
      </div>
      {webPromosEnabled ? (
        <div className="pf-strip">
          <Link to="coupons" className="pf-strip-item">
            <span className="pf-strip-value">
              {counters.unusedCoupons === undefined ? '—' : `${counters.unusedCoupons} 张`}
            </span>
            <span className="pf-strip-label">可用优惠券</span>
          </Link>
          <Link to="support" className="pf-strip-item">
            <span className="pf-strip-value">暂未开放</span>
            <span className="pf-strip-label">橘帆积分</span>
          </Link>
          <Link to="referral" className="pf-strip-item">
            <span className="pf-strip-value">
              {counters.expectedCommission === undefined ? '20%' : `¥${money(counters.expectedCommission)}`}
            </span>
            <span className="pf-strip-label">推广返佣</span>
          </Link>
        </div>
      ) : null}
    </section>
  );
}

/** The five my-orders shortcuts: label, glyph, tile tint. */
export const profileOrderShortcuts = [
  { label: '待支付', glyph: '付', tint: 'orange' },
  { label: '进行中', glyph: '跑', tint: 'violet' },
  { label: '待评价', glyph: '评', tint: 'teal' },
  { label: '已完成', glyph: '成', tint: 'green' },
  { label: '退款', glyph: '退', tint: 'grey' },
] as const;

/**
 * Each shortcut label is also the key into myOrderTabStatuses, so renaming a label here without
 * changing that map makes the lookup miss and sends an empty status.
 */
export function OrdersCard() {
  return (
    <section className="pf-card pf-orders" aria-labelledby="pf-orders-title">
      <div className="pf-orders-head">
        <h2 id="pf-orders-title" className="pf-section-title">
          我的订单
        </h2>
        <Link to="myOrders" className="pf-more">
          全部订单
          <ChevronIcon />
        </Link>
      </div>
      <div className="pf-shortcuts">
        {profileOrderShortcuts.map((item) => (
          <Link
            key={item.label}
            to="myOrders"
            params={{ status: myOrderTabStatuses[item.label] ?? '' }}
            className="pf-shortcut"
          >
            <span className={`pf-tile is-${item.tint}`} aria-hidden="true">
              {item.glyph}
            </span>
            <span className="pf-shortcut-label">{item.label}</span>
          </Link>
        ))}
      </div>
    </section>
  );
}
