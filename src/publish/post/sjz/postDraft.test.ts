/*
 * Checks how the form's values and the page context become an order draft, with its kind, quote
 * configuration and stored inputs. Cases overlay a few fields on the defaults and submit them with
 * either the test configuration or null. That exercises the id lookups, the reading of numbers
 * from chip texts and the title together.
 */
import { describe, expect, it } from 'vitest';
import { readPostFormDraft } from './formDraft';
import { buildPostSubmission, categoryIdForKind } from './postDraft';
import { sjzTestConfig } from './testConfig';
import type { PostFormDraft } from './types';

/**
 * Reading an empty object supplies the form's defaults, so a case names only what it changes; the
 * later spread wins. With no type named, the kind comes out as 哈夫币.
 */
const values = (change: Partial<PostFormDraft>): PostFormDraft => ({
  ...(readPostFormDraft({}) as PostFormDraft),
  ...change,
});

const page = { gameId: 1, embedded: false, route: 'post' as const };

describe('buildPostSubmission', () => {
  it('writes a 哈夫币 draft found in the configuration', () => {
    const inputs = values({ qty: '500', slot: '6格', zone: '手机QQ' });
    const { draft, kind, cfg } = buildPostSubmission(inputs, { ...page, config: sjzTestConfig() });
    expect(kind).toBe('哈夫币');
    // The chip 6格 becomes the number 6 in slot but stays text in the title. The cfg is compared
    // with the one returned beside the draft; its fields have their own tests.
    expect(draft).toEqual({
      mode: 'self',
      orderType: 1,
      custom: false,
      categoryId: 11,
      categoryName: '哈夫币',
      pricingMode: 'qty_unit',
      zoneId: 101,
      zoneText: '手机QQ/默认服',
      orderZoneId: 1,
      orderZoneName: '普通',
      qty: 500,
      pureCoin: true,
      slot: 6,
      tier: 'top',
      account: '',
      password: '',
      price: 0,
      note: '500W纯哈夫币 6格保险 手游/PC双端可接',
      cfg,
    });
  });

  // A failed lookup still leaves readable text: Steam matches no zone server and gets id 0, yet
  // zoneText names it. 无 holds no digits, so slot takes its default of 2. An empty quantity counts
  // as 0, and 部门任务 without picks trims down to the bare kind name.
  it.each<[string, Partial<PostFormDraft>, Record<string, unknown>]>([
    [
      'an escort: order type 2, the escort category, the zone matched by its server name',
      { releaseType: '陪练', zone: '手机微信', plMode: '物资', baodi: '1000', qty: '800' },
      {
        orderType: 2,
        categoryId: 17,
        categoryName: '护航(陪)',
        zoneId: 102,
        zoneText: '手机微信/默认服',
        qty: 800,
      },
    ],
    [
      'a login channel without a zone server',
      { zone: 'Steam', qty: '500' },
      { zoneId: 0, zoneText: 'Steam/默认服' },
    ],
    ['a slot chip without a number', { slot: '无', qty: '500' }, { slot: 2 }],
    ['an empty quantity', { dlType: '部门任务' }, { qty: 0, categoryId: 16, note: '部门任务' }],
  ])('%s', (_name, change, expected) => {
    expect(buildPostSubmission(values(change), { ...page, config: sjzTestConfig() }).draft).toMatchObject(
      expected,
    );
  });

  // A null configuration is searched as empty lists, so the ids become 0 and nothing throws. The
  // order zone's name is a constant and stays filled in.
  it('without a configuration carries 0 for the category, the zone and the order zone', () => {
    const { draft } = buildPostSubmission(values({ qty: '500' }), { ...page, config: null });
    expect(draft).toMatchObject({ categoryId: 0, zoneId: 0, orderZoneId: 0, orderZoneName: '普通' });
  });

  // Both conditions must hold: being embedded on another route, or on the wizard route without
  // being embedded, leaves returnSource unset.
  it.each([
    [true, 'wizard', 'wizard_step2'],
    [true, 'mapDetail', undefined],
    [false, 'wizard', undefined],
  ] as const)('embedded %s on %s: returnSource %s', (embedded, route, source) => {
    const { draft } = buildPostSubmission(values({ qty: '500' }), {
      gameId: 1,
      config: null,
      embedded,
      route,
    });
    expect(draft.returnSource).toBe(source);
  });

  it('keeps the raw inputs for the next visit', () => {
    const inputs = values({ qty: '500', crashItems: { 纵横: '1' } });
    // Identity is checked, not equality: the submission hands back the caller's own object, so a
    // later change to that object shows in inputs too.
    expect(buildPostSubmission(inputs, { ...page, config: null }).inputs).toBe(inputs);
  });
});

describe('categoryIdForKind', () => {
  it('looks at the top-level categories only', () => {
    // The search walks the top-level list without descending, and a name it does not find gives 0,
    // not an error.
    expect(categoryIdForKind(sjzTestConfig(), '趣味护航')).toBe(0);
    expect(categoryIdForKind(sjzTestConfig(), '撞车')).toBe(13);
  });
});
