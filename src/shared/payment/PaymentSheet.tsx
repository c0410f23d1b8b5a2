import { useCallback, useEffect, useId, useRef, useState, type CSSProperties } from 'react';
import { BottomSheet, SheetButton, colors, onActivateKey } from '../../core/ui';
import { createRecharge } from './api';
import { PaymentQrCode } from './PaymentQrCode';
import { INVALID_AMOUNT_TEXT, formatYuan, isPayableAmount } from './shortfall';
import { payMethods, type PayMethodId, type PaymentSheetProps } from './types';
import { usePaymentWatch, watchEndText } from './watch';
import './payment.css';

// The one top-up sheet: it pays `payAmount` into the wallet through the
// cashier's QR code and reports the payment once.

export const QR_SIZE = 320;
const NO_QR_TEXT = '未拿到支付二维码，请重试';

const themeVars = {
  '--pay-navy': colors.navy,
  '--pay-ink': colors.ink,
  '--pay-body': colors.body,
  '--pay-sub': colors.sub,
  '--pay-faint': colors.faint,
  '--pay-price': colors.price,
  '--pay-red': colors.red,
} as CSSProperties;

export function PaymentSheet(props: PaymentSheetProps) {
  const { visible, title = '确认支付', breakdown = [], payAmount, onPaid, onClose } = props;
  const [method, setMethod] = useState<PayMethodId>('wechat');
  const titleId = useId();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [payCode, setPayCode] = useState('');
  const busyRef = useRef(false);
  const qrView = useRef<HTMLElement>(null);

  const { watch, snapshot } = usePaymentWatch(onPaid);
  // A watch that ended unpaid takes the code away and says why.
  const endText = watchEndText(snapshot.status);
  if (endText && payCode) setPayCode('');
  const qrText = endText ? '' : payCode;

  // Hiding the sheet (or unmounting it) stops the watch, drops every answer
  // still on its way and starts the next opening afresh; the method stays.
  const closeDown = useCallback(() => {
    watch.reset();
    busyRef.current = false;
    setBusy(false);
    setError('');
    setPayCode('');
  }, [watch]);
  useEffect(() => {
    if (!visible) return;
    return closeDown;
  }, [visible, closeDown]);

  // The confirm button may sit below the fold of a short screen: bring the
  // new code (above it) into view. The button is gone with the code shown, so
  // the focus moves to the code, from where the keys scroll the sheet.
  useEffect(() => {
    if (!qrText) return;
    qrView.current?.focus({ preventScroll: true });
    qrView.current?.scrollIntoView?.({ block: 'nearest' });
  }, [qrText]);

  const payable = isPayableAmount(payAmount);
  const chosen = payMethods.find((m) => m.id === method) ?? payMethods[0];

  const confirm = async () => {
    if (busyRef.current || qrText || !payable) return;
    busyRef.current = true;
    setBusy(true);
    setError('');
    setPayCode('');
    watch.dismiss();
    const ticket = watch.ticket;
    const result = await createRecharge(payAmount, method);
    // Closed while the payment was being made: this opening is gone.
    if (watch.ticket !== ticket) return;
    busyRef.current = false;
    setBusy(false);
    if (!result.ok || !result.info) {
      setError(result.message || '下单失败');
      return;
    }
    const { sdk_pay_info: payInfo, payment_id: paymentId, expires_in: expiresIn } = result.info;
    // Without an id the payment could never be seen paid: offer no code to pay.
    if (!payInfo || paymentId === undefined || paymentId === '') {
      setError(NO_QR_TEXT);
      return;
    }
    setPayCode(payInfo);
    watch.start(paymentId, expiresIn);
  };

  if (!visible) return null;
  const shownError = error || endText || (payable ? '' : INVALID_AMOUNT_TEXT);
  return (
    <BottomSheet
      labelledBy={titleId}
      title={
        <span className="pay-head">
          <span className="pay-title" id={titleId}>
            {title}
          </span>
          <button type="button" className="pay-close" onClick={onClose}>
            关闭
          </button>
        </span>
      }
    >
      <div className="pay-sheet" style={themeVars}>
        {qrText ? (
          // Focusable, so that the keys scroll the sheet's body from it.
          // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex
          <section ref={qrView} className="pay-qr-view" aria-label="扫码支付" tabIndex={0}>
            <div className="pay-qr-card">
              <PaymentQrCode value={qrText} size={QR_SIZE} />
            </div>
            <p className="pay-scan" style={{ color: chosen.color }}>
              请使用<strong>{chosen.appName}</strong>扫码支付
            </p>
            <p className="pay-scan-tip">对准二维码扫码付款，或截图保存后到相册扫码付款</p>
            <p className="pay-scan-tip">支付完成后自动到账，请不要关闭收银台</p>
          </section>
        ) : null}

        {breakdown.length ? (
          <div className="pay-breakdown">
            {breakdown.map((row, index) => (
              <div key={index} className={'pay-row' + (row.strong ? ' pay-row-strong' : '')}>
                <span className="pay-row-label">{row.label}</span>
                <span className="pay-row-value">{row.value}</span>
              </div>
            ))}
          </div>
        ) : null}

        <div className="pay-total">
          <span className="pay-total-label">应付金额</span>
          <span className="pay-total-value">{formatYuan(payAmount)}</span>
        </div>

        {qrText ? (
          <p className="pay-hint">支付完成后会自动检测到账，不用手动刷新</p>
        ) : (
          <div className="pay-methods-view">
            <div className="pay-methods-title">选择支付方式</div>
            <div className="pay-methods">
              {payMethods.map((item) => {
                const on = item.id === method;
                const choose = () => setMethod(item.id);
                return (
                  <div
                    key={item.id}
                    role="button"
                    tabIndex={0}
                    aria-pressed={on}
                    className={'pay-method' + (on ? ' pay-method-on' : '')}
                    style={on ? { borderColor: item.color, background: item.color + '12' } : undefined}
                    onClick={choose}
                    onKeyDown={onActivateKey(choose)}
                  >
                    <span className="pay-method-logo" style={{ background: item.color }} aria-hidden="true">
                      {item.appName.slice(0, 1)}
                    </span>
                    <span className="pay-method-label">{item.label}</span>
                    <span
                      className="pay-method-mark"
                      style={on ? { background: item.color, borderColor: item.color } : undefined}
                      aria-hidden="true"
                    >
                      {on ? '✓' : ''}
                    </span>
                  </div>
                );
              })}
            </div>
            {shownError ? (
              <p className="pay-error" role="alert">
                {shownError}
              </p>
            ) : null}
            <div className="pay-actions">
              <SheetButton
                label={busy ? '下单中…' : `确认支付 ${formatYuan(payAmount)}`}
                onClick={() => void confirm()}
                disabled={busy || !payable}
              />
            </div>
          </div>
        )}
      </div>
    </BottomSheet>
  );
}
