/*
 * Shows what an order costs in one of three forms picked by kind: fixed text, editable fields or a
 * group of tier cards. Edits and selections go straight up through callbacks, and the new values
 * come back as props. The fixed and the custom form read entry 0 of inputs, while the tier form
 * draws from the quote and ignores inputs.
 */
import { SectionTitle } from '../../core/ui';
import { cutTitle, filterHoursInput, filterPriceInput } from '../custom';
import type { PriceQuote } from '../quote';
import { FieldRow, InlineInput, TextField } from '../widgets';
import { TierCard } from './ConfirmParts';
import { amountText, type TierInput } from './rules';

// What the order costs: a creator's product at its set price, the custom
// order's own task, price and time, or the quote's tiers to pick from.

export interface ConfirmPriceAreaProps {
  kind: 'product' | 'custom' | 'tiers';
  /**
   * Read in the product form only; the other forms take their prices from inputs or from the
   * quote.
   */
  price: number;
  inputs: TierInput[];
  /**
   * The patch names just the field that was edited, so the receiver has to merge it into the
   * entry; replacing the entry would lose the other field.
   */
  setInput: (index: number, patch: Partial<TierInput>) => void;
  customTitle: string;
  setCustomTitle: (title: string) => void;
  quote: PriceQuote;
  /**
   * A position in quote.tiers, not a tier key, so it must be brought back into range when a new
   * quote has fewer tiers.
   */
  selected: number;
  select: (index: number) => void;
}

export function ConfirmPriceArea({
  kind,
  price,
  inputs,
  setInput,
  customTitle,
  setCustomTitle,
  quote,
  selected,
  select,
}: ConfirmPriceAreaProps) {
  if (kind === 'product') {
    return (
      <div className="cf-fields">
        <FieldRow label="订单价格">
          <span className="cf-field-value">¥{amountText(price)}</span>
        </FieldRow>
        <FieldRow label="代练时限">
          <span className="cf-field-value">{inputs[0]?.hours ?? ''} 小时</span>
        </FieldRow>
      </div>
    );
  }
  // Text passes through a filter before it is stored, so the fields show the cleaned value and not
  // the keystrokes. A missing entry 0 shows as empty fields rather than failing.
  if (kind === 'custom') {
    return (
      <div className="cf-custom">
        <SectionTitle text="订单任务" />
        <TextField
          v={customTitle}
          set={(text) => setCustomTitle(cutTitle(text))}
          ph="最多50个中文字符"
          label="订单任务"
        />
        <div className="cf-fields">
          <FieldRow label="订单价格">
            <span className="cf-inline">
              <InlineInput
                v={inputs[0]?.price ?? ''}
                set={(text) => setInput(0, { price: filterPriceInput(text) })}
                decimal
                ph="请输入金额"
                label="订单价格"
              />
              <span className="cf-unit">元</span>
            </span>
          </FieldRow>
          <FieldRow label="代练时限">
            <span className="cf-inline">
              <InlineInput
                v={inputs[0]?.hours ?? ''}
                set={(text) => setInput(0, { hours: filterHoursInput(text) })}
                numeric
                ph="要求时间"
                label="代练时限"
              />
              <span className="cf-unit">小时</span>
            </span>
          </FieldRow>
        </div>
      </div>
    );
  }
  // The index is part of the React key, so two tiers with the same key still get distinct cards.
  return (
    <div className="cf-tiers" role="group" aria-label="价格档位">
      {quote.tiers.map((tier, index) => (
        <TierCard
          key={`${tier.key}-${index}`}
          tier={tier}
          selected={index === selected}
          onSelect={() => select(index)}
        />
      ))}
    </div>
  );
}
