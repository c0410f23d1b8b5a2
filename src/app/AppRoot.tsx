import { Suspense, lazy, useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { isNativeApp } from '../core/buildFlags';
import { hasPrivacyConsent } from '../core/consent/storedConsent';
import { PageActiveContext } from '../core/contexts/pageActive';
import { addBackButtonListener, exitApp, liveUpdate } from '../core/native';
import { requestsOpen, whenRequestsQuiet } from '../core/api';
import { readCachedUser } from '../core/session/cachedUser';
import { globalOverlays } from './overlays';
import { useRouter } from '../core/router/RouterProvider';
import type { RouteName } from '../core/router/routes';
import { whenIdleAfterLoad } from './idlePrefetch';
import { useRouteTitleAndFocus } from './routeFocus';
import { firstScreenLoaded, idleScreens, overlayRoutes, preloadScreen, screenTable } from './screenTable';
import { Toast, useToast } from '../core/ui';
import { loadLazyChunk } from '../core/lazyChunks';

// The consent sheet is shown only in the phone app, so the website never loads it.
const PrivacyConsentSheet = lazy(() =>
  loadLazyChunk('PrivacyConsentSheet', () => import('../core/consent/PrivacyConsentSheet')).then(
    (module) => ({
      default: module.PrivacyConsentSheet,
    }),
  ),
);

/** The root toast's duration, in ms. */
export const ROOT_TOAST_MS = 2000;
/** A second back press on home within this many ms exits the app. */
export const BACK_EXIT_WINDOW_MS = 2000;
export const BACK_EXIT_HINT = '再按一次退出橘帆';

/** Kept mounted but hidden: no size, no paint, no pointer events, out of the accessibility tree. */
const hiddenHomeStyle: CSSProperties = {
  position: 'fixed',
  top: 0,
  left: 0,
  width: '100%',
  height: 0,
  overflow: 'hidden',
  visibility: 'hidden',
  pointerEvents: 'none',
};

/** The route whose screen is shown: a route without a screen shows home. */
function shownRoute(route: RouteName): RouteName {
  return screenTable[route] ? route : 'home';
}

export interface AppRootProps {
  /** The phone app's behaviour (consent gate, readiness report, back button); the build flag by default. */
  native?: boolean;
}

export function AppRoot({ native = isNativeApp }: AppRootProps) {
  const { route: asked, goBack } = useRouter();
  const route = shownRoute(asked);
  useRouteTitleAndFocus(route);
  const { toastProps, showToast } = useToast();
  // Read once at mount; the website never shows the gate.
  const [consented, setConsented] = useState(() => !native || hasPrivacyConsent());

  // Keep-home memory: true when the first route is home; on every route
  // outside the overlay routes it becomes whether that route is home.
  const [keepHome, setKeepHome] = useState(route === 'home');
  const isOverlayRoute = overlayRoutes.includes(route);
  if (!isOverlayRoute && keepHome !== (route === 'home')) setKeepHome(route === 'home');
  const homeRemembered = isOverlayRoute ? keepHome : route === 'home';

  // Once the first screen and its first requests are in, the screens home leads to are
  // fetched while the browser is idle.
  useEffect(
    () =>
      whenIdleAfterLoad(
        () => idleScreens(!!readCachedUser()?.token).forEach((screen) => void preloadScreen(screen)),
        window,
        {
          ready: firstScreenLoaded(),
          busy: requestsOpen,
          quiet: whenRequestsQuiet,
        },
      ),
    [],
  );

  // The readiness report goes out once the root has mounted, consent or not.
  useEffect(() => {
    if (!native) return;
    liveUpdate.reportHealthy().catch(() => {});
  }, [native]);

  // The hardware back button.
  const routeRef = useRef(route);
  const lastHomePress = useRef<number | null>(null);
  useEffect(() => {
    routeRef.current = route;
  }, [route]);
  useEffect(() => {
    if (!native) return;
    return addBackButtonListener(() => {
      if (routeRef.current === 'home') {
        const now = Date.now();
        if (lastHomePress.current !== null && now - lastHomePress.current < BACK_EXIT_WINDOW_MS) {
          lastHomePress.current = null;
          void exitApp();
          return;
        }
        lastHomePress.current = now;
        showToast(BACK_EXIT_HINT, 'info', 'center');
        return;
      }
      goBack();
    });
  }, [native, goBack, showToast]);

  const accept = useCallback(() => setConsented(true), []);

  const rootToast = toastProps ? <Toast key="root-toast" {...toastProps} duration={ROOT_TOAST_MS} /> : null;

  if (!consented) {
    return (
      <>
        <Suspense fallback={null}>
          <PrivacyConsentSheet onAccepted={accept} />
        </Suspense>
        {rootToast}
      </>
    );
  }

  const Home = screenTable.home;
  const Screen = screenTable[route];
  const homeVisible = route === 'home';
  const homeMounted = homeVisible || homeRemembered;

  return (
    <>
      {homeMounted && Home ? (
        <PageActiveContext.Provider value={homeVisible}>
          <div
            key="home"
            className="jf-home-keeper"
            style={homeVisible ? undefined : hiddenHomeStyle}
            aria-hidden={homeVisible ? undefined : true}
            inert={!homeVisible}
          >
            <Suspense fallback={null}>
              <Home />
            </Suspense>
          </div>
        </PageActiveContext.Provider>
      ) : null}
      {!homeVisible && Screen ? (
        <Suspense key={'screen-' + route} fallback={null}>
          <Screen />
        </Suspense>
      ) : null}
      <Suspense fallback={null}>
        {globalOverlays.map(({ key, component: Overlay }) => (
          <Overlay key={key} />
        ))}
      </Suspense>
      {rootToast}
    </>
  );
}
