import type { CSSProperties, ReactNode } from 'react';
import { SparkleIcon } from './icons';
import { colors, shadows } from './theme';
import './kit.css';

/** A white rounded card with the card shadow. */
export function Card({
  style,
  className,
  children,
}: {
  style?: CSSProperties;
  className?: string;
  children?: ReactNode;
}) {
  return (
    <div
      className={'ui-card' + (className ? ' ' + className : '')}
      style={{ boxShadow: shadows.card, ...style }}
    >
      {children}
    </div>
  );
}

export interface SectionTitleProps {
  text: ReactNode;
  hint?: ReactNode;
  /** Leads the heading with a sparkle icon. */
  sparkle?: boolean;
}

/** A bold heading, optionally led by a sparkle and followed by a small hint. */
export function SectionTitle({ text, hint, sparkle }: SectionTitleProps) {
  return (
    <div className="ui-section-title">
      {sparkle ? <SparkleIcon size={26} fill={colors.primary} /> : null}
      <h2 className="ui-section-title-text">{text}</h2>
      {hint ? <span className="ui-section-title-hint">{hint}</span> : null}
    </div>
  );
}

/** A value that begins with "-" is a deduction, drawn orange; any other navy. */
export function dottedRowColor(value: ReactNode): string {
  return typeof value === 'string' && value.trim().startsWith('-') ? colors.orange : colors.navy;
}

/** Label, dotted leader and value. */
export function DottedRow({ label, value }: { label: ReactNode; value: ReactNode }) {
  return (
    <div className="ui-dotted-row">
      <span className="ui-dotted-row-label">{label}</span>
      <span className="ui-dotted-row-leader" aria-hidden="true" />
      <span className="ui-dotted-row-value" style={{ color: dottedRowColor(value) }}>
        {value}
      </span>
    </div>
  );
}
