import { useEffect, useState } from 'react';
import { loadGameConfig, type GameConfig } from '../../shared/gameConfig';

export interface LoadedGameConfig {
  /** Null while loading, and when the configuration cannot be loaded. */
  config: GameConfig | null;
  /** The configuration of the current game has arrived (null included). */
  loaded: boolean;
}

/** The configuration of a game, empty again from the moment the game changes. */
export function useGameConfig(gameId: number): LoadedGameConfig {
  const [state, setState] = useState<{ gameId: number; config: GameConfig | null } | null>(null);
  useEffect(() => {
    let live = true;
    void loadGameConfig(gameId).then((config) => {
      if (live) setState({ gameId, config });
    });
    return () => {
      live = false;
    };
  }, [gameId]);
  const loaded = state !== null && state.gameId === gameId;
  return { config: loaded ? state.config : null, loaded };
}
