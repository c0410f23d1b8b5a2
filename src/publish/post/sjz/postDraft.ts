import type { RouteName } from '../../../core/router/routes';
import type { GameConfig } from '../../../shared/gameConfig';
import { defaultOrderZoneName, type OrderDraft } from '../../../rules/orderDraft';
import type { SjzQuoteConfig } from '../../quote';
import { postKind } from './formDraft';
import { buildOrderTitle } from './orderTitle';
import { buildSjzQuoteConfig, digitsValue, firstNumber } from './quoteConfig';
import type { PostFormDraft } from './types';

// What submitting the 三角洲行动 form writes: the order draft under `lv` with
// its quote configuration and title, and the raw inputs under `lvDraft`.

/** The zone server of a login channel (by zone or server name); 0 when none. */
export function zoneIdForChannel(config: GameConfig | null | undefined, channel: string): number {
  const zones = Array.isArray(config?.zone_servers) ? config.zone_servers : [];
  return zones.find((z) => z.zone_name === channel || z.server_name === channel)?.id ?? 0;
}

/** The ordinary order zone (code "normal"); 0 when none. */
export function normalOrderZoneId(config: GameConfig | null | undefined): number {
  const zones = Array.isArray(config?.order_zones) ? config.order_zones : [];
  return zones.find((z) => z.code === 'normal')?.id ?? 0;
}

/** The top-level category named as the kind; 0 when none. */
export function categoryIdForKind(config: GameConfig | null | undefined, kind: string): number {
  const categories = Array.isArray(config?.categories) ? config.categories : [];
  return categories.find((c) => c.name === kind)?.id ?? 0;
}

export interface PostSubmitContext {
  gameId: number;
  config: GameConfig | null | undefined;
  /** The page is embedded in another screen. */
  embedded: boolean;
  /** The current route. */
  route: RouteName;
}

export interface PostSubmission {
  kind: string;
  cfg: SjzQuoteConfig;
  /** For the order form's `lv`. */
  draft: OrderDraft;
  /** For the order form's `lvDraft`. */
  inputs: PostFormDraft;
}

/** The draft and the stored inputs of the form's values (as shown). */
export function buildPostSubmission(values: PostFormDraft, context: PostSubmitContext): PostSubmission {
  const kind = postKind(values);
  const cfg = buildSjzQuoteConfig(values, context.gameId);
  const draft: OrderDraft = {
    mode: 'self',
    orderType: values.releaseType === '陪练' ? 2 : 1,
    custom: false,
    categoryId: categoryIdForKind(context.config, kind),
    categoryName: kind,
    pricingMode: 'qty_unit',
    zoneId: zoneIdForChannel(context.config, values.zone),
    zoneText: `${values.zone}/默认服`,
    orderZoneId: normalOrderZoneId(context.config),
    orderZoneName: defaultOrderZoneName,
    qty: digitsValue(values.qty),
    pureCoin: true,
    slot: firstNumber(values.slot) ?? 2,
    tier: 'top',
    account: '',
    password: '',
    price: 0,
    note: buildOrderTitle({ ...values, kind, pureCoin: true }),
    cfg,
  };
  if (context.embedded && context.route === 'wizard') draft.returnSource = 'wizard_step2';
  return { kind, cfg, draft, inputs: values };
}
