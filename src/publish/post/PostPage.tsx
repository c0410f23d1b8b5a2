import { Suspense, useEffect, useState } from 'react';
import { useRequireVerifiedUser } from '../../core/auth';
import {
  clearPendingDlType,
  clearPendingReleaseType,
  peekPendingDlType,
  peekPendingReleaseType,
} from '../../core/contexts/handoffs';
import { useGame } from '../../core/contexts/GameProvider';
import { GameFormLoading, GamePending } from './GamePending';
import { postGameForms } from './gameForms';
import { PendingKindContext } from './pendingKind';
import { PostGate } from './PostGate';
import type { EscortMapPickerRender } from './sjz/sections/EscortSection';
import { SjzPostForm, type PostHandoff } from './sjz/SjzPostForm';
import { useGameConfig } from './useGameConfig';
import './post.css';

export interface PostPageProps {
  /** Inside another screen (the wizard's step 2, the escort-map page): no frame, header, game picker or custom order. */
  embedded?: boolean;
  /** The escort map the 陪练 form starts on. */
  initialEscortMap?: string;
  /** "代练" or "陪练": the side the form opens on, with no switch between them. */
  initialReleaseType?: string;
  /** Renders a map chooser in place of the map chips of the 陪练 form. */
  escortMapPicker?: EscortMapPickerRender;
}

/**
 * The post page (route `post`, also embedded): the login and real-name gate,
 * then the form of the current game.
 */
export function PostPage({
  embedded = false,
  initialEscortMap,
  initialReleaseType,
  escortMapPicker,
}: PostPageProps) {
  const { ready, isLoggedIn } = useRequireVerifiedUser();
  const { game } = useGame();
  // The one-shot hand-overs: read in the first render, cleared after it (the
  // game forms that mount in that render read them too).
  const [handoff] = useState<PostHandoff>(() => ({
    dlType: peekPendingDlType(),
    releaseType: peekPendingReleaseType(),
  }));
  useEffect(() => {
    clearPendingDlType();
    clearPendingReleaseType();
  }, []);
  const { config } = useGameConfig(game.id);

  if (!ready) return <PostGate embedded={embedded} isLoggedIn={isLoggedIn} />;
  if (game.id !== 1) {
    const GameForm = postGameForms[game.id];
    if (!GameForm) return <GamePending embedded={embedded} gameName={game.name} />;
    return (
      <PendingKindContext.Provider value={handoff.dlType}>
        <Suspense fallback={<GameFormLoading />}>
          <GameForm />
        </Suspense>
      </PendingKindContext.Provider>
    );
  }
  return (
    <SjzPostForm
      embedded={embedded}
      config={config}
      handoff={handoff}
      initialEscortMap={initialEscortMap}
      initialReleaseType={initialReleaseType}
      escortMapPicker={escortMapPicker}
    />
  );
}
