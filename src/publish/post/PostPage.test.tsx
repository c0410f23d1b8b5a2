/*
 * Drives the post page through its rendered controls against a stubbed backend and checks what it
 * leaves behind: the order draft in the form's lv, the quote configuration in that draft's cfg,
 * the raw inputs in lvDraft, and the calls to go. Each test stubs the backend, sets any hand-over
 * or address, and only then renders, because the page reads these as it starts. The lookup helpers
 * query afresh on each call, so they reflect the state after the latest action.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import {
  peekPendingDlType,
  peekPendingReleaseType,
  setPendingDlType,
  setPendingReleaseType,
} from '../../core/contexts/handoffs';
import type { OrderDraft } from '../../rules/orderDraft';
import type { SjzQuoteConfig } from '../quote';
import { postGameForms } from './gameForms';
import { PostPage } from './PostPage';
import { sjzTestConfig } from './sjz/testConfig';
import { formRef, renderWithProviders, settle, stubBackend } from './testHarness';

/**
 * Types of the window events seen in the current test, in firing order.
 */
const events: string[] = [];
const record = (event: Event) => events.push(event.type);
// The array is emptied in place because record keeps writing to the same one. The hash is cleared
// so that a game chosen by address in one test does not reach the next.
beforeEach(() => {
  events.length = 0;
  window.addEventListener('open-auth', record);
  window.addEventListener('open-realname', record);
  window.location.hash = '';
});
// Listeners are removed by function identity, which is why both hooks use the one record function.
afterEach(() => {
  window.removeEventListener('open-auth', record);
  window.removeEventListener('open-realname', record);
});

/**
 * Finds the section by its heading, which must be unique on the page: a missing or repeated title
 * makes the lookup throw.
 */
const section = (title: string) =>
  screen.getByRole('heading', { name: title }).closest('section') as HTMLElement;
/**
 * The label has to match in full and within one section, so an equal label elsewhere on the page
 * is not picked up.
 */
const chip = (sectionTitle: string, label: string) =>
  within(section(sectionTitle)).getByRole('button', { name: label });
/**
 * Gives the labels in document order; a section without buttons throws instead of giving an empty
 * list.
 */
const chipLabels = (sectionTitle: string) =>
  within(section(sectionTitle))
    .getAllByRole('button')
    .map((b) => b.textContent);
/** The submit bar's button (a sheet's own "确定" does not count). */
const submitButton = (label = '确定') =>
  screen.queryAllByRole('button', { name: label }).find((b) => !b.closest('[role="dialog"]')) ?? null;
/**
 * Gives null when the switch is absent, so tests can check for that too.
 */
const releaseSwitch = () => screen.queryByRole('group', { name: '发单类型' });
/**
 * Read at call time, since submitting writes a new draft; call it after the submit.
 */
const draft = () => formRef.current?.lv as OrderDraft;
const cfg = () => draft().cfg as SjzQuoteConfig;

/** Opens the quantity sheet of a picker row, types a number and confirms. */
async function typeInSheet(rowName: RegExp, sheetTitle: string, value: string) {
  const user = userEvent.setup();
  await user.click(screen.getByRole('button', { name: rowName }));
  // The lookup does not wait, so the sheet must already be open once the click is done.
  const sheet = screen.getByRole('dialog', { name: sheetTitle });
  // Typing adds to whatever the box holds; nothing is cleared first.
  await user.type(within(sheet).getByRole('textbox'), value);
  await user.click(within(sheet).getByRole('button', { name: '确定' }));
}

describe('PostPage gate', () => {
  it.each([
    [null, '需要先登录', 'open-auth'],
    ['unverified', '需要先完成实名认证', 'open-realname'],
  ] as const)('user %s sees "%s" and the page fires %s', async (user, title, event) => {
    stubBackend(sjzTestConfig());
    const { go } = await renderWithProviders(<PostPage />, { user });
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByText('依据法律法规，发布订单前需要先完成实名认证')).toBeInTheDocument();
    // The whole list is compared, so a second firing or the other prompt's event would fail here.
    expect(events).toEqual([event]);
    expect(submitButton()).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '返回首页' }));
    expect(go).toHaveBeenCalledWith('home', undefined);
  });

  it('says a game without its form is being prepared', async () => {
    // The address chooses the game, 原神 with id 8, and so must be set before rendering.
    window.location.hash = '#/post?game=gs';
    stubBackend({ categories: [] });
    const form = postGameForms[8];
    // The table of forms is shared by the tests here. The entry is removed for this test only, and
    // the callback below puts it back even when an assertion fails.
    delete postGameForms[8];
    onTestFinished(() => {
      postGameForms[8] = form;
    });
    await renderWithProviders(<PostPage />);
    expect(screen.getByRole('heading', { name: '原神 代练正在整理中' })).toBeInTheDocument();
    expect(
      screen.getByText('这个游戏的代练类型和价格还在核实校准，暂时还不能在这里下单，敬请期待。'),
    ).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '换个游戏' })).toBeInTheDocument();
  });
});

describe('PostPage hand-overs', () => {
  it('reads the pending types in its first render and clears them after it', async () => {
    stubBackend(sjzTestConfig());
    setPendingDlType('哈夫币');
    setPendingReleaseType('代练');
    await renderWithProviders(<PostPage />);
    // Peeking does not clear a value, so undefined here means that the page has done so.
    expect(peekPendingDlType()).toBeUndefined();
    expect(peekPendingReleaseType()).toBeUndefined();
    // Preselected: no release switch; five types without 道具/称号; the form on 哈夫币.
    expect(releaseSwitch()).toBeNull();
    expect(chipLabels('代练类型')).toEqual(['哈夫币', '赛季3X3', '撞车', '烽火/战场', '部门任务']);
    expect(chip('代练类型', '哈夫币')).toHaveAttribute('aria-pressed', 'true');
  });

  it('fixes the form to a handed-over 道具/称号', async () => {
    stubBackend(sjzTestConfig());
    setPendingDlType('道具/称号');
    // The stored inputs ask for 陪练, so the checks below show that the handed-over type outranks
    // them.
    await renderWithProviders(<PostPage />, { form: { lvDraft: { releaseType: '陪练' } } });
    expect(releaseSwitch()).toBeNull();
    expect(screen.queryByRole('heading', { name: '代练类型' })).toBeNull();
    expect(chip('任务类型', '海洋之泪')).toHaveAttribute('aria-pressed', 'true');
  });

  it('without a hand-over offers the switch and all six types', async () => {
    stubBackend(sjzTestConfig());
    await renderWithProviders(<PostPage />);
    expect(releaseSwitch()).toBeInTheDocument();
    expect(chipLabels('代练类型')).toHaveLength(6);
  });
});

describe('PostPage 三角洲行动 form', () => {
  it('submits a 哈夫币 order: the draft, its configuration and the stored inputs', async () => {
    stubBackend(sjzTestConfig());
    const { go } = await renderWithProviders(<PostPage />);
    const user = userEvent.setup();
    // No quantity has been typed yet, so the button is shown but locked.
    expect(submitButton()).toBeDisabled();
    await user.click(chip('代练模式', '直播猛攻'));
    await user.click(chip('保险格数', '4格'));
    await typeInSheet(/^目标数量/, '纯哈夫币数量', '800');
    expect(screen.getByRole('button', { name: /^目标数量800 W/ })).toBeInTheDocument();
    await user.click(submitButton() as HTMLElement);
    expect(go).toHaveBeenCalledWith('wizard');
    // The typed 800 counts in W: it becomes the number 800 in qty and "800W" in the note. The chip
    // 4格 becomes the number 4 here, while the configuration below keeps the label.
    expect(draft()).toMatchObject({
      orderType: 1,
      categoryId: 11,
      categoryName: '哈夫币',
      zoneId: 101,
      orderZoneId: 1,
      qty: 800,
      slot: 4,
      note: '直播猛攻 800W纯哈夫币 4格保险 手游/PC双端可接',
    });
    // Only a page opened inside the wizard marks its draft with a place to return to.
    expect(draft().returnSource).toBeUndefined();
    expect(cfg()).toMatchObject({ dlType: '哈夫币', runMode: '直播猛攻', qtyWan: 800, slot: '4格' });
    // The stored inputs keep the quantity as typed, the string "800", where the draft and the
    // configuration hold a number.
    expect(formRef.current?.lvDraft).toMatchObject({ dlType: '哈夫币', runMode: '直播猛攻', qty: '800' });
  });

  it('keeps a typed 哈夫币 quantity when switching to 撞车', async () => {
    stubBackend(sjzTestConfig());
    await renderWithProviders(<PostPage />);
    const user = userEvent.setup();
    await typeInSheet(/^目标数量/, '纯哈夫币数量', '800');
    await user.click(chip('代练类型', '撞车'));
    const chips = within(section('纯哈夫币数量')).getAllByRole('button');
    // No chip shows as pressed for 800, yet the amount is still held, as the submitted draft
    // proves.
    expect(chips.filter((c) => c.getAttribute('aria-pressed') === 'true')).toHaveLength(0);
    await user.click(submitButton() as HTMLElement);
    // No slot was chosen in this test, so the note carries the form's own 2格.
    expect(draft()).toMatchObject({ qty: 800, categoryName: '撞车', note: '撞车 800W纯哈夫币 2格保险' });
    expect(cfg()).toMatchObject({ qtyWan: 800, crashMode: '哈夫币' });
  });

  it('hides the submit bar while a sheet is open', async () => {
    stubBackend(sjzTestConfig());
    await renderWithProviders(<PostPage />);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: /^目标数量/ }));
    // The open sheet has a 确定 of its own, which submitButton skips; null therefore means that the
    // page's bar is gone.
    expect(submitButton()).toBeNull();
    await user.click(
      within(screen.getByRole('dialog', { name: '纯哈夫币数量' })).getByRole('button', { name: '取消' }),
    );
    expect(submitButton()).toBeInTheDocument();
  });

  it('chooses crash items through their number sheets and removes them by their boxes', async () => {
    stubBackend(sjzTestConfig());
    await renderWithProviders(<PostPage />);
    const user = userEvent.setup();
    await user.click(chip('代练类型', '撞车'));
    await user.click(chip('代练模式', '道具'));
    // With 道具 chosen and no item counted, there is nothing to order yet.
    expect(submitButton()).toBeDisabled();
    // Three items are added so that one can be taken away again and two remain.
    for (const [item, count] of [
      ['卫星通信天线', '2'],
      ['纵横', '1'],
      ['火箭燃料', '3'],
    ] as const) {
      await user.click(screen.getByRole('button', { name: item }));
      const sheet = screen.getByRole('dialog', { name: `${item} · 道具数量` });
      await user.type(within(sheet).getByRole('textbox'), count);
      await user.click(within(sheet).getByRole('button', { name: '确定' }));
    }
    // A tap on an item already chosen removes it at once, without opening its number sheet.
    await user.click(screen.getByRole('button', { name: '火箭燃料' }));
    expect(screen.getByRole('button', { name: '火箭燃料' })).toHaveAttribute('aria-pressed', 'false');
    await user.click(submitButton() as HTMLElement);
    expect(draft().note).toBe('撞车 卫星通信天线2个+纵横1个');
    // The counts stay strings, as typed, and the removed item leaves no key behind, not even an
    // empty one.
    expect(cfg().crashItems).toEqual({ 卫星通信天线: '2', 纵横: '1' });
  });

  it('lets a 烽火等级 order from 10 to 60 be submitted; digits only', async () => {
    stubBackend(sjzTestConfig());
    await renderWithProviders(<PostPage />);
    const user = userEvent.setup();
    await user.click(chip('代练类型', '烽火/战场'));
    // The letter is dropped, which leaves 10. The button stays locked because the target level is
    // still empty.
    await user.type(screen.getByPlaceholderText('请输入当前等级，限1-59级'), '1a0');
    expect(submitButton()).toBeDisabled();
    await user.type(screen.getByPlaceholderText('请输入目标等级，限2-60级'), '60');
    await user.click(submitButton() as HTMLElement);
    expect(draft().note).toBe('烽火等级 10级-60级');
    // Both levels arrive as numbers, and 60 is the highest target the field's hint allows.
    expect(cfg()).toMatchObject({ beaconMode: '烽火等级', beaconFrom: 10, beaconTo: 60 });
  });

  it('picks a tier range on the ladder of the mode', async () => {
    stubBackend(sjzTestConfig());
    await renderWithProviders(<PostPage />);
    const user = userEvent.setup();
    await user.click(chip('代练类型', '烽火/战场'));
    await user.click(chip('代练模式', '战场段位'));
    await user.click(screen.getByRole('button', { name: /^段位任务/ }));
    const picker = screen.getByRole('dialog', { name: '请选择当前段位' });
    // Only the step 3 is tapped, yet the result is 列兵3, so the picker must already stand on 列兵.
    await user.click(within(picker).getByRole('button', { name: '3' }));
    // The dialog is looked up again without a name, so these steps do not depend on its title
    // after the first pick.
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: '上等兵' }));
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: '1' }));
    await user.type(screen.getByPlaceholderText('请输入当前分数'), '100');
    await user.click(submitButton() as HTMLElement);
    expect(draft().note).toBe('战场段位 列兵3→上等兵1 当前100分');
    // The ends of the range are kept as tier and step joined, and the typed score becomes a
    // number.
    expect(cfg()).toMatchObject({ beaconTierFrom: '列兵3', beaconTierTo: '上等兵1', beaconScore: 100 });
  });

  it('submits a 陪练 物资 order with "下一步"', async () => {
    stubBackend(sjzTestConfig());
    const { go } = await renderWithProviders(<PostPage />);
    const user = userEvent.setup();
    await user.click(within(releaseSwitch() as HTMLElement).getByRole('button', { name: '陪练' }));
    // 陪练 renames the button to 下一步. It stays locked here because no 保底物资 amount has been entered.
    expect(submitButton('下一步')).toBeDisabled();
    await user.click(chip('护航地图', '潮汐监狱'));
    await user.click(chip('护航人数', '双护'));
    await typeInSheet(/^保底物资/, '保底物资', '1000');
    await user.click(submitButton('下一步') as HTMLElement);
    expect(go).toHaveBeenCalledWith('wizard');
    // A 陪练 order has orderType 2 where the 代练 orders have 1. The typed 1000 reads "保底1000W物资" in
    // the note and becomes baodiWan 1000 below.
    expect(draft()).toMatchObject({
      orderType: 2,
      categoryId: 17,
      note: '护航 双护 保底1000W物资 指定潮汐监狱',
    });
    expect(cfg()).toMatchObject({
      dlType: '护航(陪)',
      escortMode: '物资',
      baodiWan: 1000,
      escortMap: '潮汐监狱',
    });
  });

  it('resets the map to 不限 on 机密, and locks the map chips there', async () => {
    stubBackend(sjzTestConfig());
    await renderWithProviders(<PostPage />, { form: { lvDraft: { releaseType: '陪练' } } });
    const user = userEvent.setup();
    // A specific map is chosen first, since the reset to 不限 could not be seen otherwise.
    await user.click(chip('护航地图', '航天基地'));
    await user.click(chip('地图难度', '机密'));
    expect(chip('护航地图', '不限')).toHaveAttribute('aria-pressed', 'true');
    expect(chip('护航地图', '航天基地')).toBeDisabled();
  });

  it('offers 趣味单 only when the configuration allows fun orders', async () => {
    stubBackend(sjzTestConfig({ publish_visibility: { fun_order: false } }));
    // The stored mode is the very one the configuration turns off, so the form has to fall back to
    // 物资.
    await renderWithProviders(<PostPage />, { form: { lvDraft: { releaseType: '陪练', plMode: '趣味单' } } });
    expect(chipLabels('护航模式')).toEqual(['物资', '时长']);
    expect(chip('护航模式', '物资')).toHaveAttribute('aria-pressed', 'true');
  });

  it('restores what was typed on the next visit', async () => {
    stubBackend(sjzTestConfig());
    const view = await renderWithProviders(<PostPage />);
    const user = userEvent.setup();
    await user.click(chip('游戏区服', 'Steam'));
    await user.click(chip('代练类型', '部门任务'));
    await user.click(screen.getByRole('button', { name: '医疗部门' }));
    const sheet = screen.getByRole('dialog', { name: '医疗部门 · 等级区间' });
    // Only the current level is typed; the 4 in "2→4级" is filled in by the form.
    await user.type(within(sheet).getByLabelText('当前等级'), '2');
    await user.click(within(sheet).getByRole('button', { name: '确定' }));
    await user.click(screen.getByRole('button', { name: '打手包损耗' }));
    await user.click(submitButton() as HTMLElement);
    expect(draft().note).toBe('部门任务 医疗部门2→4级 打手包损耗');

    // Showing another page unmounts the form and drops its own state. What returns on the second
    // visit must come from the inputs stored in the form context.
    view.rerenderPage(<p>向导</p>);
    view.rerenderPage(<PostPage />);
    await settle();
    expect(chip('游戏区服', 'Steam')).toHaveAttribute('aria-pressed', 'true');
    expect(chip('代练类型', '部门任务')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: /^等级区间2 → 4 级/ })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '打手包损耗' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('runs on its fallbacks without a configuration and carries 0s', async () => {
    stubBackend('fail');
    await renderWithProviders(<PostPage />);
    expect(screen.getByText('（配置离线，选项用本地兜底）')).toBeInTheDocument();
    await typeInSheet(/^目标数量/, '纯哈夫币数量', '500');
    await userEvent.click(submitButton() as HTMLElement);
    // The local options carry no ids from the server, so the category and both zones are 0, while
    // the note is built as usual.
    expect(draft()).toMatchObject({
      categoryId: 0,
      zoneId: 0,
      orderZoneId: 0,
      note: '500W纯哈夫币 2格保险 手游/PC双端可接',
    });
  });

  it('shows the assigned creator, with the generic picture when the avatar fails', async () => {
    stubBackend(sjzTestConfig());
    await renderWithProviders(<PostPage />, {
      form: { assignedCreator: { userId: 9, name: '小橘', avatar: 'http://x/a.png', handle: 'xj' } },
    });
    const card = screen.getByRole('heading', { name: '指定主播' }).parentElement as HTMLElement;
    const avatar = within(card).getByAltText('小橘的头像');
    expect(avatar).toHaveAttribute('src', 'http://x/a.png');
    // The test DOM does not load pictures, so the failure is fired by hand.
    fireEvent.error(avatar);
    // The same image element stays and only its source changes, so the earlier reference is still
    // good.
    expect(avatar).toHaveAttribute('src', 'assets/play-generic.png');
    await userEvent.click(within(card).getByRole('button', { name: '取消指定' }));
    // Cancelling removes the creator from the form itself and does not merely hide the card.
    expect(formRef.current?.assignedCreator).toBeUndefined();
    expect(screen.queryByRole('heading', { name: '指定主播' })).toBeNull();
  });

  it('swaps its fields for the custom order form, without the submit bar', async () => {
    stubBackend(sjzTestConfig({ publish_visibility: { custom_publish: true, fun_order: true } }));
    await renderWithProviders(<PostPage />);
    // This lookup waits, because the button depends on a setting that arrives with the
    // configuration.
    await userEvent.click(await screen.findByRole('button', { name: '找不到想要的？自定义发单' }));
    expect(screen.getByText(/找不到想要的类型？自己写标题/)).toBeInTheDocument();
    expect(submitButton()).toBeNull();
    expect(screen.queryByRole('heading', { name: '代练类型' })).toBeNull();
    expect(screen.getByRole('link', { name: '人工客服' })).toHaveAttribute('href', '#/support');
  });
});

describe('PostPage embedded', () => {
  it('in the wizard: no header, no custom order, and the draft returns to step 2', async () => {
    // Custom orders are switched on here, so the missing button below is due to the embedding and
    // not to the configuration.
    stubBackend(sjzTestConfig({ publish_visibility: { custom_publish: true } }));
    await renderWithProviders(<PostPage embedded />, { route: 'wizard' });
    expect(screen.queryByRole('heading', { name: '发单' })).toBeNull();
    expect(screen.queryByRole('button', { name: /自定义发单/ })).toBeNull();
    await typeInSheet(/^目标数量/, '纯哈夫币数量', '500');
    await userEvent.click(submitButton() as HTMLElement);
    // Being embedded is not enough for this mark: the escort-map page below is embedded too and
    // leaves it unset.
    expect(draft().returnSource).toBe('wizard_step2');
  });

  it('on the escort-map page: 陪练 only, no 趣味单, the map picker locked under 机密', async () => {
    stubBackend(sjzTestConfig());
    // A minimal picker whose one button shows the value and the disabled flag it is given, and
    // which answers a tap with 巴克什.
    const picker = vi.fn((value: string, onChange: (map: string) => void, disabled: boolean) => (
      <button type="button" disabled={disabled} onClick={() => onChange('巴克什')}>
        地图选择 {value}
      </button>
    ));
    // The stored inputs say 代练 and 趣味单. The page's own release type wins over the first, and the
    // second falls back to 物资.
    await renderWithProviders(
      <PostPage embedded initialReleaseType="陪练" initialEscortMap="航天基地" escortMapPicker={picker} />,
      { route: 'mapDetail', form: { lvDraft: { releaseType: '代练', plMode: '趣味单' } } },
    );
    expect(releaseSwitch()).toBeNull();
    expect(chipLabels('护航模式')).toEqual(['物资', '时长']);
    expect(chip('护航模式', '物资')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: '地图选择 航天基地' })).toBeEnabled();
    await userEvent.click(chip('地图难度', '机密'));
    expect(screen.getByRole('button', { name: '地图选择 不限' })).toBeDisabled();
    // The reset map and the lock reach the picker in the same call, so it need not work out
    // either.
    expect(picker).toHaveBeenLastCalledWith('不限', expect.any(Function), true);
    await userEvent.click(chip('地图难度', '绝密'));
    // Going back to 绝密 unlocks the picker but does not bring 航天基地 back; the button still reads 不限.
    await userEvent.click(screen.getByRole('button', { name: '地图选择 不限' }));
    // An entered 0 counts as an amount: the button unlocks and baodiWan is 0, unlike an empty
    // field, which keeps it locked.
    await typeInSheet(/^保底物资/, '保底物资', '0');
    await userEvent.click(submitButton('下一步') as HTMLElement);
    expect(cfg()).toMatchObject({ escortMap: '巴克什', baodiWan: 0 });
    expect(draft().returnSource).toBeUndefined();
  });
});
