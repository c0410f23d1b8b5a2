// A part of the app the entry loads lazily (a screen, a dialog, a home card)
// comes with the chunks it imports and its style sheets. The built start page
// names the list of each part's files (<meta name="screen-chunks">) instead of
// the entry carrying it; the start page's early script fetches the list at
// once, and the first screen's files beside the entry. A part loaded here asks
// for its chunks ahead of its import and waits for its style sheets, so that
// it never shows unstyled. Without a list (the development server) a part is
// simply imported.

/** The build's list: the screen of each route, and each part's files relative to the list. */
export interface ScreenChunkList {
  routes: Record<string, string>;
  files: Record<string, string[]>;
}

/** What the start page's early script asked for: the list, and the style sheets it added. */
export interface EarlyScreenChunks {
  list?: Promise<unknown>;
  sheets?: Record<string, Promise<unknown>>;
}

declare global {
  interface Window {
    __screenChunks?: EarlyScreenChunks;
  }
}

let asked: Promise<ScreenChunkList> | undefined;
let early: Promise<unknown> | undefined;
/** The early script's style sheets; it adds them once its list is in, before the list is handed on here. */
let earlySheets: Record<string, Promise<unknown>> = {};
const sheets = new Map<string, Promise<unknown>>();
const preloaded = new Set<string>();

/** Takes over what the start page's early script asked for. */
function takeEarly(): void {
  const given = window.__screenChunks;
  if (!given) return;
  window.__screenChunks = undefined;
  early = given.list;
  earlySheets = given.sheets ?? {};
}

/** The list's address as the start page names it, or '' when it names none. */
export function screenListUrl(doc: Document = document): string {
  const content = doc.querySelector<HTMLMetaElement>('meta[name="screen-chunks"]')?.content;
  return content ? new URL(content, doc.baseURI).href : '';
}

async function fetchList(url: string): Promise<unknown> {
  const reply = await fetch(url);
  if (!reply.ok) throw new Error(`the chunks' list answered ${reply.status}`);
  return reply.json();
}

function readList(url: string): Promise<ScreenChunkList> {
  const first = early;
  early = undefined;
  asked ??= (first ? first.catch(() => fetchList(url)) : fetchList(url)).then((list) => {
    const { routes, files } = (list ?? {}) as Partial<ScreenChunkList>;
    if (!routes || !files || typeof files !== 'object') throw new Error("the chunks' list is not one");
    return { routes, files };
  });
  // Asked again the next time a screen is opened.
  asked.catch(() => (asked = undefined));
  return asked;
}

/** Resolves once the style sheet is in, adding it unless it was asked for already. */
function styleSheet(doc: Document, href: string): Promise<unknown> {
  let sheet = sheets.get(href) ?? earlySheets[href];
  delete earlySheets[href];
  if (!sheet) {
    const link = doc.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    sheet = new Promise((done, fail) => {
      link.onload = done;
      link.onerror = () => {
        link.remove();
        fail(new Error(`the style sheet ${href} did not load`));
      };
    });
    doc.head.appendChild(link);
  }
  sheets.set(href, sheet);
  return sheet.catch((error: unknown) => {
    sheets.delete(href);
    throw error;
  });
}

/** Asks for a chunk ahead of its import, once. */
function preloadChunk(doc: Document, href: string): void {
  if (preloaded.has(href)) return;
  preloaded.add(href);
  const link = doc.createElement('link');
  link.rel = 'modulepreload';
  link.href = href;
  doc.head.appendChild(link);
}

/**
 * Imports the part `name` (its module's name) with `load`, after asking for
 * its chunks and waiting for its style sheets. Fails when the list or a style
 * sheet cannot be fetched; the next call asks again.
 */
export async function loadLazyChunk<T>(
  name: string,
  load: () => Promise<T>,
  doc: Document = document,
): Promise<T> {
  const url = screenListUrl(doc);
  if (!url) return load();
  takeEarly();
  const list = await readList(url);
  const files = (list.files[name] ?? []).map((file) => new URL(file, url).href);
  for (const file of files) if (!file.endsWith('.css')) preloadChunk(doc, file);
  await Promise.all(files.filter((file) => file.endsWith('.css')).map((file) => styleSheet(doc, file)));
  return load();
}

/** Forgets the list and the files asked for (tests start afresh). */
export function resetLazyChunks(): void {
  asked = early = undefined;
  earlySheets = {};
  sheets.clear();
  preloaded.clear();
}
