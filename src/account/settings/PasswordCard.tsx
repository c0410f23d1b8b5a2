/*
 * Shows the password change form and sends the change with one of two proofs. The chosen mode
 * decides which proof field is shown, which one passwordRefusal demands and which one goes to
 * changePassword. A submit runs through the local checks, then the request, and ends in a single
 * message line. The SMS path first passes through the captcha, whose token is handed to the code
 * sender.
 */
import { useRef, useState } from 'react';
import { SliderCaptcha } from '../../core/auth/SliderCaptcha';
import type { User } from '../../core/session/cachedUser';
import { Card, SectionTitle, type ToastPosition, type ToastType } from '../../core/ui';
import { changePassword, type PasswordProof } from './api';
import { CodeField, MessageLine, TextField, type Message } from './fields';
import { useCodeSender } from './useCodeSender';

// 修改密码: with the current password, or with an SMS code to the account's phone.

export type PasswordMode = 'old' | 'sms';

export interface PasswordDraft {
  /**
   * Decides which of oldPassword and code is looked at; the other one may be empty or left over.
   */
  mode: PasswordMode;
  oldPassword: string;
  code: string;
  newPassword: string;
  confirm: string;
}

/** The first check the draft fails, in the order the screen checks them; null when it passes. */
export function passwordRefusal(draft: PasswordDraft): string | null {
  // Counts UTF-16 units, so an emoji counts as two or more. Nothing is trimmed, so spaces count as
  // well.
  const length = draft.newPassword.length;
  // Both ends are allowed: 6 and 20 pass, 5 and 21 are refused. An empty new password is caught
  // here too, with length 0.
  if (length < 6 || length > 20) return '新密码长度需在 6-20 位之间';
  if (draft.confirm !== draft.newPassword) return '两次输入的新密码不一致';
  // Only presence is checked here and for the code; whether the proof is right is left to the
  // server's answer.
  if (draft.mode === 'old' && !draft.oldPassword) return '请输入原密码';
  if (draft.mode === 'sms' && !draft.code) return '请输入验证码';
  return null;
}

const modes: { mode: PasswordMode; label: string }[] = [
  { mode: 'old', label: '用原密码' },
  { mode: 'sms', label: '验证码' },
];

export interface PasswordCardProps {
  user: User;
  showToast: (message: string, type?: ToastType, position?: ToastPosition) => void;
}

export function PasswordCard({ user, showToast }: PasswordCardProps) {
  const [mode, setMode] = useState<PasswordMode>('old');
  const [oldPassword, setOldPassword] = useState('');
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [message, setMessage] = useState<Message | null>(null);
  // Blocks a second click before React has rendered the submitting state, which would otherwise
  // still read false in the same render.
  const submittingRef = useRef(false);
  const sender = useCodeSender(user.username ?? '', showToast);

  // The old message may concern the field that is about to vanish, so it goes. Typed values stay
  // and reappear when the user switches back.
  const switchMode = (next: PasswordMode) => {
    setMode(next);
    setMessage(null);
  };

  const handleSendPasswordCode = async (captchaToken: string) => {
    const outcome = await sender.send(captchaToken);
    // A request that never got an answer leaves the screen as it was.
    if (!outcome.ok && !outcome.thrown) setMessage({ text: outcome.message, good: false });
  };

  const handleChangePassword = async () => {
    if (submittingRef.current) return;
    setMessage(null);
    // Runs before the lock is taken, so a refused draft needs no unlocking. With '12345' as the
    // new password and no proof, only the length message shows.
    const refusal = passwordRefusal({ mode, oldPassword, code, newPassword, confirm });
    if (refusal) return setMessage({ text: refusal, good: false });
    // Exactly one proof is sent. It is picked by mode, not by which field is filled, because the
    // hidden field may still hold text from before a switch.
    const proof: PasswordProof = mode === 'old' ? { old_password: oldPassword } : { verify_code: code };
    submittingRef.current = true;
    setSubmitting(true);
    const outcome = await changePassword(newPassword, proof);
    // Released after success and refusal alike, because the card stays on screen and can be used
    // again.
    submittingRef.current = false;
    setSubmitting(false);
    // Returning here keeps the typed values, so the user can correct one field and retry.
    if (!outcome.ok) return setMessage({ text: outcome.message, good: false });
    setMessage({ text: '密码修改成功', good: true });
    // Emptied only after a success, when the old password is out of date and the entered values
    // have served their purpose. The mode stays as chosen.
    setOldPassword('');
    setNewPassword('');
    setConfirm('');
    setCode('');
  };

  return (
    <Card className="st-card">
      <SectionTitle text="修改密码" />
      <div className="st-tabs" role="radiogroup" aria-label="验证方式">
        {modes.map((item) => (
          <button
            key={item.mode}
            type="button"
            role="radio"
            aria-checked={mode === item.mode}
            className={'st-tab' + (mode === item.mode ? ' is-on' : '')}
            onClick={() => switchMode(item.mode)}
          >
            {item.label}
          </button>
        ))}
      </div>
      {mode === 'old' ? (
        <TextField
          id="st-old-password"
          label="当前密码"
          type="password"
          autoComplete="current-password"
          value={oldPassword}
          placeholder="请输入当前密码"
          onChange={setOldPassword}
        />
      ) : (
        <CodeField
          id="st-password-code"
          label={`短信验证码（绑定手机：${user.phone || user.username || ''}）`}
          value={code}
          onChange={setCode}
          remaining={sender.remaining}
          onRequest={sender.request}
        />
      )}
      <TextField
        id="st-new-password"
        label="新密码"
        type="password"
        autoComplete="new-password"
        value={newPassword}
        placeholder="请输入 6-20 位新密码"
        onChange={setNewPassword}
      />
      <TextField
        id="st-confirm-password"
        label="确认新密码"
        type="password"
        autoComplete="new-password"
        value={confirm}
        placeholder="再次输入新密码"
        onChange={setConfirm}
      />
      <MessageLine message={message} />
      <button type="button" className="st-submit" onClick={() => void handleChangePassword()}>
        {submitting ? '提交中…' : '确认修改'}
      </button>
      {sender.captchaOpen ? (
        <SliderCaptcha
          onSuccess={(token) => void handleSendPasswordCode(token)}
          onClose={sender.closeCaptcha}
        />
      ) : null}
    </Card>
  );
}
