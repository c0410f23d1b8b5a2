import Database from 'better-sqlite3';

/**
 * The library's connection type under a short name, so that signatures here and in importing
 * modules need not spell out its namespace.
 */
export type DB = Database.Database;

// Tables of the local back end. Each subsystem adds its own tables here.
const TABLES = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  username TEXT NOT NULL UNIQUE,
  phone TEXT NOT NULL,
  password_hash TEXT NOT NULL DEFAULT '',
  nickname TEXT NOT NULL DEFAULT '',
  avatar TEXT NOT NULL DEFAULT '',
  is_verified INTEGER NOT NULL DEFAULT 0,
  real_name TEXT NOT NULL DEFAULT '',
  id_card TEXT NOT NULL DEFAULT '',
  balance_cents INTEGER NOT NULL DEFAULT 0,
  invite_code TEXT NOT NULL UNIQUE,
  referred_by INTEGER,
  cashout_method TEXT NOT NULL DEFAULT '',
  cashout_account TEXT NOT NULL DEFAULT '',
  cashout_name TEXT NOT NULL DEFAULT '',
  wechat_qr_code TEXT NOT NULL DEFAULT '',
  is_publisher_promoter INTEGER NOT NULL DEFAULT 0,
  is_taker_promoter INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE TABLE IF NOT EXISTS sessions (
  token TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  revoked INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS sms_codes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  phone TEXT NOT NULL,
  code TEXT NOT NULL,
  created_ms INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0,
  tries INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS captcha_challenges (
  token TEXT PRIMARY KEY,
  target_x INTEGER NOT NULL,
  y INTEGER NOT NULL,
  created_ms INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS captcha_passes (
  token TEXT PRIMARY KEY,
  created_ms INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS analytics_events (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  body TEXT NOT NULL,
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE TABLE IF NOT EXISTS cashier_payments (
  id TEXT PRIMARY KEY,
  token TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  amount_cents INTEGER NOT NULL,
  method TEXT NOT NULL,
  device TEXT NOT NULL DEFAULT '',
  status INTEGER NOT NULL DEFAULT 1,
  created_ms INTEGER NOT NULL,
  expires_ms INTEGER NOT NULL,
  paid_ms INTEGER,
  query_count INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS cashier_payments_user ON cashier_payments(user_id);
CREATE TABLE IF NOT EXISTS creators (
  user_id INTEGER PRIMARY KEY REFERENCES users(id),
  name TEXT NOT NULL,
  handle TEXT NOT NULL DEFAULT '',
  avatar TEXT NOT NULL DEFAULT '',
  intro TEXT NOT NULL DEFAULT '',
  available INTEGER NOT NULL DEFAULT 1,
  takes_orders INTEGER NOT NULL DEFAULT 1,
  sort_order INTEGER NOT NULL DEFAULT 0,
  profile_url TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE TABLE IF NOT EXISTS sso_nonces (
  client_id TEXT NOT NULL,
  nonce TEXT NOT NULL,
  created_at TEXT NOT NULL,
  PRIMARY KEY (client_id, nonce)
);
CREATE TABLE IF NOT EXISTS sso_bindings (
  site_key TEXT NOT NULL,
  remote_user_id TEXT NOT NULL,
  user_id INTEGER NOT NULL REFERENCES users(id),
  created_at TEXT NOT NULL,
  PRIMARY KEY (site_key, remote_user_id)
);
CREATE TABLE IF NOT EXISTS creator_applications (
  user_id INTEGER PRIMARY KEY REFERENCES users(id),
  status TEXT NOT NULL DEFAULT 'pending',
  reject_reason TEXT NOT NULL DEFAULT '',
  display_name TEXT NOT NULL,
  handle TEXT NOT NULL,
  profile_url TEXT NOT NULL,
  intro TEXT NOT NULL DEFAULT '',
  avatar TEXT NOT NULL DEFAULT '',
  avatar_revision INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS creator_products (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  creator_id INTEGER NOT NULL REFERENCES users(id),
  version INTEGER NOT NULL DEFAULT 1,
  game_id INTEGER NOT NULL,
  title TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  price_cents INTEGER NOT NULL,
  time_limit_hours INTEGER NOT NULL,
  ensure_cents INTEGER NOT NULL,
  sales_count INTEGER NOT NULL DEFAULT 0,
  status TEXT NOT NULL DEFAULT 'on',
  ban_reason TEXT NOT NULL DEFAULT '',
  deleted INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE INDEX IF NOT EXISTS creator_products_creator ON creator_products(creator_id, deleted);
CREATE TABLE IF NOT EXISTS vip_accounts (
  user_id INTEGER PRIMARY KEY REFERENCES users(id),
  total_cents INTEGER NOT NULL DEFAULT 0,
  current_month_cents INTEGER NOT NULL DEFAULT 0,
  last_month_cents INTEGER NOT NULL DEFAULT 0,
  level_override INTEGER,
  group_status TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS withdrawals (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  amount_cents INTEGER NOT NULL,
  fee_cents INTEGER NOT NULL,
  actual_cents INTEGER NOT NULL,
  method TEXT NOT NULL DEFAULT '',
  account TEXT NOT NULL DEFAULT '',
  account_name TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL DEFAULT 'pending',
  remark TEXT NOT NULL DEFAULT '',
  audit_remark TEXT NOT NULL DEFAULT '',
  created_ms INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS withdrawals_user ON withdrawals(user_id, id);
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_no TEXT NOT NULL UNIQUE,
  status TEXT NOT NULL DEFAULT 'listed',
  title TEXT NOT NULL DEFAULT '',
  game_id INTEGER NOT NULL DEFAULT 1,
  category_id INTEGER NOT NULL DEFAULT 0,
  category_path TEXT NOT NULL DEFAULT '',
  order_type INTEGER NOT NULL DEFAULT 1,
  zone_id INTEGER NOT NULL DEFAULT 0,
  zone_text TEXT NOT NULL DEFAULT '',
  order_zone_id INTEGER NOT NULL DEFAULT 0,
  order_zone_name TEXT NOT NULL DEFAULT '',
  qty_wan REAL NOT NULL DEFAULT 0,
  is_pure_coin INTEGER NOT NULL DEFAULT 1,
  insurance_slot INTEGER NOT NULL DEFAULT 0,
  price_cents INTEGER NOT NULL,
  site_fee_cents INTEGER NOT NULL,
  net_amount_cents INTEGER NOT NULL,
  ensure1_cents INTEGER NOT NULL DEFAULT 0,
  ensure2_cents INTEGER NOT NULL DEFAULT 0,
  ensure_total_cents INTEGER NOT NULL DEFAULT 0,
  time_limit_hours INTEGER NOT NULL DEFAULT 24,
  settle_hour INTEGER NOT NULL DEFAULT 24,
  publisher_id INTEGER NOT NULL REFERENCES users(id),
  taker_id INTEGER REFERENCES users(id),
  assign_taker_id INTEGER REFERENCES users(id),
  remark TEXT NOT NULL DEFAULT '',
  tags TEXT NOT NULL DEFAULT '',
  publish_mode TEXT NOT NULL DEFAULT 'self',
  bounty_cents INTEGER NOT NULL DEFAULT 0,
  coupon_id INTEGER NOT NULL DEFAULT 0,
  params_json TEXT NOT NULL DEFAULT '{}',
  game_account TEXT NOT NULL DEFAULT '',
  game_pass TEXT NOT NULL DEFAULT '',
  has_actor INTEGER NOT NULL DEFAULT 0,
  review_hidden INTEGER NOT NULL DEFAULT 0,
  deposit_frozen_cents INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  accepted_at TEXT NOT NULL DEFAULT '',
  completed_at TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS orders_hall ON orders(status, game_id);
-- The hall by category; and the few open orders assigned to one taker, with every column the
-- hall filters on, so that counting them reads this index alone.
CREATE INDEX IF NOT EXISTS orders_hall_category ON orders(status, game_id, category_id);
CREATE INDEX IF NOT EXISTS orders_hall_assigned ON orders(game_id, assign_taker_id, publisher_id, category_id, review_hidden)
  WHERE status = 'listed' AND taker_id IS NULL AND assign_taker_id IS NOT NULL;
-- How many open orders (listed, no taker) each game, category and review flag holds, kept by
-- the triggers below, so that the hall's total reads a few rows instead of every open order.
CREATE TABLE IF NOT EXISTS hall_counts (
  game_id INTEGER NOT NULL,
  category_id INTEGER NOT NULL,
  review_hidden INTEGER NOT NULL,
  n INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (game_id, category_id, review_hidden)
) WITHOUT ROWID;
CREATE TRIGGER IF NOT EXISTS hall_counts_insert AFTER INSERT ON orders
WHEN NEW.status = 'listed' AND NEW.taker_id IS NULL
BEGIN
  INSERT INTO hall_counts (game_id, category_id, review_hidden, n)
  VALUES (NEW.game_id, NEW.category_id, NEW.review_hidden, 1)
  ON CONFLICT (game_id, category_id, review_hidden) DO UPDATE SET n = n + 1;
END;
CREATE TRIGGER IF NOT EXISTS hall_counts_delete AFTER DELETE ON orders
WHEN OLD.status = 'listed' AND OLD.taker_id IS NULL
BEGIN
  UPDATE hall_counts SET n = n - 1
  WHERE game_id = OLD.game_id AND category_id = OLD.category_id AND review_hidden = OLD.review_hidden;
END;
CREATE TRIGGER IF NOT EXISTS hall_counts_leave AFTER UPDATE OF status, taker_id, game_id, category_id, review_hidden ON orders
WHEN OLD.status = 'listed' AND OLD.taker_id IS NULL
BEGIN
  UPDATE hall_counts SET n = n - 1
  WHERE game_id = OLD.game_id AND category_id = OLD.category_id AND review_hidden = OLD.review_hidden;
END;
CREATE TRIGGER IF NOT EXISTS hall_counts_enter AFTER UPDATE OF status, taker_id, game_id, category_id, review_hidden ON orders
WHEN NEW.status = 'listed' AND NEW.taker_id IS NULL
BEGIN
  INSERT INTO hall_counts (game_id, category_id, review_hidden, n)
  VALUES (NEW.game_id, NEW.category_id, NEW.review_hidden, 1)
  ON CONFLICT (game_id, category_id, review_hidden) DO UPDATE SET n = n + 1;
END;
-- A user's orders on one side, by status and in the order they are listed (newest first);
-- they serve every look-up by the side alone too.
DROP INDEX IF EXISTS orders_publisher;
DROP INDEX IF EXISTS orders_taker;
CREATE INDEX IF NOT EXISTS orders_publisher_status ON orders(publisher_id, status, id);
CREATE INDEX IF NOT EXISTS orders_taker_status ON orders(taker_id, status, id);
-- How many orders each user holds on each side in each status, kept by the triggers below,
-- so that a user's order list counts its total from a few rows instead of every order.
CREATE TABLE IF NOT EXISTS order_side_counts (
  user_id INTEGER NOT NULL,
  side TEXT NOT NULL,
  status TEXT NOT NULL,
  n INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (user_id, side, status)
) WITHOUT ROWID;
CREATE TRIGGER IF NOT EXISTS order_side_counts_insert AFTER INSERT ON orders
BEGIN
  INSERT INTO order_side_counts (user_id, side, status, n)
  SELECT NEW.publisher_id, 'publisher', NEW.status, 1 WHERE NEW.publisher_id IS NOT NULL
  ON CONFLICT (user_id, side, status) DO UPDATE SET n = n + 1;
  INSERT INTO order_side_counts (user_id, side, status, n)
  SELECT NEW.taker_id, 'taker', NEW.status, 1 WHERE NEW.taker_id IS NOT NULL
  ON CONFLICT (user_id, side, status) DO UPDATE SET n = n + 1;
END;
CREATE TRIGGER IF NOT EXISTS order_side_counts_delete AFTER DELETE ON orders
BEGIN
  UPDATE order_side_counts SET n = n - 1
  WHERE user_id = OLD.publisher_id AND side = 'publisher' AND status = OLD.status;
  UPDATE order_side_counts SET n = n - 1
  WHERE user_id = OLD.taker_id AND side = 'taker' AND status = OLD.status;
END;
CREATE TRIGGER IF NOT EXISTS order_side_counts_update AFTER UPDATE OF status, publisher_id, taker_id ON orders
WHEN OLD.status IS NOT NEW.status OR OLD.publisher_id IS NOT NEW.publisher_id OR OLD.taker_id IS NOT NEW.taker_id
BEGIN
  UPDATE order_side_counts SET n = n - 1
  WHERE user_id = OLD.publisher_id AND side = 'publisher' AND status = OLD.status;
  UPDATE order_side_counts SET n = n - 1
  WHERE user_id = OLD.taker_id AND side = 'taker' AND status = OLD.status;
  INSERT INTO order_side_counts (user_id, side, status, n)
  SELECT NEW.publisher_id, 'publisher', NEW.status, 1 WHERE NEW.publisher_id IS NOT NULL
  ON CONFLICT (user_id, side, status) DO UPDATE SET n = n + 1;
  INSERT INTO order_side_counts (user_id, side, status, n)
  SELECT NEW.taker_id, 'taker', NEW.status, 1 WHERE NEW.taker_id IS NOT NULL
  ON CONFLICT (user_id, side, status) DO UPDATE SET n = n + 1;
END;
CREATE TABLE IF NOT EXISTS order_progress (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  pct INTEGER NOT NULL,
  content TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS order_settlements (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  settle_seq INTEGER NOT NULL,
  taker_payout_cents INTEGER NOT NULL DEFAULT 0,
  refund_to_publisher_cents INTEGER NOT NULL DEFAULT 0,
  site_fee_taken_cents INTEGER NOT NULL DEFAULT 0,
  ensure1_deduct_cents INTEGER NOT NULL DEFAULT 0,
  ensure2_deduct_cents INTEGER NOT NULL DEFAULT 0,
  insurance_claim_cents INTEGER NOT NULL DEFAULT 0,
  remark TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,
  UNIQUE (order_id, settle_seq)
);
CREATE TABLE IF NOT EXISTS order_reviews (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  reviewer_id INTEGER NOT NULL REFERENCES users(id),
  reviewee_id INTEGER NOT NULL REFERENCES users(id),
  rating INTEGER NOT NULL,
  content TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,
  UNIQUE (order_id, reviewer_id)
);
CREATE TABLE IF NOT EXISTS review_appeals (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  review_id INTEGER NOT NULL UNIQUE REFERENCES order_reviews(id),
  appellant_id INTEGER NOT NULL REFERENCES users(id),
  reason TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'pending',
  admin_note TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS order_arbitrations (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  applicant_id INTEGER NOT NULL REFERENCES users(id),
  evidence TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS order_tips (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  publisher_id INTEGER NOT NULL REFERENCES users(id),
  taker_id INTEGER NOT NULL REFERENCES users(id),
  amount_cents INTEGER NOT NULL,
  message TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS uploads (
  name TEXT PRIMARY KEY,
  owner_id INTEGER NOT NULL REFERENCES users(id),
  purpose TEXT NOT NULL,
  mime TEXT NOT NULL,
  size INTEGER NOT NULL,
  data BLOB NOT NULL,
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE TABLE IF NOT EXISTS cert_statements (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  game_id INTEGER NOT NULL DEFAULT 1,
  version TEXT NOT NULL,
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  is_current INTEGER NOT NULL DEFAULT 1
);
CREATE TABLE IF NOT EXISTS taker_certs (
  user_id INTEGER PRIMARY KEY REFERENCES users(id),
  status TEXT NOT NULL DEFAULT 'none',
  can_enter_hall INTEGER NOT NULL DEFAULT 0,
  message TEXT NOT NULL DEFAULT '',
  reject_reason TEXT NOT NULL DEFAULT '',
  qr_code TEXT NOT NULL DEFAULT '',
  id_card_front TEXT NOT NULL DEFAULT '',
  id_card_back TEXT NOT NULL DEFAULT '',
  id_card_handheld TEXT NOT NULL DEFAULT '',
  statement_id INTEGER,
  statement_version TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL DEFAULT '',
  reviewed_at TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS partner_tickets (
  ticket TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  created_ms INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS quote_overrides (
  game_id INTEGER NOT NULL,
  dl_type TEXT NOT NULL DEFAULT '',
  reply_json TEXT NOT NULL,
  PRIMARY KEY (game_id, dl_type)
);
CREATE TABLE IF NOT EXISTS coupons (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  title TEXT NOT NULL,
  coupon_type TEXT NOT NULL DEFAULT 'amount',
  discount_percent INTEGER NOT NULL DEFAULT 0,
  discount_amount_cents INTEGER NOT NULL DEFAULT 0,
  min_order_cents INTEGER NOT NULL DEFAULT 0,
  status TEXT NOT NULL DEFAULT 'unused',
  used_order_no TEXT NOT NULL DEFAULT '',
  used_at TEXT NOT NULL DEFAULT '',
  expires_at TEXT NOT NULL,
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE INDEX IF NOT EXISTS coupons_user ON coupons(user_id, status);
CREATE TABLE IF NOT EXISTS draw_order_bonuses (
  order_id INTEGER PRIMARY KEY REFERENCES orders(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  day TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS draw_days (
  user_id INTEGER NOT NULL REFERENCES users(id),
  day TEXT NOT NULL,
  used INTEGER NOT NULL DEFAULT 0,
  bonus INTEGER NOT NULL DEFAULT 0,
  share_done INTEGER NOT NULL DEFAULT 0,
  checkin_done INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (user_id, day)
);
CREATE TABLE IF NOT EXISTS draw_streaks (
  user_id INTEGER PRIMARY KEY REFERENCES users(id),
  last_day TEXT NOT NULL,
  streak INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS draw_records (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  prize_id TEXT NOT NULL,
  prize_title TEXT NOT NULL,
  prize_glyph TEXT NOT NULL,
  prize_tone TEXT NOT NULL,
  win INTEGER NOT NULL,
  coupon_id INTEGER REFERENCES coupons(id),
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS referrals (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  promoter_id INTEGER NOT NULL REFERENCES users(id),
  invitee_id INTEGER NOT NULL UNIQUE REFERENCES users(id),
  bonus_chances INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS promoter_commissions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  promoter_id INTEGER NOT NULL REFERENCES users(id),
  invitee_id INTEGER NOT NULL REFERENCES users(id),
  order_no TEXT NOT NULL,
  order_source TEXT NOT NULL DEFAULT 'leveling',
  type TEXT NOT NULL DEFAULT 'publish',
  status TEXT NOT NULL DEFAULT 'settled',
  pending_cents INTEGER NOT NULL DEFAULT 0,
  settled_cents INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  UNIQUE (promoter_id, order_no, type)
);
CREATE TABLE IF NOT EXISTS chat_groups (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  -- Order groups carry their order; a support group has neither and names its user instead.
  order_no TEXT UNIQUE,
  lv_order_id INTEGER REFERENCES orders(id),
  support_user_id INTEGER UNIQUE REFERENCES users(id),
  group_name TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE TABLE IF NOT EXISTS chat_group_members (
  group_id INTEGER NOT NULL REFERENCES chat_groups(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  role_name TEXT NOT NULL DEFAULT '',
  member_type TEXT NOT NULL DEFAULT 'user',
  last_read_id INTEGER NOT NULL DEFAULT 0,
  unread INTEGER NOT NULL DEFAULT 0,
  joined_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  PRIMARY KEY (group_id, user_id)
);
CREATE INDEX IF NOT EXISTS chat_group_members_user ON chat_group_members(user_id);
CREATE TABLE IF NOT EXISTS chat_messages (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  group_id INTEGER NOT NULL REFERENCES chat_groups(id),
  sender_id INTEGER NOT NULL DEFAULT 0,
  sender_name TEXT NOT NULL DEFAULT '',
  sender_avatar TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL DEFAULT '',
  message_type TEXT NOT NULL DEFAULT 'text',
  image_url TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE INDEX IF NOT EXISTS chat_messages_group ON chat_messages(group_id, id);
CREATE TABLE IF NOT EXISTS faq_items (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  question TEXT NOT NULL,
  answer_html TEXT NOT NULL,
  sort_order INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS complaints (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  group_id INTEGER REFERENCES chat_groups(id),
  content TEXT NOT NULL,
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE TABLE IF NOT EXISTS reward_tasks (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  task_no TEXT NOT NULL DEFAULT '',
  title TEXT NOT NULL,
  summary TEXT NOT NULL DEFAULT '',
  reward_cents INTEGER NOT NULL DEFAULT 0,
  join_required INTEGER NOT NULL DEFAULT 0,
  sort_order INTEGER NOT NULL DEFAULT 0,
  cover_url TEXT NOT NULL DEFAULT '',
  join_schema TEXT NOT NULL DEFAULT '[]',
  form_schema TEXT NOT NULL DEFAULT '[]',
  rules_md TEXT NOT NULL DEFAULT '',
  daily_limit INTEGER NOT NULL DEFAULT 0,
  total_limit INTEGER NOT NULL DEFAULT 0,
  is_on INTEGER NOT NULL DEFAULT 1,
  auto_approve_enrol INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS reward_task_enrollments (
  task_id INTEGER NOT NULL REFERENCES reward_tasks(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  status TEXT NOT NULL DEFAULT 'pending',
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  profile TEXT NOT NULL DEFAULT '{}',
  PRIMARY KEY (task_id, user_id)
);
CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  title TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL DEFAULT '',
  type TEXT NOT NULL DEFAULT '',
  related_order_no TEXT NOT NULL DEFAULT '',
  is_read INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE INDEX IF NOT EXISTS notifications_user ON notifications(user_id, id);
CREATE TABLE IF NOT EXISTS publish_requests (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  fingerprint TEXT NOT NULL,
  idem_key TEXT NOT NULL DEFAULT '',
  order_no TEXT NOT NULL,
  created_ms INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS publish_requests_recent ON publish_requests(user_id, fingerprint, created_ms);
CREATE UNIQUE INDEX IF NOT EXISTS publish_requests_key ON publish_requests(user_id, idem_key) WHERE idem_key <> '';
CREATE TABLE IF NOT EXISTS wallet_ledger (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  amount_cents INTEGER NOT NULL,
  balance_after_cents INTEGER NOT NULL,
  kind TEXT NOT NULL,
  ref TEXT NOT NULL DEFAULT '',
  note TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE UNIQUE INDEX IF NOT EXISTS wallet_ledger_once ON wallet_ledger(user_id, kind, ref) WHERE ref <> '';
CREATE TABLE IF NOT EXISTS reward_task_submissions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  submission_no TEXT NOT NULL UNIQUE,
  task_id INTEGER NOT NULL REFERENCES reward_tasks(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  data TEXT NOT NULL DEFAULT '{}',
  status TEXT NOT NULL DEFAULT 'pending',
  reject_reason TEXT NOT NULL DEFAULT '',
  reward_cents INTEGER NOT NULL DEFAULT 0,
  beijing_day TEXT NOT NULL,
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE INDEX IF NOT EXISTS reward_task_submissions_user ON reward_task_submissions(user_id, task_id, id);
CREATE TABLE IF NOT EXISTS pending_avatars (
  key TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  url TEXT NOT NULL,
  raw_url TEXT NOT NULL,
  used INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS profile_change_requests (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  new_nickname TEXT NOT NULL,
  avatar TEXT NOT NULL DEFAULT '',
  avatar_raw TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL DEFAULT 'pending',
  created_at TEXT NOT NULL,
  decided_at TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS profile_change_requests_user ON profile_change_requests(user_id, status);
`;

/**
 * The username of the row that holds user id 1. Orders use taker id 1 for "no
 * taker" (`placeholderTakerId` in orders.ts), so a fresh database gives that id
 * to a row no one can sign in to (no password, no phone) rather than to the
 * first person who registers.
 */
export const placeholderUsername = '#placeholder';

/**
 * Opens the file and returns a connection whose schema matches what the code expects, whether the
 * file is new or was made by earlier code. All of it runs on each opening, so each step has to be
 * harmless when repeated: tables are created only if missing, columns are added only after a look
 * at the column list, and the counts are deleted before they are filled again. The calls are
 * synchronous, and an error in any of them reaches the caller instead of a connection.
 */
export function openDatabase(file: string): DB {
  // The library creates the file when it does not exist, but not the folder around it, which has
  // to be there already.
  const db = new Database(file);
  // With a write-ahead log, readers go on while one connection writes. The mode is stored in the
  // database file, and recent commits may sit in the -wal file beside it, so copying the main file
  // alone while the database is in use can miss data.
  db.pragma('journal_mode = WAL');
  // SQLite keeps this switch per connection and not in the file, so it has to be set at each
  // opening for the REFERENCES clauses to be enforced. It has no effect inside a transaction,
  // which is why it is set on its own here.
  db.pragma('foreign_keys = ON');
  // IF NOT EXISTS leaves an existing table as it is, so a column added to the script also needs a
  // migration below to reach older files. An index on such a column cannot go in the script, since
  // it would fail on a file that still lacks the column; users_closed_phone is created after its
  // ALTER for that reason. The script also installs the count triggers: an open order moved from
  // game 1 to game 2 fires both the leave and the enter trigger, taking 1 from the first row and
  // adding 1 to the second.
  db.exec(TABLES);
  // Databases made before wrong SMS codes were counted get the column.
  const smsColumns = db.prepare('PRAGMA table_info(sms_codes)').all() as Array<{ name: string }>;
  // SQLite has no IF NOT EXISTS for ADD COLUMN, and adding a column twice is an error, so the
  // column list is checked first. A NOT NULL column can be added to a table only with a non-null
  // default; here codes already stored start at 0 tries.
  if (!smsColumns.some((column) => column.name === 'tries'))
    db.exec('ALTER TABLE sms_codes ADD COLUMN tries INTEGER NOT NULL DEFAULT 0');
  migrateChatTables(db);
  // Creators recorded before they carried a profile link get the column.
  const creatorColumns = db.prepare('PRAGMA table_info(creators)').all() as Array<{ name: string }>;
  // On a new file the script has already made this column and the test skips the ALTER. On an
  // older one the rows already there take the default, which the NOT NULL constraint demands.
  if (!creatorColumns.some((column) => column.name === 'profile_url'))
    db.exec("ALTER TABLE creators ADD COLUMN profile_url TEXT NOT NULL DEFAULT ''");
  // Works only on the two reward task tables, so its place among the migrations is free as long as
  // the table script has run.
  migrateRewardTasks(db);
  // Databases made before promoters get the two flags.
  const userColumns = db.prepare('PRAGMA table_info(users)').all() as Array<{ name: string }>;
  // Each flag is tested by itself, so a file that has one of them gets just the other. The name is
  // spliced into the SQL because an identifier cannot be a bound parameter; it comes from this
  // fixed list. The column list read above stays good for the check on closed further down, since
  // this loop adds no column of that name. The closed columns are absent from the table script, so
  // a new file gets them through that check too.
  for (const flag of ['is_publisher_promoter', 'is_taker_promoter'])
    if (!userColumns.some((column) => column.name === flag))
      db.exec(`ALTER TABLE users ADD COLUMN ${flag} INTEGER NOT NULL DEFAULT 0`);
  // Closed accounts: the flag, when, and the phone they were registered with.
  if (!userColumns.some((column) => column.name === 'closed'))
    db.exec(`ALTER TABLE users ADD COLUMN closed INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE users ADD COLUMN closed_ms INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE users ADD COLUMN closed_phone TEXT NOT NULL DEFAULT '';
      CREATE INDEX IF NOT EXISTS users_closed_phone ON users(closed_phone, closed_ms);`);
  // The hall's counts start from the orders themselves, also in a database made before they were kept.
  db.transaction(() => {
    // The old rows have to go first, or the inserts would collide with them on the primary key.
    // Grouping gives one row per combination in use: three open orders in game 1, category 5,
    // review flag 0 become a single row with n = 3, and combinations whose count had dropped to 0
    // vanish. The conditions must stay the same as those of the triggers, or the totals would
    // shift after the next opening. The surrounding transaction keeps other connections from
    // seeing the tables empty and restores the old counts if a statement fails.
    db.exec(`DELETE FROM hall_counts;
      INSERT INTO hall_counts (game_id, category_id, review_hidden, n)
      SELECT game_id, category_id, review_hidden, COUNT(*) FROM orders
      WHERE status = 'listed' AND taker_id IS NULL GROUP BY game_id, category_id, review_hidden;`);
    // So do the order lists' counts.
    db.exec(`DELETE FROM order_side_counts;
      INSERT INTO order_side_counts (user_id, side, status, n)
      SELECT publisher_id, 'publisher', status, COUNT(*) FROM orders
      WHERE publisher_id IS NOT NULL GROUP BY publisher_id, status;
      INSERT INTO order_side_counts (user_id, side, status, n)
      SELECT taker_id, 'taker', status, COUNT(*) FROM orders
      WHERE taker_id IS NOT NULL GROUP BY taker_id, status;`);
  })();
  // The row is added only while users is empty, so a file with any user at all is left alone and
  // later openings add nothing. The id is given outright as 1, and because the column is
  // AUTOINCREMENT the first real registration then gets 2. The password hash is not named here and
  // takes the column's default. This has to come before anyone can register on a new file, which
  // holds because the connection has not been handed out yet.
  db.prepare(
    `INSERT INTO users (id, username, phone, nickname, invite_code)
     SELECT 1, ?, '', '', '' WHERE NOT EXISTS (SELECT 1 FROM users)`,
  ).run(placeholderUsername);
  // At this point foreign keys are enforced again, even if the chat migration had switched them
  // off, and both count tables agree with the orders. From here on the triggers alone maintain
  // them until the next opening.
  return db;
}

/** Databases made before tasks carried their forms, rules and limits get the columns. */
function migrateRewardTasks(db: DB): void {
  const columns = (table: string) =>
    (db.prepare(`PRAGMA table_info(${table})`).all() as Array<{ name: string }>).map((c) => c.name);
  // One reading is enough for the whole loop below: the names in the list differ from each other,
  // so adding one never changes the answer for another.
  const taskColumns = columns('reward_tasks');
  // Pairs of column name and definition, which have to match the reward_tasks table in the script;
  // otherwise new and migrated files would differ. The defaults decide what tasks already stored
  // look like afterwards: they are on (is_on 1), do not approve enrolments automatically, have
  // both limits at 0, and hold '[]' in both schemas, which parses as an empty JSON list. A column
  // added to the script later needs a pair here as well.
  const added: Array<[string, string]> = [
    ['cover_url', "TEXT NOT NULL DEFAULT ''"],
    ['join_schema', "TEXT NOT NULL DEFAULT '[]'"],
    ['form_schema', "TEXT NOT NULL DEFAULT '[]'"],
    ['rules_md', "TEXT NOT NULL DEFAULT ''"],
    ['daily_limit', 'INTEGER NOT NULL DEFAULT 0'],
    ['total_limit', 'INTEGER NOT NULL DEFAULT 0'],
    ['is_on', 'INTEGER NOT NULL DEFAULT 1'],
    ['auto_approve_enrol', 'INTEGER NOT NULL DEFAULT 0'],
  ];
  // Testing column by column lets a file from any stage catch up. One that has cover_url and
  // join_schema but nothing after them skips the first two pairs and gets the remaining six. On a
  // file that is up to date no statement runs.
  for (const [name, type] of added)
    if (!taskColumns.includes(name)) db.exec(`ALTER TABLE reward_tasks ADD COLUMN ${name} ${type}`);
  // The enrolments are a separate table and are checked apart from the tasks, so either may need
  // its change without the other. Existing enrolments get '{}', an empty JSON object, so code that
  // parses the column finds valid JSON in old rows too.
  if (!columns('reward_task_enrollments').includes('profile'))
    db.exec("ALTER TABLE reward_task_enrollments ADD COLUMN profile TEXT NOT NULL DEFAULT '{}'");
}

/** Databases made before support groups and read positions get the new columns. */
function migrateChatTables(db: DB): void {
  // Asks the database afresh on each call. That matters here, because the tables change between
  // the checks below.
  const columns = (table: string) =>
    (db.prepare(`PRAGMA table_info(${table})`).all() as Array<{ name: string }>).map((c) => c.name);
  // SQLite cannot add a UNIQUE column with ALTER TABLE, so this one takes a rebuild of the table
  // where the others need only ADD COLUMN. The presence of the column also marks the rebuild as
  // done, so it does not run again at the next opening.
  if (!columns('chat_groups').includes('support_user_id')) {
    // The members' reference must keep naming chat_groups while the table is rebuilt.
    db.pragma('foreign_keys = OFF');
    // Without this, renaming a table also rewrites the REFERENCES clauses of other tables to
    // follow it. The member, message and complaint tables would then point at chat_groups_old,
    // which is dropped a few statements later. In legacy mode with foreign keys off, their clauses
    // keep the text chat_groups and so find the new table once it exists.
    db.pragma('legacy_alter_table = ON');
    // The ids are copied as they are, since members, messages and complaints refer to groups by
    // id. The new support_user_id is left out of the copy and becomes NULL in each old row, which
    // UNIQUE allows any number of times. Dropping the old table also depends on foreign keys being
    // off: with enforcement on, SQLite first deletes the table's rows, and the rows referring to
    // them would get in the way. The column list has to stay the same as in the table script.
    db.exec(`
      ALTER TABLE chat_groups RENAME TO chat_groups_old;
      CREATE TABLE chat_groups (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        order_no TEXT UNIQUE,
        lv_order_id INTEGER REFERENCES orders(id),
        support_user_id INTEGER UNIQUE REFERENCES users(id),
        group_name TEXT NOT NULL DEFAULT '',
        created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
      );
      INSERT INTO chat_groups (id, order_no, lv_order_id, group_name, created_at)
        SELECT id, order_no, lv_order_id, group_name, created_at FROM chat_groups_old;
      DROP TABLE chat_groups_old;
    `);
    // Both switches belong to the connection and not to this function, so they would stay changed
    // for all later statements. Left on, this one would alter how any later rename treats
    // references.
    db.pragma('legacy_alter_table = OFF');
    // Switching enforcement back on does not check rows already stored; it applies to later
    // writes. Existing references still resolve because the rebuild kept each group's id.
    db.pragma('foreign_keys = ON');
  }
  // This has to come before the unread step, whose count compares message ids with last_read_id. A
  // member who gets the default 0 has read nothing. If a group holds messages 4, 5 and 6 and the
  // member sent 5, unread starts at 2; with last_read_id at 4 it would start at 1, for message 6
  // alone. Messages with the default sender_id 0 count for every member, as no member has that id.
  // The count is filled in only when the column is added, so unlike the order counts it is not
  // corrected at later openings.
  if (!columns('chat_group_members').includes('last_read_id'))
    db.exec('ALTER TABLE chat_group_members ADD COLUMN last_read_id INTEGER NOT NULL DEFAULT 0');
  // Unread counts are kept per member; a database made before starts them from its messages.
  if (!columns('chat_group_members').includes('unread'))
    db.exec(`ALTER TABLE chat_group_members ADD COLUMN unread INTEGER NOT NULL DEFAULT 0;
      UPDATE chat_group_members SET unread = (SELECT COUNT(*) FROM chat_messages c
        WHERE c.group_id = chat_group_members.group_id AND c.id > chat_group_members.last_read_id
          AND c.sender_id <> chat_group_members.user_id);`);
}

/**
 * Reads a setting that was stored as JSON text and gives the fallback when there is no row or the
 * text does not parse. The fallback is returned as it is and not written to the table, so a
 * changed default in the calling code takes effect for each key that was never stored.
 */
export function getSetting<T>(db: DB, key: string, fallback: T): T {
  // The key is the primary key, so there is at most one row. The query stands outside the try
  // block on purpose of effect: a database error, such as a missing table, reaches the caller and
  // is not mistaken for an unset value.
  const row = db.prepare('SELECT value FROM settings WHERE key = ?').get(key) as
    { value: string } | undefined;
  // Only a missing row counts as unset. A stored null is the text null, which parses without
  // error, so the caller then gets null and not the fallback; the same goes for a stored false or
  // 0.
  if (!row) return fallback;
  try {
    // The cast checks nothing at run time. If the row holds "5" with its quotes and the caller
    // asks for a number, it gets the string 5, so reader and writer of a key have to agree on its
    // shape.
    return JSON.parse(row.value) as T;
  } catch {
    // Reached when the text is not valid JSON, for example a bare word written into the table by
    // hand. The row stays as it is, and each read gives the fallback until the key is written
    // again.
    return fallback;
  }
}

/**
 * Stores a value under a key, replacing what was there, in the form getSetting reads back. The
 * value has to have a JSON form: undefined or a function yields no text for a column that is NOT
 * NULL, and a cyclic object makes JSON.stringify throw before the table is touched. What JSON
 * cannot express changes on the way, so a Date comes back as a string.
 */
export function putSetting(db: DB, key: string, value: unknown): void {
  // Insert and update are one statement, so no separate look-up is needed and two writers cannot
  // both find the key missing and then collide. In the conflict branch, excluded.value is the
  // value this call tried to insert. Storing 3 and then 4 under one key leaves a single row with
  // the text 4.
  db.prepare(
    'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, JSON.stringify(value));
}
