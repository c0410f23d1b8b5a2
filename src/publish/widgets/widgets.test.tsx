/*
 * Renders the form widgets and sheets and drives them as a user would, by role, accessible name,
 * placeholder and keyboard. Callbacks are mocks that record calls but never unmount anything, so a
 * sheet stays on screen after it is confirmed or cancelled and one test can press several buttons
 * in turn. The cases follow values from typing or tapping through to the argument given to onOk,
 * including bounds, empty input and malformed option data.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { CheckBox, CheckRow, ChoiceChip, FieldRow, PickerRow, ToggleSwitch } from './controls';
import { InlineInput, TextField } from './inputs';
import { PickerSheet } from './PickerSheet';
import { LevelRangeSheet, NumberSheet, QuantitySheet, SeasonPackSheet } from './sheets';
import { RankRangePicker } from './RankRangePicker';
import type { TierLadder } from '../../rules/ranks/options';

/**
 * The inputs are controlled, so something must store each change and pass it back; with a fixed v
 * the field would return to its old text after every key.
 */
function Controlled({ numeric, inline }: { numeric?: boolean; inline?: boolean }) {
  const [v, set] = useState('');
  return inline ? (
    <InlineInput v={v} set={set} ph="数量" numeric={numeric} />
  ) : (
    <TextField v={v} set={set} ph="数量" numeric={numeric} />
  );
}

describe('widgets', () => {
  it.each([
    ['TextField', false],
    ['InlineInput', true],
  ])('%s with numeric drops every character that is not a digit', async (_name, inline) => {
    render(<Controlled numeric inline={inline} />);
    const input = screen.getByPlaceholderText('数量');
    // Keys arrive one at a time, so each letter or dash is removed in its own change event and the
    // digits around it stay.
    await userEvent.type(input, '1a2-b3');
    expect(input).toHaveValue('123');
    expect(input).toHaveAttribute('inputmode', 'numeric');
  });

  it('a plain TextField keeps what is typed', async () => {
    render(<Controlled />);
    await userEvent.type(screen.getByPlaceholderText('数量'), 'ab 1');
    expect(screen.getByPlaceholderText('数量')).toHaveValue('ab 1');
  });

  it('chips, rows, check boxes and the switch are buttons that report their state and answer Enter and Space', async () => {
    // One mock serves all five widgets, but only the picker row is activated below, so the final
    // count belongs to that row alone.
    const click = vi.fn();
    render(
      <>
        <ChoiceChip label="跑刀" on onClick={click} />
        <CheckRow on={false} label="打手包损耗" onClick={click} />
        <CheckBox on label="纵横" onClick={click} />
        <ToggleSwitch on={false} label="开关" onClick={click} />
        <PickerRow label="目标数量" onClick={click} />
      </>,
    );
    expect(screen.getByRole('button', { name: '跑刀' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: /打手包损耗/ })).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByRole('button', { name: '纵横' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: '开关' })).toHaveAttribute('aria-pressed', 'false');
    // Matched by pattern because the row's text also contains the 请选择 prompt and the arrow.
    const row = screen.getByRole('button', { name: /目标数量/ });
    expect(row).toHaveTextContent('目标数量请选择 ›');
    row.focus();
    // Enter and Space each make a focused native button fire one click, hence two calls in total.
    await userEvent.keyboard('{Enter}');
    await userEvent.keyboard(' ');
    expect(click).toHaveBeenCalledTimes(2);
  });

  it('a picker row shows its value, and a required field row its mark', () => {
    render(
      <>
        <PickerRow label="目标数量" value="500 W" onClick={() => {}} />
        <FieldRow label="游戏账号" required>
          <span>x</span>
        </FieldRow>
      </>,
    );
    // A given value takes the place of the 请选择 prompt.
    expect(screen.getByRole('button', { name: /目标数量/ })).toHaveTextContent('500 W ›');
    expect(screen.getByText('（必填）')).toBeInTheDocument();
  });
});

describe('PickerSheet', () => {
  // The third column is the key of the handler expected to run, looked up in handlers after the
  // click.
  it.each([
    [false, '取消', 'onClose'],
    [true, '取消所选', 'onCancelAll'],
  ])('with onCancelAll %s the left button reads %s and calls %s', async (withCancelAll, text, called) => {
    const handlers = { onClose: vi.fn(), onCancelAll: vi.fn(), onOk: vi.fn() };
    render(
      <PickerSheet
        title="标题"
        onClose={handlers.onClose}
        onCancelAll={withCancelAll ? handlers.onCancelAll : undefined}
        onOk={handlers.onOk}
      >
        <p>内容</p>
      </PickerSheet>,
    );
    await userEvent.click(screen.getByRole('button', { name: text }));
    expect(handlers[called as 'onClose' | 'onCancelAll']).toHaveBeenCalledTimes(1);
    // The sheet is still mounted after the left button, because the mocks do not close it; 确定 must
    // work in both variants.
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(handlers.onOk).toHaveBeenCalledTimes(1);
  });

  it('the backdrop closes it, a tap inside does not, and Escape closes', async () => {
    const onClose = vi.fn();
    render(
      <PickerSheet title="标题" onClose={onClose} onOk={() => {}}>
        <p>内容</p>
      </PickerSheet>,
    );
    // Clicks bubble in the DOM, so this guards against a tap on the content being taken for a tap
    // on the backdrop.
    await userEvent.click(screen.getByText('内容'));
    expect(onClose).not.toHaveBeenCalled();
    // The backdrop is exposed as a button named 关闭, which is how it can be found by role.
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The key event is sent straight to the dialog, so the result does not depend on where focus
    // is. The expected count of 2 includes the backdrop click before it.
    fireEvent.keyDown(screen.getByRole('dialog', { name: '标题' }), { key: 'Escape' });
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});

describe('NumberSheet', () => {
  // The rows cover an empty input, one above the maximum and one within the bounds.
  it.each([
    ['', '1'],
    ['900', '600'],
    ['35', '35'],
  ])('with bounds 1..600 the input %j yields %j', async (typed, out) => {
    const onOk = vi.fn();
    render(
      <NumberSheet
        title="纵横 · 道具数量"
        hint="请输入道具数量，1-600"
        min={1}
        max={600}
        onClose={() => {}}
        onOk={onOk}
      />,
    );
    const input = screen.getByPlaceholderText('请输入道具数量，1-600');
    // Focus is expected straight after rendering, before any interaction, which pins the
    // focus-on-mount behaviour.
    expect(input).toHaveFocus();
    // The empty row leaves the input untouched, so it tests confirming without typing.
    if (typed) await userEvent.type(input, typed);
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onOk).toHaveBeenCalledWith(out);
  });

  it('typing letters leaves the input unchanged and it starts from init', async () => {
    render(<NumberSheet title="t" hint="h" init="12" min={1} max={600} onClose={() => {}} onOk={() => {}} />);
    const input = screen.getByPlaceholderText('h');
    // Typing goes on after the existing "12", so each letter makes a text such as "12a" that is
    // filtered back to "12".
    await userEvent.type(input, 'abc');
    expect(input).toHaveValue('12');
  });
});

describe('QuantitySheet', () => {
  // The props shared by the quantity tests. required is left out, so each test decides whether an
  // empty input may pass.
  const base = {
    title: '纯哈夫币数量',
    label: '目标数量',
    min: 50,
    max: 20000,
    quick: [500, 1000, 1500, 2000],
    hint: '请输入哈夫币数量50-20000',
  };

  it('refuses 确定 below the minimum with its message, and accepts once it is fixed', async () => {
    const onOk = vi.fn();
    render(<QuantitySheet {...base} required onClose={() => {}} onOk={onOk} />);
    const input = screen.getByPlaceholderText(base.hint);
    // The message for an empty required field is already there before anything is typed.
    expect(screen.getByText('请输入目标数量')).toBeInTheDocument();
    await userEvent.type(input, '30');
    expect(screen.getByText('数量不能少于 50W')).toBeInTheDocument();
    const ok = screen.getByRole('button', { name: '确定' });
    // aria-disabled by itself does not stop a click, so the test also clicks and checks that onOk
    // was not called.
    expect(ok).toHaveAttribute('aria-disabled', 'true');
    await userEvent.click(ok);
    expect(onOk).not.toHaveBeenCalled();
    // The key is added to the existing 30, making 300, which lies within 50..20000.
    await userEvent.type(input, '0');
    // The pattern covers the wording of both the minimum and the maximum message.
    expect(screen.queryByText(/数量不能/)).toBeNull();
    await userEvent.click(ok);
    expect(onOk).toHaveBeenCalledWith('300');
  });

  it('shows the maximum message', async () => {
    render(<QuantitySheet {...base} required onClose={() => {}} onOk={() => {}} />);
    await userEvent.type(screen.getByPlaceholderText(base.hint), '20001');
    expect(screen.getByText('数量不能超过 20000W')).toBeInTheDocument();
  });

  it('a quick chip fills the input and is chosen while the input equals it', async () => {
    render(<QuantitySheet {...base} required onClose={() => {}} onOk={() => {}} />);
    await userEvent.click(screen.getByRole('button', { name: '1000W' }));
    // A chip writes plain digits into the input; the W belongs to the chip's label and the field's
    // suffix, not to the value.
    expect(screen.getByPlaceholderText(base.hint)).toHaveValue('1000');
    expect(screen.getByRole('button', { name: '1000W' })).toHaveAttribute('aria-pressed', 'true');
    // A string name must match in full, so this finds the 500W chip and not 1500W.
    expect(screen.getByRole('button', { name: '500W' })).toHaveAttribute('aria-pressed', 'false');
  });

  it('a quantity that is not required accepts an empty input and yields ""', async () => {
    const onOk = vi.fn();
    // Props after the spread override base, so the bounds here are 0 to 99999.
    render(
      <QuantitySheet
        {...base}
        title="保底物资"
        label="保底物资"
        min={0}
        max={99999}
        onClose={() => {}}
        onOk={onOk}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    // Empty stays "" and is not turned into "0", even though the minimum is 0.
    expect(onOk).toHaveBeenCalledWith('');
  });

  it('quick picks that are not numbers are left out', () => {
    // The cast lets a value of the wrong type past the compiler, as badly formed option data would
    // at run time.
    render(
      <QuantitySheet
        {...base}
        quick={[500, Number.NaN, 'x' as unknown as number]}
        onClose={() => {}}
        onOk={() => {}}
      />,
    );
    // Only the chip for 500 remains. The suffix W is not a button and so is not counted.
    expect(screen.getAllByRole('button', { name: /W$/ })).toHaveLength(1);
  });
});

describe('SeasonPackSheet', () => {
  // One pack of each kind. 阶段4 has no side steps, which the stage-switching test relies on.
  const packTypes = [
    {
      name: '行动计划',
      kind: 'progress',
      stageTree: [
        { name: '阶段1', mains: ['未开始', '主线1', '主线2'], subs: ['0星', '1星'] },
        { name: '阶段4', mains: ['未开始', '主线1'], subs: [] },
      ],
    },
    { name: '收集者', kind: 'count', min: 1, max: 2, hint: '请输入剩余任务数量，1-2' },
  ];

  it('a count pack clamps its count and removes itself with 取消所选', async () => {
    const onOk = vi.fn();
    const onCancelAll = vi.fn();
    render(
      <SeasonPackSheet
        type="收集者"
        packTypes={packTypes}
        onClose={() => {}}
        onCancelAll={onCancelAll}
        onOk={onOk}
      />,
    );
    expect(screen.getByRole('dialog', { name: '收集者 · 剩余任务数量' })).toBeInTheDocument();
    // 7 is above the pack's maximum of 2, so the count is reported as "2".
    await userEvent.type(screen.getByPlaceholderText('请输入剩余任务数量，1-2'), '7');
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onOk).toHaveBeenCalledWith({ type: '收集者', kind: 'count', count: '2' });
    await userEvent.click(screen.getByRole('button', { name: '取消所选' }));
    expect(onCancelAll).toHaveBeenCalled();
  });

  // With no entry to find, the sheet falls back to a count pack in 1..2, and the untouched input
  // yields the minimum "1".
  it('an unknown type is a count pack with the built-in bounds and hint', async () => {
    const onOk = vi.fn();
    render(
      <SeasonPackSheet type="新包" packTypes={[]} onClose={() => {}} onCancelAll={() => {}} onOk={onOk} />,
    );
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(screen.getByPlaceholderText('请输入剩余任务数量')).toBeInTheDocument();
    expect(onOk).toHaveBeenCalledWith({ type: '新包', kind: 'count', count: '1' });
  });

  it('a progress pack: switching stage clears the steps; a missing side step is accepted', async () => {
    const onOk = vi.fn();
    render(
      <SeasonPackSheet
        type="行动计划"
        packTypes={packTypes}
        init={{ type: '行动计划', kind: 'progress', stage: '阶段1', main: '主线2', sub: '1星' }}
        onClose={() => {}}
        onCancelAll={() => {}}
        onOk={onOk}
      />,
    );
    expect(screen.getByRole('button', { name: '主线2' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText('*主线跟支线进度都需选择')).toBeInTheDocument();
    // Confirming without a change must return the saved stage and both steps exactly as they came
    // in.
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onOk).toHaveBeenLastCalledWith({
      type: '行动计划',
      kind: 'progress',
      stage: '阶段1',
      main: '主线2',
      sub: '1星',
    });

    // 阶段4 also has a 主线1 but no side steps. The earlier choices are dropped on the switch, so main
    // is reported as 未开始 and sub as "".
    await userEvent.click(screen.getByRole('button', { name: '阶段4' }));
    expect(screen.getByText('阶段4主线进度')).toBeInTheDocument();
    expect(screen.queryByText('阶段4支线进度')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onOk).toHaveBeenLastCalledWith({
      type: '行动计划',
      kind: 'progress',
      stage: '阶段4',
      main: '未开始',
      sub: '',
    });

    // Returning to 阶段1 does not bring back the 1星 chosen earlier. Only a main step is picked this
    // time, and confirmation goes through with sub as "".
    await userEvent.click(screen.getByRole('button', { name: '阶段1' }));
    await userEvent.click(screen.getByRole('button', { name: '主线1' }));
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    // The same mock collects all three confirmations, so only its latest call is compared.
    expect(onOk).toHaveBeenLastCalledWith({
      type: '行动计划',
      kind: 'progress',
      stage: '阶段1',
      main: '主线1',
      sub: '',
    });
  });

  it('an empty stage tree shows nothing and offers no 确定', async () => {
    const onOk = vi.fn();
    render(
      <SeasonPackSheet
        type="行动计划"
        packTypes={[{ name: '行动计划', kind: 'progress', stageTree: [] }]}
        onClose={() => {}}
        onCancelAll={() => {}}
        onOk={onOk}
      />,
    );
    // The selector limits the search to the caption, since the sheet's title contains the same
    // words.
    expect(screen.queryByText('请选择当前进度', { selector: '.fw-sheet-caption' })).toBeNull();
    // The button is still rendered, so the test clicks it and checks that nothing is reported.
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onOk).not.toHaveBeenCalled();
  });
});

describe('LevelRangeSheet', () => {
  // The first row has a target below the current level, which is raised to 3; the second leaves
  // the target empty, which takes the highest level, 4.
  it.each([
    ['3', '2', { from: '3', to: '3' }],
    ['3', '', { from: '3', to: '4' }],
  ])('levels 1..4: from %j to %j → %j', async (from, to, out) => {
    const onOk = vi.fn();
    render(
      <LevelRangeSheet
        type="战斗部门"
        levelMin={1}
        levelMax={4}
        onClose={() => {}}
        onCancelAll={() => {}}
        onOk={onOk}
      />,
    );
    expect(screen.getByRole('dialog', { name: '战斗部门 · 等级区间' })).toBeInTheDocument();
    // The placeholders carry the level bounds, so finding the inputs by them also checks that
    // text.
    await userEvent.type(screen.getByPlaceholderText('请输入当前等级，最低1级'), from);
    // With an empty row the target field is never touched.
    if (to) await userEvent.type(screen.getByPlaceholderText('请输入目标等级，最高4级'), to);
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    // Both levels are reported as text, merged with the department's type into one object.
    expect(onOk).toHaveBeenCalledWith({ type: '战斗部门', ...out });
  });
});

describe('RankRangePicker', () => {
  // Tiers may differ in their number of levels: 黄金 has four, the others three. Each list runs from
  // the highest number down to 1.
  const beacon: TierLadder = [
    { name: '青铜', levels: ['3', '2', '1'] },
    { name: '白银', levels: ['3', '2', '1'] },
    { name: '黄金', levels: ['4', '3', '2', '1'] },
  ];

  it('picking 青铜 3 and then 黄金 1 yields "青铜3→黄金1"', async () => {
    const onOk = vi.fn();
    render(<RankRangePicker tree={beacon} onClose={() => {}} onOk={onOk} />);
    const dialog = screen.getByRole('dialog', { name: '请选择当前段位' });
    // The first tier is already chosen on opening, so a level can be tapped at once.
    expect(within(dialog).getByRole('button', { name: '青铜' })).toHaveAttribute('aria-pressed', 'true');
    // Tapping a level ends the first step without a confirm button; the dialog's new name shows
    // that the second step has begun.
    await userEvent.click(within(dialog).getByRole('button', { name: '3' }));
    expect(screen.getByRole('dialog', { name: '请选择目标段位' })).toBeInTheDocument();
    // getByText compares an element's own text, so the label is found without the rank nested
    // inside it, while toHaveTextContent reads both together.
    expect(screen.getByText('当前段位：')).toHaveTextContent('当前段位：青铜3');
    // Step two starts on the first tier again.
    expect(screen.getByRole('button', { name: '青铜' })).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(screen.getByRole('button', { name: '黄金' }));
    expect(screen.getByText('黄金', { selector: '.fw-rank-tier-name' })).toBeInTheDocument();
    // The second level completes the range and reports it immediately, joining the two ranks with
    // an arrow.
    await userEvent.click(screen.getByRole('button', { name: '1' }));
    expect(onOk).toHaveBeenCalledWith('青铜3→黄金1');
    expect(screen.queryByRole('button', { name: '确定' })).toBeNull();
  });

  it('取消 and the backdrop close it; a malformed ladder shows no tiers', async () => {
    const onClose = vi.fn();
    // Neither entry is a usable tier: one has no levels and the other is a bare number. The picker
    // must still render and stay closable.
    render(<RankRangePicker tree={[{ name: 'x' }, 3]} onClose={onClose} onOk={() => {}} />);
    expect(screen.queryByRole('button', { name: 'x' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    // One call from 取消 and one from the backdrop; the picker stays mounted between them because
    // the mock does not remove it.
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
