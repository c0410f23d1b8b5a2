/*
 * Shows the registry's games as tiles and writes a tap into the shared game context. The marked
 * tile is worked out from that context on each render, so a switch made elsewhere moves the mark
 * too. The card itself keeps no state.
 */
import { assetDir } from '../../core/api';
import { singleGameMode } from '../../core/buildFlags';
import { useGame } from '../../core/contexts/GameProvider';
import { gameRegistry, toCurrentGame } from '../../rules/games';
import { useRouter } from '../../core/router/RouterProvider';
import { Card, Picture } from '../../core/ui';
import { pickGameParams } from './pickParams';
import './picker.css';

/**
 * Passed on so that the picker's index can take the card and its parameters from one module.
 */
export { pickGameParams };

export interface GamePickerCardProps {
  /** Space below the card, in design units. */
  marginBottom?: number;
}

/** "选择游戏": the eight games as tiles, on a website post page opened for picking. */
export function GamePickerCard({ marginBottom = 0 }: GamePickerCardProps) {
  const { params } = useRouter();
  const { game, setGame } = useGame();
  // The hooks stay above this return because React needs the same hooks on every render. The
  // parameter must be exactly "1"; "0" or a missing one hides the card.
  if (singleGameMode || params.pick !== pickGameParams.pick) return null;
  return (
    <Card className="gp-card" style={{ marginBottom }}>
      <div className="gp-head">
        <h2 className="gp-title">选择游戏</h2>
        <span className="gp-sub">选好后填写代练需求</span>
      </div>
      <div className="gp-grid">
        {gameRegistry.map((g) => {
          // Compared by id because the context holds a smaller record than the registry entry. An
          // id of 3 marks 和平精英.
          const current = g.gameId === game.id;
          return (
            <button
              key={g.uiId}
              type="button"
              className={'gp-tile' + (current ? ' is-current' : '')}
              aria-pressed={current}
              style={current ? { borderColor: g.tone.text } : undefined}
              onClick={() => {
                // Tapping the current game is ignored, so the context keeps the very same record
                // and its users have no reason to render again.
                if (!current) setGame(toCurrentGame(g));
              }}
            >
              {current ? (
                <span className="gp-badge" style={{ background: g.tone.text }}>
                  已选
                </span>
              ) : null}
              <span className="gp-icon" style={{ background: g.tone.tint }}>
                <Picture src={`${assetDir}/${g.icon}`} width={70} height={70} alt="" draggable={false} />
              </span>
              <span className="gp-name" style={current ? { color: g.tone.text } : undefined}>
                {g.name}
              </span>
            </button>
          );
        })}
      </div>
    </Card>
  );
}
