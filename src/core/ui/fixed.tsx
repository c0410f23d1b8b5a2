import type { CSSProperties, ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { usePageActive } from '../contexts/pageActive';
import { designWidth, useDesignScale, useDeviceWidth, useViewportHeight } from './scale';
import { shadows } from './theme';
import './kit.css';

/**
 * Where the top bars are drawn: a box of no layout of its own at the start of
 * the body, so that a screen's top bar comes before its content in the Tab
 * order, as it does on the screen.
 */
function topBarHost(doc: Document): HTMLElement {
  let host = doc.getElementById('jf-top-bars');
  if (!host) {
    host = doc.createElement('div');
    host.id = 'jf-top-bars';
    host.style.display = 'contents';
    doc.body.prepend(host);
  }
  return host;
}

/** Fixed pieces are drawn on the document body, and not at all while their page is hidden. */
function OnBody({ children, top = false }: { children: ReactNode; top?: boolean }) {
  const active = usePageActive();
  if (!active || typeof document === 'undefined') return null;
  return createPortal(children, top ? topBarHost(document) : document.body);
}

export interface FixedBarProps {
  /** Height in design units. */
  baseHeight: number;
  background?: string;
  boxShadow?: string;
  innerStyle?: CSSProperties;
  className?: string;
  children?: ReactNode;
}

export interface FixedBottomBarProps extends FixedBarProps {
  /** Distance above the bottom edge, in design units. */
  baseBottom?: number;
  zIndex?: number;
  /** The bar's name as a landmark of the page; a bar without one holds a landmark of its own. */
  label?: string;
}

/** A bar fixed at the bottom edge, centred, scaled from its bottom-left corner. */
export function FixedBottomBar({
  baseHeight,
  background,
  boxShadow,
  innerStyle,
  baseBottom = 0,
  zIndex = 80,
  className,
  label,
  children,
}: FixedBottomBarProps) {
  const scale = useDesignScale();
  // Drawn on the body, outside the page's main landmark: a named bar is a region of its own.
  const Bar = label ? 'section' : 'div';
  return (
    <OnBody>
      <Bar
        aria-label={label}
        className={'ui-fixed-bar ui-fixed-bottom' + (className ? ' ' + className : '')}
        style={{
          width: designWidth * scale,
          height: baseHeight * scale,
          bottom: baseBottom * scale,
          background,
          boxShadow,
          zIndex,
        }}
      >
        <div
          className="ui-fixed-bar-inner"
          style={{
            width: designWidth,
            height: baseHeight,
            bottom: 0,
            transform: `scale(${scale})`,
            transformOrigin: 'bottom left',
            ...innerStyle,
          }}
        >
          {children}
        </div>
      </Bar>
    </OnBody>
  );
}

/** A bar fixed at the top edge, centred, at layer 80, scaled from its top-left corner: the page's banner. */
export function FixedTopBar({
  baseHeight,
  background,
  boxShadow,
  innerStyle,
  className,
  children,
}: FixedBarProps) {
  const scale = useDesignScale();
  return (
    <OnBody top>
      <header
        className={'ui-fixed-bar ui-fixed-top' + (className ? ' ' + className : '')}
        style={{ width: designWidth * scale, height: baseHeight * scale, background, boxShadow, zIndex: 80 }}
      >
        <div
          className="ui-fixed-bar-inner"
          style={{
            width: designWidth,
            height: baseHeight,
            top: 0,
            transform: `scale(${scale})`,
            transformOrigin: 'top left',
            ...innerStyle,
          }}
        >
          {children}
        </div>
      </header>
    </OnBody>
  );
}

export interface ScaledOverlayProps {
  zIndex?: number;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

/** A layer over the whole viewport, 853 units wide and a viewport high, over the page column. */
export function ScaledOverlay({ zIndex = 90, className, style, children }: ScaledOverlayProps) {
  const scale = useDesignScale();
  const width = useDeviceWidth();
  const height = useViewportHeight() || (typeof window !== 'undefined' ? window.innerHeight : 0);
  return (
    <OnBody>
      <div
        className={'ui-scaled-overlay' + (className ? ' ' + className : '')}
        style={{
          left: Math.max(0, (width - designWidth * scale) / 2),
          width: designWidth,
          height: height / scale,
          transform: `scale(${scale})`,
          transformOrigin: 'top left',
          zIndex,
          ...style,
        }}
      >
        {children}
      </div>
    </OnBody>
  );
}

/** A 132-unit spacer at the end of the page and a bottom bar holding a row of action buttons. */
export function BottomActionBar({ children, label = '页面操作' }: { children?: ReactNode; label?: string }) {
  return (
    <>
      <div className="ui-bar-spacer" style={{ height: 132 }} aria-hidden="true" />
      <FixedBottomBar
        baseHeight={132}
        label={label}
        background="rgba(255,255,255,.97)"
        boxShadow={shadows.bar}
        innerStyle={{
          display: 'flex',
          alignItems: 'center',
          gap: 20,
          padding: '0 32px',
          boxSizing: 'border-box',
        }}
      >
        {children}
      </FixedBottomBar>
    </>
  );
}
