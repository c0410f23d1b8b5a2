// What other subsystems and the composition root use of messaging.
export type { GroupMessage, GroupMember, ChatMessage, MessageCard, SenderInfo } from './model/types';
export { toGroupMessage, toGroupMember } from './model/types';
export { parseCardJson, cardKindOf, findGroupJumpCard, cardTitle, decodeEntitiesOnce } from './model/cards';
export { senderInfo, normalizeChatMessage, formatChatTime } from './model/normalize';
export { contentPreview, chatNotifyPreview, messagePreview, stripHtml } from './model/previews';
export {
  openSupportGroup,
  openOrderChatGroup,
  fetchGroupMessages,
  fetchGroupMembers,
  markGroupRead,
  fetchMyGroups,
  fetchFaqList,
  sendFaqQuestion,
  sendGroupMessage,
  uploadChatImage,
  fetchNotifications,
  markNotificationRead,
  fetchWsAuth,
  type ServiceGroup,
  type FaqItem,
  type FaqReply,
  type SendMessageResult,
  type WsAuthTicket,
  type SystemNotification,
  type NotificationPage,
  type OpenGroupResult,
} from './api';
export type { ChatFrame } from './socket/frames';
export { parseChatFrame } from './socket/frames';
export { ChatConnection, type ConnectionStatus } from './socket/ChatConnection';
export {
  seenJumpCards,
  orderNoFromGroupName,
  resolveJumpCardOrderNo,
  followGroupJumpCard,
} from './socket/jumpCards';
export { ChatSocketListener } from './socket/ChatSocketListener';
export {
  CHAT_NOTIFY_EVENT,
  fireChatNotify,
  truncatePreview,
  previewMaxChars,
  type ChatNotifyDetail,
} from './banner/notify';
export {
  notificationSoundUrl,
  playNotificationSound,
  unlockNotificationSound,
  armNotificationSoundUnlock,
} from './banner/sound';
export { ChatNotifyBanner } from './banner/ChatNotifyBanner';
export {
  ChatRoomEngine,
  chatRoomKey,
  roomTexts,
  type ChatRoomKey,
  type ChatRoomInput,
} from './room/ChatRoomEngine';
export { useChatRoom, type ChatRoom } from './room/useChatRoom';
export {
  renderMessageCard,
  withdrawalCardStatuses,
  formatCardAmount,
  WithdrawalCard,
  GroupJumpCard,
  TipCard,
  VipLevelUpCard,
  type CardStatus,
  type CardTone,
} from './cards';
export { SupportPage, chatHeaderHeight, currentAgent } from './support/SupportPage';
export { SupportMessageRow } from './support/SupportMessageRow';
export { AutoReplyBubble } from './support/AutoReplyBubble';
export { AvatarImage, type AvatarImageProps } from './support/AvatarImage';
export { ComplaintButtons, type ComplaintButtonsProps } from './support/ComplaintButtons';
export { ChatComposer, chatComposerHeight, type ChatComposerProps } from './support/ChatComposer';
export { submitComplaint, complaintContent, complaintTexts } from './support/complaintApi';
export { rewardTaskMessage, vipGroupMessage, lastOwnText } from './support/preparedMessages';
// The order chat's screen and parts load with its route (src/app/screenTable.tsx); its readings:
export {
  orderChatContents,
  orderChatFlags,
  toOrderSummaryCard,
  type OrderSummaryCard,
  type OrderChatFlags,
} from './orderChat/orderChatModel';
export { MessagesPage } from './inbox/MessagesPage';
export {
  inboxCategories,
  inboxChips,
  inboxTones,
  inboxSectionTitles,
  groupsToConversations,
  notificationsToConversations,
  notificationTarget,
  relativeTime,
  type ConversationItem,
  type InboxCategory,
  type InboxCategoryId,
  type InboxFilter,
  type InboxTone,
} from './inbox/conversations';
