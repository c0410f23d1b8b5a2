import type { KeyboardEvent } from 'react';

/**
 * The key handler of an element that acts as a button: Enter or Space runs
 * the action and prevents the key's default. Use it together with
 * role="button" and tabIndex={0}.
 */
export function onActivateKey(action: () => void) {
  return (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ' || event.key === 'Spacebar') {
      event.preventDefault();
      action();
    }
  };
}

/**
 * The key handler of a tab list (role="tablist" around buttons with
 * role="tab"): the arrow keys move to the previous or next tab, Home and End
 * to the first and last, each wrapping around; the tab moved to is focused
 * and chosen (a click). Pair it with `tabStop` on each tab, so that Tab
 * enters the list at the chosen tab and leaves it after.
 */
export function onTabListKeyDown(event: KeyboardEvent<HTMLElement>): void {
  const tabs = Array.from(event.currentTarget.querySelectorAll<HTMLElement>('[role="tab"]'));
  const at = tabs.indexOf(document.activeElement as HTMLElement);
  if (at < 0 || !tabs.length) return;
  const last = tabs.length - 1;
  const next =
    event.key === 'ArrowRight' || event.key === 'ArrowDown'
      ? (at + 1) % tabs.length
      : event.key === 'ArrowLeft' || event.key === 'ArrowUp'
        ? (at - 1 + tabs.length) % tabs.length
        : event.key === 'Home'
          ? 0
          : event.key === 'End'
            ? last
            : -1;
  if (next < 0) return;
  event.preventDefault();
  const tab = tabs[next];
  tab?.focus();
  tab?.click();
}

/** The tab index of a tab: the chosen one is the list's one Tab stop. */
export const tabStop = (chosen: boolean): 0 | -1 => (chosen ? 0 : -1);
