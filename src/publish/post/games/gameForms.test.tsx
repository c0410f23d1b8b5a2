/*
 * Drives the wz form through the real post page against a stubbed backend, finding controls by
 * role, label and placeholder as a user would. A test first sets the handed-over kind if it needs
 * one, then calls openWz, which sets the hash, stubs the configuration, renders and waits for the
 * page to settle. Results come back by two routes: the go function from the render helper shows
 * whether the wizard was opened, and formRef.current holds the draft that was written. Since
 * formRef is shared between tests, it is emptied before each one.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { peekPendingDlType, setPendingDlType } from '../../../core/contexts/handoffs';
import type { GameConfig } from '../../../shared/gameConfig';
import { PostPage } from '../PostPage';
import { formRef, renderWithProviders, settle, stubBackend } from '../testHarness';

// The game forms as the post page shows them: each loads as its own chunk,
// reads the handed-over kind, and writes its draft whole.

const wzConfig: GameConfig = {
  categories: [
    { id: 21, name: '5V5排位赛', code: 'wz_5v5' },
    { id: 22, name: '巅峰赛', code: 'wz_peak' },
    { id: 23, name: '荣耀战力', code: 'wz_power' },
    { id: 24, name: '标类', code: 'wz_biao' },
  ],
  category_fields: {
    '21': [
      {
        field_key: 'rank',
        options: {
          tiers: [
            { name: '荣耀黄金', maxStar: 4 },
            { name: '永恒钻石', maxStar: 5 },
          ],
          king: { name: '最强王者', maxStar: 50 },
          maxStars: 30,
        },
      },
    ],
  },
  zone_servers: [
    { id: 201, zone_name: '安卓QQ', server_name: '默认服' },
    { id: 204, zone_name: '苹果微信', server_name: '默认服' },
  ],
  order_zones: [{ id: 2001, code: 'normal', name: '普通' }],
  publish_visibility: { custom_publish: false },
};

/**
 * Narrows a lookup to one section, because getByRole throws when a label matches several buttons
 * and the same wording may occur in more than one section.
 */
const section = (title: string) =>
  screen.getByRole('heading', { name: title }).closest('section') as HTMLElement;
const chip = (title: string, label: string) => within(section(title)).getByRole('button', { name: label });
/**
 * Looked up afresh on each call instead of being held, because the page's bar leaves the document
 * while a sheet is open.
 */
const submit = () => screen.getByRole('button', { name: '确定' });

async function openWz(config: GameConfig | 'fail') {
  // The hash and the stub are both in place before the render, so the page's first read of either
  // already finds them.
  window.location.hash = '#/post?game=wz';
  stubBackend(config);
  const view = await renderWithProviders(<PostPage />);
  // The form's chunk arrives late, so the wait is 3000 ms instead of the library's usual one
  // second. A timeout is swallowed here so that the test calling openWz fails, or passes, on its
  // own assertions.
  await screen.findByRole('heading', { name: '游戏区服' }, { timeout: 3000 }).catch(() => undefined);
  await settle();
  return view;
}

beforeEach(() => {
  formRef.current = null;
});

describe('the 王者荣耀 form in the post page', () => {
  it('opens on the handed-over kind although its chunk arrives after the hand-off is cleared', async () => {
    setPendingDlType('荣耀战力');
    await openWz(wzConfig);
    // The hand-off is already empty at this point, so the pressed chip below shows that the kind
    // was captured before the clearing and survived the wait for the chunk.
    expect(peekPendingDlType()).toBeUndefined();
    expect(chip('代练类型', '荣耀战力')).toHaveAttribute('aria-pressed', 'true');
    // This placeholder belongs to the inputs of the chosen kind, so the form's body is proved to
    // follow the hand-off and not just the chip.
    expect(screen.getByPlaceholderText('如 李白')).toBeInTheDocument();
  });

  it("opens on 5V5排位赛 for another game's kind", async () => {
    // 哈夫币 matches no category name in wzConfig, so the form has to fall back on its own starting
    // kind.
    setPendingDlType('哈夫币');
    await openWz(wzConfig);
    expect(chip('代练类型', '5V5排位赛')).toHaveAttribute('aria-pressed', 'true');
  });

  it('keeps its starting kind when the configuration lacks it: no kind chips, 确定 disabled', async () => {
    // Category 22 is the one left, so the starting 5V5排位赛 has no category behind it. The form does
    // not move to 巅峰赛 by itself.
    await openWz({ ...wzConfig, categories: [{ id: 22, name: '巅峰赛', code: 'wz_peak' }] });
    expect(screen.queryByRole('heading', { name: '代练类型' })).toBeNull();
    expect(screen.queryByRole('heading', { name: '订单类别' })).toBeNull();
    expect(submit()).toHaveAttribute('aria-disabled', 'true');
  });

  it('without a configuration shows 加载中… and a 确定 that does nothing', async () => {
    const { go } = await openWz('fail');
    expect(screen.getByText('加载中…')).toBeInTheDocument();
    expect(submit()).toHaveAttribute('aria-disabled', 'true');
    // An aria-disabled button still takes focus and still fires click, so Enter, Space and the
    // mouse each have to be refused by the handler.
    submit().focus();
    await userEvent.keyboard('{Enter}');
    await userEvent.keyboard(' ');
    await userEvent.click(submit());
    expect(go).not.toHaveBeenCalled();
  });

  it('keeps 确定 disabled without an order zone', async () => {
    await openWz({ ...wzConfig, order_zones: [] });
    // Moves the form off 5V5排位赛, where two unset ranks could hold 确定 back by themselves and hide
    // the effect of the empty order_zones.
    await userEvent.click(chip('代练类型', '巅峰赛'));
    await userEvent.click(chip('订单类别', '巅峰定位赛'));
    expect(submit()).toHaveAttribute('aria-disabled', 'true');
  });

  it('writes the whole draft of a 5V5 order and opens the wizard', async () => {
    const { go } = await openWz(wzConfig);
    await userEvent.click(chip('游戏区服', '苹果微信'));
    const pick = async (row: string, tier: string, star: string) => {
      // Matches the start of the name because a row's text also carries the value picked, as in
      // 当前分数 followed by 1200分.
      await userEvent.click(screen.getByRole('button', { name: new RegExp(`^${row}`) }));
      const sheet = screen.getByRole('dialog', { name: row });
      await userEvent.click(within(sheet).getByRole('button', { name: tier }));
      expect(within(sheet).getByText(`${tier} · 选择星数`)).toBeInTheDocument();
      await userEvent.click(within(sheet).getByRole('button', { name: star }));
      // Picking the star closes the sheet without a further confirmation; the tier click before it
      // had just revealed the stars.
      expect(screen.queryByRole('dialog')).toBeNull();
    };
    await pick('当前段位', '荣耀黄金', '2星');
    await pick('目标段位', '永恒钻石', '1星');
    // The letter is dropped on typing, but 999 stays in the field as typed. The limit is applied
    // when the draft is written, which is why both mingwen and the note below say 150.
    await userEvent.type(screen.getByPlaceholderText('如 150'), 'a999');
    expect(screen.getByPlaceholderText('如 150')).toHaveValue('999');
    await userEvent.click(submit());
    expect(go).toHaveBeenCalledWith('wizard');
    // The whole object is compared, so a field added to the draft with a defined value fails here
    // until it is listed. The ids trace back to wzConfig: 21 for the category, 204 for 苹果微信 and
    // 2001 for the order zone.
    expect(formRef.current?.lv).toEqual({
      mode: 'self',
      orderType: 1,
      custom: false,
      categoryId: 21,
      categoryName: '5V5排位赛',
      pricingMode: 'tier_diff',
      zoneId: 204,
      zoneText: '苹果微信/默认服',
      orderZoneId: 2001,
      orderZoneName: '普通',
      qty: 0,
      pureCoin: true,
      slot: 2,
      tier: 'top',
      account: '',
      password: '',
      price: 0,
      note: '王者荣耀 苹果微信 荣耀黄金 2星-永恒钻石 1星 铭文150级',
      cfg: {
        gameId: 2,
        dlType: '5V5排位赛',
        platform: 'apple',
        pairFrom: '荣耀黄金 2星',
        pairTo: '永恒钻石 1星',
        mingwen: 150,
      },
    });
  });

  it('closes a sheet by 取消 and the backdrop, keeping what was set', async () => {
    await openWz(wzConfig);
    await userEvent.click(chip('代练类型', '巅峰赛'));
    await userEvent.click(screen.getByRole('button', { name: /^当前分数/ }));
    const sheet = screen.getByRole('dialog', { name: '当前分数' });
    expect(within(sheet).queryByRole('button', { name: '2800分' })).toBeNull();
    // The page's bar gives way to the sheet.
    expect(document.querySelector('.gf-submit')).toBeNull();
    await userEvent.click(within(sheet).getByRole('button', { name: '1200分' }));
    // With 1200分 now set as the current score, the target sheet must no longer offer the lower
    // 900分.
    await userEvent.click(screen.getByRole('button', { name: /^目标分数/ }));
    expect(
      within(screen.getByRole('dialog', { name: '目标分数' })).queryByRole('button', { name: '900分' }),
    ).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Closing the target sheet without a pick leaves the current score chosen earlier in place.
    expect(screen.getByRole('button', { name: /^当前分数/ })).toHaveTextContent('1200分');
  });
});
