import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { createPortal } from 'react-dom';
import { assetDir } from '../../core/api';
import { usePageActive } from '../../core/contexts/pageActive';
import { useAuth } from '../../core/session/AuthProvider';
import { designWidth, useDesignScale, useDeviceWidth } from '../../core/ui';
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

/**
 * "哈夫币出租": a tab at the right edge of the page column that signs the
 * user over to the partner site. Drawn only while home is active.
 */
export function PartnerTab({ allowed, link }: PartnerPromo) {
  const active = usePageActive();
  const { isLoggedIn } = useAuth();
  const scale = useDesignScale();
  const width = useDeviceWidth();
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
    <div
      className="hm-partner-dock"
      style={{
        right: side,
        top: `${tabTopShare * 100}%`,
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
            <img
              src={`${assetDir}/yelanpu-logo.png`}
              width={62}
              height={62}
              decoding="async"
              loading="lazy"
              alt=""
              draggable={false}
            />
          </span>
          <span className="hm-partner-text">哈夫币出租</span>
        </a>
      </div>
    </div>,
    document.body,
  );
}
