/*
 * Binds one `ChatRoomEngine` to a React chat screen. An effect builds the engine after mount, a
 * second hands it the login and the room once the session has loaded, and its snapshots come back
 * through `useSyncExternalStore`. The returned object falls back to an empty, loading room while
 * there is no snapshot for the requested room, and its send methods pass straight to the engine.
 */
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { useRouter } from '../../core/router/RouterProvider';
import { useAuth } from '../../core/session/AuthProvider';
import type { User } from '../../core/session/cachedUser';
import { fireOpenAuth } from '../../core/auth/events';
import * as api from '../api';
import { fireChatNotify } from '../banner/notify';
import { playNotificationSound } from '../banner/sound';
import type { ChatMessage } from '../model/types';
import { browserClock } from '../socket/ChatConnection';
import { browserConnectionDeps } from '../socket/useChatConnection';
import { takeWarm } from '../../core/warmAnswers';
import { historyQuestion, membersQuestion, openQuestion } from '../orderChat/warmQuestions';
import {
  ChatRoomEngine,
  HISTORY_LIMIT,
  chatRoomKey,
  type ChatRoomDeps,
  type ChatRoomInput,
} from './ChatRoomEngine';

/** What a chat screen reads of its room. */
export interface ChatRoom {
  user: User | null;
  isLoggedIn: boolean;
  groupId: number | string | null;
  messages: ChatMessage[];
  loading: boolean;
  error: string;
  sending: boolean;
  uploading: boolean;
  typingUser: string | null;
  send: (text: string) => Promise<boolean>;
  sendImage: (file: Blob) => Promise<void>;
  sendFaq: (faqId: number | string) => Promise<boolean>;
  sendTyping: () => void;
}

/** The service, taking the answers an order chat opened first asked for ahead (see orderChat/warmStart). */
const warmService: ChatRoomDeps['service'] = {
  ...api,
  openOrderChatGroup: (orderNo) => takeWarm(openQuestion(orderNo), () => api.openOrderChatGroup(orderNo)),
  // Only the default first page may use the warm answer, because `historyQuestion` is keyed by the
  // group alone. A call with offset 50 would otherwise be given the messages of offset 0.
  fetchGroupMessages: (groupId, limit = HISTORY_LIMIT, offset = 0) =>
    limit === HISTORY_LIMIT && offset === 0
      ? takeWarm(historyQuestion(groupId), () => api.fetchGroupMessages(groupId, limit, offset))
      : api.fetchGroupMessages(groupId, limit, offset),
  fetchGroupMembers: (groupId) => takeWarm(membersQuestion(groupId), () => api.fetchGroupMembers(groupId)),
};

export function browserRoomDeps(go: ChatRoomDeps['go']): ChatRoomDeps {
  return {
    service: warmService,
    connection: browserConnectionDeps(),
    clock: browserClock,
    now: Date.now,
    go,
    notify: fireChatNotify,
    play: playNotificationSound,
    // An object URL keeps its blob in memory until it is revoked, so each preview needs the
    // matching `releasePreview`.
    previewUrl: (file) => URL.createObjectURL(file),
    releasePreview: (url) => URL.revokeObjectURL(url),
  };
}

/** The engine behind a chat screen; one room per mount, restarted when the login, the user or the room changes. */
export function useChatRoom(room: ChatRoomInput, deps?: ChatRoomDeps): ChatRoom {
  const { user, isLoggedIn, loading: sessionLoading } = useAuth();
  const { go } = useRouter();
  // The engine outlives many renders, so it calls `go` through this ref. With `go` as a dependency
  // of `make`, a changed router function would dispose the engine and build another.
  const goRef = useRef(go);
  useEffect(() => {
    goRef.current = go;
  });
  const [engine, setEngine] = useState<ChatRoomEngine | null>(null);
  const make = useCallback(
    () => new ChatRoomEngine(deps ?? browserRoomDeps((route, params) => goRef.current(route, params))),
    [deps],
  );
  // The engine lives from mount to unmount (made again after a strict-mode remount).
  useEffect(() => {
    // `make` changes only with `deps`, so a caller that passes `deps` must keep the same object
    // between renders; a new one each time would replace the engine on every render.
    const created = make();
    setEngine(created);
    return () => created.dispose();
  }, [make]);

  // Ids 12 and "12" both become "12", so a change of type alone does not update the engine. An id
  // of 0 becomes "0", which still counts as logged in below.
  const userId = isLoggedIn && user?.id !== undefined && user.id !== null ? String(user.id) : '';
  const nickname = typeof user?.nickname === 'string' ? user.nickname : '';
  // Taking the two values out lets a caller pass a new `room` object on each render without
  // triggering an update.
  const { kind, orderNo } = room;
  useEffect(() => {
    if (!engine || sessionLoading) return;
    engine.update({ loggedIn: isLoggedIn && !!userId, userId, nickname }, { kind, orderNo });
  }, [engine, sessionLoading, isLoggedIn, userId, nickname, kind, orderNo]);

  // Waits for the session, so a login still being restored does not open the login prompt. It
  // fires again when a logged-in user is logged out.
  useEffect(() => {
    if (!sessionLoading && !isLoggedIn) fireOpenAuth();
  }, [sessionLoading, isLoggedIn]);

  const subscribe = useCallback(
    (listener: () => void) => (engine ? engine.subscribe(listener) : () => {}),
    [engine],
  );
  // React compares snapshots by identity, so the engine must return the same object until
  // something changes. A new object per call would render without end.
  const snapshot = useCallback(() => (engine ? engine.getSnapshot() : null), [engine]);
  const latest = useSyncExternalStore(subscribe, snapshot, snapshot);
  // Until the engine has taken a new room, nothing of the old one shows: a jump into
  // another order renders the new header over an empty, loading room, never the old list.
  const state = latest && latest.roomKey === chatRoomKey({ kind, orderNo }) ? latest : null;

  return useMemo(
    () => ({
      user,
      isLoggedIn,
      groupId: state?.groupId ?? null,
      messages: state?.messages ?? [],
      loading: state ? state.loading : true,
      error: state?.error ?? '',
      sending: state?.sending ?? false,
      uploading: state?.uploading ?? false,
      typingUser: state?.typingUser ?? null,
      // Before the mount effect has made the engine, text and FAQ sends resolve to false and an
      // image send resolves without doing anything.
      send: (text: string) => (engine ? engine.send(text) : Promise.resolve(false)),
      sendImage: (file: Blob) => (engine ? engine.sendImage(file) : Promise.resolve()),
      sendFaq: (faqId: number | string) => (engine ? engine.sendFaq(faqId) : Promise.resolve(false)),
      sendTyping: () => engine?.sendTyping(),
    }),
    [user, isLoggedIn, state, engine],
  );
}
