import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { chatSocketUrl } from '../../core/api';
import { fetchWsAuth } from '../api';
import {
  browserClock,
  ChatConnection,
  type ConnectionDeps,
  type ConnectionStatus,
  type SocketLike,
} from './ChatConnection';
import type { ChatFrame } from './frames';

export const browserConnectionDeps = (): ConnectionDeps => ({
  url: chatSocketUrl,
  fetchTicket: fetchWsAuth,
  openSocket: (url) => new WebSocket(url) as unknown as SocketLike,
  clock: browserClock,
});

/**
 * One chat connection owned by the calling component: it runs while `runKey`
 * is not empty, starts over whenever `runKey` changes, and stops on unmount.
 */
export function useChatConnection(
  userId: string,
  runKey: string,
  onFrame: (frame: ChatFrame) => void,
  onOpen?: (count: number) => void,
  deps?: ConnectionDeps,
): { connection: ChatConnection; status: ConnectionStatus } {
  const handlers = useRef({ onFrame, onOpen });
  useEffect(() => {
    handlers.current = { onFrame, onOpen };
  });
  const [connection] = useState(
    () =>
      new ChatConnection(deps ?? browserConnectionDeps(), {
        onFrame: (frame) => handlers.current.onFrame(frame),
        onOpen: (count) => handlers.current.onOpen?.(count),
      }),
  );
  useEffect(() => {
    if (!runKey || !userId) {
      connection.stop();
      return;
    }
    connection.start(userId);
    return () => connection.stop();
  }, [connection, userId, runKey]);
  const status = useSyncExternalStore(connection.subscribe, connection.getSnapshot, connection.getSnapshot);
  return { connection, status };
}
