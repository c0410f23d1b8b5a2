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

/** The titles of the rank rows' sheets. */
export const rankSheetTitles: Record<LadderTarget, string> = { rankFrom: '当前段位', rankTo: '目标段位' };

export interface OpenLadderSheetProps<S extends string> {
  /** The form's open sheet; sheets without a title here are not ladders and draw nothing. */
  sheet: string | null;
  titles: Record<S, string>;
  rungs: (sheet: S) => readonly string[];
  /** The form's inputs, holding the rung each ladder row has chosen. */
  values: Partial<Record<S, string | null>>;
  cols: number;
  /** Takes the picked rung as a change of the form's inputs. */
  onPick: (change: Partial<Record<S, string>>) => void;
  close: () => void;
}

/** The ladder sheet of whichever rank row a form has open. */
export function OpenLadderSheet<S extends string>({
  sheet,
  titles,
  rungs,
  values,
  cols,
  onPick,
  close,
}: OpenLadderSheetProps<S>) {
  if (!sheet || !Object.hasOwn(titles, sheet)) return null;
  const open = sheet as S;
  return (
    <LadderSheet
      title={titles[open]}
      rungs={rungs(open)}
      value={values[open] ?? null}
      cols={cols}
      onPick={(rung) => onPick({ [open]: rung } as Partial<Record<S, string>>)}
      close={close}
    />
  );
}
