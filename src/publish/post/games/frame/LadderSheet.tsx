import { ChoiceChip, ChoiceGrid, PickerSheet } from '../../../widgets';

export interface LadderSheetProps {
  title: string;
  rungs: readonly string[];
  value: string | null;
  cols: number;
  onPick: (rung: string) => void;
  close: () => void;
}

/** One chip per rung, the rung being edited highlighted; a tap sets it and closes. */
export function LadderSheet({ title, rungs, value, cols, onPick, close }: LadderSheetProps) {
  return (
    <PickerSheet title={title} onClose={close} onOk={close}>
      <ChoiceGrid cols={cols}>
        {rungs.map((rung) => (
          <ChoiceChip
            key={rung}
            sm
            label={rung}
            on={rung === value}
            onClick={() => {
              onPick(rung);
              close();
            }}
          />
        ))}
      </ChoiceGrid>
    </PickerSheet>
  );
}

/** The sheet a ladder form may have open. */
export type LadderTarget = 'rankFrom' | 'rankTo';
