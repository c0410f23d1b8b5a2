/*
 * Shows the list of common questions as chips and lets one be asked at a time. The id being asked
 * is held in state from the tap until `ask` settles; meanwhile that chip shows a busy text and the
 * others are disabled.
 */
import { useState } from 'react';
import type { FaqItem } from '../api';

export interface FaqPanelProps {
  items: readonly FaqItem[];
  loading: boolean;
  /** A question may be asked now: a group is open and no send is in flight. */
  canAsk: boolean;
  ask: (faqId: number | string) => Promise<boolean>;
}

/** The customer-service questions; a chip asks its question and brings the stored answer. */
export function FaqPanel({ items, loading, canAsk, ask }: FaqPanelProps) {
  const [asking, setAsking] = useState<string | null>(null);
  const tap = async (id: number | string) => {
    // While `canAsk` is false the chips look unchanged and a tap does nothing. The busy chip isn't
    // disabled either, so the second test blocks tapping it again.
    if (!canAsk || asking !== null) return;
    setAsking(String(id));
    try {
      await ask(id);
    } finally {
      // Runs on rejection too, otherwise the other chips would stay disabled.
      setAsking(null);
    }
  };
  return (
    <section className="sp-faq" aria-labelledby="sp-faq-title">
      <h2 id="sp-faq-title" className="sp-faq-title">
        平台客服常见问题
      </h2>
      {loading ? (
        <p className="sp-faq-note">加载中…</p>
      ) : items.length === 0 ? (
        <p className="sp-faq-note">暂无常见问题</p>
      ) : (
        <div className="sp-chips">
          {items.map((item) => {
            const mine = asking === String(item.id);
            const other = asking !== null && !mine;
            return (
              <button
                key={String(item.id)}
                type="button"
                className={'sp-chip' + (other ? ' sp-chip-dim' : '') + (mine ? ' sp-chip-busy' : '')}
                disabled={other}
                aria-busy={mine}
                onClick={() => void tap(item.id)}
              >
                {mine ? '回复中…' : item.question}
              </button>
            );
          })}
        </div>
      )}
    </section>
  );
}
