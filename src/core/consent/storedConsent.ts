// The stored consent alone, for the root's start-up check: reading it must
// not load the agreement pages' sanitiser or the phone bridge.

/** The storage key of the stored consent; its date is the policy version, so a new version asks again. */
export const CONSENT_KEY = 'privacy_consent_2026-09-23';
export const CONSENT_ACCEPTED = 'accepted';

/** True when consent to the current policy version is stored. */
export function hasPrivacyConsent(): boolean {
  try {
    return window.localStorage.getItem(CONSENT_KEY) === CONSENT_ACCEPTED;
  } catch {
    return false;
  }
}
