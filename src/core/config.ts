// Where the service lives. The host is a build setting (VITE_SERVICE_ORIGIN);
// a build without it talks to the origin that served the page.
function pageOrigin(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : '';
}

function trimSlash(text: string): string {
  return text.replace(/\/+$/, '');
}

export const serviceOrigin: string = trimSlash(
  (import.meta.env.VITE_SERVICE_ORIGIN as string | undefined) || pageOrigin(),
);
