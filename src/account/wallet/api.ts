/*
 * Wraps the wallet's server calls and turns their untyped replies into the shapes the screens use.
 * Reads go through fetchPage or fetchWithdrawConfig and answer null on failure, while commands go
 * through command and answer with an outcome and a message, so callers branch on a value instead
 * of catching. The to… readers coerce field by field and return null for input that is not a
 * record.
 */
import { apiGet, apiPost, errorText, isSuccess, type ApiReply } from '../../core/api';
import { asFinite, asIdText, asNumber, asRecord, asText, isRecord, listOf } from '../../core/coerce';
import type { WithdrawMethod } from '../../rules/money';

export type { WithdrawMethod } from '../../rules/money';

// The wallet's wrappers: the balance log, the withdrawal list, the withdraw
// configuration, binding the cash-out account and the withdrawal itself.

export interface WalletTransaction {
  id: string;
  /** `income` and `unfreeze` are credits. */
  type: string;
  /** Signed yuan. */
  amount: number;
  description: string;
  remark: string;
  created_at: string;
  /** The balance after the movement; 0 when missing. */
  balance_after: number;
}

export interface WithdrawalRecord {
  id: string;
  amount: number;
  fee: number;
  /** What was paid out; the requested amount when missing. */
  actual_amount: number;
  /**
   * Kept as free text, since the server may send a status that the row's table doesn't know.
   */
  status: string;
  remark: string;
  audit_remark: string;
  created_at: string;
}

export interface WithdrawConfig {
  min_amount: number;
  /**
   * The methods offered in the binding form; all_methods serves the fee lookup for the method
   * already bound.
   */
  methods: WithdrawMethod[];
  all_methods: WithdrawMethod[];
}

export interface WalletPage<T> {
  list: T[];
  total: number;
}

/**
 * Used both when the configuration lacks a minimum and when there is no configuration at all.
 */
export const defaultMinWithdraw = 20;
export const walletPageSize = 20;

/**
 * The id serves as the React key of the row, so an entry without one gets a name from its index:
 * index 3 gives row-3.
 */
export function toWalletTransaction(raw: unknown, index = 0): WalletTransaction | null {
  if (!isRecord(raw)) return null;
  return {
    id: asIdText(raw.id) || `row-${index}`,
    type: asText(raw.type),
    amount: asNumber(raw.amount),
    description: asText(raw.description),
    remark: asText(raw.remark),
    created_at: asText(raw.created_at),
    balance_after: asNumber(raw.balance_after),
  };
}

/**
 * Either sign of a credit is enough: a listed type counts whatever its amount, and a positive
 * amount counts whatever its type.
 */
export function isCredit(row: WalletTransaction): boolean {
  return row.type === 'income' || row.type === 'unfreeze' || row.amount > 0;
}

/**
 * The ?? replaces only a missing value, so a payout read as 0 stays 0. With an amount of 100 and
 * no actual_amount, the record says 100 was paid out.
 */
export function toWithdrawalRecord(raw: unknown, index = 0): WithdrawalRecord | null {
  if (!isRecord(raw)) return null;
  const amount = asNumber(raw.amount);
  return {
    id: asIdText(raw.id) || `row-${index}`,
    amount,
    fee: asNumber(raw.fee),
    actual_amount: asFinite(raw.actual_amount) ?? amount,
    status: asText(raw.status),
    remark: asText(raw.remark),
    audit_remark: asText(raw.audit_remark),
    created_at: asText(raw.created_at),
  };
}

/**
 * A method without an id is refused, because the id is what a user's binding refers to; a missing
 * label falls back to that id.
 */
export function toWithdrawMethod(raw: unknown): WithdrawMethod | null {
  if (!isRecord(raw)) return null;
  const id = asText(raw.id);
  if (!id) return null;
  return {
    id,
    label: asText(raw.label, id),
    fee_type: asText(raw.fee_type),
    fee_value: asNumber(raw.fee_value),
  };
}

export function toWithdrawConfig(raw: unknown): WithdrawConfig | null {
  if (!isRecord(raw)) return null;
  // A minimum of 0 is kept as sent; only an unreadable one becomes the default of 20.
  return {
    min_amount: asFinite(raw.min_amount) ?? defaultMinWithdraw,
    methods: listOf(raw.methods, toWithdrawMethod),
    all_methods: listOf(raw.all_methods, toWithdrawMethod),
  };
}

/** A page of a list, or null when the reply failed (the screen keeps what it has). */
async function fetchPage<T>(
  path: string,
  read: (raw: unknown, index: number) => T | null,
): Promise<WalletPage<T> | null> {
  // An unsuccessful reply and a thrown request end the same way, as null. That differs from an
  // empty page, which has a list of no rows and would replace what page 1 showed.
  try {
    const reply = await apiGet(path);
    if (!isSuccess(reply)) return null;
    const data = asRecord(reply.data);
    // The total comes from the server and counts beyond this page; PagingLine compares it with the
    // rows loaded so far.
    return { list: listOf(data.list, read), total: asNumber(data.total) };
  } catch {
    return null;
  }
}

export function fetchTransactions(page: number): Promise<WalletPage<WalletTransaction> | null> {
  return fetchPage(
    `/server/api/financial.php?action=my_transactions&page=${page}&pageSize=${walletPageSize}`,
    toWalletTransaction,
  );
}

export function fetchWithdrawals(page: number): Promise<WalletPage<WithdrawalRecord> | null> {
  return fetchPage(
    `/server/api/financial.php?action=my_withdrawals_merged&page=${page}&pageSize=${walletPageSize}`,
    toWithdrawalRecord,
  );
}

/** The withdraw configuration, or null when it could not be read. */
export async function fetchWithdrawConfig(): Promise<WithdrawConfig | null> {
  try {
    const reply = await apiGet('/server/api/system.php?action=withdraw_config');
    return isSuccess(reply) ? toWithdrawConfig(reply.data) : null;
  } catch {
    return null;
  }
}

export interface CommandOutcome {
  ok: boolean;
  /**
   * Empty on a success for which the server sent no text.
   */
  message: string;
}

/**
 * Takes a function rather than a promise, so that a throw while the request is being built is
 * caught as well. On failure the server's own message wins, the fallback text fills in when it is
 * empty, and a thrown error is worded by errorText.
 */
async function command(request: () => Promise<ApiReply>, failure: string): Promise<CommandOutcome> {
  try {
    const reply = await request();
    return { ok: isSuccess(reply), message: reply.message || (isSuccess(reply) ? '' : failure) };
  } catch (error) {
    return { ok: false, message: errorText(error) };
  }
}

export interface CashoutBinding {
  cashout_name: string;
  cashout_account: string;
  cashout_method: string;
  qr_code_url: string;
}

export function bindCashout(binding: CashoutBinding): Promise<CommandOutcome> {
  // Sent without an idempotency key, unlike the withdrawal below.
  return command(() => apiPost('/server/api/financial.php?action=bind_cashout_info', binding), '保存失败');
}

/** One intended withdrawal: the same key on every retry. */
export function requestWithdraw(amount: number, idempotencyKey: string): Promise<CommandOutcome> {
  // The body carries only the amount in yuan; the fee shown in the form is a preview and isn't
  // sent.
  return command(
    () => apiPost('/server/api/financial.php?action=withdraw', { amount }, idempotencyKey),
    '提现失败',
  );
}
