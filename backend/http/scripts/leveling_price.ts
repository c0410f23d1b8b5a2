import { fail, ok, openAction, type ScriptTable } from '../context';
import { quoteFor } from '../../domain/quotes';

export const levelingPriceScript: ScriptTable = {
  /** POST {cfg} → the quote of the configuration: tiers (`max` 0 unbounded), deposits, settle rate. */
  quote2: openAction(({ db, body }) => {
    const cfg = body.cfg;
    if (!cfg || typeof cfg !== 'object' || Array.isArray(cfg)) return fail('报价参数有误');
    return ok(quoteFor(db, cfg as Record<string, unknown>));
  }),
};
