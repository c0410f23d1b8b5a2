import { createContext, useContext, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

/**
 * Inside a page frame the content is scaled with a transform, and a
 * transformed box becomes the containing block of every `position: fixed`
 * descendant. Pieces that must sit in the viewport while drawn in place
 * (bottom sheets, toasts) are therefore moved into a layer that the frame
 * keeps beside its scaled content: still inside the screen's own subtree (so
 * a hidden screen hides them too), but outside the transform.
 */
interface PageLayer {
  /** The layer element, or null while the frame has not mounted it yet. */
  host: HTMLElement | null;
  /** The frame's first element in reading order, where skip links go. */
  skipHost?: HTMLElement | null;
}

export const PageLayerContext = createContext<PageLayer | null>(null);

/** Renders its children in the viewport layer of the enclosing page frame, or in place outside one. */
export function InPageLayer({ children }: { children: ReactNode }) {
  const layer = useContext(PageLayerContext);
  if (!layer) return <>{children}</>;
  // The frame mounts its layer in the same commit; wait for it rather than
  // mounting the children twice.
  if (!layer.host) return null;
  return createPortal(children, layer.host);
}
