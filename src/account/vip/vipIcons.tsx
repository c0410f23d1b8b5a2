// The VIP pictures, drawn as vectors: a crown and the small line icons.

interface IconProps {
  /** Width and height in the units of the surrounding layout. */
  size?: number;
  className?: string;
}

/**
 * The square 96-unit drawing scales to `size`, so at 48 each unit takes half a layout unit. The
 * body's fill finds the gradient by its id, so both must be renamed together. It is hidden from
 * assistive technology, so nearby text has to carry the meaning.
 */
export function CrownIcon({ size = 96, className }: IconProps) {
  return (
    <svg
      className={className}
      width={size}
      height={size}
      viewBox="0 0 96 96"
      aria-hidden="true"
      focusable="false"
    >
      <defs>
        <linearGradient id="jf-crown-gold" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#fff1b8" />
          <stop offset="0.55" stopColor="#ffd36b" />
          <stop offset="1" stopColor="#f0a63a" />
        </linearGradient>
      </defs>
      <path
        d="M12 34 L30 52 L48 18 L66 52 L84 34 L76 74 H20 Z"
        fill="url(#jf-crown-gold)"
        stroke="#b9741c"
        strokeWidth="3"
        strokeLinejoin="round"
      />
      <rect x="20" y="76" width="56" height="8" rx="3" fill="#f0a63a" stroke="#b9741c" strokeWidth="2" />
      <circle cx="12" cy="32" r="6" fill="#ffd36b" stroke="#b9741c" strokeWidth="2" />
      <circle cx="48" cy="15" r="6" fill="#ffd36b" stroke="#b9741c" strokeWidth="2" />
      <circle cx="84" cy="32" r="6" fill="#ffd36b" stroke="#b9741c" strokeWidth="2" />
      <circle cx="48" cy="58" r="7" fill="#ff8fb1" stroke="#b9741c" strokeWidth="2" />
      <circle cx="32" cy="62" r="4" fill="#8f97fd" />
      <circle cx="64" cy="62" r="4" fill="#6fe0c2" />
    </svg>
  );
}

/**
 * Shared frame of the line icons: children draw on a 24-unit grid and inherit stroke and no fill
 * from the svg. `currentColor` makes them follow the surrounding text colour. At the default size
 * of 40 a unit is about 1.67, so the stroke of 2 comes out near 3.3 wide.
 */
function LineIcon({ size = 40, className, children }: IconProps & { children: React.ReactNode }) {
  return (
    <svg
      className={className}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}

/**
 * Two crossing diagonals. The svg is `aria-hidden`, so a button holding nothing else needs its own
 * label.
 */
export function CloseIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M6 6 L18 18 M18 6 L6 18" />
    </LineIcon>
  );
}

/**
 * The second figure is left partly open, so its outline does not run through the front one.
 */
export function UsersIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <circle cx="9" cy="8" r="3.5" />
      <path d="M2.5 20c0-3.6 2.9-6 6.5-6s6.5 2.4 6.5 6" />
      <circle cx="17" cy="9" r="2.5" />
      <path d="M16.5 14.2c2.8.3 5 2.4 5 5.3" />
    </LineIcon>
  );
}

/**
 * The arrow head's corner sits at 21,7, exactly where the rising line ends; move both together.
 */
export function TrendIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M3 17 L9 11 L13 15 L21 7" />
      <path d="M15 7 H21 V13" />
    </LineIcon>
  );
}

/**
 * The fins start at 9,16 and 15,16, the two lower corners of the hull.
 */
export function RocketIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M12 2c3.5 2 5.5 5.8 5.5 10l-2.5 4h-6L6.5 12C6.5 7.8 8.5 4 12 2z" />
      <circle cx="12" cy="9.5" r="2" />
      <path d="M9 16l-2 4 3-1.5M15 16l2 4-3-1.5" />
    </LineIcon>
  );
}

/**
 * A closed four-pointed star around 12,12; its inner corners lie 1.8 units from the centre on both
 * axes.
 */
export function GlintIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M12 2 L13.8 10.2 L22 12 L13.8 13.8 L12 22 L10.2 13.8 L2 12 L10.2 10.2 Z" />
    </LineIcon>
  );
}
