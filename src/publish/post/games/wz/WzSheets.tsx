/*
 * Shows the picker that matches the open sheet's type and sends the choice to the caller through
 * `patch`. The form's values stay with the caller; nothing chosen here is buffered, so a chip tap
 * both applies and closes, while the sheet's OK and close controls merely close. The rank branch
 * passes to a component that remembers which tier is being browsed, because a tier without a star
 * is not yet a rank.
 */
import { useState } from 'react';
import { ChoiceChip, ChoiceGrid, PickerSheet } from '../../../widgets';
import type { WzInputs } from './wzInputs';
import {
  provinces,
  sheetTiers,
  wzPeakScores,
  type RankOptions,
  type WzRank,
} from '../../../../rules/ranks/wzOptions';
import type { WzSheet } from './wzSheet';

export interface WzSheetsProps {
  sheet: WzSheet;
  v: WzInputs;
  options: RankOptions | null;
  patch: (change: Partial<WzInputs>) => void;
  close: () => void;
}

/** The open sheet of the 王者荣耀 form: a rank, a peak score or a province. */
export function WzSheets({ sheet, v, options, patch, close }: WzSheetsProps) {
  const pick = (change: Partial<WzInputs>) => {
    patch(change);
    close();
  };
  if (sheet.type === 'rank') {
    return (
      <RankSheet
        title={sheet.target === 'rankTo' ? '目标段位' : '当前段位'}
        value={v[sheet.target]}
        options={options}
        onPick={(rank) => pick({ [sheet.target]: rank })}
        close={close}
      />
    );
  }
  if (sheet.type === 'score') {
    const target = sheet.target === 'peakTo';
    // A target must lie above its start, so the lowest score is no use as a target and the highest
    // none as a start. With a table from 900 to 2800, the target sheet leaves out 900 and the
    // start sheet leaves out 2800. The two picks are not compared here; checkWzInputs does that.
    const scores = wzPeakScores.filter((n) => (target ? n > 900 : n < 2800));
    return (
      <PickerSheet title={target ? '目标分数' : '当前分数'} onClose={close} onOk={close}>
        <ChoiceGrid cols={4}>
          {scores.map((n) => (
            <ChoiceChip
              key={n}
              sm
              label={`${n}分`}
              on={v[sheet.target] === n}
              onClick={() => pick({ [sheet.target]: n })}
            />
          ))}
        </ChoiceGrid>
      </PickerSheet>
    );
  }
  return (
    <PickerSheet title="选择省份" onClose={close} onOk={close}>
      <ChoiceGrid cols={4}>
        {provinces.map((name) => (
          <ChoiceChip
            key={name}
            sm
            label={name}
            on={v.province === name}
            onClick={() => pick({ province: name })}
          />
        ))}
      </ChoiceGrid>
    </PickerSheet>
  );
}

interface RankSheetProps {
  title: string;
  value: WzRank | null;
  options: RankOptions | null;
  onPick: (rank: WzRank) => void;
  close: () => void;
}

/** Tier chips; a tier shows its star chips, and a star sets the rank. */
function RankSheet({ title, value, options, onPick, close }: RankSheetProps) {
  const tiers = options ? sheetTiers(options) : [];
  // The current rank's tier is read on mount only. Tapping another tier changes just this state,
  // and the form keeps its old rank until a star is tapped.
  const [tierName, setTierName] = useState<string | null>(value?.tier ?? null);
  const tier = tiers.find((t) => t.name === tierName);
  // Zero stars is a valid rank, hence the + 1: a maxStar of 5 gives six chips, 0 to 5.
  const stars = tier ? Array.from({ length: tier.maxStar + 1 }, (_, i) => i) : [];
  return (
    <PickerSheet title={title} onClose={close} onOk={close}>
      <ChoiceGrid cols={4}>
        {tiers.map((t) => (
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
          <p className="gf-sheet-line">{tier.name} · 选择星数</p>
          <ChoiceGrid cols={6}>
            {stars.map((star) => (
              <ChoiceChip
                key={star}
                sm
                label={`${star}星`}
                on={value?.tier === tier.name && value.star === star}
                onClick={() => onPick({ tier: tier.name, star })}
              />
            ))}
          </ChoiceGrid>
        </>
      ) : null}
    </PickerSheet>
  );
}
