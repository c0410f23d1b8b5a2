// Facts about this bundle fixed when it was built.

declare const __BUILD_TIME__: string;

/** When this bundle was built: an ISO 8601 UTC stamp such as "2026-11-18T14:36:46.668Z". */
export const buildTime: string = typeof __BUILD_TIME__ === 'string' ? __BUILD_TIME__ : '';
