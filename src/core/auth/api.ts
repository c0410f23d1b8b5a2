import { apiGet, apiPost, isSuccess, runCommand, type ActionResult } from '../api';
import { asNumber, asText, isRecord } from '../coerce';

// Wrappers of the login, captcha and real-name actions. Logging in itself is
// the session's `login` (AuthProvider).

/** A slider challenge: the background with its hole, the piece, and where the piece sits vertically. */
export interface CaptchaChallenge {
  bgImage: string;
  sliderImage: string;
  token: string;
  y: number;
}

/** A challenge from the reply's data; null without both pictures. */
export function toCaptchaChallenge(raw: unknown): CaptchaChallenge | null {
  if (!isRecord(raw)) return null;
  const bgImage = typeof raw.bgImage === 'string' ? raw.bgImage : '';
  const sliderImage = typeof raw.sliderImage === 'string' ? raw.sliderImage : '';
  if (!bgImage || !sliderImage) return null;
  return { bgImage, sliderImage, token: asText(raw.token), y: asNumber(raw.y) };
}

/** `captcha.php?action=get`: a challenge with both pictures, else null. */
export async function getCaptcha(): Promise<CaptchaChallenge | null> {
  try {
    const reply = await apiGet('/server/api/captcha.php?action=get');
    return isSuccess(reply) ? toCaptchaChallenge(reply.data) : null;
  } catch {
    return null;
  }
}

export interface CaptchaCheckResult extends ActionResult {
  /** The single-use pass that the guarded action takes as `captchaToken`. */
  validateToken?: string;
}

/** `captcha.php?action=check` {token, x}: passes only with a `validateToken`. */
export async function checkCaptcha(token: string, x: number): Promise<CaptchaCheckResult> {
  const result = await runCommand<CaptchaCheckResult>(
    () => apiPost('/server/api/captcha.php?action=check', { token, x }),
    { success: '验证通过', failure: '验证失败' },
    (reply) => {
      const validateToken = isRecord(reply.data) ? reply.data.validateToken : undefined;
      return typeof validateToken === 'string' && validateToken ? { validateToken } : {};
    },
  );
  return { ...result, ok: result.ok && typeof result.validateToken === 'string' };
}

/** `auth.php?action=sendCode`: one action serves login and password reset. */
export function sendCode(phone: string, captchaToken: string): Promise<ActionResult> {
  return runCommand(
    () => apiPost('/server/api/auth.php?action=sendCode', { username: phone, captchaToken }),
    {
      success: '验证码发送成功，请注意查收',
      failure: '发送失败',
    },
  );
}

/** `auth.php?action=resetPassword` with the phone, the new password and the SMS code. */
export function resetPassword(phone: string, password: string, code: string): Promise<ActionResult> {
  return runCommand(
    () =>
      apiPost('/server/api/auth.php?action=resetPassword', {
        username: phone,
        password,
        verify_code: code,
      }),
    { success: '密码重置成功，请重新登录', failure: '重置失败' },
  );
}

export interface VerifyResult extends ActionResult {
  /** The back end wants the slider captcha passed first. */
  requireCaptcha: boolean;
}

/** `user.php?action=verify` {real_name, id_card, captchaToken when a captcha was passed}. */
export async function verify(realName: string, idCard: string, captchaToken?: string): Promise<VerifyResult> {
  const result = await runCommand<VerifyResult>(
    () =>
      apiPost('/server/api/user.php?action=verify', {
        real_name: realName,
        id_card: idCard,
        ...(captchaToken ? { captchaToken } : {}),
      }),
    { success: '实名认证成功', failure: '认证失败' },
    (reply, ok) => ({ requireCaptcha: !ok && !!reply.require_captcha }),
  );
  return { ...result, requireCaptcha: result.requireCaptcha ?? false };
}
