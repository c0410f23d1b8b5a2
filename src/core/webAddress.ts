// Address checks that need no HTML sanitiser, so that modules on the first
// screen (the phone bridge's update links) can use them without loading one.

/** Browsers ignore control characters and spaces inside a URL's scheme; so do we before judging it. */
export function squeeze(address: string): string {
  // eslint-disable-next-line no-control-regex
  return address.replace(/[\u0000-\u0020\u007f]/g, '');
}

/** An absolute http or https address. */
export function isWebAddress(address: string): boolean {
  try {
    const protocol = new URL(squeeze(address)).protocol;
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
