/*
 * Follows hot deals from the server's reply to the order draft: reading the items, choosing those
 * of one service kind, building the draft, and buying through a card. The first groups call the
 * functions directly or render a lone card. The last group renders the deals section inside real
 * game and order-form providers, with a probe that exposes their contexts and with replies held
 * back per game, so that a test decides when each one arrives.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GameProvider, useGame, type GameContextValue } from '../../core/contexts/GameProvider';
import { OrderFormProvider, useOrderForm } from '../../core/contexts/OrderFormProvider';
import { RouterContext, type RouterContextValue } from '../../core/router/RouterProvider';
import { fetchHotDeals, readHotDeal, type HotDeal } from '../api';
import { HotDealCard } from './HotDealCard';
import { hotDealDraft, kindDeals } from './hotDeals';
import { KindHotDeals } from './KindHotDeals';
import { fakeBackend, success } from '../../test/fakeBackend';

/**
 * A complete, priced deal of game 1; a test patches only the fields it is about. The patch is
 * spread last, so it wins over the defaults.
 */
function deal(patch: Partial<HotDeal> = {}): HotDeal {
  return {
    id: 1,
    title: '1000W纯哈夫币',
    tierTitle: '限时超值',
    hours: 10,
    price: 48,
    unpriced: false,
    group: '跑刀热卖',
    categoryId: 11,
    categoryName: '哈夫币',
    categoryCode: 'run',
    zoneLocked: false,
    zoneId: 101,
    zoneText: '手机QQ/默认服',
    orderZoneId: 1,
    orderZoneName: '普通',
    cfg: { gameId: 1, dlType: '哈夫币', qtyWan: 1000 },
    tierKey: 'reward',
    ...patch,
  };
}

afterEach(() => vi.unstubAllGlobals());

describe('fetchHotDeals', () => {
  // Of three entries only the record survives. Its text price becomes the number 12.5, and its
  // unusable cfg is replaced by one holding the requested game id and an empty service kind.
  it('reads the items of a successful reply and leaves out entries that are not records', async () => {
    const { fetch: fetchMock } = fakeBackend({
      'leveling_app.hot_deals': success({
        items: [{ id: 5, title: 'x', price: '12.5', cfg: 'bad' }, 3, null],
      }),
    });
    const deals = await fetchHotDeals(3);
    expect(String(fetchMock.mock.calls[0]?.[0])).toMatch(
      /^\/server\/api\/leveling_app\.php\?action=hot_deals&game_id=3(&|$)/,
    );
    expect(deals).toHaveLength(1);
    expect(deals[0]).toMatchObject({
      id: 5,
      title: 'x',
      price: 12.5,
      unpriced: false,
      cfg: { gameId: 3, dlType: '' },
    });
  });

  // A failure counts as empty even though its body carries an item, so the status is judged before
  // the data.
  it.each([
    ['a failure', { status: 'error', data: { items: [{ id: 1 }] } }],
    ['items not a list', { status: 'success', data: { items: {} } }],
    ['no data', { status: 'success' }],
  ])('%s gives an empty list', async (_name, body) => {
    fakeBackend({ 'leveling_app.hot_deals': body });
    expect(await fetchHotDeals(1)).toEqual([]);
  });

  // A rejected request must not reach the caller as an exception; it looks the same as having no
  // deals.
  it('a failed request gives an empty list', async () => {
    fakeBackend({ 'leveling_app.hot_deals': new TypeError('offline') });
    expect(await fetchHotDeals(1)).toEqual([]);
  });

  // The card draws the struck-out price whenever origin is defined, so a 0 kept here would show as
  // ¥0.
  it('an origin of 0 or absent is not shown', () => {
    expect(readHotDeal({ origin: 0 }, 0, 1)?.origin).toBeUndefined();
    expect(readHotDeal({ origin: '60' }, 0, 1)?.origin).toBe(60);
  });
});

describe('kindDeals', () => {
  // Fixed items share one category name, so their group decides the service kind they appear
  // under. The unpriced b and f, and g with its different category code, must appear nowhere.
  const deals = [
    deal({ id: 'a' }),
    deal({ id: 'b', unpriced: true }),
    deal({ id: 'c', categoryName: '特价道具', categoryCode: 'fixed_item', group: '赛季任务' }),
    deal({ id: 'd', categoryName: '特价道具', categoryCode: 'fixed_item', group: '物资护航' }),
    deal({ id: 'e', categoryName: '特价道具', categoryCode: 'fixed_item', group: '赛季3X3' }),
    deal({
      id: 'f',
      categoryName: '特价道具',
      categoryCode: 'fixed_item',
      group: '赛季任务',
      unpriced: true,
    }),
    deal({ id: 'g', categoryName: '特价道具', categoryCode: 'gear', group: '赛季任务' }),
    deal({ id: 'h', categoryName: '护航(陪)', categoryCode: 'escort' }),
  ];
  // Under 赛季3X3, c comes in through the group 赛季任务 and e through the group of the same name. Under
  // 护航(陪), d comes in through its group and h through its category name. The input order is kept.
  it.each([
    ['哈夫币', ['a']],
    ['赛季3X3', ['c', 'e']],
    ['护航(陪)', ['d', 'h']],
    ['撞车', []],
  ])('under %s: %j', (dlType, ids) => {
    expect(kindDeals(deals, dlType).map((d) => d.id)).toEqual(ids);
  });
});

describe('hotDealDraft', () => {
  // An unlocked deal drops its own zone 101 and leaves the choice to the buyer; a locked one
  // carries the zone over. The order zone is the same in both cases.
  it.each([
    [false, { zoneId: 0, zoneText: '', dealZone: 'pick' }],
    [true, { zoneId: 101, zoneText: '手机QQ/默认服', dealZone: 'locked' }],
  ])('zoneLocked %s', (zoneLocked, zone) => {
    // The draft's price is 0 although the deal costs 48, and the note joins the game's name and
    // the deal's title.
    expect(hotDealDraft(deal({ zoneLocked }), '和平精英')).toEqual({
      mode: 'self',
      orderType: 1,
      custom: false,
      categoryId: 11,
      categoryName: '哈夫币',
      pricingMode: 'tier_diff',
      orderZoneId: 1,
      orderZoneName: '普通',
      qty: 0,
      pureCoin: true,
      slot: 2,
      tier: 'low',
      account: '',
      password: '',
      price: 0,
      note: '和平精英 1000W纯哈夫币',
      cfg: { gameId: 1, dlType: '哈夫币', qtyWan: 1000 },
      preferTierKey: 'reward',
      ...zone,
    });
  });
});

describe('HotDealCard', () => {
  it('buys on a tap or Enter and shows its prices', async () => {
    const onBuy = vi.fn();
    render(<HotDealCard deal={deal({ origin: 60, tag: '爆款' })} gameId={1} onBuy={onBuy} />);
    const card = screen.getByRole('button', { name: /1000W纯哈夫币/ });
    expect(card).toHaveTextContent('爆款');
    expect(card).toHaveTextContent('限时超值 · 约10h');
    expect(screen.getByText('¥60').tagName).toBe('S');
    expect(card).toHaveTextContent('¥48');
    // One call comes from the click and one from Enter, which makes the two expected below.
    await userEvent.click(card);
    card.focus();
    await userEvent.keyboard('{Enter}');
    expect(onBuy).toHaveBeenCalledTimes(2);
    expect(onBuy).toHaveBeenCalledWith(expect.objectContaining({ id: 1 }));
  });

  it('an unpriced deal is disabled, shows 暂未开放 and cannot be bought', async () => {
    const onBuy = vi.fn();
    render(<HotDealCard deal={deal({ unpriced: true })} gameId={1} onBuy={onBuy} />);
    const card = screen.getByRole('button', { name: /1000W纯哈夫币/ });
    expect(card).toHaveAttribute('aria-disabled', 'true');
    expect(card).toHaveTextContent('暂未开放');
    expect(card).not.toHaveTextContent('立即抢购');
    expect(card).not.toHaveTextContent('约10h');
    // The click does reach the div despite aria-disabled, so this exercises the guard inside the
    // card.
    await userEvent.click(card);
    expect(onBuy).not.toHaveBeenCalled();
  });
});

describe('KindHotDeals', () => {
  let game: GameContextValue;
  let form: ReturnType<typeof useOrderForm>;
  // Stores the current contexts on every render, so that a test can change the game or the form
  // from outside and read the newest state after act.
  function Probe() {
    game = useGame();
    form = useOrderForm();
    return null;
  }
  function Shell({ go, children }: { go: RouterContextValue['go']; children: ReactNode }) {
    return (
      <RouterContext.Provider value={{ route: 'post', params: {}, go, replace: vi.fn(), goBack: vi.fn() }}>
        <GameProvider single={false}>
          <OrderFormProvider>
            <Probe />
            {children}
          </OrderFormProvider>
        </GameProvider>
      </RouterContext.Provider>
    );
  }

  // Holds every deals request open and keeps its resolver under the game id asked for. A second
  // request for the same game would replace the first resolver. Calling one answers that request
  // inside act, so the section has redrawn by the time the await returns.
  function stubDeals() {
    const pending = new Map<string, (items: unknown[]) => Promise<void>>();
    fakeBackend({
      'leveling_app.hot_deals': ({ query }) =>
        new Promise((resolve) => {
          pending.set(query.get('game_id') ?? '', (items) => act(async () => resolve(success({ items }))));
        }),
    });
    return pending;
  }

  it('lists the kind’s deals; buying writes the draft, drops the stored inputs and opens the wizard', async () => {
    window.history.replaceState(null, '', '/#/post');
    const pending = stubDeals();
    const go = vi.fn();
    render(
      <Shell go={go}>
        <KindHotDeals dlType="赛季3X3" />
      </Shell>,
    );
    const creator = { userId: 20001, name: '主播小橘', avatar: '', handle: '@xiaoju' };
    // Both fields are filled before buying, because the purchase must clear the stored inputs yet
    // keep the assigned creator.
    act(() => form.setForm((p) => ({ ...p, lvDraft: { dlType: '撞车' }, assignedCreator: creator })));
    // Only the first item may be listed: it belongs here through its group, the second has no
    // price and the third is of another kind. That leaves the single button checked below.
    await pending.get('1')!([
      deal({
        id: 1,
        title: '赛季包',
        categoryName: '特价道具',
        categoryCode: 'fixed_item',
        group: '赛季任务',
      }),
      deal({ id: 2, title: '未开放', categoryName: '赛季3X3', unpriced: true }),
      deal({ id: 3, title: '哈夫币单' }),
    ]);
    expect(screen.getByText('赛季3X3特价')).toBeInTheDocument();
    expect(screen.getByText('预设好参数 · 一键下单')).toBeInTheDocument();
    expect(screen.getAllByRole('button')).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: /赛季包/ }));
    expect(go).toHaveBeenCalledWith('wizard');
    expect(form.form.lv).toMatchObject({ note: '三角洲行动 赛季包', tier: 'low', dealZone: 'pick' });
    expect(form.form.lvDraft).toBeUndefined();
    expect(form.form.assignedCreator).toEqual(creator);
  });

  it('empties on a change of game, drops the old game’s late reply, and shows nothing without deals', async () => {
    window.history.replaceState(null, '', '/#/post');
    const pending = stubDeals();
    const { container } = render(
      <Shell go={vi.fn()}>
        <KindHotDeals dlType="哈夫币" />
      </Shell>,
    );
    await pending.get('1')!([deal({ title: '旧游戏特价' })]);
    expect(screen.getByText('旧游戏特价')).toBeInTheDocument();
    // The old deals must vanish at once, while the request for game 3 is still unanswered.
    act(() => game.setGame({ id: 3, uiId: 'hp', name: '和平精英' }));
    expect(screen.queryByText('旧游戏特价')).toBeNull();
    act(() => game.setGame({ id: 2, uiId: 'wz', name: '王者荣耀' }));
    // Game 2 is already current when the reply for game 3 arrives, so its deal must not be drawn.
    await pending.get('3')!([deal({ title: '迟到的特价' })]);
    expect(screen.queryByText('迟到的特价')).toBeNull();
    await pending.get('2')!([]);
    // The probe draws nothing either, so an empty container means the section left out its heading
    // too.
    expect(container).toBeEmptyDOMElement();
  });
});
