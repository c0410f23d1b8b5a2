/*
 * Drives the app update prompt through a faked backend and native module, with a clock the tests
 * move by hand. Each test queues replies for the update endpoint, renders the component and brings
 * the page back after some minutes to set off further checks. The dismissal is followed through
 * localStorage, so storage is emptied before each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Calls to vi.mock are hoisted above the imports, so the component sees a native build although
// this is an ordinary test run.
vi.mock('../buildFlags', () => ({ isNativeApp: true }));
vi.mock('../native', () => ({
  nativePlatform: () => 'android',
  getAppInfo: vi.fn(async () => ({
    packageName: 'com.jufan.rarovov',
    versionCode: 42,
    versionName: '2.5.0',
  })),
  openAppUpdate: vi.fn(async () => {}),
}));

import { openAppUpdate } from '../native';
import { failure, fakeBackend, success } from '../../test/fakeBackend';
import { AppUpdatePrompt } from './AppUpdatePrompt';

/**
 * An optional update whose version code equals the installed 42, so what offers it here is the
 * update_available flag and not a higher number. The empty title and the six notes exercise the
 * fallback title and the cut to four.
 */
const update = (extra: Record<string, unknown> = {}) => ({
  enabled: 1,
  update_available: 1,
  force_update: 0,
  latest_version_code: 42,
  latest_version_name: '2.6.0',
  title: '',
  message: '更稳更快',
  release_notes: ['一', '二', '三', '四', '五', '六'],
  market_url: 'market://details?id=com.jufan.rarovov',
  download_url: 'https://downloads.example/jufan.apk',
  ...extra,
});

let now = 5_000_000;

beforeEach(() => {
  now = 5_000_000;
  // Reads the variable at each call, so raising `now` in the middle of a test takes effect at
  // once. Timers stay real, which waitFor and findByRole depend on.
  vi.spyOn(Date, 'now').mockImplementation(() => now);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.mocked(openAppUpdate).mockClear();
  localStorage.clear();
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Moves the clock before sending the event, because the check compares Date.now() with the last
 * reply while handling it. The async act lets promises that are already settled run on before the
 * test continues.
 */
async function comeBackAfter(minutes: number) {
  now += minutes * 60_000;
  await act(async () => {
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

describe('AppUpdatePrompt', () => {
  it('shows the title fallback, the message and the first four notes; 立即下载更新 opens the update and keeps the prompt', async () => {
    const backend = fakeBackend({ 'system.check_app_update': success(update()) });
    render(<AppUpdatePrompt />);
    const prompt = await screen.findByRole('dialog', { name: '请更新到最新版' });
    expect(prompt).toHaveTextContent('最新版本 2.6.0');
    expect(prompt).toHaveTextContent('更稳更快');
    expect(
      within(prompt)
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual(['一', '二', '三', '四']);
    expect(backend.last('system.check_app_update')?.query.get('version_code')).toBe('42');
    expect(backend.last('system.check_app_update')?.query.get('platform')).toBe('android');
    fireEvent.click(within(prompt).getByRole('button', { name: '立即下载更新' }));
    expect(openAppUpdate).toHaveBeenCalledWith(
      'market://details?id=com.jufan.rarovov',
      'https://downloads.example/jufan.apk',
    );
    // Opening the update does not clear the prompt's state, so the sheet is still there.
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('稍后 hides version 42 for 24 hours; version 43 within that time is shown', async () => {
    const backend = fakeBackend({
      'system.check_app_update': [
        success(update()),
        success(update()),
        success(update({ latest_version_code: 43 })),
      ],
    });
    render(<AppUpdatePrompt />);
    await screen.findByRole('dialog');
    fireEvent.click(screen.getByRole('button', { name: '稍后' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The key carries the version code and the value is the end of the pause: 5,000,000 +
    // 86,400,000 = 91,400,000.
    expect(localStorage.getItem('app_update_dismissed_42')).toBe(String(now + 86_400_000));

    // Six minutes is past the 5-minute throttle, so a second request goes out while the dismissal
    // still holds.
    await comeBackAfter(6);
    await waitFor(() => expect(backend.of('system.check_app_update')).toHaveLength(2));
    // The wait above proves only that the request was sent. This empty act lets its reply be
    // handled, otherwise the missing dialog would prove nothing.
    await act(async () => {});
    expect(screen.queryByRole('dialog')).toBeNull();

    // Twelve minutes after the dismissal, still well inside 24 hours: version 43 has a key of its
    // own, and nothing is stored under it.
    await comeBackAfter(6);
    expect(await screen.findByRole('dialog')).toBeInTheDocument();
  });

  // The targets are functions because the elements exist only after the render inside the test.
  it.each([
    ['the close button', () => screen.getByRole('button', { name: '关闭' })],
    ['the backdrop', () => screen.getByTestId('sheet-backdrop')],
  ])('an optional update is dismissed by %s as by 稍后', async (_name, target) => {
    fakeBackend({ 'system.check_app_update': success(update()) });
    render(<AppUpdatePrompt />);
    await screen.findByRole('dialog');
    fireEvent.click(target());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(Number(localStorage.getItem('app_update_dismissed_42'))).toBeGreaterThan(now);
  });

  it('a forced update ignores a stored dismissal and cannot be closed', async () => {
    // A pause with an hour left, which would hide an optional update of version 42.
    localStorage.setItem('app_update_dismissed_42', String(now + 3_600_000));
    fakeBackend({ 'system.check_app_update': success(update({ force_update: true })) });
    render(<AppUpdatePrompt />);
    const prompt = await screen.findByRole('dialog');
    expect(within(prompt).queryByRole('button', { name: '稍后' })).toBeNull();
    expect(within(prompt).queryByRole('button', { name: '关闭' })).toBeNull();
    // With no close handler passed to the sheet, neither the backdrop nor Escape may remove it.
    fireEvent.click(screen.getByTestId('sheet-backdrop'));
    fireEvent.keyDown(prompt, { key: 'Escape' });
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  // The error at minute 0 records no reply, so minute 1 may ask again. That reply starts the 5
  // minutes: at minute 5 only 4 have passed and the count stays at 2, at minute 7 6 have passed
  // and the third request is sent.
  it('a failed request is tried again at the next visibility change; an answer waits 5 minutes', async () => {
    const backend = fakeBackend({
      'system.check_app_update': [new Error('offline'), success(update()), failure('关闭')],
    });
    render(<AppUpdatePrompt />);
    await waitFor(() =>
      expect(console.warn).toHaveBeenCalledWith('[app-update] check failed', expect.any(Error)),
    );
    await comeBackAfter(1);
    expect(await screen.findByRole('dialog')).toBeInTheDocument();
    await comeBackAfter(4);
    expect(backend.of('system.check_app_update')).toHaveLength(2);
    // An answer without success hides the prompt.
    await comeBackAfter(2);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
