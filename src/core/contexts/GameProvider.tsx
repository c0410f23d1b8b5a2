/*
 * Keeps the chosen game in React state and shares it through a context. The first value is read
 * from the address hash once, on mount, so a later hash change does not switch the game; from then
 * on setGame does. In single-game mode both ways are shut: the start is the default game and
 * setGame drops its argument.
 */
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { singleGameMode } from '../buildFlags';
import { defaultGame, gameRegistry, toCurrentGame, type CurrentGame } from '../../rules/games';

export interface GameContextValue {
  game: CurrentGame;
  setGame: (game: CurrentGame) => void;
}

const GameContext = createContext<GameContextValue | null>(null);

/** The game a page address asks for with its `game` parameter, on any route. */
export function initialGame(
  hash: string = window.location.hash,
  single: boolean = singleGameMode,
): CurrentGame {
  if (single) return defaultGame;
  // '#/take?a=1&game=gs' yields 'gs', which must equal a uiId exactly, case included; an unknown
  // id gives the default game.
  const match = /[?&]game=([A-Za-z0-9_-]+)/.exec(hash);
  const entry = match ? gameRegistry.find((game) => game.uiId === match[1]) : undefined;
  return entry ? toCurrentGame(entry) : defaultGame;
}

export function GameProvider({
  children,
  single = singleGameMode,
}: {
  children: ReactNode;
  single?: boolean;
}) {
  const [game, setGameState] = useState<CurrentGame>(() => initialGame(window.location.hash, single));
  const setGame = useCallback(
    (next: CurrentGame) => {
      if (!single) setGameState(next);
    },
    [single],
  );
  const value = useMemo(() => ({ game, setGame }), [game, setGame]);
  return <GameContext.Provider value={value}>{children}</GameContext.Provider>;
}

export function useGame(): GameContextValue {
  const value = useContext(GameContext);
  if (!value) throw new Error('useGame must be used within GameProvider');
  return value;
}
