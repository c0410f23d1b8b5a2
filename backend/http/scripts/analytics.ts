import { fail, ok, openAction, text, type ScriptTable } from '../context';
import { nowMs, nowText } from '../../domain/clock';
import { clientAddress } from '../../domain/loginLimits';
import type { DB } from '../../schema';

// analytics.php: page views the client reports. Called without an action and
// without credentials; it never answers 401. Only the page-view fields are
// kept, each a text of bounded length (the user id a whole number or null);
// anything else a report carries is dropped. A body past 4 KB is refused, and
// so are reports past ANALYTICS_PER_MINUTE from one address in a minute.

export const ANALYTICS_MAX_BODY = 4 * 1024;
export const ANALYTICS_PER_MINUTE = 300;
const MAX_FIELD = 200;

const textFields = [
  'event_type',
  'platform',
  'app_version',
  'page_path',
  'route_name',
  'session_id',
] as const;

/** The report as it is kept: the page-view fields only, texts cut to MAX_FIELD characters. */
export function pageViewOf(body: Record<string, unknown>): Record<string, unknown> {
  const event: Record<string, unknown> = {};
  for (const key of textFields) event[key] = Array.from(text(body[key])).slice(0, MAX_FIELD).join('');
  const userId = body.user_id;
  event.user_id = typeof userId === 'number' && Number.isSafeInteger(userId) && userId > 0 ? userId : null;
  return event;
}

/** Reports seen per address in the current minute, by database. */
const recent = new WeakMap<DB, Map<string, { minute: number; count: number }>>();

function withinRate(db: DB, address: string): boolean {
  let seen = recent.get(db);
  if (!seen) recent.set(db, (seen = new Map()));
  const minute = Math.floor(nowMs(db) / 60_000);
  const entry = seen.get(address);
  if (!entry || entry.minute !== minute) {
    if (seen.size > 10_000) seen.clear();
    seen.set(address, { minute, count: 1 });
    return true;
  }
  entry.count += 1;
  return entry.count <= ANALYTICS_PER_MINUTE;
}

export const analyticsScript: ScriptTable = {
  '': openAction(({ db, body, req }) => {
    if (JSON.stringify(body).length > ANALYTICS_MAX_BODY) return fail('上报内容过大');
    if (!withinRate(db, clientAddress(req))) return fail('上报过于频繁');
    db.prepare('INSERT INTO analytics_events (body, created_at) VALUES (?, ?)').run(
      JSON.stringify(pageViewOf(body)),
      nowText(db),
    );
    return ok();
  }),
};

/** The stored events, oldest first, as they were kept. */
export function analyticsEvents(db: DB): unknown[] {
  const rows = db.prepare('SELECT body FROM analytics_events ORDER BY id').all() as { body: string }[];
  return rows.map((row) => JSON.parse(row.body) as unknown);
}
