import { useCallback, useEffect, useRef, useState } from 'react';
import { holdShortfall, needsTopUp, topUpCallers, type HeldShortfall } from '../../shared/payment';
import type { OrderDraft } from '../../rules/orderDraft';
import { IdempotencyKeys } from '../../core/idempotency';
import { createSelfBody, createSelfOrder, type CreateSelfChoices } from './api';

// One publication at a time: the call, its outcome, and the balance-shortfall
// loop through the payment sheet that repeats the very same call once paid.
// Each publication carries one idempotency key: every retry of the same
// request, and the repeat after a top-up, reuses it, so a reply lost after
// the back end published never publishes (or charges) twice. A change of the
// draft or of a choice is another publication with a new key, and so is the
// first publication after the page mounts afresh.

export interface PublishOutcome {
  kind: 'failure' | 'success';
  text: string;
}

export interface HeldPublication {
  amounts: HeldShortfall;
  draft: OrderDraft;
  choices: CreateSelfChoices;
}

export interface PublishHandlers {
  /** Published with an order number. */
  onOrder: (orderNo: string, draft: OrderDraft) => void;
  /** Published (and paid) but the reply named no order. */
  onOrderless: (draft: OrderDraft) => void;
}

export function usePublish(handlers: PublishHandlers) {
  const [submitting, setSubmitting] = useState(false);
  const [outcome, setOutcome] = useState<PublishOutcome | null>(null);
  const [held, setHeldState] = useState<HeldPublication | null>(null);
  const heldRef = useRef<HeldPublication | null>(null);
  const setHeld = useCallback((next: HeldPublication | null) => {
    heldRef.current = next;
    setHeldState(next);
  }, []);
  const busy = useRef(false);
  const keys = useRef<IdempotencyKeys | null>(null);
  const alive = useRef(true);
  const handlersRef = useRef(handlers);
  useEffect(() => {
    handlersRef.current = handlers;
  });
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  /** Sends one publication; taps while one is under way are ignored. */
  const send = useCallback(
    async (draft: OrderDraft, choices: CreateSelfChoices) => {
      if (busy.current) return;
      busy.current = true;
      setSubmitting(true);
      keys.current ??= new IdempotencyKeys();
      const key = keys.current.keyFor(JSON.stringify(createSelfBody(draft, choices)));
      const result = await createSelfOrder(draft, choices, key);
      busy.current = false;
      if (!alive.current) return;
      setSubmitting(false);
      if (result.ok) {
        if (result.order_no) handlersRef.current.onOrder(result.order_no, draft);
        else {
          // The order went through and was paid for; only its number is missing.
          handlersRef.current.onOrderless(draft);
          setOutcome({ kind: 'success', text: result.message || '订单已发布，可在我的订单中查看' });
        }
        return;
      }
      if (needsTopUp(result, topUpCallers.publish.reason)) {
        setHeld({ amounts: holdShortfall(result), draft, choices });
        return;
      }
      setOutcome({ kind: 'failure', text: result.message });
    },
    [setHeld],
  );

  const fail = useCallback((text: string) => setOutcome({ kind: 'failure', text }), []);
  const clearOutcome = useCallback(() => setOutcome(null), []);

  /** The top-up is paid: the sheet goes and the held call is sent again, unchanged. */
  const paid = useCallback(() => {
    const current = heldRef.current;
    setHeld(null);
    if (current) void send(current.draft, current.choices);
  }, [send, setHeld]);

  const dropHeld = useCallback(() => setHeld(null), [setHeld]);

  return { submitting, outcome, held, send, fail, clearOutcome, paid, dropHeld, isBusy: () => busy.current };
}
