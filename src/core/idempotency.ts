// Keys that mark one intended money command, so its retries are recognised
// by the back end and answered with the first result.

/** A fresh random key: 32 hex digits from the browser's random source (also on plain http). */
export function newIdempotencyKey(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * One key per intended command: the same fingerprint (what the command
 * sends) keeps its key, so every retry and the repeat after a top-up reuse
 * it; a different fingerprint is a new intention and gets a new key.
 */
export class IdempotencyKeys {
  private fingerprint: string | null = null;
  private key = '';

  keyFor(fingerprint: string): string {
    if (fingerprint !== this.fingerprint) {
      this.fingerprint = fingerprint;
      this.key = newIdempotencyKey();
    }
    return this.key;
  }

  /** Forgets the key: the next command is a new intention whatever it sends. */
  reset(): void {
    this.fingerprint = null;
    this.key = '';
  }
}
