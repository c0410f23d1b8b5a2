/*
 * Checks the native module outside the phone build, where its shell paths are switched off. The
 * first part covers the choice of update address, the second follows that choice through to
 * navigation, and the last puts shell markers on the page and expects them to change nothing.
 */
import { describe, expect, it } from 'vitest';
import {
  addBackButtonListener,
  canSoftRestart,
  fallbackAppInfo,
  getAppInfo,
  isNativePlatform,
  isPluginAvailable,
  liveUpdate,
  nativePlatform,
  openAppUpdate,
  updatePageAddress,
} from './native';

describe('updatePageAddress', () => {
  // The store address comes first in the arguments, yet the download address wins when both are
  // http(s).
  it.each([
    [
      'the download first',
      'https://store.example/app',
      'https://cdn.example/app.apk',
      'https://cdn.example/app.apk',
    ],
    ['the store page without a download', 'http://store.example/app', '', 'http://store.example/app'],
    [
      'the store page when the download is no web address',
      'https://store.example/app',
      'javascript:alert(1)',
      'https://store.example/app',
    ],
    ['nothing for script and app schemes', 'market://details?id=x', ' JavaScript:alert(1)', ''],
    ['nothing for data and relative addresses', 'data:text/html,<b>x</b>', '/download', ''],
    ['nothing without addresses', '', '', ''],
  ])('%s', (_name, market, download, expected) => {
    expect(updatePageAddress(market, download)).toBe(expected);
  });
});

describe('openAppUpdate on the website', () => {
  it('follows an http(s) download address and nothing else', async () => {
    const before = window.location.href;
    await openAppUpdate('', 'javascript:location.hash="#ran"');
    expect(window.location.href).toBe(before);
    // A hash on the same origin can be followed without loading a page, so the result is readable
    // right away.
    const target = window.location.origin + '/#app-update';
    await openAppUpdate('', target);
    expect(window.location.href).toBe(target);
  });
});

describe('outside the phone build', () => {
  it('reports the web whatever the page carries, and never reaches for the bridge', async () => {
    const page = window as unknown as Record<string, unknown>;
    // In the phone build this marker alone would make the platform 'android'.
    page.androidBridge = { postMessage: () => undefined };
    page.Capacitor = { PluginHeaders: [{ name: 'AppRestart', methods: [] }] };
    try {
      expect(nativePlatform()).toBe('web');
      expect(isNativePlatform()).toBe(false);
      expect(isPluginAvailable('AppRestart')).toBe(false);
      expect(canSoftRestart).toBe(false);
      await expect(getAppInfo()).resolves.toEqual(fallbackAppInfo);
      // currentBundle has no fallback of its own, so the bridge's refusal reaches the caller,
      // whereas getAppInfo answers with a copy of the fallback.
      await expect(liveUpdate.currentBundle()).rejects.toThrow('no native shell');
      const stop = addBackButtonListener(() => {});
      // Callers stop listening without asking where they run, so the function returned here must
      // be callable though nothing was attached.
      stop();
    } finally {
      // Removed even when an expectation fails, so the markers do not reach other tests.
      delete page.androidBridge;
      delete page.Capacitor;
    }
  });
});
