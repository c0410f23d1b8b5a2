import type { ReactNode } from 'react';
import { SectionTitle } from '../../core/ui';
import './widgets.css';

// The small input widgets every order form is built from. Every tappable one
// is a native button, so it takes focus and answers Enter and Space.

export interface ChoiceChipProps {
  label: ReactNode;
  /** Chosen. */
  on: boolean;
  onClick: () => void;
  /** The small size. */
  sm?: boolean;
  /** Fills its row. */
  grow?: boolean;
  disabled?: boolean;
}

/** A rounded option box with centred text; a chosen chip is tinted with a primary ring. */
export function ChoiceChip({ label, on, onClick, sm, grow, disabled }: ChoiceChipProps) {
  const className = ['fw-chip', sm ? 'fw-chip-sm' : '', grow ? 'fw-chip-grow' : '', on ? 'is-on' : '']
    .filter(Boolean)
    .join(' ');
  return (
    <button type="button" className={className} aria-pressed={on} onClick={onClick} disabled={disabled}>
      {label}
    </button>
  );
}

export interface FormSectionProps {
  title: ReactNode;
  /** A small hint after the title. */
  hint?: ReactNode;
  children?: ReactNode;
}

/** A section title 24 units below the previous block, then its children 12 units below it. */
export function FormSection({ title, hint, children }: FormSectionProps) {
  return (
    <section className="fw-section">
      <SectionTitle text={title} hint={hint} />
      <div className="fw-section-body">{children}</div>
    </section>
  );
}

export interface ChoiceGridProps {
  /** Equal columns; 3 by default. */
  cols?: number;
  children?: ReactNode;
}

/** Its children in equal columns with gaps of 10. */
export function ChoiceGrid({ cols = 3, children }: ChoiceGridProps) {
  const columns = Number.isInteger(cols) && cols > 0 ? Math.min(cols, 12) : 3;
  return (
    <div className="fw-grid" style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
      {children}
    </div>
  );
}

export interface PickerRowProps {
  label: ReactNode;
  /** Shown at the right; "请选择" in a faint colour when empty. */
  value?: ReactNode;
  onClick: () => void;
}

/** A row that opens a sheet: the label at the left, the value and " ›" at the right. */
export function PickerRow({ label, value, onClick }: PickerRowProps) {
  const empty = value === undefined || value === null || value === '';
  return (
    <button type="button" className="fw-picker-row" onClick={onClick}>
      <span className="fw-picker-row-label">{label}</span>
      <span className={'fw-picker-row-value' + (empty ? ' is-empty' : '')}>
        {empty ? '请选择' : value}
        {' ›'}
      </span>
    </button>
  );
}

export interface CheckBoxProps {
  on: boolean;
  onClick: () => void;
  /** The accessible name of a box that stands alone. */
  label: string;
}

function CheckMark({ on }: { on: boolean }) {
  return (
    <span className={'fw-check-box' + (on ? ' is-on' : '')} aria-hidden="true">
      {on ? (
        <svg width="24" height="24" viewBox="0 0 24 24" fill="none">
          <path
            d="M5 12.5l4.5 4.5L19 7.5"
            stroke="#fff"
            strokeWidth="3"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      ) : null}
    </span>
  );
}

/** The square check box alone, as its own tap target (multi-select item lines). */
export function CheckBox({ on, onClick, label }: CheckBoxProps) {
  return (
    <button type="button" className="fw-check-only" aria-pressed={on} aria-label={label} onClick={onClick}>
      <CheckMark on={on} />
    </button>
  );
}

export interface CheckRowProps {
  on: boolean;
  label: ReactNode;
  onClick: () => void;
}

/** A square check box and its label; the whole row toggles. */
export function CheckRow({ on, label, onClick }: CheckRowProps) {
  return (
    <button type="button" className="fw-check-row" aria-pressed={on} onClick={onClick}>
      <CheckMark on={on} />
      <span className="fw-check-label">{label}</span>
    </button>
  );
}

export interface ToggleSwitchProps {
  on: boolean;
  onClick: () => void;
  /** The accessible name. */
  label?: string;
}

/** A 72 × 40 switch whose knob slides right when on. */
export function ToggleSwitch({ on, onClick, label }: ToggleSwitchProps) {
  return (
    <button
      type="button"
      className={'fw-switch' + (on ? ' is-on' : '')}
      aria-pressed={on}
      aria-label={label}
      onClick={onClick}
    >
      <span className="fw-switch-knob" aria-hidden="true" />
    </button>
  );
}

export interface FieldRowProps {
  label: ReactNode;
  required?: boolean;
  children?: ReactNode;
}

/** A label column 210 units wide ("（必填）" in orange when required) and the field beside it. */
export function FieldRow({ label, required, children }: FieldRowProps) {
  return (
    <div className="fw-field-row">
      <div className="fw-field-label">
        {label}
        {required ? <span className="fw-field-required">（必填）</span> : null}
      </div>
      <div className="fw-field-body">{children}</div>
    </div>
  );
}
