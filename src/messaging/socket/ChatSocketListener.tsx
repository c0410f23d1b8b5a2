import { useCallback, useEffect, useRef } from 'react';
import { useRouter } from '../../core/router/RouterProvider';
import { useAuth } from '../../core/session/AuthProvider';
import { fireChatNotify } from '../banner/notify';
import { playNotificationSound } from '../banner/sound';
import { toGroupMessage } from '../model/types';
import type { ChatFrame } from './frames';
import { followGroupJumpCard } from './jumpCards';
import { listenerNotice } from './listenerNotice';
import { useChatConnection } from './useChatConnection';

/**
 * The app-wide chat listener, mounted on every screen while a user is logged
 * in: it follows jump cards aimed at the user and announces others' messages
 * with the sound and a banner, except on the two chat screens. It renders nothing.
 */
export function ChatSocketListener() {
  const { user, isLoggedIn } = useAuth();
  const { route, params, go } = useRouter();
  const userId = isLoggedIn && user && user.id !== undefined && user.id !== null ? String(user.id) : '';
  const latest = useRef({ route, openOrderNo: '', go, userId });
  useEffect(() => {
    latest.current = { route, openOrderNo: route === 'orderChat' ? (params.no ?? '') : '', go, userId };
  });

  const onFrame = useCallback((frame: ChatFrame) => {
    if (frame.type !== 'group_message' || !frame.data) return;
    const { route: current, openOrderNo, go: navigate, userId: me } = latest.current;
    if (!me) return;
    const message = toGroupMessage(frame.data);
    void followGroupJumpCard(message, me, navigate, openOrderNo || undefined);
    const notice = listenerNotice(message, me, current);
    if (!notice) return;
    playNotificationSound();
    fireChatNotify(notice);
  }, []);

  useChatConnection(userId, userId ? 'listener:' + userId : '', onFrame);
  return null;
}
