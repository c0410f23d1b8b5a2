import type { CSSProperties, ReactNode } from 'react';

export interface ScrollRegionProps {
  /** What the region holds, read out when it takes focus. */
  label: string;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

/**
 * A scrolling area that the keyboard reaches: it takes focus, so arrow keys,
 * Page Up/Down and Space scroll it even when nothing inside is focusable.
 */
export function ScrollRegion({ label, className, style, children }: ScrollRegionProps) {
  return (
    // A focusable region is how keyboard users scroll a box of plain text.
    // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex
    <div className={className} style={style} role="region" aria-label={label} tabIndex={0}>
      {children}
    </div>
  );
}
