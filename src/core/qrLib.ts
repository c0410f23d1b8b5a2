// The QR code generator, loaded on first use so that it stays out of the
// first screen's bundle.

export type QrLib = typeof import('qrcode');
let qrLib: Promise<QrLib> | null = null;

export function loadQrLib(): Promise<QrLib> {
  qrLib ??= import('qrcode').then((mod) => (mod as QrLib & { default?: QrLib }).default ?? mod);
  return qrLib;
}
