/*
 * Drives a three-tab list with the keyboard to check that onTabListKeyDown and tabStop work
 * together. The handler focuses and clicks the next tab, the click sets the state, and the state
 * moves the single Tab stop.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { onTabListKeyDown, tabStop } from './keys';

/**
 * The outer buttons give Tab a place to come from and a place to go.
 */
function Tabs() {
  const [on, setOn] = useState('a');
  return (
    <>
      <button type="button">before</button>
      <div role="tablist" aria-label="tabs" tabIndex={-1} onKeyDown={onTabListKeyDown}>
        {['a', 'b', 'c'].map((name) => (
          <button
            key={name}
            type="button"
            role="tab"
            aria-selected={on === name}
            tabIndex={tabStop(on === name)}
            onClick={() => setOn(name)}
          >
            {name}
          </button>
        ))}
      </div>
      <button type="button">after</button>
    </>
  );
}

describe('onTabListKeyDown', () => {
  it('moves and chooses by the arrows, Home and End, wrapping; Tab enters at the chosen tab and leaves', async () => {
    render(<Tabs />);
    const tab = (name: string) => screen.getByRole('tab', { name });
    await userEvent.click(screen.getByRole('button', { name: 'before' }));
    await userEvent.tab();
    expect(tab('a')).toHaveFocus();
    // The rows run in sequence on one render, each starting where the last ended. ArrowRight on c
    // gives (2 + 1) % 3 = 0, so a; ArrowLeft on a gives (0 - 1 + 3) % 3 = 2, so c.
    for (const [key, expected] of [
      ['{ArrowRight}', 'b'],
      ['{ArrowRight}', 'c'],
      ['{ArrowRight}', 'a'],
      ['{ArrowLeft}', 'c'],
      ['{Home}', 'a'],
      ['{End}', 'c'],
    ] as const) {
      await userEvent.keyboard(key);
      expect(tab(expected)).toHaveFocus();
      expect(tab(expected)).toHaveAttribute('aria-selected', 'true');
    }
    await userEvent.tab();
    expect(screen.getByRole('button', { name: 'after' })).toHaveFocus();
  });
});
