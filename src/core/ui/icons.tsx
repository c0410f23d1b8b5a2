/*
 * Draws a chevron and a four-pointed star as inline SVG that scales with `size` and takes the
 * surrounding text colour by default. Both are hidden from assistive technology, so a control that
 * shows only an icon needs its own label.
 */
import type { CSSProperties } from 'react';

export interface ChevronIconProps {
  size?: number;
  stroke?: string;
  dir?: 'right' | 'left' | 'down';
  /**
   * In viewBox units, so it grows with the icon: 2.4 at size 48 draws 4.8 pixels wide.
   */
  strokeWidth?: number;
  style?: CSSProperties;
}

/**
 * Clockwise degrees from the path, which itself points right.
 */
const chevronRotation = { right: 0, down: 90, left: 180 } as const;

/** A chevron pointing right (default), left or down. */
export function ChevronIcon({
  size = 24,
  stroke = 'currentColor',
  dir = 'right',
  strokeWidth = 2.4,
  style,
}: ChevronIconProps) {
  // `style` is spread last, so a `transform` in it replaces the rotation set by `dir`.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      aria-hidden="true"
      focusable="false"
      style={{ transform: `rotate(${chevronRotation[dir]}deg)`, flex: 'none', ...style }}
    >
      <path
        d="M9 5l7 7-7 7"
        stroke={stroke}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export interface SparkleIconProps {
  size?: number;
  fill?: string;
  opacity?: number;
  style?: CSSProperties;
}

/** A four-pointed star. */
export function SparkleIcon({ size = 24, fill = 'currentColor', opacity = 1, style }: SparkleIconProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      style={{ opacity, flex: 'none', ...style }}
    >
      <path
        d="M12 0C12.9 7.2 16.8 11.1 24 12 16.8 12.9 12.9 16.8 12 24 11.1 16.8 7.2 12.9 0 12 7.2 11.1 11.1 7.2 12 0Z"
        fill={fill}
      />
    </svg>
  );
}
