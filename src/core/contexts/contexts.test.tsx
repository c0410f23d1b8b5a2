/*
 * Checks the game lookup, the start game taken from an address, the single-game lock, the hooks'
 * guards and the wizard-step hand-off. Ids and names come from the game rules themselves, so
 * changing them there changes what these cases must expect.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { gameById } from '../../rules/games';
import { GameProvider, initialGame, useGame, type GameContextValue } from './GameProvider';
import { useOrderForm } from './OrderFormProvider';
import { clearPendingWizardStep, peekPendingWizardStep, setPendingWizardStep } from './handoffs';

describe('games', () => {
  // The number 2 and the text '2' give different names: the lookup depends on the id's type as
  // well as its digits.
  it.each([
    [2, '王者荣耀'],
    [8, '原神'],
    [0, '三角洲行动'],
    [9, '三角洲行动'],
    ['2', '三角洲行动'],
  ])('gameById(%j) → %s', (id, name) => {
    expect(gameById(id).name).toBe(name);
  });

  it.each([
    ['#/home?game=wz', '王者荣耀'],
    ['#/take?a=1&game=gs', '原神'],
    ['#/post?game=nope', '三角洲行动'],
    ['', '三角洲行动'],
  ])('the website starts on the game of %j', (hash, name) => {
    expect(initialGame(hash, false).name).toBe(name);
  });

  it('the phone app ignores the game parameter and setGame', () => {
    // The provider reads the real address by itself, so the parameter has to be there and not just
    // passed as an argument.
    window.history.replaceState(null, '', '/#/home?game=wz');
    expect(initialGame(window.location.hash, true).name).toBe('三角洲行动');
    let ctx!: GameContextValue;
    const Probe = () => {
      // Each render copies the context value out, so after act the test reads the latest one.
      ctx = useGame();
      return null;
    };
    render(
      <GameProvider single>
        <Probe />
      </GameProvider>,
    );
    act(() => ctx.setGame({ id: 2, uiId: 'wz', name: '王者荣耀' }));
    expect(ctx.game.name).toBe('三角洲行动');
  });

  it('hooks outside their providers throw', () => {
    // React logs errors thrown while rendering; the mock keeps these expected ones out of the
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const G = () => (useGame(), null);
    const F = () => (useOrderForm(), null);
    expect(() => render(<G />)).toThrow('useGame must be used within GameProvider');
    expect(() => render(<F />)).toThrow('useOrderForm must be used within OrderFormProvider');
  });
});

describe('hand-off values', () => {
  it('are read until cleared', () => {
    setPendingWizardStep(2);
    expect(peekPendingWizardStep()).toBe(2);
    clearPendingWizardStep();
    expect(peekPendingWizardStep()).toBeUndefined();
  });
});
