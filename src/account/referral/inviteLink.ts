// The invite link and its copy.

/**
 * The running page's origin and path, then "#/home?ref=" and the code,
 * URL-encoded so that a code can add no route parameters; "" without a code.
 */
export function inviteLink(
  code: string,
  location: Pick<Location, 'origin' | 'pathname'> = window.location,
): string {
  if (!code) return '';
  return `${location.origin}${location.pathname}#/home?ref=${encodeURIComponent(code)}`;
}

/** Writes the text to the clipboard, else through a hidden field and the copy command; false on failure. */
export async function copyText(text: string): Promise<boolean> {
  if (navigator.clipboard && typeof navigator.clipboard.writeText === 'function') {
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  }
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  field.style.left = '-9999px';
  document.body.appendChild(field);
  try {
    field.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}
