/*
 * Collects a real name and an 18-character ID number in a bottom sheet and sends them for
 * verification. A submission passes the form's checks, then `send` calls `verify`; if the reply
 * demands a captcha, the slider puzzle opens over the sheet and its pass sends the same two fields
 * again. The sheet shows one of three bodies: the success of this submission, the notice for a
 * user already verified, or the form. The `busy` ref lets one request run at a time, and the
 * window event resets the fields at each opening.
 */
import { useId, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { useAuth } from '../session/AuthProvider';
import { BottomSheet, SheetButton } from '../ui';
import { verify } from './api';
import { fireOpenAuth, OPEN_REALNAME_EVENT } from './events';
import { SliderCaptcha } from './SliderCaptcha';
import './auth.css';

export const REAL_NAME_MAX = 20;
export const ID_CARD_LENGTH = 18;

/** Digits and the letter X (either case) only, at most 18 characters. */
export const idCardInput = (text: string) => text.replace(/[^0-9Xx]/g, '').slice(0, ID_CARD_LENGTH);

/**
 * Real-name verification, a bottom sheet in design units. Mounted once by the
 * root; opened by `open-realname` (a logged-out user gets the login modal).
 */
export function RealNameModal() {
  const { user, isLoggedIn, refreshUser } = useAuth();
  const [open, setOpen] = useState(false);
  // All three bodies put this id on their heading text, so `labelledBy` on the sheet points at an
  // existing element whichever one is rendered.
  const titleId = useId();
  const [name, setName] = useState('');
  const [idCard, setIdCard] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState('');
  const [succeeded, setSucceeded] = useState(false);
  const [captchaOpen, setCaptchaOpen] = useState(false);

  // A ref beside `submitting`, because it changes at once. The state shows up only on the next
  // render, so two quick presses of Enter could both still read false.
  const busy = useRef(false);
  // Layout effects run before every passive effect of the same commit, so a
  // screen whose effect fires `open-realname` right after a login finds the
  // listener in place and the logged-in state current.
  const loggedIn = useRef(isLoggedIn);
  // The listener below is registered once and reads the login state through this ref; a captured
  // `isLoggedIn` would stay at its first value.
  useLayoutEffect(() => {
    loggedIn.current = isLoggedIn;
  }, [isLoggedIn]);

  useLayoutEffect(() => {
    const onOpen = () => {
      if (!loggedIn.current) {
        fireOpenAuth();
        return;
      }
      // `close` leaves the fields and the success flag as they are, so without these resets the
      // sheet would reopen on the old confirmation.
      setError('');
      setSucceeded(false);
      setName('');
      setIdCard('');
      setCaptchaOpen(false);
      setOpen(true);
    };
    window.addEventListener(OPEN_REALNAME_EVENT, onOpen);
    return () => window.removeEventListener(OPEN_REALNAME_EVENT, onOpen);
  }, []);

  const close = () => {
    setOpen(false);
    setCaptchaOpen(false);
  };

  const send = async (captchaToken?: string) => {
    if (busy.current) return;
    busy.current = true;
    setSubmitting(true);
    setError('');
    try {
      const result = await verify(name.trim(), idCard.trim(), captchaToken);
      if (result.ok) {
        // Set before the refresh is awaited, so the confirmation shows at once and a failed
        // refresh, swallowed below, can't take it back.
        setSucceeded(true);
        // The verified flag reaches every screen through the session.
        await refreshUser().catch(() => undefined);
      } else if (result.requireCaptcha) {
        // The form keeps its values while the puzzle is up; the second `send` reads them again.
        setCaptchaOpen(true);
      } else {
        setError(result.message || '认证失败');
      }
    } finally {
      // Also runs after a captcha demand. If the flag stayed set, the resend with the pass would
      // return at the top of `send`.
      busy.current = false;
      setSubmitting(false);
    }
  };

  // Stops at the first failed check, so one message shows at a time. A name of blanks counts as
  // empty. The ID number is checked for length alone: 17 characters are refused, 18 go to the back
  // end.
  const submit = () => {
    if (busy.current) return;
    if (!name.trim()) return setError('请输入真实姓名');
    if (idCard.trim().length !== ID_CARD_LENGTH) return setError('请输入18位身份证号');
    setError('');
    void send();
  };

  const onEnter = (event: KeyboardEvent) => {
    // The inputs sit in no form element, so Enter needs its own handler. It bypasses the disabled
    // button, and the `busy` check stops it instead.
    if (event.key === 'Enter') {
      event.preventDefault();
      submit();
    }
  };

  // Has to stay below the hooks: React needs the same hooks to run on every render, open or
  // closed.
  if (!open) return null;

  let content;
  // The confirmation of this opening's own submission comes first: the
  // refreshed (verified) user arrives a moment after it.
  if (succeeded) {
    content = (
      <div className="au-rn-state">
        <div className="au-rn-badge au-rn-badge-green" aria-hidden="true">
          ✓
        </div>
        <p className="au-rn-state-text" id={titleId}>
          实名认证成功
        </p>
        <div className="au-rn-actions">
          <SheetButton label="完成" onClick={close} />
        </div>
      </div>
    );
  } else if (user?.is_verified) {
    content = (
      <div className="au-rn-state">
        <div className="au-rn-badge" aria-hidden="true">
          <ShieldTick />
        </div>
        <p className="au-rn-state-text" id={titleId}>
          你已经完成实名认证啦
        </p>
        <div className="au-rn-actions">
          <SheetButton label="知道了" onClick={close} />
        </div>
      </div>
    );
  } else {
    content = (
      <div className="au-rn-form">
        <div className="au-rn-head">
          <h2 className="au-rn-title" id={titleId}>
            实名认证
          </h2>
          <button type="button" className="au-rn-cancel" onClick={close}>
            取消
          </button>
        </div>
        <p className="au-rn-lead">依据法律法规，接单/发单需完成实名认证；信息经加密核验后仅用于身份确认</p>
        <label className="au-rn-field">
          <span className="au-rn-label">真实姓名</span>
          <input
            className="au-rn-input"
            placeholder="请输入真实姓名"
            autoComplete="name"
            maxLength={REAL_NAME_MAX}
            value={name}
            onChange={(event) => setName(event.target.value.slice(0, REAL_NAME_MAX))}
            onKeyDown={onEnter}
          />
        </label>
        <label className="au-rn-field">
          <span className="au-rn-label">身份证号</span>
          <input
            className="au-rn-input"
            placeholder="请输入18位身份证号"
            autoComplete="off"
            inputMode="text"
            value={idCard}
            onChange={(event) => setIdCard(idCardInput(event.target.value))}
            onKeyDown={onEnter}
          />
        </label>
        {error ? (
          <p className="au-rn-error" role="alert">
            {error}
          </p>
        ) : null}
        <div className="au-rn-actions">
          <SheetButton label={submitting ? '提交中…' : '提交认证'} onClick={submit} disabled={submitting} />
        </div>
      </div>
    );
  }

  return (
    <>
      <BottomSheet zIndex={120} labelledBy={titleId}>
        {content}
      </BottomSheet>
      {captchaOpen ? (
        <SliderCaptcha
          onSuccess={(token) => {
            // The puzzle calls its own onClose right after this, before the reply to `send` can
            // arrive, so a puzzle demanded anew isn't shut by it.
            setCaptchaOpen(false);
            void send(token);
          }}
          onClose={() => setCaptchaOpen(false)}
        />
      ) : null}
    </>
  );
}

function ShieldTick() {
  return (
    <svg viewBox="0 0 48 48" width="64" height="64">
      <path d="M24 4 40 10v12c0 10.5-6.8 18.6-16 22-9.2-3.4-16-11.5-16-22V10z" fill="currentColor" />
      <path
        d="m16.5 24.5 5.5 5.5 10-11"
        fill="none"
        stroke="#fff"
        strokeWidth="4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
