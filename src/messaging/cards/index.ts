// The views of the cards chat messages carry.
export { withdrawalCardStatuses, formatCardAmount, type CardStatus, type CardTone } from './cardFields';
export { WithdrawalCard, withdrawalStatusOf } from './WithdrawalCard';
export { GroupJumpCard, jumpCardTexts } from './GroupJumpCard';
export { TipCard } from './TipCard';
export { VipLevelUpCard, vipCardDefaults } from './VipLevelUpCard';
export { renderMessageCard } from './renderMessageCard';
