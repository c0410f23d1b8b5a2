/*
 * Runs the loader against a mocked list request and a document head rebuilt for each test. Style
 * sheets finish only when a test sends their load or error event by hand, which lets it look at
 * the state in between. Together the tests follow the order list, chunks and sheets, import, and
 * then what is kept after success or dropped after failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadLazyChunk, resetLazyChunks } from './lazyChunks';

const list = {
  routes: { wallet: 'WalletPage' },
  files: { WalletPage: ['WalletPage-a.js', 'api-b.js', 'WalletPage-c.css'] },
};

function links(rel: string): string[] {
  // Cuts each address down to its file name, in document order.
  return [...document.head.querySelectorAll<HTMLLinkElement>(`link[rel="${rel}"]`)].map((l) =>
    l.href.replace(/.*\//, ''),
  );
}

function sheetLink(): HTMLLinkElement {
  const link = document.head.querySelector<HTMLLinkElement>('link[rel="stylesheet"]');
  if (!link) throw new Error('no style sheet added');
  return link;
}

/**
 * Builds a new Response on each call, because a response body can be read only once.
 */
const answer = (body: unknown, status = 200) =>
  Promise.resolve(new Response(JSON.stringify(body), { status }));

describe('a lazy screen’s files', () => {
  beforeEach(() => {
    // The loader remembers the list, sheets and preloads at module level; without this reset a
    // test would inherit them and skip the requests it checks.
    resetLazyChunks();
    document.head.innerHTML = '<meta name="screen-chunks" content="/assets/screens-x.json">';
  });
  afterEach(() => {
    document.head.innerHTML = '';
    window.__screenChunks = undefined;
  });

  it('asks for the chunks, waits for the style sheet and then imports, reading the list once', async () => {
    const fetchList = vi.spyOn(window, 'fetch').mockImplementation(() => answer(list));
    const load = vi.fn(() => Promise.resolve('module'));
    const loading = loadLazyChunk('WalletPage', load);
    // The list arrives asynchronously, so the link appears some ticks after the call.
    await vi.waitFor(() => expect(links('stylesheet')).toEqual(['WalletPage-c.css']));
    expect(links('modulepreload')).toEqual(['WalletPage-a.js', 'api-b.js']);
    expect(sheetLink().href).toBe(`${location.origin}/assets/WalletPage-c.css`);
    // The sheet is still pending here, so an import now would show the part unstyled.
    expect(load).not.toHaveBeenCalled();
    sheetLink().dispatchEvent(new Event('load'));
    await expect(loading).resolves.toBe('module');
    // The second call needs no event: the list, the settled sheet and the preload marks are all
    // reused.
    await expect(loadLazyChunk('WalletPage', load)).resolves.toBe('module');
    expect(fetchList).toHaveBeenCalledTimes(1);
    expect(links('modulepreload')).toHaveLength(2);
  });

  it('fails while the list or a style sheet cannot be had, and asks again the next time', async () => {
    // The first request fails and later ones answer, as when a connection comes back.
    const fetchList = vi
      .spyOn(window, 'fetch')
      .mockImplementationOnce(() => Promise.reject(new TypeError('offline')))
      .mockImplementation(() => answer(list));
    const load = vi.fn(() => Promise.resolve('module'));
    await expect(loadLazyChunk('WalletPage', load)).rejects.toThrow('offline');
    expect(load).not.toHaveBeenCalled();

    const second = loadLazyChunk('WalletPage', load);
    await vi.waitFor(() => expect(links('stylesheet')).toHaveLength(1));
    // A failed sheet removes its link and is forgotten, so the third call has to add a new one.
    sheetLink().dispatchEvent(new Event('error'));
    await expect(second).rejects.toThrow(/WalletPage-c\.css/);
    expect(links('stylesheet')).toEqual([]);

    const third = loadLazyChunk('WalletPage', load);
    await vi.waitFor(() => expect(links('stylesheet')).toHaveLength(1));
    sheetLink().dispatchEvent(new Event('load'));
    await expect(third).resolves.toBe('module');
    // One failed request and one good one: the sheet's failure does not discard the list, so the
    // third call reuses it.
    expect(fetchList).toHaveBeenCalledTimes(2);
  });

  it('takes the list and the style sheets the start page asked for', async () => {
    const fetchList = vi.spyOn(window, 'fetch');
    const href = `${location.origin}/assets/WalletPage-c.css`;
    // Sheets are keyed by absolute address, the form the loader gets by resolving
    // 'WalletPage-c.css' against the list's address.
    window.__screenChunks = { list: Promise.resolve(list), sheets: { [href]: Promise.resolve() } };
    await expect(loadLazyChunk('WalletPage', () => Promise.resolve('module'))).resolves.toBe('module');
    expect(fetchList).not.toHaveBeenCalled();
    expect(links('stylesheet')).toEqual([]);
  });

  it('imports at once where the page names no list', async () => {
    // Without the meta tag the list address is '', and the loader goes straight to the import.
    document.head.innerHTML = '';
    const fetchList = vi.spyOn(window, 'fetch');
    await expect(loadLazyChunk('WalletPage', () => Promise.resolve('module'))).resolves.toBe('module');
    expect(fetchList).not.toHaveBeenCalled();
  });
});
