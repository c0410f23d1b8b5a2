/*
 * Renders the login form for three modes, password login, SMS login and password reset, from one
 * flow object. The components keep no state of their own: inputs write through the flow's setters,
 * buttons call its actions, and the next render shows what it then holds. Phone and code input is
 * reduced to digits on its way into the flow, so the flow receives no other characters from those
 * fields.
 */
import { useId } from 'react';
import { agreementTitles, type Agreement, type AuthFlow } from './useAuthFlow';

/**
 * Non-digits go before the cut, so separators in pasted text cost no digits: "123 4567 8901" with
 * max 11 gives 12345678901, where cutting first would leave 123456789.
 */
const digits = (text: string, max: number) => text.replace(/\D/g, '').slice(0, max);

/** The login modal's form: the fields of the mode, the agreement boxes, the message and the submit button. */
export function AuthFields({ flow }: { flow: AuthFlow }) {
  const { mode, countdown, sending, submitting, notice } = flow;
  // Prefix for the ids that tie the code label to its input and name each agreement box, so they
  // stay unique on the page.
  const ids = useId();
  const forgot = mode === 'forgot';
  // A running countdown wins over sending, so 59 shows as "59s". The button is disabled in both
  // cases, and its plain label appears only when it can be pressed.
  const codeLabel = countdown > 0 ? `${countdown}s` : sending ? '发送中' : '获取验证码';
  const submitLabel = submitting
    ? '处理中…'
    : mode === 'sms'
      ? '同意协议并登录'
      : mode === 'pwd'
        ? '登录'
        : '重置密码';

  // With noValidate the browser blocks nothing, so flow.submit runs whatever the fields hold,
  // including a new password shorter than its label asks for. The login password and the new
  // password share flow.password, so text typed in one mode shows up in the other unless the flow
  // clears it. Buttons other than the submit button carry type "button", since a button in a form
  // submits it by default.
  return (
    <form className="au-form" onSubmit={flow.submit} noValidate>
      <label className="au-field">
        <span className="au-label">手机号</span>
        <input
          className="au-input"
          type="tel"
          inputMode="numeric"
          autoComplete="tel"
          placeholder="请输入手机号"
          value={flow.phone}
          onChange={(event) => flow.setPhone(digits(event.target.value, 11))}
        />
      </label>

      {mode !== 'pwd' ? (
        <div className="au-field">
          {/* The label names the field alone, not the code button beside it. */}
          <label className="au-label" htmlFor={`${ids}-code`}>
            验证码
          </label>
          <span className="au-input-row">
            <input
              id={`${ids}-code`}
              className="au-input"
              inputMode="numeric"
              autoComplete="one-time-code"
              placeholder="请输入验证码"
              value={flow.code}
              onChange={(event) => flow.setCode(digits(event.target.value, 6))}
            />
            <button
              type="button"
              className="au-code-button"
              disabled={sending || countdown > 0}
              onClick={flow.requestCode}
            >
              {codeLabel}
            </button>
          </span>
        </div>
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
              value={flow.password}
              onChange={(event) => flow.setPassword(event.target.value)}
            />
          </label>
          <div className="au-row-end">
            <button type="button" className="au-link" onClick={() => flow.switchMode('forgot')}>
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
              value={flow.password}
              onChange={(event) => flow.setPassword(event.target.value)}
            />
          </label>
          <label className="au-field">
            <span className="au-label">确认新密码</span>
            <input
              className="au-input"
              type="password"
              autoComplete="new-password"
              placeholder="请再次输入新密码"
              value={flow.confirmation}
              onChange={(event) => flow.setConfirmation(event.target.value)}
            />
          </label>
        </>
      ) : null}

      {!forgot ? (
        <div className="au-agreements">
          {agreementTitles.map((title, index) => (
            <AgreementRow key={title} id={`${ids}-agree-${index}`} title={title} flow={flow} />
          ))}
        </div>
      ) : null}

      {notice ? (
        <p
          className={`au-notice au-notice-${notice.outcome}`}
          role={notice.outcome === 'failure' ? 'alert' : 'status'}
        >
          {notice.text}
        </p>
      ) : null}

      <button type="submit" className="au-submit" disabled={submitting} aria-busy={submitting || undefined}>
        {submitLabel}
      </button>
    </form>
  );
}

/** One agreement box; its name carries the agreement's title, so the two boxes differ. */
function AgreementRow({ id, title, flow }: { id: string; title: Agreement; flow: AuthFlow }) {
  // The toggle flips the value from the updater's current state, not this rendered one, so quick
  // clicks do not overwrite each other and the other agreement keeps its tick. The title is a
  // separate button that opens the reader without ticking the box, yet its id is part of the box's
  // accessible name.
  const on = flow.agreed[title];
  return (
    <div className="au-agree">
      <button
        type="button"
        role="checkbox"
        aria-checked={on}
        aria-labelledby={`${id}-text ${id}-link`}
        className="au-agree-toggle"
        onClick={() => flow.setAgreed((current) => ({ ...current, [title]: !current[title] }))}
      >
        <span className={`au-tick${on ? ' au-tick-on' : ''}`} aria-hidden="true">
          {on ? '✓' : ''}
        </span>
        <span id={`${id}-text`}>我已阅读并同意</span>
      </button>
      <button type="button" id={`${id}-link`} className="au-link" onClick={() => flow.setViewing(title)}>
        《{title}》
      </button>
    </div>
  );
}
