/*
 * Draws the escort-map choice as a controlled picker: the selected map comes in through value, a
 * tap goes out through onChange, and no selection is kept here. Both shapes take their words and
 * pictures from escortMapInfo and share Banner for the image with its badge. The disabled flag
 * picks the shape, either one panel without buttons or a grid of tiles.
 */
import { SectionTitle } from '../../core/ui';
import { anyEscortMap, escortMapInfo, type EscortMapInfo } from './escortMaps';
import './maps.css';

export interface EscortMapPickerProps {
  /**
   * Compared with the map names as a whole string; a name that matches none leaves every tile
   * unmarked.
   */
  value: string;
  onChange: (map: string) => void;
  /** 机密 escorts: only 不限, shown as one inert panel. */
  disabled: boolean;
}

/**
 * The width and height let the browser keep the image's proportions before the lazy picture
 * arrives. The alt text is empty because the map's name stands next to the banner as text.
 */
function Banner({ info, width, height }: { info: EscortMapInfo; width: number; height: number }) {
  return (
    <span className="em-banner">
      <img src={info.picture} width={width} height={height} decoding="async" loading="lazy" alt="" />
      <span className="em-badge">{info.badge}</span>
    </span>
  );
}

/** The escort-map tiles of the 陪练 form; one 不限 panel while the map difficulty is 机密. */
export function EscortMapPicker({ value, onChange, disabled }: EscortMapPickerProps) {
  // This branch does not call onChange, so a value such as 航天基地 stays with the caller while the
  // panel shows 不限. The caller has to reset it.
  if (disabled) {
    const info = escortMapInfo.find((i) => i.map === anyEscortMap);
    return (
      <section className="em-picker">
        <SectionTitle text="护航地图" hint="机密模式仅支持不限，切到绝密才可指定" />
        {info ? (
          <div className="em-panel">
            <Banner info={info} width={392} height={196} />
            <div className="em-panel-body">
              <h3 className="em-name">{info.map}</h3>
              <p className="em-desc">{info.description}</p>
              <p className="em-tags">
                {info.tags.map((tag) => (
                  <span key={tag} className="em-tag">
                    {tag}
                  </span>
                ))}
              </p>
            </div>
          </div>
        ) : null}
      </section>
    );
  }
  return (
    <section className="em-picker">
      <SectionTitle text="护航地图" hint="选一个，价格实时更新" />
      <div className="em-grid">
        {escortMapInfo.map((info) => {
          // With value 巴克什 only the second tile is on. Tapping it again still calls onChange with
          // the same name.
          const on = info.map === value;
          return (
            <button
              key={info.map}
              type="button"
              className={'em-tile' + (on ? ' is-on' : '')}
              aria-pressed={on}
              onClick={() => onChange(info.map)}
            >
              <Banner info={info} width={392} height={196} />
              <span className="em-tile-body">
                <span className="em-tile-head">
                  <span className="em-name">{info.map}</span>
                  {on ? <span className="em-mark">已选</span> : null}
                </span>
                <span className="em-desc em-clip">{info.description}</span>
              </span>
            </button>
          );
        })}
      </div>
    </section>
  );
}
