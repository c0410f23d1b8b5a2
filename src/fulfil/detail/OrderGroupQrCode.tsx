/*
 * Draws the value onto a canvas, then copies the canvas into a PNG data URL on the next animation
 * frame; storing that URL makes the render swap the canvas for an image. If loading, drawing or
 * copying fails, the canvas simply stays in place.
 */
import { useEffect, useRef, useState } from 'react';
import { loadQrLib } from '../../core/qrLib';

// The order group's QR code: drawn at level Q, then replaced by its own PNG
// picture so that it can be long-pressed and saved like any image.

const PIXELS_PER_UNIT = 2;
export const groupQrLabel = '企业微信群二维码';

export function OrderGroupQrCode({ value, size }: { value: string; size: number }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [image, setImage] = useState<{ src: string; drawn: string } | null>(null);
  const drawn = `${size}\n${value}`;

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || !value) return;
    let cancelled = false;
    let frame = 0;
    // The canvas is drawn at twice its shown size: a size of 220 asks for 440 pixels.
    loadQrLib()
      .then((lib) =>
        lib.toCanvas(canvas, value, {
          errorCorrectionLevel: 'Q',
          width: Math.round(size * PIXELS_PER_UNIT),
          margin: 1,
          color: { dark: '#000000ff', light: '#ffffffff' },
        }),
      )
      .then(() => {
        if (cancelled) return;
        frame = window.requestAnimationFrame(() => {
          frame = 0;
          try {
            setImage({ src: canvas.toDataURL('image/png'), drawn: `${size}\n${value}` });
          } catch {
            // The drawing stays.
          }
        });
      })
      .catch(() => {});
    // Covers both moments of a change or unmount: the flag stops a drawing that finishes late, the
    // cancel stops a copy already scheduled.
    return () => {
      cancelled = true;
      if (frame) window.cancelAnimationFrame(frame);
    };
  }, [value, size]);

  // A picture made from an earlier value or size is ignored at once, so that render brings back
  // the canvas the effect needs to draw on.
  const png = image && image.drawn === drawn ? image.src : '';
  if (png)
    return <img src={png} width={size} height={size} decoding="async" alt={groupQrLabel} className="og-qr" />;
  return (
    <canvas
      ref={canvasRef}
      role="img"
      aria-label={groupQrLabel}
      style={{ width: size, height: size }}
      className="og-qr"
    />
  );
}
