import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { createPortal } from 'react-dom';
import { assetDir } from '../../core/api';
import { usePageActive } from '../../core/contexts/pageActive';
import { useAuth } from '../../core/session/AuthProvider';
import { designWidth, useDesignScale, useDeviceWidth, useViewportHeight, Picture } from '../../core/ui';
import { useLoad } from '../../core/useLoad';
import { buildPartnerRedirect, fetchPartnerLink, fetchSystemSettings, partnerPromoAllowed } from './api';
import { partnerDefaultLink } from './homeTables';
import { followableUrl, sendPageTo } from './partnerUrl';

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
const tabWidth = 92;
const tabHeight = 268;
const tabTopShare = 0.36;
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

/**
 * "哈夫币出租": a tab at the right edge of the page column that signs the
 * user over to the partner site. Drawn only while home is active.
 */
export function PartnerTab({ allowed, link }: PartnerPromo) {
  const active = usePageActive();
  const { isLoggedIn } = useAuth();
  const scale = useDesignScale();
  const width = useDeviceWidth();
  const viewport = useViewportHeight();
  const [slidIn, setSlidIn] = useState(false);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // One second after it may show (counted only while home is in view), it slides in and stays.
  useEffect(() => {
    if (!allowed || !active || slidIn) return;
    const timer = window.setTimeout(() => setSlidIn(true), partnerSlideDelayMs);
    return () => window.clearTimeout(timer);
  }, [allowed, active, slidIn]);

  if (!allowed || !active || typeof document === 'undefined') return null;

  const onClick = (event: MouseEvent<HTMLAnchorElement>) => {
    if (busyRef.current) {
      event.preventDefault();
      return;
    }
    // Signed out: the link itself is followed.
    if (!isLoggedIn) return;
    event.preventDefault();
    busyRef.current = true;
    setBusy(true);
    void buildPartnerRedirect().then((result) => {
      if (!mounted.current) return;
      if (result.ok && result.url) {
        sendPageTo(followableUrl(result.url, link));
        return;
      }
      busyRef.current = false;
      setBusy(false);
      sendPageTo(link);
    });
  };

  const side = Math.max(0, (width - designWidth * scale) / 2);
  return createPortal(
    <aside
      aria-label="合作伙伴"
      className="hm-partner-dock"
      style={{
        right: side,
        top: viewport > 0 ? partnerTabTop(viewport, scale) : `${tabTopShare * 100}%`,
        width: tabWidth * scale,
        height: tabHeight * scale,
      }}
    >
      <div
        className="hm-partner-scale"
        style={{ transform: `scale(${scale})`, width: tabWidth, height: tabHeight }}
      >
        <a
          href={link}
          className={'hm-partner' + (slidIn ? ' is-in' : '') + (busy ? ' is-busy' : '')}
          aria-label="哈夫币出租"
          aria-busy={busy || undefined}
          onClick={onClick}
        >
          <span className="hm-partner-logo">
            <Picture
              src={`${assetDir}/yelanpu-logo.png`}
              width={62}
              height={62}
              loading="lazy"
              alt=""
              draggable={false}
            />
          </span>
          <span className="hm-partner-text">哈夫币出租</span>
        </a>
      </div>
    </aside>,
    document.body,
  );
}
