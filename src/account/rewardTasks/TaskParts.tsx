import type { ReactNode } from 'react';
import { mediaUrl } from '../../core/api';

// The small pieces the task centre is built from.

/** A square cover picture of `size` units; the glyph "米" without one. */
export function TaskCover({ url, size }: { url: string; size: number }) {
  const src = mediaUrl(url);
  return (
    <span className="rt-cover" style={{ width: size, height: size }}>
      {src ? (
        <img src={src} alt="" width={size} height={size} decoding="async" />
      ) : (
        <span className="rt-cover-glyph" aria-hidden="true">
          米
        </span>
      )}
    </span>
  );
}

export function TaskSectionTitle({ children }: { children: ReactNode }) {
  return <h2 className="rt-section-title">{children}</h2>;
}

/** A wide button, greyed and inert when disabled. */
export function TaskActionButton({
  children,
  disabled = false,
  onClick,
}: {
  children: ReactNode;
  disabled?: boolean;
  onClick?: () => void;
}) {
  return (
    <button type="button" className="rt-action" disabled={disabled} onClick={disabled ? undefined : onClick}>
      {children}
    </button>
  );
}

/** A white box with a centred grey text. */
export function TaskNoticeBox({ children }: { children: ReactNode }) {
  return <p className="rt-notice">{children}</p>;
}

/** A value over its label. */
export function TaskStatTile({ value, label }: { value: ReactNode; label: string }) {
  return (
    <div className="rt-stat">
      <span className="rt-stat-value">{value}</span>
      <span className="rt-stat-label">{label}</span>
    </div>
  );
}

export type ChipTone = 'purple' | 'green' | 'grey' | 'red';

export function StatusChip({ tone, children }: { tone: ChipTone; children: ReactNode }) {
  return <span className={`rt-chip is-${tone}`}>{children}</span>;
}
