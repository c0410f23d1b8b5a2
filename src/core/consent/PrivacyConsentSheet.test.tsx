/*
 * Drives the consent sheet as a user would, from the first view through declining, accepting and
 * reading an agreement. The build flag is mocked to the phone app, so accepting runs through the
 * mocked shell call, while the storage write, the window event and the table flattening are the
 * real code. Replies that a test has to hold back are promises whose resolver it keeps, which
 * makes the states in between observable.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Holds the resolver of a pending shell call, so that the double tap test decides when the call
 * ends.
 */
const shell = vi.hoisted(() => ({ release: null as null | (() => void) }));

vi.mock('../buildFlags', () => ({ isNativeApp: true }));
vi.mock('../native', () => ({ setNativePrivacyConsent: vi.fn(async () => {}) }));

import { setNativePrivacyConsent } from '../native';
import { CONSENT_KEY } from './consent';
import { PrivacyConsentSheet } from './PrivacyConsentSheet';
import { fakeBackend } from '../../test/fakeBackend';

const notice = '你暂未同意隐私政策，当前无法进入 App。你可以继续查看协议，或同意后使用完整服务。';

/**
 * One page for several rules: the h1 inside the card has to disappear, the table has three headed
 * columns and two body rows, and the image carries a handler that sanitising has to drop.
 */
const privacyPage =
  '<!doctype html><html><body><div class="card"><h1>橘帆隐私政策</h1><h2>一、我们收集的信息</h2>' +
  '<table><thead><tr><th>第三方</th><th>目的</th><th>信息</th></tr></thead><tbody>' +
  '<tr><td>微信支付</td><td>充值</td><td>订单号</td></tr><tr><td>支付宝</td><td>充值</td><td>订单号</td></tr>' +
  '</tbody></table><img src="x" onerror="window.__consentHit = 1"></div></body></html>';

beforeEach(() => {
  // The reset also drops the held-back implementation that the double tap test installs; with it
  // left in place, a later accept would wait for a release that does not come.
  vi.mocked(setNativePrivacyConsent).mockReset();
  vi.mocked(setNativePrivacyConsent).mockImplementation(async () => {});
  shell.release = null;
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('PrivacyConsentSheet', () => {
  it('shows the welcome, the notice box and both agreement links', () => {
    render(<PrivacyConsentSheet onAccepted={() => {}} />);
    const sheet = screen.getByRole('dialog', { name: '欢迎使用橘帆' });
    expect(within(sheet).getByText('重要提示：我们会处理必要的个人信息')).toBeInTheDocument();
    expect(within(sheet).getByText(/不读取设备标识、通讯录和定位。/)).toBeInTheDocument();
    expect(within(sheet).getByRole('button', { name: '《用户服务协议》' })).toBeInTheDocument();
    expect(within(sheet).getByRole('button', { name: '《隐私政策》' })).toBeInTheDocument();
    // The sheet blocks the app, so it must not offer a way out besides the two answers.
    expect(within(sheet).queryByRole('button', { name: '关闭' })).toBeNull();
    expect(screen.queryByText(notice)).toBeNull();
  });

  it('"不同意" shows the notice and keeps the sheet; accepting afterwards stores and reports consent', async () => {
    const user = userEvent.setup();
    const onAccepted = vi.fn();
    render(<PrivacyConsentSheet onAccepted={onAccepted} />);
    await user.click(screen.getByRole('button', { name: '不同意' }));
    expect(screen.getByText(notice)).toBeInTheDocument();
    // Declining changes the view alone: nothing is stored and the caller hears nothing, so the
    // user can still accept on the same sheet.
    expect(localStorage.getItem(CONSENT_KEY)).toBeNull();
    expect(onAccepted).not.toHaveBeenCalled();

    await user.click(screen.getByRole('button', { name: '同意并继续' }));
    await waitFor(() => expect(onAccepted).toHaveBeenCalledTimes(1));
    expect(localStorage.getItem(CONSENT_KEY)).toBe('accepted');
    expect(setNativePrivacyConsent).toHaveBeenCalledTimes(1);
  });

  it('a double tap stores and reports consent once, showing "处理中…" meanwhile', async () => {
    // The promise stays open until release is called, which keeps the sheet in its busy state long
    // enough to look at it.
    vi.mocked(setNativePrivacyConsent).mockImplementation(
      () => new Promise<void>((resolve) => (shell.release = resolve)),
    );
    const onAccepted = vi.fn();
    const heard = vi.fn();
    window.addEventListener('privacy-consent-accepted', heard);
    const setItem = vi.spyOn(Storage.prototype, 'setItem');
    render(<PrivacyConsentSheet onAccepted={onAccepted} />);
    const button = screen.getByRole('button', { name: '同意并继续' });
    // Both clicks share one act, so React has not yet rendered the disabled button when the second
    // arrives. What stops it is the running ref, and this test would fail if only the busy state
    // guarded accept.
    act(() => {
      button.click();
      button.click();
    });
    expect(screen.getByRole('button', { name: '处理中…' })).toBeDisabled();
    // Resolving inside an async act lets the rest of accept, with its state updates, run before
    // the checks.
    await act(async () => shell.release?.());
    await waitFor(() => expect(onAccepted).toHaveBeenCalledTimes(1));
    expect(setNativePrivacyConsent).toHaveBeenCalledTimes(1);
    // Writes are filtered by key so that storing something else would not upset the count.
    expect(setItem.mock.calls.filter(([key]) => key === CONSENT_KEY)).toHaveLength(1);
    expect(heard).toHaveBeenCalledTimes(1);
    // onAccepted does not unmount the sheet here, so the cleared busy state shows as the normal
    // label.
    expect(screen.getByRole('button', { name: '同意并继续' })).toBeEnabled();
    window.removeEventListener('privacy-consent-accepted', heard);
  });

  it('a link opens the reader with tables laid out as cards; "我已阅读" closes it without consenting', async () => {
    let release: () => void = () => {};
    // The reply is held back as well, so the loading line can be seen before the page arrives.
    const fetchMock = fakeBackend({
      'privacy-policy.html': () => new Promise<string>((resolve) => (release = () => resolve(privacyPage))),
    }).fetch;
    const user = userEvent.setup();
    const onAccepted = vi.fn();
    render(<PrivacyConsentSheet onAccepted={onAccepted} />);
    await user.click(screen.getByRole('button', { name: '《隐私政策》' }));
    const reader = screen.getByRole('dialog', { name: '隐私政策' });
    expect(within(reader).getByText('加载中…')).toBeInTheDocument();
    await act(async () => release());
    expect(await within(reader).findByText('一、我们收集的信息')).toBeInTheDocument();
    expect(fetchMock).toHaveBeenCalledWith(
      'privacy-policy.html',
      expect.objectContaining({ cache: 'no-cache' }),
    );
    const rows = reader.querySelectorAll('.jf-agr .agr-row');
    expect(rows).toHaveLength(2);
    // The second body row traced: the headers 第三方, 目的 and 信息 each gain a full-width colon and are
    // followed by the cells 支付宝, 充值 and 订单号, and textContent joins the three lines without a gap.
    expect(rows[1]?.textContent).toBe('第三方：支付宝目的：充值信息：订单号');
    expect(reader.querySelector('table')).toBeNull();
    expect(reader.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    // The page's own h1 is removed on loading, since the reader's header already names the
    // agreement.
    expect(within(reader).queryByText('橘帆隐私政策')).toBeNull();

    await user.click(within(reader).getByRole('button', { name: '我已阅读' }));
    expect(screen.queryByRole('dialog', { name: '隐私政策' })).toBeNull();
    expect(screen.getByRole('dialog', { name: '欢迎使用橘帆' })).toBeInTheDocument();
    expect(localStorage.getItem(CONSENT_KEY)).toBeNull();
    expect(onAccepted).not.toHaveBeenCalled();
  });

  it.each([
    [
      'an HTTP error',
      404,
      '《用户服务协议》',
      '用户服务协议',
      '协议内容暂未加载成功，请稍后重试或联系客服获取完整用户服务协议。',
    ],
    [
      'a network failure',
      new TypeError('offline'),
      '《隐私政策》',
      '隐私政策',
      '隐私政策内容暂未加载成功，请稍后重试或联系客服获取完整隐私政策。',
    ],
  ])(
    'after %s the reader shows the fallback text, and "‹" closes it',
    async (_name, reply, link, title, text) => {
      // Both pages get the same failure, so each row works whichever link it opens. A 404 fails on
      // the response status and the TypeError rejects the request itself, yet both end in the
      // failed state and its text for that title.
      fakeBackend({ 'privacy-policy.html': reply, 'user-agreement.html': reply });
      const user = userEvent.setup();
      render(<PrivacyConsentSheet onAccepted={() => {}} />);
      await user.click(screen.getByRole('button', { name: link }));
      const reader = screen.getByRole('dialog', { name: title });
      expect(await within(reader).findByText(text)).toBeInTheDocument();
      await user.click(within(reader).getByRole('button', { name: '返回' }));
      expect(screen.queryByRole('dialog', { name: title })).toBeNull();
    },
  );
});
