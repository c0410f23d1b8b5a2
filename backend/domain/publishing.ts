/*
 * Hot deals sit in one settings entry per game and come back untyped, while creators have a table
 * of their own with one row per user. addCreators fills that table, first creating a user for an
 * entry that names no existing one. creatorOrderData reads back those who take orders, in the
 * positions addCreators gave them. clearCreators empties the table and leaves the users in place.
 */
import type { DB } from '../schema';
import { getSetting } from '../schema';
import { createUser, findUserById } from './users';
import { nowText } from './clock';

// Records behind the publishing screens: hot deals per game and the creators
// who take designated orders.

export const hotDealsKey = (gameId: number): string => `hot_deals:${gameId}`;

/** The stored hot deals of a game ([] when none); "error" makes the action refuse. */
export function hotDealsOf(db: DB, gameId: number): unknown {
  return getSetting<unknown>(db, hotDealsKey(gameId), []);
}

export interface CreatorInput {
  user_id?: number;
  name: string;
  handle?: string;
  avatar?: string;
  intro?: string;
  available?: boolean;
  takes_orders?: boolean;
  profile_url?: string;
}

interface CreatorRow {
  user_id: number;
  name: string;
  handle: string;
  avatar: string;
  available: number;
}

/**
 * Shared by all calls in the process, so phones drawn within the same millisecond still differ.
 */
let creatorPhoneSeq = 0;

/**
 * Builds 11 digits from 137, the last six of the millisecond clock and a two-digit counter: a
 * clock ending in 004217 with counter 5 gives 13700421705. A number already used as a username is
 * skipped and the next one tried.
 */
function freePhone(db: DB): string {
  for (;;) {
    const phone = `137${String(Date.now() % 1e6).padStart(6, '0')}${String(creatorPhoneSeq++ % 100).padStart(2, '0')}`;
    if (!db.prepare('SELECT 1 FROM users WHERE username = ?').get(phone)) return phone;
  }
}

/**
 * Adds creators in the given order. An entry naming an existing user becomes
 * that user's creator record; any other gets a new verified user.
 */
export function addCreators(
  db: DB,
  list: CreatorInput[],
  accounts: { phone?: string; password?: string }[] = [],
): number[] {
  // created_at is absent from the update list, so a creator added again keeps the first creation
  // time; a field omitted from the new entry falls back to its default.
  const insert = db.prepare(
    `INSERT INTO creators (user_id, name, handle, avatar, intro, available, takes_orders, sort_order, profile_url,
       created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT(user_id) DO UPDATE SET name = excluded.name, handle = excluded.handle, avatar = excluded.avatar,
       intro = excluded.intro, available = excluded.available, takes_orders = excluded.takes_orders,
       sort_order = excluded.sort_order, profile_url = excluded.profile_url`,
  );
  // Read once before inserting: with a highest position of 7 the entries get 8, 9 and so on, and
  // an empty table starts at 1.
  const base = (db.prepare('SELECT COALESCE(MAX(sort_order), 0) AS n FROM creators').get() as { n: number })
    .n;
  const ids: number[] = [];
  // One transaction, so an entry that throws also undoes the entries before it.
  const run = db.transaction(() => {
    list.forEach((entry, i) => {
      // 0 marks "no such user"; an unknown id leads to a new user with an id of its own.
      let userId = typeof entry.user_id === 'number' && findUserById(db, entry.user_id) ? entry.user_id : 0;
      if (!userId) {
        const account = accounts[i] ?? {};
        userId = createUser(db, {
          phone: account.phone ?? freePhone(db),
          password: account.password,
          nickname: entry.name,
          is_verified: true,
        }).id;
        if (entry.avatar) db.prepare('UPDATE users SET avatar = ? WHERE id = ?').run(entry.avatar, userId);
      }
      insert.run(
        userId,
        entry.name,
        entry.handle ?? '',
        entry.avatar ?? '',
        entry.intro ?? '',
        entry.available === false ? 0 : 1,
        entry.takes_orders === false ? 0 : 1,
        base + i + 1,
        entry.profile_url ?? '',
        nowText(db),
      );
      // Ids line up with the input list, so a user named twice appears twice.
      ids.push(userId);
    });
  });
  run();
  return ids;
}

export function clearCreators(db: DB): void {
  db.prepare('DELETE FROM creators').run();
}

/** The data of `creator_order`: whether designating is open, and the creators who take orders. */
export function creatorOrderData(db: DB): { enabled: boolean; creators: unknown[] } {
  const rows = db
    .prepare(
      `SELECT user_id, name, handle, avatar, available FROM creators
       WHERE takes_orders = 1 ORDER BY sort_order, user_id`,
    )
    .all() as CreatorRow[];
  return {
    enabled: getSetting<boolean>(db, 'creator_order_enabled', true) === true,
    creators: rows.map((row) => ({
      user_id: row.user_id,
      name: row.name,
      avatar: row.avatar,
      handle: row.handle,
      available: row.available === 1,
    })),
  };
}
