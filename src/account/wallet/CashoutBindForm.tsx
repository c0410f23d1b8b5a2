/*
 * Form for the payout account: method, name, account and a QR picture. Edits live in local state
 * that starts from `initial`. A chosen picture is uploaded straight away and just its URL is kept,
 * so saving sends plain texts through `bindCashout`. Failed checks, uploads and saves share one
 * error line, and a successful save hands control back through `onBound`.
 */
import { useRef, useState, type ChangeEvent } from 'react';
import { mediaUrl } from '../../core/api';
import { onActivateKey } from '../../core/ui';
import { uploadChatImage } from '../../shared/pictureUpload';
import { bindCashout } from './api';
import type { WithdrawMethod } from '../../rules/money';

// Binding or changing the account withdrawals are paid to.

export const maxQrBytes = 10 * 1024 * 1024;

export interface CashoutDraft {
  /**
   * Compared with the ids in `methods`; an id not listed there leaves every chip unselected and
   * shows no fee hint.
   */
  method: string;
  name: string;
  account: string;
  /**
   * The URL returned by the upload, empty when there is no picture; it passes through `mediaUrl`
   * just for display.
   */
  qr: string;
}

export interface CashoutBindFormProps {
  /**
   * Changes the title and the submit label and adds the cancel button; saving works the same
   * either way.
   */
  editing: boolean;
  /**
   * Read on the first render alone, as initial state. A later change of this prop does not reach
   * the fields unless the form is mounted anew.
   */
  initial: CashoutDraft;
  methods: WithdrawMethod[];
  onCancel: () => void;
  /** The binding was saved: editing ends and the user is read again. */
  onBound: () => void;
}

/**
 * Gives an empty text, and so no hint, for an unknown method or one without a fee. A `fixed` fee
 * of 2 reads as 2 yuan per withdrawal; any other type is worded as a percentage, so 2 reads as 2
 * %.
 */
function feeHint(method: WithdrawMethod | undefined): string {
  if (!method || method.fee_type === 'none') return '';
  const rule =
    method.fee_type === 'fixed' ? `每笔 ${method.fee_value} 元` : `提现金额的 ${method.fee_value}%`;
  return `该方式提现手续费：${rule}（从提现金额里扣）`;
}

export function CashoutBindForm({ editing, initial, methods, onCancel, onBound }: CashoutBindFormProps) {
  const [method, setMethod] = useState(initial.method);
  const [name, setName] = useState(initial.name);
  const [account, setAccount] = useState(initial.account);
  const [qr, setQr] = useState(initial.qr);
  const [uploading, setUploading] = useState(false);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState('');
  // Guards against a second submit. `saving` changes with the next render, so two quick clicks
  // could both see it false, and `aria-disabled` does not block clicks; the ref changes at once.
  const savingRef = useRef(false);
  const picker = useRef<HTMLInputElement>(null);
  const wechat = method === 'wechat';
  const hint = feeHint(methods.find((m) => m.id === method));

  const handleUploadCashoutQr = async (event: ChangeEvent<HTMLInputElement>) => {
    // Must be taken before the reset below, because clearing the input also empties its file list.
    const file = event.target.files?.[0];
    // Reset, so that the same file can be chosen again.
    event.target.value = '';
    if (!file) return;
    // Exactly 10 MB, 10,485,760 bytes, still passes; larger files are refused before any upload
    // starts.
    if (file.size > maxQrBytes) {
      setError('图片大小不能超过 10MB');
      return;
    }
    setUploading(true);
    try {
      const url = await uploadChatImage(file);
      // An empty result counts as a failure just like a thrown error. In both cases the earlier
      // picture stays in place.
      if (url) setQr(url);
      else setError('上传失败');
    } catch {
      setError('上传失败');
    } finally {
      // Runs after success and failure alike, so the uploading text cannot get stuck.
      setUploading(false);
    }
  };

  // Checks run in the order of the fields and stop at the first failure, so one message shows at a
  // time. Names and accounts made of spaces count as empty, and the trimmed texts are sent.
  const handleBindCashout = async () => {
    if (savingRef.current) return;
    setError('');
    const cashoutName = name.trim();
    const cashoutAccount = account.trim();
    if (!cashoutName) return setError('请填写提款人姓名');
    if (!cashoutAccount) return setError('请填写提款账号');
    // The picture is required for `wechat`; with other methods an empty `qr` is sent as it is.
    if (wechat && !qr) return setError('请上传微信收款二维码');
    // Set after the checks, so a failed check does not lock the form.
    savingRef.current = true;
    setSaving(true);
    const result = await bindCashout({
      cashout_name: cashoutName,
      cashout_account: cashoutAccount,
      cashout_method: method,
      qr_code_url: qr,
    });
    // Released before the result is handled, so a refused save can be corrected and sent again.
    savingRef.current = false;
    setSaving(false);
    if (result.ok) onBound();
    else setError(result.message);
  };

  // The file input is hidden, so the visible upload area forwards its click and key presses to it.
  const openPicker = () => picker.current?.click();
  return (
    <div className="wl-form">
      <h3 className="wl-form-title">{editing ? '修改提款信息' : '请先绑定提款信息'}</h3>
      <div className="wl-label" id="wl-method-label">
        选择提款方式
      </div>
      <div className="wl-chips" role="radiogroup" aria-labelledby="wl-method-label">
        {methods.map((m) => (
          <button
            key={m.id}
            type="button"
            role="radio"
            aria-checked={m.id === method}
            className={'wl-method' + (m.id === method ? ' wl-method-on' : '')}
            onClick={() => setMethod(m.id)}
          >
            {m.label}
          </button>
        ))}
      </div>
      {hint ? <p className="wl-hint">{hint}</p> : null}
      <label className="wl-label" htmlFor="wl-name">
        提款人姓名
      </label>
      <input
        id="wl-name"
        className="wl-input"
        value={name}
        placeholder="请输入提款人姓名"
        onChange={(e) => setName(e.target.value)}
      />
      <label className="wl-label" htmlFor="wl-account">
        提款账号
      </label>
      <input
        id="wl-account"
        className="wl-input"
        value={account}
        placeholder={method === 'alipay' ? '请输入支付宝号' : '请输入微信号'}
        onChange={(e) => setAccount(e.target.value)}
      />
      <div className="wl-label" id="wl-qr-label">
        {wechat ? '微信收款二维码' : '支付宝收款二维码（选填）'}
      </div>
      <div
        className="wl-upload"
        role="button"
        tabIndex={0}
        aria-labelledby="wl-qr-label wl-qr-state"
        onClick={openPicker}
        onKeyDown={onActivateKey(openPicker)}
      >
        {qr ? (
          <>
            <img
              className="wl-qr"
              src={mediaUrl(qr)}
              alt="收款二维码"
              width={160}
              height={160}
              decoding="async"
            />
            <span id="wl-qr-state">上传成功，点击重传</span>
          </>
        ) : (
          <span id="wl-qr-state">{uploading ? '上传中…' : '点击这里上传收款二维码'}</span>
        )}
      </div>
      <input
        ref={picker}
        type="file"
        accept="image/*"
        hidden
        data-testid="cashout-qr-input"
        onChange={(e) => void handleUploadCashoutQr(e)}
      />
      {error ? (
        <p className="wl-error" role="alert">
          {error}
        </p>
      ) : null}
      <div className="wl-buttons">
        {editing ? (
          <button type="button" className="wl-ghost" onClick={onCancel}>
            取消
          </button>
        ) : null}
        <button
          type="button"
          className="wl-submit"
          aria-disabled={saving}
          onClick={() => void handleBindCashout()}
        >
          {saving ? '提交中…' : editing ? '确认修改' : '确认绑定提款信息'}
        </button>
      </div>
    </div>
  );
}
