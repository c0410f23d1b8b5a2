import { lazy, type ComponentType } from 'react';
import { AuthModal } from '../core/auth/AuthModal';
import { RealNameModal } from '../core/auth/RealNameModal';

// The chat listener and the banner stack load after the first screen: neither shows anything at first.
const ChatSocketListener = lazy(() =>
  import('../messaging/socket/ChatSocketListener').then((m) => ({ default: m.ChatSocketListener })),
);
const ChatNotifyBanner = lazy(() =>
  import('../messaging/banner/ChatNotifyBanner').then((m) => ({ default: m.ChatNotifyBanner })),
);

// The global overlays the root mounts on every screen, in this
// order; each line is added once its component exists:
//   1. AuthModal
//   2. RealNameModal
//   3. PageViewTracker
//   4. ChatSocketListener
//   5. ChatNotifyBanner
//   6. AppDownloadButton  (website only — the component decides)
//   7. WebUpdatePrompt    (phone only — the component decides)
//   8. AppUpdatePrompt    (phone only — the component decides)
//   9. VipDailyWelcome
// The root's own toast comes after all of them (AppRoot.tsx).
// Each overlay takes no props and renders nothing when it has nothing to show.

export interface GlobalOverlay {
  /** A stable key for React. */
  key: string;
  component: ComponentType;
}

export const globalOverlays: readonly GlobalOverlay[] = [
  { key: 'auth', component: AuthModal },
  { key: 'realname', component: RealNameModal },
  { key: 'chat-socket', component: ChatSocketListener },
  { key: 'chat-notify', component: ChatNotifyBanner },
];
