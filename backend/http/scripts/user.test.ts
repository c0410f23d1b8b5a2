/*
 * Sends real HTTP requests to a test back end and checks the results in the replies and, in
 * places, straight in its database. Each test creates its own user and session with newUser, then
 * goes through call, upload or control; control plays the reviewer who approves or rejects a
 * profile change. SMS codes are asked for over HTTP but read back from the sms_codes table by
 * codeFor. One counter, phoneSeq, is shared by the helpers and keeps phones, form boundaries and
 * order numbers apart.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useTestBackend } from '../../controls/testBackend';
import { putSetting } from '../../schema';
import { setClock } from '../../domain/clock';
import { createUser, openSession } from '../../domain/users';

// Profile changes, password changes and closing an account, over HTTP.

const t = useTestBackend();

type Json = { status?: string; message?: string; data?: Record<string, unknown> | null };

/**
 * These are only the opening bytes of a picture with no image data behind them. The upload accepts
 * them, so tests using them cover detection by leading bytes, not decoding.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16]);
/**
 * latin1 writes one byte per character, giving 12 bytes. This is the picture that must be refused
 * even when it is declared as image/png.
 */
const GIF = Buffer.from('GIF89a......', 'latin1');

/**
 * Leaving out the body makes a GET; any given value, even an empty object, makes a POST. Both the
 * HTTP code and the parsed JSON are returned, because an ended session shows as 401 while refusals
 * by the actions are read from status and message.
 */
async function call(action: string, token: string, body?: unknown, script = 'user') {
  const response = await fetch(`${t.base}/server/api/${script}.php?action=${action}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { http: response.status, json: (await response.json()) as Json };
}

/** Posts a picture as multipart field `avatar`, the form written out by hand (the test DOM's FormData does not reach node's fetch). */
async function upload(token: string, bytes: Buffer, type = 'image/png') {
  // phoneSeq is declared further down, which works because this runs only inside tests, after the
  // whole module has been evaluated.
  const boundary = 'jfboundary' + phoneSeq;
  // The parts are joined as Buffers, since putting the picture through a string would alter bytes
  // that are not valid UTF-8. The line break before the closing boundary belongs to the delimiter,
  // not to the file.
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="avatar"; filename="a.png"\r\nContent-Type: ${type}\r\n\r\n`,
    ),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  const response = await fetch(`${t.base}/server/api/user.php?action=upload_profile_pending_avatar`, {
    method: 'POST',
    headers: {
      Authorization: `Bearer ${token}`,
      'Content-Type': `multipart/form-data; boundary=${boundary}`,
    },
    body,
  });
  return (await response.json()) as Json;
}

/**
 * Test controls live under /__test, outside the API scripts, and are called here without a session
 * token.
 */
async function control(path: string, body: unknown) {
  const response = await fetch(`${t.base}/__test${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await response.json()) as { ok: boolean };
}

/**
 * Never set back between tests, so a value is not used twice in one run. The first phone is
 * 1370000 followed by 1000, which makes 13700001000; the number stays at 11 digits until the
 * counter passes 8999.
 */
let phoneSeq = 0;
/**
 * The nickname is the same for everyone, and the tests for an unmodified profile and for a
 * rejection rely on it. The password default is the old password used in the changePassword and
 * login tests.
 */
function newUser(password = 'secret1') {
  const phone = `1370000${String(1000 + phoneSeq++)}`;
  const user = createUser(t.backend.db, { phone, password, nickname: '小橘' });
  return { ...user, token: openSession(t.backend.db, user.id) };
}

/**
 * Asks for a code as a client would, then takes the newest row for that phone. Ordering by id
 * matters because one test requests several codes for the same number.
 */
async function codeFor(phone: string, token = ''): Promise<string> {
  const sent = await call('sendCode', token, { username: phone, captchaToken: 'pass' }, 'auth');
  expect(sent.json.status).toBe('success');
  const row = t.backend.db
    .prepare('SELECT code FROM sms_codes WHERE phone = ? ORDER BY id DESC LIMIT 1')
    .get(phone) as { code: string };
  return row.code;
}

// The setting is written after the reset, so the reset cannot undo it for the test that follows.
beforeEach(() => {
  t.backend.reset();
  putSetting(t.backend.db, 'captcha_mode', 'pass');
});

describe('profile changes', () => {
  it('holds an uploaded avatar, files the request with it and counts only approved changes', async () => {
    const user = newUser();
    // toEqual compares the whole object, so an added or missing field fails here too, unlike the
    // toMatchObject checks below.
    expect((await call('profile_change_status', user.token)).json.data).toEqual({
      annual_limit: 2,
      remaining_this_year: 2,
      request: null,
    });
    const held = await upload(user.token, PNG);
    expect(held.status).toBe('success');
    const avatar = held.data as { url: string; raw_url: string; key: string };
    expect(avatar.url).toMatch(/^\/uploads\/[0-9a-f]{32}\.png$/);
    expect(avatar.raw_url).toBe(avatar.url);

    // The addresses in the request are not trusted: the held upload's are stored.
    const submitted = await call('submit_profile_change', user.token, {
      nickname: ' 小橘 ',
      avatar: '/uploads/elsewhere.png',
      avatar_raw: 'https://evil.example/a.png',
      pending_avatar_key: avatar.key,
    });
    expect(submitted.json).toMatchObject({ status: 'success', message: '已提交，等待后台审核' });
    // The nickname was sent with spaces around it and is stored trimmed. The count is still 2
    // because a pending request uses nothing up.
    const status = (await call('profile_change_status', user.token)).json.data;
    expect(status).toMatchObject({
      remaining_this_year: 2,
      request: { status: 'pending', new_nickname: '小橘' },
    });

    // A held avatar serves one request.
    expect(
      (await call('submit_profile_change', user.token, { nickname: '小橘', pending_avatar_key: avatar.key }))
        .json.message,
    ).toBe('头像已失效，请重新上传');

    expect((await control('/profile-change', { user_id: user.id, decision: 'approve' })).ok).toBe(true);
    const me = (await call('get', user.token)).json.data;
    expect(me).toMatchObject({ nickname: '小橘', avatar: avatar.url });
    // Approval takes the count from 2 to 1, and the approved request is no longer open, so request
    // is null again.
    expect((await call('profile_change_status', user.token)).json.data).toMatchObject({
      remaining_this_year: 1,
      request: null,
    });
  });

  it('refuses once the year is used up, and counts again in a new year', async () => {
    const user = newUser();
    // The clock is pinned before the first request so that both approvals fall in 2026, whatever
    // the real date is.
    setClock(t.backend.db, '2026-05-01 10:00:00');
    // Each request is approved before the next is sent, because only approvals count. Two of them
    // use up the annual limit of 2.
    for (const name of ['一号', '二号']) {
      expect((await call('submit_profile_change', user.token, { nickname: name })).json.status).toBe(
        'success',
      );
      await control('/profile-change', { user_id: user.id, decision: 'approve' });
    }
    const refused = await call('submit_profile_change', user.token, { nickname: '三号' });
    expect(refused.json).toMatchObject({ status: 'error', message: '今年修改次数已用完' });
    // Only about eight months have passed since the approvals, so success here shows that the
    // count follows the calendar year and not a sliding twelve months.
    setClock(t.backend.db, '2027-01-02 10:00:00');
    expect((await call('submit_profile_change', user.token, { nickname: '三号' })).json.status).toBe(
      'success',
    );
  });

  // Two spaces count as empty after trimming, 21 characters are one over the limit, and 小橘 is the
  // nickname newUser already gave.
  it.each([
    ['an empty nickname', { nickname: '  ' }, '昵称不能为空'],
    ['a nickname of 21 characters', { nickname: '橘'.repeat(21) }, '昵称最多 20 个字'],
    ['the same nickname without an avatar', { nickname: '小橘' }, '资料未修改'],
    ['an unknown avatar key', { nickname: '新名', pending_avatar_key: 'nope' }, '头像已失效，请重新上传'],
  ])('refuses %s', async (_case, body, message) => {
    const user = newUser();
    expect((await call('submit_profile_change', user.token, body)).json).toMatchObject({
      status: 'error',
      message,
    });
  });

  it("refuses another user's held avatar and pictures that are not JPEG, PNG or WebP by their bytes", async () => {
    const owner = newUser();
    const other = newUser();
    const key = String((await upload(owner.token, JPEG, 'image/jpeg')).data?.key);
    // The key is real but held for the owner. The other user gets the same message as for an
    // unknown key, so the reply does not tell that the key exists.
    expect(
      (await call('submit_profile_change', other.token, { nickname: '小橘', pending_avatar_key: key })).json
        .message,
    ).toBe('头像已失效，请重新上传');
    // The declared type says PNG while the bytes say GIF, and the bytes decide.
    expect(await upload(owner.token, GIF, 'image/png')).toMatchObject({
      status: 'error',
      message: '仅支持 JPG、PNG、WebP 图片',
    });
  });

  it('a rejection leaves the profile and the count as they were', async () => {
    const user = newUser();
    await call('submit_profile_change', user.token, { nickname: '新名' });
    expect((await control('/profile-change', { user_id: user.id, decision: 'reject' })).ok).toBe(true);
    expect((await call('get', user.token)).json.data).toMatchObject({ nickname: '小橘' });
    // A rejection closes the request, so request is null, but it leaves both changes of the year
    // available.
    expect((await call('profile_change_status', user.token)).json.data).toMatchObject({
      remaining_this_year: 2,
      request: null,
    });
  });
});

describe('changePassword', () => {
  // The lengths 5 and 21 lie just outside the range 6 to 20, and both come with the correct old
  // password, so only the length can cause the refusal. With neither proof given, the handler
  // takes the code branch, finds no code and answers as for a wrong one.
  it.each([
    ['5 characters', { new_password: '12345', old_password: 'secret1' }, '新密码长度需在 6-20 位之间'],
    [
      '21 characters',
      { new_password: 'x'.repeat(21), old_password: 'secret1' },
      '新密码长度需在 6-20 位之间',
    ],
    ['a wrong old password', { new_password: 'newpass1', old_password: 'wrong!!' }, '原密码错误'],
    ['a wrong code', { new_password: 'newpass1', verify_code: '000000' }, '验证码错误'],
    ['neither', { new_password: 'newpass1' }, '验证码错误'],
  ])('refuses %s', async (_case, body, message) => {
    const user = newUser();
    expect((await call('changePassword', user.token, body)).json).toMatchObject({ status: 'error', message });
  });

  it('with the old password: the new one logs in, the asking session stays, the others end', async () => {
    const user = newUser();
    // A second session of the same account, to tell the asking session, which survives, from the
    // others.
    const other = openSession(t.backend.db, user.id);
    const changed = await call('changePassword', user.token, {
      new_password: 'newpass1',
      old_password: 'secret1',
    });
    expect(changed.json).toMatchObject({ status: 'success', message: '密码修改成功' });
    expect((await call('get', user.token)).http).toBe(200);
    expect((await call('get', other)).http).toBe(401);
    const login = (password: string) =>
      call('login', '', { username: user.username, password, captchaToken: 'pass' }, 'auth');
    expect((await login('newpass1')).json.status).toBe('success');
    expect((await login('secret1')).json.message).toBe('账号或密码错误');
  });

  it("with the newest code of the account's own phone, once", async () => {
    const user = newUser();
    const stranger = newUser();
    // A code that is valid, but for another phone. The handler looks codes up by the account's own
    // username, so it does not match.
    const strangerCode = await codeFor(stranger.username);
    expect(
      (await call('changePassword', user.token, { new_password: 'newpass1', verify_code: strangerCode })).json
        .message,
    ).toBe('验证码错误');
    const code = await codeFor(user.username);
    const body = { new_password: 'newpass1', verify_code: code };
    expect((await call('changePassword', user.token, body)).json.status).toBe('success');
    // The first change spent the code in the same transaction that stored the password. The asking
    // session survived that change, so this call still reaches the code check instead of ending in
    // a 401.
    expect((await call('changePassword', user.token, body)).json.message).toBe('验证码错误');
  });
});

describe('closeAccount', () => {
  // Writes the order straight into the table, so any status can be set up without playing through
  // an order's life. The counter in order_no keeps two orders made in the same millisecond apart.
  function addOrder(publisherId: number, status: string, takerId: number | null = null) {
    t.backend.db
      .prepare(
        `INSERT INTO orders (order_no, status, price_cents, site_fee_cents, net_amount_cents, publisher_id, taker_id, created_at)
         VALUES (?, ?, 1000, 100, 900, ?, ?, '2026-01-01 00:00:00')`,
      )
      .run(`T${Date.now()}${phoneSeq++}`, status, publisherId, takerId);
  }

  // The closing user is the taker and someone else is the publisher, so an order blocks closing
  // from the taker's side as well.
  it.each(['trading', 'acceptance', 'settling', 'arbitration'])(
    'refuses while an order is in %s, and the code still serves',
    async (status) => {
      const user = newUser();
      const publisher = newUser();
      addOrder(publisher.id, status, user.id);
      const code = await codeFor(user.username);
      const refused = await call('closeAccount', user.token, { verify_code: code });
      expect(refused.json).toMatchObject({ status: 'error', message: '有交易中的订单，无法注销' });
      // With the order completed, the same code is sent again with spaces around it. It works
      // because the refusal did not spend it and the handler trims it.
      t.backend.db.prepare("UPDATE orders SET status = 'completed'").run();
      expect((await call('closeAccount', user.token, { verify_code: ` ${code} ` })).json.status).toBe(
        'success',
      );
    },
  );

  // A function, so t.backend is read when a test runs and not while the table below is being
  // built.
  const db = () => t.backend.db;
  // Each case sets up one obstacle and names its message. The balance is stored in cents, so 8000
  // appears as ¥80.00.
  it.each([
    [
      'a balance above 0',
      (id: number) => db().prepare('UPDATE users SET balance_cents = 8000 WHERE id = ?').run(id),
      '账户还有余额 ¥80.00，请先提现后再注销',
    ],
    [
      'a withdrawal under review',
      (id: number) =>
        db()
          .prepare(
            `INSERT INTO withdrawals (user_id, amount_cents, fee_cents, actual_cents, method, account, account_name, status, created_ms, created_at)
             VALUES (?, 3000, 30, 2970, 'alipay', 'a', 'b', 'auditing', 0, '2026-01-01 00:00:00')`,
          )
          .run(id),
      '有提现申请正在审核，请等待处理完成后再注销',
    ],
    [
      'an own order in the hall',
      (id: number) => addOrder(id, 'listed'),
      '有待接单的订单，请先取消订单后再注销',
    ],
    [
      'an own order being dispatched',
      (id: number) => addOrder(id, 'dispatching'),
      '有待接单的订单，请先取消订单后再注销',
    ],
  ])('refuses with %s, changes nothing and keeps the code usable', async (_name, arrange, message) => {
    const user = newUser();
    arrange(user.id);
    // The whole row is kept and compared after the refusal, so a partly done closing would show in
    // any column.
    const before = db().prepare('SELECT * FROM users WHERE id = ?').get(user.id);
    const code = await codeFor(user.username);
    expect((await call('closeAccount', user.token, { verify_code: code })).json).toMatchObject({
      status: 'error',
      message,
    });
    expect(db().prepare('SELECT * FROM users WHERE id = ?').get(user.id)).toEqual(before);
    expect((await call('get', user.token)).http).toBe(200);
    // Once nothing holds it any more, the same code closes the account.
    db().prepare('UPDATE users SET balance_cents = 0 WHERE id = ?').run(user.id);
    // All three obstacles are cleared whichever case is running; an update that matches no row
    // does nothing.
    db().prepare("UPDATE withdrawals SET status = 'completed' WHERE user_id = ?").run(user.id);
    db().prepare("UPDATE orders SET status = 'cancelled' WHERE publisher_id = ?").run(user.id);
    expect((await call('closeAccount', user.token, { verify_code: code })).json.status).toBe('success');
  });

  it('closes: every session ends, logins are refused and the phone registers again only after 72 hours', async () => {
    const user = newUser();
    // A finished order must not block closing, unlike the statuses tested above.
    addOrder(user.id, 'completed');
    const other = openSession(t.backend.db, user.id);
    setClock(t.backend.db, '2026-03-01 10:00:00');
    expect((await call('closeAccount', user.token, { verify_code: '123456' })).json.message).toBe(
      '验证码错误',
    );
    const code = await codeFor(user.username);
    expect((await call('closeAccount', user.token, { verify_code: code })).json).toMatchObject({
      status: 'success',
    });
    expect((await call('get', user.token)).http).toBe(401);
    expect((await call('get', other)).http).toBe(401);
    const phone = user.username;
    const login = await call(
      'login',
      '',
      { username: phone, password: 'secret1', captchaToken: 'pass' },
      'auth',
    );
    // A closed account answers exactly like a wrong password, so the reply does not reveal that it
    // was closed.
    expect(login.json.message).toBe('账号或密码错误');

    // Every call asks for a fresh code, so the second attempt does not depend on what happened to
    // the first one's code.
    const smsLogin = async () =>
      call('smsLogin', '', { username: phone, verify_code: await codeFor(phone) }, 'auth');
    // The account closed on 1 March at 10:00, so 72 hours end on 4 March at 10:00. 09:59 is one
    // minute short and is refused; 10:01 is one minute past and succeeds.
    setClock(t.backend.db, '2026-03-04 09:59:00');
    expect((await smsLogin()).json.message).toBe('该手机号注销未满 72 小时，暂无法注册');
    setClock(t.backend.db, '2026-03-04 10:01:00');
    const again = await smsLogin();
    expect(again.json.status).toBe('success');
    // A different id shows that the phone got a new account and that the closed one was not
    // reopened.
    expect(again.json.data?.id).not.toBe(user.id);
  });
});
