import { useEffect, useRef, type RefObject } from 'react';
import { focusScreenHeading } from './screenHeading';

// Focus handling of every dialog and sheet: focus moves in when it opens,
// Tab and Shift+Tab stay inside while it is open, Escape closes it where the
// dialog allows, and focus goes back to the control that opened it. Dialogs
// stack (the captcha over the login modal): only the top one takes keys.

const focusableSelector = [
  'a[href]',
  'area[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  'iframe',
  '[contenteditable=""]',
  '[contenteditable="true"]',
  '[tabindex]',
].join(',');

/** The elements inside `root` that Tab reaches, in order. */
export function tabbables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(focusableSelector)).filter(
    (element) => element.tabIndex >= 0 && !element.closest('[inert]') && isShown(element),
  );
}

function isShown(element: HTMLElement): boolean {
  // jsdom lays nothing out, so only an explicit hiding counts there.
  if (element.hidden || element.closest('[hidden]')) return false;
  const style = element.ownerDocument.defaultView?.getComputedStyle(element);
  return !style || (style.visibility !== 'hidden' && style.display !== 'none');
}

const stack: HTMLElement[] = [];
const isTop = (element: HTMLElement) => stack[stack.length - 1] === element;

export interface FocusTrapOptions {
  /** False keeps the trap off (a dialog that draws nothing yet). */
  active?: boolean;
  /** Escape calls it; without it Escape does nothing. */
  onEscape?: () => void;
  /**
   * A dialog drawn on the body over the whole page: everything outside this
   * element is inert while the trap is on, so the page behind takes no taps,
   * no focus and is out of the accessibility tree.
   */
  inertOutside?: RefObject<HTMLElement | null>;
}

/** Makes every element beside `element` and beside each of its ancestors inert; returns the undo. */
function inertAround(element: HTMLElement): () => void {
  const made: HTMLElement[] = [];
  const body = element.ownerDocument.body;
  for (
    let node: HTMLElement | null = element;
    node && node !== body && node.parentElement;
    node = node.parentElement
  ) {
    for (const sibling of Array.from(node.parentElement.children)) {
      if (sibling === node || !(sibling instanceof HTMLElement) || sibling.inert) continue;
      if (sibling.tagName === 'SCRIPT' || sibling.tagName === 'STYLE') continue;
      sibling.inert = true;
      made.push(sibling);
    }
  }
  return () => made.forEach((sibling) => (sibling.inert = false));
}

/**
 * Traps focus in the element of `ref` while it is mounted and active. The
 * element itself should carry `tabIndex={-1}`: it takes focus when it holds no
 * control of its own, and the first control otherwise.
 */
export function useFocusTrap(
  ref: RefObject<HTMLElement | null>,
  { active = true, onEscape, inertOutside }: FocusTrapOptions = {},
) {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  }, [onEscape]);

  useEffect(() => {
    const root = ref.current;
    if (!active || !root) return;
    const doc = root.ownerDocument;
    const opener =
      doc.activeElement instanceof HTMLElement && doc.activeElement !== doc.body ? doc.activeElement : null;
    stack.push(root);

    const focusFirst = () => {
      if (root.contains(doc.activeElement)) return;
      const first = root.querySelector<HTMLElement>('[data-autofocus]') ?? tabbables(root)[0] ?? root;
      first.focus({ preventScroll: true });
    };
    focusFirst();
    // After focus has moved in, so that the opener is known and not blurred by it.
    const outside = inertOutside?.current;
    const undoInert = outside ? inertAround(outside) : () => {};

    const onKey = (event: KeyboardEvent) => {
      if (!isTop(root)) return;
      if (event.key === 'Escape') {
        if (!escape.current) return;
        event.preventDefault();
        event.stopPropagation();
        escape.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const items = tabbables(root);
      const first = items[0];
      const last = items[items.length - 1];
      if (!first || !last) {
        event.preventDefault();
        root.focus({ preventScroll: true });
        return;
      }
      const current = doc.activeElement;
      if (event.shiftKey && (current === first || !root.contains(current))) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (current === last || !root.contains(current))) {
        event.preventDefault();
        first.focus();
      }
    };
    // Focus that escapes by a click or a script comes back in.
    const onFocusIn = (event: FocusEvent) => {
      if (!isTop(root)) return;
      const target = event.target as Node | null;
      if (target && !root.contains(target)) focusFirst();
    };
    doc.addEventListener('keydown', onKey, true);
    doc.addEventListener('focusin', onFocusIn);
    return () => {
      // Before focus goes back: the opener is outside.
      undoInert();
      doc.removeEventListener('keydown', onKey, true);
      doc.removeEventListener('focusin', onFocusIn);
      const at = stack.lastIndexOf(root);
      if (at >= 0) stack.splice(at, 1);
      // Back to the opener, unless focus has already moved on somewhere else that is alive.
      const now = doc.activeElement;
      const lost = !now || now === doc.body || root.contains(now) || !now.isConnected;
      if (!lost) return;
      // The opener may have gone with the screen it was on (a login that
      // opened another screen): the shown screen's heading takes focus then.
      if (opener && opener.isConnected && !opener.closest('[aria-hidden="true"], [inert]')) {
        opener.focus({ preventScroll: true });
      } else if (!stack.length) {
        focusScreenHeading(doc);
      }
    };
  }, [ref, active, inertOutside]);
}
