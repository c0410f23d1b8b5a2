/*
 * Takes an amount as text, derives the fee and the net sum from it on each render, and sends the
 * withdrawal. Nothing derived is kept in state, so the preview can't drift from the input. A press
 * runs the local checks first, then requestWithdraw with a key for the amount; a failure leaves
 * the text in place for another try, and success clears the form before telling the sheet's owner.
 */
import { useRef, useState } from 'react';
import { IdempotencyKeys } from '../../core/idempotency';
import type { User } from '../../core/session/cachedUser';
import { requestWithdraw } from './api';
import {
  amountInput,
  calcWithdrawFee,
  findWithdrawMethod,
  parseWithdrawAmount,
  toCents,
  withdrawNetAmount,
  type WithdrawMethod,
} from '../../rules/money';

// The withdrawal itself: the bound account, the amount with its fee preview
// and the request. One idempotency key per intended withdrawal (the amount),
// reused on every retry of it.

export interface WithdrawFormProps {
  user: User;
  balance: number;
  minAmount: number;
  /**
   * Used to find the fee rule of the user's bound method.
   */
  allMethods: WithdrawMethod[];
  onEdit: () => void;
  /** The request was taken: the sheet closes and the records reload. */
  onWithdrawn: () => void;
}

const money = (n: number) => n.toFixed(2);

const withdrawNotice =
  '支持支付宝与微信提现；到账时间为工作时间内（早 9:30-凌晨 1:30），24 小时内到账（大部分 12 小时左右到账），请耐心等待。';

export function WithdrawForm({
  user,
  balance,
  minAmount,
  allMethods,
  onEdit,
  onWithdrawn,
}: WithdrawFormProps) {
  const [amountText, setAmountText] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState('');
  // A ref changes at once, while the submitting state is seen only after the next render. Two
  // quick presses could both read the old state, but the second finds the ref set and stops.
  const submittingRef = useRef(false);
  // Kept in a ref so the keys outlive renders; a new object per render would lose the key that a
  // retry must send again.
  const keys = useRef(new IdempotencyKeys());
  const amount = parseWithdrawAmount(amountText);
  const fee = calcWithdrawFee(findWithdrawMethod(allMethods, user.cashout_method ?? ''), amount);
  const net = withdrawNetAmount(amount, fee);
  // Only a look: the button still takes presses at amount 0, so that handleWithdraw can answer
  // with the minimum amount.
  const dimmed = submitting || amount === 0;

  const handleWithdraw = async () => {
    if (submittingRef.current) return;
    setError('');
    // The second test matters when the configured minimum is 0 or less; an amount of 0 is then
    // still refused.
    if (amount < minAmount || amount <= 0) return setError(`提现金额最低为 ${minAmount} 元`);
    if (toCents(amount) > toCents(balance)) return setError('余额不足');
    // Equality is refused too: with a fee of 2, withdrawing 2 would leave nothing to pay out.
    if (amount <= fee) return setError(`提现金额需大于手续费 ${money(fee)} 元`);
    submittingRef.current = true;
    setSubmitting(true);
    // A failed request comes back as ok false instead of a rejection, so the lines below release
    // the lock without a finally.
    const result = await requestWithdraw(amount, keys.current.keyFor(String(amount)));
    submittingRef.current = false;
    setSubmitting(false);
    if (!result.ok) return setError(result.message);
    // Reset on success only. A failed attempt keeps its key for the retry, and a later withdrawal
    // of the same amount counts as a new one.
    keys.current.reset();
    setAmountText('');
    onWithdrawn();
  };

  return (
    <div className="wl-form">
      <div className="wl-bound">
        <span className="wl-tag">提款信息</span>
        <div className="wl-bound-main">
          <div className="wl-bound-account">{user.cashout_account}</div>
          <div className="wl-bound-name">提款姓名：{user.cashout_name}</div>
        </div>
        <button type="button" className="wl-link" onClick={onEdit}>
          修改
        </button>
      </div>
      <div className="wl-amount-head">
        <label className="wl-label" htmlFor="wl-amount">
          提现金额
        </label>
        <button type="button" className="wl-link" onClick={() => setAmountText(money(Math.max(0, balance)))}>
          全部提取
        </button>
      </div>
      <div className="wl-amount-box">
        <span aria-hidden="true">¥</span>
        <input
          id="wl-amount"
          className="wl-amount-input"
          inputMode="decimal"
          value={amountText}
          placeholder={`最低提现 ${minAmount} 元`}
          onChange={(e) => setAmountText(amountInput(e.target.value))}
        />
      </div>
      {fee > 0 ? (
        <div className="wl-fee" aria-live="polite">
          <span>手续费 ¥{money(fee)}</span>
          <span>预计到账 ¥{money(net)}</span>
        </div>
      ) : null}
      <p className="wl-notice">
        {withdrawNotice}
        {fee > 0 ? '手续费从提现金额里扣除。' : ''}
      </p>
      {error ? (
        <p className="wl-error" role="alert">
          {error}
        </p>
      ) : null}
      <button
        type="button"
        className={'wl-submit wl-submit-wide' + (dimmed ? ' wl-dimmed' : '')}
        aria-disabled={submitting}
        onClick={() => void handleWithdraw()}
      >
        {submitting ? '提交中…' : '提交提现申请'}
      </button>
    </div>
  );
}
