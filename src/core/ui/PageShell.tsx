/*
 * Lays a page out in design units and fits it to the device, by CSS zoom in a legacy WebView and
 * by a transform elsewhere. On the transform path the measured height of the content is fed back
 * into the column around it. Two elements outside the scaled content are shared through
 * PageLayerContext, so that pieces such as SkipLink can portal into them.
 */
import { useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { gradients, shadows } from './theme';
import {
  designWidth,
  fullViewportHeight,
  useDesignScale,
  useLegacyWebView,
  useMeasuredHeight,
  useViewportHeight,
} from './scale';
import { PageLayerContext } from './layer';
import './kit.css';

export interface PageShellProps {
  /** The page background; the pageSub gradient by default. */
  background?: string;
  children?: ReactNode;
}

/**
 * The frame of every screen: a grey backdrop centring a column of
 * 853 × scale pixels, inside which the page is laid out 853 units wide and
 * scaled from its top-left corner.
 */
export function PageShell({ background = gradients.pageSub, children }: PageShellProps) {
  const scale = useDesignScale();
  const viewport = useViewportHeight();
  const legacy = useLegacyWebView();
  // Elements are kept in state, not refs, so that mounting them renders again: the hosts are null
  // in the first render.
  const [content, setContent] = useState<HTMLElement | null>(null);
  const [host, setHost] = useState<HTMLDivElement | null>(null);
  const [skipHost, setSkipHost] = useState<HTMLDivElement | null>(null);
  const measured = useMeasuredHeight(content, !legacy, [scale, children]);
  const layer = useMemo(() => ({ host, skipHost }), [host, skipHost]);

  // Divided by the scale because scaling comes after layout: 800 px at 0.5 needs 1600 units.
  const minUnits = viewport > 0 ? viewport / scale : undefined;
  const contentStyle: CSSProperties = {
    width: designWidth,
    minHeight: minUnits ?? fullViewportHeight(legacy),
    background,
    boxShadow: shadows.screen,
  };
  let columnStyle: CSSProperties;
  if (legacy) {
    contentStyle.zoom = scale;
    columnStyle = { width: designWidth * scale };
  } else {
    contentStyle.transform = `scale(${scale})`;
    contentStyle.transformOrigin = 'top left';
    // A transform leaves the layout size unscaled, so the height is set by hand: 2000 units at 0.5
    // take 1000 px.
    columnStyle = {
      width: designWidth * scale,
      height: Math.max(Math.ceil(measured * scale), viewport),
    };
  }

  return (
    <div className="ui-page-backdrop" style={{ minHeight: fullViewportHeight(legacy) }}>
      <div ref={setSkipHost} className="ui-skip-host" />
      <div className="ui-page-column" style={columnStyle}>
        <PageLayerContext.Provider value={layer}>
          <main ref={setContent} className="ui-page-content" style={contentStyle}>
            {children}
          </main>
        </PageLayerContext.Provider>
      </div>
      <div ref={setHost} className="ui-page-layer" />
    </div>
  );
}
