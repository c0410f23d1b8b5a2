/*
 * Renders the picker on its own with a mock onChange, checks its two shapes, the tile grid and the
 * disabled panel, and then runs escortMapParam over a table of inputs. The picker is controlled:
 * value stays 巴克什 through the first test, so taps and keys show up only in the recorded calls. The
 * table needs no rendering, since escortMapParam is a plain function.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { EscortMapPicker } from './EscortMapPicker';
import { escortMapParam } from './escortMaps';

describe('EscortMapPicker', () => {
  it('offers the four maps as tiles, the current one marked, and chooses by tap, Enter or Space', async () => {
    const onChange = vi.fn();
    render(<EscortMapPicker value="巴克什" onChange={onChange} disabled={false} />);
    expect(screen.getByText('选一个，价格实时更新')).toBeInTheDocument();
    const tiles = screen.getAllByRole('button');
    // The tiles follow the order of escortMapInfo, and the steps below pick them by index in that
    // order.
    expect(tiles.map((tile) => tile.querySelector('.em-name')?.textContent)).toEqual([
      '不限',
      '巴克什',
      '航天基地',
      '潮汐监狱',
    ]);
    expect(tiles.map((tile) => tile.getAttribute('aria-pressed'))).toEqual([
      'false',
      'true',
      'false',
      'false',
    ]);
    expect(within(tiles[1] as HTMLElement).getByText('已选')).toBeInTheDocument();
    expect(screen.getAllByText('已选')).toHaveLength(1);
    for (const img of screen.getAllByRole('presentation')) expect(img).toHaveAttribute('decoding', 'async');

    await userEvent.click(tiles[2] as HTMLElement);
    // Focus is set directly so that the key press alone has to choose the tile, as a native button
    // allows.
    (tiles[3] as HTMLElement).focus();
    await userEvent.keyboard('{Enter}');
    (tiles[0] as HTMLElement).focus();
    await userEvent.keyboard(' ');
    expect(onChange.mock.calls).toEqual([['航天基地'], ['潮汐监狱'], ['不限']]);
  });

  it('disabled, shows one inert 不限 panel whatever the value', () => {
    render(<EscortMapPicker value="航天基地" onChange={() => {}} disabled />);
    expect(screen.getByText('机密模式仅支持不限，切到绝密才可指定')).toBeInTheDocument();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.getByRole('heading', { name: '不限' })).toBeInTheDocument();
    expect(screen.getByText('智能匹配')).toBeInTheDocument();
    expect(screen.getByText('响应最快')).toBeInTheDocument();
    // The value passed in is 航天基地, but the disabled shape looks up 不限 and ignores it.
    expect(screen.queryByText('航天基地')).not.toBeInTheDocument();
  });
});

describe('escortMapParam', () => {
  // The one-element array is refused because it is not a string, even though it would turn into a
  // valid name if converted.
  it.each([
    ['航天基地', '航天基地'],
    ['不限', '不限'],
    ['长弓溪谷', undefined],
    ['', undefined],
    [undefined, undefined],
    [['航天基地'], undefined],
  ])('%j → %j', (value, expected) => expect(escortMapParam(value)).toBe(expected));
});
