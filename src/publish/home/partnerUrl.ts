import { partnerDefaultLink } from './homeTables';

// Addresses of the partner site come from the back end. The page is only
// ever sent to an absolute http(s) address; anything else (script URLs,
// relative or protocol-relative paths, text that is no address) falls back
// to the default partner link.

export function isHttpUrl(candidate: unknown): candidate is string {
  if (typeof candidate !== 'string') return false;
  const text = candidate.trim();
  if (!/^https?:\/\//i.test(text)) return false;
  try {
    const parsed = new URL(text);
    return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && !!parsed.host;
  } catch {
    return false;
  }
}

/** The address to follow: the candidate when it is an http(s) address, else the fallback. */
export function followableUrl(candidate: unknown, fallback: string = partnerDefaultLink): string {
  return isHttpUrl(candidate) ? candidate.trim() : fallback;
}

/** Sends the whole page to an address. */
export function sendPageTo(url: string): void {
  window.location.assign(url);
}
