import { useEffect, useState, useSyncExternalStore } from 'react';

/** The width in units of every screen before scaling. */
export const designWidth = 853;

/** The device width: the document element's client width, else the window's inner width, else 853. */
export function deviceWidth(): number {
  if (typeof document !== 'undefined') {
    const width = document.documentElement?.clientWidth;
    if (width) return width;
  }
  if (typeof window !== 'undefined' && window.innerWidth) return window.innerWidth;
  return designWidth;
}

/** min(1, device width / 853): screens are scaled down to the device, never up. */
export function computeScale(width: number = deviceWidth()): number {
  return Math.min(1, width / designWidth);
}

/** The visible viewport's height: visual viewport, window, document element, else 0. */
export function viewportHeight(): number {
  if (typeof window === 'undefined') return 0;
  const visual = window.visualViewport?.height;
  if (visual) return visual;
  if (window.innerHeight) return window.innerHeight;
  return document.documentElement?.clientHeight || 0;
}

/**
 * A value read from the page and refreshed by the given events. One store
 * serves every component, so a screen full of fixed bars watches the page
 * once.
 */
function pageStore<T>(read: () => T, watch: (refresh: () => void) => () => void) {
  let value: T = read();
  const listeners = new Set<() => void>();
  let stop: (() => void) | null = null;
  const refresh = () => {
    const next = read();
    if (Object.is(next, value)) return;
    value = next;
    for (const listener of [...listeners]) listener();
  };
  return {
    get: () => value,
    refresh,
    subscribe(listener: () => void) {
      listeners.add(listener);
      if (!stop) stop = watch(refresh);
      // Read once at mount: the page may have changed while nobody watched.
      refresh();
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0 && stop) {
          stop();
          stop = null;
        }
      };
    },
  };
}

const widthStore = pageStore(deviceWidth, (refresh) => {
  const stops: Array<() => void> = [];
  if (typeof ResizeObserver !== 'undefined') {
    const observer = new ResizeObserver(() => refresh());
    observer.observe(document.documentElement);
    stops.push(() => observer.disconnect());
  } else {
    window.addEventListener('resize', refresh);
    const poll = window.setInterval(refresh, 500);
    stops.push(() => {
      window.removeEventListener('resize', refresh);
      window.clearInterval(poll);
    });
  }
  window.addEventListener('orientationchange', refresh);
  stops.push(() => window.removeEventListener('orientationchange', refresh));
  return () => stops.forEach((stopOne) => stopOne());
});

const heightStore = pageStore(viewportHeight, (refresh) => {
  const visual = window.visualViewport;
  visual?.addEventListener('resize', refresh);
  window.addEventListener('resize', refresh);
  window.addEventListener('orientationchange', refresh);
  return () => {
    visual?.removeEventListener('resize', refresh);
    window.removeEventListener('resize', refresh);
    window.removeEventListener('orientationchange', refresh);
  };
});

/** The device width in CSS pixels, kept current. */
export function useDeviceWidth(): number {
  return useSyncExternalStore(widthStore.subscribe, widthStore.get, () => designWidth);
}

/** The current scale from design units to CSS pixels. */
export function useDesignScale(): number {
  return computeScale(useDeviceWidth());
}

/** The visible viewport's height in CSS pixels. */
export function useViewportHeight(): number {
  return useSyncExternalStore(heightStore.subscribe, heightStore.get, () => 0);
}

/** True when an older native shell marked the page with `jf-legacy-webview`. */
export function isLegacyWebView(): boolean {
  if (typeof document === 'undefined') return false;
  return (document.documentElement.getAttribute('class') ?? '').includes('jf-legacy-webview');
}

/** The legacy web-view flag, read at mount. */
export function useLegacyWebView(): boolean {
  const [legacy] = useState(isLegacyWebView);
  return legacy;
}

/** The viewport-height unit the page may use: "100vh" in a legacy web view, else "100dvh". */
export function fullViewportHeight(legacy: boolean): string {
  return legacy ? '100vh' : '100dvh';
}

/**
 * The height of an element's own layout box (unaffected by transforms), kept
 * current: observed where the platform can, else polled every 500 ms and
 * read again whenever a dependency changes; also on resize and orientation
 * change.
 */
export function useMeasuredHeight(
  element: HTMLElement | null,
  enabled: boolean,
  deps: readonly unknown[],
): number {
  const [height, setHeight] = useState(0);
  // Watching: set up once per element.
  useEffect(() => {
    if (!element || !enabled) return;
    const measure = () => setHeight(readHeight(element));
    measure();
    let observer: ResizeObserver | null = null;
    let poll = 0;
    if (typeof ResizeObserver !== 'undefined') {
      observer = new ResizeObserver(measure);
      observer.observe(element);
    } else {
      poll = window.setInterval(measure, 500);
    }
    window.addEventListener('resize', measure);
    window.addEventListener('orientationchange', measure);
    return () => {
      observer?.disconnect();
      if (poll) window.clearInterval(poll);
      window.removeEventListener('resize', measure);
      window.removeEventListener('orientationchange', measure);
    };
  }, [element, enabled]);
  // And once more whenever the scale or the content changes, where no observer
  // tells of it: an observed element is measured only when its size changed,
  // so a render that moves nothing forces no layout.
  useEffect(() => {
    if (element && enabled && typeof ResizeObserver === 'undefined') setHeight(readHeight(element));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [element, enabled, ...deps]);
  return height;
}

function readHeight(element: HTMLElement): number {
  return element.offsetHeight || element.getBoundingClientRect().height || 0;
}
