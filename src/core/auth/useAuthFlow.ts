/*
 * Drives SMS login, password login and password reset over one shared set of fields. `submit`
 * checks the fields in order and stops at the first failure; SMS login and reset then go straight
 * to the server, while password login waits for a captcha token. Requesting an SMS code takes the
 * same detour, so `captcha` remembers which action `onCaptchaPassed` must continue. The refs
 * `busy` and `sendingRef` are the locks against double requests, and `submitting` and `sending`
 * mirror them for display. The modal is opened by a window event, while closing is a direct call.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type FormEvent } from 'react';
import { clearPendingRef, readPendingRef } from '../pendingRef';
import { useAuth } from '../session/AuthProvider';
import { useToast } from '../ui';
import { resetPassword, sendCode } from './api';
import { OPEN_AUTH_EVENT } from './events';

// The login modal's state and what its controls do: opening, the SMS-code
// countdown, the captcha's purpose, logging in and resetting the password.

export type AuthMode = 'sms' | 'pwd' | 'forgot';
/**
 * What a passed captcha will be spent on; the state holds null while no captcha is wanted.
 */
export type CaptchaPurpose = 'send_code' | 'login';
export type Agreement = '用户服务协议' | '隐私政策';
export const agreementTitles: readonly Agreement[] = ['用户服务协议', '隐私政策'];

/** One line of feedback under the form, coloured by how things went. */
export interface Notice {
  text: string;
  outcome: 'success' | 'failure';
}

/** Seconds before a new SMS code may be requested. */
export const CODE_COOLDOWN_S = 60;
/**
 * A 1 and ten more digits, so 13900001111 passes and a number with spaces or a country code inside
 * does not. Callers trim the text first.
 */
const PHONE_PATTERN = /^1\d{10}$/;
const CODE_PATTERN = /^\d{6}$/;
const AGREEMENT_TEXT = '请先阅读并同意《用户服务协议》和《隐私政策》';

/** The text of a failed login: the server's message, never a browser's own error text. */
function loginFailureText(error: unknown): string {
  // `fetch` rejects with a TypeError when the network fails, and parsing a reply that is not JSON
  // throws a SyntaxError.
  if (error instanceof TypeError || error instanceof SyntaxError) return '网络异常';
  return error instanceof Error && error.message ? error.message : '登录失败';
}

export function useAuthFlow() {
  const { login } = useAuth();
  const { toastProps, showToast } = useToast();

  const [open, setOpen] = useState(false);
  const [mode, setMode] = useState<AuthMode>('sms');
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [sending, setSending] = useState(false);
  const [countdown, setCountdown] = useState(0);
  const [notice, setNotice] = useState<Notice | null>(null);
  const [agreed, setAgreed] = useState<Record<Agreement, boolean>>({ 用户服务协议: false, 隐私政策: false });
  const [captcha, setCaptcha] = useState<CaptchaPurpose | null>(null);
  const [viewing, setViewing] = useState<Agreement | null>(null);

  // A ref changes at once, while state is seen only after the next render; two clicks within one
  // render would both pass a check on `submitting`.
  const busy = useRef(false);
  // Separate from `busy`, so a code being sent does not block submitting the form.
  const sendingRef = useRef(false);
  const countdownTimer = useRef(0);

  const fail = (text: string) => setNotice({ text, outcome: 'failure' });

  // The countdown belongs to the modal, which stays mounted for the whole
  // run, so closing and reopening keeps it running.
  const startCountdown = useCallback(() => {
    window.clearInterval(countdownTimer.current);
    // Counting towards a fixed end keeps late ticks from stretching the wait. A tick 12.4 s after
    // the start leaves 47.6 s and shows 48, however many ticks were missed.
    const ends = Date.now() + CODE_COOLDOWN_S * 1000;
    setCountdown(CODE_COOLDOWN_S);
    countdownTimer.current = window.setInterval(() => {
      const left = Math.max(0, Math.ceil((ends - Date.now()) / 1000));
      setCountdown(left);
      if (left === 0) window.clearInterval(countdownTimer.current);
    }, 1000);
  }, []);
  useEffect(() => () => window.clearInterval(countdownTimer.current), []);

  // Listening from a layout effect: a screen's effect may fire the event in
  // the very commit that mounts the modal.
  useLayoutEffect(() => {
    // The detail ("login") names no mode: the modal always opens on SMS login.
    const onOpen = () => {
      // `submitting`, `sending` and `countdown` are left alone, because a request or a cooldown
      // may outlast the closed modal.
      setOpen(true);
      setMode('sms');
      setPhone('');
      setCode('');
      setPassword('');
      setConfirmation('');
      setNotice(null);
      setAgreed({ 用户服务协议: false, 隐私政策: false });
      setCaptcha(null);
      setViewing(null);
    };
    window.addEventListener(OPEN_AUTH_EVENT, onOpen);
    return () => window.removeEventListener(OPEN_AUTH_EVENT, onOpen);
  }, []);

  useEffect(() => {
    if (!open) return;
    // Whatever value the body had is put back on closing, rather than assuming it was empty.
    const previous = document.body.style.overflow;
    document.body.style.overflow = 'hidden';
    return () => {
      document.body.style.overflow = previous;
    };
  }, [open]);

  // The typed fields stay in state here; the next opening event clears them.
  const close = () => {
    setOpen(false);
    setCaptcha(null);
    setViewing(null);
  };

  // The fields are kept, so a phone number typed in one mode is still there in the next.
  const switchMode = (next: AuthMode) => {
    setMode(next);
    setNotice(null);
  };

  const requestCode = () => {
    if (sendingRef.current || countdown > 0) return;
    if (!PHONE_PATTERN.test(phone.trim())) {
      fail('请先输入手机号');
      return;
    }
    setNotice(null);
    // Nothing is sent yet: `deliverCode` does that once the captcha yields a token.
    setCaptcha('send_code');
  };

  const deliverCode = async (captchaToken: string) => {
    if (sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    try {
      const result = await sendCode(phone.trim(), captchaToken);
      // Only a code that was sent starts the cooldown, so after a refusal the user can ask again
      // immediately.
      if (result.ok) {
        showToast('验证码发送成功，请注意查收', 'success', 'center');
        startCountdown();
      } else {
        fail(result.message || '发送失败');
      }
    } finally {
      sendingRef.current = false;
      setSending(false);
    }
  };

  const logIn = async (kind: 'sms' | 'pwd', captchaToken = '') => {
    if (busy.current) return;
    busy.current = true;
    setSubmitting(true);
    setNotice(null);
    try {
      if (kind === 'sms') {
        // The pending ref goes along with SMS logins only. It is cleared after `login` resolves,
        // so a failed attempt keeps it for the next one.
        const ref = readPendingRef();
        await login(phone.trim(), code.trim(), '', 'sms', ref || undefined);
        if (ref) clearPendingRef();
      } else {
        await login(phone.trim(), password, captchaToken, 'pwd');
      }
      // Reached only when `login` did not throw; after a failure the modal stays open with its
      // fields and the notice.
      close();
    } catch (error) {
      fail(loginFailureText(error));
    } finally {
      busy.current = false;
      setSubmitting(false);
    }
  };

  const reset = async () => {
    if (busy.current) return;
    busy.current = true;
    setSubmitting(true);
    setNotice(null);
    try {
      const result = await resetPassword(phone.trim(), password, code.trim());
      if (result.ok) {
        // The phone number stays filled in, so the user only has to type the new password. The
        // notice is set after the mode so that it shows above the password form.
        setMode('pwd');
        setPassword('');
        setConfirmation('');
        setCode('');
        setNotice({ text: '密码重置成功，请重新登录', outcome: 'success' });
      } else {
        fail(result.message || '重置失败');
      }
    } finally {
      busy.current = false;
      setSubmitting(false);
    }
  };

  const submit = (event?: FormEvent) => {
    event?.preventDefault();
    if (busy.current) return;
    // A number that cannot be a phone or a code is never sent: it could only be refused.
    if (!PHONE_PATTERN.test(phone.trim())) return fail('请输入手机号');
    setNotice(null);
    // Needed for the two logins; the reset branch does not ask for it.
    const bothAgreed = agreed.用户服务协议 && agreed.隐私政策;
    if (mode === 'sms') {
      if (!CODE_PATTERN.test(code.trim())) return fail('请输入验证码');
      if (!bothAgreed) return fail(AGREEMENT_TEXT);
      void logIn('sms');
    } else if (mode === 'pwd') {
      if (!password) return fail('请输入密码');
      if (!bothAgreed) return fail(AGREEMENT_TEXT);
      setCaptcha('login');
    } else {
      if (!CODE_PATTERN.test(code.trim())) return fail('请输入验证码');
      if (!password) return fail('请输入新密码');
      // Checked only when a password is being set. Password login accepts any length above zero
      // and leaves the verdict to the server.
      if (password.length < 6) return fail('密码长度至少 6 位');
      if (confirmation !== password) return fail('两次密码输入不一致');
      void reset();
    }
  };

  const onCaptchaPassed = (token: string) => {
    // The captcha is dismissed before the request starts, and the purpose read from this render
    // decides what follows. With no purpose the token is ignored.
    const purpose = captcha;
    setCaptcha(null);
    if (purpose === 'send_code') void deliverCode(token);
    else if (purpose === 'login') void logIn('pwd', token);
  };

  return {
    open,
    mode,
    phone,
    setPhone,
    code,
    setCode,
    password,
    setPassword,
    confirmation,
    setConfirmation,
    submitting,
    sending,
    countdown,
    notice,
    agreed,
    setAgreed,
    captcha,
    setCaptcha,
    viewing,
    setViewing,
    toastProps,
    close,
    switchMode,
    requestCode,
    submit,
    onCaptchaPassed,
  };
}

/**
 * Derived from the hook's return value, so a field added there reaches components typed with it.
 */
export type AuthFlow = ReturnType<typeof useAuthFlow>;
