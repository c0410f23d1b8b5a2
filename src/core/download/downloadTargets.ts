import { isNativeApp } from '../buildFlags';
import { serviceOrigin } from '../config';
import type { RouteName } from '../router/routes';

// Where the website's "APP下载" button leads each kind of device, and when it shows.

/** The Android package. */
export const apkDownloadUrl = `${serviceOrigin}/app-update/jufan-latest.apk`;

/** The website's home address. */
export const siteHomeUrl = `${serviceOrigin}/`;

/** The only routes that show the button. */
export const downloadButtonRoutes: readonly RouteName[] = ['home'];

/** The tab bar's height in design units; the button floats 24 units above it. */
export const tabBarHeight = 124;

/**
 * The attribute the button sets on the root element while it shows; home's CSS
 * then adds 104 design units of room below its content.
 */
export const downloadRoomMark = 'data-download-button';

export type DeviceOs = 'ios' | 'android' | 'pc';

export function detectDeviceOs(
  userAgent: string = typeof navigator === 'undefined' ? '' : navigator.userAgent,
  touchPoints: number = typeof navigator === 'undefined' ? 0 : navigator.maxTouchPoints || 0,
): DeviceOs {
  if (/iphone|ipad|ipod/i.test(userAgent) || (/macintosh/i.test(userAgent) && touchPoints > 1)) return 'ios';
  if (/android|mobile/i.test(userAgent)) return 'android';
  return 'pc';
}

/** The page runs as an app installed on the home screen. */
function runsStandalone(): boolean {
  if (typeof window === 'undefined') return false;
  try {
    if ((navigator as Navigator & { standalone?: boolean }).standalone) return true;
    return !!window.matchMedia?.('(display-mode: standalone)').matches;
  } catch {
    return false;
  }
}

/** True on the website, unless it runs as an installed home-screen app. */
export function showsDownloadButton(): boolean {
  return !isNativeApp && !runsStandalone();
}
