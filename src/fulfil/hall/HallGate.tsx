/*
 * Draws the panel from ready-made content and holds no state. The title names the section for
 * assistive technology, the reject reason is drawn only when it is non-empty, and the single
 * button reports through onAction without knowing where it leads.
 */
import { PrimaryButton } from '../../core/ui';
import type { HallGateContent } from './hallTables';

// What the hall shows instead of its orders to someone who may not enter yet.

export interface HallGateProps {
  content: HallGateContent;
  onAction: () => void;
}

export function HallGate({ content, onAction }: HallGateProps) {
  return (
    <section className="th-gate" aria-labelledby="th-gate-title">
      <div className="th-gate-badge" aria-hidden="true">
        打
      </div>
      <h2 id="th-gate-title" className="th-gate-title">
        {content.title}
      </h2>
      <p className="th-gate-text">{content.text}</p>
      {content.rejectReason ? <p className="th-gate-reason">驳回原因：{content.rejectReason}</p> : null}
      <div className="th-gate-action">
        <PrimaryButton label={content.button} wide onClick={onAction} />
      </div>
    </section>
  );
}
