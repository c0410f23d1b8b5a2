import type { DB } from '../schema';
import { nowText } from './clock';

// Every move of a user's balance goes through here, inside one transaction
// with the change it pays for, and leaves a line in the ledger.

export interface LedgerLine {
  id: number;
  user_id: number;
  amount_cents: number;
  balance_after_cents: number;
  kind: string;
  ref: string;
  note: string;
  created_at: string;
}

export function balanceCents(db: DB, userId: number): number {
  const row = db.prepare('SELECT balance_cents FROM users WHERE id = ?').get(userId) as
    { balance_cents: number } | undefined;
  return row?.balance_cents ?? 0;
}

export type DebitResult =
  | { ok: true; balanceCents: number; repeated?: boolean }
  | { ok: false; availCents: number; shortfallCents: number };

/**
 * Takes `amountCents` from a user's balance when it covers the amount.
 * Call inside the transaction of the change it pays for. A `ref` makes the
 * move happen at most once per (user, kind, ref).
 */
export function debit(
  db: DB,
  userId: number,
  amountCents: number,
  kind: string,
  ref = '',
  note = '',
): DebitResult {
  return db.transaction((): DebitResult => {
    const amount = Math.max(0, Math.round(amountCents));
    if (ref && seen(db, userId, kind, ref))
      return { ok: true, balanceCents: balanceCents(db, userId), repeated: true };
    const changed = db
      .prepare('UPDATE users SET balance_cents = balance_cents - ? WHERE id = ? AND balance_cents >= ?')
      .run(amount, userId, amount);
    const after = balanceCents(db, userId);
    if (changed.changes !== 1) return { ok: false, availCents: after, shortfallCents: amount - after };
    db.prepare(
      `INSERT INTO wallet_ledger (user_id, amount_cents, balance_after_cents, kind, ref, note, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(userId, -amount, after, kind, ref, note, nowText(db));
    return { ok: true, balanceCents: after };
  })();
}

function seen(db: DB, userId: number, kind: string, ref: string): boolean {
  return !!db
    .prepare('SELECT 1 FROM wallet_ledger WHERE user_id = ? AND kind = ? AND ref = ?')
    .get(userId, kind, ref);
}

/** Adds to a user's balance; with a `ref`, a second credit of the same (user, kind, ref) is a no-op. */
export function credit(
  db: DB,
  userId: number,
  amountCents: number,
  kind: string,
  ref = '',
  note = '',
): boolean {
  return db.transaction((): boolean => {
    const amount = Math.max(0, Math.round(amountCents));
    if (ref && seen(db, userId, kind, ref)) return false;
    db.prepare('UPDATE users SET balance_cents = balance_cents + ? WHERE id = ?').run(amount, userId);
    db.prepare(
      `INSERT INTO wallet_ledger (user_id, amount_cents, balance_after_cents, kind, ref, note, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(userId, amount, balanceCents(db, userId), kind, ref, note, nowText(db));
    return true;
  })();
}

export function ledgerOf(db: DB, userId: number): LedgerLine[] {
  return db.prepare('SELECT * FROM wallet_ledger WHERE user_id = ? ORDER BY id').all(userId) as LedgerLine[];
}
