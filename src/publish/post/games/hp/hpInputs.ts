/*
 * Turns the form's raw state into a verdict on whether it can be submitted, a title text and a
 * quote config. The check and the writers branch on kind and read that kind's fields, so values
 * left from the other kind do no harm. Numbers stay as typed text in the state and are parsed at
 * each use. The writers fill gaps with an empty string or 0, so checkHpInputs has to pass before
 * their output means anything.
 */
import { limitedNumber, typedNumber } from '../frame/frameDraft';
import { isAbove } from '../../../../rules/ranks/ladder';

// What the 和平精英 form holds, its checks and what it writes.

export type HpKind = '排位赛' | '地铁币';

export const hpKinds: ReadonlyArray<{ kind: HpKind; code: string }> = [
  { kind: '排位赛', code: 'hp_rank' },
  { kind: '地铁币', code: 'hp_metro' },
];

export const hpQuickQuantities: readonly number[] = [1000, 2000, 5000, 10000, 20000, 50000];
export const hpBoxCapacities: readonly number[] = [40, 60, 80, 100];
export const hpCoinTypes = ['纯地铁币', '物资'] as const;

export interface HpInputs {
  kind: HpKind;
  rankFrom: string | null;
  rankTo: string | null;
  score: string;
  /** The quantity in W, as typed. */
  qty: string;
  pureCoin: boolean;
  capacity: number;
}

export const defaultHpInputs = (kind: HpKind): HpInputs => ({
  kind,
  rankFrom: null,
  rankTo: null,
  score: '',
  qty: '',
  pureCoin: true,
  capacity: 40,
});

export interface HpCheck {
  rankError?: string;
  qtyError?: string;
  complete: boolean;
}

/**
 * A blank rank or quantity gives complete: false without a message, so an untouched form shows no
 * error. A message appears once there is a value to judge.
 */
export function checkHpInputs(v: HpInputs, ladder: readonly string[]): HpCheck {
  if (v.kind === '排位赛') {
    if (v.rankFrom === null || v.rankTo === null) return { complete: false };
    if (!isAbove(ladder, v.rankFrom, v.rankTo))
      return { rankError: '目标段位要高于当前段位', complete: false };
    return { complete: true };
  }
  const qty = typedNumber(v.qty);
  // Both ends count as valid: 1000 and 50000 pass, 999 and 50001 get the message. A null quantity
  // skips this and ends as incomplete below.
  if (qty !== null && (qty < 1000 || qty > 50000))
    return { qtyError: '数量范围 1000~50000W', complete: false };
  return { complete: qty !== null && qty >= 1000 };
}

/** The score: the typed number limited to 0..99, empty meaning 0. */
export const hpScore = (input: string): number => limitedNumber(input, 0, 99, 0);

export function hpTitlePart(v: HpInputs): string {
  // The bracket is written even for 0 points. A typed 120 becomes 99 here and in the config, since
  // both go through hpScore.
  if (v.kind === '排位赛') return `${v.rankFrom ?? ''}-${v.rankTo ?? ''}(已有${hpScore(v.score)}分)`;
  const type = v.pureCoin ? '纯地铁币' : '物资';
  return `地铁模式 ${typedNumber(v.qty) ?? 0}W${type} ${v.capacity}容量加密箱`;
}

/**
 * The box capacity is written to the title and is not a field of this config.
 */
export function hpQuoteConfig(v: HpInputs, gameId: number) {
  if (v.kind === '排位赛')
    return {
      gameId,
      dlType: v.kind,
      pairFrom: v.rankFrom ?? '',
      pairTo: v.rankTo ?? '',
      score: hpScore(v.score),
    };
  return { gameId, dlType: v.kind, qtyWan: typedNumber(v.qty) ?? 0, pureCoin: v.pureCoin };
}

/** The draft's quantity: the 地铁币 quantity, else 0. */
export const hpDraftQty = (v: HpInputs): number => (v.kind === '地铁币' ? (typedNumber(v.qty) ?? 0) : 0);
