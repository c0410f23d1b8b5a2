/*
 * Exercises the account closing page against a fake back end: the checks before sending, the order
 * of steps after a success, and the texts shown when closing or code sending fails. LiveSession
 * holds the user in state, so calling logout really rerenders the page as logged out. The open
 * helper renders it and collects logout and route changes in one steps array, which lets a test
 * assert their relative order.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { failure, fakeBackend, success, type ReplyTable } from '../../test/fakeBackend';
import { renderScreen, signedInAuth } from '../../test/screens';
import { AuthContext, type AuthContextValue } from '../../core/session/AuthProvider';
import { OPEN_AUTH_EVENT } from '../../core/auth';
import { useState } from 'react';
import { CloseAccountPage, closingNotice } from './CloseAccountPage';

// Vitest hoists this call above the imports, so the page loads the stub. A click stands in for a
// solved slider and hands over a fixed token.
vi.mock('../../core/auth/SliderCaptcha', () => ({
  SliderCaptcha: ({ onSuccess }: { onSuccess: (token: string) => void }) => (
    <button type="button" onClick={() => onSuccess('pass-2')}>
      通过验证
    </button>
  ),
}));

const user = { id: 8, token: 't', username: '13900002222', nickname: '阿橘' };

/** The page under a session that really ends when logout is called. */
function LiveSession({ onLogout }: { onLogout: () => void }) {
  const [shown, setShown] = useState<AuthContextValue['user']>(user);
  // The second argument ties user, isLoggedIn and logout to the state above.
  const auth = signedInAuth(user, {
    user: shown,
    isLoggedIn: !!shown,
    logout: async () => {
      // Makes logout finish later than its call: a page that didn't await it would record the
      // route change before 'logout'.
      await Promise.resolve();
      onLogout();
      setShown(null);
    },
  });
  // The nearest provider wins in React, so the page reads this live session, not the fixed one
  // handed to renderScreen.
  return (
    <AuthContext.Provider value={auth}>
      <CloseAccountPage />
    </AuthContext.Provider>
  );
}

function open(table: ReplyTable = {}) {
  const backend = fakeBackend(table);
  const steps: string[] = [];
  const view = renderScreen(
    <LiveSession onLogout={() => steps.push('logout')} />,
    signedInAuth(user),
    'closeAccount',
  );
  // Writes to the same array as onLogout; two separate mocks would not show directly which came
  // first.
  view.router.replace.mockImplementation((route: string) => steps.push(`replace ${route}`));
  return { backend, steps, ...view };
}

const typeCode = (value: string) =>
  fireEvent.change(screen.getByLabelText('短信验证码'), { target: { value } });
const submit = () => fireEvent.click(screen.getByRole('button', { name: '提交注销申请' }));

describe('CloseAccountPage', () => {
  it('checks the code before the consent box, and sends nothing until both are there', () => {
    const { backend } = open();
    expect(screen.getByText(closingNotice)).toBeTruthy();
    submit();
    expect(screen.getByText('请输入短信验证码')).toBeTruthy();
    // The letters are stripped, leaving 1234. That is enough for the page, which only checks that
    // the code is not empty.
    typeCode('12ab34');
    expect(screen.getByLabelText('短信验证码')).toHaveProperty('value', '1234');
    submit();
    expect(screen.getByText('请先阅读并勾选注销须知').className).toContain('is-bad');
    expect(backend.calls).toHaveLength(0);
  });

  it('on success ends the session, then replaces the route with home, with no login modal', async () => {
    const opened = vi.fn();
    // Registered before the page renders, so a login request during the whole flow is caught.
    window.addEventListener(OPEN_AUTH_EVENT, opened);
    const { backend, steps } = open({ 'user.closeAccount': success(null, '账号已注销') });
    typeCode('123456');
    fireEvent.click(screen.getByLabelText('我已阅读并同意注销须知'));
    submit();
    await vi.waitFor(() => expect(steps).toEqual(['logout', 'replace home']));
    expect(backend.last('user.closeAccount')?.body).toEqual({ verify_code: '123456' });
    // Lets pending effects settle; without it the next check could pass before a late login event
    // was fired.
    await act(async () => {});
    expect(opened).not.toHaveBeenCalled();
    window.removeEventListener(OPEN_AUTH_EVENT, opened);
  });

  // An Error in place of a reply makes the request itself fail, which must show the network text
  // and not the closing fallback.
  it.each([
    ['the server text', failure('有交易中的订单，无法注销'), '有交易中的订单，无法注销'],
    ['the fallback', failure(''), '注销申请提交失败'],
    ['a network failure', new TypeError('Failed to fetch'), '网络异常'],
  ])('a failed closure shows %s and stays', async (_, reply, text) => {
    const { steps } = open({ 'user.closeAccount': reply });
    typeCode('123456');
    fireEvent.click(screen.getByLabelText('我已阅读并同意注销须知'));
    submit();
    expect((await screen.findByText(text)).className).toContain('is-bad');
    // A failed closure must leave both the session and the route alone.
    expect(steps).toEqual([]);
    expect(screen.getByRole('button', { name: '提交注销申请' })).toBeTruthy();
  });

  it.each([
    ['a refusal', failure('发送过于频繁，请稍后再试'), '发送过于频繁，请稍后再试'],
    ['a network failure', new TypeError('Failed to fetch'), '网络异常'],
  ])('sending the code: %s shows on the line', async (_, reply, text) => {
    const { backend } = open({ 'auth.sendCode': reply });
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    // Asking for a code only opens the captcha; the request goes out once it is passed, carrying
    // the username and the token.
    fireEvent.click(screen.getByRole('button', { name: '通过验证' }));
    expect((await screen.findByText(text)).className).toContain('is-bad');
    expect(backend.last('auth.sendCode')?.body).toEqual({ username: '13900002222', captchaToken: 'pass-2' });
  });

  it('logged out: the one-line notice', () => {
    fakeBackend({});
    // Needs no LiveSession, since the session starts out empty and nothing here changes it.
    renderScreen(<CloseAccountPage />, signedInAuth({}, { user: null, isLoggedIn: false }), 'closeAccount');
    expect(screen.getByText('登录后可以注销账号')).toBeTruthy();
    expect(screen.queryByText(closingNotice)).toBeNull();
  });
});
