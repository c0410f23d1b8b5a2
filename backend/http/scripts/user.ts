import { fail, ok, text, userAction, type ScriptTable } from '../context';
import { consumePass } from '../../domain/captchaPass';
import { getSetting } from '../../schema';
import { findUserById, publicUser, revokeOtherSessions } from '../../domain/users';
import { closeAccount } from '../../domain/accountClosure';
import {
  clearLoginFailures,
  clientAddress,
  loginRefusal,
  recordLoginFailure,
} from '../../domain/loginLimits';
import { holdPendingAvatar, profileChangeStatus, submitProfileChange } from '../../domain/profileChanges';
import { hashPasswordAsync, verifyPasswordAsync } from '../../domain/security';
import { findCode, spendCode } from '../../domain/smsCodes';

const ID_CARD = /^\d{17}[\dXx]$/;
const MAX_NAME = 20;
export const MIN_NEW_PASSWORD = 6;
export const MAX_NEW_PASSWORD = 20;

/** An ID number as it is kept: the first 3 and the last 4 characters, the rest hidden. */
export function maskIdCard(idCard: string): string {
  return idCard.slice(0, 3) + '*'.repeat(idCard.length - 7) + idCard.slice(-4);
}

export const userScript: ScriptTable = {
  get: userAction(({ user }) => ok(publicUser(user))),

  /** {real_name, id_card, captchaToken?}; the setting `verify_requires_captcha` asks for a pass first. */
  verify: userAction(({ db, user, body }) => {
    const realName = text(body.real_name).trim();
    const idCard = text(body.id_card).trim();
    if (!realName || realName.length > MAX_NAME || !ID_CARD.test(idCard)) return fail('身份信息不匹配');
    if (getSetting<boolean>(db, 'verify_requires_captcha', false) && !consumePass(db, body.captchaToken)) {
      return fail('请先完成安全验证', { require_captcha: true });
    }
    db.prepare('UPDATE users SET is_verified = 1, real_name = ?, id_card = ? WHERE id = ?').run(
      realName,
      maskIdCard(idCard.toUpperCase()),
      user.id,
    );
    const fresh = findUserById(db, user.id);
    return ok(fresh ? publicUser(fresh) : null, '实名认证成功');
  }),

  /** → {annual_limit, remaining_this_year, request: the open request or null}. */
  profile_change_status: userAction(({ db, user }) => ok(profileChangeStatus(db, user.id))),

  /** Multipart `avatar` (JPEG, PNG or WebP by its bytes) → {url, raw_url, key}, held for the next request. */
  upload_profile_pending_avatar: userAction(({ db, user, files }) => {
    const held = holdPendingAvatar(db, user.id, files.avatar);
    return held.ok ? ok(held.avatar, '上传成功') : fail(held.message);
  }),

  /** {nickname, pending_avatar_key?}: a change request for review; the avatar only from a held upload. */
  submit_profile_change: userAction(({ db, user, body }) => {
    const result = submitProfileChange(db, user, {
      nickname: text(body.nickname),
      pendingAvatarKey: text(body.pending_avatar_key).trim(),
    });
    return result.ok ? ok(null, '已提交，等待后台审核') : fail(result.message);
  }),

  /**
   * {new_password, old_password | verify_code}: the current password, or the
   * newest SMS code of the account's own phone. The session that asked stays;
   * every other session of the account ends.
   */
  changePassword: userAction(async ({ db, user, body, req, token }) => {
    const password = text(body.new_password);
    if (password.length < MIN_NEW_PASSWORD || password.length > MAX_NEW_PASSWORD)
      return fail('新密码长度需在 6-20 位之间');
    const oldPassword = text(body.old_password);
    const phone = user.username;
    let codeId: number | null = null;
    if (oldPassword) {
      // Guesses of the current password wait like failed logins.
      const address = clientAddress(req);
      const waiting = loginRefusal(db, phone, address);
      if (waiting) return fail(waiting);
      const matches = !!user.password_hash && (await verifyPasswordAsync(oldPassword, user.password_hash));
      if (!matches) {
        recordLoginFailure(db, phone, address);
        return fail('原密码错误');
      }
      clearLoginFailures(db, phone);
    } else {
      codeId = findCode(db, phone, text(body.verify_code).trim());
      if (codeId === null) return fail('验证码错误');
    }
    const hash = await hashPasswordAsync(password);
    const changed = db.transaction((): boolean => {
      if (codeId !== null && !spendCode(db, codeId)) return false;
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ? AND closed = 0').run(hash, user.id);
      revokeOtherSessions(db, user.id, token ?? '');
      return true;
    })();
    return changed ? ok(null, '密码修改成功') : fail('验证码错误');
  }),

  /** {verify_code}: closes the account (see domain/accountClosure.ts); every session ends. */
  closeAccount: userAction(({ db, user, body }) => {
    const codeId = findCode(db, user.username, text(body.verify_code).trim());
    if (codeId === null) return fail('验证码错误');
    // Checked and closed in one synchronous step, so the code serves once; a refusal leaves it usable.
    const closed = closeAccount(db, user);
    if (!closed.ok) return fail(closed.message);
    spendCode(db, codeId);
    return ok(null, '账号已注销');
  }),
};
