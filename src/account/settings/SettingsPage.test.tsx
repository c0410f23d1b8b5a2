/*
 * Checks the settings page as a user meets it: the page is rendered over a table of canned
 * replies, fields are changed and buttons clicked, and then the shown text and the recorded
 * requests are compared. The logged-in tests start from open, which supplies a status reply and
 * lets a test replace it or add others. The avatar tile's choice of picture or letter is tested
 * directly as a function.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { failure, fakeBackend, success, type ReplyTable } from '../../test/fakeBackend';
import { renderScreen, signedInAuth } from '../../test/screens';
import { OPEN_AUTH_EVENT } from '../../core/auth';
import { SettingsPage } from './SettingsPage';
import { avatarTileContent } from './ProfileChangeCard';

// The captcha is the core's own and has its tests; here it hands over a pass at a tap.
vi.mock('../../core/auth/SliderCaptcha', () => ({
  SliderCaptcha: ({ onSuccess, onClose }: { onSuccess: (token: string) => void; onClose: () => void }) => (
    <button
      type="button"
      onClick={() => {
        onSuccess('pass-1');
        onClose();
      }}
    >
      通过验证
    </button>
  ),
}));

/**
 * The empty avatar makes the tile start as a letter, so a picture in it can only come from an
 * upload.
 */
const user = {
  id: 5,
  token: 't',
  username: '13900001111',
  phone: '13900001111',
  nickname: '小橘',
  avatar: '',
};
const freshStatus = success({ annual_limit: 2, remaining_this_year: 2, request: null });

/**
 * The table is spread after the default status, so a test's own entry for that key wins.
 */
function open(table: ReplyTable = {}) {
  const backend = fakeBackend({ 'user.profile_change_status': freshStatus, ...table });
  const view = renderScreen(<SettingsPage />, signedInAuth(user), 'settings');
  return { backend, ...view };
}

/**
 * The selector limits the match to the message line, so the same words elsewhere on the page don't
 * count.
 */
const message = (text: string) => screen.getByText(text, { selector: '.st-message' });
/**
 * Puts in the whole value as one change, as a paste does, so clipping and digit filtering see the
 * full string at once.
 */
const type = (label: string | RegExp, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });

describe('SettingsPage: nickname and avatar', () => {
  // toProfileChangeStatus reads a limit of 0 as missing and gives 2, while a remaining count of 0
  // stays 0.
  it('an open request fills in the asked nickname and asks to submit again; a zero limit reads as 2', async () => {
    open({
      'user.profile_change_status': success({
        annual_limit: 0,
        remaining_this_year: 0,
        request: { status: 'pending', new_nickname: '大橘' },
      }),
    });
    expect(await screen.findByText('资料修改申请审核中，通过后才会生效')).toBeTruthy();
    await waitFor(() => expect(screen.getByLabelText('展示昵称')).toHaveProperty('value', '大橘'));
    expect(screen.getByRole('button', { name: '重新提交' })).toBeTruthy();
    expect(screen.getByText('每年最多可修改 2 次，今年还剩 0 次')).toBeTruthy();
  });

  it('keeps the default quota and no notice when the status request fails', async () => {
    const { backend } = open({ 'user.profile_change_status': failure('oops') });
    await waitFor(() => expect(backend.calls.length).toBe(1));
    expect(screen.getByText('每年最多可修改 2 次，今年还剩 2 次')).toBeTruthy();
    expect(screen.queryByText(/审核中/)).toBeNull();
  });

  it('refuses an empty or unchanged nickname without sending anything', async () => {
    const { backend } = open();
    // The field still holds 小橘, the saved nickname, and no avatar is pending, so the unchanged
    // check stops the submission.
    fireEvent.click(screen.getByRole('button', { name: '保存修改' }));
    expect(message('资料未修改').className).toContain('is-bad');
    // Three spaces trim to an empty name, which is tested before the unchanged check.
    type('展示昵称', '   ');
    fireEvent.click(screen.getByRole('button', { name: '保存修改' }));
    expect(message('昵称不能为空')).toBeTruthy();
    // Filtered by key, because the status request is recorded too.
    expect(backend.calls.filter((call) => call.key === 'user.submit_profile_change')).toHaveLength(0);
  });

  it('keeps the first 20 characters of a nickname', () => {
    open();
    type('展示昵称', '橘'.repeat(25));
    expect(screen.getByLabelText('展示昵称')).toHaveProperty('value', '橘'.repeat(20));
  });

  it('uploads an avatar, shows it, and sends the unchanged nickname with the three avatar fields', async () => {
    const { backend } = open({
      'user.upload_profile_pending_avatar': success({
        url: '/uploads/a.png',
        raw_url: '/uploads/raw.png',
        key: 'k1',
      }),
      'user.submit_profile_change': success(null, '随便'),
    });
    const picker = document.querySelector<HTMLInputElement>('input[type="file"]');
    expect(picker?.accept).toBe('image/jpeg,image/png,image/webp');
    fireEvent.change(picker!, { target: { files: [new File(['x'], 'a.png', { type: 'image/png' })] } });
    await waitFor(() =>
      expect(document.querySelector('.st-avatar img')?.getAttribute('src')).toBe('/uploads/a.png'),
    );
    expect(backend.last('user.upload_profile_pending_avatar')?.form?.get('avatar')).toBeInstanceOf(File);
    fireEvent.click(screen.getByRole('button', { name: '保存修改' }));
    // The reply's own text, 随便, is not what the line shows: success has a fixed wording.
    expect((await screen.findByText('已提交，等待后台审核')).className).toContain('is-good');
    expect(backend.last('user.submit_profile_change')?.body).toEqual({
      nickname: '小橘',
      avatar_raw: '/uploads/raw.png',
      avatar: '/uploads/a.png',
      pending_avatar_key: 'k1',
    });
    // The pending avatar is dropped and the review notice shows.
    expect(document.querySelector('.st-avatar img')).toBeNull();
    expect(screen.getByRole('button', { name: '重新提交' })).toBeTruthy();
  });

  // The rows take the three ways to a failure message in command: the reply's text, the fallback
  // for an empty one, and errorText for a thrown error.
  it.each([
    ['a refusal', failure('今年修改次数已用完'), '今年修改次数已用完'],
    ['a refusal without a text', failure(''), '提交失败'],
    ['a network failure', new TypeError('Failed to fetch'), '网络异常'],
  ])('shows %s of the submission on the line, not green', async (_, reply, text) => {
    open({ 'user.submit_profile_change': reply });
    // A changed name is needed, or the card would stop at 资料未修改 and send nothing.
    type('展示昵称', '新名字');
    fireEvent.click(screen.getByRole('button', { name: '保存修改' }));
    expect((await screen.findByText(text)).className).toContain('is-bad');
  });

  it('shows a failed upload on the profile line', async () => {
    open({ 'user.upload_profile_pending_avatar': failure('') });
    const picker = document.querySelector<HTMLInputElement>('input[type="file"]')!;
    // The files are set directly, so accept plays no part and the upload is sent; its empty
    // refusal text is replaced by the fixed one.
    fireEvent.change(picker, { target: { files: [new File(['x'], 'a.gif')] } });
    expect((await screen.findByText('头像上传失败')).className).toContain('is-bad');
  });
});

describe('avatarTileContent', () => {
  const held = { url: '/uploads/new.png', raw_url: '/uploads/raw.png', key: 'k' };
  // Each row takes away the source that won before it. 😀 is two UTF-16 units, so taking
  // nickname[0] would give half of it.
  it.each([
    [
      'the pending avatar first',
      held,
      { avatar: '/a.png', nickname: '阿橘' },
      { picture: '/uploads/new.png' },
    ],
    [
      "then the user's avatar",
      null,
      { avatar: 'https://cdn.example/a.png' },
      { picture: 'https://cdn.example/a.png' },
    ],
    ["then the nickname's first character", null, { avatar: ' ', nickname: '😀橘' }, { letter: '😀' }],
    ["then the username's", null, { nickname: '', username: '139' }, { letter: '1' }],
    ['else 橘', null, {}, { letter: '橘' }],
  ])('%s', (_, pending, user, expected) => {
    expect(avatarTileContent(pending, user)).toEqual(expected);
  });
});

describe('SettingsPage: password', () => {
  // The rows fix the order of the checks: length, then match, then proof. All leave the old
  // password or code empty, yet the first three report what is wrong with the new password; 5 and
  // 21 characters fall just outside 6-20.
  it.each([
    ['old', { new: '12345', confirm: '12345' }, '新密码长度需在 6-20 位之间'],
    ['old', { new: 'x'.repeat(21), confirm: 'x'.repeat(21) }, '新密码长度需在 6-20 位之间'],
    ['old', { new: '123456', confirm: '123457' }, '两次输入的新密码不一致'],
    ['old', { new: '123456', confirm: '123456' }, '请输入原密码'],
    ['sms', { new: '123456', confirm: '123456' }, '请输入验证码'],
  ])('mode %s with %o: "%s", nothing sent', (mode, input, text) => {
    const { backend } = open();
    if (mode === 'sms') fireEvent.click(screen.getByRole('radio', { name: '验证码' }));
    type('新密码', input.new);
    type('确认新密码', input.confirm);
    fireEvent.click(screen.getByRole('button', { name: '确认修改' }));
    expect(message(text)).toBeTruthy();
    expect(backend.calls.some((call) => call.key === 'user.changePassword')).toBe(false);
  });

  it('with the old password: sends it, shows success in green and clears the fields', async () => {
    const { backend } = open({ 'user.changePassword': success(null, 'ok') });
    type('当前密码', 'oldpass');
    type('新密码', 'newpass1');
    type('确认新密码', 'newpass1');
    fireEvent.click(screen.getByRole('button', { name: '确认修改' }));
    expect((await screen.findByText('密码修改成功')).className).toContain('is-good');
    expect(backend.last('user.changePassword')?.body).toEqual({
      new_password: 'newpass1',
      old_password: 'oldpass',
    });
    expect(screen.getByLabelText('新密码')).toHaveProperty('value', '');
    expect(screen.getByLabelText('当前密码')).toHaveProperty('value', '');
  });

  it('by code: the captcha pass sends the code, the countdown runs, digits only reach the field', async () => {
    const { backend } = open({
      'auth.sendCode': success(null, '验证码已发送'),
      'user.changePassword': failure('验证码错误'),
    });
    fireEvent.click(screen.getByRole('radio', { name: '验证码' }));
    expect(screen.getByText('短信验证码（绑定手机：13900001111）')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    fireEvent.click(screen.getByRole('button', { name: '通过验证' }));
    expect(await screen.findByText('验证码发送成功，请注意查收')).toBeTruthy();
    // The token is the one the mocked captcha passes on; the code is asked for by username, and
    // the phone is not sent as a field.
    expect(backend.last('auth.sendCode')?.body).toEqual({ username: '13900001111', captchaToken: 'pass-1' });
    // Real timers run here, so the count may have dropped from 60 to 59 by the time the button is
    // found.
    const waiting = await screen.findByRole('button', { name: /^(60|59)s$/ });
    expect(waiting).toHaveProperty('disabled', true);
    type(/短信验证码/, 'a1b2c3d4e5f6g7');
    // The typed text holds the digits 1234567; codeDigits strips the letters and keeps the first
    // six.
    expect(screen.getByLabelText(/短信验证码/)).toHaveProperty('value', '123456');
    type('新密码', 'newpass1');
    type('确认新密码', 'newpass1');
    fireEvent.click(screen.getByRole('button', { name: '确认修改' }));
    expect((await screen.findByText('验证码错误')).className).toContain('is-bad');
    expect(backend.last('user.changePassword')?.body).toEqual({
      new_password: 'newpass1',
      verify_code: '123456',
    });
  });

  it('a refused code request is shown in orange-red, whatever it says', async () => {
    // The refusal contains 成功, the word for success, so a colour chosen by the text would come out
    // green.
    open({ 'auth.sendCode': failure('验证码发送不成功') });
    fireEvent.click(screen.getByRole('radio', { name: '验证码' }));
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    fireEvent.click(screen.getByRole('button', { name: '通过验证' }));
    expect((await screen.findByText('验证码发送不成功')).className).toContain('is-bad');
    // Only a successful send starts the countdown, so the button stays free for another try.
    expect(screen.getByRole('button', { name: '获取验证码' })).toHaveProperty('disabled', false);
  });
});

describe('SettingsPage logged out', () => {
  it('shows its notice and asks for a login', async () => {
    const opened = vi.fn();
    window.addEventListener(OPEN_AUTH_EVENT, opened);
    const backend = fakeBackend({});
    renderScreen(<SettingsPage />, signedInAuth({}, { user: null, isLoggedIn: false }), 'settings');
    expect(screen.getByText('登录后可以修改资料')).toBeTruthy();
    // Lets queued promise work finish, so a second event or a late request would be caught by the
    // checks below.
    await act(async () => {});
    expect(opened).toHaveBeenCalledTimes(1);
    expect(backend.calls).toHaveLength(0);
    window.removeEventListener(OPEN_AUTH_EVENT, opened);
  });
});
