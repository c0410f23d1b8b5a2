/*
 * Turns what the confirmation page shows into either one problem text or the draft and choices to
 * publish. The checks run in a fixed order, answers, then zone, then custom-order limits, and the
 * first failure ends the work. Nothing is sent or stored here, and the input is left unchanged.
 */
import type { AssignedCreator, OrderForm } from '../../core/contexts/OrderFormProvider';
import type { OrderDraft } from '../../rules/orderDraft';
import type { PriceQuote, PriceTier, QuoteFixedBlock } from '../quote';
import type { CreateSelfChoices, RecentTakerOrder } from './api';
import {
  buildOrderParams,
  customOrderProblem,
  missingAnswer,
  numberOfText,
  requirementText,
  type TierInput,
} from './rules';

// The publication the page sends, checked and built from what the page shows.

export interface PublicationInput {
  draft: OrderDraft;
  title: string;
  quote: PriceQuote;
  localFirstTier: PriceTier | undefined;
  fixed: QuoteFixedBlock | null;
  answers: Readonly<Record<string, string>>;
  needsZone: boolean;
  customTitle: string;
  price: number;
  inputs: readonly TierInput[];
  selected: number;
  ensure1: number;
  ensure2: number;
  defaultDeposit: number;
  depositInForce: number;
  couponId: number | null | undefined;
  assigned: AssignedCreator | undefined;
  chosenPast: RecentTakerOrder | null;
}

/**
 * An empty `problem` marks the variant that carries the draft and choices.
 */
export type Publication =
  { problem: string } | { problem: ''; draft: OrderDraft; choices: CreateSelfChoices };

/** The first problem the publisher must mend, or the draft and choices to send. */
export function preparePublication(input: PublicationInput): Publication {
  const { draft, fixed, answers, price, inputs, selected, assigned, chosenPast } = input;
  // Compared with null because the result is a label, and an empty label still means an unanswered
  // field.
  const missing = missingAnswer(fixed, answers);
  if (missing !== null) return { problem: `请填写${missing}` };
  // The negated comparison rejects NaN as well as 0.
  if (input.needsZone && !(draft.zoneId > 0)) return { problem: '请选择游戏区服' };
  if (draft.custom) {
    const problem = customOrderProblem(input.customTitle, price, inputs[0]?.hours ?? '');
    if (problem) return { problem };
  }
  const currentTier = input.quote.tiers[selected];
  const requirement = requirementText(fixed, answers);
  // Title "A", tier "B" and requirement "C:1" give "A | B | C:1"; without a requirement the last
  // separator goes too.
  const note = draft.custom
    ? input.title
    : `${input.title} | ${currentTier?.title ?? ''}${requirement ? ` | ${requirement}` : ''}`;
  // Blank or non-numeric text counts as 0, so the tier's own hours apply below.
  const typedHours = numberOfText(inputs[selected]?.hours);
  // Optional members are left out, not sent empty: with a default deposit of 100, 100 adds no
  // `ensureTotal` but 150 does. An assigned creator wins over a past order, so the two never go
  // together.
  const choices: CreateSelfChoices = {
    ensure1: input.ensure1,
    ensure2: input.ensure2,
    ...(input.depositInForce > input.defaultDeposit ? { ensureTotal: input.depositInForce } : {}),
    timeLimitHours: typedHours > 0 ? typedHours : (currentTier?.hours ?? 0),
    ...(!draft.custom && input.couponId ? { couponId: input.couponId } : {}),
    ...(!assigned && chosenPast ? { assignFromOrderNo: chosenPast.order_no } : {}),
    ...(assigned ? { assignTakerId: Number(assigned.userId) } : {}),
    params: buildOrderParams({
      draft,
      currentTier,
      localFirstTier: input.localFirstTier,
      settleRate: input.quote.settleRate,
      assignTaker: !!assigned || !!chosenPast,
      fixed,
      answers,
    }),
  };
  // The page's price and the built note replace the draft's, and the credentials are blanked.
  return { problem: '', draft: { ...draft, price, account: '', password: '', note }, choices };
}

/** The order form without the given members. */
export function withoutKeys(form: OrderForm, keys: Array<keyof OrderForm>): OrderForm {
  // Deleting from a shallow copy keeps the caller's form intact.
  const next = { ...form };
  for (const key of keys) delete next[key];
  return next;
}
