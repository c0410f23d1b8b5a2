import { isRecord, type Raw } from '../../core/coerce';

// The frames of the chat socket: one JSON text each, a `type` and, except
// `ping` and `pong`, a `data` object.

export type ChatFrameType = 'auth' | 'ping' | 'pong' | 'group_message' | 'typing' | 'group_chat';

export interface ChatFrame {
  type: string;
  data?: Raw;
}

/** A frame from a socket text; null for text that is no JSON object with a type, or whose `data` is no object. */
export function parseChatFrame(text: unknown): ChatFrame | null {
  if (typeof text !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(parsed) || typeof parsed.type !== 'string') return null;
  if (parsed.type === 'ping' || parsed.type === 'pong') return { type: parsed.type };
  if (!isRecord(parsed.data)) return null;
  return { type: parsed.type, data: parsed.data };
}
