/*
 * Renders the card under a real GameProvider and a hand-made router value, so each test sets the
 * pick parameter while the current game lives in the provider. Probe copies the provider's context
 * value into a shared variable whenever it renders, which lets a test read or set the game from
 * outside the card.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { GameProvider, useGame, type GameContextValue } from '../../core/contexts/GameProvider';
import { RouterContext } from '../../core/router/RouterProvider';
import { GamePickerCard, pickGameParams } from './GamePickerCard';

/**
 * Filled by Probe, so it can be read only after renderCard.
 */
let game: GameContextValue;
function Probe() {
  game = useGame();
  return null;
}

/**
 * The address is set before rendering, so that a game named in an earlier one cannot carry over.
 */
function renderCard(params: Record<string, string>) {
  window.history.replaceState(null, '', '/#/post');
  return render(
    <RouterContext.Provider value={{ route: 'post', params, go: vi.fn(), replace: vi.fn(), goBack: vi.fn() }}>
      <GameProvider single={false}>
        <Probe />
        <GamePickerCard marginBottom={20} />
      </GameProvider>
    </RouterContext.Provider>,
  );
}

describe('GamePickerCard', () => {
  it('shows nothing without pick "1"', () => {
    const { container } = renderCard({});
    expect(container).toBeEmptyDOMElement();
    // "0" is a non-empty string, so a mere truth test would show the card. This second render has
    // its own container, hence the search through screen.
    renderCard({ pick: '0' });
    expect(screen.queryByText('选择游戏')).toBeNull();
  });

  it('shows the eight games with the current one marked; tapping another switches the game', async () => {
    renderCard(pickGameParams);
    expect(screen.getByText('选择游戏')).toBeInTheDocument();
    expect(screen.getByText('选好后填写代练需求')).toBeInTheDocument();
    const tiles = screen.getAllByRole('button');
    // The mark sits inside the button, so the current tile's text would otherwise read 已选三角洲行动.
    expect(tiles.map((t) => t.textContent?.replace('已选', ''))).toEqual([
      '三角洲行动',
      '王者荣耀',
      '和平精英',
      '无畏契约',
      '英雄联盟手游',
      '第五人格',
      '英雄联盟',
      '原神',
    ]);
    expect(screen.getByRole('button', { name: /三角洲行动/ })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: /三角洲行动/ })).toHaveTextContent('已选');

    // Tapping the current game sets nothing: the game record stays the very same.
    const before = game.game;
    await userEvent.click(screen.getByRole('button', { name: /三角洲行动/ }));
    expect(game.game).toBe(before);

    await userEvent.click(screen.getByRole('button', { name: /和平精英/ }));
    // Only these three fields reach the context; the registry's gameId arrives as id, and its icon
    // and tone stay behind.
    expect(game.game).toEqual({ id: 3, uiId: 'hp', name: '和平精英' });
    expect(screen.getByRole('button', { name: /和平精英/ })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: /三角洲行动/ })).toHaveAttribute('aria-pressed', 'false');
    // Set from outside the card, to show that the mark follows the context and not the last tap.
    act(() => game.setGame({ id: 8, uiId: 'gs', name: '原神' }));
    expect(screen.getByRole('button', { name: /原神/ })).toHaveTextContent('已选');
  });
});
