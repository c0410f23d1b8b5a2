/*
 * Tests the config check by itself and then the whole web bundle prompt, with the native shell,
 * the backend and the clock replaced. The default setup is a shell running version 1.0.0 with
 * nothing queued, where downloading, queueing and switching succeed; a test overrides just the
 * step it is about. Checks are set off by rendering and by bringing the page back after some
 * minutes.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Created with vi.hoisted because the mock factories below run before ordinary module code; a
 * plain constant would not be initialised yet.
 */
const shell = vi.hoisted(() => ({ canSoftRestart: true }));

vi.mock('../buildFlags', () => ({ isNativeApp: true }));
vi.mock('../native', () => ({
  // A getter, so the component reads the current value at each use and a test can switch it after
  // the module was imported.
  get canSoftRestart() {
    return shell.canSoftRestart;
  },
  nativePlatform: () => 'android',
  getAppInfo: vi.fn(async () => ({
    packageName: 'com.jufan.rarovov',
    versionCode: 42,
    versionName: '2.5.0',
  })),
  requestSoftRestart: vi.fn(async () => {}),
  liveUpdate: {
    currentBundle: vi.fn(),
    queuedBundle: vi.fn(),
    download: vi.fn(),
    queue: vi.fn(),
    holdUntilKilled: vi.fn(),
    cancelHold: vi.fn(),
    switchNow: vi.fn(),
  },
}));

import { liveUpdate, requestSoftRestart } from '../native';
import { fakeBackend, success } from '../../test/fakeBackend';
import { WebUpdatePrompt } from './WebUpdatePrompt';
import { isUsableWebUpdateConfig, restartHint } from './webUpdate';

/**
 * The same mock functions, typed so that their results can be set.
 */
const live = vi.mocked(liveUpdate);
/**
 * A usable config for the given version. The checksum is "ab" 32 times, 64 hex digits.
 */
const config = (version: string, extra: Record<string, unknown> = {}) => ({
  enabled: 1,
  update_available: 1,
  bundle_version: version,
  bundle_url: 'https://bundles.example/' + version + '.zip',
  checksum: 'ab'.repeat(32),
  ...extra,
});

let now = 1_000_000;

beforeEach(() => {
  now = 1_000_000;
  vi.spyOn(Date, 'now').mockImplementation(() => now);
  shell.canSoftRestart = true;
  live.currentBundle.mockResolvedValue({ id: 'builtin', version: '1.0.0' });
  live.queuedBundle.mockResolvedValue(null);
  // The id follows from the version, so 1.0.1 is queued and switched to as b-1.0.1.
  live.download.mockImplementation(async (_url, version) => ({ id: 'b-' + version, version }));
  live.queue.mockResolvedValue();
  live.holdUntilKilled.mockResolvedValue();
  live.cancelHold.mockResolvedValue();
  live.switchNow.mockResolvedValue();
  // Not a member of `live`, so the reset after each test does not reach it and its calls are
  // cleared here.
  vi.mocked(requestSoftRestart).mockClear();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  // Drops calls, lasting overrides and unused one-time results, so a rejection set by one test
  // cannot leak into the next; the setup above then installs the defaults again.
  for (const mock of Object.values(live)) mock.mockReset();
});

/** Brings the page back after `minutes`, which runs a check when it is due. */
async function comeBackAfter(minutes: number) {
  now += minutes * 60_000;
  await act(async () => {
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

describe('isUsableWebUpdateConfig', () => {
  it.each([
    ['a complete config', config('1.0.1'), true],
    ['no checksum (it stays optional)', config('1.0.1', { checksum: undefined }), true],
    ['an https address in capitals', config('1.0.1', { bundle_url: 'HTTPS://bundles.example/a.zip' }), true],
    ['switched off', config('1.0.1', { enabled: 0 }), false],
    ['no update', config('1.0.1', { update_available: false }), false],
    ['no version', config(''), false],
    ['plain http', config('1.0.1', { bundle_url: 'http://bundles.example/a.zip' }), false],
    ['a relative address', config('1.0.1', { bundle_url: '/bundles/a.zip' }), false],
    ['a javascript address', config('1.0.1', { bundle_url: 'javascript:alert(1)//https://' }), false],
    ['not a record', 'https://bundles.example/a.zip', false],
    ['null', null, false],
  ])('%s', (_name, data, usable) => {
    expect(isUsableWebUpdateConfig(data)).toBe(usable);
  });
});

describe('WebUpdatePrompt', () => {
  it('offers nothing for a config naming the running version', async () => {
    const backend = fakeBackend({ 'system.check_web_update': success(config('1.0.0')) });
    render(<WebUpdatePrompt />);
    await waitFor(() => expect(backend.of('system.check_web_update')).toHaveLength(1));
    // Lets the reply be handled after the request was seen, so the two negative checks below look
    // at a finished check.
    await act(async () => {});
    expect(live.download).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Both replies lead to the queued bundle: one names its version, the other gives no usable
  // config to contradict it.
  it.each([
    ['the same version', success(config('1.0.1'))],
    ['no config at all', success({ enabled: 0, update_available: 0 })],
  ])('offers a bundle an earlier run queued, with %s, without downloading again', async (_name, reply) => {
    fakeBackend({ 'system.check_web_update': reply });
    live.queuedBundle.mockResolvedValue({ id: 'b-old', version: '1.0.1' });
    render(<WebUpdatePrompt />);
    expect(await screen.findByRole('dialog', { name: '新版本已就绪' })).toHaveTextContent('版本 1.0.1');
    expect(live.download).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '立即更新' }));
    // The id of the queued bundle goes to the switch, not one derived from the config.
    await waitFor(() => expect(live.switchNow).toHaveBeenCalledWith('b-old'));
    expect(requestSoftRestart).toHaveBeenCalledWith(900);
  });

  it('after 稍后 the same version is not offered again in this run, a newer one is', async () => {
    const backend = fakeBackend({
      'system.check_web_update': [
        success(config('1.0.1')),
        success(config('1.0.1')),
        success(config('1.0.2')),
      ],
    });
    render(<WebUpdatePrompt />);
    await screen.findByRole('dialog', { name: '新版本已就绪' });
    fireEvent.click(screen.getByRole('button', { name: '稍后' }));
    expect(screen.queryByRole('dialog')).toBeNull();

    // The same version again: already downloaded in this run, so neither fetched nor offered.
    await comeBackAfter(16);
    await waitFor(() => expect(backend.of('system.check_web_update')).toHaveLength(2));
    await act(async () => {});
    // Nothing is reported as queued here, so the check gets as far as the download step and stops
    // at the version remembered from the first download.
    expect(live.download).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();

    // Version 1.0.2 differs from both the downloaded and the dismissed version, so it is fetched
    // and offered.
    await comeBackAfter(16);
    expect(await screen.findByRole('dialog')).toHaveTextContent('版本 1.0.2');
    expect(backend.of('system.check_web_update')).toHaveLength(3);
  });

  it('throttles from the start of each check, failed ones included, and tries again after a failure', async () => {
    const backend = fakeBackend({ 'system.check_web_update': success(config('1.0.1')) });
    // Fails the first download only; the second falls back to the default that succeeds.
    live.download.mockRejectedValueOnce(new Error('checksum mismatch'));
    render(<WebUpdatePrompt />);
    await waitFor(() =>
      expect(console.warn).toHaveBeenCalledWith(
        '[web-update] check/download failed (mount)',
        expect.any(Error),
      ),
    );
    expect(live.queue).not.toHaveBeenCalled();
    // At 14 minutes the failed check still counts against the 15, so no request is sent. Two more
    // make 16, and the retry downloads again because the failure cleared the remembered version.
    await comeBackAfter(14);
    expect(backend.of('system.check_web_update')).toHaveLength(1);
    await comeBackAfter(2);
    expect(await screen.findByRole('dialog')).toHaveTextContent('版本 1.0.1');
    expect(live.download).toHaveBeenCalledTimes(2);
  });

  // The hold may fail without undoing the queueing or the offer: the bundle b-1.0.1 is queued all
  // the same.
  it('a failing hold is logged, and the download still counts', async () => {
    fakeBackend({ 'system.check_web_update': success(config('1.0.1')) });
    live.holdUntilKilled.mockRejectedValue(new Error('no hold'));
    render(<WebUpdatePrompt />);
    expect(await screen.findByRole('dialog')).toHaveTextContent('版本 1.0.1');
    expect(live.queue).toHaveBeenCalledWith('b-1.0.1');
    expect(console.warn).toHaveBeenCalledWith(
      '[web-update] holdUntilKilled failed (non-fatal)',
      expect.any(Error),
    );
  });

  // In the first row the click ends before any switch is tried, so no restart is requested. In the
  // second the restart is requested once even though switchNow rejects. The user sees the same
  // result in both.
  it.each([
    ['the shell cannot restart softly', false, false],
    ['the switch fails', true, true],
  ])(
    'when %s, 立即更新 shows the restart hint and hides the prompt',
    async (_name, canRestart, switchFails) => {
      shell.canSoftRestart = canRestart;
      if (switchFails) live.switchNow.mockRejectedValue(new Error('no switch'));
      fakeBackend({ 'system.check_web_update': success(config('1.0.1')) });
      render(<WebUpdatePrompt />);
      await screen.findByRole('dialog');
      fireEvent.click(screen.getByRole('button', { name: '立即更新' }));
      // The hint has to outlive the sheet, so it is looked up on the whole screen and not inside
      // the dialog.
      expect(await screen.findByText(restartHint)).toBeInTheDocument();
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(requestSoftRestart).toHaveBeenCalledTimes(canRestart ? 1 : 0);
    },
  );

  it('stops listening for the page coming back once unmounted', async () => {
    const backend = fakeBackend({ 'system.check_web_update': success({ enabled: 0 }) });
    const { unmount } = render(<WebUpdatePrompt />);
    await waitFor(() => expect(backend.of('system.check_web_update')).toHaveLength(1));
    unmount();
    // Twenty minutes rules out the throttle as the reason for the unchanged count; what is left is
    // that the component no longer reacts to the event.
    await comeBackAfter(20);
    expect(backend.of('system.check_web_update')).toHaveLength(1);
  });
});
