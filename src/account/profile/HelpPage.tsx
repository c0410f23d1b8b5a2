/*
 * Shows the help centre as a list of announcements and swaps in the chosen one on the same screen.
 * The open item lives in component state, not in the route, so going back just clears it and the
 * loaded list appears again without a new request.
 */
import { useState } from 'react';
import { SafeHtml } from '../../core/sanitize';
import { PageHeader, PageShell } from '../../core/ui';
import { useLoad } from '../../core/useLoad';
import { fetchAnnouncements, type Announcement } from './announcements';
import './help.css';

// 帮助中心: the service's announcements, each read in place of the list.

function Reading({ item, onBack }: { item: Announcement; onBack: () => void }) {
  return (
    <article className="hp-read">
      <button type="button" className="hp-back" onClick={onBack}>
        ‹ 返回列表
      </button>
      <h2 className="hp-read-title">{item.title}</h2>
      <p className="hp-time">{item.created_at}</p>
      <SafeHtml className="hp-content" html={item.content} />
    </article>
  );
}

export function HelpPage() {
  const list = useLoad('list', fetchAnnouncements);
  const [open, setOpen] = useState<Announcement | null>(null);
  // Before the first answer there is no data, so the empty array alone can't tell loading from an
  // empty list.
  const items = list.data ?? [];

  let body;
  // The order matters: an open item wins over any list state, and the loading text shows only
  // while there is no earlier data to display.
  if (open) body = <Reading item={open} onBack={() => setOpen(null)} />;
  else if (list.data === undefined && list.loading) body = <p className="hp-empty">加载中…</p>;
  else if (items.length === 0) body = <p className="hp-empty">暂无内容</p>;
  else
    body = (
      <ul className="hp-list">
        {items.map((item, i) => (
          <li key={item.id || i}>
            <button type="button" className="hp-row" onClick={() => setOpen(item)}>
              <span className="hp-row-title">{item.title}</span>
              <span className="hp-time">{item.created_at}</span>
            </button>
          </li>
        ))}
      </ul>
    );

  return (
    <PageShell>
      <PageHeader title="帮助中心" fallback="profile" />
      <div className="hp-body">{body}</div>
    </PageShell>
  );
}
