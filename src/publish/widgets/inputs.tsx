import { forwardRef, type ChangeEvent, type ReactNode } from 'react';
import { digitsOnly } from './values';
import './widgets.css';

export interface TextFieldProps {
  v: string;
  set: (value: string) => void;
  /** Placeholder. */
  ph?: string;
  /** Digits only: every other character is dropped as the user types; asks for the numeric keyboard. */
  numeric?: boolean;
  /** Asks for the decimal keyboard (the caller's `set` filters what is typed). */
  decimal?: boolean;
  /** At most this many characters are kept. */
  maxLength?: number;
  /** The accessible name; the placeholder serves when absent. */
  label?: string;
  /** Shown inside the right end of the field (e.g. a unit). */
  suffix?: ReactNode;
}

function useChange(set: (value: string) => void, numeric?: boolean, maxLength?: number) {
  return (event: ChangeEvent<HTMLInputElement>) => {
    let next = event.target.value;
    if (numeric) next = digitsOnly(next);
    if (maxLength !== undefined && maxLength >= 0) next = next.slice(0, maxLength);
    set(next);
  };
}

function inputMode(numeric?: boolean, decimal?: boolean) {
  if (numeric) return { inputMode: 'numeric', pattern: '[0-9]*' } as const;
  return decimal ? ({ inputMode: 'decimal' } as const) : {};
}

/** A full-width text input. */
export const TextField = forwardRef<HTMLInputElement, TextFieldProps>(function TextField(
  { v, set, ph, numeric, decimal, maxLength, label, suffix },
  ref,
) {
  const onChange = useChange(set, numeric, maxLength);
  return (
    <div className={'fw-text-field' + (suffix ? ' has-suffix' : '')}>
      <input
        ref={ref}
        className="fw-input"
        type="text"
        value={v}
        placeholder={ph}
        aria-label={label ?? ph}
        onChange={onChange}
        autoComplete="off"
        {...inputMode(numeric, decimal)}
      />
      {suffix ? (
        <span className="fw-input-suffix" aria-hidden="true">
          {suffix}
        </span>
      ) : null}
    </div>
  );
});

/** As `TextField`, right-aligned, for use inside a `FieldRow`. */
export const InlineInput = forwardRef<HTMLInputElement, Omit<TextFieldProps, 'suffix'>>(function InlineInput(
  { v, set, ph, numeric, decimal, maxLength, label },
  ref,
) {
  const onChange = useChange(set, numeric, maxLength);
  return (
    <input
      ref={ref}
      className="fw-inline-input"
      type="text"
      value={v}
      placeholder={ph}
      aria-label={label ?? ph}
      onChange={onChange}
      autoComplete="off"
      {...inputMode(numeric, decimal)}
    />
  );
});
