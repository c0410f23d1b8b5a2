/*
 * Draws the game grid and the row of filter chips with its sort button. Neither component holds
 * state: the owner passes in the current game, chip and sort index, and hears of taps through
 * callbacks. A tap therefore changes the marking only once the owner passes new props.
 */
import { assetDir } from '../../core/api';
import { gameRegistry, type GameInfo } from '../../rules/games';
import { ChevronIcon, Picture } from '../../core/ui';
import { hallSortOptions } from './hallTables';

// The hall's game grid (website) and its filter row with the sort switch.

export interface HallGameGridProps {
  currentId: number;
  onPick: (game: GameInfo) => void;
}

/** The eight games in four columns; the selected one is marked "当前". */
export function HallGameGrid({ currentId, onPick }: HallGameGridProps) {
  return (
    <div className="th-games" role="group" aria-label="选择游戏">
      {gameRegistry.map((entry) => {
        // Selection goes by `gameId` while the list key is `uiId`, so entries sharing a `gameId`
        // would be marked together. The callback receives the whole entry, not just its id.
        const current = entry.gameId === currentId;
        return (
          <button
            key={entry.uiId}
            type="button"
            className={'th-game' + (current ? ' th-game-current' : '')}
            aria-pressed={current}
            style={
              current ? { background: entry.tone.tint, boxShadow: `0 0 0 3px ${entry.tone.text}` } : undefined
            }
            onClick={() => onPick(entry)}
          >
            <span className="th-game-icon-box">
              <Picture
                className="th-game-icon"
                src={`${assetDir}/${entry.icon}`}
                width={88}
                height={88}
                alt=""
                draggable={false}
              />
              {current ? (
                <span className="th-game-badge" style={{ background: entry.tone.text }}>
                  当前
                </span>
              ) : null}
            </span>
            <span className="th-game-name" style={current ? { color: entry.tone.text } : undefined}>
              {entry.name}
            </span>
          </button>
        );
      })}
    </div>
  );
}

export interface HallFilterChip<Id extends string | number> {
  id: Id;
  label: string;
}

/**
 * One id type ties the chips, the selection and the callback together, so a list with numeric ids
 * can't be paired with a string selection.
 */
export interface HallFilterRowProps<Id extends string | number> {
  chips: ReadonlyArray<HallFilterChip<Id>>;
  selected: Id;
  onSelect: (id: Id) => void;
  sortIndex: number;
  onNextSort: () => void;
}

/** The filter chips, then the sort button that moves to the next sort. */
export function HallFilterRow<Id extends string | number>({
  chips,
  selected,
  onSelect,
  sortIndex,
  onNextSort,
}: HallFilterRowProps<Id>) {
  // An index outside the table falls back to the first sort, so the button has a label to show.
  // Moving on, and wrapping at the end, is up to the owner behind `onNextSort`.
  const sort = hallSortOptions[sortIndex] ?? hallSortOptions[0];
  return (
    <div className="th-filters">
      <div className="th-chips" role="group" aria-label="筛选">
        {chips.map((chip) => {
          // Strict equality: an id of 1 doesn't match '1'. A selection that is not among the chips
          // leaves them all unmarked.
          const on = chip.id === selected;
          return (
            <button
              key={String(chip.id)}
              type="button"
              className={'th-chip' + (on ? ' th-chip-on' : '')}
              aria-pressed={on}
              onClick={() => onSelect(chip.id)}
            >
              {chip.label}
            </button>
          );
        })}
      </div>
      <button type="button" className="th-sort" aria-label={`排序：${sort.label}`} onClick={onNextSort}>
        <span>{sort.label}</span>
        <ChevronIcon dir="down" size={24} strokeWidth={2.8} />
      </button>
    </div>
  );
}
