import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { createPortal } from 'react-dom';
import { assetDir } from '../../core/api';
import { usePageActive } from '../../core/contexts/pageActive';
import { useAuth } from '../../core/session/AuthProvider';
import { designWidth, useDesignScale, useDeviceWidth, useViewportHeight, Picture } from '../../core/ui';
import { buildPartnerRedirect } from './api';
import { followableUrl, sendPageTo } from './partnerUrl';
import {
  partnerSlideDelayMs,
  partnerTabTop,
  tabHeight,
  tabTopShare,
  tabWidth,
  type PartnerPromo,
} from './PartnerTab';

// The partner tab itself: its code loads once the tab may show, apart from
// home's first screen.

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
