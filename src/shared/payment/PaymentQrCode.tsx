import { useEffect, useRef, useState, type SyntheticEvent } from 'react';
import { loadQrLib } from '../../core/qrLib';

// The payment QR code. The generator is loaded on first use, so it stays out
// of the first screen's bundle.

const PNG_BROWSERS = ['ucbrowser', 'qqbrowser', 'mqqbrowser', 'quark', 'quarkpc', '360se', 'bidubrowser'];

/**
 * Browsers that do not let a drawn code be long-pressed or screenshotted
 * reliably get a PNG image of it instead.
 */
export function isPngQrBrowser(userAgent: string): boolean {
  const agent = userAgent.toLowerCase();
  return PNG_BROWSERS.some((name) => agent.includes(name));
}

export interface PaymentQrCodeProps {
  value: string;
  /** Width and height in design units. */
  size: number;
}

/** Canvas pixels per design unit: enough for a sharp code on dense screens. */
const PIXELS_PER_UNIT = 2;

const stop = (event: SyntheticEvent) => event.preventDefault();

export function PaymentQrCode({ value, size }: PaymentQrCodeProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [asPng] = useState(
    () => typeof navigator !== 'undefined' && isPngQrBrowser(navigator.userAgent ?? ''),
  );
  // The image read back from the drawing, and what it was drawn for.
  const [image, setImage] = useState<{ src: string; drawn: string } | null>(null);
  const drawn = `${size}\n${value}`;

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || !value) return;
    let cancelled = false;
    let frame = 0;
    loadQrLib()
      .then((lib) =>
        lib.toCanvas(canvas, value, {
          errorCorrectionLevel: 'M',
          width: Math.round(size * PIXELS_PER_UNIT),
          margin: 2,
          // Always dark on light, whatever the system's colour scheme.
          color: { dark: '#000000ff', light: '#ffffffff' },
        }),
      )
      .then(() => {
        if (cancelled || !asPng) return;
        frame = window.requestAnimationFrame(() => {
          frame = 0;
          try {
            setImage({ src: canvas.toDataURL('image/png'), drawn: `${size}\n${value}` });
          } catch {
            // The drawing stays.
          }
        });
      })
      .catch(() => {
        // A text the code cannot hold leaves the white box empty.
      });
    return () => {
      cancelled = true;
      if (frame) window.cancelAnimationFrame(frame);
    };
  }, [value, size, asPng]);

  const png = image && image.drawn === drawn ? image.src : '';
  return (
    <div className="pay-qr" style={{ width: size, height: size }} onContextMenu={stop} onDragStart={stop}>
      <canvas ref={canvasRef} className="pay-qr-canvas" role="img" aria-label="支付二维码" hidden={!!png} />
      {png ? (
        <img
          className="pay-qr-image"
          src={png}
          width={size}
          height={size}
          decoding="async"
          alt="支付二维码"
          draggable={false}
        />
      ) : null}
    </div>
  );
}
