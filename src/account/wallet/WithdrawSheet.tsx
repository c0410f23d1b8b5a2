/*
 * Chooses between two forms inside one bottom sheet: the binding form while no account is bound or
 * an edit is under way, and the withdrawal form otherwise. Whether an account is bound is read
 * from the user prop, not stored, so after a first binding the switch waits until the owner has
 * read the user again through onBound.
 */
import { useId, useState } from 'react';
import { BottomSheet } from '../../core/ui';
import type { User } from '../../core/session/cachedUser';
import { CashoutBindForm, type CashoutDraft } from './CashoutBindForm';
import { WithdrawForm } from './WithdrawForm';
import type { WithdrawConfig } from './api';

// 申请提现: binding the account first (or changing it), then the withdrawal.
// It closes only by its own 关闭.

export interface WithdrawSheetProps {
  user: User;
  balance: number;
  config: WithdrawConfig;
  onClose: () => void;
  /** The binding was saved; the user is to be read again. */
  onBound: () => void;
  onWithdrawn: () => void;
}

const firstBinding: CashoutDraft = { method: 'alipay', name: '', account: '', qr: '' };

export function WithdrawSheet({ user, balance, config, onClose, onBound, onWithdrawn }: WithdrawSheetProps) {
  const titleId = useId();
  const [editing, setEditing] = useState(false);
  const [draft, setDraft] = useState<CashoutDraft>(firstBinding);
  const [formKey, setFormKey] = useState(0);
  // The cash-out name alone decides this; an account without a name still leads to the binding
  // form.
  const bound = !!user.cashout_name;

  // Copies the saved binding when the edit starts, so a user read again meanwhile doesn't change
  // the draft. Missing fields become empty strings, and a missing method becomes alipay.
  const startEditing = () => {
    setDraft({
      method: user.cashout_method || 'alipay',
      name: user.cashout_name ?? '',
      account: user.cashout_account ?? '',
      qr: user.wechat_qr_code ?? '',
    });
    // The number is the binding form's React key. Raising it mounts a fresh form, so nothing typed
    // in an earlier one carries over.
    setFormKey((n) => n + 1);
    setEditing(true);
  };

  return (
    <BottomSheet labelledBy={titleId}>
      <div className="wl-sheet-head">
        <h2 className="wl-sheet-title" id={titleId}>
          申请提现
        </h2>
        <button type="button" className="wl-link" onClick={onClose}>
          关闭
        </button>
      </div>
      <div className="wl-available">
        可提现余额 <strong>¥{balance.toFixed(2)}</strong>
      </div>
      {!bound || editing ? (
        <CashoutBindForm
          key={formKey}
          editing={editing}
          initial={editing ? draft : firstBinding}
          methods={config.methods}
          onCancel={() => setEditing(false)}
          onBound={() => {
            // Ends an edit; for a first binding it is already false.
            setEditing(false);
            onBound();
          }}
        />
      ) : (
        <WithdrawForm
          user={user}
          balance={balance}
          minAmount={config.min_amount}
          allMethods={config.all_methods}
          onEdit={startEditing}
          onWithdrawn={onWithdrawn}
        />
      )}
    </BottomSheet>
  );
}
