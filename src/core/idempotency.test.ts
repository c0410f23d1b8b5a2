/*
 * Checks the form of a key and how long an IdempotencyKeys object holds on to one.
 */
import { describe, expect, it } from 'vitest';
import { IdempotencyKeys, newIdempotencyKey } from './idempotency';

describe('idempotency keys', () => {
  it('are random 32-digit hex texts', () => {
    const a = newIdempotencyKey();
    expect(a).toMatch(/^[0-9a-f]{32}$/);
    expect(newIdempotencyKey()).not.toBe(a);
  });

  it('keep one key per fingerprint until it changes or is reset', () => {
    const keys = new IdempotencyKeys();
    const first = keys.keyFor('body-1');
    expect(keys.keyFor('body-1')).toBe(first);
    const second = keys.keyFor('body-2');
    expect(second).not.toBe(first);
    // Only the latest fingerprint is remembered, so returning to body-1 after body-2 draws a new
    // key, not the first one.
    expect(keys.keyFor('body-1')).not.toBe(first);
    keys.reset();
    expect(keys.keyFor('body-1')).not.toBe(first);
  });
});
