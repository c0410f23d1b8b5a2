/*
 * Renders the modal sheets in which a user enters a quantity, a season pack's progress or a level
 * range. Each sheet copies its init into local state when it mounts, lets the user edit that draft
 * freely, and reports a finished value through onOk when confirmed. The rules for turning raw text
 * into a value live in ./values, and the frame and its buttons come from PickerSheet.
 * SeasonPackSheet holds no state and only chooses between two inner sheets. Closing and removal
 * are left to the caller's callbacks, so a sheet must be unmounted to discard its draft.
 */
import { useEffect, useRef, useState } from 'react';
import type { DeptPick, SeasonPack } from '../quote';
import { ChoiceChip, ChoiceGrid } from './controls';
import { TextField } from './inputs';
import {
  defaultSeasonStageTree,
  numberOptions,
  readSeasonPackTypes,
  type SeasonPackType,
} from '../../rules/ranks/options';
import { PickerSheet } from './PickerSheet';
import {
  levelRangeValue,
  numberSheetValue,
  quantityMessage,
  quantityValue,
  seasonCountValue,
} from './values';
import './widgets.css';

// The purpose-built sheets of the game-1 form, all on `PickerSheet`.

/** Focuses the element once the sheet has opened. */
function useFocusOnOpen<T extends HTMLElement>() {
  const ref = useRef<T>(null);
  // The empty dependency list runs this once after mount, when the input's ref is already
  // attached. A sheet kept mounted and merely hidden would not regain focus on its next opening.
  // preventScroll stops the browser from moving the page to the input.
  useEffect(() => {
    ref.current?.focus({ preventScroll: true });
  }, []);
  return ref;
}

/**
 * Turns a saved value into starting text for a digits-only input: 12 gives "12", "500 W" gives
 * "500", and undefined or NaN gives an empty field.
 */
const initialText = (value: unknown): string =>
  typeof value === 'number' && Number.isFinite(value)
    ? String(value)
    : typeof value === 'string'
      ? value.replace(/\D+/g, '')
      : '';

export interface NumberSheetProps {
  title: string;
  hint?: string;
  init?: string | number;
  min: number;
  max: number;
  onClose: () => void;
  /** The input clamped to min..max (min when empty or 0), as text. */
  onOk: (value: string) => void;
}

/** One digits-only input; "确定" yields it clamped to the bounds. */
export function NumberSheet({ title, hint, init, min, max, onClose, onOk }: NumberSheetProps) {
  // init is read on the first render only, so a later change of the prop does not overwrite what
  // the user has typed.
  const [value, setValue] = useState(() => initialText(init));
  const input = useFocusOnOpen<HTMLInputElement>();
  // Bounds apply on confirmation, not while typing: with 1..600 the field may show 900, and onOk
  // then receives "600".
  return (
    <PickerSheet title={title} onClose={onClose} onOk={() => onOk(numberSheetValue(value, min, max))}>
      <TextField ref={input} v={value} set={setValue} ph={hint} label={title} numeric />
    </PickerSheet>
  );
}

export interface QuantitySheetProps {
  title: string;
  label: string;
  init?: string | number;
  min: number;
  max: number;
  /** Quick picks in W. */
  quick?: readonly number[];
  hint?: string;
  /**
   * When set, an empty input produces a message and so blocks confirmation; otherwise an empty
   * input passes as "".
   */
  required?: boolean;
  onClose: () => void;
  /** "" for an empty input, else the rounded number as text. */
  onOk: (value: string) => void;
}

/** Quick chips "<n>W", a digits-only input in W and its message; "确定" waits until the message clears. */
export function QuantitySheet({
  title,
  label,
  init,
  min,
  max,
  quick,
  hint,
  required,
  onClose,
  onOk,
}: QuantitySheetProps) {
  const [value, setValue] = useState(() => initialText(init));
  const input = useFocusOnOpen<HTMLInputElement>();
  // Derived from the text on every render, so it cannot lag behind the input. It is both the
  // visible message and the condition that disables confirmation, which is why quantityValue does
  // no clamping of its own: 30 with a minimum of 50 is held back here.
  const message = quantityMessage(value, { label, min, max, required });
  const picks = numberOptions(quick);
  // A chip is lit by comparing numbers, so "0500" still matches 500. The check for an empty value
  // is needed because Number('') is 0 and would light a chip of 0.
  return (
    <PickerSheet
      title={title}
      onClose={onClose}
      okDisabled={!!message}
      onOk={() => onOk(quantityValue(value))}
    >
      {picks.length ? (
        <div className="fw-sheet-block">
          <ChoiceGrid cols={4}>
            {picks.map((n) => (
              <ChoiceChip
                key={n}
                sm
                label={`${n}W`}
                on={value !== '' && Number(value) === n}
                onClick={() => setValue(String(n))}
              />
            ))}
          </ChoiceGrid>
        </div>
      ) : null}
      <div className="fw-sheet-caption">{label}</div>
      <TextField ref={input} v={value} set={setValue} ph={hint} label={label} numeric suffix="W" />
      <div className="fw-sheet-message" role="status">
        {message}
      </div>
    </PickerSheet>
  );
}

export interface SeasonPackSheetProps {
  /** The pack type's name. */
  type: string;
  /**
   * The union with unknown accepts any value at all, so entries must go through
   * readSeasonPackTypes before use.
   */
  packTypes: readonly SeasonPackType[] | unknown;
  init?: SeasonPack;
  onClose: () => void;
  /** Removes the pack. */
  onCancelAll: () => void;
  onOk: (pack: SeasonPack) => void;
}

/** A count pack's remaining tasks, or a progress pack's stage with its main and side steps. */
export function SeasonPackSheet({ type, packTypes, init, onClose, onCancelAll, onOk }: SeasonPackSheetProps) {
  // Matches by name, and the first entry wins if a name occurs twice.
  const found = readSeasonPackTypes(packTypes).find((p) => p.name === type);
  // A type that is not found is treated as a count pack, so the sheet still opens.
  const kind = found?.kind ?? 'count';
  if (kind === 'progress') {
    // The built-in tree stands in only for an absent one; an empty tree is passed on as it is and
    // leaves confirmation disabled.
    return (
      <ProgressPackSheet
        type={type}
        tree={found?.stageTree ?? defaultSeasonStageTree}
        init={init}
        onClose={onClose}
        onCancelAll={onCancelAll}
        onOk={onOk}
      />
    );
  }
  // Each setting falls back separately, so a pack that gives only a maximum still gets 1 as its
  // minimum.
  return (
    <CountPackSheet
      type={type}
      min={found?.min ?? 1}
      max={found?.max ?? 2}
      hint={found?.hint ?? '请输入剩余任务数量'}
      init={init}
      onClose={onClose}
      onCancelAll={onCancelAll}
      onOk={onOk}
    />
  );
}

interface CountPackProps extends Omit<SeasonPackSheetProps, 'packTypes'> {
  min: number;
  max: number;
  hint: string;
}

function CountPackSheet({ type, min, max, hint, init, onClose, onCancelAll, onOk }: CountPackProps) {
  const [value, setValue] = useState(() => initialText(init?.count));
  const input = useFocusOnOpen<HTMLInputElement>();
  // Serves as the sheet's title and as the input's accessible name.
  const title = `${type} · 剩余任务数量`;
  return (
    <PickerSheet
      title={title}
      onClose={onClose}
      onCancelAll={onCancelAll}
      onOk={() => onOk({ type, kind: 'count', count: seasonCountValue(value, min, max) })}
    >
      <TextField ref={input} v={value} set={setValue} ph={hint} label={title} numeric />
    </PickerSheet>
  );
}

interface ProgressPackProps extends Omit<SeasonPackSheetProps, 'packTypes'> {
  tree: readonly { name: string; mains: string[]; subs: string[] }[];
}

function ProgressPackSheet({ type, tree, init, onClose, onCancelAll, onOk }: ProgressPackProps) {
  // Resumes the saved stage if the tree still offers it, else takes the first stage, else "" for
  // an empty tree.
  const startStage = tree.some((s) => s.name === init?.stage)
    ? (init?.stage as string)
    : (tree[0]?.name ?? '');
  const [stageName, setStageName] = useState(startStage);
  // Saved steps are kept only together with their own stage; after a fallback to another stage
  // they would name steps that it may not have.
  const [main, setMain] = useState(init?.stage === startStage ? (init?.main ?? '') : '');
  const [sub, setSub] = useState(init?.stage === startStage ? (init?.sub ?? '') : '');
  const stage = tree.find((s) => s.name === stageName);
  const chooseStage = (name: string) => {
    // Tapping the stage already chosen must not clear the steps picked under it.
    if (name === stageName) return;
    setStageName(name);
    // Steps belong to one stage, so both are reset when it changes; otherwise a side step of the
    // old stage could light up or be submitted under the new one.
    setMain('');
    setSub('');
  };
  // An unchosen main step is reported as 未开始, and a stage without side steps reports "" for sub.
  const ok = () =>
    onOk({
      type,
      kind: 'progress',
      stage: stageName,
      main: main || '未开始',
      sub: stage && stage.subs.length ? sub : '',
    });
  return (
    <PickerSheet
      title={`${type} · 请选择当前进度`}
      onClose={onClose}
      onCancelAll={onCancelAll}
      okDisabled={!stage}
      onOk={ok}
    >
      {stage ? (
        <>
          <div className="fw-sheet-caption">请选择当前进度</div>
          <ChoiceGrid cols={4}>
            {tree.map((s) => (
              <ChoiceChip
                key={s.name}
                sm
                label={s.name}
                on={s.name === stageName}
                onClick={() => chooseStage(s.name)}
              />
            ))}
          </ChoiceGrid>
          <div className="fw-sheet-caption">{stage.name}主线进度</div>
          <ChoiceGrid cols={4}>
            {stage.mains.map((m) => (
              <ChoiceChip key={m} sm label={m} on={m === main} onClick={() => setMain(m)} />
            ))}
          </ChoiceGrid>
          {stage.subs.length ? (
            <>
              <div className="fw-sheet-caption">{stage.name}支线进度</div>
              <ChoiceGrid cols={5}>
                {stage.subs.map((s) => (
                  <ChoiceChip key={s} sm label={s} on={s === sub} onClick={() => setSub(s)} />
                ))}
              </ChoiceGrid>
              <div className="fw-sheet-note">*主线跟支线进度都需选择</div>
            </>
          ) : null}
        </>
      ) : null}
    </PickerSheet>
  );
}

export interface LevelRangeSheetProps {
  /** The department. */
  type: string;
  levelMin: number;
  levelMax: number;
  init?: DeptPick;
  onClose: () => void;
  /** Removes the department. */
  onCancelAll: () => void;
  onOk: (pick: DeptPick) => void;
}

/** The current and target level of a department; "确定" clamps both. */
export function LevelRangeSheet({
  type,
  levelMin,
  levelMax,
  init,
  onClose,
  onCancelAll,
  onOk,
}: LevelRangeSheetProps) {
  // The two levels are edited independently and are compared only on confirmation.
  const [from, setFrom] = useState(() => initialText(init?.from));
  const [to, setTo] = useState(() => initialText(init?.to));
  const input = useFocusOnOpen<HTMLInputElement>();
  // A target below the current level is raised to it: from 3 and to 2 in 1..4 yields "3" and "3".
  const ok = () => onOk({ type, ...levelRangeValue(from, to, levelMin, levelMax) });
  return (
    <PickerSheet title={`${type} · 等级区间`} onClose={onClose} onCancelAll={onCancelAll} onOk={ok}>
      <div className="fw-sheet-caption">当前等级</div>
      <TextField
        ref={input}
        v={from}
        set={setFrom}
        ph={`请输入当前等级，最低${levelMin}级`}
        label="当前等级"
        numeric
      />
      <div className="fw-sheet-caption">目标等级</div>
      <TextField v={to} set={setTo} ph={`请输入目标等级，最高${levelMax}级`} label="目标等级" numeric />
    </PickerSheet>
  );
}
