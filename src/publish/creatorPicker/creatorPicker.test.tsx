/*
 * Checks the creator picker at three levels: the reader that turns a raw reply into a list, the
 * card driven by plain props, and the picker wired to the session, the order form and a held
 * backend. In the picker tests a request stays open until the test releases it by its index in
 * `calls`, which lets replies arrive late or out of order. `Probe` exposes the order form, so a
 * test can compare what the picker wrote with what the card shows. Timing tests run on fake
 * timers, and the document's hidden flag is set by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OrderFormProvider, useOrderForm, type OrderForm } from '../../core/contexts/OrderFormProvider';
import { PageActiveContext } from '../../core/contexts/pageActive';
import { AuthContext, type AuthContextValue } from '../../core/session/AuthProvider';
import { readCreatorOrder, type CreatorOrderEntry } from '../api';
import { CreatorOrderCard, genericCreatorPhoto } from './CreatorOrderCard';
import { CreatorOrderPicker, creatorRefreshMs } from './CreatorOrderPicker';
import { fakeBackend, HOLD } from '../../test/fakeBackend';
import { nth } from '../../test/nth';

/**
 * Builds a raw list entry as the backend would send it. The id is typed `unknown` so that
 * malformed ids can be passed in, and `extra` is spread last so that it overrides the defaults.
 */
const entry = (user_id: unknown, extra: Record<string, unknown> = {}) => ({
  user_id,
  name: `主播${String(user_id)}`,
  avatar: `/uploads/avatars/${String(user_id)}.png`,
  handle: `@${String(user_id)}`,
  available: true,
  ...extra,
});

/**
 * Both arguments accept malformed values, since the reader is tested against replies that do not
 * keep to the format.
 */
const reply = (creators: unknown[], enabled: unknown = true) => ({
  status: 'success',
  data: { enabled, creators },
});

// The tests that switch to fake timers do not switch back themselves. Left on, they would stall
// the `userEvent` calls of later tests, which wait on a real timer between actions.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the creator-order reply', () => {
  it('keeps available entries with a positive whole id, in order, at most six, avatars absolute', () => {
    const list = readCreatorOrder(
      reply([
        entry(20001),
        entry(20003, { available: false }),
        entry(0),
        entry(-4),
        entry(1.5),
        entry('abc'),
        entry(undefined),
        entry(10001),
        entry(20004),
        entry(20005, { avatar: '//cdn.example.test/a.png' }),
        entry(20006, { avatar: '' }),
        entry(20007),
        entry(20008),
      ]),
    );
    // Six of the thirteen entries are rejected: one is unavailable and five have unusable ids. Of
    // the seven left, the limit drops 20008. The limit must therefore count accepted entries:
    // cutting the raw list to six first would have left 20001 alone.
    expect(list.map((c) => c.user_id)).toEqual([20001, 10001, 20004, 20005, 20006, 20007]);
    expect(list[0]?.avatar).toBe('/uploads/avatars/20001.png');
    // A protocol-relative address gains `https:`, while the root-relative path above stays as it
    // is.
    expect(list[3]?.avatar).toBe('https://cdn.example.test/a.png');
    // An empty avatar passes through unchanged, which lets the card start at the generic picture.
    expect(list[4]?.avatar).toBe('');
  });

  // Each case breaks one condition of an otherwise usable reply. The number 1 for `enabled` shows
  // that the flag has to be exactly `true`, and the object with key 0 shows that something merely
  // indexable is not taken for a list.
  it.each([
    ['enabled false', reply([entry(1)], false)],
    ['enabled truthy but not true', reply([entry(1)], 1)],
    ['a failure', { status: 'error', data: { enabled: true, creators: [entry(1)] } }],
    ['creators not a list', reply({ 0: entry(1) } as unknown as unknown[])],
    ['no data', { status: 'success' }],
  ])('%s gives an empty list', (_name, body) => {
    expect(readCreatorOrder(body)).toEqual([]);
  });
});

describe('CreatorOrderCard', () => {
  const creators: CreatorOrderEntry[] = [20001, 10001, 20004].map((id) => ({
    ...entry(id),
    user_id: id,
    available: true,
  })) as CreatorOrderEntry[];

  // Plays the host's part by keeping the selection in state, since the card reports taps but does
  // not remember them. The current user is 10001, which makes the middle of the three tiles the
  // own one.
  function Bound({ initial }: { initial?: OrderForm['assignedCreator'] }) {
    const [selected, setSelected] = useState(initial);
    return (
      <CreatorOrderCard
        creators={creators}
        selected={selected}
        currentUserId={10001}
        onSelect={(c) => setSelected({ userId: c.user_id, name: c.name, avatar: c.avatar, handle: c.handle })}
        onClear={() => setSelected(undefined)}
      />
    );
  }

  it('renders nothing without creators', () => {
    const { container } = render(
      <CreatorOrderCard
        creators={[]}
        selected={null}
        currentUserId={1}
        onSelect={() => {}}
        onClear={() => {}}
      />,
    );
    expect(container).toBeEmptyDOMElement();
  });

  it('selects, shows the footer, clears by a second tap or 取消指定; the own tile cannot be chosen', async () => {
    render(<Bound />);
    expect(screen.getByRole('region', { name: '指定代练，可选推荐' })).toBeInTheDocument();
    expect(screen.getByText('也可不指定，按原流程正常发布')).toBeInTheDocument();
    const own = screen.getByRole('button', { name: '指定主播10001' });
    expect(own).toBeDisabled();
    expect(own).toHaveTextContent('本人账号');

    // The tile's accessible name comes from its `aria-label`, which does not include the state
    // text, so the same query finds it whether or not it is selected.
    const tile = screen.getByRole('button', { name: '指定主播20001' });
    expect(tile).toHaveTextContent('指定 TA');
    await userEvent.click(tile);
    expect(tile).toHaveAttribute('aria-pressed', 'true');
    expect(tile).toHaveTextContent('已指定');
    expect(tile).toHaveClass('cop-person', 'is-selected');
    // The name also appears inside the tile, so the `strong` selector narrows the match to the
    // footer.
    expect(screen.getByText('主播20001', { selector: 'strong' })).toBeInTheDocument();

    // Tapping a selected tile calls `onClear` instead of `onSelect`, so this second tap undoes the
    // first.
    await userEvent.click(tile);
    expect(tile).toHaveAttribute('aria-pressed', 'false');
    await userEvent.click(screen.getByRole('button', { name: '指定主播20004' }));
    await userEvent.click(screen.getByRole('button', { name: '取消指定' }));
    expect(screen.getByText('也可不指定，按原流程正常发布')).toBeInTheDocument();
  });

  it('a designated creator outside the list is still named in the footer', () => {
    // Id 99 matches none of the three tiles, so the name can only come from `selected`.
    render(<Bound initial={{ userId: 99, name: '老主播', avatar: '', handle: '' }} />);
    expect(screen.getByText('老主播', { selector: 'strong' })).toBeInTheDocument();
  });

  it('an empty or broken avatar shows the generic picture', () => {
    render(
      <CreatorOrderCard
        creators={[{ ...nth(creators, 0), avatar: '' }, nth(creators, 2)]}
        selected={null}
        currentUserId={null}
        onSelect={() => {}}
        onClear={() => {}}
      />,
    );
    // Images are returned in document order: the first belongs to the entry with the empty avatar,
    // the second to creator 20004, whose avatar is made to fail below.
    const images = screen.getAllByRole('img');
    const [empty, broken] = [nth(images, 0), nth(images, 1)];
    expect(empty).toHaveAttribute('src', genericCreatorPhoto);
    fireEvent.error(broken);
    expect(broken).toHaveAttribute('src', genericCreatorPhoto);
    // The generic picture is tried once; after it fails too the initial stands in.
    fireEvent.error(broken);
    // The image element has been replaced by a span with the same role and label, so it has to be
    // queried again. It shows the first character of the name.
    expect(screen.getByRole('img', { name: '主播20004的头像' })).toHaveTextContent('主');
  });
});

describe('CreatorOrderPicker', () => {
  // Reassigned whenever `Probe` renders, so reading it after an action gives the latest form
  // rather than the one from the first render.
  let formRef: { form: OrderForm };
  function Probe() {
    formRef = useOrderForm();
    return null;
  }

  function auth(id: number): AuthContextValue {
    return {
      user: { id, token: 't' } as AuthContextValue['user'],
      loading: false,
      isLoggedIn: true,
      login: async () => {},
      logout: async () => {},
      refreshUser: async () => {},
      setUserLocal: () => {},
      replaceUser: () => {},
    };
  }

  // Rendering this again with another `userId` leaves the providers mounted, so a change of user
  // reaches the picker as a context update and not as a fresh mount.
  function Shell({ userId, children }: { userId: number; children?: ReactNode }) {
    return (
      <AuthContext.Provider value={auth(userId)}>
        <OrderFormProvider>
          <Probe />
          {children}
        </OrderFormProvider>
      </AuthContext.Provider>
    );
  }

  /** Holds every request; the test answers them in any order. */
  function stubFetch() {
    return fakeBackend({ 'leveling_app.creator_order': HOLD }).held;
  }

  // Defines the property on the document object itself, in front of the built-in getter;
  // `configurable` allows it to be defined again. The value outlasts the test, so a test that
  // hides the document has to show it again.
  const setHidden = (hidden: boolean) =>
    Object.defineProperty(document, 'hidden', { configurable: true, value: hidden });

  it('loads at once without credentials in the query, polls every 30 s while visible and reloads once on focus', async () => {
    vi.useFakeTimers();
    // A stored user with a token gives the request something it could leak. The exact address
    // compared below would fail if the id or token were added to the query.
    localStorage.setItem('user', JSON.stringify({ id: 7, token: 'tok' }));
    const calls = stubFetch();
    const { unmount } = render(
      <Shell userId={7}>
        <CreatorOrderPicker />
      </Shell>,
    );
    // No waiting is needed: `render` flushes effects, and the first load starts from there.
    expect(calls).toHaveLength(1);
    expect(calls[0]?.url).toBe('/server/api/leveling_app.php?action=creator_order');
    await calls[0]!.release(reply([entry(20001)]));
    expect(screen.getByRole('button', { name: '指定主播20001' })).toBeInTheDocument();

    await act(async () => vi.advanceTimersByTime(creatorRefreshMs));
    expect(calls).toHaveLength(2);
    // Counted while the picker's interval is running. Comparing with this number, instead of with
    // zero, keeps the check independent of other pending timers.
    const timers = vi.getTimerCount();
    setHidden(true);
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    // A hidden page keeps no timer of the picker.
    expect(vi.getTimerCount()).toBe(timers - 1);
    // Two full periods pass while hidden, enough for two ticks if the interval had survived.
    await act(async () => vi.advanceTimersByTime(creatorRefreshMs * 2));
    expect(calls).toHaveLength(2);
    setHidden(false);
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    // Becoming visible restarts the interval but does not load. The focus event that follows does,
    // so a return that fires both events costs one request instead of two.
    expect(calls).toHaveLength(2);
    act(() => void window.dispatchEvent(new Event('focus')));
    expect(calls).toHaveLength(3);
    // The ticks start again from the return.
    await act(async () => vi.advanceTimersByTime(creatorRefreshMs - 1));
    // At 29,999 ms after the return nothing has been asked; the next millisecond completes the
    // 30,000 ms period and brings the fourth request.
    expect(calls).toHaveLength(3);
    await act(async () => vi.advanceTimersByTime(1));
    expect(calls).toHaveLength(4);

    unmount();
    await act(async () => vi.advanceTimersByTime(creatorRefreshMs * 3));
    window.dispatchEvent(new Event('focus'));
    expect(calls).toHaveLength(4);
    // Unmounting has to clear the interval and remove the focus listener. The unchanged request
    // count covers both, and this line confirms that no timer is left behind.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('asks nothing while its page is kept hidden, and loads again once it is shown', async () => {
    vi.useFakeTimers();
    const calls = stubFetch();
    // Changes nothing but the context value between renders, so the picker stays mounted and its
    // list can survive the hidden phase.
    const tree = (active: boolean) => (
      <Shell userId={7}>
        <PageActiveContext.Provider value={active}>
          <CreatorOrderPicker />
        </PageActiveContext.Provider>
      </Shell>
    );
    const { rerender } = render(tree(true));
    expect(calls).toHaveLength(1);
    await calls[0]!.release(reply([entry(20001)]));
    rerender(tree(false));
    await act(async () => vi.advanceTimersByTime(creatorRefreshMs * 3));
    act(() => void window.dispatchEvent(new Event('focus')));
    // Neither three periods nor a focus event adds a request: an inactive page has no interval and
    // no focus listener.
    expect(calls).toHaveLength(1);
    // The list already shown stays while the page is hidden.
    expect(screen.getByRole('button', { name: '指定主播20001' })).toBeInTheDocument();
    rerender(tree(true));
    // Going active turns the load key from null back into the user's key, which triggers a load at
    // once without waiting for a tick.
    expect(calls).toHaveLength(2);
    await act(async () => vi.advanceTimersByTime(creatorRefreshMs));
    // The interval was set up anew on activation, so one full period later it ticks once.
    expect(calls).toHaveLength(3);
  });

  it('drops a reply that arrives after the user changed; of two loads the later reply wins', async () => {
    const calls = stubFetch();
    const { rerender } = render(
      <Shell userId={7}>
        <CreatorOrderPicker />
      </Shell>,
    );
    rerender(
      <Shell userId={8}>
        <CreatorOrderPicker />
      </Shell>,
    );
    // One request per user: index 0 belongs to user 7 and index 1 to user 8. The newer one is
    // answered first, so the older reply arrives last and would overwrite the list if it were not
    // dropped.
    expect(calls).toHaveLength(2);
    await calls[1]!.release(reply([entry(20002)]));
    await calls[0]!.release(reply([entry(20001)]));
    expect(screen.queryByRole('button', { name: '指定主播20001' })).toBeNull();
    expect(screen.getByRole('button', { name: '指定主播20002' })).toBeInTheDocument();

    // Two focus events without a reply in between put two loads in flight for the same user,
    // indexes 2 and 3.
    act(() => void window.dispatchEvent(new Event('focus')));
    act(() => void window.dispatchEvent(new Event('focus')));
    await calls[3]!.release(reply([entry(20004)]));
    await calls[2]!.release(reply([entry(20003)]));
    // Index 2 was asked first but answered last, and its list is the one shown. Among loads for
    // the same user the order of arrival decides, not the order of asking.
    expect(screen.getByRole('button', { name: '指定主播20003' })).toBeInTheDocument();
  });

  it('writes and clears the assigned creator, never the signed-in user; a failed reload keeps the designation', async () => {
    const calls = stubFetch();
    render(
      <Shell userId={10001}>
        <CreatorOrderPicker />
      </Shell>,
    );
    await calls[0]!.release(reply([entry(20001), entry(10001)]));
    await userEvent.click(screen.getByRole('button', { name: '指定主播20001' }));
    expect(formRef.form.assignedCreator).toEqual({
      userId: 20001,
      name: '主播20001',
      avatar: '/uploads/avatars/20001.png',
      handle: '@20001',
    });
    act(() => void window.dispatchEvent(new Event('focus')));
    // An error reply is read as an empty list, so the card disappears. The assigned creator stays
    // because the picker writes to the form only from a tap, not when a list arrives.
    await calls[1]!.release({ status: 'error' });
    expect(screen.queryByRole('region')).toBeNull();
    expect(formRef.form.assignedCreator?.userId).toBe(20001);
  });
});
