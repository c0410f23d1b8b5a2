import { useEffect, useRef, useState } from 'react';
import { loadQrLib } from '../qrLib';
import { BottomSheet, SheetButton } from '../ui';
import { apkDownloadUrl, siteHomeUrl } from './downloadTargets';

// The sheets of the "APP下载" button: adding the site to an iPhone's home
// screen, and the package's QR code for desktop browsers.

/** How long "复制官网地址" reads "已复制". */
const copiedMs = 1500;
/** The QR code's side in design units, and canvas pixels per unit. */
const qrUnits = 220;
const qrPixelsPerUnit = 2;

function siteHost(): string {
  try {
    return new URL(siteHomeUrl).host;
  } catch {
    return '';
  }
}

/** How to add the website to an iPhone's home screen, in three numbered steps. */
export function AddToHomeSteps() {
  const steps = [
    <>
      用 Safari 打开 <span className="dl-host">{siteHost()}</span>
    </>,
    <>
      点底部「分享」按钮 <span className="dl-share">{'\u2B06\uFE0E'}</span>
    </>,
    <>选「添加到主屏幕」，之后从桌面「橘帆代练」图标打开</>,
  ];
  return (
    <ol className="dl-steps">
      {steps.map((step, index) => (
        <li className="dl-step" key={index}>
          <span className="dl-step-badge" aria-hidden="true">
            {index + 1}
          </span>
          <span>{step}</span>
        </li>
      ))}
    </ol>
  );
}

function IosSheet({ onClose }: { onClose: () => void }) {
  const [copied, setCopied] = useState(false);
  useEffect(() => {
    if (!copied) return;
    const timer = window.setTimeout(() => setCopied(false), copiedMs);
    return () => window.clearTimeout(timer);
  }, [copied]);
  const copy = () => {
    navigator.clipboard
      ?.writeText(siteHomeUrl)
      .then(() => setCopied(true))
      .catch(() => {
        // Nothing copied: the button keeps its label.
      });
  };
  return (
    <BottomSheet title="添加到主屏幕" subtitle="像 App 一样，从桌面图标直接打开橘帆代练" onClose={onClose}>
      <AddToHomeSteps />
      <div className="dl-actions">
        <SheetButton label={copied ? '已复制' : '复制官网地址'} variant="ghost" onClick={copy} />
        <SheetButton label="知道了" onClick={onClose} />
      </div>
    </BottomSheet>
  );
}

function PackageQrCode() {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const target = canvas.current;
    if (!target) return;
    let cancelled = false;
    loadQrLib()
      .then((lib) => {
        if (cancelled) return;
        return lib
          .toCanvas(target, apkDownloadUrl, {
            errorCorrectionLevel: 'Q',
            width: qrUnits * qrPixelsPerUnit,
            margin: 1,
            color: { dark: '#000000ff', light: '#ffffffff' },
          })
          .then(() => {
            // The library sizes the canvas in its own pixels inline; it is drawn 220 units wide.
            target.style.width = `${qrUnits}px`;
            target.style.height = `${qrUnits}px`;
          });
      })
      .catch(() => {
        // The box stays empty; the direct link beside it still works.
      });
    return () => {
      cancelled = true;
    };
  }, []);
  return (
    <div className="dl-qr">
      <canvas ref={canvas} role="img" aria-label="安卓安装包下载二维码" data-testid="apk-qr" />
    </div>
  );
}

function PcSheet({ onClose }: { onClose: () => void }) {
  return (
    <BottomSheet title="下载橘帆代练 App" subtitle="手机扫码即可下载安装" onClose={onClose}>
      <div className="dl-apk">
        <PackageQrCode />
        <div className="dl-apk-text">
          <p className="dl-apk-title">安卓手机</p>
          <p>用浏览器或相机扫描左侧二维码，下载后安装即可。微信里扫码请点右上角「在浏览器打开」。</p>
          <a className="dl-apk-link" href={apkDownloadUrl}>
            直接下载 APK
          </a>
        </div>
      </div>
      <div className="dl-ios-box">
        <p className="dl-ios-title">苹果 iPhone / iPad</p>
        <AddToHomeSteps />
      </div>
      <div className="dl-actions">
        <SheetButton label="知道了" onClick={onClose} />
      </div>
    </BottomSheet>
  );
}

export function DownloadSheet({ kind, onClose }: { kind: 'ios' | 'pc'; onClose: () => void }) {
  return kind === 'ios' ? <IosSheet onClose={onClose} /> : <PcSheet onClose={onClose} />;
}
