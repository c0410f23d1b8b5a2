/*
 * Covers the creator list, the home card and the re-check before a repeat order, with a fake
 * backend answering the requests. The pure helpers are called directly, while the card is rendered
 * and judged by its accessible names and by the number of requests it made.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeBackend, failure, success } from '../../test/fakeBackend';
import { toCreator } from './api';
import { CreatorHomeEntry } from './CreatorHomeEntry';
import { filterCreators } from './DiscoverView';
import { recheckCreatorProduct } from './products/recheck';
import { creatorPollMs } from './useVisiblePoll';

/**
 * `user_id` is unknown so that invalid ids can be passed too. `extra` is spread last and overrides
 * the defaults.
 */
const entry = (user_id: unknown, extra: Record<string, unknown> = {}) => ({
  user_id,
  name: `主播${String(user_id)}`,
  handle: `H${String(user_id)}`,
  intro: '',
  avatar: '',
  available: true,
  ...extra,
});

const home = (slots: unknown, extra: Record<string, unknown> = {}) =>
  success({ configured: true, enabled: true, slots, ...extra });

// Undoes the fake timers and stubbed globals; `document.hidden` is not covered by this, so the
// polling test sets it back itself.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the creator list', () => {
  // The text '12' is dropped because ids are not converted from text. The last value rounds to
  // 2^53, which is one above the largest safe integer.
  it.each([0, -3, 1.5, '12', null, Number.MAX_SAFE_INTEGER + 2])(
    'drops an entry whose user_id is %s',
    (id) => {
      expect(toCreator(entry(id))).toBeNull();
    },
  );

  it('adds id and userId and gives a missing avatar the generic picture', () => {
    expect(toCreator(entry(7, { name: { x: 1 } }))).toMatchObject({
      id: '7',
      userId: 7,
      name: '',
      avatar: 'assets/play-generic.png',
    });
  });

  it('matches name, handle and intro joined by spaces, lower-cased, and filters the available', () => {
    const list = [entry(1, { name: '阿 帆', handle: 'ABC' }), entry(2, { available: false })].map((raw) =>
      toCreator(raw)!,
    );
    expect(filterCreators(list, 'abc', 'all').map((c) => c.id)).toEqual(['1']);
    // The joined text of creator 1 starts with “阿 帆 abc”, so “帆 ab” matches only across the space
    // between name and handle.
    expect(filterCreators(list, '帆 ab', 'all').map((c) => c.id)).toEqual(['1']);
    // An empty query matches both creators, which leaves the availability filter to drop creator
    // 2.
    expect(filterCreators(list, '', 'available').map((c) => c.id)).toEqual(['1']);
  });
});

describe('the home card', () => {
  it('shows a listed creator in its slot; a slot naming a dropped entry waits', async () => {
    // `toCreator` drops the entry with id 0, so slot '0' names nobody in the list and waits just
    // like the null slot.
    fakeBackend({
      'creators.list': success({ list: [entry(5), entry(0)] }),
      'leveling_app.creator_home': home(['5', '0', null]),
    });
    render(<CreatorHomeEntry />);
    expect(await screen.findByRole('button', { name: /^推荐博主：主播5/ })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /^推荐位2待加入.*申请入驻$/ })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /^推荐位3待加入.*申请入驻$/ })).toBeInTheDocument();
  });

  it.each([
    ['two slots', ['5', '6']],
    ['four slots', ['5', '6', null, null]],
  ])('with %s shows three waiting slots', async (_name, slots) => {
    // Creator 5 is listed and named in a slot, yet does not show: `toHomeSlots` replaces any list
    // that is not exactly three long with three nulls.
    fakeBackend({ 'creators.list': success({ list: [entry(5)] }), 'leveling_app.creator_home': home(slots) });
    render(<CreatorHomeEntry />);
    expect(await screen.findByRole('group', { name: '三个主播推荐位' })).toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: /待加入/ })).toHaveLength(3);
  });

  // `enabled: 1` counts as off because `toHomeSlots` accepts only `true`.
  it.each([
    ['not configured', success({ configured: false, enabled: true, slots: [null, null, null] })],
    ['not enabled', home([null, null, null], { enabled: 1 })],
    ['refused', failure('关闭')],
  ])('stays hidden when %s', async (_name, reply) => {
    const backend = fakeBackend({
      'creators.list': success({ list: [] }),
      'leveling_app.creator_home': reply,
    });
    const { container } = render(<CreatorHomeEntry />);
    await waitFor(() => expect(backend.of('leveling_app.creator_home')).toHaveLength(1));
    // The wait above ends when the request is made, not when its reply is handled. This flushes
    // the pending promises, so a card that wrongly appeared would be caught.
    await act(async () => {});
    expect(container).toBeEmptyDOMElement();
  });

  it('asks again every 30 s only while the page is visible, with no credentials in the query', async () => {
    // Only the interval functions are faked; promises and timeouts keep running normally.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const backend = fakeBackend({
      'creators.list': success({ list: [] }),
      'leveling_app.creator_home': home([null, null, null]),
    });
    const { unmount } = render(<CreatorHomeEntry />);
    await act(async () => {});
    expect(backend.of('leveling_app.creator_home')).toHaveLength(1);
    await act(async () => vi.advanceTimersByTime(creatorPollMs));
    expect(backend.of('leveling_app.creator_home')).toHaveLength(2);
    // This own property shadows the browser's getter and must be configurable to be set back
    // below. Setting it fires no event, so the test dispatches `visibilitychange` itself.
    Object.defineProperty(document, 'hidden', { configurable: true, value: true });
    document.dispatchEvent(new Event('visibilitychange'));
    // Three periods pass while hidden and the count stays at 2: one request from mounting and one
    // from the single visible period.
    await act(async () => vi.advanceTimersByTime(creatorPollMs * 3));
    expect(backend.of('leveling_app.creator_home')).toHaveLength(2);
    Object.defineProperty(document, 'hidden', { configurable: true, value: false });
    expect(backend.of('creators.list').every((call) => !call.query.has('token'))).toBe(true);
    unmount();
  });
});

describe('re-checking a product before it is ordered again', () => {
  const product = { id: 9, version: 1, game_id: 1, title: '带飞', price: 30, status: 'on' };
  it.each([
    [
      'the product and its creator',
      [product],
      [entry(5)],
      { product: { id: 9 }, creator: { userId: 5, name: '主播5' } },
    ],
    ['a product gone', [], [entry(5)], '这个主播商品已下架，请到主播主页重新选择'],
    ['a creator gone', [product], [], '这个主播商品已下架，请到主播主页重新选择'],
    ['a creator paused', [product], [entry(5, { available: false })], '这位主播暂停接单了，可以稍后再来'],
  ])('gives %s', async (_name, products, creators, expected) => {
    fakeBackend({
      'creators.products': success({ list: products }),
      'creators.list': success({ list: creators }),
    });
    // Creator 5 and product 9 are asked for. A text result is the refusal to show, an object is
    // the fresh product with its creator.
    const result = await recheckCreatorProduct(5, 9);
    if (typeof expected === 'string') expect(result).toBe(expected);
    else expect(result).toMatchObject(expected);
  });

  it('gives the reading failure when either request fails', async () => {
    // The creator list succeeds here, so the products request alone causes the failure. Its own
    // message 坏了 is replaced by a fixed text.
    fakeBackend({ 'creators.products': failure('坏了'), 'creators.list': success({ list: [entry(5)] }) });
    expect(await recheckCreatorProduct(5, 9)).toBe('暂时无法读取主播商品，请稍后重试');
  });
});
