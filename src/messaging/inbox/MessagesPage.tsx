/*
 * Loads groups and notices as one list for the signed-in user and draws the chips, the heading
 * count and the rows from it. What the user reads here is kept as row ids in `readHere`, laid over
 * the server's `unread` flag. Dots and badges both go through `isUnread`, so they change together
 * without a reload. The filter is changed by the chips and by the row that stands for the hidden
 * notices.
 */
import { useCallback, useMemo, useState } from 'react';
import { useRequireLogin } from '../../core/auth/gates';
import { useAuth } from '../../core/session/AuthProvider';
import { ChevronIcon, PageShell, TabBar } from '../../core/ui';
import { useLoad } from '../../core/useLoad';
import { fetchMyGroups, fetchNotifications, markNotificationRead } from '../api';
import { ConversationRow } from './ConversationRow';
import { InboxChips } from './InboxChips';
import {
  groupsToConversations,
  inboxSectionTitles,
  noticeIdOf,
  notificationsToConversations,
  shownRows,
  type ConversationItem,
  type InboxCategoryId,
  type InboxFilter,
} from './conversations';
import './inbox.css';

// 消息: the user's order groups, customer service and system notices in one
// list, loaded once per visit, with category chips and read marks.

const noRows: ConversationItem[] = [];

/** Both lists, once both have answered; each swallows its own failure into no rows. */
async function loadInbox(): Promise<ConversationItem[]> {
  // Groups and notices are requested side by side, and the notices as a single page of 50, so
  // badges and counts cover that page at most.
  const [groups, notices] = await Promise.all([fetchMyGroups(), fetchNotifications(1, 50)]);
  return [...groupsToConversations(groups), ...notificationsToConversations(notices.list)];
}

export function MessagesPage() {
  const { user, loading: sessionLoading } = useAuth();
  const isLoggedIn = useRequireLogin();
  // The user id ties the load to one account. Null means nobody is signed in, and then both `rows`
  // and `loading` disregard the load's data.
  const key = isLoggedIn && user ? `u${user.id}` : null;
  const inbox = useLoad(key, loadInbox);
  const rows = key ? (inbox.data ?? noRows) : noRows;
  // Tests for undefined rather than for length, so an inbox that loaded empty does not stay on
  // 加载中….
  const loading = sessionLoading || (key !== null && inbox.data === undefined);

  const [filter, setFilter] = useState<InboxFilter>('all');
  const [readHere, setReadHere] = useState<ReadonlySet<string>>(() => new Set());
  // Its identity changes only with `readHere`, which is what makes the memo below count again
  // after a read mark.
  const isUnread = useCallback((row: ConversationItem) => row.unread && !readHere.has(row.id), [readHere]);

  const unreadByCategory = useMemo(() => {
    const counts: Partial<Record<InboxCategoryId, number>> = {};
    // Counts every loaded row, including notices that the `all` view hides.
    for (const row of rows) if (isUnread(row)) counts[row.cat] = (counts[row.cat] ?? 0) + 1;
    return counts;
  }, [rows, isUnread]);
  const shown = shownRows(rows, filter);

  const markAllRead = () => {
    // Takes the ids from `rows`, not `shown`, so hidden and filtered-out rows are marked too. Id 0
    // then tells the server that all notices are read; groups are marked on the screen only.
    setReadHere(new Set(rows.map((row) => row.id)));
    if (isLoggedIn) void markNotificationRead(0);
  };
  const open = (row: ConversationItem) => {
    // A new set is needed because React skips the update when state keeps the same reference.
    setReadHere((prev) => new Set(prev).add(row.id));
    // Row "n20" sends 20, while a group row gives undefined and sends nothing.
    const noticeId = noticeIdOf(row);
    if (noticeId !== undefined) void markNotificationRead(noticeId);
  };
  const pick = (category: InboxCategoryId) => setFilter((now) => (now === category ? 'all' : category));

  return (
    <PageShell>
      <header className="ib-head">
        <h1 className="ib-title">消息</h1>
        <button type="button" className="ib-read-all" onClick={markAllRead}>
          全部已读
        </button>
      </header>
      <InboxChips filter={filter} unread={unreadByCategory} onPick={pick} />
      <section className="ib-section" aria-labelledby="ib-section-title">
        <h2 className="ib-section-title" id="ib-section-title">
          {inboxSectionTitles[filter]}
          <span className="ib-section-count">{shown.rows.length} 条</span>
        </h2>
        {!isLoggedIn && !sessionLoading ? (
          <p className="ib-note">登录后可查看你的客服/订单会话</p>
        ) : loading ? (
          <p className="ib-note" role="status">
            加载中…
          </p>
        ) : (
          <ul className="ib-list">
            {shown.rows.map((row) => (
              <ConversationRow key={row.id} item={row} unread={isUnread(row)} onOpen={open} />
            ))}
            {shown.hidden > 0 ? (
              <li>
                <button type="button" className="ib-more" onClick={() => setFilter('system')}>
                  <span>还有 {shown.hidden} 条系统消息，点击查看</span>
                  <ChevronIcon size={32} />
                </button>
              </li>
            ) : null}
          </ul>
        )}
      </section>
      <TabBar active="messages" />
    </PageShell>
  );
}
