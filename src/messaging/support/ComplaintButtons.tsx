/*
 * Offers a withdraw shortcut and a complaint form beside the chat. The outer component decides
 * whether the dialog exists and owns the toast, so a result message outlives the dialog that
 * reported it. The dialog keeps the draft, sends it through complaintApi and hands back the
 * outcome; success closes it, failure leaves it open with the text kept for another try.
 */
import { useId, useRef, useState, type MouseEvent } from 'react';
import { useRouter } from '../../core/router/RouterProvider';
import { ScaledOverlay, Toast, useFocusTrap, useToast } from '../../core/ui';
import { complaintContent, submitComplaint } from './complaintApi';
import './support.css';

export interface ComplaintButtonsProps {
  /** Given by the order chat only. */
  orderNo?: string;
  groupId?: number | string | null;
}

/** The withdraw shortcut and the complaint button with its dialog. */
export function ComplaintButtons({ orderNo, groupId }: ComplaintButtonsProps) {
  const { go } = useRouter();
  // The dialog is mounted while this is true, so closing it discards the draft and reopening
  // starts empty.
  const [open, setOpen] = useState(false);
  const { toastProps, showToast } = useToast();
  return (
    <div className="sp-side-buttons">
      <button type="button" className="sp-side-button" onClick={() => go('wallet', { openWithdraw: '1' })}>
        提现
      </button>
      <button type="button" className="sp-side-button" onClick={() => setOpen(true)}>
        投诉
      </button>
      {open ? (
        <ComplaintDialog
          orderNo={orderNo}
          groupId={groupId}
          onClose={() => setOpen(false)}
          onResult={(ok, message) => showToast(message, ok ? 'success' : 'error')}
        />
      ) : null}
      {toastProps ? <Toast {...toastProps} /> : null}
    </div>
  );
}

interface ComplaintDialogProps extends ComplaintButtonsProps {
  onClose: () => void;
  onResult: (ok: boolean, message: string) => void;
}

function ComplaintDialog({ orderNo, groupId, onClose, onResult }: ComplaintDialogProps) {
  const [text, setText] = useState('');
  const [submitting, setSubmitting] = useState(false);
  // The ref guards the logic and `submitting` drives the display. A ref changes at once, while
  // state read by a handler stays that of its render, so a second click can't slip in between.
  const busy = useRef(false);
  const panel = useRef<HTMLDivElement>(null);
  const titleId = useId();
  // Shared by Escape, the backdrop and the cancel button. Ignored during a request, so the dialog
  // stays to receive the result.
  const close = () => {
    if (busy.current) return;
    onClose();
  };
  useFocusTrap(panel, { onEscape: close });
  const blank = text.trim() === '';

  const submit = async () => {
    // The submit button is marked aria-disabled but still receives clicks, so this check is what
    // stops a blank or repeated submission.
    if (blank || busy.current) return;
    busy.current = true;
    setSubmitting(true);
    // submitComplaint turns a failed request into a result instead of rejecting, so the resets
    // below run without a finally block.
    const result = await submitComplaint(complaintContent(text, orderNo), groupId);
    busy.current = false;
    setSubmitting(false);
    onResult(result.ok, result.message);
    if (result.ok) onClose();
  };
  const onBackdrop = (event: MouseEvent) => {
    // Clicks inside the panel bubble up to the backdrop with another target; without this test,
    // clicking the text field would close the dialog.
    if (event.target === event.currentTarget) close();
  };

  return (
    <ScaledOverlay zIndex={200} className="sp-dialog-layer">
      {/* The backdrop is a pointer convenience; Escape and 取消 close it from the keyboard. */}
      {/* eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions */}
      <div className="sp-backdrop" onClick={onBackdrop}>
        <div
          ref={panel}
          className="sp-dialog"
          role="dialog"
          aria-modal="true"
          aria-labelledby={titleId}
          tabIndex={-1}
        >
          <h2 id={titleId} className="sp-dialog-title">
            发起投诉
          </h2>
          {orderNo ? <p className="sp-dialog-order">关联订单：{orderNo}</p> : null}
          <textarea
            className="sp-dialog-text"
            aria-label="投诉内容"
            placeholder="请描述你遇到的问题，客服会尽快跟进处理"
            value={text}
            maxLength={500}
            onChange={(event) => setText(event.target.value)}
          />
          <div className="sp-dialog-actions">
            <button type="button" className="sp-dialog-cancel" onClick={close} disabled={submitting}>
              取消
            </button>
            <button
              type="button"
              className={'sp-dialog-submit' + (blank || submitting ? ' sp-inactive' : '')}
              aria-disabled={blank || submitting}
              onClick={() => void submit()}
            >
              {submitting ? '提交中…' : '提交投诉'}
            </button>
          </div>
        </div>
      </div>
    </ScaledOverlay>
  );
}
