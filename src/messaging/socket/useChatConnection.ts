/*
 * Ties a ChatConnection to a React component's lifetime and supplies the browser's version of what
 * it depends on. The connection object is created once per mount; effects start and stop it,
 * frames reach the newest callbacks through a ref, and its status comes back as an external store
 * that triggers renders.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { chatSocketUrl } from '../../core/api';
import { requestWsAuth } from '../api';
import {
  browserClock,
  ChatConnection,
  type ConnectionDeps,
  type ConnectionStatus,
  type SocketLike,
} from './ChatConnection';
import type { ChatFrame } from './frames';

/** Calls `run` when the browser comes back online or the page is shown again. */
export function browserWake(run: () => void): () => void {
  const onVisible = () => {
    // The event also fires when the page becomes hidden, which must not count as waking.
    if (document.visibilityState === 'visible') run();
  };
  window.addEventListener('online', run);
  document.addEventListener('visibilitychange', onVisible);
  return () => {
    window.removeEventListener('online', run);
    document.removeEventListener('visibilitychange', onVisible);
  };
}

export const browserConnectionDeps = (): ConnectionDeps => ({
  url: chatSocketUrl,
  fetchTicket: requestWsAuth,
  openSocket: (url) => new WebSocket(url) as unknown as SocketLike,
  clock: browserClock,
  onWake: browserWake,
  isHidden: () => document.visibilityState === 'hidden',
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
  // Callers may pass new callbacks on every render without restarting the connection. The effect
  // that refreshes them is declared before the one that starts it, so they are current by then.
  const handlers = useRef({ onFrame, onOpen });
  useEffect(() => {
    handlers.current = { onFrame, onOpen };
  });
  // The lazy initialiser runs at mount, so a `deps` value passed on a later render is ignored.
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
