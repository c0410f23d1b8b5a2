import { describe, expect, it } from 'vitest';
import { openAppUpdate, updatePageAddress } from './native';

describe('updatePageAddress', () => {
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
    const target = window.location.origin + '/#app-update';
    await openAppUpdate('', target);
    expect(window.location.href).toBe(target);
  });
});
