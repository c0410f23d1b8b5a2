import { useLoad } from '../../core/useLoad';
import { loadGameConfig, type GameConfig } from '../../shared/gameConfig';

export interface LoadedGameConfig {
  /** Null while loading, and when the configuration cannot be loaded. */
  config: GameConfig | null;
  /** The configuration of the current game has arrived (null included). */
  loaded: boolean;
}

/** The configuration of a game, empty again from the moment the game changes. */
export function useGameConfig(gameId: number): LoadedGameConfig {
  const { data } = useLoad(gameId, () => loadGameConfig(gameId));
  return { config: data ?? null, loaded: data !== undefined };
}
