import type { ReactNode } from 'react';

// Pieces both screens draw: the SMS code row and the message line.

/** Digits only, at most six: what a code field keeps of what is typed or pasted. */
export function codeDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, 6);
}

export interface Message {
  text: string;
  /** The last action succeeded: drawn green; a refusal or error never is. */
  good: boolean;
}

export function MessageLine({ message }: { message: Message | null }) {
  return (
    <p className={'st-message' + (message?.good ? ' is-good' : ' is-bad')} role="status">
      {message?.text ?? ''}
    </p>
  );
}

export interface TextFieldProps {
  id: string;
  label: ReactNode;
  value: string;
  placeholder: string;
  onChange: (value: string) => void;
  type?: 'text' | 'password';
  autoComplete?: string;
  className?: string;
}

/** A label over its input. */
export function TextField({
  id,
  label,
  value,
  placeholder,
  onChange,
  type,
  autoComplete,
  className,
}: TextFieldProps) {
  return (
    <div className={'st-field' + (className ? ' ' + className : '')}>
      <label className="st-label" htmlFor={id}>
        {label}
      </label>
      <input
        id={id}
        className="st-input"
        type={type}
        autoComplete={autoComplete}
        value={value}
        placeholder={placeholder}
        onChange={(event) => onChange(event.target.value)}
      />
    </div>
  );
}

export interface CodeFieldProps {
  id: string;
  label: ReactNode;
  value: string;
  onChange: (code: string) => void;
  /** Seconds of the resend countdown; 0 when a code may be asked for. */
  remaining: number;
  onRequest: () => void;
}

export function CodeField({ id, label, value, onChange, remaining, onRequest }: CodeFieldProps) {
  const waiting = remaining > 0;
  return (
    <div className="st-field">
      <label className="st-label" htmlFor={id}>
        {label}
      </label>
      <div className="st-code-row">
        <input
          id={id}
          className="st-input"
          value={value}
          inputMode="numeric"
          autoComplete="one-time-code"
          placeholder="请输入验证码"
          onChange={(event) => onChange(codeDigits(event.target.value))}
        />
        <button
          type="button"
          className={'st-code-button' + (waiting ? ' is-waiting' : '')}
          disabled={waiting}
          onClick={onRequest}
        >
          {waiting ? `${remaining}s` : '获取验证码'}
        </button>
      </div>
    </div>
  );
}
