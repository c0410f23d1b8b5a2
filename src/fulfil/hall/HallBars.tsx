import { ChevronIcon, FixedBottomBar, onActivateKey } from '../../core/ui';
import type { HallAd } from '../orders';

// The two strips fixed above the hall's tab bar.

/** Height of the tab bar the strips rest on, in design units. */
export const HALL_TAB_BAR_HEIGHT = 124;
export const HALL_WARNING_HEIGHT = 52;
export const HALL_AD_HEIGHT = 84;

export interface HallAdBarProps {
  ad: HallAd;
  onOpen: () => void;
}

/** The orange promotion strip resting on the tab bar; it opens the ad's reward task. */
export function HallAdBar({ ad, onOpen }: HallAdBarProps) {
  const { title, subtitle } = ad;
  return (
    <FixedBottomBar
      baseHeight={HALL_AD_HEIGHT}
      baseBottom={HALL_TAB_BAR_HEIGHT}
      background="linear-gradient(100deg, #ff9a4a 0%, #f57a2c 55%, #ee5f22 100%)"
      className="th-ad-bar"
      label="活动推荐"
    >
      <div
        className="th-ad"
        role="button"
        tabIndex={0}
        aria-label={subtitle ? `${title} ${subtitle}` : title}
        onClick={onOpen}
        onKeyDown={onActivateKey(onOpen)}
      >
        <span className="th-ad-badge" aria-hidden="true">
          抖
        </span>
        <span className="th-ad-text">
          <span className="th-ad-title">{title}</span>
          {subtitle ? <span className="th-ad-subtitle">{subtitle}</span> : null}
        </span>
        <ChevronIcon size={30} stroke="#ffffff" strokeWidth={2.8} />
      </div>
    </FixedBottomBar>
  );
}

export interface HallWarningBarProps {
  /** Distance above the bottom edge, in design units. */
  bottom: number;
}

/** The standing warning against trading outside the platform. */
export function HallWarningBar({ bottom }: HallWarningBarProps) {
  return (
    <FixedBottomBar
      baseHeight={HALL_WARNING_HEIGHT}
      baseBottom={bottom}
      background="rgba(255,244,236,.97)"
      className="th-warning-bar"
      label="平台提醒"
    >
      <div className="th-warning" role="note">
        <span className="th-warning-badge" aria-hidden="true">
          !
        </span>
        <span className="th-warning-text">私下加老板联系方式，一经发现扣除保证金</span>
      </div>
    </FixedBottomBar>
  );
}
