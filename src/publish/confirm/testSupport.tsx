import { act, render } from '@testing-library/react';
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { vi } from 'vitest';
import { GameProvider } from '../../core/contexts/GameProvider';
import {
  OrderFormProvider,
  useOrderForm,
  type AssignedCreator,
  type OrderFormContextValue,
} from '../../core/contexts/OrderFormProvider';
import { RouterContext, type RouterContextValue } from '../../core/router/RouterProvider';
import { AuthContext, type AuthContextValue } from '../../core/session/AuthProvider';
import type { OrderDraft } from '../../rules/orderDraft';
import { success, type Json, type ReplyTable } from '../../test/fakeBackend';

// Test support of the confirmation: the fake back end's replies every
// confirmation test starts from, and the page mounted in its providers with a
// draft in place.

/** An answer the test releases by hand. */
export function held<T = Json | Error>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

export const gameOneConfig = {
  categories: [{ id: 11, name: '哈夫币', code: 'run' }],
  zone_servers: [
    { id: 101, zone_name: 'QQ', server_name: '默认服' },
    { id: 102, zone_name: '微信', server_name: '默认服' },
  ],
  order_zones: [{ id: 1001, code: 'normal', name: '普通' }],
};

/** What the confirmation's requests get unless a test says otherwise. */
export const confirmReplies: ReplyTable = {
  'leveling_app.creator_order': success({ enabled: false, creators: [] }),
  'leveling_config.bootstrap': success(gameOneConfig),
  'leveling_price.quote2': { status: 'error', message: '暂无报价' },
  'leveling_draw.usable_coupons': success([]),
  'leveling_publish.recent_takers': success({ list: [] }),
};

export const verifiedUser = { id: 7, token: 'tk', nickname: '老板', is_verified: 1 };

export function auth(user: Json | null): AuthContextValue {
  return {
    user: user as AuthContextValue['user'],
    loading: false,
    isLoggedIn: !!user,
    login: async () => {},
    logout: async () => {},
    refreshUser: async () => {},
    setUserLocal: () => {},
    replaceUser: () => {},
  };
}

/** Lets pending answers and the effects they cause run. */
export const flush = () => act(() => new Promise<void>((done) => setTimeout(done, 0)));

export const formRef: { current: OrderFormContextValue | null } = { current: null };

function Seed({
  draft,
  assigned,
  children,
}: {
  draft: OrderDraft;
  assigned?: AssignedCreator;
  children: ReactNode;
}) {
  const value = useOrderForm();
  formRef.current = value;
  const [seeded, setSeeded] = useState(false);
  const { setForm } = value;
  useLayoutEffect(() => {
    setForm((prev) => ({ ...prev, lv: draft, ...(assigned ? { assignedCreator: assigned } : {}) }));
    setSeeded(true);
    // Seeded once, as a writer of drafts does before opening the wizard.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return seeded ? <>{children}</> : null;
}

export interface MountOptions {
  assigned?: AssignedCreator;
  user?: Json | null;
}

export function mountWith(
  page: ReactNode,
  draft: OrderDraft,
  { assigned, user = verifiedUser }: MountOptions = {},
) {
  const router: RouterContextValue = {
    route: 'wizard',
    params: {},
    go: vi.fn(),
    replace: vi.fn(),
    goBack: vi.fn(),
  };
  const view = render(
    <AuthContext.Provider value={auth(user)}>
      <RouterContext.Provider value={router}>
        <GameProvider single={false}>
          <OrderFormProvider>
            <Seed draft={draft} assigned={assigned}>
              {page}
            </Seed>
          </OrderFormProvider>
        </GameProvider>
      </RouterContext.Provider>
    </AuthContext.Provider>,
  );
  return { ...view, router };
}

/** Replaces the draft in the order form, as a writer of drafts does. */
export function replaceDraft(draft: OrderDraft) {
  act(() => formRef.current?.setForm((prev) => ({ ...prev, lv: draft })));
}

// ---- Drafts ----

export const pureCoinCfg = { gameId: 1, dlType: '哈夫币', qtyWan: 500, pureCoin: true, runMode: '跑刀' };

/** A game-1 order of 500W pure 哈夫币: local tiers 30, 24 and 22; deposits 50 and 50. */
export function tieredDraft(patch: Partial<OrderDraft> = {}): OrderDraft {
  return {
    mode: 'self',
    orderType: 1,
    custom: false,
    categoryId: 11,
    categoryName: '哈夫币',
    pricingMode: 'qty_unit',
    zoneId: 101,
    zoneText: 'QQ/默认服',
    orderZoneId: 1001,
    orderZoneName: '普通',
    qty: 500,
    pureCoin: true,
    slot: 2,
    tier: 'top',
    account: '',
    password: '',
    price: 0,
    note: '三角洲行动 500W纯哈夫币 | 手游/PC双端可接',
    cfg: { ...pureCoinCfg },
    ...patch,
  };
}

export function customDraft(patch: Partial<OrderDraft> = {}): OrderDraft {
  return {
    mode: 'self',
    orderType: 1,
    custom: true,
    gameId: 2,
    customHours: 24,
    categoryId: 0,
    categoryName: '自定义发单',
    pricingMode: 'fixed',
    zoneId: 201,
    zoneText: '安卓QQ/默认服',
    orderZoneId: 2001,
    orderZoneName: '普通',
    qty: 0,
    pureCoin: false,
    slot: 2,
    tier: 'top',
    account: '',
    password: '',
    price: 100,
    note: '上王者五十星',
    ...patch,
  };
}

/** A server quote reply: tiers as the back end sends them. */
export function quoteReply(prices: number[], extra: Json = {}): Json {
  const keys = ['good', 'reward', 'sort'];
  const titles = ['品质优选', '限时超值', '尝鲜特价'];
  return success({
    ok: true,
    tiers: prices.map((price, i) => ({
      key: keys[i] ?? `t${i}`,
      title: titles[i] ?? `档位${i}`,
      content: `内容${i}`,
      price,
      min: price,
      max: 0,
      hours: 6 + i,
    })),
    ensure1: 40,
    ensure2: 40,
    settle_rate: 0.7,
    ...extra,
  });
}
