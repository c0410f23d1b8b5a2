/*
 * Draws one button per release type and marks the one equal to `value`; the parent holds the
 * choice and learns of a new one through `onChange`.
 */
import { releaseTypes, type ReleaseType } from './lists';

export interface ReleaseSwitchProps {
  value: ReleaseType;
  onChange: (value: ReleaseType) => void;
}

/** The two-segment switch "代练" | "陪练". */
export function ReleaseSwitch({ value, onChange }: ReleaseSwitchProps) {
  return (
    <div className="pp-release" role="group" aria-label="发单类型">
      {releaseTypes.map((type) => (
        <button
          key={type}
          type="button"
          className={'pp-release-seg' + (type === value ? ' is-on' : '')}
          aria-pressed={type === value}
          onClick={() => {
            // Tapping the chosen segment does nothing, so the parent hears of real changes only.
            if (type !== value) onChange(type);
          }}
        >
          {type}
        </button>
      ))}
    </div>
  );
}
