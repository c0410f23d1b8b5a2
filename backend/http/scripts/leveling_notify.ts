import { ok, userAction, type ScriptTable } from '../context';
import { markNotificationRead, notificationsOf } from '../../domain/chat';

// leveling_notify.php: the user's system notifications.

const MAX_PAGE_SIZE = 100;
const MAX_PAGE = 100_000;

function whole(value: unknown, fallback: number, max: number): number {
  const n = Number(value);
  return Number.isSafeInteger(n) && n >= 1 ? Math.min(n, max) : fallback;
}

export const levelingNotifyScript: ScriptTable = {
  /** ?page=&pageSize= → {list, total}, newest first. */
  list: userAction(({ db, query, user }) =>
    ok(
      notificationsOf(
        db,
        user.id,
        whole(query.get('page'), 1, MAX_PAGE),
        whole(query.get('pageSize'), 20, MAX_PAGE_SIZE),
      ),
    ),
  ),
  /** {id}: marks one notification read; id 0 marks them all. */
  mark_read: userAction(({ db, body, user }) => {
    const id = Number(body.id ?? 0);
    // Only 0 (or no id) means all: an id that is no number marks nothing.
    if (Number.isSafeInteger(id) && id >= 0) markNotificationRead(db, user.id, id);
    return ok();
  }),
};
