/*
 * Turns chat notify events into a short stack of banners that open a route or close. An effect on
 * mount subscribes to the window event and replays the notices held until then; both ways pass
 * through the same check and end in the stack state. A second effect watches that state and
 * expires banners, while taps and the close button remove them by id.
 */
import { useCallback, useEffect, useState } from 'react';
import { mediaUrl, officialServiceLogo } from '../../core/api';
import { useRouter } from '../../core/router/RouterProvider';
import { onActivateKey } from '../../core/ui/keys';
import {
  CHAT_NOTIFY_EVENT,
  startBannerListening,
  toChatNotifyDetail,
  truncatePreview,
  type ChatNotifyDetail,
} from './notify';
import './chatNotify.css';

// The banners of new chat messages, at the top of every screen: at most
// three, newest first; the oldest goes 5 seconds after the last change.

export const BANNER_MS = 5000;
export const MAX_BANNERS = 3;

interface Banner extends ChatNotifyDetail {
  id: string;
}

/**
 * The random part separates notices raised in the same millisecond. Padding keeps it at six
 * characters: 0.5 is "0.i" in base 36, which gives "i00000".
 */
const bannerId = () => `${Date.now()}_${Math.random().toString(36).slice(2, 8).padEnd(6, '0')}`;

function BannerAvatar({ avatar }: { avatar: ChatNotifyDetail['avatar'] }) {
  if (avatar === null) {
    return (
      <span className="cn-avatar cn-avatar-tile" aria-hidden="true">
        消息
      </span>
    );
  }
  // An empty or absent avatar falls through to the official logo; only null gets the tile above.
  return (
    <img
      className="cn-avatar"
      src={mediaUrl(avatar || officialServiceLogo)}
      alt=""
      width={46}
      height={46}
      decoding="async"
    />
  );
}

export function ChatNotifyBanner() {
  const { go } = useRouter();
  const [stack, setStack] = useState<Banner[]>([]);

  useEffect(() => {
    const show = (raw: unknown) => {
      const detail = toChatNotifyDetail(raw);
      // A notice needs a title or a content; with only one of them, the other gets its fallback
      // below.
      if (!detail || (!detail.title && !detail.content)) return;
      const banner: Banner = {
        ...detail,
        id: bannerId(),
        title: detail.title || '新消息',
        content: detail.content || '',
      };
      // The updater form is needed because this effect runs once and its closure would keep seeing
      // the first, empty stack.
      setStack((current) => [banner, ...current].slice(0, MAX_BANNERS));
    };
    const onNotify = (event: Event) => show((event as CustomEvent<unknown>).detail);
    window.addEventListener(CHAT_NOTIFY_EVENT, onNotify);
    // From here on fireChatNotify stops holding notices, so one that arrives live is not replayed
    // at a later mount.
    const listening = startBannerListening();
    // Held notices come oldest first and each is put in front, so the newest ends on top.
    listening.held.forEach(show);
    return () => {
      listening.stop();
      window.removeEventListener(CHAT_NOTIFY_EVENT, onNotify);
    };
  }, []);

  // Every change of a non-empty stack restarts the one timer that removes the oldest banner.
  useEffect(() => {
    if (!stack.length) return;
    // With notices at 0, 1 and 2 s, the first leaves at 7 s, the second at 12 s and the third at
    // 17 s.
    const timer = window.setTimeout(() => setStack((current) => current.slice(0, -1)), BANNER_MS);
    return () => window.clearTimeout(timer);
  }, [stack]);

  // Closing a banner changes the stack too, so those left get a fresh five seconds.
  const remove = useCallback((id: string) => setStack((current) => current.filter((b) => b.id !== id)), []);

  if (!stack.length) return null;
  return (
    <div className="cn-layer" role="region" aria-label="新消息通知">
      {stack.map((banner) => {
        const open = () => {
          remove(banner.id);
          if (banner.route) go(banner.route, banner.params);
        };
        // The close button sits beside the body, not inside it, so its click does not bubble into
        // open.
        return (
          <div key={banner.id} className="cn-banner">
            <div
              className="cn-body"
              role="button"
              tabIndex={0}
              onClick={open}
              onKeyDown={onActivateKey(open)}
            >
              <BannerAvatar avatar={banner.avatar} />
              <div className="cn-text">
                <div className="cn-head">
                  <span className="cn-title">{banner.title}</span>
                  <span className="cn-time">刚刚</span>
                </div>
                <div className="cn-content">{truncatePreview(banner.content)}</div>
              </div>
            </div>
            <button
              type="button"
              className="cn-close"
              aria-label="关闭通知"
              onClick={() => remove(banner.id)}
            >
              ×
            </button>
          </div>
        );
      })}
    </div>
  );
}
