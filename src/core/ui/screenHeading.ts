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

/**
 * For a moment after a dialog closes, gives focus left on the document body
 * to the shown screen's heading: the screen may still be drawing it.
 */
export function settleFocusOnHeading(doc: Document = document, forMs = 1500): void {
  const view = doc.defaultView;
  if (!view) return;
  const until = Date.now() + forMs;
  const step = () => {
    const active = doc.activeElement;
    if (!active || active === doc.body) focusScreenHeading(doc);
    if (Date.now() < until) view.requestAnimationFrame(step);
  };
  step();
}
