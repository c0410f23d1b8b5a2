/*
 * Renders two presentational blocks of the VIP page. The empty state shows a crown, a text and an
 * optional button. The card either shows the group's QR code or says the group is being set up,
 * and below both variants offers the same contact control. That control runs the hook's `contact`,
 * which sends the group request and then opens the support chat with the level's name.
 */
import { mediaUrl } from '../../core/api';
import { onActivateKey } from '../../core/ui';
import type { VipServiceGroup } from './api';
import { useVipGroupContact } from './useVipGroupContact';
import { CrownIcon } from './vipIcons';

// The small pieces of the VIP page: the empty state and the service-group card.

export interface VipEmptyStateProps {
  text: string;
  /**
   * Label of the button; it is drawn just when this is non-empty and `onAction` is given too.
   */
  action?: string;
  onAction?: () => void;
}

export function VipEmptyState({ text, action, onAction }: VipEmptyStateProps) {
  return (
    <div className="vp-empty">
      <CrownIcon size={96} />
      <p className="vp-empty-text">{text}</p>
      {action && onAction ? (
        <button type="button" className="vp-button" onClick={onAction}>
          {action}
        </button>
      ) : null}
    </div>
  );
}

export interface VipServiceGroupCardProps {
  group: VipServiceGroup;
  levelName: string;
}

export function VipServiceGroupCard({ group, levelName }: VipServiceGroupCardProps) {
  // The control below is a div, so `aria-disabled` does not stop clicks; repeats while busy are
  // dropped inside `contact` itself.
  const { busy, contact } = useVipGroupContact(levelName);
  // Both conditions are needed: any other status, or `to_join` with a missing or empty picture
  // path, falls to the waiting text.
  const showQr = group.status === 'to_join' && !!group.qr_image;
  return (
    <section className="vp-card vp-group" aria-labelledby="vp-group-title">
      <div className="vp-card-head">
        <h2 className="vp-card-title" id="vp-group-title">
          专属客服群
        </h2>
        <span className="vp-chip">{levelName}专享</span>
      </div>
      {showQr ? (
        <div className="vp-group-qr">
          <img
            src={mediaUrl(group.qr_image)}
            alt="专属客服群二维码"
            width={300}
            height={300}
            decoding="async"
            loading="lazy"
          />
          {group.group_name ? <div className="vp-group-name">{group.group_name}</div> : null}
          <p className="vp-note">
            您还未加入专属客服群，请截图或长按保存二维码，
            <br />
            用微信扫码加入，专属客服一对一为您服务
          </p>
        </div>
      ) : (
        <div className="vp-group-building">
          <span className="vp-spinner" aria-hidden="true" />
          <p className="vp-note">专属客服正在为您建群，也可以直接联系客服拉您进群</p>
        </div>
      )}
      <div
        className={'vp-button vp-button-wide' + (busy ? ' vp-dimmed' : '')}
        role="button"
        tabIndex={0}
        aria-disabled={busy}
        onClick={contact}
        onKeyDown={onActivateKey(contact)}
      >
        联系客服加入VIP专属群
      </div>
    </section>
  );
}
