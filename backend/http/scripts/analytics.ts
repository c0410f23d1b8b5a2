import { ok, openAction, type ScriptTable } from '../context';
import { nowText } from '../../domain/clock';
import type { DB } from '../../schema';

// analytics.php: page views the client reports, kept as they came. Called
// without an action and without credentials; it never answers 401.

export const analyticsScript: ScriptTable = {
  '': openAction(({ db, body }) => {
    db.prepare('INSERT INTO analytics_events (body, created_at) VALUES (?, ?)').run(
      JSON.stringify(body),
      nowText(db),
    );
    return ok();
  }),
};

/** The stored events, oldest first, each as it was sent. */
export function analyticsEvents(db: DB): unknown[] {
  const rows = db.prepare('SELECT body FROM analytics_events ORDER BY id').all() as { body: string }[];
  return rows.map((row) => JSON.parse(row.body) as unknown);
}
