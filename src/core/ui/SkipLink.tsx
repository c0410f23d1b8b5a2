import { useContext, useEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { usePageActive } from '../contexts/pageActive';
import { PageLayerContext } from './layer';
import { shownHeading } from './screenHeading';

export interface SkipLinkProps {
  /** The id of the element the link jumps to. */
  targetId: string;
  label: string;
}

/**
 * A link first in the page's reading order, hidden until the keyboard
 * reaches it, that moves focus to a part drawn later (the tab bar). Tab from
 * the screen's heading (where focus lands after a change of route) comes to
 * it too. Drawn in the page frame's skip slot; outside a frame it draws
 * nothing.
 */
export function SkipLink({ targetId, label }: SkipLinkProps) {
  const layer = useContext(PageLayerContext);
  const link = useRef<HTMLButtonElement>(null);
  const shown = usePageActive() && !!layer?.skipHost;
  useEffect(() => {
    if (!shown) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Tab' || event.shiftKey || event.altKey || event.ctrlKey || event.metaKey) return;
      if (!link.current || document.activeElement !== shownHeading()) return;
      link.current.focus();
      if (document.activeElement === link.current) event.preventDefault();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [shown]);
  if (!layer?.skipHost) return null;
  const jump = () => {
    const target = document.getElementById(targetId);
    const first =
      target?.querySelector<HTMLElement>('[aria-current="page"]') ??
      target?.querySelector<HTMLElement>('a, button');
    first?.focus({ preventScroll: true });
  };
  return createPortal(
    <button ref={link} type="button" className="ui-skip-link" onClick={jump}>
      {label}
    </button>,
    layer.skipHost,
  );
}
