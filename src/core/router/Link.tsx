/*
 * Renders an anchor whose href is the canonical fragment of a place and hands a plain left click
 * to the router's `go`, which saves the scroll position of the place being left.
 */
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { useRouter } from './RouterProvider';
import { routePath, type RouteName, type RouteParams } from './routes';

export interface LinkProps {
  to: RouteName;
  params?: RouteParams;
  style?: CSSProperties;
  className?: string;
  onClick?: (event: MouseEvent<HTMLAnchorElement>) => void;
  /** "page" on the link to the screen being shown. */
  ariaCurrent?: 'page';
  /** The accessible name, when the content does not give one. */
  ariaLabel?: string;
  children?: ReactNode;
}

export function Link({
  to,
  params = {},
  style,
  className,
  onClick,
  ariaCurrent,
  ariaLabel,
  children,
}: LinkProps) {
  const { go } = useRouter();
  const handle = (event: MouseEvent<HTMLAnchorElement>) => {
    // Clicks with a modifier key or another button keep the browser's own handling, which uses the
    // href.
    if (event.defaultPrevented || event.button !== 0) return;
    if (event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
    event.preventDefault();
    // Runs after the default is prevented, so calling preventDefault in `onClick` does not stop
    // the `go` below.
    onClick?.(event);
    go(to, params);
  };
  return (
    <a
      href={'#' + routePath(to, params)}
      className={className}
      aria-current={ariaCurrent}
      aria-label={ariaLabel}
      style={{ color: 'inherit', textDecoration: 'none', ...style }}
      onClick={handle}
    >
      {children}
    </a>
  );
}
