/*
 * Shows the tip form of one order, sends the tip and deals with the answer. `submit` checks the
 * amount and fixes it, with message and key, in the `intent` ref; `send` posts that intent. A
 * shortfall sets `pending`, which swaps the form for the payment sheet, and `onPaid` sends the
 * stored intent again, not the current form values. The refs carry what must hold across renders
 * and awaits: the intent, the busy flag and whether the dialog is still mounted.
 */
import { useEffect, useRef, useState } from 'react';
import { BottomSheet } from '../../core/ui';
import { useLoad } from '../../core/useLoad';
import {
  PaymentSheet,
  holdShortfall,
  needsTopUp,
  shortfallBreakdown,
  topUpCallers,
  type HeldShortfall,
} from '../../shared/payment';
import { fetchTipInfo, tipOrder } from '../api';
import type { TipInfo } from '../orders';
import {
  cleanTipInput,
  defaultTipPreset,
  isTipAmount,
  tipAmountOf,
  tipBalanceLine,
  tipButtonText,
  tipPresets,
  tipRefusalText,
} from './myOrdersTables';
import './tipDialog.css';

// 打赏打手: the publisher tips the taker of an order from the wallet; a
// shortfall is paid through the top-up sheet and the same tip is sent again.

export interface TipDialogProps {
  orderNo: string;
  /**
   * Called after a successful tip as well as when the user closes the sheet.
   */
  onClose: () => void;
  /** Receives the success text before `onClose`. */
  onDone?: (text: string) => void;
}

/**
 * Applied twice, as the input's `maxLength` and again by `slice` on change, so the state never
 * holds a longer text.
 */
const MAX_MESSAGE = 50;

/** One intended tip: its amount, message and the key every send of it carries. */
interface TipIntent {
  amount: number;
  message: string;
  key: string;
}

export function TipDialog({ orderNo, onClose, onDone }: TipDialogProps) {
  const loaded = useLoad(orderNo, () => fetchTipInfo(orderNo));
  // Stays as it is while a custom amount is typed, so clearing that text returns to this preset.
  const [preset, setPreset] = useState(defaultTipPreset);
  const [custom, setCustom] = useState('');
  const [message, setMessage] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [pending, setPending] = useState<HeldShortfall | null>(null);
  // The `busy` state changes with the next render; this ref changes at once, so a second tap
  // before that render is dropped too.
  const busyRef = useRef(false);
  const intent = useRef<TipIntent | null>(null);
  // Answers and payments that arrive after the dialog closed tip nothing.
  const open = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more in
    // development; otherwise the ref would stay false.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const result = loaded.data;
  // Null while loading and after a failed load, and `submit` does nothing in both cases.
  const info: TipInfo | null = result?.ok ? result.data : null;
  const amount = tipAmountOf(custom, preset);

  const send = async (tip: TipIntent) => {
    busyRef.current = true;
    setBusy(true);
    const answer = await tipOrder(orderNo, tip.amount, tip.message, tip.key);
    // Leaves before any state change or callback, so a late success calls neither `onDone` nor
    // `onClose`.
    if (!open.current) return;
    busyRef.current = false;
    setBusy(false);
    if (answer.ok) {
      // Forgetting the intent gives the next tip a new key, even with the same amount and message.
      intent.current = null;
      onDone?.(`打赏成功 ¥${tip.amount.toFixed(2)}`);
      onClose();
      return;
    }
    // Comes before the general error, and keeps the intent so that the paid top-up can resend it
    // under its key.
    if (needsTopUp(answer, topUpCallers.tip.reason)) {
      setPending(holdShortfall(answer, tip.amount));
      return;
    }
    setError(answer.message || '打赏失败');
  };

  const submit = () => {
    if (busyRef.current || !info) return;
    setError('');
    // Needs the typed text beside the number: "5." parses to 5 but is refused for its form.
    const refusal = tipRefusalText(amount, custom, info);
    if (refusal) {
      setError(refusal);
      return;
    }
    const text = message;
    // The same amount and message again is the same tip: it keeps its key.
    const same = intent.current && intent.current.amount === amount && intent.current.message === text;
    // Retrying a failed 18 with the same message reuses the key, while switching to 66 or editing
    // the message makes a new one.
    if (!same) intent.current = { amount, message: text, key: crypto.randomUUID() };
    if (intent.current) void send(intent.current);
  };

  const onPaid = () => {
    setPending(null);
    // Goes straight to `send`, so the amount checks of `submit` are not repeated for a paid tip.
    if (open.current && intent.current && !busyRef.current) void send(intent.current);
  };

  // Must stay below the hooks, which have to run in every render. The component remains mounted,
  // so amount, message and intent are still there when the sheet closes.
  if (pending) {
    return (
      <PaymentSheet
        visible
        title={topUpCallers.tip.title}
        payAmount={pending.shortfall}
        breakdown={shortfallBreakdown(pending, topUpCallers.tip.needLabel)}
        onPaid={onPaid}
        onClose={() => setPending(null)}
      />
    );
  }

  return (
    <BottomSheet title="打赏打手" subtitle="感谢打手的辛苦付出，打赏会直接到对方账户" onClose={onClose}>
      <div className="tp-body">
        {!result ? (
          <p className="tp-note">加载中…</p>
        ) : !result.ok ? (
          <p className="tp-note">{result.message}</p>
        ) : !result.data.can_tip ? (
          <p className="tp-note">{result.data.reason}</p>
        ) : (
          <>
            <div className="tp-grid" role="group" aria-label="打赏金额">
              {tipPresets.map((value) => {
                // Any custom text switches the presets off, even a typed "18".
                const on = !custom.trim() && preset === value;
                return (
                  <button
                    key={value}
                    type="button"
                    className={'tp-cell' + (on ? ' tp-on' : '')}
                    aria-pressed={on}
                    onClick={() => {
                      setPreset(value);
                      // Leftover custom text would win over the preset just chosen.
                      setCustom('');
                      setError('');
                    }}
                  >
                    ¥{value}
                  </button>
                );
              })}
              <input
                className={'tp-cell tp-custom' + (custom.trim() ? ' tp-on' : '')}
                inputMode="decimal"
                placeholder="自定义"
                aria-label="自定义打赏金额（元）"
                value={custom}
                onChange={(event) => {
                  setCustom(cleanTipInput(event.target.value));
                  setError('');
                }}
              />
            </div>
            <input
              className="tp-message"
              maxLength={MAX_MESSAGE}
              placeholder="给打手留句话（选填）"
              aria-label="给打手留言"
              value={message}
              onChange={(event) => setMessage(event.target.value.slice(0, MAX_MESSAGE))}
            />
            <p className="tp-balance">{tipBalanceLine(result.data)}</p>
            {error ? (
              <p className="tp-error" role="alert">
                {error}
              </p>
            ) : null}
            <button
              type="button"
              className={'tp-submit' + (busy ? ' tp-busy' : '')}
              aria-disabled={busy}
              onClick={submit}
            >
              {busy ? '正在打赏…' : tipButtonText(isTipAmount(amount) ? amount : 0)}
            </button>
          </>
        )}
      </div>
    </BottomSheet>
  );
}
