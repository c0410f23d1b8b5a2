/*
 * Drives the login dialog through its visible controls and judges it by three things: the notice
 * on screen, the request bodies a fake backend records, and the session text drawn by a probe
 * component. A test sets up the backend's replies, mounts the dialog under the session provider,
 * opens it with a window event and fills fields found by placeholder. The captcha is replaced by
 * two buttons, so the test decides whether a token arrives. Where the pending state matters, a
 * reply is held back and released later, and the checks in between depend on that order.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthProvider, useAuth } from '../session/AuthProvider';
import { readPendingRef, writePendingRef } from '../pendingRef';
import { AuthModal } from './AuthModal';
import { failure, fakeBackend, success } from '../../test/fakeBackend';
import { nth } from '../../test/nth';

// The slider captcha has tests of its own; here it passes or closes on a tap.
vi.mock('./SliderCaptcha', () => ({
  // The stub keeps the two callbacks the modal passes in, so the path from token to request is
  // still exercised without any dragging.
  SliderCaptcha: ({ onSuccess, onClose }: { onSuccess: (token: string) => void; onClose: () => void }) => (
    <div role="dialog" aria-label="安全验证">
      <button
        type="button"
        onClick={() => {
          // The token is handed over before the close, both within one click. The flow therefore
          // has to go on with its request even though the captcha is dismissed straight after.
          onSuccess('pass-token');
          onClose();
        }}
      >
        通过验证
      </button>
      <button type="button" onClick={onClose}>
        放弃验证
      </button>
    </div>
  ),
}));

/**
 * Shows the session as plain text, such as "in:小橘" or "out". A login is thus confirmed through the
 * provider's state and not just by the dialog disappearing.
 */
function SessionProbe() {
  const { isLoggedIn, user } = useAuth();
  return <div data-testid="session">{isLoggedIn ? `in:${user?.nickname}` : 'out'}</div>;
}

/**
 * Renders the dialog closed; a test has to call openModal before it can find any field. The probe
 * sits under the same provider, so it sees the login the modal performs.
 */
function mount() {
  const user = userEvent.setup();
  const view = render(
    <AuthProvider>
      <SessionProbe />
      <AuthModal />
    </AuthProvider>,
  );
  // The render result is spread in beside the user-event instance, so one call gives a test both.
  return { user, ...view };
}

/**
 * The event comes from outside React, so act is needed to flush the state change before the next
 * line queries the dialog. The void drops dispatchEvent's boolean, so the callback returns nothing
 * to act.
 */
const openModal = () =>
  act(() => void window.dispatchEvent(new CustomEvent('open-auth', { detail: 'login' })));
const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);
/**
 * The label depends on the mode and on whether a request is running, so the pattern lists each
 * form of it. That lets tests find the same button before, during and after a submit.
 */
const submitButton = () => screen.getByRole('button', { name: /^(同意协议并登录|登录|重置密码|处理中…)$/ });
/**
 * Looks the element up afresh on each call and gives null when there is no message, which the
 * tests use to show that a message was cleared.
 */
const notice = () => document.querySelector('.au-notice');
/**
 * The clicks are awaited one after the other. getAllByRole throws when it finds nothing, so this
 * helper can't be used on the reset form, which has no checkboxes.
 */
const agreeBoth = async (user: ReturnType<typeof userEvent.setup>) => {
  for (const box of screen.getAllByRole('checkbox')) await user.click(box);
};
/**
 * The data of a successful login reply. Its nickname is the part that the probe makes visible.
 */
const loggedInUser = { id: 7, token: 'tok', nickname: '小橘', username: '13900001111' };

// Runs after a failed test too, so a countdown test that stops halfway doesn't leave the fake
// clock on for the tests after it.
afterEach(() => {
  vi.useRealTimers();
});

describe('opening and closing', () => {
  it('draws nothing until open-auth, then the SMS mode with every field empty', async () => {
    const { user } = mount();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    openModal();
    // The dialog takes its accessible name from the heading, so this lookup also checks that the
    // two are linked.
    const dialog = screen.getByRole('dialog', { name: '登录 / 注册' });
    expect(within(dialog).getByRole('heading', { name: '登录 / 注册' })).toBeInTheDocument();
    expect(screen.getByText('未注册手机号验证码登录后自动创建账号')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: '验证码登录' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('img', { name: '橘帆' })).toHaveAttribute('src', 'assets/logo-cards.png');
    expect(submitButton()).toHaveTextContent('同意协议并登录');
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeEnabled();

    // Everything typed and ticked is forgotten by the next opening.
    await user.type(field('请输入手机号'), '13900001111');
    // The mode is changed before closing so that the reopening has to bring back the SMS tab as
    // well as empty fields.
    await user.click(screen.getByRole('tab', { name: '密码登录' }));
    await user.type(field('请输入密码'), 'secret');
    await agreeBoth(user);
    await user.click(screen.getByRole('button', { name: '关闭' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    openModal();
    expect(screen.getByRole('tab', { name: '验证码登录' })).toHaveAttribute('aria-selected', 'true');
    expect(field('请输入手机号')).toHaveValue('');
    // The state is read from aria-checked, in document order: the user agreement first, the
    // privacy policy second.
    expect(screen.getAllByRole('checkbox').map((box) => box.getAttribute('aria-checked'))).toEqual([
      'false',
      'false',
    ]);
  });

  it('keeps the page from scrolling while open and gives the old setting back on close', async () => {
    // A value other than the default is set first. Otherwise, putting the old value back could not
    // be told from simply clearing the style.
    document.body.style.overflow = 'scroll';
    const { user } = mount();
    openModal();
    expect(document.body.style.overflow).toBe('hidden');
    await user.click(screen.getByRole('button', { name: '关闭' }));
    expect(document.body.style.overflow).toBe('scroll');
    // The document body is shared by the tests here, so the style is cleared by hand.
    document.body.style.overflow = '';
  });

  it('moves between the modes, clearing the message each time', async () => {
    const { user } = mount();
    openModal();
    // Submitting an empty form is the quickest way to raise a message, which the next mode change
    // must then clear.
    await user.click(submitButton());
    expect(notice()).toHaveTextContent('请输入手机号');
    await user.click(screen.getByRole('tab', { name: '密码登录' }));
    expect(notice()).toBeNull();
    expect(field('请输入密码')).toBeInTheDocument();
    expect(screen.queryByPlaceholderText('请输入验证码')).not.toBeInTheDocument();

    // Raises a message again, this time in password mode, so that the step to the reset form has
    // something to clear.
    await user.click(submitButton());
    await user.click(screen.getByRole('button', { name: '忘记密码？' }));
    expect(notice()).toBeNull();
    expect(screen.getByRole('heading', { name: '重置密码' })).toBeInTheDocument();
    expect(screen.getByText('验证手机号后设置新密码')).toBeInTheDocument();
    // The reset form offers neither tabs nor agreements; the back button is its way to the login
    // modes.
    expect(screen.queryByRole('tab')).not.toBeInTheDocument();
    expect(screen.queryByRole('checkbox')).not.toBeInTheDocument();
    for (const text of ['请输入验证码', '设置新密码', '请再次输入新密码'])
      expect(field(text)).toBeInTheDocument();
    expect(screen.getByText('设置新密码（至少6位）')).toBeInTheDocument();
    expect(submitButton()).toHaveTextContent('重置密码');

    await user.click(submitButton());
    // Back leads to password login, where the link to the reset form was, and not to the SMS mode
    // the dialog opens with.
    await user.click(screen.getByRole('button', { name: '返回' }));
    expect(notice()).toBeNull();
    expect(screen.getByRole('tab', { name: '密码登录' })).toHaveAttribute('aria-selected', 'true');
  });
});

describe('input', () => {
  it('keeps only digits in the phone (11) and code (6) fields', async () => {
    const { user } = mount();
    openModal();
    // Without the letter, dash and space this is 139000011112, twelve digits; the cut to eleven
    // drops the final 2.
    await user.type(field('请输入手机号'), '1a39-0000 11112');
    expect(field('请输入手机号')).toHaveValue('13900001111');
    // The digits are 1234567, so the seventh is dropped.
    await user.type(field('请输入验证码'), 'x12y34567');
    expect(field('请输入验证码')).toHaveValue('123456');
  });

  // Describes what one case fills in. A missing text stays untyped, and agree is the number of
  // boxes to tick, counted from the first, with a missing value meaning none. The password goes to
  // the login or the new-password field, depending on the mode.
  type Fill = {
    mode: 'sms' | 'pwd' | 'forgot';
    phone?: string;
    code?: string;
    password?: string;
    again?: string;
    agree?: 0 | 1 | 2;
  };
  // Each row holds a case name, the input and the expected message. The reset rows isolate their
  // rule: "abcde" is entered twice, so only its length of 5 can stop it, while "secret1" and
  // "secret2" are both long enough and fail only because they differ.
  it.each<[string, Fill, string]>([
    ['no phone', { mode: 'sms', code: '123456', agree: 2 }, '请输入手机号'],
    ['a 10-digit phone', { mode: 'sms', phone: '1390000111', code: '123456', agree: 2 }, '请输入手机号'],
    ['no code', { mode: 'sms', phone: '13900001111', agree: 2 }, '请输入验证码'],
    ['a 5-digit code', { mode: 'sms', phone: '13900001111', code: '12345', agree: 2 }, '请输入验证码'],
    [
      'no agreement',
      { mode: 'sms', phone: '13900001111', code: '123456' },
      '请先阅读并同意《用户服务协议》和《隐私政策》',
    ],
    [
      'one agreement',
      { mode: 'sms', phone: '13900001111', code: '123456', agree: 1 },
      '请先阅读并同意《用户服务协议》和《隐私政策》',
    ],
    ['no password', { mode: 'pwd', phone: '13900001111', agree: 2 }, '请输入密码'],
    [
      'a password without the agreements',
      { mode: 'pwd', phone: '13900001111', password: 'secret' },
      '请先阅读并同意《用户服务协议》和《隐私政策》',
    ],
    [
      'a reset without a code',
      { mode: 'forgot', phone: '13900001111', password: 'secret1', again: 'secret1' },
      '请输入验证码',
    ],
    ['a reset without a password', { mode: 'forgot', phone: '13900001111', code: '123456' }, '请输入新密码'],
    [
      'a 5-character password',
      { mode: 'forgot', phone: '13900001111', code: '123456', password: 'abcde', again: 'abcde' },
      '密码长度至少 6 位',
    ],
    [
      'mismatched passwords',
      { mode: 'forgot', phone: '13900001111', code: '123456', password: 'secret1', again: 'secret2' },
      '两次密码输入不一致',
    ],
  ])('%s stops with its message and sends nothing', async (_case, fill, message) => {
    const backend = fakeBackend({});
    const { user } = mount();
    openModal();
    // The reset form can be reached only from password mode, so a "forgot" case needs this click
    // and the next one, in this order.
    if (fill.mode !== 'sms') await user.click(screen.getByRole('tab', { name: '密码登录' }));
    if (fill.mode === 'forgot') await user.click(screen.getByRole('button', { name: '忘记密码？' }));
    if (fill.phone) await user.type(field('请输入手机号'), fill.phone);
    if (fill.code) await user.type(field('请输入验证码'), fill.code);
    // One value serves two forms, whose password fields have different placeholders.
    if (fill.password)
      await user.type(field(fill.mode === 'pwd' ? '请输入密码' : '设置新密码'), fill.password);
    if (fill.again) await user.type(field('请再次输入新密码'), fill.again);
    // The reset form has no checkboxes and getAllByRole would throw there, so the list is set to
    // empty instead.
    const boxes = fill.mode === 'forgot' ? [] : screen.getAllByRole('checkbox');
    // With agree at 1, slice(0, 1) ticks only the user agreement, which must still not be enough.
    for (const box of boxes.slice(0, fill.agree ?? 0)) await user.click(box);
    await user.click(submitButton());
    expect(notice()).toHaveTextContent(message);
    expect(notice()).toHaveClass('au-notice-failure');
    // Matters most for password mode: a form that fails its checks must not bring up the captcha
    // first.
    expect(screen.queryByRole('dialog', { name: '安全验证' })).not.toBeInTheDocument();
    expect(backend.calls).toHaveLength(0);
  });
});

describe('SMS login', () => {
  // Leaves the form ready to submit. The leading space in the phone must not reach the server, and
  // the expected request body shows the bare eleven digits.
  async function fillSms(user: ReturnType<typeof userEvent.setup>) {
    await user.type(field('请输入手机号'), ' 13900001111');
    await user.type(field('请输入验证码'), '654321');
    await agreeBoth(user);
  }

  it('logs in without a captcha, sends the stored referral code, removes it and closes', async () => {
    // Written straight to localStorage, so this test also pins the key under which the modal looks
    // for the code.
    localStorage.setItem('pending_ref', 'INV42');
    const backend = fakeBackend({ 'auth.smsLogin': success(loggedInUser) });
    const { user } = mount();
    openModal();
    await fillSms(user);
    // Enter in a field submits the form.
    await user.click(field('请输入验证码'));
    await user.keyboard('{Enter}');
    await waitFor(() => expect(screen.getByTestId('session')).toHaveTextContent('in:小橘'));
    // The whole body is compared, so a missing or additional field with a value fails the test, as
    // does a second login request.
    expect(backend.of('auth.smsLogin').map((call) => call.body)).toEqual([
      { username: '13900001111', verify_code: '654321', captchaToken: '', ref: 'INV42' },
    ]);
    expect(backend.calls.map((call) => call.key)).toEqual(['auth.smsLogin']);
    expect(localStorage.getItem('pending_ref')).toBeNull();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('sends the referral code start-up and home keep, and clears it there', async () => {
    // Goes through the shared helpers instead of the raw key, so the modal must read and clear the
    // same entry that they use.
    writePendingRef('REF-HOME');
    const backend = fakeBackend({ 'auth.smsLogin': success(loggedInUser) });
    const { user } = mount();
    openModal();
    await fillSms(user);
    await user.click(submitButton());
    await waitFor(() => expect(screen.getByTestId('session')).toHaveTextContent('in:小橘'));
    expect(backend.of('auth.smsLogin')[0]?.body).toMatchObject({ ref: 'REF-HOME' });
    expect(readPendingRef()).toBe('');
  });

  it('a refused login keeps the referral code and shows the server’s text as a failure, even when it says 成功', async () => {
    localStorage.setItem('pending_ref', 'INV42');
    // The text contains 成功, so a notice coloured by its wording would come out as a success. The
    // failure class has to follow from the kind of reply.
    fakeBackend({ 'auth.smsLogin': failure('验证码未成功校验') });
    const { user } = mount();
    openModal();
    await fillSms(user);
    await user.click(submitButton());
    await waitFor(() => expect(notice()).toHaveTextContent('验证码未成功校验'));
    expect(notice()).toHaveClass('au-notice-failure');
    // The code is given up only by a login that succeeds, so a second attempt can still send it.
    expect(localStorage.getItem('pending_ref')).toBe('INV42');
    expect(screen.getByTestId('session')).toHaveTextContent('out');
  });

  it.each([
    ['no referral code stored', null],
    ['an empty one', ''],
  ])('with %s sends no ref field', async (_case, stored) => {
    // null leaves the key unset, while the other case stores an entry with nothing in it; both
    // must count as having no code.
    if (stored !== null) localStorage.setItem('pending_ref', stored);
    const backend = fakeBackend({ 'auth.smsLogin': success(loggedInUser) });
    const { user } = mount();
    openModal();
    await fillSms(user);
    await user.click(submitButton());
    await waitFor(() => expect(backend.of('auth.smsLogin')).toHaveLength(1));
    // The field must be left out altogether, not sent with a blank value.
    expect(backend.of('auth.smsLogin')[0]?.body).not.toHaveProperty('ref');
  });

  it('ignores a second submit while the first runs', async () => {
    const backend = fakeBackend({ 'auth.smsLogin': failure('验证码错误或已过期') });
    // The reply waits until release is called, which keeps the first request running while the
    // further submits are tried.
    const release = backend.hold('auth.smsLogin');
    const { user } = mount();
    openModal();
    await fillSms(user);
    await user.click(submitButton());
    expect(submitButton()).toHaveTextContent('处理中…');
    // Firing submit on the form bypasses the button, so disabling the button alone would not pass;
    // the submit handling itself has to refuse while a request runs.
    fireEvent.submit(submitButton().closest('form')!);
    await user.keyboard('{Enter}');
    release();
    await waitFor(() => expect(notice()).toHaveTextContent('验证码错误或已过期'));
    // Counted after the first reply has been shown, so a request from either extra submit would be
    // included.
    expect(backend.of('auth.smsLogin')).toHaveLength(1);
    expect(submitButton()).toHaveTextContent('同意协议并登录');
  });

  // A TypeError in place of a reply plays a request that never got through. The second row is a
  // success that carries no user, which must end as a failed login.
  it.each([
    ['a network failure', '网络异常', new TypeError('Failed to fetch')],
    ['a reply without data', '登录失败', success()],
  ])('%s shows "%s"', async (_case, text, reply) => {
    fakeBackend({ 'auth.smsLogin': reply });
    const { user } = mount();
    openModal();
    await fillSms(user);
    await user.click(submitButton());
    await waitFor(() => expect(notice()).toHaveTextContent(text));
  });
});

describe('password login', () => {
  it('passes the captcha first and logs in with its pass; the password goes as typed', async () => {
    const backend = fakeBackend({ 'auth.login': success(loggedInUser) });
    const { user } = mount();
    openModal();
    await user.click(screen.getByRole('tab', { name: '密码登录' }));
    await user.type(field('请输入手机号'), '13900001111');
    // The outer and inner spaces must all arrive in the request, unlike in the phone field, which
    // drops anything that isn't a digit.
    await user.type(field('请输入密码'), ' pa ss ');
    await agreeBoth(user);
    await user.click(submitButton());
    expect(screen.getByRole('dialog', { name: '安全验证' })).toBeInTheDocument();
    // At this point the captcha is open but not passed, so no request may have gone out.
    expect(backend.calls).toHaveLength(0);
    await user.click(screen.getByRole('button', { name: '通过验证' }));
    await waitFor(() => expect(screen.getByTestId('session')).toHaveTextContent('in:小橘'));
    expect(backend.of('auth.login').map((call) => call.body)).toEqual([
      { username: '13900001111', password: ' pa ss ', captchaToken: 'pass-token' },
    ]);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('closing the captcha sends nothing; a wrong password shows the server’s text', async () => {
    const backend = fakeBackend({ 'auth.login': failure('账号或密码错误') });
    const { user } = mount();
    openModal();
    await user.click(screen.getByRole('tab', { name: '密码登录' }));
    await user.type(field('请输入手机号'), '13900001111');
    await user.type(field('请输入密码'), 'wrong');
    await agreeBoth(user);
    await user.click(submitButton());
    await user.click(screen.getByRole('button', { name: '放弃验证' }));
    expect(backend.calls).toHaveLength(0);
    // Submitting again without retyping shows that giving up the captcha left the form filled in
    // and able to start over.
    await user.click(submitButton());
    await user.click(screen.getByRole('button', { name: '通过验证' }));
    await waitFor(() => expect(notice()).toHaveTextContent('账号或密码错误'));
    expect(notice()).toHaveClass('au-notice-failure');
    // A refusal keeps the dialog open, so the user can correct the password.
    expect(screen.getByRole('dialog', { name: '登录 / 注册' })).toBeInTheDocument();
  });
});

describe('SMS code', () => {
  it('asks for a phone first', async () => {
    const backend = fakeBackend({});
    const { user } = mount();
    openModal();
    await user.click(screen.getByRole('button', { name: '获取验证码' }));
    expect(notice()).toHaveTextContent('请先输入手机号');
    // Three digits are treated like no phone at all, with the same message.
    await user.type(field('请输入手机号'), '139');
    await user.click(screen.getByRole('button', { name: '获取验证码' }));
    expect(notice()).toHaveTextContent('请先输入手机号');
    expect(screen.queryByRole('dialog', { name: '安全验证' })).not.toBeInTheDocument();
    expect(backend.calls).toHaveLength(0);
  });

  it('sends through the captcha, counts 60 s down across closing and reopening, then offers a new code', async () => {
    // With shouldAdvanceTime the fake clock also moves along with real time, so that waitFor can
    // go on polling.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const backend = fakeBackend({ 'auth.sendCode': success(null, '验证码已发送') });
    // user-event pauses between its actions with timers; this lets those pauses pass on the fake
    // clock instead of hanging.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    // Rendered directly and not through mount, because this test needs the user instance tied to
    // the fake clock.
    const { unmount } = render(
      <AuthProvider>
        <AuthModal />
      </AuthProvider>,
    );
    openModal();
    await user.type(field('请输入手机号'), '13900001111');
    await user.click(screen.getByRole('button', { name: '获取验证码' }));
    await user.click(screen.getByRole('button', { name: '通过验证' }));
    await waitFor(() => expect(screen.getByRole('button', { name: '60s' })).toBeDisabled());
    expect(backend.of('auth.sendCode').map((call) => call.body)).toEqual([
      { username: '13900001111', captchaToken: 'pass-token' },
    ]);
    // The wording is the modal's own; the reply's text, 验证码已发送, isn't what the user sees.
    expect(screen.getByRole('status')).toHaveTextContent('验证码发送成功，请注意查收');

    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByRole('button', { name: '59s' })).toBeDisabled();
    await user.click(screen.getByRole('button', { name: '关闭' }));
    // Twenty seconds pass while the dialog is closed, so 59 has to become 39 by the time it opens
    // again.
    await act(() => vi.advanceTimersByTimeAsync(20_000));
    openModal();
    expect(screen.getByRole('button', { name: '39s' })).toBeDisabled();
    // During the countdown a tap does nothing.
    await user.type(field('请输入手机号'), '13900001111');
    fireEvent.click(screen.getByRole('button', { name: '39s' }));
    expect(screen.queryByRole('dialog', { name: '安全验证' })).not.toBeInTheDocument();

    // Uses up the remaining 39 seconds, after which the label and the enabled state must both
    // return.
    await act(() => vi.advanceTimersByTimeAsync(39_000));
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeEnabled();
    unmount();
    // After unmounting, nothing may be left scheduled on the fake clock, neither the countdown nor
    // a toast.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows "发送中" while sending and the server’s refusal after, with no countdown', async () => {
    const backend = fakeBackend({ 'auth.sendCode': failure('发送过于频繁，请稍后再试') });
    const release = backend.hold('auth.sendCode');
    const { user } = mount();
    openModal();
    await user.type(field('请输入手机号'), '13900001111');
    await user.click(screen.getByRole('button', { name: '获取验证码' }));
    await user.click(screen.getByRole('button', { name: '通过验证' }));
    // The held reply keeps the request pending, so this label can be checked before the outcome is
    // known.
    expect(screen.getByRole('button', { name: '发送中' })).toBeDisabled();
    release();
    await waitFor(() => expect(notice()).toHaveTextContent('发送过于频繁，请稍后再试'));
    // A refused send starts no waiting time, so the user can ask again at once.
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeEnabled();
  });
});

describe('password reset', () => {
  it('resets with the trimmed phone and code, then returns to password login with a green message', async () => {
    const backend = fakeBackend({ 'auth.resetPassword': success(null, '密码已重置') });
    const { user } = mount();
    openModal();
    await user.click(screen.getByRole('tab', { name: '密码登录' }));
    await user.click(screen.getByRole('button', { name: '忘记密码？' }));
    await user.type(field('请输入手机号'), '13900001111');
    await user.type(field('请输入验证码'), '123456');
    // The space inside the password is deliberate test input: the request below must carry it
    // unchanged.
    await user.type(field('设置新密码'), 'n3w pass');
    await user.type(field('请再次输入新密码'), 'n3w pass');
    await user.click(submitButton());
    // Changing mode by hand clears the notice, yet this one has to be visible after the return to
    // password login.
    await waitFor(() => expect(notice()).toHaveTextContent('密码重置成功，请重新登录'));
    expect(notice()).toHaveClass('au-notice-success');
    expect(backend.of('auth.resetPassword').map((call) => call.body)).toEqual([
      { username: '13900001111', password: 'n3w pass', verify_code: '123456' },
    ]);
    expect(screen.getByRole('tab', { name: '密码登录' })).toHaveAttribute('aria-selected', 'true');
    // The password is entered anew, while the phone is kept for the login that follows.
    expect(field('请输入密码')).toHaveValue('');
    expect(field('请输入手机号')).toHaveValue('13900001111');
  });

  // Each row gives a case name, the expected text and the reply. The reply without a message shows
  // the fallback wording, 重置失败.
  it.each([
    ['a refusal', '验证码错误或已过期', failure('验证码错误或已过期')],
    ['a refusal without text', '重置失败', { status: 'error' }],
    ['a network failure', '网络异常', new TypeError('Failed to fetch')],
  ])('%s stays on the reset form with "%s"', async (_case, text, reply) => {
    fakeBackend({ 'auth.resetPassword': reply });
    const { user } = mount();
    openModal();
    await user.click(screen.getByRole('tab', { name: '密码登录' }));
    await user.click(screen.getByRole('button', { name: '忘记密码？' }));
    await user.type(field('请输入手机号'), '13900001111');
    await user.type(field('请输入验证码'), '123456');
    await user.type(field('设置新密码'), 'secret1');
    await user.type(field('请再次输入新密码'), 'secret1');
    await user.click(submitButton());
    await waitFor(() => expect(notice()).toHaveTextContent(text));
    expect(notice()).toHaveClass('au-notice-failure');
    expect(screen.getByRole('heading', { name: '重置密码' })).toBeInTheDocument();
  });
});

describe('agreement viewer', () => {
  it('shows the agreement sanitised; "已阅读并同意" ticks its box and "我不同意" unticks it', async () => {
    // The page carries an inline handler and a script next to ordinary text, so one load shows
    // both what is kept and what is removed.
    const backend = fakeBackend({
      'user-agreement.html':
        '<html><body><div class="card"><h1>用户服务协议</h1><h2>第一条</h2><p>欢迎使用</p>' +
        '<img src="x" onerror="window.__hacked=1"><script>window.__hacked=2</script></div></body></html>',
    });
    // Holding the page back makes the loading text observable before the content replaces it.
    const release = backend.hold('user-agreement.html');
    const { user } = mount();
    openModal();
    await user.click(screen.getByRole('button', { name: '《用户服务协议》' }));
    const viewer = screen.getByRole('dialog', { name: '用户服务协议' });
    expect(within(viewer).getByText('加载中…')).toBeInTheDocument();
    release();
    await waitFor(() => expect(within(viewer).getByText('欢迎使用')).toBeInTheDocument());
    expect(within(viewer).getByRole('heading', { name: '第一条' })).toBeInTheDocument();
    // The image itself must survive with only its handler gone; had it been removed, the lookup
    // would give null and the matcher would fail.
    expect(viewer.querySelector('img')).not.toHaveAttribute('onerror');
    expect(viewer.querySelector('script')).toBeNull();

    await user.click(within(viewer).getByRole('button', { name: '已阅读并同意' }));
    expect(screen.queryByRole('dialog', { name: '用户服务协议' })).not.toBeInTheDocument();
    // Agreeing in the viewer ticks only the document being read; the privacy box stays as it was.
    const [terms, privacy] = screen.getAllByRole('checkbox');
    expect(terms).toHaveAttribute('aria-checked', 'true');
    expect(privacy).toHaveAttribute('aria-checked', 'false');

    // Opened again with the box now ticked, so that disagreeing has a tick to take away.
    await user.click(screen.getByRole('button', { name: '《用户服务协议》' }));
    await user.click(screen.getByRole('button', { name: '我不同意' }));
    expect(screen.getAllByRole('checkbox')[0]).toHaveAttribute('aria-checked', 'false');
  });

  it('a page that does not load shows the network paragraph; "‹ 返回" closes without a change', async () => {
    // The number makes the page answer with an HTTP error, which the viewer reports in the same
    // words as a network problem.
    fakeBackend({ 'privacy-policy.html': 404 });
    const { user } = mount();
    openModal();
    // The privacy box is ticked beforehand, so "no change" means that going back leaves the tick
    // in place.
    await user.click(nth(screen.getAllByRole('checkbox'), 1));
    await user.click(screen.getByRole('button', { name: '《隐私政策》' }));
    await waitFor(() => expect(screen.getByText('网络异常，无法加载协议内容。')).toBeInTheDocument());
    await user.click(screen.getByRole('button', { name: '‹ 返回' }));
    expect(screen.queryByRole('dialog', { name: '隐私政策' })).not.toBeInTheDocument();
    expect(screen.getAllByRole('checkbox')[1]).toHaveAttribute('aria-checked', 'true');
  });
});
