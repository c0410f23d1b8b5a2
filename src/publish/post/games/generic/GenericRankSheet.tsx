/*
 * Picks a rank in two steps, with local state holding nothing but the tier being looked at. The
 * parent hears of a choice when a step is clicked, as tier and star together; closing or
 * confirming the sheet before that leaves the earlier rank as it was.
 */
import { useState } from 'react';
import { ChoiceChip, ChoiceGrid, PickerSheet } from '../../../widgets';
import type { GenericRank, GenericRankOptions } from '../../../../rules/ranks/genericOptions';

export interface GenericRankSheetProps {
  title: string;
  value: GenericRank | null;
  options: GenericRankOptions;
  onPick: (rank: GenericRank) => void;
  close: () => void;
}

/** Tier chips (ordinary, then top tiers); a tier shows its steps, and a step sets the rank and closes. */
export function GenericRankSheet({ title, value, options, onPick, close }: GenericRankSheetProps) {
  // The initial value is read on mount alone, so the sheet opens on the current rank's tier when
  // it is mounted anew for each opening.
  const [tierName, setTierName] = useState<string | null>(value?.tier ?? null);
  // Undefined when no tier is chosen or the name is not among the options; the steps are then left
  // out.
  const tier = options.tiers.find((t) => t.name === tierName);
  const { unit } = options;
  return (
    <PickerSheet title={title} onClose={close} onOk={close}>
      <ChoiceGrid cols={4}>
        {options.tiers.map((t) => (
          <ChoiceChip
            key={t.name}
            sm
            label={t.name}
            on={t.name === tierName}
            onClick={() => setTierName(t.name)}
          />
        ))}
      </ChoiceGrid>
      {tier ? (
        <>
          <p className="gf-sheet-line">
            {tier.name} · 选择{unit}数
          </p>
          <ChoiceGrid cols={6}>
            {tier.steps.map((step) => (
              <ChoiceChip
                key={step}
                sm
                label={`${step}${unit}`}
                on={value?.tier === tier.name && value.star === step}
                onClick={() => {
                  // The star is passed as the bare step; the unit is added for display.
                  onPick({ tier: tier.name, star: step });
                  close();
                }}
              />
            ))}
          </ChoiceGrid>
        </>
      ) : null}
    </PickerSheet>
  );
}
