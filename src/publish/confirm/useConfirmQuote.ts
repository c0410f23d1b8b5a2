import { useCallback, useState } from 'react';
import { useLoad } from '../../core/useLoad';
import type { OrderDraft } from '../../rules/orderDraft';
import { defaultSjzQuoteConfig, localQuote, type PriceQuote, type QuoteFixedBlock } from '../quote';
import { quotePrice } from './api';
import { customTierInput, tierInputsOf, type TierInput } from './rules';

// The price tiers of the page: the local quote at once, replaced by the
// server quote when it answers. Only the answer for the draft's current
// configuration is applied.

export interface ConfirmQuote {
  quote: PriceQuote;
  /** The first tier of the local quote (custom orders are filed under it). */
  localFirstTier: PriceQuote['tiers'][number] | undefined;
  /** The server quote's block of extra answers; null when it has none. */
  fixed: QuoteFixedBlock | null;
  /** Always a valid index of the tiers (0 when there are none). */
  selected: number;
  select: (index: number) => void;
  inputs: TierInput[];
  setInput: (index: number, patch: Partial<TierInput>) => void;
}

interface QuoteState {
  key: string;
  local: PriceQuote;
  quote: PriceQuote;
  fixed: QuoteFixedBlock | null;
  selected: number;
  inputs: TierInput[];
}

function quoteKey(draft: OrderDraft): string {
  return `${draft.custom ? 'custom' : 'tiers'}|${draft.cfg ? JSON.stringify(draft.cfg) : ''}`;
}

function localState(key: string, draft: OrderDraft): QuoteState {
  const local = localQuote(draft.cfg ?? defaultSjzQuoteConfig);
  return {
    key,
    local,
    quote: local,
    fixed: null,
    selected: 0,
    inputs: draft.custom ? [customTierInput(draft)] : tierInputsOf(local.tiers),
  };
}

export function useConfirmQuote(draft: OrderDraft): ConfirmQuote {
  const key = quoteKey(draft);
  const [stored, setStored] = useState(() => localState(key, draft));
  let state = stored;
  if (stored.key !== key) {
    // A new configuration: back to the local quote and the first tier at once.
    state = localState(key, draft);
    setStored(state);
  }

  // The key stands for the configuration's content: a zone pick keeps it, so no new quote is asked.
  const cfg = draft.custom ? undefined : draft.cfg;
  const server = useLoad(cfg ? key : null, () => (cfg ? quotePrice(cfg) : Promise.resolve(null))).data;
  const [taken, setTaken] = useState(server);
  if (server !== taken) {
    setTaken(server);
    // A quote without tiers would leave nothing to publish: the local one stays.
    if (server && server.tiers.length && state.key === key) {
      const prefer = draft.preferTierKey;
      const preferred = prefer ? server.tiers.findIndex((tier) => tier.key === prefer) : -1;
      // The selection keeps its index while the new quote has that tier, else returns to the first.
      const selected = preferred >= 0 ? preferred : state.selected < server.tiers.length ? state.selected : 0;
      state = {
        ...state,
        quote: {
          ok: server.ok,
          tiers: server.tiers,
          ensure1: server.ensure1,
          ensure2: server.ensure2,
          settleRate: server.settleRate,
        },
        fixed: server.fixed ?? null,
        selected,
        inputs: tierInputsOf(server.tiers),
      };
      setStored(state);
    }
  }

  const select = useCallback((index: number) => {
    setStored((prev) =>
      index >= 0 && index < prev.quote.tiers.length && index !== prev.selected
        ? { ...prev, selected: index }
        : prev,
    );
  }, []);

  const setInput = useCallback((index: number, patch: Partial<TierInput>) => {
    setStored((prev) => {
      const current = prev.inputs[index];
      if (index < 0 || !current) return prev;
      const inputs = prev.inputs.slice();
      inputs[index] = { ...current, ...patch };
      return { ...prev, inputs };
    });
  }, []);

  const tiers = state.quote.tiers;
  return {
    quote: state.quote,
    localFirstTier: state.local.tiers[0],
    fixed: state.fixed,
    selected: state.selected < tiers.length ? state.selected : 0,
    select,
    inputs: state.inputs,
    setInput,
  };
}
