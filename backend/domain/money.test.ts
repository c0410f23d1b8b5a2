/*
 * Checks wallet debits and credits on a fresh in-memory database per test, comparing the returned
 * results with the balance and, for a shortfall, with the ledger behind it. The repeat cases send
 * the same kind and ref twice.
 */
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../schema';
import { createUser } from './users';
import { balanceCents, credit, debit, ledgerOf } from './money';

/**
 * `balance` is in yuan while the wallet functions count cents: setup(10) leaves 1000 cents to
 * spend.
 */
function setup(balance: number) {
  const db = openDatabase(':memory:');
  const user = createUser(db, { phone: '13900000000', balance });
  return { db, id: user.id };
}

describe('wallet moves', () => {
  it('debits when the balance covers the amount, else reports the shortfall and changes nothing', () => {
    const { db, id } = setup(10);
    expect(debit(db, id, 600, 'publish', 'LV1')).toEqual({ ok: true, balanceCents: 400 });
    expect(debit(db, id, 1000, 'publish', 'LV2')).toEqual({
      ok: false,
      availCents: 400,
      shortfallCents: 600,
    });
    expect(balanceCents(db, id)).toBe(400);
    // The refused 1000 wrote no line; debits are stored as negative amounts.
    expect(ledgerOf(db, id).map((l) => l.amount_cents)).toEqual([-600]);
  });

  it('a credit with the same reference happens once', () => {
    const { db, id } = setup(0);
    expect(credit(db, id, 2500, 'recharge', 'PAY1')).toBe(true);
    expect(credit(db, id, 2500, 'recharge', 'PAY1')).toBe(false);
    expect(balanceCents(db, id)).toBe(2500);
  });

  it('a debit with the same reference happens once', () => {
    const { db, id } = setup(2);
    debit(db, id, 100, 'deposit', 'LV9');
    // 200 − 100 leaves 100, and the repeat reports that balance without charging again.
    expect(debit(db, id, 100, 'deposit', 'LV9')).toEqual({ ok: true, balanceCents: 100, repeated: true });
    expect(balanceCents(db, id)).toBe(100);
  });
});
