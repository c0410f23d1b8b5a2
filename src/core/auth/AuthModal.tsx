/*
 * Turns the state held by useAuthFlow into the page: top bar, title, mode tabs, form fields and,
 * on top of them, the agreement viewer and the captcha. Clicks go back as calls on the same flow
 * object, which the fields receive too, so no form state is kept here. The hook runs whether or
 * not the dialog is open, so what it holds, such as a toast, can outlast a closing.
 */
import { useId, useRef } from 'react';
import { assetDir } from '../api';
import { Toast, onTabListKeyDown, tabStop, useFocusTrap } from '../ui';
import { AgreementViewer } from './AgreementViewer';
import { AuthFields } from './AuthFields';
import { SliderCaptcha } from './SliderCaptcha';
import { useAuthFlow } from './useAuthFlow';
import './auth.css';

export { CODE_COOLDOWN_S, type AuthMode } from './useAuthFlow';

/**
 * as const keeps the keys as the literals 'sms' and 'pwd', which switchMode can take as modes. The
 * reset mode is left out because it has no tab.
 */
const modeTabs = [
  ['sms', '验证码登录'],
  ['pwd', '密码登录'],
] as const;

/**
 * The one place to log in, register (a first SMS login creates the account)
 * and reset a password. Mounted once by the root; opened by `open-auth`.
 * Laid out in CSS pixels: a full-screen page with a column of at most 480 px.
 */
export function AuthModal() {
  const flow = useAuthFlow();
  const { open, mode, toastProps, viewing } = flow;
  // Gives the focus trap the dialog's element; while the dialog is closed there is none, and the
  // trap is inactive.
  const dialog = useRef<HTMLDivElement>(null);
  // Links the heading to the dialog as its accessible name, so the name follows the title when the
  // mode changes.
  const titleId = useId();
  // Escape does what × does.
  useFocusTrap(dialog, { active: open, onEscape: flow.close });

  // Built before the closed check, so a message can still be shown once the dialog is gone.
  const toastView = toastProps ? <Toast {...toastProps} /> : null;

  // Has to stay below the hooks, which React needs to run in the same order on every render.
  if (!open) return toastView;

  const forgot = mode === 'forgot';
  const title = forgot ? '重置密码' : '登录 / 注册';

  // The viewer is nested inside the dialog element, and so within the node given to the focus
  // trap; the captcha and the toast are its siblings.
  return (
    <>
      <div
        ref={dialog}
        className="au-modal"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
      >
        <div className="au-column">
          <div className="au-topbar">
            {forgot ? (
              <button
                type="button"
                className="au-topbar-button"
                aria-label="返回"
                onClick={() => flow.switchMode('pwd')}
              >
                ‹
              </button>
            ) : (
              <span />
            )}
            <button type="button" className="au-topbar-button" aria-label="关闭" onClick={flow.close}>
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
            <h1 className="au-title" id={titleId}>
              {title}
            </h1>
            <p className="au-subtitle">
              {forgot ? '验证手机号后设置新密码' : '未注册手机号验证码登录后自动创建账号'}
            </p>
          </div>

          {!forgot ? (
            <div
              className="au-tabs"
              role="tablist"
              aria-label="登录方式"
              tabIndex={-1}
              onKeyDown={onTabListKeyDown}
            >
              {modeTabs.map(([key, label]) => (
                <button
                  key={key}
                  type="button"
                  role="tab"
                  aria-selected={mode === key}
                  tabIndex={tabStop(mode === key)}
                  className={`au-tab${mode === key ? ' au-tab-active' : ''}`}
                  onClick={() => flow.switchMode(key)}
                >
                  {label}
                </button>
              ))}
            </div>
          ) : null}

          <AuthFields flow={flow} />
        </div>

        {viewing ? (
          <AgreementViewer
            title={viewing}
            onClose={() => flow.setViewing(null)}
            onAgree={() => {
              // The viewer's title doubles as the key of its checkbox. Updating from the current
              // state changes that one entry and keeps the other agreement's tick.
              flow.setAgreed((current) => ({ ...current, [viewing]: true }));
              flow.setViewing(null);
            }}
            onDisagree={() => {
              // Sets the entry to false even if it was ticked before, whereas onClose leaves it
              // alone.
              flow.setAgreed((current) => ({ ...current, [viewing]: false }));
              flow.setViewing(null);
            }}
          />
        ) : null}
      </div>
      {flow.captcha ? (
        <SliderCaptcha onSuccess={flow.onCaptchaPassed} onClose={() => flow.setCaptcha(null)} />
      ) : null}
      {toastView}
    </>
  );
}
