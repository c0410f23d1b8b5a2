// The window events through which any screen asks for the login and
// real-name dialogs; the root's overlays answer them.

/** Opens the login modal; senders pass the detail "login". */
export const OPEN_AUTH_EVENT = 'open-auth';
/** Opens the real-name modal; no detail. */
export const OPEN_REALNAME_EVENT = 'open-realname';

export function fireOpenAuth(): void {
  window.dispatchEvent(new CustomEvent(OPEN_AUTH_EVENT, { detail: 'login' }));
}

export function fireOpenRealName(): void {
  window.dispatchEvent(new Event(OPEN_REALNAME_EVENT));
}
