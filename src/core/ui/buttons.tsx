import type { MouseEvent, ReactNode } from 'react';
import { useRouter } from '../router/RouterProvider';
import type { RouteName, RouteParams } from '../router/routes';
import { gradients, shadows } from './theme';
import './kit.css';

export interface PrimaryButtonProps {
  label: ReactNode;
  onClick?: () => void;
  /** A route opened after onClick. */
  to?: RouteName;
  params?: RouteParams;
  /** Takes the full width of its row. */
  wide?: boolean;
  disabled?: boolean;
}

/** An 88-unit pill in the primary gradient. */
export function PrimaryButton({ label, onClick, to, params, wide, disabled }: PrimaryButtonProps) {
  const { go } = useRouter();
  const handle = () => {
    if (disabled) return;
    onClick?.();
    if (to) go(to, params);
  };
  return (
    <button
      type="button"
      className={'ui-primary-button' + (wide ? ' ui-primary-button-wide' : '')}
      style={{ background: gradients.primary, boxShadow: shadows.primary }}
      onClick={handle}
      disabled={disabled}
    >
      {label}
    </button>
  );
}

export interface SheetButtonProps {
  label: ReactNode;
  onClick?: () => void;
  /** "primary" is filled; anything else is the white ghost. */
  variant?: 'primary' | 'ghost';
  disabled?: boolean;
}

/** A 76-unit rounded button taking an equal share of its row. */
export function SheetButton({ label, onClick, variant = 'primary', disabled = false }: SheetButtonProps) {
  const handle = (event: MouseEvent) => {
    if (disabled) {
      event.preventDefault();
      return;
    }
    onClick?.();
  };
  return (
    <button
      type="button"
      className={
        'ui-sheet-button ' + (variant === 'primary' ? 'ui-sheet-button-primary' : 'ui-sheet-button-ghost')
      }
      style={variant === 'primary' ? { background: gradients.primary } : undefined}
      onClick={handle}
      disabled={disabled}
      aria-disabled={disabled || undefined}
    >
      {label}
    </button>
  );
}
