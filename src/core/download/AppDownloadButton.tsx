import { Suspense, lazy, useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { officialServiceLogo } from '../api';
import { usePageActive } from '../contexts/pageActive';
import { useRouter } from '../router/RouterProvider';
import { designWidth, gradients, shadows, useDesignScale, useDeviceWidth } from '../ui';
import {
  apkDownloadUrl,
  detectDeviceOs,
  downloadButtonRoutes,
  downloadRoomMark,
  showsDownloadButton,
  tabBarHeight,
} from './downloadTargets';
import './download.css';

// The sheets, with their QR code, load the first time one is asked for.
const DownloadSheet = lazy(() => import('./DownloadSheets').then((m) => ({ default: m.DownloadSheet })));

/** From the page column's left edge, and above the tab bar, in design units. */
const leftUnits = 20;
const aboveTabBarUnits = 24;

/**
 * The website's floating "APP下载" button on home: Android phones download
 * the package, iPhones and iPads learn to add the site to the home screen,
 * desktop browsers get a QR code of the package.
 */
export function AppDownloadButton() {
  const { route } = useRouter();
  const active = usePageActive();
  const scale = useDesignScale();
  const width = useDeviceWidth();
  const [sheet, setSheet] = useState<'ios' | 'pc' | null>(null);
  const [logoFailed, setLogoFailed] = useState(false);

  // Leaving home hides the button and any sheet it opened.
  const [shownOn, setShownOn] = useState(route);
  if (shownOn !== route) {
    setShownOn(route);
    setSheet(null);
  }

  const shown =
    showsDownloadButton() && downloadButtonRoutes.includes(route) && typeof document !== 'undefined';

  // While the button shows, home keeps room at its end (its CSS reads this mark),
  // so the button covers none of its content.
  useEffect(() => {
    if (!shown) return;
    const root = document.documentElement;
    root.setAttribute(downloadRoomMark, '');
    return () => root.removeAttribute(downloadRoomMark);
  }, [shown]);

  if (!shown) return null;
  const open = () => {
    const os = detectDeviceOs();
    if (os === 'android') window.location.href = apkDownloadUrl;
    else setSheet(os);
  };
  const side = Math.max(0, (width - designWidth * scale) / 2);
  return (
    <>
      {active
        ? createPortal(
            <button
              type="button"
              className="dl-float"
              // The name begins with the visible label, as speech control expects.
              aria-label="APP下载 · 下载 App"
              onClick={open}
              style={{
                left: side + leftUnits * scale,
                bottom: (tabBarHeight + aboveTabBarUnits) * scale,
                transform: `scale(${scale})`,
                background: gradients.primary,
                boxShadow: shadows.primary,
              }}
            >
              {logoFailed ? null : (
                <img
                  className="dl-float-logo"
                  src={officialServiceLogo}
                  width={44}
                  height={44}
                  decoding="async"
                  alt=""
                  onError={() => setLogoFailed(true)}
                />
              )}
              <span className="dl-float-label">APP下载</span>
              <span className="dl-float-arrow" aria-hidden="true" />
            </button>,
            document.body,
          )
        : null}
      {sheet ? (
        <Suspense fallback={null}>
          <DownloadSheet kind={sheet} onClose={() => setSheet(null)} />
        </Suspense>
      ) : null}
    </>
  );
}
