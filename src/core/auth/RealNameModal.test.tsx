/*
 * Checks the identity form from its opening event to the request it sends and the session it
 * leaves behind. Each test prepares replies for the session load, mounts with or without a cached
 * user, waits for loading to end and only then opens the modal, since what appears depends on who
 * is logged in. Verification replies may demand a captcha, which is replaced by two buttons for
 * passing and giving up.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AuthProvider, useAuth } from '../session/AuthProvider';
import { cacheUser, failure, fakeBackend, success } from '../../test/fakeBackend';
import { RealNameModal } from './RealNameModal';

// Vitest lifts this call above the imports, so the modal already receives the stub when it loads.
vi.mock('./SliderCaptcha', () => ({
  SliderCaptcha: ({ onSuccess, onClose }: { onSuccess: (token: string) => void; onClose: () => void }) => (
    <div role="dialog" aria-label="安全验证">
      <button
        type="button"
        onClick={() => {
          // The token is delivered first and the close follows at once; the resend has to go out
          // all the same.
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
 * is_verified is a number here, as in the replies, while the session exposes a boolean.
 */
const member = { id: 3, token: 'tk', nickname: '阿帆', is_verified: 0 };

/**
 * Tells three states apart. Loading needs a text of its own, because mount waits for it to go
 * away.
 */
function Probe() {
  const { loading, user } = useAuth();
  return (
    <div data-testid="session">{loading ? 'loading' : user ? `verified:${user.is_verified}` : 'out'}</div>
  );
}

/**
 * The user is cached before rendering so that the provider finds it on start-up; with no user
 * given, the test runs logged out. Returning only after loading lets a test open the modal
 * straight away with the session settled.
 */
async function mount(options: { user?: Record<string, unknown> } = {}) {
  if (options.user) cacheUser(options.user);
  const user = userEvent.setup();
  render(
    <AuthProvider>
      <Probe />
      <RealNameModal />
    </AuthProvider>,
  );
  await waitFor(() => expect(screen.getByTestId('session')).not.toHaveTextContent('loading'));
  return user;
}

const openRealName = () => act(() => void window.dispatchEvent(new Event('open-realname')));
const nameField = () => screen.getByPlaceholderText('请输入真实姓名');
const idField = () => screen.getByPlaceholderText('请输入18位身份证号');
/**
 * Matches the label at rest and while submitting, so the same lookup works on both sides of a
 * request.
 */
const submit = () => screen.getByRole('button', { name: /^(提交认证|提交中…)$/ });

describe('RealNameModal', () => {
  it('for a logged-out user asks for the login modal instead', async () => {
    fakeBackend({});
    const heard = vi.fn();
    window.addEventListener('open-auth', heard);
    await mount();
    openRealName();
    // The event is dispatched synchronously, so the listener has already been called and can be
    // removed before the checks.
    window.removeEventListener('open-auth', heard);
    expect(heard).toHaveBeenCalledTimes(1);
    expect((heard.mock.calls[0]?.[0] as CustomEvent).detail).toBe('login');
    expect(screen.queryByText('实名认证')).not.toBeInTheDocument();
  });

  it('for a verified user shows only "你已经完成实名认证啦" and "知道了", which closes', async () => {
    // The cached user is unverified and only the server's reply says otherwise, so the modal must
    // go by the refreshed session.
    fakeBackend({ 'user.get': success({ ...member, is_verified: 1 }) });
    const user = await mount({ user: member });
    openRealName();
    expect(screen.getByText('你已经完成实名认证啦')).toBeInTheDocument();
    expect(screen.queryByPlaceholderText('请输入真实姓名')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '知道了' }));
    expect(screen.queryByText('你已经完成实名认证啦')).not.toBeInTheDocument();
  });

  it('shows the form, keeps the ID field to digits and X, the name to 20 characters', async () => {
    fakeBackend({ 'user.get': success(member) });
    const user = await mount({ user: member });
    openRealName();
    expect(screen.getByRole('heading', { name: '实名认证' })).toBeInTheDocument();
    expect(
      screen.getByText('依据法律法规，接单/发单需完成实名认证；信息经加密核验后仅用于身份确认'),
    ).toBeInTheDocument();
    // The digits and the x give 11010519491231002x, which is 18 characters, so the last 9 is
    // dropped. The x stays in lower case as typed.
    await user.type(idField(), '1101-0519 4912 3100 2x9');
    expect(idField()).toHaveValue('11010519491231002x');
    // Twenty-one characters are typed and the final 多 is cut off.
    await user.type(nameField(), '一二三四五六七八九十一二三四五六七八九十多');
    expect(nameField()).toHaveValue('一二三四五六七八九十一二三四五六七八九十');
    await user.click(screen.getByRole('button', { name: '取消' }));
    expect(screen.queryByRole('heading', { name: '实名认证' })).not.toBeInTheDocument();
  });

  // Three spaces are not an empty value, so the name must be trimmed before it is checked. The
  // second row is one character short.
  it.each([
    ['a blank name', '   ', '11010519491231002X', '请输入真实姓名'],
    ['a 17-character number', '张三', '11010519491231002', '请输入18位身份证号'],
  ])('%s stops with its message before any request', async (_case, name, id, message) => {
    const backend = fakeBackend({ 'user.get': success(member) });
    const user = await mount({ user: member });
    openRealName();
    await user.type(nameField(), name);
    await user.type(idField(), id);
    await user.click(submit());
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    // Loading the session makes a request of its own, so only verification calls are counted.
    expect(backend.of('user.verify')).toHaveLength(0);
  });

  it('verifies with the trimmed fields, shows "实名认证成功" and refreshes the session', async () => {
    // The listed replies are used in order: the first user.get answers the initial load, the
    // second the refresh after verification.
    const backend = fakeBackend({
      'user.get': [success(member), success({ ...member, is_verified: 1 })],
      'user.verify': success(null, '实名认证成功'),
    });
    const release = backend.hold('user.verify');
    const user = await mount({ user: member });
    openRealName();
    await user.type(nameField(), ' 张三 ');
    await user.type(idField(), '11010519491231002X');
    await user.click(submit());
    expect(submit()).toHaveTextContent('提交中…');
    expect(submit()).toBeDisabled();
    // A second click while the reply is held must add nothing; the single body expected below
    // confirms it.
    await user.click(submit());
    release();
    // The reply's 1 appears as true, because the provider turns the number into a boolean.
    await waitFor(() => expect(screen.getByTestId('session')).toHaveTextContent('verified:true'));
    expect(backend.of('user.verify').map((call) => call.body)).toEqual([
      { real_name: '张三', id_card: '11010519491231002X' },
    ]);
    // One load at mounting and exactly one refresh after the success.
    expect(backend.of('user.get')).toHaveLength(2);
    // The confirmation of this submission stays until the user closes it.
    expect(screen.getByText('实名认证成功')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '完成' }));
    expect(screen.queryByText('实名认证成功')).not.toBeInTheDocument();
  });

  it('a reply asking for the captcha resends the same name and number with its pass', async () => {
    // The first verification is refused with require_captcha and the second succeeds, so the test
    // needs the resend in order to finish.
    const backend = fakeBackend({
      'user.get': [success(member), success({ ...member, is_verified: 1 })],
      'user.verify': [failure('请先完成安全验证', { require_captcha: true }), success()],
    });
    const user = await mount({ user: member });
    openRealName();
    await user.type(nameField(), '李四');
    await user.type(idField(), '110105194912310021');
    await user.click(submit());
    // The captcha appears only after the first reply, so it is waited for with findByRole.
    await user.click(await screen.findByRole('button', { name: '通过验证' }));
    await waitFor(() => expect(screen.getByText('实名认证成功')).toBeInTheDocument());
    // The first request carries no captchaToken field, and the second differs from it only by
    // having one.
    expect(backend.of('user.verify').map((call) => call.body)).toEqual([
      { real_name: '李四', id_card: '110105194912310021' },
      { real_name: '李四', id_card: '110105194912310021', captchaToken: 'pass-token' },
    ]);
  });

  it('closing the captcha ends the attempt without a resend', async () => {
    const backend = fakeBackend({
      'user.get': success(member),
      'user.verify': failure('请先完成安全验证', { require_captcha: true }),
    });
    const user = await mount({ user: member });
    openRealName();
    await user.type(nameField(), '李四');
    await user.type(idField(), '110105194912310021');
    await user.click(submit());
    await user.click(await screen.findByRole('button', { name: '放弃验证' }));
    // Still only the original request; giving up must also end the submitting state, or the button
    // would stay blocked.
    expect(backend.of('user.verify')).toHaveLength(1);
    expect(submit()).toHaveTextContent('提交认证');
    expect(submit()).toBeEnabled();
  });

  // The server's text is shown when there is one. Without it, or when the request itself fails,
  // the modal supplies its own wording.
  it.each([
    ['a refusal', '身份信息不匹配', failure('身份信息不匹配')],
    ['a refusal without text', '认证失败', { status: 'error' }],
    ['a network failure', '网络异常', new TypeError('Failed to fetch')],
  ])('%s shows "%s"', async (_case, text, reply) => {
    fakeBackend({ 'user.get': success(member), 'user.verify': reply });
    const user = await mount({ user: member });
    openRealName();
    await user.type(nameField(), '张三');
    await user.type(idField(), '11010519491231002X');
    // Focus is still in the ID field, so this also covers submitting with Enter.
    await user.keyboard('{Enter}');
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent(text));
  });

  it('opens afresh each time', async () => {
    fakeBackend({ 'user.get': success(member), 'user.verify': failure('身份信息不匹配') });
    const user = await mount({ user: member });
    openRealName();
    await user.type(nameField(), '张三');
    await user.type(idField(), '11010519491231002X');
    await user.click(submit());
    // Waits for the refusal to appear, so that there is an old message as well as old input for
    // the reopening to forget.
    await screen.findByRole('alert');
    await user.click(screen.getByRole('button', { name: '取消' }));
    openRealName();
    expect(nameField()).toHaveValue('');
    expect(idField()).toHaveValue('');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});
