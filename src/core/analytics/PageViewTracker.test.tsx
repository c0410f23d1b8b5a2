/*
 * Checks that page visits turn into analytics requests, using the real router, recorder and
 * tracker with a stubbed fetch. The recorder notes each change of place, and the tracker sends
 * what was noted, including visits from before it was mounted. The tests move the router and then
 * compare the paths found in the request bodies, in order.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouterProvider, useRouter } from '../router/RouterProvider';
import { PageViewTracker } from './PageViewTracker';
import { PageVisitRecorder } from './PageVisitRecorder';

const fetchMock = vi.fn<typeof fetch>();
/**
 * Refreshed by Grab on every render, so tests can navigate from outside the component tree.
 */
let router!: ReturnType<typeof useRouter>;
function Grab() {
  router = useRouter();
  return null;
}

function sentRoutes(): unknown[] {
  return fetchMock.mock.calls.map(
    ([, init]) => (JSON.parse(String(init?.body)) as { page_path: unknown }).page_path,
  );
}

/**
 * Lets a zero-delay timer pass inside act, so queued work and the effects it triggers finish
 * before the requests are counted.
 */
async function settle() {
  await act(async () => {
    await new Promise((done) => setTimeout(done, 0));
  });
}

describe('PageViewTracker', () => {
  beforeEach(() => {
    // Must be set before rendering, since the recorder reads the hash when it mounts.
    window.location.hash = '#/orderDetail?no=A1';
    fetchMock.mockReset();
    fetchMock.mockResolvedValue(new Response('{}'));
    vi.stubGlobal('fetch', fetchMock);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('reports on mount and once per move to another place, never for the place shown', async () => {
    render(
      <RouterProvider>
        <Grab />
        <PageVisitRecorder />
        <PageViewTracker />
      </RouterProvider>,
    );
    await settle();
    expect(sentRoutes()).toEqual(['#/orderDetail?no=A1']);

    // The same route and parameters give the same place string, so the recorder's effect does not
    // run again.
    act(() => router.go('orderDetail', { no: 'A1' }));
    await settle();
    expect(sentRoutes()).toHaveLength(1);

    act(() => router.go('take', { game: '2' }));
    await settle();
    act(() => router.replace('orderDetail', { no: 'B2' }));
    await settle();
    expect(sentRoutes()).toEqual(['#/orderDetail?no=A1', '#/take?game=2', '#/orderDetail?no=B2']);
  });

  it('reports the visits made before its code arrived, the first included, once each and in order', async () => {
    const view = render(
      <RouterProvider>
        <Grab />
        <PageVisitRecorder />
      </RouterProvider>,
    );
    act(() => router.go('post', { pick: '1' }));
    await settle();
    expect(sentRoutes()).toEqual([]);
    // The recorder keeps its position in the tree and stays mounted, so the first page is not
    // noted twice; the new tracker receives the two waiting visits.
    view.rerender(
      <RouterProvider>
        <Grab />
        <PageVisitRecorder />
        <PageViewTracker />
      </RouterProvider>,
    );
    await settle();
    expect(sentRoutes()).toEqual(['#/orderDetail?no=A1', '#/post?pick=1']);
    act(() => router.go('take'));
    await settle();
    expect(sentRoutes()).toEqual(['#/orderDetail?no=A1', '#/post?pick=1', '#/take']);
    view.unmount();
  });
});
