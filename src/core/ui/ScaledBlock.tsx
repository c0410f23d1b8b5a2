import { useState, type CSSProperties, type ReactNode } from 'react';
import { designWidth, useDesignScale, useLegacyWebView, useMeasuredHeight } from './scale';

export interface ScaledBlockProps {
  /** The scale of the block; the current design scale by default. */
  zoom?: number;
  /** The transform origin; "top left" by default. */
  origin?: string;
  wrapperStyle?: CSSProperties;
  contentStyle?: CSSProperties;
  className?: string;
  children?: ReactNode;
}

/**
 * A block laid out 853 units wide and scaled by `zoom`. Its outer box is
 * 853 × zoom pixels wide (at most the full width) and as high as the scaled
 * content, measured again whenever the content changes size.
 */
export function ScaledBlock({
  zoom,
  origin = 'top left',
  wrapperStyle,
  contentStyle,
  className,
  children,
}: ScaledBlockProps) {
  const scale = useDesignScale();
  const legacy = useLegacyWebView();
  const factor = zoom ?? scale;
  const [content, setContent] = useState<HTMLDivElement | null>(null);
  const measured = useMeasuredHeight(content, !legacy, [factor, children]);

  const inner: CSSProperties = { width: designWidth, ...contentStyle };
  const outer: CSSProperties = { width: designWidth * factor, maxWidth: '100%', ...wrapperStyle };
  if (legacy) {
    inner.zoom = factor;
  } else {
    inner.transform = `scale(${factor})`;
    inner.transformOrigin = origin;
    outer.height = Math.ceil(measured * factor);
  }
  return (
    <div className={'ui-scaled-block' + (className ? ' ' + className : '')} style={outer}>
      <div ref={setContent} className="ui-scaled-block-content" style={inner}>
        {children}
      </div>
    </div>
  );
}
