import { Capacitor } from '@capacitor/core';

// Every access to the phone shell goes through this module, so the website
// build never touches the bridge and tests can simulate it at one boundary.

/** The platform the page runs on: "android", "ios" or "web". */
export function nativePlatform(): string {
  try {
    return Capacitor.getPlatform();
  } catch {
    return 'web';
  }
}

/** True when a native shell hosts the page. */
export function isNativePlatform(): boolean {
  try {
    return Capacitor.isNativePlatform();
  } catch {
    return false;
  }
}

/** True when the shell reports a plug-in of that name. */
export function isPluginAvailable(name: string): boolean {
  try {
    return Capacitor.isPluginAvailable(name);
  } catch {
    return false;
  }
}
