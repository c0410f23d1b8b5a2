import { useCallback, useState } from 'react';
import { useRequireVerifiedUser } from '../../../../core/auth';
import { useGame } from '../../../../core/contexts/GameProvider';
import { useOrderForm } from '../../../../core/contexts/OrderFormProvider';
import { useRouter } from '../../../../core/router/RouterProvider';
import type { ConfigCategory, GameConfig, ZoneServer } from '../../../../shared/gameConfig';
import type { OrderDraft } from '../../../../rules/orderDraft';
import { useCustomPublish, type CustomPublishSwitch } from '../../../custom';
import { usePendingKind } from '../../pendingKind';
import { useGameConfig } from '../../useGameConfig';
import { categoryByCode, chosenZone, configZones, firstOrderZoneId } from './frameDraft';

export interface FrameKind<K extends string> {
  kind: K;
  code: string;
  /** The kind as users see it (hand-offs, hot deals); the kind itself when absent. */
  label?: string;
}

export interface GameFormFrame<K extends string, S> {
  gameId: number;
  gameName: string;
  ready: boolean;
  isLoggedIn: boolean;
  /** Null while it loads and after a failure. */
  config: GameConfig | null;
  /** The kinds the configuration has a category for, in the form's order. */
  offered: K[];
  kind: K;
  /** The chosen kind as users see it. */
  kindLabel: string;
  setKind: (kind: K) => void;
  /** The chosen kind's category, if the configuration has it. */
  category: ConfigCategory | undefined;
  zones: readonly ZoneServer[];
  zone: ZoneServer | undefined;
  setZoneId: (id: number) => void;
  orderZoneId: number;
  custom: CustomPublishSwitch;
  sheet: S | null;
  openSheet: (sheet: S) => void;
  closeSheet: () => void;
  /** A category, a zone and an order zone are there: the kind's inputs decide the rest. */
  canWrite: boolean;
  /** Replaces the draft whole and opens the wizard. */
  write: (draft: OrderDraft) => void;
}

/**
 * The state every order form of games 2 to 8 shares: the game's configuration,
 * the gate, the kind (the handed-over one when it is the form's, else the
 * default; kept when the configuration lacks it, which keeps "确定" off), the zone,
 * the order zone, the custom-order switch and the one open sheet.
 */
export function useGameFormFrame<K extends string, S>(
  kinds: ReadonlyArray<FrameKind<K>>,
  defaultKind: K,
): GameFormFrame<K, S> {
  const { setForm } = useOrderForm();
  const { go } = useRouter();
  const { game } = useGame();
  const { ready, isLoggedIn } = useRequireVerifiedUser();
  const pending = usePendingKind();
  const [pendingAtMount] = useState(pending);
  const labelOf = (k: FrameKind<K>): string => k.label ?? k.kind;
  // The form's starting kind: the handed-over one, else its default, else (a form whose kinds
  // come from the configuration) its first.
  const initial =
    kinds.find((k) => labelOf(k) === pendingAtMount)?.kind ??
    (kinds.some((k) => k.kind === defaultKind) ? defaultKind : (kinds[0]?.kind ?? defaultKind));
  const { config } = useGameConfig(game.id);
  const [picked, setKind] = useState<K | null>(null);
  const [zoneId, setZoneId] = useState(0);
  const [sheet, setSheet] = useState<S | null>(null);
  // A form shown for more than one game starts the kind and the sheet afresh
  // when the game changes; the zone falls back to the new game's first one.
  const [forGame, setForGame] = useState(game.id);
  if (forGame !== game.id) {
    setForGame(game.id);
    setKind(null);
    setSheet(null);
  }
  const custom = useCustomPublish(game.id, config?.publish_visibility);

  const offered = kinds.filter((k) => categoryByCode(config, k.code)).map((k) => k.kind);
  const kind = picked ?? initial;
  const current = kinds.find((k) => k.kind === kind);
  const code = current?.code ?? '';
  const category = categoryByCode(config, code);
  const zones = configZones(config);
  const zone = chosenZone(zones, zoneId);
  const orderZoneId = firstOrderZoneId(config);

  const closeSheet = useCallback(() => setSheet(null), []);
  const write = useCallback(
    (draft: OrderDraft) => {
      setForm((prev) => ({ ...prev, lv: draft }));
      go('wizard');
    },
    [setForm, go],
  );

  return {
    gameId: game.id,
    gameName: game.name,
    ready,
    isLoggedIn,
    config,
    offered,
    kind,
    kindLabel: current ? labelOf(current) : kind,
    setKind,
    category,
    zones,
    zone,
    setZoneId,
    orderZoneId,
    custom,
    sheet,
    openSheet: setSheet,
    closeSheet,
    canWrite: !!category && !!zone && orderZoneId !== 0,
    write,
  };
}
