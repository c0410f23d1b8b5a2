// The referral code waiting for the next SMS login (local storage `pending_ref`):
// written by start-up from the page query and by home from its `ref`
// parameter, read by the login modal. Storage errors are ignored.

export const PENDING_REF_KEY = 'pending_ref';

export function writePendingRef(code: string): void {
  if (!code) return;
  try {
    localStorage.setItem(PENDING_REF_KEY, code);
  } catch {
    // Storage refused: the referral is simply not remembered.
  }
}

export function readPendingRef(): string {
  try {
    return localStorage.getItem(PENDING_REF_KEY) ?? '';
  } catch {
    return '';
  }
}

export function clearPendingRef(): void {
  try {
    localStorage.removeItem(PENDING_REF_KEY);
  } catch {
    // Nothing to clear.
  }
}
