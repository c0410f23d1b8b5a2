/*
 * Runs the captcha, login, password reset and real-name checks over HTTP against one in-memory
 * backend in the same process. The helpers build on each other: solve draws and answers a
 * challenge, pass turns that into a validateToken, and codeFor spends the pass to have an SMS code
 * sent. What the API keeps from a client, the hole's x and the code, is read from the /__test
 * routes. Users and sessions are often created directly in the database to skip steps a test is
 * not about. Each test starts from a reset backend and an empty log.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Backend } from '../server';
import sharp from 'sharp';
import { putSetting } from '../../schema';
import { drawChallenge } from './captcha';
import { createUser, findUserByPhone, openSession } from '../../domain/users';

let backend: Backend;
let base: string;
const logged: string[] = [];

beforeAll(async () => {
  // Log lines are collected in an array because one test looks for the SMS code in them.
  backend = new Backend({ dbFile: ':memory:', testMode: true, log: (line) => logged.push(line) });
  // Port 0 lets the system pick a free port; listen returns the base address to call.
  base = await backend.listen(0);
});
afterAll(() => backend.close());
beforeEach(() => {
  backend.reset();
  logged.length = 0;
});

/**
 * The type stays open because some replies carry extra top-level fields, such as require_captcha.
 */
type Json = Record<string, unknown> & { status?: string; message?: string; data?: Record<string, unknown> };

/**
 * Leaving out the body makes the call a GET, which read actions such as captcha get require; any
 * body, even an empty object, makes it a POST. The HTTP status is returned beside the JSON because
 * a refused action can still answer 200 with status "error".
 */
async function call(script: string, action: string, body?: unknown, token?: string) {
  const response = await fetch(`${base}/server/api/${script}.php?action=${action}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { http: response.status, json: (await response.json()) as Json };
}

/**
 * Control replies are used as bare values, without the status and data wrapper of the API.
 */
async function control<T>(path: string): Promise<T> {
  return (await (await fetch(`${base}/__test${path}`)).json()) as T;
}

/** Draws a challenge and solves it at `offset` pixels from the hole. */
async function solve(offset = 0) {
  const challenge = (await call('captcha', 'get')).json.data as { token: string };
  // The challenge reply gives y but not x, so the hole's x has to come from the control route.
  const target = await control<{ x: number }>(`/captcha?token=${challenge.token}`);
  return {
    token: challenge.token,
    reply: await call('captcha', 'check', { token: challenge.token, x: target.x + offset }),
  };
}

/**
 * A pass is good for one request, so callers take a new one each time. If solving failed, this
 * returns the text "undefined", and the failure shows up in the request that uses it.
 */
async function pass(): Promise<string> {
  const { reply } = await solve();
  return String(reply.json.data?.validateToken);
}

/**
 * The send is asserted before the code is read, so a refused send fails here and not later as a
 * wrong code. A second call for the same phone needs more than a minute between them.
 */
async function codeFor(phone: string): Promise<string> {
  expect((await call('auth', 'sendCode', { username: phone, captchaToken: await pass() })).json.status).toBe(
    'success',
  );
  return (await control<{ code: string }>(`/sms?phone=${phone}`)).code;
}

/** The raw pixels of a challenge drawn with the hole at (x, y). */
async function drawAt(x: number, y: number) {
  // Calling drawChallenge directly lets the test choose the hole. The added alpha channel
  // guarantees four bytes per pixel, which the index arithmetic in the matching test relies on.
  const images = await drawChallenge(x, y);
  const pixels = (image: string) =>
    sharp(Buffer.from(image.split(',')[1] ?? '', 'base64'))
      .ensureAlpha()
      .raw()
      .toBuffer();
  return { bg: await pixels(images.bgImage), piece: await pixels(images.sliderImage), x, y };
}

describe('captcha', () => {
  it('draws the 300×150 picture and the 50×50 piece as noisy PNGs that carry no position', async () => {
    const { json } = await call('captcha', 'get');
    expect(json.status).toBe('success');
    const data = json.data as { bgImage: string; sliderImage: string; token: string; y: number };
    // The exact key list would catch an x added to the reply by mistake.
    expect(Object.keys(data).sort()).toEqual(['bgImage', 'sliderImage', 'token', 'y']);
    const png = (image: string) => {
      expect(image).toMatch(/^data:image\/png;base64,/);
      return Buffer.from(image.split(',')[1] ?? '', 'base64');
    };
    expect(await sharp(png(data.bgImage)).metadata()).toMatchObject({ width: 300, height: 150 });
    expect(await sharp(png(data.sliderImage)).metadata()).toMatchObject({ width: 50, height: 50 });
    const target = await control<{ x: number; y: number }>(`/captcha?token=${data.token}`);
    expect(target.y).toBe(data.y);
    // The ranges keep the 50-pixel piece inside the picture: at x 240 it ends at 290 of 300, and
    // at y 100 it ends at 150, the bottom edge.
    expect(target.x).toBeGreaterThanOrEqual(20);
    expect(target.x).toBeLessThanOrEqual(240);
    expect(data.y).toBeGreaterThanOrEqual(10);
    expect(data.y).toBeLessThanOrEqual(100);
  });

  it('cuts the piece where the hole is: only there does the piece match the shaded scene', async () => {
    const { bg, piece, x, y } = await drawAt(120, 40);
    // The hole shades the scene half-way towards #10123a; undo that and compare with the piece.
    const shade = [0x10, 0x12, 0x3a];
    // Sums the colour differences between the piece and the unshaded background with the piece's
    // left edge at the given x. A scene value of 100 shaded with 16 is stored as 58, and 2 * 58 -
    // 16 gives 100 back. Only a 28 by 28 inner square is compared, and alpha is left out.
    const misfit = (left: number) => {
      let sum = 0;
      for (let py = 16; py < 44; py++)
        for (let px = 6; px < 34; px++) {
          const p = (py * 50 + px) * 4;
          // Rows are 50 pixels wide in the piece and 300 in the background. With left 120 and y
          // 40, the first pair is piece pixel (6, 16) and background pixel (126, 56).
          const b = ((y + py) * 300 + left + px) * 4;
          for (let c = 0; c < 3; c++)
            sum += Math.abs((piece[p + c] ?? 0) - (2 * (bg[b + c] ?? 0) - (shade[c] ?? 0)));
        }
      return sum;
    };
    // Each position where the piece fits is tried: 0 through 250, as 250 + 50 reaches the right
    // edge.
    const lefts = Array.from({ length: 251 }, (_, i) => i);
    const best = lefts.reduce((a, b) => (misfit(b) < misfit(a) ? b : a));
    expect(best).toBe(x);
  });

  // The tolerance is six pixels on either side, inclusive, so 6 passes and 7 does not.
  it.each([
    [0, 'success'],
    [6, 'success'],
    [-6, 'success'],
    [7, 'error'],
    [-40, 'error'],
  ])('a drop %i px off the hole answers %s', async (offset, status) => {
    const { reply } = await solve(offset);
    expect(reply.json.status).toBe(status);
    if (status === 'success') expect(reply.json.data?.validateToken).toMatch(/^[0-9a-f]{32}$/);
    else expect(reply.json.message).toBe('验证失败');
  });

  it('takes one try per challenge, even after a miss', async () => {
    const { token } = await solve(30);
    // The true x is fetched after the miss, so the second check is a correct answer and can fail
    // only because the challenge is spent.
    const target = await control<{ x: number }>(`/captcha?token=${token}`);
    expect((await call('captcha', 'check', { token, x: target.x })).json).toEqual({
      status: 'error',
      message: '验证失败',
    });
  });

  // A missing or unknown token gets the same message as a missed drop.
  it.each([[{}], [{ token: 'nope', x: 100 }], [{ x: 100 }]])('rejects a check of %j', async (body) => {
    expect((await call('captcha', 'check', body)).json.message).toBe('验证失败');
  });

  it('a pass opens one request only', async () => {
    const token = await pass();
    expect(
      (await call('auth', 'sendCode', { username: '13911112222', captchaToken: token })).json.status,
    ).toBe('success');
    // The second request names another phone, so the one-code-per-minute limit cannot be what
    // refuses it.
    expect(
      (await call('auth', 'sendCode', { username: '13911113333', captchaToken: token })).json.message,
    ).toBe('请先完成安全验证');
  });
});

describe('auth', () => {
  it('sends one code per phone per minute and prints it', async () => {
    const code = await codeFor('13900001111');
    expect(code).toMatch(/^\d{6}$/);
    expect(logged.some((line) => line.includes(code) && line.includes('13900001111'))).toBe(true);
    // A fresh pass is supplied, which leaves the limit per phone as the reason for the refusal.
    const again = await call('auth', 'sendCode', { username: '13900001111', captchaToken: await pass() });
    expect(again.json.message).toBe('发送过于频繁，请稍后再试');
  });

  // The ten-digit phone comes with a worthless pass yet gets the phone message, so the phone is
  // checked before the pass.
  it.each([
    [{ username: '1390000111', captchaToken: 'x' }, '请输入正确的手机号'],
    [{ username: '13900001111' }, '请先完成安全验证'],
  ])('refuses to send a code for %j', async (body, message) => {
    expect((await call('auth', 'sendCode', body)).json).toMatchObject({ status: 'error', message });
  });

  // Covers registration and a later login of the same phone, with a different invite code the
  // second time to show that the first referrer stays.
  it('an SMS login registers an unknown phone, records the referrer, and logs the same account in later', async () => {
    const referrer = createUser(backend.db, { phone: '13800009999' });
    const code = await codeFor('13900002222');
    const first = await call('auth', 'smsLogin', {
      username: '13900002222',
      verify_code: code,
      ref: referrer.invite_code,
    });
    expect(first.json.status).toBe('success');
    // The default nickname ends in the last four digits of the phone.
    expect(first.json.data).toMatchObject({ username: '13900002222', nickname: '用户2222', is_verified: 0 });
    expect(first.json.data?.token).toMatch(/^[0-9a-f]{64}$/);
    expect(first.json.data).not.toHaveProperty('password_hash');
    expect(findUserByPhone(backend.db, '13900002222')?.referred_by).toBe(referrer.id);

    // The code is spent.
    const reused = await call('auth', 'smsLogin', { username: '13900002222', verify_code: code });
    expect(reused.json.message).toBe('验证码错误或已过期');

    // An existing user keeps the referrer it had.
    const other = createUser(backend.db, { phone: '13800008888' });
    // Moves the clock 61 seconds on, past the one-code-per-minute limit. Only Date is faked: the
    // server shares this process and sees the new time, while real timers keep the network calls
    // working.
    vi.useFakeTimers({ now: Date.now() + 61_000, toFake: ['Date'] });
    try {
      const second = await codeFor('13900002222');
      const again = await call('auth', 'smsLogin', {
        username: '13900002222',
        verify_code: second,
        ref: other.invite_code,
      });
      expect(again.json.data?.id).toBe(first.json.data?.id);
    } finally {
      // Restored in a finally block so that a failed assertion does not leave later tests on the
      // shifted clock.
      vi.useRealTimers();
    }
    expect(findUserByPhone(backend.db, '13900002222')?.referred_by).toBe(referrer.id);
  });

  it.each(['000000', '12345', ''])('a wrong code %j does not log in', async (wrong) => {
    const code = await codeFor('13900003333');
    // The random code could happen to be 000000, in which case another wrong guess is used. The
    // other two inputs are not six digits long and can never match.
    const bad = wrong === '000000' && code === '000000' ? '111111' : wrong;
    expect((await call('auth', 'smsLogin', { username: '13900003333', verify_code: bad })).json.message).toBe(
      '验证码错误或已过期',
    );
    // A failed login must not register the phone as a side effect.
    expect(findUserByPhone(backend.db, '13900003333')).toBeUndefined();
  });

  // Wrong guesses count per code: after four the right code still works, after five it does not.
  // The second half guesses through resetPassword, so that route is shown to count too.
  it('a code survives four wrong guesses, and the fifth uses it up', async () => {
    const code = await codeFor('13900003434');
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 4; i++)
      await call('auth', 'smsLogin', { username: '13900003434', verify_code: wrong });
    expect((await call('auth', 'smsLogin', { username: '13900003434', verify_code: code })).json.status).toBe(
      'success',
    );

    vi.useFakeTimers({ now: Date.now() + 61_000, toFake: ['Date'] });
    try {
      // The first code was spent by the login above, so the second half needs a new one.
      const next = await codeFor('13900003434');
      const miss = next === '000000' ? '111111' : '000000';
      for (let i = 0; i < 5; i++)
        await call('auth', 'resetPassword', {
          username: '13900003434',
          verify_code: miss,
          password: 'newpass',
        });
      const late = await call('auth', 'resetPassword', {
        username: '13900003434',
        verify_code: next,
        password: 'newpass',
      });
      expect(late.json.message).toBe('验证码错误或已过期');
    } finally {
      vi.useRealTimers();
    }
  });

  it('a code older than five minutes is refused', async () => {
    const code = await codeFor('13900004444');
    // One second past the five-minute lifetime, again moving only the date.
    vi.useFakeTimers({ now: Date.now() + 5 * 60_000 + 1000, toFake: ['Date'] });
    try {
      expect(
        (await call('auth', 'smsLogin', { username: '13900004444', verify_code: code })).json.status,
      ).toBe('error');
    } finally {
      vi.useRealTimers();
    }
  });

  it('logs in by password only with a pass and the right password', async () => {
    createUser(backend.db, { phone: '13900005555', password: 'secret1' });
    const good = await call('auth', 'login', {
      username: '13900005555',
      password: 'secret1',
      captchaToken: await pass(),
    });
    expect(good.json.status).toBe('success');
    expect(good.json.data?.token).toBeTruthy();
    // Each attempt takes its own pass, because the one before was used up; otherwise this would
    // fail on the captcha instead of the password.
    const wrong = await call('auth', 'login', {
      username: '13900005555',
      password: 'secret2',
      captchaToken: await pass(),
    });
    expect(wrong.json).toEqual({ status: 'error', message: '账号或密码错误' });
    const noPass = await call('auth', 'login', { username: '13900005555', password: 'secret1' });
    expect(noPass.json.message).toBe('请先完成安全验证');
  });

  it('after five wrong passwords the phone waits, then the right password works', async () => {
    createUser(backend.db, { phone: '13900005656', password: 'secret1' });
    // Shortens the first wait to 400 ms so that the test can sit through it in real time.
    putSetting(backend.db, 'login_wait_base_ms', 400);
    const attempt = async (password: string) =>
      (await call('auth', 'login', { username: '13900005656', password, captchaToken: await pass() })).json;
    for (let i = 0; i < 5; i++) expect((await attempt('wrong')).message).toBe('账号或密码错误');
    // Waiting: even the right password is refused, and nothing is hashed.
    expect(await attempt('secret1')).toEqual({ status: 'error', message: '操作过于频繁，请稍后再试' });
    // 450 ms leaves a small margin over the 400 ms wait.
    await new Promise((done) => setTimeout(done, 450));
    expect((await attempt('secret1')).status).toBe('success');
    // The success cleared the count: one more miss does not make the phone wait.
    expect((await attempt('wrong')).message).toBe('账号或密码错误');
    expect((await attempt('secret1')).status).toBe('success');
  });

  it('the wait doubles with each further failure', async () => {
    const { waitAfter } = await import('../../domain/loginLimits');
    // With a threshold of 5 and a base of 30 seconds, four failures cost nothing, the fifth costs
    // 30 seconds, and each one after that doubles it.
    expect([4, 5, 6, 7].map((count) => waitAfter(count, 5, 1000, 30_000, 1000))).toEqual([
      0, 30_000, 60_000, 120_000,
    ]);
    // Doubling 25 times would give an absurd wait; the result is capped at 15 minutes.
    expect(waitAfter(30, 5, 0, 30_000, 0)).toBe(15 * 60_000);
  });

  // Ten different phones, 13800001000 through 13800001009, use up the allowance of this address.
  // The eleventh has a new phone and a new pass and is still refused.
  it('limits code requests per client address, across phones', async () => {
    for (let i = 0; i < 10; i++) {
      const reply = await call('auth', 'sendCode', {
        username: `1380000${1000 + i}`,
        captchaToken: await pass(),
      });
      expect(reply.json.status).toBe('success');
    }
    const refused = await call('auth', 'sendCode', { username: '13800002000', captchaToken: await pass() });
    expect(refused.json.message).toBe('操作过于频繁，请稍后再试');
  });

  it('refuses a password longer than 128 characters', async () => {
    createUser(backend.db, { phone: '13900007878', password: 'secret1' });
    const code = await codeFor('13900007878');
    // 129 is the first length over the limit.
    const reset = await call('auth', 'resetPassword', {
      username: '13900007878',
      verify_code: code,
      password: 'x'.repeat(129),
    });
    expect(reset.json.message).toBe('密码长度不能超过 128 位');
    const login = await call('auth', 'login', {
      username: '13900007878',
      password: 'y'.repeat(100_000),
      captchaToken: await pass(),
    });
    // Login does not reveal the length rule: an overlong password gets the ordinary wrong-password
    // message.
    expect(login.json.message).toBe('账号或密码错误');
  });

  it('resets the password with a code, ends the old sessions and takes the new password', async () => {
    const user = createUser(backend.db, { phone: '13900006666', password: 'oldpass' });
    // Opened before the reset, so that its refusal afterwards shows the reset ended it.
    const oldToken = openSession(backend.db, user.id);
    const code = await codeFor('13900006666');

    // The same code succeeds further down, so a password that is too short must not use it up.
    const short = await call('auth', 'resetPassword', {
      username: '13900006666',
      verify_code: code,
      password: '12345',
    });
    expect(short.json.message).toBe('密码长度至少 6 位');
    const wrongCode = await call('auth', 'resetPassword', {
      username: '13900006666',
      verify_code: '99999x',
      password: 'newpass',
    });
    expect(wrongCode.json.message).toBe('验证码错误或已过期');

    const done = await call('auth', 'resetPassword', {
      username: '13900006666',
      verify_code: code,
      password: 'newpass',
    });
    expect(done.json).toMatchObject({ status: 'success', message: '密码已重置' });
    // The user script does answer 401 to a dead session, unlike the auth actions.
    expect((await call('user', 'get', undefined, oldToken)).http).toBe(401);
    const withOld = await call('auth', 'login', {
      username: '13900006666',
      password: 'oldpass',
      captchaToken: await pass(),
    });
    expect(withOld.json.status).toBe('error');
    const withNew = await call('auth', 'login', {
      username: '13900006666',
      password: 'newpass',
      captchaToken: await pass(),
    });
    expect(withNew.json.status).toBe('success');
  });

  it('never answers 401 to auth actions, even with a stale token', async () => {
    // The pass is invalid as well, so the login fails, but as a 200 with an error in the body.
    const stale = await call(
      'auth',
      'login',
      { username: '13900007777', password: 'x', captchaToken: 'x' },
      'deadbeef',
    );
    expect(stale.http).toBe(200);
  });
});

describe('real-name verification', () => {
  // Creates the user and session directly, without captcha or SMS code; the new user starts
  // unverified.
  const signIn = () => {
    const user = createUser(backend.db, { phone: '13900008888' });
    return { user, token: openSession(backend.db, user.id) };
  };

  it('needs a login', async () => {
    expect(
      (await call('user', 'verify', { real_name: '张三', id_card: '11010519491231002X' })).json.message,
    ).toBe('请先登录');
  });

  // The cases are an empty name, a number of 16 characters, and an X in first place, where it is
  // accepted only at the end.
  it.each([
    ['', '11010519491231002X'],
    ['张三', '1101051949123100'],
    ['张三', 'X10105194912310021'],
  ])('refuses name %j with ID %j', async (real_name, id_card) => {
    const { token } = signIn();
    expect((await call('user', 'verify', { real_name, id_card }, token)).json).toEqual({
      status: 'error',
      message: '身份信息不匹配',
    });
  });

  it('marks the user verified and keeps the ID number masked', async () => {
    const { user, token } = signIn();
    const reply = await call('user', 'verify', { real_name: ' 张三 ', id_card: '11010519491231002x' }, token);
    expect(reply.json.status).toBe('success');
    const row = findUserByPhone(backend.db, user.phone);
    // The name is stored trimmed and the final x in upper case. Of the 18 characters, the first
    // three and last four stay readable and the 11 between become asterisks.
    expect(row).toMatchObject({ is_verified: 1, real_name: '张三', id_card: '110***********002X' });
    expect((await call('user', 'get', undefined, token)).json.data).toMatchObject({ is_verified: 1 });
  });

  it('asks for the captcha when the setting is on, and takes a pass', async () => {
    // The setting is turned on for this test alone; the reset before the next test is relied on to
    // undo it.
    putSetting(backend.db, 'verify_requires_captcha', true);
    const { user, token } = signIn();
    const body = { real_name: '李四', id_card: '110105194912310021' };
    // require_captcha sits at the top level of the reply, beside status, where a client can tell
    // this refusal from a mismatch of the identity data.
    expect((await call('user', 'verify', body, token)).json).toEqual({
      status: 'error',
      require_captcha: true,
      message: '请先完成安全验证',
    });
    // A made-up pass is treated like a missing one and asks for the captcha again.
    expect(
      (await call('user', 'verify', { ...body, captchaToken: 'forged' }, token)).json.require_captcha,
    ).toBe(true);
    expect((await call('user', 'verify', { ...body, captchaToken: await pass() }, token)).json.status).toBe(
      'success',
    );
    expect(findUserByPhone(backend.db, user.phone)?.is_verified).toBe(1);
  });
});
