/*
 * Lets the user build a rank range in two taps on one sheet, and hands it to the caller as a
 * single text. The ladder is read from `tree` on each render, while the step, the open tier and
 * the first pick live in component state. A tap on a level either stores the current rank and
 * moves to the target step, or reports the finished range. The sheet does not close itself, so the
 * caller has to stop rendering it.
 */
import { useState } from 'react';
import { ChoiceChip, ChoiceGrid } from './controls';
import { readTierLadder, type TierLadder } from '../../rules/ranks/options';
import { SheetFrame } from './PickerSheet';
import './widgets.css';

export interface RankRangePickerProps {
  /** The ladder, tiers best last. */
  tree: TierLadder | unknown;
  /** The range chosen before ("<current>→<target>"); its ends are marked, nothing more. */
  init?: string;
  onClose: () => void;
  /** "<current>→<target>". */
  onOk: (range: string) => void;
}

/** Splits "<from>→<to>" (also "-" or "—") into its two ends, spaces removed. */
export function splitRange(range: string | undefined): [string, string] {
  // Undefined gives two empty ends, "黄金1" gives "黄金1" and "", and pieces after a second separator
  // are dropped.
  const [from = '', to = ''] = String(range ?? '')
    .replace(/\s+/g, '')
    .split(/[-—→]/);
  return [from, to];
}

/**
 * Two steps on one sheet: the current rank, then the target rank. Each step
 * starts on the first tier; a sub-level of the selected tier completes it.
 */
export function RankRangePicker({ tree, init, onClose, onOk }: RankRangePickerProps) {
  const ladder = readTierLadder(tree);
  const [step, setStep] = useState<1 | 2>(1);
  const [tierIndex, setTierIndex] = useState(0);
  const [current, setCurrent] = useState('');
  // Falls back to the first tier when the index is past the ladder's end; an empty ladder leaves
  // it undefined, and no levels are drawn.
  const tier = ladder[tierIndex] ?? ladder[0];
  const [initFrom, initTo] = splitRange(init);
  // Compared with tier name plus level, so the mark shows only while the tier holding that rank is
  // open.
  const marked = step === 1 ? initFrom : initTo;
  const title = step === 1 ? '请选择当前段位' : '请选择目标段位';

  const pick = (level: string) => {
    if (!tier) return;
    const rank = tier.name + level;
    if (step === 1) {
      setCurrent(rank);
      setStep(2);
      // Without this the target step would open on the tier picked for the current rank.
      setTierIndex(0);
    } else {
      // `current` was stored by the first step's tap and a render has followed, so this closure
      // sees it: "黄金1" then "铂金2" reports "黄金1→铂金2".
      onOk(`${current}→${rank}`);
    }
  };

  return (
    <SheetFrame
      height={{ fixed: '78%' }}
      label={title}
      onBackdrop={onClose}
      onEscape={onClose}
      className="fw-rank"
    >
      <div className="fw-sheet-head">
        <button type="button" className="fw-sheet-cancel" onClick={onClose}>
          取消
        </button>
        <div className="fw-sheet-title">{title}</div>
        <span className="fw-sheet-head-spacer" aria-hidden="true" />
      </div>
      {step === 2 ? (
        <div className="fw-rank-current">
          当前段位：<strong>{current}</strong>
        </div>
      ) : null}
      <div className="fw-rank-body">
        <div className="fw-rank-tiers" role="group" aria-label="段位">
          {ladder.map((t, i) => (
            <button
              key={t.name}
              type="button"
              className={'fw-rank-tier' + (i === tierIndex ? ' is-on' : '')}
              aria-pressed={i === tierIndex}
              onClick={() => setTierIndex(i)}
            >
              {t.name}
            </button>
          ))}
        </div>
        <div className="fw-rank-levels">
          {tier ? (
            <>
              <div className="fw-rank-tier-name">{tier.name}</div>
              <ChoiceGrid cols={3}>
                {tier.levels.map((level) => (
                  <ChoiceChip
                    key={level}
                    sm
                    label={level}
                    on={marked === tier.name + level}
                    onClick={() => pick(level)}
                  />
                ))}
              </ChoiceGrid>
            </>
          ) : null}
        </div>
      </div>
    </SheetFrame>
  );
}
