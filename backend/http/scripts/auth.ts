/*
 * Issues SMS codes and turns a valid code or password into a session token. sendCode stores the
 * row that smsLogin and resetPassword later look up with findCode and use up with spendCode. Both
 * logins ask loginRefusal first, record a failure on a wrong credential and clear the failures on
 * a right one, so they share one count per phone and address. Handlers return fail(...) at the
 * first check that does not hold, so the order of checks decides what a refused request has
 * already used up.
 */
import { fail, ok, openAction, text, type ScriptTable } from '../context';
import { consumePass } from '../../domain/captchaPass';
import { nowMs } from '../../domain/clock';
import { recordReferral } from '../../domain/draw';
import { CODE_LIFETIME_MS, findCode, spendCode } from '../../domain/smsCodes';
import { closedRecently, reregisterRefusal } from '../../domain/accountClosure';
import { MAX_PASSWORD, hashPasswordAsync, randomDigits, verifyPasswordAsync } from '../../domain/security';
import {
  clearLoginFailures,
  clientAddress,
  codeRequestRefusal,
  loginRefusal,
  recordCodeRequest,
  recordLoginFailure,
} from '../../domain/loginLimits';
import {
  createUser,
  findUserByPhone,
  openSession,
  publicUser,
  revokeToken,
  revokeUserSessions,
  type UserRow,
} from '../../domain/users';

// Logging in and out. The client sends the phone number as `username`, the SMS
// code as `verify_code` and the slider captcha's pass as `captchaToken`.

export { CODE_LIFETIME_MS, MAX_CODE_TRIES } from '../../domain/smsCodes';
export const RESEND_MS = 60_000;
export const MIN_PASSWORD = 6;
/**
 * Eleven digits starting with 1. The callers trim first, so outer spaces are tolerated but inner
 * spaces or a country prefix are not.
 */
const PHONE = /^1\d{10}$/;

function signedIn(user: UserRow, token: string) {
  return { ...publicUser(user), token };
}

export const authScript: ScriptTable = {
  /** {username, captchaToken}: one code per phone per minute, printed on the console. */
  sendCode: openAction(({ db, body, log, req }) => {
    const phone = text(body.username).trim();
    if (!PHONE.test(phone)) return fail('请输入正确的手机号');
    const address = clientAddress(req);
    // Asked before consumePass, so a request turned away here does not cost the client its captcha
    // pass.
    const tooMany = codeRequestRefusal(db, phone, address);
    if (tooMany) return fail(tooMany);
    if (!consumePass(db, body.captchaToken)) return fail('请先完成安全验证');
    const last = db
      .prepare('SELECT created_ms FROM sms_codes WHERE phone = ? ORDER BY id DESC LIMIT 1')
      .get(phone) as { created_ms: number } | undefined;
    // The comparison is strict: 59,999 ms after the last code is refused, 60,000 ms is accepted. A
    // phone with no earlier code skips the check.
    if (last && nowMs(db) - last.created_ms < RESEND_MS) return fail('发送过于频繁，请稍后再试');
    // Reached only once every check has passed, so refused requests are not recorded.
    recordCodeRequest(db, phone, address);
    const code = randomDigits(6);
    db.prepare('INSERT INTO sms_codes (phone, code, created_ms) VALUES (?, ?, ?)').run(
      phone,
      code,
      nowMs(db),
    );
    log(`[sms] 验证码 ${code} → ${phone}（${CODE_LIFETIME_MS / 60_000} 分钟内有效）`);
    return ok(null, '验证码已发送');
  }),

  /** {username, verify_code, captchaToken?, ref?}: an unknown phone is registered on the way. */
  smsLogin: openAction(({ db, body, req }) => {
    const phone = text(body.username).trim();
    const code = text(body.verify_code).trim();
    if (!PHONE.test(phone)) return fail('请输入正确的手机号');
    const address = clientAddress(req);
    const waiting = loginRefusal(db, phone, address);
    if (waiting) return fail(waiting);
    const codeId = findCode(db, phone, code);
    if (codeId === null) {
      recordLoginFailure(db, phone, address);
      return fail('验证码错误或已过期');
    }
    // A correct code clears the failures even when the closure check below then refuses to
    // register the phone.
    clearLoginFailures(db, phone);
    // A phone whose account was just closed registers again only after the wait.
    if (!findUserByPhone(db, phone) && closedRecently(db, phone)) return fail(reregisterRefusal);
    // Spending the code, creating the account and recording the referral commit together; if one
    // throws, the code stays unspent and no half-made account remains.
    const user = db.transaction((): UserRow => {
      spendCode(db, codeId);
      const known = findUserByPhone(db, phone);
      if (known) return known;
      // A referral code counts only for the account it creates.
      const ref = text(body.ref).trim();
      // An empty or unknown referral code does not block registration: the account is created with
      // referred_by null and no referral is recorded.
      const referrer = ref
        ? (db.prepare('SELECT id FROM users WHERE invite_code = ?').get(ref) as { id: number } | undefined)
        : undefined;
      const created = createUser(db, { phone, referred_by: referrer?.id ?? null });
      if (referrer) recordReferral(db, referrer.id, created.id);
      return created;
    })();
    return ok(signedIn(user, openSession(db, user.id)), '登录成功');
  }),

  /** {username, password, captchaToken}. */
  login: openAction(async ({ db, body, req }) => {
    const phone = text(body.username).trim();
    const password = text(body.password);
    const address = clientAddress(req);
    const waiting = loginRefusal(db, phone, address);
    if (waiting) return fail(waiting);
    if (!consumePass(db, body.captchaToken)) return fail('请先完成安全验证');
    const user = findUserByPhone(db, phone);
    // Evaluated left to right, so an unknown phone, an account without a password or an overlong
    // password gives false before the costly hash verification starts.
    const matches =
      !!user?.password_hash &&
      password.length <= MAX_PASSWORD &&
      (await verifyPasswordAsync(password, user.password_hash));
    // An unknown phone and a wrong password get the same message and both count as failures.
    if (!user || !matches) {
      recordLoginFailure(db, phone, address);
      return fail('账号或密码错误');
    }
    clearLoginFailures(db, phone);
    return ok(signedIn(user, openSession(db, user.id)), '登录成功');
  }),

  /** {username, verify_code, password}: the code first, then the new password; old sessions end. */
  resetPassword: openAction(async ({ db, body }) => {
    const phone = text(body.username).trim();
    const code = text(body.verify_code).trim();
    const password = text(body.password);
    // A malformed phone is treated like an unknown one and ends in the same answer as a wrong
    // code.
    const user = PHONE.test(phone) ? findUserByPhone(db, phone) : undefined;
    const codeId = user ? findCode(db, phone, code) : null;
    if (!user || codeId === null) return fail('验证码错误或已过期');
    // Length is checked before spendCode is reached, so a password of the wrong length does not
    // use up the code.
    if (password.length < MIN_PASSWORD) return fail('密码长度至少 6 位');
    if (password.length > MAX_PASSWORD) return fail(`密码长度不能超过 ${MAX_PASSWORD} 位`);
    // Hashed before the transaction because a better-sqlite3 transaction function must be
    // synchronous and cannot await.
    const hash = await hashPasswordAsync(password);
    // The code may have been used while the hash was made: it resets once.
    const reset = db.transaction((): boolean => {
      if (!spendCode(db, codeId)) return false;
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, user.id);
      // Inside the transaction, so the new password never takes effect while the old sessions stay
      // open.
      revokeUserSessions(db, user.id);
      return true;
    })();
    if (!reset) return fail('验证码错误或已过期');
    return ok(null, '密码已重置');
  }),

  logout: openAction(({ db, token }) => {
    // Without a token there is nothing to revoke, and the answer is still success.
    if (token) revokeToken(db, token);
    return ok(null, '已退出登录');
  }),
};
