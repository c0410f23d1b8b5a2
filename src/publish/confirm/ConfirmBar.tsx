/*
 * Draws the foot bar from figures the caller has already worked out, without calculating anything
 * itself.
 */
import { BottomActionBar, PrimaryButton } from '../../core/ui';
import { amountText } from './rules';

/** The bar at the foot of the page: what is paid, for what, and the publish button. */
export function ConfirmBar({
  payable,
  price,
  discount,
  label,
  submitting,
  onPublish,
}: {
  /**
   * Zero is drawn as a dash, not as 0.
   */
  payable: number;
  price: number;
  /**
   * Above zero, the full price appears struck through: price 88 with discount 10 shows the payable
   * 78 beside a struck 88.
   */
  discount: number;
  label: string;
  /**
   * Changes the label and disables the button.
   */
  submitting: boolean;
  onPublish: () => void;
}) {
  return (
    <BottomActionBar>
      <div className="cf-bar-price">
        <div className="cf-bar-amounts">
          <span className="cf-bar-yuan">¥</span>
          <span className="cf-bar-amount" data-testid="cf-payable">
            {payable ? amountText(payable) : '—'}
          </span>
          {discount > 0 ? <s className="cf-bar-origin">¥{amountText(price)}</s> : null}
        </div>
        <div className="cf-bar-sub">{label} · 未接单可全额撤回</div>
      </div>
      <div className={'cf-bar-button' + (submitting ? ' is-busy' : '')}>
        <PrimaryButton
          label={submitting ? '提交中…' : '确认发布'}
          onClick={onPublish}
          disabled={submitting}
        />
      </div>
    </BottomActionBar>
  );
}
