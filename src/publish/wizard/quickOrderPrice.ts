import type { OrderForm } from '../../core/contexts/OrderFormProvider';
import { lootOptions, playOptions } from '../home/contentTables';
import { ownEntry } from '../../rules/quote/read';

// The price of the quick flow, from the order form's quick-flow fields and
// the play and loot tables.

export interface QuickOrderPrice {
  /** Yuan per round of the chosen play. */
  unit: number;
  base: number;
  extra: number;
  mapFee: number;
  discount: number;
  total: number;
}

/** Per round when the chosen play is not in the table. */
const fallbackUnit = 18;
/** Each map beyond the first. */
const extraMapFee = 6;
/** The newcomer coupon. */
export const newcomerCoupon = 20;

const amount = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

export function quickOrderPrice(
  form: Pick<OrderForm, 'play' | 'rounds' | 'maps' | 'items' | 'coupon'>,
): QuickOrderPrice {
  const play = playOptions.find((option) => option.id === form.play);
  const unit = play ? amount(play.unit) : fallbackUnit;
  const base = unit * amount(form.rounds);
  const items = Array.isArray(form.items) ? form.items : [];
  const extra = items.reduce(
    (sum, id) => sum + amount(lootOptions.find((option) => option.id === id)?.extra),
    0,
  );
  const maps = Array.isArray(form.maps) ? form.maps.length : 0;
  const mapFee = Math.max(0, maps - 1) * extraMapFee;
  const discount = form.coupon ? newcomerCoupon : 0;
  const total = Math.max(0, base + extra + mapFee - discount);
  return { unit, base, extra, mapFee, discount, total };
}

/** Where a play card draws its picture, in design units, by play id. */
export interface IllustrationBox {
  width: number;
  height: number;
  left: number;
  top: number;
}

export const playIllustrationBoxes = Object.freeze({
  quick: { width: 330, height: 296, left: 470, top: -46 },
  supply: { width: 246, height: 182, left: 540, top: -6 },
  route: { width: 226, height: 192, left: 560, top: -14 },
  team: { width: 188, height: 186, left: 590, top: -10 },
}) satisfies Readonly<Record<string, IllustrationBox>>;

/** A play the table does not know draws its picture in the supply play's box. */
export function illustrationBox(playId: string): IllustrationBox {
  return ownEntry<IllustrationBox>(playIllustrationBoxes, playId) ?? playIllustrationBoxes.supply;
}
