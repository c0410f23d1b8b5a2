import type { ReactNode } from 'react';
import { BottomActionBar, gradients, shadows } from '../../../../core/ui';
import { ChoiceChip, ChoiceGrid, FormSection, PickerRow, TextField } from '../../../widgets';
import type { LadderTarget } from './LadderSheet';
import './frame.css';

// The small pieces the game forms share: chip sections, the rank range,
// error and grey lines and the "确定" bar.

export interface ChipSectionProps<T> {
  title: ReactNode;
  hint?: ReactNode;
  options: readonly T[];
  value: T | null;
  onPick: (option: T) => void;
  cols: number;
  /** The chip's text; the option as text by default. */
  label?: (option: T) => string;
  /** The key of an option; its label by default. */
  keyOf?: (option: T) => string | number;
  sm?: boolean;
  children?: ReactNode;
}

/** A titled section of chips, one of them chosen. */
export function ChipSection<T>({
  title,
  hint,
  options,
  value,
  onPick,
  cols,
  label = String,
  keyOf,
  sm = true,
  children,
}: ChipSectionProps<T>) {
  return (
    <FormSection title={title} hint={hint}>
      <ChoiceGrid cols={cols}>
        {options.map((option) => (
          <ChoiceChip
            key={keyOf ? keyOf(option) : label(option)}
            label={label(option)}
            sm={sm}
            on={option === value}
            onClick={() => onPick(option)}
          />
        ))}
      </ChoiceGrid>
      {children}
    </FormSection>
  );
}

/** An inline error line in orange; nothing without a message. */
export function ErrorLine({ message }: { message: string | undefined }) {
  return message ? <p className="gf-error">{message}</p> : null;
}

/** A grey line (hints, "加载中…"). */
export function GreyLine({ children }: { children: ReactNode }) {
  return <p className="gf-grey">{children}</p>;
}

export interface SubmitBarProps {
  enabled: boolean;
  onSubmit: () => void;
}

/**
 * The "确定" bar. A disabled button stays focusable and is announced as
 * disabled; presses, Enter and Space do nothing.
 */
export function SubmitBar({ enabled, onSubmit }: SubmitBarProps) {
  return (
    <BottomActionBar>
      <button
        type="button"
        className="ui-primary-button ui-primary-button-wide gf-submit"
        style={{ background: gradients.primary, boxShadow: shadows.primary }}
        aria-disabled={!enabled}
        onClick={() => {
          if (enabled) onSubmit();
        }}
      >
        确定
      </button>
    </BottomActionBar>
  );
}

export interface RankRangeSectionProps {
  from: string | null | undefined;
  to: string | null | undefined;
  onOpen: (target: LadderTarget) => void;
  error: string | undefined;
  /** Shown under the current rank's row (a score that rank asks for). */
  afterFrom?: ReactNode;
  /** Shown under the target rank's row. */
  afterTo?: ReactNode;
}

/** "代练任务": the current and target rank rows, each opening the ladder, and the range's error. */
export function RankRangeSection({ from, to, onOpen, error, afterFrom, afterTo }: RankRangeSectionProps) {
  return (
    <FormSection title="代练任务">
      <div className="gf-stack">
        <PickerRow label="当前段位" value={from ?? ''} onClick={() => onOpen('rankFrom')} />
        {afterFrom}
        <PickerRow label="目标段位" value={to ?? ''} onClick={() => onOpen('rankTo')} />
        {afterTo}
      </div>
      <ErrorLine message={error} />
    </FormSection>
  );
}

export interface CurrentScoreSectionProps {
  value: string;
  onChange: (value: string) => void;
  /** What the rank's small step counts: 分数, or 胜点. */
  unit?: string;
}

/** "当前分数（选填）": what the current small step already holds, 0 to 99. */
export function CurrentScoreSection({ value, onChange, unit = '分数' }: CurrentScoreSectionProps) {
  return (
    <FormSection title={`当前${unit}（选填）`}>
      <TextField v={value} set={onChange} ph={`当前小段已有${unit} 0~99`} numeric maxLength={2} />
    </FormSection>
  );
}
