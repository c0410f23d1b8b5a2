/*
 * Renders the bottom sheets for the deposit, the coupon and the past order, and the dialog that
 * reports how a publication ended. The components keep no choice or typed text of their own: the
 * caller passes the current value in, and each tap or edit goes back through a callback. What
 * closes, and when, is therefore the caller's decision, since a callback here only reports. Each
 * sheet makes one id that ties its heading to the sheet's accessible name. The dialog goes into an
 * in-page layer and is scaled with the rest of the design.
 */
import { useId, useRef, type ReactNode } from 'react';
import {
  BottomSheet,
  InPageLayer,
  ScaledBlock,
  SheetButton,
  designWidth,
  useDesignScale,
  useFocusTrap,
  useViewportHeight,
} from '../../core/ui';
import { TextField } from '../widgets';
import type { RecentTakerOrder, UsableCoupon } from './api';
import { amountText, depositCapMultiple } from './rules';

// The page's sheets and its result dialog. Only the zone sheet closes on a
// tap of its backdrop; these close through their own buttons.

/** A sheet heading: the title and, at the right, the one button that closes it. */
function SheetHead({
  id,
  title,
  closeLabel,
  onClose,
}: {
  /**
   * Must be the same id the sheet gets as labelledBy, because that reference is how the sheet
   * finds its accessible name. With a different id the sheet would be announced without its title.
   */
  id: string;
  title: string;
  closeLabel: string;
  onClose: () => void;
}) {
  return (
    <span className="cf-sheet-head">
      <span className="cf-sheet-title" id={id}>
        {title}
      </span>
      <button type="button" className="cf-sheet-close" onClick={onClose}>
        {closeLabel}
      </button>
    </span>
  );
}

/**
 * Marks the chosen entry for the eye only. The list buttons also carry aria-pressed, and both must
 * come from the same comparison or the screen and a screen reader would disagree.
 */
function Chosen() {
  return <span className="cf-chosen">已选</span>;
}

/**
 * The amount under edit is held as raw text, so half-typed or empty input can be shown as it
 * stands. The two limits are numbers and are used here for display only; the check that compares
 * them with the text belongs to the caller, who reports its result in error.
 */
export interface DepositSheetProps {
  defaultDeposit: number;
  maximum: number;
  input: string;
  setInput: (text: string) => void;
  /**
   * An empty string means the input is acceptable. Any other text replaces the range hint, marks
   * the field and disables the confirm button, so this one value drives all three.
   */
  error: string;
  onCancel: () => void;
  onOk: () => void;
}

/**
 * Shows the default as both the placeholder and the lower limit. With a default of 30 and a
 * maximum of 400 the hint reads 最低 ¥30，最高 ¥400. The multiple in the hint comes from
 * depositCapMultiple, so the wording follows the rule when the constant changes; the maximum
 * itself arrives already computed.
 */
export function DepositSheet({
  defaultDeposit,
  maximum,
  input,
  setInput,
  error,
  onCancel,
  onOk,
}: DepositSheetProps) {
  const titleId = useId();
  return (
    <BottomSheet
      labelledBy={titleId}
      title={<SheetHead id={titleId} title="自定义保证金" closeLabel="取消" onClose={onCancel} />}
    >
      <div className="cf-sheet-body" aria-label="自定义保证金">
        <p className="cf-sheet-text">
          打手接单时需冻结这笔保证金，出现盗号、损坏账号、超时等违规按规则扣除。订单金额越高，建议设得越高。
        </p>
        <div className={'cf-deposit-input' + (error ? ' is-error' : '')}>
          <TextField
            v={input}
            set={setInput}
            numeric
            maxLength={7}
            ph={`默认 ${amountText(defaultDeposit)}`}
            label="保证金"
            suffix="元"
          />
        </div>
        {error ? (
          <p className="cf-deposit-error" role="alert">
            {error}
          </p>
        ) : (
          <p className="cf-deposit-hint">
            最低 ¥{amountText(defaultDeposit)}，最高 ¥{amountText(maximum)}（订单金额的 {depositCapMultiple}{' '}
            倍）
          </p>
        )}
        <div className="cf-sheet-actions">
          <SheetButton label="确定" onClick={onOk} disabled={!!error} />
        </div>
      </div>
    </BottomSheet>
  );
}

export interface CouponSheetProps {
  coupons: readonly UsableCoupon[];
  /**
   * Zero stands for no coupon, and the first entry is built on that: it reports 0 and is marked
   * when this is 0. A real coupon with id 0 would be marked together with it.
   */
  chosenId: number;
  onChoose: (id: number) => void;
  onClose: () => void;
}

/**
 * Lists the way to use no coupon first, then the coupons in the order given. Nothing is filtered
 * here, so the list must already hold just the coupons that suit the current price. A minimum of 0
 * reads 无门槛, while a minimum of 25 reads 满 25 元可用.
 */
export function CouponSheet({ coupons, chosenId, onChoose, onClose }: CouponSheetProps) {
  const titleId = useId();
  return (
    <BottomSheet
      labelledBy={titleId}
      title={<SheetHead id={titleId} title="选择优惠券" closeLabel="关闭" onClose={onClose} />}
    >
      <div className="cf-sheet-body cf-sheet-list">
        <button type="button" className="cf-entry" onClick={() => onChoose(0)} aria-pressed={chosenId === 0}>
          <span className="cf-entry-main">
            <span className="cf-entry-title">不使用优惠券</span>
          </span>
          {chosenId === 0 ? <Chosen /> : null}
        </button>
        {coupons.map((coupon) => (
          <button
            key={coupon.id}
            type="button"
            className="cf-entry cf-coupon"
            onClick={() => onChoose(coupon.id)}
            aria-pressed={coupon.id === chosenId}
          >
            <span className="cf-coupon-amount">-¥{amountText(coupon.discount)}</span>
            <span className="cf-entry-main">
              <span className="cf-entry-title">{coupon.title}</span>
              <span className="cf-entry-sub">
                {coupon.min_order_amount > 0 ? `满 ${amountText(coupon.min_order_amount)} 元可用` : '无门槛'}
                {' · 有效期至 '}
                {coupon.expires_at}
              </span>
            </span>
            {coupon.id === chosenId ? <Chosen /> : null}
          </button>
        ))}
      </div>
    </BottomSheet>
  );
}

export interface PastOrderSheetProps {
  orders: readonly RecentTakerOrder[];
  /**
   * Matched against order_no. A value that equals none of the listed numbers, such as an empty
   * string, leaves the entries unmarked.
   */
  chosenNo: string;
  onChoose: (order: RecentTakerOrder) => void;
  onClose: () => void;
}

/**
 * Hands the whole order back rather than its number, so the caller has the title and price without
 * another lookup. There is no entry for clearing the choice, unlike the coupon list, and the close
 * button only reports onClose.
 */
export function PastOrderSheet({ orders, chosenNo, onChoose, onClose }: PastOrderSheetProps) {
  const titleId = useId();
  return (
    <BottomSheet
      labelledBy={titleId}
      title={<SheetHead id={titleId} title="指定代练" closeLabel="关闭" onClose={onClose} />}
    >
      <div className="cf-sheet-body cf-sheet-list">
        <div className="cf-notice cf-notice-soft">
          <div className="cf-notice-head">想找以前的打手？选他接过的那一单</div>
          <p className="cf-notice-text">
            下面是您以前被接过的订单。选中哪一单，这次就由<strong>当时接那一单的打手</strong>来接。 发布后
            <strong>只有他能看到并接单</strong>，其他打手看不到。
          </p>
        </div>
        {orders.map((order) => (
          <button
            key={order.order_no}
            type="button"
            className="cf-entry cf-past"
            onClick={() => onChoose(order)}
            aria-pressed={order.order_no === chosenNo}
          >
            <span className="cf-entry-main">
              <span className="cf-entry-title cf-one-line">{order.title}</span>
              <span className="cf-entry-sub">
                <span className="cf-past-price">¥{amountText(order.price)}</span>
                <span>#{order.order_no}</span>
                <span>{order.created_at}</span>
              </span>
            </span>
            {order.order_no === chosenNo ? <Chosen /> : null}
          </button>
        ))}
      </div>
    </BottomSheet>
  );
}

export interface ResultDialogProps {
  kind: 'failure' | 'success';
  /**
   * May be empty; the paragraph is then left out and the title alone tells the outcome.
   */
  text: string;
  /**
   * Runs for both kinds, since the dialog has one button whose label changes with kind. The caller
   * has to tell going back to correct the order from opening the order list.
   */
  onAction: () => void;
}

/** Centred over the page: a failure to correct, or a publication without an order number to open. */
export function ResultDialog({ kind, text, onAction }: ResultDialogProps) {
  // The dock is as wide as the design width times this scale, while the block inside is laid out
  // at design size and zoomed. Both must use the same scale or the dialog would not fill its dock.
  const scale = useDesignScale();
  const dialog = useRef<HTMLDivElement>(null);
  const titleId = useId();
  // Focus lands on the one button and stays in the dialog until it is used.
  useFocusTrap(dialog);
  // The height limit is set inside the zoomed block, so the visible 92 percent of the viewport is
  // divided by the scale. At a height of 800 and a scale of 1.25 that is 736 / 1.25 = 588.8,
  // floored to 588, which shows as 735. A height of 0 sets no limit, as it would otherwise squash
  // the dialog to nothing.
  const viewport = useViewportHeight();
  const success = kind === 'success';
  const title = success ? '发布成功' : '发布失败';
  return (
    <DialogLayer>
      <div className="cf-dialog-dock" style={{ width: designWidth * scale }}>
        <ScaledBlock zoom={scale}>
          <div
            ref={dialog}
            className="cf-dialog"
            role="alertdialog"
            aria-modal="true"
            aria-labelledby={titleId}
            tabIndex={-1}
            // On a short screen (a phone held sideways) the dialog scrolls inside rather than leave it.
            style={viewport > 0 ? { maxHeight: Math.floor((viewport * 0.92) / scale) } : undefined}
          >
            <div className={'cf-dialog-mark' + (success ? ' is-success' : '')} aria-hidden="true">
              {success ? '✓' : '✕'}
            </div>
            <div className="cf-dialog-title" id={titleId}>
              {title}
            </div>
            {text ? <p className="cf-dialog-text">{text}</p> : null}
            <div className="cf-dialog-actions">
              <SheetButton label={success ? '查看我的订单' : '返回修改'} onClick={onAction} />
            </div>
          </div>
        </ScaledBlock>
      </div>
    </DialogLayer>
  );
}

/**
 * Puts the backdrop behind the dialog. It has no click handler, so a tap beside the dialog leaves
 * the result on screen.
 */
function DialogLayer({ children }: { children: ReactNode }) {
  return (
    <InPageLayer>
      <div className="cf-dialog-backdrop">{children}</div>
    </InPageLayer>
  );
}
