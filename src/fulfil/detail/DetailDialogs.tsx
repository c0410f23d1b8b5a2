/*
 * Provides the input dialogs of the order detail, built on one shared frame with a cancel link and
 * a submit button. Each dialog keeps its draft in local state, limits it while the user types and
 * hands the result to the caller's onSubmit. None of them sends a request or hides itself: opening
 * and closing belong to the parent, and unmounting a dialog discards its draft.
 */
import { useState, type ReactNode } from 'react';
import { BottomSheet } from '../../core/ui';

// The four dialogs of the order detail. Each closes before its action runs;
// only its "取消" link closes it otherwise.

function DetailDialog(props: {
  title: string;
  submitLabel: string;
  onSubmit: () => void;
  onCancel: () => void;
  children: ReactNode;
}) {
  return (
    <BottomSheet title={props.title}>
      <div className="od-dialog">
        {props.children}
        <div className="od-dialog-bar">
          <button type="button" className="od-link" onClick={props.onCancel}>
            取消
          </button>
          <button type="button" className="od-button" onClick={props.onSubmit}>
            {props.submitLabel}
          </button>
        </div>
      </div>
    </BottomSheet>
  );
}

/**
 * Applied on each change, so pasted text is limited as well. The limit counts UTF-16 units: an
 * emoji outside the basic plane uses two.
 */
const cut = (text: string, max: number) => text.slice(0, max);

export function ProgressDialog(props: {
  onSubmit: (pct: number, text: string) => void;
  onCancel: () => void;
}) {
  // Kept as a string so that the field can be empty while editing. Non-digits are stripped on
  // input, and submitting converts the rest: "07" becomes 7, an empty field 0.
  const [pct, setPct] = useState('');
  const [text, setText] = useState('');
  return (
    <DetailDialog
      title="更新进度"
      submitLabel="提交"
      onCancel={props.onCancel}
      onSubmit={() => props.onSubmit(pct ? Number(pct) : 0, text)}
    >
      <label className="od-field">
        <span>完成百分比</span>
        <input
          inputMode="numeric"
          placeholder="0-100"
          value={pct}
          onChange={(event) => setPct(event.target.value.replace(/\D/g, ''))}
        />
      </label>
      <label className="od-field">
        <span>进度说明</span>
        <textarea value={text} onChange={(event) => setText(cut(event.target.value, 200))} />
      </label>
    </DetailDialog>
  );
}

/**
 * The text goes to the caller as typed, without trimming, and holds at most 300 units.
 */
export function ArbitrationDialog(props: { onSubmit: (evidence: string) => void; onCancel: () => void }) {
  const [text, setText] = useState('');
  return (
    <DetailDialog
      title="申请仲裁"
      submitLabel="提交申请"
      onCancel={props.onCancel}
      onSubmit={() => props.onSubmit(text)}
    >
      <label className="od-field">
        <span>说明情况 / 提供证据描述，客服会尽快介入处理</span>
        <textarea value={text} onChange={(event) => setText(cut(event.target.value, 300))} />
      </label>
    </DetailDialog>
  );
}

export function ReviewDialog(props: {
  otherName: string;
  rating: number;
  content: string;
  onSubmit: (rating: number, content: string) => void;
  onCancel: () => void;
}) {
  // The props only seed the state on mount. Later changes to them do not reach an open dialog, so
  // showing another review needs a fresh mount.
  const [rating, setRating] = useState(props.rating);
  const [text, setText] = useState(props.content);
  // The stars fill up to the chosen rating, but only the chosen one is reported as pressed: with
  // 3, stars 1 to 3 are filled and star 3 alone has aria-pressed true.
  return (
    <DetailDialog
      title={`评价${props.otherName}`}
      submitLabel="提交评价"
      onCancel={props.onCancel}
      onSubmit={() => props.onSubmit(rating, text)}
    >
      <div className="od-rate" role="group" aria-label="评分">
        {[1, 2, 3, 4, 5].map((n) => (
          <button
            key={n}
            type="button"
            className={'od-star' + (n <= rating ? ' od-star-on' : '')}
            aria-label={`${n} 星`}
            aria-pressed={n === rating}
            onClick={() => setRating(n)}
          >
            {n <= rating ? '★' : '☆'}
          </button>
        ))}
      </div>
      <label className="od-field">
        <span>评价内容（选填）</span>
        <textarea
          placeholder="服务态度、速度、专业程度…"
          value={text}
          onChange={(event) => setText(cut(event.target.value, 300))}
        />
      </label>
    </DetailDialog>
  );
}

/**
 * Unlike the other dialogs, this one can ignore a press of its submit button: the reason must
 * contain more than whitespace.
 */
export function AppealDialog(props: { onSubmit: (reason: string) => void; onCancel: () => void }) {
  const [reason, setReason] = useState('');
  return (
    <DetailDialog
      title="申诉评价"
      submitLabel="提交申诉"
      onCancel={props.onCancel}
      onSubmit={() => {
        // Trimming serves the test only; the caller receives the reason with its surrounding
        // spaces.
        if (reason.trim()) props.onSubmit(reason);
      }}
    >
      <label className="od-field">
        <span>说明这条评价哪里不公平/不属实，客服会核实处理</span>
        <textarea
          placeholder="比如：已按要求完成，对方恶意打低分…"
          value={reason}
          onChange={(event) => setReason(cut(event.target.value, 500))}
        />
      </label>
    </DetailDialog>
  );
}
