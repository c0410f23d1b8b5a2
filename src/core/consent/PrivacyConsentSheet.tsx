/*
 * Asks for privacy consent on a sheet over a splash screen, and lets the user read either
 * agreement before answering. Accepting waits for acceptPrivacyConsent, which stores, reports and
 * announces the consent, and then calls onAccepted; declining just shows a notice. The agreement
 * links set the title being read, which mounts a separate reader above the sheet. That reader
 * loads the page through usePolicyHtml, turns its tables into blocks and returns to the sheet
 * without touching the consent.
 */
import { useId, useMemo, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { BottomSheet, ScrollRegion, SheetButton, useFocusTrap } from '../ui';
import { SafeHtml } from '../sanitize';
import {
  acceptPrivacyConsent,
  agreementStyles,
  agreementClasses,
  flattenAgreementTables,
  isPolicyTitle,
  policyFallbackTexts,
  type PolicyTitle,
} from './consent';
import { usePolicyHtml } from './usePolicyHtml';
import './consent.css';

export interface PrivacyConsentSheetProps {
  /**
   * Called after the consent has been stored and reported, once for each accept that ran; hiding
   * the sheet is up to the caller.
   */
  onAccepted: () => void;
}

/** The blocking consent sheet of the phone app's first start. */
export function PrivacyConsentSheet({ onAccepted }: PrivacyConsentSheetProps) {
  const [busy, setBusy] = useState(false);
  // Nothing sets this back, so the notice stays while the user reads the agreements or accepts.
  const [declined, setDeclined] = useState(false);
  // The title doubles as the open flag: null means no reader is mounted, and closing sets it back
  // to null.
  const [reading, setReading] = useState<PolicyTitle | null>(null);
  // Taps arrive faster than renders: the ref keeps a second tap out at once.
  const running = useRef(false);

  const accept = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await acceptPrivacyConsent();
    } finally {
      // Released in finally together with the busy state, so a rejection would leave the button
      // usable. It would also skip onAccepted below, which therefore runs after success alone.
      running.current = false;
      setBusy(false);
    }
    onAccepted();
  };

  // The parameter type limits links to titles that have a page file and a fallback text.
  const policyLink = (title: PolicyTitle) => (
    <button type="button" className="pc-link" onClick={() => setReading(title)}>
      《{title}》
    </button>
  );

  return (
    <>
      <div className="pc-splash" aria-hidden="true">
        <div className="pc-splash-glow" />
        <div className="pc-splash-brand">
          <div className="pc-splash-mark">
            <span>橘</span>
          </div>
          <div className="pc-splash-name">橘帆</div>
        </div>
      </div>
      <BottomSheet title="欢迎使用橘帆" zIndex={9999}>
        <div className="pc-sheet">
          <p className="pc-lead">
            为保障你的账号安全、订单交易、聊天沟通和消息通知，我们需要你阅读并同意相关协议后继续使用。
          </p>
          <section className="pc-notice" aria-label="重要提示">
            <p className="pc-notice-title">
              <span className="pc-notice-badge" aria-hidden="true">
                !
              </span>
              重要提示：我们会处理必要的个人信息
            </p>
            <p className="pc-notice-text">
              包括账号信息、手机号、实名认证信息、订单与交易信息、游戏账号信息、聊天沟通内容，以及 IP
              地址、访问记录等日志信息。不读取设备标识、通讯录和定位。
            </p>
            <p className="pc-notice-text">
              上述信息仅用于账号安全、身份核验、订单履约、客服沟通和消息提醒，不会用于其他用途。
            </p>
          </section>
          <p className="pc-agree">
            我们会按照{policyLink('用户服务协议')}和{policyLink('隐私政策')}收集、使用必要信息。
          </p>
          {declined ? (
            <p className="pc-declined" role="alert">
              你暂未同意隐私政策，当前无法进入 App。你可以继续查看协议，或同意后使用完整服务。
            </p>
          ) : null}
          <div className="pc-actions">
            <SheetButton
              label={busy ? '处理中…' : '同意并继续'}
              onClick={() => void accept()}
              disabled={busy}
            />
          </div>
          <button type="button" className="pc-decline" onClick={() => setDeclined(true)}>
            不同意
          </button>
        </div>
      </BottomSheet>
      {reading ? <ConsentPolicyReader title={reading} onClose={() => setReading(null)} /> : null}
    </>
  );
}

interface ConsentPolicyReaderProps {
  title: PolicyTitle;
  /**
   * Both the back arrow and the "我已阅读" button call this, so having read the page does not count as
   * consent.
   */
  onClose: () => void;
}

/** The consent sheet's own reader: a white full-screen page with tables laid out as cards. */
function ConsentPolicyReader({ title, onClose }: ConsentPolicyReaderProps) {
  const load = usePolicyHtml(title);
  // usePolicyHtml builds a new state object on each render, so the string is taken out to serve as
  // the memo key. Strings compare by value, and the tables are parsed again only when the HTML
  // itself differs.
  const readyHtml = load.status === 'ready' ? load.html : null;
  // The empty string covers the loading and failed states, in which it is not shown. An empty page
  // that did load is not null and still goes through the ready branch.
  const html = useMemo(() => (readyHtml === null ? '' : flattenAgreementTables(readyHtml)), [readyHtml]);
  const fallback = isPolicyTitle(title) ? policyFallbackTexts[title] : '';
  const root = useRef<HTMLDivElement>(null);
  const titleId = useId();
  // No active flag is needed here, unlike in PolicyViewer, because this component is mounted just
  // while the reader is open.
  useFocusTrap(root);
  const page = (
    <div
      ref={root}
      className="pc-reader"
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      tabIndex={-1}
    >
      <style>{agreementStyles}</style>
      <header className="pc-reader-head">
        <button type="button" className="pc-reader-back" aria-label="返回" onClick={onClose}>
          ‹
        </button>
        <h1 className="pc-reader-title" id={titleId}>
          {title}
        </h1>
        <span className="pc-reader-head-end" aria-hidden="true" />
      </header>
      <ScrollRegion className="pc-reader-scroll" label={title}>
        {load.status === 'ready' ? (
          // The page was sanitised on loading (no class of its own survives); only the blocks made here keep theirs.
          <SafeHtml className="jf-agr" html={html} appClasses={agreementClasses} />
        ) : load.status === 'failed' ? (
          <p className="pc-reader-fallback">{fallback}</p>
        ) : (
          <p className="pc-reader-loading" role="status">
            <span className="pc-spinner" aria-hidden="true" />
            加载中…
          </p>
        )}
      </ScrollRegion>
      <footer className="pc-reader-foot">
        <button type="button" className="pc-reader-done" onClick={onClose}>
          我已阅读
        </button>
      </footer>
    </div>
  );
  // The portal puts the page directly under the body, so the layout, clipping or stacking of the
  // sheet's ancestors cannot confine it. Without a document, as in a server render, there is no
  // portal target and the page is returned in place.
  return typeof document === 'undefined' ? page : createPortal(page, document.body);
}
