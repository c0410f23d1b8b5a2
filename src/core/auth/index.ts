// Logging in, the slider captcha, real-name verification and the gates that
// screens use to ask for them.

export { AuthModal, type AuthMode } from './AuthModal';
export { SliderCaptcha, type SliderCaptchaProps } from './SliderCaptcha';
export { RealNameModal } from './RealNameModal';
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
