/*
 * Handles sign-in by SMS code or by password, password reset by SMS code, and logout. The
 * `sms_codes` table links the steps: sendCode inserts a row, and smsLogin and resetPassword spend
 * it through takeCode, which marks it used. Both sign-in paths end by opening a session and
 * answering the public user fields together with the new token.
 */
import { fail, ok, openAction, text, type ScriptTable } from '../context';
import { consumePass } from '../captchaPass';
import { hashPassword, randomDigits, verifyPassword } from '../security';
import {
  createUser,
  findUserByPhone,
  openSession,
  publicUser,
  revokeToken,
  revokeUserSessions,
  type UserRow,
} from '../users';

/**
 * takeCode compares with >=, so a code is still accepted exactly five minutes after it was made
 * and refused a millisecond later.
 */
const CODE_LIFETIME_MS = 5 * 60_000;
/**
 * Counted from the phone's newest row, used or not, so spending a code does not shorten the wait.
 */
const RESEND_MS = 60_000;
const PHONE = /^1\d{10}$/;

function signedIn(user: UserRow, token: string) {
  return { ...publicUser(user), token };
}

export const authScript: ScriptTable = {
  sendCode: openAction(({ db, body, log }) => {
    const phone = text(body.phone ?? body.username).trim();
    if (!PHONE.test(phone)) return fail('请输入正确的手机号');
    if (!consumePass(db, body.captchaToken)) return fail('请先完成安全验证');
    const last = db
      .prepare('SELECT created_ms FROM sms_codes WHERE phone = ? ORDER BY id DESC LIMIT 1')
      .get(phone) as { created_ms: number } | undefined;
    if (last && Date.now() - last.created_ms < RESEND_MS) return fail('发送过于频繁，请稍后再试');
    const code = randomDigits(6);
    db.prepare('INSERT INTO sms_codes (phone, code, created_ms) VALUES (?, ?, ?)').run(
      phone,
      code,
      Date.now(),
    );
    log(`[sms] 验证码 ${code} → ${phone}`);
    return ok(null, '验证码已发送');
  }),

  smsLogin: openAction(({ db, body }) => {
    const phone = text(body.username).trim();
    const code = text(body.verify_code).trim();
    if (!PHONE.test(phone)) return fail('请输入正确的手机号');
    if (!takeCode(db, phone, code)) return fail('验证码错误或已过期');
    let user = findUserByPhone(db, phone);
    // The first SMS login of an unknown phone creates its account. An invite code that matches
    // nobody does not stop this; `referred_by` is then null.
    if (!user) {
      const ref = text(body.ref).trim();
      const referrer = ref
        ? (db.prepare('SELECT id FROM users WHERE invite_code = ?').get(ref) as { id: number } | undefined)
        : undefined;
      user = createUser(db, { phone, referred_by: referrer?.id ?? null });
    }
    return ok(signedIn(user, openSession(db, user.id)), '登录成功');
  }),

  login: openAction(({ db, body }) => {
    const phone = text(body.username).trim();
    const password = text(body.password);
    if (!consumePass(db, body.captchaToken)) return fail('请先完成安全验证');
    const user = findUserByPhone(db, phone);
    // An unknown phone, an account without a password and a wrong password share one message, so
    // the answer does not tell them apart.
    if (!user || !user.password_hash || !verifyPassword(password, user.password_hash))
      return fail('账号或密码错误');
    return ok(signedIn(user, openSession(db, user.id)), '登录成功');
  }),

  resetPassword: openAction(({ db, body }) => {
    const phone = text(body.username ?? body.phone).trim();
    const code = text(body.verify_code ?? body.code).trim();
    const password = text(body.password ?? body.new_password);
    if (password.length < 6) return fail('密码至少6位');
    const user = findUserByPhone(db, phone);
    // The user is tested first, so a code is not spent when there is no account to reset.
    if (!user || !takeCode(db, phone, code)) return fail('验证码错误或已过期');
    db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hashPassword(password), user.id);
    revokeUserSessions(db, user.id);
    return ok(null, '密码已重置');
  }),

  logout: openAction(({ db, token }) => {
    if (token) revokeToken(db, token);
    return ok(null, '已退出登录');
  }),
};

function takeCode(db: import('../schema').DB, phone: string, code: string): boolean {
  if (!/^\d{6}$/.test(code)) return false;
  // Earlier codes stay valid until used or expired: one sent at 12:00 still works at 12:04 after
  // another was sent at 12:02.
  const row = db
    .prepare(
      'SELECT id FROM sms_codes WHERE phone = ? AND code = ? AND used = 0 AND created_ms >= ? ORDER BY id DESC LIMIT 1',
    )
    .get(phone, code, Date.now() - CODE_LIFETIME_MS) as { id: number } | undefined;
  if (!row) return false;
  db.prepare('UPDATE sms_codes SET used = 1 WHERE id = ?').run(row.id);
  return true;
}
