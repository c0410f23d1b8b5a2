import { isNativePlatform } from './native';

// Build flags are fixed once, when the bundle loads.

/**
 * The page runs inside the phone app's native shell; never in the website's
 * bundle, whose build folds the phone-only paths away on this constant.
 */
export const isNativeApp: boolean = import.meta.env.MODE === 'app' && isNativePlatform();

/** The phone app is locked to game 1. */
export const singleGameMode: boolean = isNativeApp;

// Switches of the phone build for features that are web-only by default.
const APP_HOT_DEALS = false;
const APP_WEB_PROMOS = false;
const APP_NEWBIE_GUIDE = false;
const APP_REVIEW_HIDE = true;

export const hotDealsEnabled: boolean = !isNativeApp || APP_HOT_DEALS;
export const webPromosEnabled: boolean = !isNativeApp || APP_WEB_PROMOS;
export const newbieGuideEnabled: boolean = !isNativeApp || APP_NEWBIE_GUIDE;
export const reviewHideEnabled: boolean = isNativeApp && APP_REVIEW_HIDE;

/** The bundle's build stamp, an ISO 8601 UTC text fixed when it was built. */
export { buildTime } from './buildInfo';
