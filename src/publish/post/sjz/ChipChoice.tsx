import type { ReactNode } from 'react';
import { ChoiceChip, ChoiceGrid, FormSection } from '../../widgets';

export interface ChipChoiceProps {
  title: ReactNode;
  options: readonly string[];
  value: string;
  onPick: (option: string) => void;
  cols: number;
  /** Small chips. */
  sm?: boolean;
  /** Options that cannot be chosen right now. */
  isDisabled?: (option: string) => boolean;
}

/** A titled section of option chips, one of them chosen. */
export function ChipChoice({ title, options, value, onPick, cols, sm, isDisabled }: ChipChoiceProps) {
  return (
    <FormSection title={title}>
      <ChoiceGrid cols={cols}>
        {options.map((option) => (
          <ChoiceChip
            key={option}
            label={option}
            sm={sm}
            on={option === value}
            disabled={isDisabled?.(option)}
            onClick={() => {
              if (option !== value) onPick(option);
            }}
          />
        ))}
      </ChoiceGrid>
    </FormSection>
  );
}
