import type { ChatMessage } from './types';

/** A listed message for tests: a text from the other side without sender data, patched. */
export function chatRow(patch: Partial<ChatMessage> = {}): ChatMessage {
  return {
    id: 1,
    from: 'bot',
    text: '',
    messageType: 'text',
    senderId: '',
    senderName: '',
    senderAvatar: '',
    senderRole: '',
    isAgent: false,
    createdAt: '',
    ...patch,
  };
}
