import { useContext } from 'react';
import { createPortal } from 'react-dom';
import { PageLayerContext } from './layer';

export interface SkipLinkProps {
  /** The id of the element the link jumps to. */
  targetId: string;
  label: string;
}

/**
 * A link first in the page's reading order, hidden until the keyboard
 * reaches it, that moves focus to a part drawn later (the tab bar). Drawn in
 * the page frame's skip slot; outside a frame it draws nothing.
 */
export function SkipLink({ targetId, label }: SkipLinkProps) {
  const layer = useContext(PageLayerContext);
  if (!layer?.skipHost) return null;
  const jump = () => {
    const target = document.getElementById(targetId);
    const first =
      target?.querySelector<HTMLElement>('[aria-current="page"]') ??
      target?.querySelector<HTMLElement>('a, button');
    first?.focus({ preventScroll: true });
  };
  return createPortal(
    <button type="button" className="ui-skip-link" onClick={jump}>
      {label}
    </button>,
    layer.skipHost,
  );
}
