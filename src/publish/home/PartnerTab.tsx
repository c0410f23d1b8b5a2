import { useLoad } from '../../core/useLoad';
import { fetchPartnerLink, fetchSystemSettings, partnerPromoAllowed } from './api';
import { partnerDefaultLink } from './homeTables';
import { followableUrl } from './partnerUrl';

/** The tab slides in this long after it may show. */
export const partnerSlideDelayMs = 1000;

export interface PartnerPromo {
  /** Both the settings and the partner link allow the tab. */
  allowed: boolean;
  /** The partner link: the back end's http(s) address, else the default. */
  link: string;
}

/**
 * Whether the partner tab may show, and where it leads. Both requests are
 * made once per mount, in both builds; failures leave the tab hidden.
 */
export function usePartnerPromo(): PartnerPromo {
  const settings = useLoad('settings', fetchSystemSettings).data;
  const info = useLoad('partner', fetchPartnerLink).data;
  const settingsAllow = settings ? partnerPromoAllowed(settings) : false;
  return info
    ? { allowed: settingsAllow && info.hasPromoCode, link: followableUrl(info.url) }
    : { allowed: false, link: partnerDefaultLink };
}

/** The tab's size in design units, and where it sits down the viewport. */
export const tabWidth = 92;
export const tabHeight = 268;
export const tabTopShare = 0.36;
/** The tab bar's height and the gap the tab keeps above it, in design units. */
const tabBarUnits = 124;
const barGapUnits = 12;
/** The floating 新手 button's band above the tab bar: from 24 to 132 units. */
const guideTopUnits = 24 + 108;

/**
 * The tab's top in pixels: a share down the viewport, but never so low that
 * it runs into the tab bar (a phone held sideways is short).
 */
export function partnerTabTop(viewportHeight: number, scale: number): number {
  const lowest = viewportHeight - (tabBarUnits + barGapUnits + tabHeight) * scale;
  return Math.max(0, Math.min(tabTopShare * viewportHeight, lowest));
}

/**
 * Design units the floating 新手 button moves in from the right edge so the
 * two never overlap: the tab's width and a gap when their bands meet, else 0.
 */
export function guideInsetBesidePartner(viewportHeight: number, scale: number): number {
  const tabBottom = partnerTabTop(viewportHeight, scale) + tabHeight * scale;
  const guideTop = viewportHeight - (tabBarUnits + guideTopUnits) * scale;
  return tabBottom > guideTop ? tabWidth + 12 : 0;
}
