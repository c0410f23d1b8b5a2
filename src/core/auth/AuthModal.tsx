import { useCallback, useEffect, useLayoutEffect, useRef, useState, type FormEvent } from 'react';
import { assetDir } from '../api';
import { clearPendingRef, readPendingRef } from '../pendingRef';
import { useAuth } from '../session/AuthProvider';
import { Toast, useToast } from '../ui';
import { AgreementViewer } from './AgreementViewer';
import { resetPassword, sendCode } from './api';
import { OPEN_AUTH_EVENT } from './events';
import { SliderCaptcha } from './SliderCaptcha';
import './auth.css';

export type AuthMode = 'sms' | 'pwd' | 'forgot';
type CaptchaPurpose = 'send_code' | 'login';
type Agreement = '用户服务协议' | '隐私政策';

/** One line of feedback under the form, coloured by how things went. */
interface Notice {
  text: string;
  outcome: 'success' | 'failure';
}

/** Seconds before a new SMS code may be requested. */
export const CODE_COOLDOWN_S = 60;
const PHONE_PATTERN = /^1\d{10}$/;
const CODE_PATTERN = /^\d{6}$/;
const AGREEMENT_TEXT = '请先阅读并同意《用户服务协议》和《隐私政策》';

const digits = (text: string, max: number) => text.replace(/\D/g, '').slice(0, max);

/** The text of a failed login: the server's message, never a browser's own error text. */
function loginFailureText(error: unknown): string {
  if (error instanceof TypeError || error instanceof SyntaxError) return '网络异常';
  return error instanceof Error && error.message ? error.message : '登录失败';
}

/**
 * The one place to log in, register (a first SMS login creates the account)
 * and reset a password. Mounted once by the root; opened by `open-auth`.
 * Laid out in CSS pixels: a full-screen page with a column of at most 480 px.
 */
export function AuthModal() {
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

  const busy = useRef(false);
  const sendingRef = useRef(false);
  const countdownTimer = useRef(0);

  const fail = (text: string) => setNotice({ text, outcome: 'failure' });

  // The countdown belongs to the modal, which stays mounted for the whole
  // run, so closing and reopening keeps it running.
  const startCountdown = useCallback(() => {
    window.clearInterval(countdownTimer.current);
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
    const previous = document.body.style.overflow;
    document.body.style.overflow = 'hidden';
    return () => {
      document.body.style.overflow = previous;
    };
  }, [open]);

  const close = () => {
    setOpen(false);
    setCaptcha(null);
    setViewing(null);
  };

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
    setCaptcha('send_code');
  };

  const deliverCode = async (captchaToken: string) => {
    if (sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    try {
      const result = await sendCode(phone.trim(), captchaToken);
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
        const ref = readPendingRef();
        await login(phone.trim(), code.trim(), '', 'sms', ref || undefined);
        if (ref) clearPendingRef();
      } else {
        await login(phone.trim(), password, captchaToken, 'pwd');
      }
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
      if (password.length < 6) return fail('密码长度至少 6 位');
      if (confirmation !== password) return fail('两次密码输入不一致');
      void reset();
    }
  };

  const onCaptchaPassed = (token: string) => {
    const purpose = captcha;
    setCaptcha(null);
    if (purpose === 'send_code') void deliverCode(token);
    else if (purpose === 'login') void logIn('pwd', token);
  };

  const toastView = toastProps ? <Toast {...toastProps} /> : null;

  if (!open) return toastView;

  const forgot = mode === 'forgot';
  const codeLabel = countdown > 0 ? `${countdown}s` : sending ? '发送中' : '获取验证码';
  const submitLabel = submitting
    ? '处理中…'
    : mode === 'sms'
      ? '同意协议并登录'
      : mode === 'pwd'
        ? '登录'
        : '重置密码';

  const agreementRow = (title: Agreement) => (
    <div className="au-agree" key={title}>
      <button
        type="button"
        role="checkbox"
        aria-checked={agreed[title]}
        className="au-agree-toggle"
        onClick={() => setAgreed((current) => ({ ...current, [title]: !current[title] }))}
      >
        <span className={`au-tick${agreed[title] ? ' au-tick-on' : ''}`} aria-hidden="true">
          {agreed[title] ? '✓' : ''}
        </span>
        我已阅读并同意
      </button>
      <button type="button" className="au-link" onClick={() => setViewing(title)}>
        《{title}》
      </button>
    </div>
  );

  return (
    <>
      <div
        className="au-modal"
        role="dialog"
        aria-modal="true"
        aria-label={forgot ? '重置密码' : '登录 / 注册'}
      >
        <div className="au-column">
          <div className="au-topbar">
            {forgot ? (
              <button
                type="button"
                className="au-topbar-button"
                aria-label="返回"
                onClick={() => switchMode('pwd')}
              >
                ‹
              </button>
            ) : (
              <span />
            )}
            <button type="button" className="au-topbar-button" aria-label="关闭" onClick={close}>
              ×
            </button>
          </div>

          <div className="au-head">
            <img
              className="au-logo"
              src={`${assetDir}/logo-cards.png`}
              alt="橘帆"
              width={72}
              height={72}
              decoding="async"
            />
            <h1 className="au-title">{forgot ? '重置密码' : '登录 / 注册'}</h1>
            <p className="au-subtitle">
              {forgot ? '验证手机号后设置新密码' : '未注册手机号验证码登录后自动创建账号'}
            </p>
          </div>

          {!forgot ? (
            <div className="au-tabs" role="tablist">
              {(
                [
                  ['sms', '验证码登录'],
                  ['pwd', '密码登录'],
                ] as const
              ).map(([key, label]) => (
                <button
                  key={key}
                  type="button"
                  role="tab"
                  aria-selected={mode === key}
                  className={`au-tab${mode === key ? ' au-tab-active' : ''}`}
                  onClick={() => switchMode(key)}
                >
                  {label}
                </button>
              ))}
            </div>
          ) : null}

          <form className="au-form" onSubmit={submit} noValidate>
            <label className="au-field">
              <span className="au-label">手机号</span>
              <input
                className="au-input"
                type="tel"
                inputMode="numeric"
                autoComplete="tel"
                placeholder="请输入手机号"
                value={phone}
                onChange={(event) => setPhone(digits(event.target.value, 11))}
              />
            </label>

            {mode !== 'pwd' ? (
              <label className="au-field">
                <span className="au-label">验证码</span>
                <span className="au-input-row">
                  <input
                    className="au-input"
                    inputMode="numeric"
                    autoComplete="one-time-code"
                    placeholder="请输入验证码"
                    value={code}
                    onChange={(event) => setCode(digits(event.target.value, 6))}
                  />
                  <button
                    type="button"
                    className="au-code-button"
                    disabled={sending || countdown > 0}
                    onClick={requestCode}
                  >
                    {codeLabel}
                  </button>
                </span>
              </label>
            ) : null}

            {mode === 'pwd' ? (
              <>
                <label className="au-field">
                  <span className="au-label">密码</span>
                  <input
                    className="au-input"
                    type="password"
                    autoComplete="current-password"
                    placeholder="请输入密码"
                    value={password}
                    onChange={(event) => setPassword(event.target.value)}
                  />
                </label>
                <div className="au-row-end">
                  <button type="button" className="au-link" onClick={() => switchMode('forgot')}>
                    忘记密码？
                  </button>
                </div>
              </>
            ) : null}

            {forgot ? (
              <>
                <label className="au-field">
                  <span className="au-label">设置新密码（至少6位）</span>
                  <input
                    className="au-input"
                    type="password"
                    autoComplete="new-password"
                    placeholder="设置新密码"
                    value={password}
                    onChange={(event) => setPassword(event.target.value)}
                  />
                </label>
                <label className="au-field">
                  <span className="au-label">确认新密码</span>
                  <input
                    className="au-input"
                    type="password"
                    autoComplete="new-password"
                    placeholder="请再次输入新密码"
                    value={confirmation}
                    onChange={(event) => setConfirmation(event.target.value)}
                  />
                </label>
              </>
            ) : null}

            {!forgot ? (
              <div className="au-agreements">{(['用户服务协议', '隐私政策'] as const).map(agreementRow)}</div>
            ) : null}

            {notice ? (
              <p
                className={`au-notice au-notice-${notice.outcome}`}
                role={notice.outcome === 'failure' ? 'alert' : 'status'}
              >
                {notice.text}
              </p>
            ) : null}

            <button
              type="submit"
              className="au-submit"
              disabled={submitting}
              aria-busy={submitting || undefined}
            >
              {submitLabel}
            </button>
          </form>
        </div>

        {viewing ? (
          <AgreementViewer
            title={viewing}
            onClose={() => setViewing(null)}
            onAgree={() => {
              setAgreed((current) => ({ ...current, [viewing]: true }));
              setViewing(null);
            }}
            onDisagree={() => {
              setAgreed((current) => ({ ...current, [viewing]: false }));
              setViewing(null);
            }}
          />
        ) : null}
      </div>
      {captcha ? <SliderCaptcha onSuccess={onCaptchaPassed} onClose={() => setCaptcha(null)} /> : null}
      {toastView}
    </>
  );
}
