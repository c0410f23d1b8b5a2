import { useState, type ReactNode } from 'react';
import { onActivateKey } from '../../core/ui';
import { genericCreatorPhoto } from '../creatorPicker';
import type { PriceTier } from '../quote';
import { amountText } from './rules';

// Small pieces of the confirmation card.

export interface TierCardProps {
  tier: PriceTier;
  selected: boolean;
  onSelect: () => void;
}

/** One price tier; a tap selects it. */
export function TierCard({ tier, selected, onSelect }: TierCardProps) {
  return (
    <button
      type="button"
      className={'cf-tier' + (selected ? ' is-selected' : '')}
      aria-pressed={selected}
      onClick={onSelect}
    >
      <span className="cf-tier-head">
        <span className="cf-tier-title">{tier.title}</span>
        {tier.badge ? <span className="cf-tier-badge">{tier.badge}</span> : null}
        {selected ? <span className="cf-tier-chosen">已选</span> : null}
      </span>
      <span className="cf-tier-content">• {tier.content}</span>
      <span className="cf-tier-foot">
        <span className="cf-tier-price">
          <span className="cf-tier-yuan">￥</span>
          {amountText(tier.price)}
        </span>
        <span className="cf-tier-hours">{tier.hours}小时完成</span>
      </span>
    </button>
  );
}

/** A labelled line of the card; with `onClick` the whole line is a button. */
export function InfoRow({
  label,
  children,
  onClick,
  disabled,
}: {
  label: string;
  children: ReactNode;
  onClick?: () => void;
  disabled?: boolean;
}) {
  if (!onClick) {
    return (
      <div className="cf-row">
        <span className="cf-row-label">{label}</span>
        <span className="cf-row-value">{children}</span>
      </div>
    );
  }
  return (
    <button
      type="button"
      className="cf-row cf-row-button"
      onClick={disabled ? undefined : onClick}
      aria-disabled={disabled || undefined}
    >
      <span className="cf-row-label">{label}</span>
      <span className="cf-row-value">{children}</span>
    </button>
  );
}

/** A tappable box that is not a native button (it holds a heading and two lines). */
export function TapBox({
  className,
  onClick,
  children,
}: {
  className: string;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <div
      role="button"
      tabIndex={0}
      className={className}
      onClick={onClick}
      onKeyDown={onActivateKey(onClick)}
    >
      {children}
    </div>
  );
}

/** The creator's picture: their avatar, else the generic picture, else the first letter of the name. */
export function CreatorAvatar({ src, name }: { src: string; name: string }) {
  const [stage, setStage] = useState<'own' | 'generic' | 'letter'>(src ? 'own' : 'generic');
  const [shownFor, setShownFor] = useState(src);
  if (shownFor !== src) {
    setShownFor(src);
    setStage(src ? 'own' : 'generic');
  }
  if (stage === 'letter') {
    return (
      <span className="cf-avatar cf-avatar-letter" role="img" aria-label={`${name}的头像`}>
        {Array.from(name)[0] ?? '主'}
      </span>
    );
  }
  return (
    <img
      className="cf-avatar"
      src={stage === 'own' ? src : genericCreatorPhoto}
      width={56}
      height={56}
      decoding="async"
      alt={`${name}的头像`}
      draggable={false}
      onError={() => setStage(stage === 'own' ? 'generic' : 'letter')}
    />
  );
}

/** The reminder that the order's chat brings the group's QR code. */
export function GroupNotice() {
  return (
    <div className="cf-notice">
      <div className="cf-notice-head">进群提醒</div>
      <p className="cf-notice-text">
        订单发布后订单内会提供群二维码给您，请扫码加入群聊，等待打手接单进群后联系您，开启订单服务。
      </p>
    </div>
  );
}

/** A special price's zone: named, not to be changed. */
export function LockedZone({ zoneHead }: { zoneHead: string }) {
  return (
    <>
      <div className="cf-locked-zone">{zoneHead}</div>
      <p className="cf-hint">本特价按该区价格，不可更换区服</p>
    </>
  );
}

/** Said where the quote has no automatic price. */
export function NoQuoteHint() {
  return (
    <p className="cf-hint cf-no-quote">
      该类型橘帆不出自动报价，价格请自行填写（撞车道具 / 战场段位 / 趣味单等）。
    </p>
  );
}
