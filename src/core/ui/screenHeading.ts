// The heading of the screen being shown, where focus goes after a change of
// route and when a dialog closes whose opener has gone.

/** The first `h1` of a `main` that is neither hidden nor inert. */
export function shownHeading(doc: Document = document): HTMLElement | null {
  for (const main of Array.from(doc.querySelectorAll('main'))) {
    if (main.closest('[aria-hidden="true"], [inert]')) continue;
    const heading = main.querySelector<HTMLElement>('h1');
    if (heading) return heading;
  }
  return null;
}

/** Focuses the shown screen's heading without scrolling; false when there is none. */
export function focusScreenHeading(doc: Document = document): boolean {
  const heading = shownHeading(doc);
  if (!heading) return false;
  if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  heading.focus({ preventScroll: true });
  return true;
}
