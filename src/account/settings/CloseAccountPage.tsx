/*
 * Renders the account closing form for a signed-in user and a one-line notice otherwise. Two flows
 * share the message line: requesting a code opens the captcha, whose token goes to the code
 * sender, and submitting checks code and consent before calling closeAccount. After a success the
 * page marks itself closed, logs out and goes home, in that order; a failure keeps the form and
 * shows the reason.
 */
import { useRef, useState } from 'react';
import { useRequireLogin } from '../../core/auth';
import { SliderCaptcha } from '../../core/auth/SliderCaptcha';
import { useRouter } from '../../core/router/RouterProvider';
import { useAuth } from '../../core/session/AuthProvider';
import { Card, PageHeader, PageShell, SectionTitle, Toast, useToast } from '../../core/ui';
import { closeAccount } from './api';
import { CodeField, MessageLine, type Message } from './fields';
import { useCodeSender } from './useCodeSender';
import './settings.css';

// 账号注销: closing the account after reading the notice, agreeing and entering an SMS code.

export const closingNotice =
  '注销后：① 个人信息、订单历史将被清空；② 同手机号 72 小时内无法再次注册；③ 操作不可逆，数据无法恢复。 有交易中的订单请先处理完再注销。';

export function CloseAccountPage() {
  // Once the account is closed the session ends here on purpose: no login modal follows.
  const [closed, setClosed] = useState(false);
  const isLoggedIn = useRequireLogin(closed);
  const { user, logout } = useAuth();
  const { replace } = useRouter();
  const { toastProps, showToast } = useToast();
  const [agreed, setAgreed] = useState(false);
  const [code, setCode] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [message, setMessage] = useState<Message | null>(null);
  // State changes only with the next render, so two quick clicks could both read submitting as
  // false. The ref changes at once and blocks the second request; the state just drives the button
  // text.
  const submittingRef = useRef(false);
  // Hooks must run on every render, also while user is null, hence the empty fallback.
  const sender = useCodeSender(user?.username ?? '', showToast);

  const handleSendCode = async (captchaToken: string) => {
    setMessage(null);
    const outcome = await sender.send(captchaToken);
    // Shows a request that got no answer too, which PasswordCard passes over.
    if (!outcome.ok) setMessage({ text: outcome.message, good: false });
  };

  const handleCloseAccount = async () => {
    if (submittingRef.current) return;
    setMessage(null);
    // With both code and consent missing, only this message appears.
    if (!code) return setMessage({ text: '请输入短信验证码', good: false });
    if (!agreed) return setMessage({ text: '请先阅读并勾选注销须知', good: false });
    submittingRef.current = true;
    setSubmitting(true);
    const outcome = await closeAccount(code);
    if (outcome.ok) {
      // Has to come before logout: when user turns null, useRequireLogin must already know that
      // the sign-out is intended.
      setClosed(true);
      await logout();
      replace('home');
      // Returns with the ref still set, so a closed account can't be submitted a second time.
      return;
    }
    // Only a failure unlocks the form; the code and the consent keep their values for another try.
    submittingRef.current = false;
    setSubmitting(false);
    setMessage({ text: outcome.message, good: false });
  };

  return (
    <PageShell>
      <PageHeader title="账号注销" fallback="profile" />
      <div className="st-body">
        {isLoggedIn && user ? (
          <Card className="st-card">
            <SectionTitle text="注销须知" />
            <p className="st-notice">{closingNotice}</p>
            <label className="st-consent">
              <input type="checkbox" checked={agreed} onChange={(event) => setAgreed(event.target.checked)} />
              <span>我已阅读并同意注销须知</span>
            </label>
            <CodeField
              id="st-close-code"
              label="短信验证码"
              value={code}
              onChange={setCode}
              remaining={sender.remaining}
              onRequest={sender.request}
            />
            <MessageLine message={message} />
            <button type="button" className="st-submit is-danger" onClick={() => void handleCloseAccount()}>
              {submitting ? '提交中…' : '提交注销申请'}
            </button>
          </Card>
        ) : (
          <p className="st-logged-out">登录后可以注销账号</p>
        )}
      </div>
      {sender.captchaOpen ? (
        <SliderCaptcha onSuccess={(token) => void handleSendCode(token)} onClose={sender.closeCaptcha} />
      ) : null}
      {toastProps ? <Toast {...toastProps} /> : null}
    </PageShell>
  );
}
