/*
 * Draws the choice lines from props alone and reports taps through callbacks. The caller opens the
 * sheets, stores the choice and passes it back, so a line changes only when new props arrive.
 */
import type { AssignedCreator } from '../../core/contexts/OrderFormProvider';
import { ToggleSwitch } from '../widgets';
import type { RecentTakerOrder, UsableCoupon } from './api';
import { CreatorAvatar, InfoRow, TapBox } from './ConfirmParts';
import { amountText } from './rules';

// The lines under the price: deposit, coupon, the assigned creator and the
// past order whose taker is asked to take this one.

export interface ConfirmChoiceRowsProps {
  /**
   * Makes the deposit line read-only and removes the button that clears the creator.
   */
  product: boolean;
  defaultDeposit: number;
  /**
   * Counts as customised only above the default: 30 against a default of 20 is shown as custom, 20
   * against 20 as the default.
   */
  depositInForce: number;
  onDeposit: () => void;
  showCoupons: boolean;
  /**
   * An empty list leaves the coupon line visible but disabled.
   */
  coupons: UsableCoupon[];
  /**
   * Takes the place of the coupon count when set.
   */
  chosenCoupon: UsableCoupon | undefined;
  onCoupon: () => void;
  assigned: AssignedCreator | undefined;
  onClearCreator: () => void;
  /**
   * False hides the toggle and the chosen order together.
   */
  pastOn: boolean;
  pastOrders: RecentTakerOrder[];
  /**
   * Keeps the toggle usable even if `pastOrders` is empty, so an order chosen beforehand can still
   * be dropped.
   */
  chosenPast: RecentTakerOrder | null;
  /**
   * Serves both switching the toggle on and changing the order; the toggle shows as on only once
   * `chosenPast` is set.
   */
  onPast: () => void;
  onDropPast: () => void;
}

export function ConfirmChoiceRows(props: ConfirmChoiceRowsProps) {
  const { product, defaultDeposit, depositInForce, coupons, chosenCoupon, assigned, chosenPast } = props;
  return (
    <>
      {product ? (
        <InfoRow label="保证金">¥{amountText(defaultDeposit)}（主播接单时冻结）</InfoRow>
      ) : (
        <InfoRow label="保证金" onClick={props.onDeposit}>
          {depositInForce > defaultDeposit
            ? `¥${amountText(depositInForce)} 已自定义 ›`
            : `¥${amountText(defaultDeposit)}（默认）修改 ›`}
        </InfoRow>
      )}

      {props.showCoupons ? (
        <InfoRow label="优惠券" onClick={props.onCoupon} disabled={!coupons.length}>
          {chosenCoupon ? (
            <span className="cf-coupon-on">
              -¥{amountText(chosenCoupon.discount)} 已选「{chosenCoupon.title}」›
            </span>
          ) : coupons.length ? (
            `${coupons.length} 张可用 ›`
          ) : (
            <span className="cf-faint">暂无可用优惠券</span>
          )}
        </InfoRow>
      ) : null}

      {assigned ? (
        <InfoRow label="指定主播">
          <span className="cf-creator">
            <CreatorAvatar src={assigned.avatar} name={assigned.name} />
            <span className="cf-creator-name">{assigned.name}</span>
            {product ? null : (
              <button type="button" className="cf-link-button" onClick={props.onClearCreator}>
                取消指定
              </button>
            )}
          </span>
        </InfoRow>
      ) : null}

      {props.pastOn ? (
        <>
          <InfoRow label="指定代练">
            {props.pastOrders.length || chosenPast ? (
              <ToggleSwitch
                on={!!chosenPast}
                label="指定代练"
                onClick={() => (chosenPast ? props.onDropPast() : props.onPast())}
              />
            ) : (
              <span className="cf-faint">暂无被接过的订单</span>
            )}
          </InfoRow>
          {chosenPast ? (
            <TapBox className="cf-past-chosen" onClick={props.onPast}>
              <span className="cf-past-chosen-line">
                <span>由订单 #{chosenPast.order_no} 的打手接单</span>
                <span className="cf-past-change">更换 ›</span>
              </span>
              <span className="cf-past-chosen-note">发布后仅该打手可在大厅看到并接单</span>
            </TapBox>
          ) : null}
        </>
      ) : null}
    </>
  );
}
