import type { ReactElement } from 'react';
import type { MessageCard } from '../model/types';
import { GroupJumpCard } from './GroupJumpCard';
import { TipCard } from './TipCard';
import { VipLevelUpCard } from './VipLevelUpCard';
import { WithdrawalCard } from './WithdrawalCard';

/** The card view of a kind; none for the order card (the order chat's summary strip) and unknown kinds. */
export function renderMessageCard(kind: string, card: MessageCard | null | undefined): ReactElement | null {
  if (!card) return null;
  if (kind === 'vip_level_up' || (kind === 'system_notice' && card.event_code === 'vip_level_up'))
    return <VipLevelUpCard card={card} />;
  if (kind === 'withdrawal_request') return <WithdrawalCard card={card} />;
  if (kind === 'group_jump_card') return <GroupJumpCard card={card} />;
  if (kind === 'lv_tip_card') return <TipCard card={card} />;
  return null;
}
