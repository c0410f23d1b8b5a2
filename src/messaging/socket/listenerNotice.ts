import { officialServiceLogo } from '../../core/api';
import { asText } from '../../core/coerce';
import type { RouteName } from '../../core/router/routes';
import type { ChatNotifyDetail } from '../banner/notify';
import { idTextOf } from '../model/cards';
import { chatNotifyPreview } from '../model/previews';
import type { GroupMessage } from '../model/types';
import { orderNoFromGroupName } from './jumpCards';

// What the app-wide listener announces for a pushed message: nothing for the
// user's own messages or on the two chat screens, else a banner that opens
// the conversation.

const QUIET_ROUTES: readonly RouteName[] = ['support', 'orderChat'];

export function listenerNotice(
  message: GroupMessage,
  userId: string,
  route: RouteName,
): ChatNotifyDetail | null {
  if (idTextOf(message.sender_id) === userId) return null;
  if (QUIET_ROUTES.includes(route)) return null;
  const orderGroup = message.lv_order_id !== undefined && message.lv_order_id !== null;
  const content = chatNotifyPreview(message);
  if (!orderGroup) {
    return { title: '人工客服', content, avatar: officialServiceLogo, route: 'support' };
  }
  const name = asText(message.group_name);
  const orderNo = orderNoFromGroupName(name);
  const avatar = asText(message.sender_avatar);
  return {
    title: name || '订单群消息',
    content,
    avatar: avatar || null,
    ...(orderNo ? { route: 'orderChat' as const, params: { no: orderNo } } : { route: 'messages' as const }),
  };
}
