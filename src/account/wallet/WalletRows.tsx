/*
 * Turns wallet records into list items and closes each list with a single status line. The rows
 * only format what the readers in api.ts have already coerced, so amounts are numbers and missing
 * texts are empty strings. PagingLine holds no state: the page passes it the counts of a
 * usePagedList and gets the press back through onMore.
 */
import { onActivateKey } from '../../core/ui';
import { isCredit, type WalletTransaction, type WithdrawalRecord } from './api';

// The rows of the balance log and of the withdrawal list, and their paging line.

const money = (n: number) => n.toFixed(2);

/**
 * Credits get a plus sign and the absolute value, other rows print the amount with its own sign.
 * An income row of -5 reads +5.00, while an amount of -12.5 on a row that is no credit reads
 * -12.50.
 */
export function TransactionRow({ row }: { row: WalletTransaction }) {
  const credit = isCredit(row);
  return (
    <li className="wl-row">
      <span className={'wl-tile ' + (credit ? 'wl-tile-in' : 'wl-tile-out')} aria-hidden="true">
        {credit ? '入' : '出'}
      </span>
      <div className="wl-row-main">
        <div className="wl-row-title">{row.description || row.remark || '资金变动'}</div>
        <div className="wl-row-time">{row.created_at}</div>
      </div>
      <div className="wl-row-side">
        <div className={'wl-amount' + (credit ? ' wl-amount-in' : '')}>
          {credit ? '+' + money(Math.abs(row.amount)) : money(row.amount)}
        </div>
        <div className="wl-row-after">结余 {money(row.balance_after)}</div>
      </div>
    </li>
  );
}

/**
 * Keyed by the status text as the server sends it; the tone becomes the end of a wl-chip class, so
 * a new tone needs its style.
 */
const statusLooks: Record<string, { label: string; tone: string }> = {
  pending: { label: '待审核', tone: 'amber' },
  auditing: { label: '审核中', tone: 'amber' },
  processing: { label: '打款中', tone: 'amber' },
  completed: { label: '已到账', tone: 'green' },
  rejected: { label: '已驳回', tone: 'red' },
};

export function WithdrawalRow({ row }: { row: WithdrawalRecord }) {
  // A status missing from the table still shows, as its raw text on a grey chip.
  const look = statusLooks[row.status] ?? { label: row.status, tone: 'grey' };
  return (
    <li className="wl-row wl-row-withdrawal">
      <div className="wl-row-line">
        <div className="wl-row-main">
          <div className="wl-row-title">提现</div>
          <div className="wl-row-time">{row.created_at}</div>
        </div>
        <div className="wl-row-side">
          <div className="wl-amount">¥{money(row.amount)}</div>
          {row.fee > 0 ? (
            <div className="wl-row-after">
              手续费 ¥{money(row.fee)} · 到账 ¥{money(row.actual_amount)}
            </div>
          ) : null}
          <span className={'wl-chip wl-chip-' + look.tone}>{look.label}</span>
        </div>
      </div>
      <div className="wl-remark">
        <div>{row.remark || '无'}</div>
        {row.audit_remark ? <div className="wl-audit">拒绝原因：{row.audit_remark}</div> : null}
      </div>
    </li>
  );
}

export interface PagingLineProps {
  count: number;
  total: number;
  loading: boolean;
  emptyText: string;
  onMore: () => void;
}

/**
 * The order of the checks matters: loading comes before the empty test, so a list still on its way
 * isn't called empty. With 20 rows of 45 the line offers more; at 45 of 45 it says the list has
 * ended.
 */
export function PagingLine({ count, total, loading, emptyText, onMore }: PagingLineProps) {
  if (loading) return <div className="wl-paging">加载中…</div>;
  if (count === 0) return <div className="wl-paging">{emptyText}</div>;
  if (count < total)
    return (
      <div
        className="wl-paging wl-more"
        role="button"
        tabIndex={0}
        onClick={onMore}
        onKeyDown={onActivateKey(onMore)}
      >
        点击加载更多
      </div>
    );
  return <div className="wl-paging">没有更多了</div>;
}
