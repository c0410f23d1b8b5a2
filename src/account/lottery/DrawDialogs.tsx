/*
 * Shows the lottery's modal dialogs, one for the outcome of a spin and one for the rules text.
 * Neither holds open or closed state: the parent mounts a dialog to open it and unmounts it in
 * answer to `onClose`. Both share one overlay layer, trap the focus in their panel and close on
 * Escape or a tap on the backdrop.
 */
import { useRef } from 'react';
import { ScaledOverlay, onActivateKey, useFocusTrap } from '../../core/ui';
import type { DrawPrize } from './api';

// The lottery's two dialogs: the won prize after a spin, and the rules.

const dialogLayer = 95;

export interface ResultDialogProps {
  prize: DrawPrize;
  /**
   * Also behind the button labelled 再转一次, which only closes the dialog; the next spin needs a tap
   * on the wheel.
   */
  onClose: () => void;
  onCoupons: () => void;
}

export function ResultDialog({ prize, onClose, onCoupons }: ResultDialogProps) {
  // The focus trap works on this element. The panel has `tabIndex` -1, so it can take focus from
  // code without becoming a tab stop.
  const panel = useRef<HTMLDivElement>(null);
  useFocusTrap(panel, { onEscape: onClose });
  // `prize.win` picks the title, the badge style and the note together, so the flag must come from
  // the spin reply; the prizes on the wheel needn't carry it.
  const title = prize.win ? '恭喜中奖' : '差一点点';
  return (
    <ScaledOverlay zIndex={dialogLayer}>
      <div className="dr-modal">
        <div
          className="dr-backdrop"
          role="button"
          tabIndex={-1}
          aria-label="关闭"
          onClick={onClose}
          onKeyDown={onActivateKey(onClose)}
        />
        <div
          ref={panel}
          className="dr-result"
          role="dialog"
          aria-modal="true"
          aria-labelledby="dr-result-title"
          tabIndex={-1}
        >
          <div className={'dr-result-badge' + (prize.win ? ' is-win' : '')} aria-hidden="true">
            {prize.glyph}
          </div>
          <h2 id="dr-result-title" className="dr-result-title">
            {title}
          </h2>
          <p className="dr-result-prize">{prize.title}</p>
          <p className="dr-result-note">
            {prize.win
              ? `${prize.sub_label}，已发放至「我的·券包」，注意有效期。`
              : '今日还有机会，完成任务可再赚抽奖次数。'}
          </p>
          <div className="dr-result-actions">
            <button type="button" className="dr-btn is-ghost" onClick={onClose}>
              再转一次
            </button>
            <button type="button" className="dr-btn" onClick={onCoupons}>
              去券包查看
            </button>
          </div>
        </div>
      </div>
    </ScaledOverlay>
  );
}

export interface RulesDialogProps {
  rules: string[];
  /**
   * Must bear being called twice in a row: a click on the button also bubbles to the panel, which
   * has the same handler. Setting a flag to false is fine, toggling it would reopen the dialog.
   */
  onClose: () => void;
}

export function RulesDialog({ rules, onClose }: RulesDialogProps) {
  const panel = useRef<HTMLDivElement>(null);
  useFocusTrap(panel, { onEscape: onClose });
  // The backdrop is a sibling of the panel, not its parent, so a tap on the rules doesn't reach
  // the backdrop's handler as well.
  return (
    <ScaledOverlay zIndex={dialogLayer}>
      <div className="dr-modal is-rules">
        <div
          className="dr-backdrop"
          role="button"
          tabIndex={-1}
          aria-label="关闭活动规则"
          onClick={onClose}
          onKeyDown={onActivateKey(onClose)}
        />
        {/* A tap anywhere on the rules closes them; the button is the keyboard's way. */}
        {/* eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-noninteractive-element-interactions */}
        <div
          ref={panel}
          className="dr-rules"
          role="dialog"
          aria-modal="true"
          aria-labelledby="dr-rules-title"
          tabIndex={-1}
          onClick={onClose}
        >
          <h2 id="dr-rules-title" className="dr-rules-title">
            活动规则
          </h2>
          <ul className="dr-rule-list">
            {rules.map((rule, i) => (
              <li key={i}>· {rule}</li>
            ))}
          </ul>
          <button type="button" className="dr-btn" onClick={onClose}>
            我知道了
          </button>
        </div>
      </div>
    </ScaledOverlay>
  );
}
