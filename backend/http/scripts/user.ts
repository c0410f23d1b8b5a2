import { fail, ok, text, userAction, type ScriptTable } from '../context';
import { consumePass } from '../../domain/captchaPass';
import { getSetting } from '../../schema';
import { findUserById, publicUser } from '../../domain/users';

const ID_CARD = /^\d{17}[\dXx]$/;
const MAX_NAME = 20;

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
};
