/*
 * Runs the login and verification gates inside the real session provider, with a fake back end
 * answering its requests. A window listener collects the type of every prompt event in `heard`, so
 * a test can check which prompt was asked for, in what order and how often. `mount` seeds the
 * cached user, renders the screen beside a logout button and both modals, and waits for start-up;
 * the back end must be set up before it is called. Two tests render by hand instead, because they
 * look at moments that `mount` waits past.
 */
import { useEffect } from 'react';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthProvider, useAuth } from '../session/AuthProvider';
import { AuthModal } from './AuthModal';
import { cacheUser, fakeBackend, success } from '../../test/fakeBackend';
import { useRequireLogin, useRequireVerifiedUser, VerifyGate } from './gates';
import { RealNameModal } from './RealNameModal';

/**
 * With `is_verified` 0 this user is logged in but unverified. Tests that need a verified one
 * spread it and set `is_verified` to 1.
 */
const member = { id: 3, token: 'tk', nickname: '阿帆', is_verified: 0 };

let heard: string[] = [];
const listen = (event: Event) => heard.push(event.type);
// The modals react to these same window events, so listening here observes a prompt without
// replacing what it does.
beforeEach(() => {
  heard = [];
  window.addEventListener('open-auth', listen);
  window.addEventListener('open-realname', listen);
});
// Removal works only with the same function reference that was added, which is why `listen` is a
// shared constant.
afterEach(() => {
  window.removeEventListener('open-auth', listen);
  window.removeEventListener('open-realname', listen);
});

function LoginScreen() {
  const isLoggedIn = useRequireLogin();
  return <p>{isLoggedIn ? '我的订单' : '未登录'}</p>;
}

/** A screen that publishes: its form only for a verified user, else the gate. */
function PostScreen() {
  const { ready, isLoggedIn } = useRequireVerifiedUser();
  return ready ? <form aria-label="发单表单" /> : <VerifyGate isLoggedIn={isLoggedIn} action="发布订单" />;
}

function Logout() {
  const { logout } = useAuth();
  return (
    <button type="button" onClick={() => void logout()}>
      退出
    </button>
  );
}

/**
 * Leaving out `cached` starts the test logged out. The cache has to be filled before rendering,
 * since the provider starts its check as it mounts.
 */
async function mount(screenUnder: React.ReactNode, cached?: Record<string, unknown>) {
  if (cached) cacheUser(cached);
  const user = userEvent.setup();
  render(
    <AuthProvider>
      {screenUnder}
      <Logout />
      <AuthModal />
      <RealNameModal />
    </AuthProvider>,
  );
  // Let the session finish its start-up check.
  await act(() => new Promise((done) => setTimeout(done, 0)));
  return user;
}

describe('useRequireLogin', () => {
  it('asks a logged-out user to log in once the session has loaded, and again after a logout', async () => {
    fakeBackend({ 'user.get': success(member), 'auth.logout': success() });
    const user = await mount(<LoginScreen />, member);
    await screen.findByText('我的订单');
    // Still empty here, so the single event expected at the end can only come from the logout.
    expect(heard).toEqual([]);
    await user.click(screen.getByRole('button', { name: '退出' }));
    await screen.findByText('未登录');
    expect(await screen.findByRole('dialog', { name: '登录 / 注册' })).toBeInTheDocument();
    expect(heard).toEqual(['open-auth']);
  });

  it('fires nothing while the session is still loading', async () => {
    const backend = fakeBackend({ 'user.get': success(member) });
    // Keeps the 'user.get' reply pending until `release` is called, which holds the session in its
    // loading state.
    const release = backend.hold('user.get');
    cacheUser(member);
    render(
      <AuthProvider>
        <LoginScreen />
      </AuthProvider>,
    );
    await act(() => new Promise((done) => setTimeout(done, 10)));
    expect(heard).toEqual([]);
    release();
    await screen.findByText('我的订单');
    expect(heard).toEqual([]);
  });
});

it('the modals hear events a screen fires while they mount, in the same commit', () => {
  cacheUser(member);
  fakeBackend({});
  // It stands before `AuthModal` in the tree, so its passive effect runs ahead of any passive
  // effect of the modal. The event is heard only because layout effects of the whole commit run
  // before passive ones.
  function AsksAtOnce() {
    useEffect(() => {
      window.dispatchEvent(new CustomEvent('open-auth', { detail: 'login' }));
    }, []);
    return null;
  }
  render(
    <AuthProvider>
      <AsksAtOnce />
      <AuthModal />
    </AuthProvider>,
  );
  // A synchronous query: the dialog must already be open when `render` returns.
  expect(screen.getByRole('dialog', { name: '登录 / 注册' })).toBeInTheDocument();
});

describe('useRequireVerifiedUser and VerifyGate', () => {
  it.each([
    ['logged out', undefined, ['open-auth'], '需要先登录', '去登录'],
    ['unverified', member, ['open-realname'], '需要先完成实名认证', '去实名认证'],
  ])('a %s user gets one prompt and the gate', async (_case, cached, events, title, button) => {
    fakeBackend({ 'user.get': success(member) });
    const user = await mount(<PostScreen />, cached);
    // Comparing the whole list also catches a prompt that fires twice.
    expect(heard).toEqual(events);
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByText('依据法律法规，发布订单前需要先完成实名认证')).toBeInTheDocument();
    expect(screen.queryByRole('form', { name: '发单表单' })).not.toBeInTheDocument();
    // The gate's button asks again by hand.
    await user.click(screen.getByRole('button', { name: button }));
    // The click repeats the event of the first prompt, so ['open-auth'] grows to ['open-auth',
    // 'open-auth'].
    expect(heard).toEqual([...events, ...events]);
  });

  it('a verified user gets the screen and no prompt', async () => {
    // The cached copy says 0 while the server says 1. An empty `heard` shows that no prompt went
    // out on the cached value before the reply arrived.
    fakeBackend({ 'user.get': success({ ...member, is_verified: 1 }) });
    await mount(<PostScreen />, member);
    expect(screen.getByRole('form', { name: '发单表单' })).toBeInTheDocument();
    expect(heard).toEqual([]);
  });

  it('an unverified user verifies in the modal the gate opened, and the screen opens behind it', async () => {
    // The listed 'user.get' replies are used in turn: unverified at start-up, then verified for
    // the reload that follows 'user.verify'.
    const backend = fakeBackend({
      'user.get': [success(member), success({ ...member, is_verified: 1 })],
      'user.verify': success(null, '实名认证成功'),
    });
    const user = await mount(<PostScreen />, member);
    expect(await screen.findByRole('heading', { name: '实名认证' })).toBeInTheDocument();
    await user.type(screen.getByPlaceholderText('请输入真实姓名'), '张三');
    await user.type(screen.getByPlaceholderText('请输入18位身份证号'), '11010519491231002X');
    await user.click(screen.getByRole('button', { name: '提交认证' }));
    await waitFor(() => expect(screen.getByRole('form', { name: '发单表单' })).toBeInTheDocument());
    expect(backend.calls.map((call) => call.key)).toEqual(['user.get', 'user.verify', 'user.get']);
    // The change of state asked for nothing more.
    expect(heard).toEqual(['open-realname']);
    await user.click(screen.getByRole('button', { name: '完成' }));
    expect(screen.queryByText('实名认证成功')).not.toBeInTheDocument();
  });

  it('a logged-out user who logs in unverified is then asked for the real name', async () => {
    fakeBackend({ 'auth.smsLogin': success(member) });
    const user = await mount(<PostScreen />);
    expect(heard).toEqual(['open-auth']);
    await user.type(screen.getByPlaceholderText('请输入手机号'), '13900001111');
    await user.type(screen.getByPlaceholderText('请输入验证码'), '123456');
    // Both agreements must be ticked, or the form refuses to submit and no login request is sent.
    for (const box of screen.getAllByRole('checkbox')) await user.click(box);
    await user.click(screen.getByRole('button', { name: '同意协议并登录' }));
    // Logging in flips `isLoggedIn` while `verified` stays false, so the gate's effect runs again
    // and takes its other branch.
    await waitFor(() => expect(heard).toEqual(['open-auth', 'open-realname']));
    expect(screen.queryByRole('dialog', { name: '登录 / 注册' })).not.toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: '实名认证' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '需要先完成实名认证' })).toBeInTheDocument();
  });
});

// Vitest hoists this call above the imports, so it takes effect although it stands last. The SMS
// login here types its code directly and never needs the slider.
vi.mock('./SliderCaptcha', () => ({ SliderCaptcha: () => null }));
