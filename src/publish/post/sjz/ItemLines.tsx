import { CheckBox, PickerRow } from '../../widgets';

export interface ItemLine {
  name: string;
  /** Chosen. */
  on: boolean;
  /** What the picker row shows; "" while not chosen. */
  value: string;
  /** This line's picker-row label, when it differs from the others'. */
  rowLabel?: string;
}

export interface ItemLinesProps {
  lines: readonly ItemLine[];
  /** The picker rows' label, e.g. "道具数量". */
  rowLabel?: string;
  /** The check box: a chosen item is removed, an unchosen one opens its sheet. */
  onToggle: (name: string) => void;
  /** The picker row: opens the item's sheet. */
  onOpen: (name: string) => void;
}

/** One line per item of a multiple choice: a check box with the name, and a picker row for its value. */
export function ItemLines({ lines, rowLabel, onToggle, onOpen }: ItemLinesProps) {
  return (
    <ul className="pp-lines">
      {lines.map((line) => (
        <li key={line.name} className={'pp-line' + (line.on ? ' is-on' : '')}>
          <span className="pp-line-head">
            <CheckBox on={line.on} label={line.name} onClick={() => onToggle(line.name)} />
            <span className="pp-line-name" aria-hidden="true">
              {line.name}
            </span>
          </span>
          <span className="pp-line-row">
            <PickerRow
              label={line.rowLabel ?? rowLabel ?? ''}
              value={line.value}
              onClick={() => onOpen(line.name)}
            />
          </span>
        </li>
      ))}
    </ul>
  );
}
