// Logging in, the slider captcha, real-name verification and the gates that
// screens use to ask for them.

// The dialogs themselves are not exported from here: the root loads them the
// first time they are asked for (src/app/overlays.tsx), so a screen that
// imports a gate from here does not bring them along.
export type { AuthMode } from './AuthModal';
export type { SliderCaptchaProps } from './SliderCaptcha';
export {
  useRequireLogin,
  useRequireVerifiedUser,
  VerifyGate,
  type VerifiedUserGate,
  type VerifyGateProps,
} from './gates';
export { OPEN_AUTH_EVENT, OPEN_REALNAME_EVENT, fireOpenAuth, fireOpenRealName } from './events';
export {
  getCaptcha,
  checkCaptcha,
  sendCode,
  resetPassword,
  verify,
  type CaptchaChallenge,
  type CaptchaCheckResult,
  type VerifyResult,
} from './api';
