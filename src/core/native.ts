import type { PluginListenerHandle } from '@capacitor/core';
import type { App as AppPlugin } from '@capacitor/app';
import { isWebAddress } from './webAddress';

// Every access to the phone shell goes through this module, so tests can
// simulate it at one boundary. The bridge's code (@capacitor/*) is loaded
// only by the phone build (`vite build --mode app`): on the website every
// phone-only path below is cut at build time, so the website bundle carries
// none of it. The plug-in handles are created as soon as the bundle has
// loaded inside the shell.

/** The phone build; a constant that the website build folds away. */
const phoneBuild = import.meta.env.MODE === 'app';

/** What the shell puts on the page before the bundle loads. */
interface ShellWindow {
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
  CapacitorCustomPlatform?: { name?: unknown } | null;
  Capacitor?: { PluginHeaders?: unknown };
}

function shellWindow(): ShellWindow | null {
  return typeof window === 'undefined' ? null : (window as unknown as ShellWindow);
}

/**
 * The platform the page runs on: "android", "ios" or "web". Read from the
 * markers the shell injects, the same ones the bridge itself reads, so the
 * answer is there before the bridge's code has loaded.
 */
export function nativePlatform(): string {
  if (!phoneBuild) return 'web';
  try {
    const shell = shellWindow();
    const custom = shell?.CapacitorCustomPlatform;
    if (custom) return typeof custom.name === 'string' ? custom.name : 'web';
    if (shell?.androidBridge) return 'android';
    if (shell?.webkit?.messageHandlers?.bridge) return 'ios';
  } catch {
    // No shell to ask.
  }
  return 'web';
}

/** True when a native shell hosts the page. */
export function isNativePlatform(): boolean {
  return nativePlatform() !== 'web';
}

/** True when the shell reports a plug-in of that name. */
export function isPluginAvailable(name: string): boolean {
  if (!phoneBuild) return false;
  try {
    const headers = shellWindow()?.Capacitor?.PluginHeaders;
    return Array.isArray(headers) && headers.some((header) => (header as { name?: unknown })?.name === name);
  } catch {
    return false;
  }
}

const native = phoneBuild && isNativePlatform();

// ---- The shell's own plug-ins ----

export interface AppInfoResult {
  packageName: string;
  versionCode: number;
  versionName: string;
}

interface AppInfoPlugin {
  getInfo(): Promise<AppInfoResult>;
  openUpdateUrl(options: { marketUrl: string; downloadUrl: string }): Promise<void>;
}

interface PrivacyPlugin {
  setConsent(options: { accepted: true }): Promise<void>;
}

interface AppRestartPlugin {
  scheduleSoftRestart(options: { delayMs: number }): Promise<void>;
}

export interface BundleInfo {
  id: string;
  version: string;
}

interface LiveUpdatePlugin {
  notifyAppReady(): Promise<unknown>;
  current(): Promise<{ bundle?: BundleInfo | null }>;
  getNext(): Promise<{ bundle?: BundleInfo | null }>;
  download(options: { url: string; version: string; checksum?: string }): Promise<BundleInfo>;
  next(options: { id: string }): Promise<unknown>;
  holdUntilKilled(options: { id: string }): Promise<unknown>;
  cancelHold(): Promise<unknown>;
  set(options: { id: string }): Promise<unknown>;
}

/**
 * The handles of the shell's services. A handle answers any property, `then`
 * included, so a handle is never itself the value of a promise: it travels
 * inside this record.
 */
interface Bridge {
  App: typeof AppPlugin;
  AppInfo: AppInfoPlugin;
  Privacy: PrivacyPlugin;
  AppRestart: AppRestartPlugin;
  LiveUpdate: LiveUpdatePlugin;
}

let bridgeLoad: Promise<Bridge> | null = null;

/** The bridge, loaded once; outside a shell (and always on the website) it is refused. */
function bridge(): Promise<Bridge> {
  if (!native) return Promise.reject(new Error('no native shell'));
  bridgeLoad ??= Promise.all([import('@capacitor/core'), import('@capacitor/app')]).then(
    ([{ registerPlugin }, { App }]) => ({
      App,
      AppInfo: registerPlugin<AppInfoPlugin>('AppInfo'),
      Privacy: registerPlugin<PrivacyPlugin>('Privacy'),
      AppRestart: registerPlugin<AppRestartPlugin>('AppRestart'),
      LiveUpdate: registerPlugin<LiveUpdatePlugin>('LiveUpdate'),
    }),
  );
  return bridgeLoad;
}

// Inside the shell the handles are created while the bundle loads.
if (native) bridge().catch(() => {});

export const fallbackAppInfo: AppInfoResult = {
  packageName: 'com.jufan.rarovov',
  versionCode: 0,
  versionName: '',
};

/** The installed app's identity; the fallback on the website or when the shell fails. */
export async function getAppInfo(): Promise<AppInfoResult> {
  if (!native) return { ...fallbackAppInfo };
  try {
    const info = await (await bridge()).AppInfo.getInfo();
    return {
      packageName: typeof info?.packageName === 'string' ? info.packageName : fallbackAppInfo.packageName,
      versionCode: Number(info?.versionCode) || 0,
      versionName: typeof info?.versionName === 'string' ? info.versionName : '',
    };
  } catch (error) {
    console.warn('[app-info] native getInfo failed', error);
    return { ...fallbackAppInfo };
  }
}

function navigateTo(address: string): void {
  window.location.href = address;
}

/**
 * Where the page itself goes for an update: the download address, else the
 * store page, whichever is an http(s) address first; "" when neither is.
 * The addresses come from the back end, so no other scheme is ever followed.
 */
export function updatePageAddress(marketUrl: string, downloadUrl: string): string {
  return [downloadUrl, marketUrl].find((address) => !!address && isWebAddress(address)) ?? '';
}

/** Opens the store page or the package download; on the website (or a failure) the download address. */
export async function openAppUpdate(marketUrl: string, downloadUrl: string): Promise<void> {
  const fallback = () => {
    const address = updatePageAddress(marketUrl, downloadUrl);
    if (address) navigateTo(address);
  };
  if (!native) {
    fallback();
    return;
  }
  try {
    await (await bridge()).AppInfo.openUpdateUrl({ marketUrl, downloadUrl });
  } catch (error) {
    console.warn('[app-info] native openUpdateUrl failed', error);
    fallback();
  }
}

/** Tells the shell that the user accepted the privacy policy. Failures change nothing else. */
export async function setNativePrivacyConsent(): Promise<void> {
  if (!native) return;
  try {
    await (await bridge()).Privacy.setConsent({ accepted: true });
  } catch (error) {
    console.warn('[privacy] native setConsent failed', error);
  }
}

/** The shell can restart the web view softly. */
export const canSoftRestart: boolean = native && isPluginAvailable('AppRestart');

/** Asks the shell to restart the web view after `delayMs`; resolves at once. */
export async function requestSoftRestart(delayMs: number): Promise<void> {
  if (!canSoftRestart) return;
  await (await bridge()).AppRestart.scheduleSoftRestart({ delayMs });
}

// ---- App lifecycle ----

/** Listens for the hardware back button; returns the function that stops listening. */
export function addBackButtonListener(listener: () => void): () => void {
  if (!native) return () => {};
  let handle: PluginListenerHandle | null = null;
  let removed = false;
  bridge()
    .then(({ App }) => (removed ? null : App.addListener('backButton', () => listener())))
    .then((h) => {
      if (!h) return;
      handle = h;
      if (removed) void h.remove();
    })
    .catch(() => {});
  return () => {
    removed = true;
    if (handle) void handle.remove();
  };
}

export async function exitApp(): Promise<void> {
  if (!native) return;
  try {
    await (await bridge()).App.exitApp();
  } catch {
    // Nothing to fall back to.
  }
}

// ---- Live update of the web bundle ----

function toBundle(value: unknown): BundleInfo | null {
  if (!value || typeof value !== 'object') return null;
  const record = value as Record<string, unknown>;
  if (record.id === undefined || record.id === null) return null;
  return {
    id: String(record.id),
    version: typeof record.version === 'string' ? record.version : String(record.version ?? ''),
  };
}

/** The live-update service of the phone shell, as the client uses it. */
export const liveUpdate = {
  /** Reports the running bundle healthy, so the shell does not roll it back. */
  async reportHealthy(): Promise<void> {
    if (!native) return;
    await (await bridge()).LiveUpdate.notifyAppReady();
  },
  async currentBundle(): Promise<BundleInfo> {
    const reply = await (await bridge()).LiveUpdate.current();
    return toBundle(reply?.bundle) ?? { id: 'builtin', version: '' };
  },
  async queuedBundle(): Promise<BundleInfo | null> {
    const reply = await (await bridge()).LiveUpdate.getNext();
    return toBundle(reply?.bundle);
  },
  async download(url: string, version: string, checksum?: string): Promise<BundleInfo> {
    const bundle = toBundle(
      await (await bridge()).LiveUpdate.download(checksum ? { url, version, checksum } : { url, version }),
    );
    if (!bundle) throw new Error('download gave no bundle');
    return bundle;
  },
  async queue(id: string): Promise<void> {
    await (await bridge()).LiveUpdate.next({ id });
  },
  async holdUntilKilled(id: string): Promise<void> {
    await (await bridge()).LiveUpdate.holdUntilKilled({ id });
  },
  async cancelHold(): Promise<void> {
    await (await bridge()).LiveUpdate.cancelHold();
  },
  async switchNow(id: string): Promise<void> {
    await (await bridge()).LiveUpdate.set({ id });
  },
};

/** The running bundle's version, read once at load in the phone app ("" until known). */
export let runningBundleVersion = '';
export const runningBundleVersionReady: Promise<string> = native
  ? liveUpdate
      .currentBundle()
      .then((bundle) => (runningBundleVersion = bundle.version))
      .catch(() => '')
  : Promise.resolve('');
