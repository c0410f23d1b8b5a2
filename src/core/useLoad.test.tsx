/*
 * Drives `useLoad` through a rendered hook whose loader stays pending until the test settles it.
 * Each request the hook makes is recorded in call order, and a test then picks one by index to
 * resolve or reject, so answers can arrive in an order the requests did not have. Expectations
 * read the hook's result after each step. The tests about a throwing loader and a changed loader
 * pass in their own instead.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useLoad, type LoadKey, type LoadOptions } from './useLoad';

function nth<T>(list: readonly T[], index: number): T {
  // An index with no request throws here, so a load that never went out fails by its number.
  const item = list[index];
  if (item === undefined) throw new Error(`no request ${index}`);
  return item;
}

/** A loader whose answers the test sends, in any order. */
function answers<T>() {
  // Grows in place, so the reference a test takes at mount also sees later requests.
  const asked: Array<{
    key: LoadKey;
    resolve: (value: T) => Promise<void>;
    reject: (e: unknown) => Promise<void>;
  }> = [];
  // The key is bound at render, but a request is recorded only when the hook calls the inner
  // function; renders alone add nothing.
  const loaderFor = (key: LoadKey) => () =>
    new Promise<T>((resolve, reject) => {
      asked.push({
        key,
        // The async `act` lets the hook's promise callbacks and the resulting state update finish
        // before the next expectation.
        resolve: (value) => act(async () => resolve(value)),
        reject: (error) => act(async () => reject(error)),
      });
    });
  return { asked, loaderFor };
}

function mount<T>(first: LoadKey, options?: LoadOptions) {
  const { asked, loaderFor } = answers<T>();
  // Every render passes a new loader function, so these tests also rely on the hook asking again
  // for a changed key only.
  const view = renderHook(({ key }: { key: LoadKey }) => useLoad<T>(key, loaderFor(key), options), {
    initialProps: { key: first },
  });
  return { asked, view };
}

describe('useLoad', () => {
  it('loads for its key, and answers of an earlier key are dropped whenever they come', async () => {
    const { asked, view } = mount<string>('a');
    expect(view.result.current).toMatchObject({ data: undefined, loading: true, error: undefined });
    await nth(asked, 0).resolve('A');
    expect(view.result.current).toMatchObject({ data: 'A', loading: false });

    view.rerender({ key: 'b' });
    expect(view.result.current).toMatchObject({ data: undefined, loading: true });
    view.rerender({ key: 'c' });
    expect(asked.map((a) => a.key)).toEqual(['a', 'b', 'c']);
    // C settles before B; B's run has been replaced by then, so its answer must not overwrite C.
    await nth(asked, 2).resolve('C');
    await nth(asked, 1).resolve('B');
    expect(view.result.current).toMatchObject({ data: 'C', loading: false });

    // Back to an earlier key: its old answers are no longer taken either.
    view.rerender({ key: 'b' });
    expect(view.result.current.data).toBeUndefined();
    // The requests are a, b, c, b: returning to a key starts a new run, since runs are compared by
    // identity and not by key.
    expect(asked).toHaveLength(4);
    await nth(asked, 3).resolve('B again');
    expect(view.result.current.data).toBe('B again');
  });

  it('a null key asks nothing and shows nothing', async () => {
    const { asked, view } = mount<string>(null);
    expect(asked).toHaveLength(0);
    expect(view.result.current).toMatchObject({ data: undefined, loading: false });
    view.rerender({ key: 'a' });
    await nth(asked, 0).resolve('A');
    view.rerender({ key: null });
    expect(view.result.current).toMatchObject({ data: undefined, loading: false });
    // Needs no `act`: with a null key there is no current run, so no state changes.
    view.result.current.reload();
    expect(asked).toHaveLength(1);
  });

  it('drops the answer that arrives after unmounting', async () => {
    const spy = vi.spyOn(console, 'error');
    const { asked, view } = mount<string>('a');
    view.unmount();
    await nth(asked, 0).resolve('late');
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });

  it('reports a failure for the key, keeps what was shown, and a reload clears it', async () => {
    const { asked, view } = mount<string>('a');
    await nth(asked, 0).resolve('A');
    act(() => view.result.current.reload());
    expect(view.result.current).toMatchObject({ data: 'A', loading: true });
    const failure = new Error('网络异常');
    await nth(asked, 1).reject(failure);
    // A failure sets only the error, leaving the earlier answer in place.
    expect(view.result.current).toMatchObject({ data: 'A', loading: false, error: failure });
    act(() => view.result.current.reload());
    await nth(asked, 2).resolve('A2');
    expect(view.result.current).toMatchObject({ data: 'A2', loading: false, error: undefined });
  });

  it('a loader that throws at once counts as a failure', async () => {
    const failure = new Error('boom');
    const view = renderHook(() =>
      useLoad<string>('a', () => {
        throw failure;
      }),
    );
    // The hook turns the throw into a rejected promise, which needs this flush to reach the state.
    await act(async () => {});
    expect(view.result.current).toMatchObject({ data: undefined, loading: false, error: failure });
  });

  it('answers of reloads under one key apply as they arrive; it loads until the last is in', async () => {
    const { asked, view } = mount<string>('a');
    act(() => view.result.current.reload());
    await nth(asked, 1).resolve('second');
    // Two requests were pending and one is still out, so loading stays true; the older answer then
    // replaces the newer one.
    expect(view.result.current).toMatchObject({ data: 'second', loading: true });
    await nth(asked, 0).resolve('first');
    expect(view.result.current).toMatchObject({ data: 'first', loading: false });
  });

  it('with keep, the latest answer stays while another key loads and while the key is null', async () => {
    const { asked, view } = mount<string>('a', { keep: true });
    await nth(asked, 0).resolve('A');
    view.rerender({ key: 'b' });
    expect(view.result.current).toMatchObject({ data: 'A', loading: true });
    view.rerender({ key: null });
    expect(view.result.current).toMatchObject({ data: 'A', loading: false });
    // The null key ended b's run, so even with `keep` this answer is dropped.
    await nth(asked, 1).resolve('B');
    expect(view.result.current.data).toBe('A');
    view.rerender({ key: 'c' });
    await nth(asked, 2).resolve('C');
    expect(view.result.current.data).toBe('C');
  });

  it('calls the loader of the latest render', async () => {
    const first = vi.fn(async () => 1);
    const second = vi.fn(async () => 2);
    const view = renderHook(({ loader }) => useLoad('k', loader), { initialProps: { loader: first } });
    await act(async () => {});
    view.rerender({ loader: second });
    // The key is unchanged, so the new loader waits for a reload.
    expect(second).not.toHaveBeenCalled();
    await act(async () => view.result.current.reload());
    expect(second).toHaveBeenCalledTimes(1);
    expect(view.result.current.data).toBe(2);
  });
});
