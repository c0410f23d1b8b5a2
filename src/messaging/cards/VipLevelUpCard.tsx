/*
 * Announces a reached VIP level from the card's own texts, each with a default, and leads to the
 * vip route by its button. A card with no fields at all therefore still reads as a complete
 * notice.
 */
import { useRouter } from '../../core/router/RouterProvider';
import type { MessageCard } from '../model/types';
import { ownText } from './cardFields';
import './cards.css';

export const vipCardDefaults = {
  title: 'VIP等级升级成功',
  level: 'VIP会员',
  description: '会员权益已生效，前往VIP等级页查看你的权益。',
};

/** A new VIP level, with the way to the VIP page. */
export function VipLevelUpCard({ card }: { card: MessageCard }) {
  const { go } = useRouter();
  // ownText gives "" for anything but a string, so a missing, empty or numeric field takes the
  // default; a level_name of 3 shows VIP会员, not 3.
  const title = ownText(card.title) || vipCardDefaults.title;
  const level = ownText(card.level_name) || vipCardDefaults.level;
  const description = ownText(card.description) || vipCardDefaults.description;
  return (
    <section className="cd-card cd-vip" aria-label="VIP升级通知">
      <div className="cd-vip-head">
        <span className="cd-vip-badge" aria-hidden="true">
          VIP
        </span>
        <span className="cd-vip-lines">
          <span className="cd-title">{title}</span>
          <span className="cd-vip-level">已升级为 {level}</span>
        </span>
      </div>
      <p className="cd-text">{description}</p>
      <button type="button" className="cd-button" onClick={() => go('vip')}>
        查看VIP权益
      </button>
    </section>
  );
}
