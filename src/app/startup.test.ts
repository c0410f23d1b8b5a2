/*
 * Checks the start-up steps that run before and around the first render: finding the root element,
 * storing a referral, rewriting order links and loading content. The steps act on the page
 * address, local storage and shared content tables, so the tests set those up and read them back.
 * Content goes from a stubbed fetch through loadAppContent into the tables, while waitForContent
 * only limits how long rendering is held up. Apart from the missing root, failures must not reach
 * the caller.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  CONTENT_WAIT_MS,
  findRootElement,
  loadAppContent,
  orderPathTarget,
  rewriteOrderPath,
  storeRefFromQuery,
  waitForContent,
} from './startup';
import { PENDING_REF_KEY } from '../core/pendingRef';
import { mapOptions, playOptions, resetContentTables } from '../publish/home/contentTables';

// The content tables and the address outlive a single test, so both are put back. Real timers
// return as well, or later tests would wait on a clock that nobody advances.
afterEach(() => {
  resetContentTables();
  vi.useRealTimers();
  window.history.replaceState(null, '', '/');
});

function stubFetch(reply: () => Promise<Response>) {
  const fetchMock = vi.fn(reply);
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

/**
 * Builds a new Response on each call, because a body can be read only once.
 */
const json = (body: unknown) => Promise.resolve(new Response(JSON.stringify(body), { status: 200 }));

describe('the root element', () => {
  it('is required', () => {
    const doc = document.implementation.createHTMLDocument('x');
    expect(() => findRootElement(doc)).toThrow('#root not found');
    const root = doc.createElement('div');
    root.id = 'root';
    doc.body.append(root);
    expect(findRootElement(doc)).toBe(root);
  });
});

describe('order links', () => {
  // The code after LV must be 4 to 30 ASCII letters or digits: abcd passes and abc does not, 30
  // letters pass and 31 do not. The match covers the whole path and is case-sensitive, so a
  // leading folder, a trailing slash or a lowercase lv gives null.
  it.each([
    ['/LV20260101AB', '', '/#/orderChat?no=LV20260101AB'],
    ['/LV20260101AB', '?ref=abc', '/?ref=abc#/orderChat?no=LV20260101AB'],
    ['/LVabcd', '', '/#/orderChat?no=LVabcd'],
    ['/LV' + 'a'.repeat(30), '', '/#/orderChat?no=LV' + 'a'.repeat(30)],
    ['/LV' + 'a'.repeat(31), '', null],
    ['/LVabc', '', null],
    ['/LV2026-0101', '', null],
    ['/lv20260101', '', null],
    ['/x/LV20260101', '', null],
    ['/LV20260101/', '', null],
    ['/', '?ref=abc', null],
  ])('%s%s → %j', (path, search, target) => {
    expect(orderPathTarget(path, search)).toBe(target);
  });

  it('are rewritten in place, without a new history entry', () => {
    // The state object is there to show that the rewrite hands the current history state back
    // instead of dropping it.
    window.history.replaceState({ kept: 1 }, '', '/LV20260101AB?ref=abc');
    const length = window.history.length;
    rewriteOrderPath();
    expect(window.location.pathname).toBe('/');
    expect(window.location.search).toBe('?ref=abc');
    expect(window.location.hash).toBe('#/orderChat?no=LV20260101AB');
    expect(window.history.length).toBe(length);
    expect(window.history.state).toEqual({ kept: 1 });
  });

  it('leave other paths alone and never throw', () => {
    window.history.replaceState(null, '', '/LVabc');
    rewriteOrderPath();
    expect(window.location.pathname).toBe('/LVabc');
    // The path used with this history is a valid order link; with any other path replaceState
    // would not be called and the test would prove nothing.
    const broken = {
      replaceState: () => {
        throw new Error('denied');
      },
      state: null,
    } as unknown as History;
    expect(() => rewriteOrderPath({ pathname: '/LVabcd', search: '' } as Location, broken)).not.toThrow();
  });
});

describe('pending_ref', () => {
  it('is stored from the page query, not the fragment', () => {
    storeRefFromQuery('?a=1&ref=inv42');
    expect(localStorage.getItem(PENDING_REF_KEY)).toBe('inv42');
    // Removes inv42 first, otherwise the null check below would see the earlier value. In the next
    // address the ref comes after the #, so location.search is empty.
    localStorage.clear();
    window.history.replaceState(null, '', '/#/home?ref=frag');
    storeRefFromQuery();
    expect(localStorage.getItem(PENDING_REF_KEY)).toBeNull();
  });

  it('ignores storage errors', () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('full');
    });
    expect(() => storeRefFromQuery('?ref=x')).not.toThrow();
  });
});

describe('loadAppContent', () => {
  it('asks for the phone_app content with a time stamp and replaces the tables', async () => {
    // Fixes the clock so that the _ts parameter in the expected address is exact.
    vi.spyOn(Date, 'now').mockReturnValue(1_760_000_000_000);
    const fetchMock = stubFetch(() =>
      json({ status: 'success', data: { maps: [{ id: 'm', name: '零号大坝', thumb: 'm.png' }] } }),
    );
    await loadAppContent();
    const [url] = fetchMock.mock.calls[0] as unknown as [string];
    expect(url).toBe('/server/api/leveling_app.php?action=content&ns=phone_app&_ts=1760000000000');
    expect(mapOptions.map((m) => m.name)).toEqual(['零号大坝']);
  });

  // The first row carries a usable map list, so it fails unless the status is checked before the
  // data is applied. The array row shows that data must be a plain record, and the last two make
  // parsing and the request itself fail.
  it.each([
    ['a failed reply', () => json({ status: 'error', data: { maps: [{ id: 'x', name: 'x' }] } })],
    ['data that is no object', () => json({ status: 'success', data: [1] })],
    ['a body that is no JSON', () => Promise.resolve(new Response('<html>', { status: 200 }))],
    ['a network failure', () => Promise.reject(new TypeError('offline'))],
  ])('keeps the tables on %s and never fails', async (_name, reply) => {
    stubFetch(reply);
    await expect(loadAppContent()).resolves.toBeUndefined();
    // Three play options and this first map are the built-in tables, so nothing from the reply was
    // applied.
    expect(playOptions).toHaveLength(3);
    expect(mapOptions[0]?.name).toBe('长弓溪谷');
  });
});

describe('waitForContent', () => {
  it('ends as soon as the content arrives', async () => {
    vi.useFakeTimers();
    // An empty data object still counts as a finished load, so the wait ends within 5 ms instead
    // of running to the 2500 ms limit.
    stubFetch(() => json({ status: 'success', data: {} }));
    let done = false;
    void waitForContent().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(5);
    expect(done).toBe(true);
  });

  it('waits at most 2500 ms; content arriving later still replaces the tables', async () => {
    vi.useFakeTimers();
    stubFetch(
      () =>
        new Promise<Response>((resolve) =>
          setTimeout(
            () =>
              resolve(
                new Response(
                  JSON.stringify({ status: 'success', data: { maps: [{ id: 'l', name: '迟到' }] } }),
                ),
              ),
            4000,
          ),
        ),
    );
    let done = false;
    void waitForContent().then(() => (done = true));
    // Stops at 2499 ms, when the wait is still open; one more millisecond ends it with the
    // built-in map in place. The reply is due at 4000 ms, so the further 2000 ms reach 4500 and
    // let it replace the table.
    await vi.advanceTimersByTimeAsync(CONTENT_WAIT_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(mapOptions[0]?.name).toBe('长弓溪谷');
    await vi.advanceTimersByTimeAsync(2000);
    expect(mapOptions[0]?.name).toBe('迟到');
  });
});
