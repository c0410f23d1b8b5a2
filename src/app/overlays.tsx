import { lazy, Suspense, type ComponentType } from 'react';
import { OPEN_AUTH_EVENT, OPEN_REALNAME_EVENT } from '../core/auth/events';
import { requestsOpen, whenRequestsQuiet } from '../core/api';
import { PageVisitRecorder } from '../core/analytics/PageVisitRecorder';
import { useAuth } from '../core/session/AuthProvider';
import { whenIdleAfterLoad } from './idlePrefetch';
import { onDemandOverlay } from './onDemand';
import { firstScreenLoaded } from './screenTable';
import { loadLazyChunk } from '../core/lazyChunks';

let firstScreenIn: Promise<void> | null = null;

/** The first idle moment once the first screen and its first requests are in. */
function afterFirstScreen(): Promise<void> {
  return (firstScreenIn ??= new Promise<void>((done) => {
    whenIdleAfterLoad(done, window, {
      ready: firstScreenLoaded(),
      busy: requestsOpen,
      quiet: whenRequestsQuiet,
    });
  }));
}

/**
 * An overlay loaded after the first screen, in a boundary of its own: while
 * its chunk loads, the overlays beside it stay mounted. Its chunk waits until
 * the first screen and that screen's first requests are in, so that on a
 * phone network it takes none of the connections they need.
 */
function deferred(load: () => Promise<ComponentType>): ComponentType {
  const Lazy = lazy(() =>
    afterFirstScreen()
      .then(load)
      .then((component) => ({ default: component })),
  );
  return function DeferredOverlay() {
    return (
      <Suspense fallback={null}>
        <Lazy />
      </Suspense>
    );
  };
}

/** An overlay with nothing to show but to a signed-in user: its code loads once there is one. */
function signedInOnly(Overlay: ComponentType): ComponentType {
  return function SignedInOverlay() {
    return useAuth().isLoggedIn ? <Overlay /> : null;
  };
}

// Page views are reported from a chunk of their own, once it has loaded; the
// visits made before it arrived are noted from the first screen on and go first.
const PageViewTracker = deferred(() =>
  loadLazyChunk('PageViewTracker', () => import('../core/analytics/PageViewTracker')).then(
    (m) => m.PageViewTracker,
  ),
);

// The chat listener and the banner stack show nothing at first.
// The listener comes after the banner's code: a message it announces while the banner
// stack is still loading would raise a banner nobody draws.
const ChatSocketListener = signedInOnly(
  deferred(() =>
    loadLazyChunk('ChatNotifyBanner', () => import('../messaging/banner/ChatNotifyBanner'))
      .then(() => loadLazyChunk('ChatSocketListener', () => import('../messaging/socket/ChatSocketListener')))
      .then((m) => m.ChatSocketListener),
  ),
);
const ChatNotifyBanner = signedInOnly(
  deferred(() =>
    loadLazyChunk('ChatNotifyBanner', () => import('../messaging/banner/ChatNotifyBanner')).then(
      (m) => m.ChatNotifyBanner,
    ),
  ),
);

// The phone build carries the update prompts and the website the download
// button; a constant the other build folds away, so neither carries the other's.
const phoneBuild = import.meta.env.MODE === 'app';

const buildOverlays: readonly GlobalOverlay[] = phoneBuild
  ? [
      {
        key: 'web-update',
        component: deferred(() =>
          loadLazyChunk('WebUpdatePrompt', () => import('../core/updates/WebUpdatePrompt')).then(
            (m) => m.WebUpdatePrompt,
          ),
        ),
      },
      {
        key: 'app-update',
        component: deferred(() =>
          loadLazyChunk('AppUpdatePrompt', () => import('../core/updates/AppUpdatePrompt')).then(
            (m) => m.AppUpdatePrompt,
          ),
        ),
      },
    ]
  : [
      {
        key: 'app-download',
        component: deferred(() =>
          loadLazyChunk('AppDownloadButton', () => import('../core/download/AppDownloadButton')).then(
            (m) => m.AppDownloadButton,
          ),
        ),
      },
    ];

// The daily welcome greets a member once a day over any screen.
const VipDailyWelcome = signedInOnly(
  deferred(() =>
    loadLazyChunk('VipDailyWelcome', () => import('../account/vip/VipDailyWelcome')).then(
      (m) => m.VipDailyWelcome,
    ),
  ),
);

// The global overlays the root mounts on every screen, in this
// order; each line is added once its component exists:
//   1. AuthModal
//   2. RealNameModal
//   3. PageViewTracker (after PageVisitRecorder, which notes the visits it reports)
//   4. ChatSocketListener
//   5. ChatNotifyBanner
//   6. AppDownloadButton  (website build only; the component decides where)
//   7. WebUpdatePrompt    (phone build only)
//   8. AppUpdatePrompt    (phone build only)
//   9. VipDailyWelcome
// The root's own toast comes after all of them (AppRoot.tsx).
// Each overlay takes no props and renders nothing when it has nothing to show.
// The login and real-name dialogs load the first time they are asked for.

export interface GlobalOverlay {
  /** A stable key for React. */
  key: string;
  component: ComponentType;
}

export const globalOverlays: readonly GlobalOverlay[] = [
  {
    key: 'auth',
    component: onDemandOverlay(OPEN_AUTH_EVENT, () =>
      loadLazyChunk('AuthModal', () => import('../core/auth/AuthModal')).then((m) => m.AuthModal),
    ),
  },
  {
    key: 'realname',
    component: onDemandOverlay(OPEN_REALNAME_EVENT, () =>
      loadLazyChunk('RealNameModal', () => import('../core/auth/RealNameModal')).then((m) => m.RealNameModal),
    ),
  },
  { key: 'page-visits', component: PageVisitRecorder },
  { key: 'page-view', component: PageViewTracker },
  { key: 'chat-socket', component: ChatSocketListener },
  { key: 'chat-notify', component: ChatNotifyBanner },
  ...buildOverlays,
  { key: 'vip-daily-welcome', component: VipDailyWelcome },
];
