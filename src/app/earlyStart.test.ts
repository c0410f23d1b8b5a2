/*
 * Holds early start-up to what the app asks for later: the chunk each early route loads is the
 * very module object its screen's preload gives, and the content request sent ahead is handed over
 * once before a new one is made.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { earlyScreens, startContentRequest, takeContentRequest } from './earlyStart';
import { screenTable, type LazyScreen } from './screenTable';

afterEach(() => vi.unstubAllGlobals());

describe('early start', () => {
  it.each(Object.keys(earlyScreens))(
    'the early chunk of %s is the module its screen loads',
    async (route) => {
      const early = earlyScreens[route as keyof typeof earlyScreens];
      const screen = screenTable[route as keyof typeof screenTable] as LazyScreen | undefined;
      expect(screen?.preload).toBeTypeOf('function');
      expect(await early?.()).toBe(await screen?.preload());
    },
  );

  it('hands the content request it sent over once, then asks anew', async () => {
    const fetchMock = vi.fn(
      async (_url: string) => new Response(JSON.stringify({ status: 'success', data: {} })),
    );
    vi.stubGlobal('fetch', fetchMock);
    startContentRequest();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    await expect(takeContentRequest()).resolves.toEqual({ status: 'success', data: {} });
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // The first take handed over the stored promise and cleared it, so this one has to call fetch
    // itself: the count goes from 1 to 2.
    await takeContentRequest();
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(String(fetchMock.mock.calls[1]?.[0] ?? '')).toContain(
      'leveling_app.php?action=content&ns=phone_app',
    );
  });
});
