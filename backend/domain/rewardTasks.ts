/*
 * Keeps reward tasks, enrolments and submissions in three tables and pays an approved proof into
 * the wallet. A task's form schemas are JSON text that readFields turns into fields; enrolling and
 * submitting both run the user's input through formValues, missingField and foreignPicture before
 * storing it. Task reads go through rewardTasks, which fills an empty table first. The lock, the
 * enrolment status and the counts decide whether a submission is accepted, and reviewSubmission
 * then moves it on and credits the reward when it becomes paid.
 */
import { getSetting, putSetting, type DB } from '../schema';
import { credit } from './money';
import { nowMs, nowText } from './clock';
import { beijingDay } from './draw';
import { findOwnUpload, uploadPathPrefix } from './uploads';
import { cents, yuan } from './users';
import type { TaskFormField } from '../../src/rules/formField';

// Reward tasks: tasks the platform publishes, a user's enrolment in one, the
// proof they submit and its review. A task stays locked for a user until
// they have completed a first boosting order as taker; the day of the daily
// limit and of the submission numbers is the Beijing day of the clock.

export interface RewardTaskRow {
  id: number;
  task_no: string;
  title: string;
  summary: string;
  /**
   * Money is held in whole cents here and turned into yuan only in the views.
   */
  reward_cents: number;
  join_required: number;
  sort_order: number;
  cover_url: string;
  /**
   * Both schemas are JSON arrays of form fields: this one is asked at enrolment, form_schema at
   * submission.
   */
  join_schema: string;
  form_schema: string;
  rules_md: string;
  /**
   * 0 or less means no limit, for the total as well.
   */
  daily_limit: number;
  total_limit: number;
  is_on: number;
  auto_approve_enrol: number;
}

/** A form field as the client reads it. */
type TaskField = TaskFormField;

interface SubmissionRow {
  id: number;
  submission_no: string;
  task_id: number;
  user_id: number;
  /**
   * JSON object from field key to text, as formValues built it.
   */
  data: string;
  status: string;
  reject_reason: string;
  /**
   * Copied from the task at submission, so a later change of the task's reward leaves this payout
   * as it was.
   */
  reward_cents: number;
  beijing_day: string;
  created_at: string;
}

/**
 * Refusals come back as values with a text for the user; nothing is thrown for them.
 */
export type TaskOutcome<T> = { ok: true; data: T; message: string } | { ok: false; message: string };

/** The statuses that use up a quota: rejected and duplicate submissions do not. */
const COUNTED = "('pending', 'approved', 'paid')";
/**
 * 'pending' is missing on purpose of the check in reviewSubmission: a reviewed submission cannot
 * be put back to waiting.
 */
export const REVIEW_STATUSES = ['approved', 'paid', 'rejected', 'duplicate'] as const;
export const REWARD_LEDGER_KIND = 'reward_task';
const MAX_VALUE_CHARS = 2000;
export const DUP_HINT = '该链接与已有提交重复，审核可能判为重复';
/**
 * One setting holds the overrides of all users, as a map from user id to true or false.
 */
const LOCK_KEY = 'reward_task_locks';

/**
 * Fills in the optional properties so that a demo field has the same full shape readFields
 * produces; whatever extra holds wins over the defaults.
 */
const field = (key: string, label: string, type: string, extra: Partial<TaskField> = {}): TaskField => ({
  key,
  label,
  type,
  required: false,
  placeholder: '',
  options: [],
  ...extra,
});

/**
 * Rewards are in yuan and become cents when stored, so 18.8 is kept as 1880. The position in this
 * array becomes the sort order.
 */
const demoTasks = [
  {
    task_no: 'RT1001',
    title: '分享橘帆到朋友圈',
    summary: '截图审核通过即发放奖励',
    reward: 5,
    join: false,
    daily: 1,
    total: 5,
    form: [
      field('shot', '朋友圈截图', 'image', { required: true }),
      field('note', '备注', 'textarea', { placeholder: '选填：想对审核说的话' }),
    ],
    join_schema: [] as TaskField[],
    rules:
      '1. 把橘帆的邀请海报分享到朋友圈，保留至少 2 小时。\n2. 截图需能看到发布时间与可见范围（公开）。\n3. 每人每天 1 条，累计最多 5 条。',
  },
  {
    task_no: 'RT1002',
    title: '三角洲行动体验官',
    summary: '报名通过后提交一局对局截图',
    reward: 18.8,
    join: true,
    daily: 3,
    total: 10,
    join_schema: [
      field('nickname', '游戏昵称', 'text', { required: true }),
      field('rank', '当前段位', 'select', {
        required: true,
        options: ['青铜', '白银', '黄金', '铂金', '钻石'],
      }),
    ],
    form: [
      field('link', '作品链接', 'text', { required: true, placeholder: '粘贴对局视频或帖子的链接' }),
      field('shot', '对局截图', 'image', { required: true }),
      field('kills', '击败数', 'number'),
    ],
    rules:
      '1. 报名通过后方可提交。\n2. 每次提交不同的对局作品链接，重复链接将判为重复提交。\n3. 每天最多 3 条，累计最多 10 条。',
  },
];

/** The tasks in their order, the switched-off ones included; the demo ones are stored on first use. */
export function rewardTasks(db: DB): RewardTaskRow[] {
  // The count includes switched-off tasks, so turning everything off does not bring the demo tasks
  // back; an emptied table does.
  const count = (db.prepare('SELECT COUNT(*) AS n FROM reward_tasks').get() as { n: number }).n;
  if (count === 0) {
    const insert = db.prepare(
      `INSERT INTO reward_tasks (task_no, title, summary, reward_cents, join_required, sort_order,
         join_schema, form_schema, rules_md, daily_limit, total_limit)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    demoTasks.forEach((task, i) =>
      insert.run(
        task.task_no,
        task.title,
        task.summary,
        cents(task.reward),
        task.join ? 1 : 0,
        i,
        JSON.stringify(task.join_schema),
        JSON.stringify(task.form),
        task.rules,
        task.daily,
        task.total,
      ),
    );
  }
  return db.prepare('SELECT * FROM reward_tasks ORDER BY sort_order, id').all() as RewardTaskRow[];
}

/** An open task by id; none for an unknown or switched-off one. */
export function openTask(db: DB, taskId: number): RewardTaskRow | undefined {
  // Goes through rewardTasks rather than querying by id, so the demo tasks exist even if this is
  // the first call on a new database.
  return rewardTasks(db).find((row) => row.id === taskId && row.is_on === 1);
}

/**
 * Never throws on a bad schema: unreadable JSON or a non-array gives no fields, and an entry
 * without a text key is dropped. The rest is repaired, so {"key":"a"} becomes an optional text
 * field labelled "a". With no fields, a form asks for nothing and stores an empty object.
 */
function readFields(text: string): TaskField[] {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(raw)) return [];
  return raw.flatMap((entry): TaskField[] => {
    if (!entry || typeof entry !== 'object') return [];
    const r = entry as Record<string, unknown>;
    const key = typeof r.key === 'string' ? r.key : '';
    if (!key) return [];
    return [
      {
        key,
        label: typeof r.label === 'string' ? r.label : key,
        type: typeof r.type === 'string' ? r.type : 'text',
        required: r.required === true,
        placeholder: typeof r.placeholder === 'string' ? r.placeholder : '',
        options: Array.isArray(r.options) ? r.options.filter((o): o is string => typeof o === 'string') : [],
      },
    ];
  });
}

/** Sets a user's enrolment in a task (demo seed and tests). */
export function setEnrollment(db: DB, taskId: number, userId: number, status: string): void {
  // An existing enrolment changes its status only; its profile and creation time stay.
  db.prepare(
    `INSERT INTO reward_task_enrollments (task_id, user_id, status, created_at) VALUES (?, ?, ?, ?)
     ON CONFLICT(task_id, user_id) DO UPDATE SET status = excluded.status`,
  ).run(taskId, userId, status, nowText(db));
}

function enrolmentOf(db: DB, taskId: number, userId: number): string | undefined {
  const row = db
    .prepare('SELECT status FROM reward_task_enrollments WHERE task_id = ? AND user_id = ?')
    .get(taskId, userId) as { status: string } | undefined;
  return row?.status;
}

/** Overrides (tests) or clears the lock of a user. */
export function setRewardLock(db: DB, userId: number, locked: boolean | null): void {
  // Works on a copy, so the object handed out by getSetting, or the default, is not changed in
  // place.
  const locks = { ...getSetting<Record<string, boolean>>(db, LOCK_KEY, {}) };
  if (locked === null) delete locks[String(userId)];
  else locks[String(userId)] = locked;
  putSetting(db, LOCK_KEY, locks);
}

/** Locked until the user has completed a boosting order as its taker. */
export function isRewardLocked(db: DB, userId: number): boolean {
  // An override works both ways: false opens the tasks without any completed order, true locks
  // them in spite of one. Without a boolean here the orders decide.
  const override = getSetting<Record<string, unknown>>(db, LOCK_KEY, {})[String(userId)];
  if (typeof override === 'boolean') return override;
  return !db
    .prepare("SELECT 1 FROM orders WHERE taker_id = ? AND order_type = 1 AND status = 'completed' LIMIT 1")
    .get(userId);
}

function taskView(row: RewardTaskRow, locked: boolean): Record<string, unknown> {
  return {
    id: row.id,
    task_no: row.task_no,
    title: row.title,
    summary: row.summary,
    reward_amount: yuan(row.reward_cents),
    cover_url: row.cover_url,
    locked,
    join_required: row.join_required === 1,
    join_schema: readFields(row.join_schema),
    form_schema: readFields(row.form_schema),
    rules_md: row.rules_md,
    daily_limit_per_user: row.daily_limit,
    total_limit_per_user: row.total_limit,
  };
}

/** The open tasks as `list` answers: each with the user's lock and enrolment status. */
export function listTasks(db: DB, userId: number): Array<Record<string, unknown>> {
  // The lock depends on the user alone, so it is looked up once and shared by all the tasks in the
  // list.
  const locked = isRewardLocked(db, userId);
  return rewardTasks(db)
    .filter((row) => row.is_on === 1)
    .map((row) => {
      const view = taskView(row, locked);
      const status = enrolmentOf(db, row.id, userId);
      // Without an enrolment the key is left out, not sent as null or empty.
      return status ? { ...view, my_enroll_status: status } : view;
    });
}

const today = (db: DB) => beijingDay(nowMs(db));

function countOf(db: DB, sql: string, ...params: unknown[]): number {
  return (db.prepare(sql).get(...params) as { n: number }).n;
}

/**
 * The first two counts are the ones submitToTask holds against the limits; the others are for
 * display. With one pending and one rejected today and one paid yesterday, today_cnt is 1 and
 * counted_cnt is 2. A submission later rejected therefore gives its place back.
 */
function counts(db: DB, taskId: number, userId: number) {
  const base = 'SELECT COUNT(*) AS n FROM reward_task_submissions WHERE task_id = ? AND user_id = ?';
  const byStatus = (status: string) => countOf(db, `${base} AND status = ?`, taskId, userId, status);
  return {
    today_cnt: countOf(db, `${base} AND status IN ${COUNTED} AND beijing_day = ?`, taskId, userId, today(db)),
    counted_cnt: countOf(db, `${base} AND status IN ${COUNTED}`, taskId, userId),
    pending_cnt: byStatus('pending'),
    approved_cnt: byStatus('approved'),
    paid_cnt: byStatus('paid'),
    rejected_cnt: byStatus('rejected'),
  };
}

/** A task with the user's enrolment and counts, as `detail` answers; null for an unknown or closed one. */
export function rewardTaskDetail(db: DB, taskId: number, userId: number): Record<string, unknown> | null {
  const task = openTask(db, taskId);
  if (!task) return null;
  const detail: Record<string, unknown> = {
    task: taskView(task, isRewardLocked(db, userId)),
    my_summary: counts(db, taskId, userId),
  };
  // Looked up apart from the counts, since a user can be enrolled without having submitted
  // anything.
  const status = enrolmentOf(db, taskId, userId);
  if (status) detail.my_enrollment = { status };
  return detail;
}

function submissionView(row: SubmissionRow & { task_title: string }): Record<string, unknown> {
  return {
    id: row.id,
    submission_no: row.submission_no,
    task_id: row.task_id,
    task_title: row.task_title,
    created_at: row.created_at,
    status: row.status,
    reward_amount: yuan(row.reward_cents),
    reject_reason: row.reject_reason,
  };
}

/** The user's submissions, newest first, a page at a time; `taskId` 0 for every task. */
export function mySubmissions(
  db: DB,
  userId: number,
  page: number,
  limit: number,
  taskId: number,
): Record<string, unknown> {
  // The same condition serves the page and the totals, so both queries must call the submissions
  // table s.
  const where = taskId > 0 ? 'WHERE s.user_id = ? AND s.task_id = ?' : 'WHERE s.user_id = ?';
  const params: unknown[] = taskId > 0 ? [userId, taskId] : [userId];
  // Pages count from 1: page 3 with a limit of 20 skips 40 rows. Ids grow with each insert, so
  // descending id means newest first.
  const rows = db
    .prepare(
      `SELECT s.*, t.title AS task_title FROM reward_task_submissions s
       JOIN reward_tasks t ON t.id = s.task_id ${where} ORDER BY s.id DESC LIMIT ? OFFSET ?`,
    )
    .all(...params, limit, (page - 1) * limit) as Array<SubmissionRow & { task_title: string }>;
  // Totals cover the whole selection, not just the page. SUM over no rows is NULL in SQL, which
  // COALESCE turns into 0.
  const sum = db
    .prepare(
      `SELECT COUNT(*) AS total,
         COALESCE(SUM(CASE WHEN status = 'paid' THEN reward_cents ELSE 0 END), 0) AS paid_cents,
         COALESCE(SUM(CASE WHEN status = 'paid' THEN 1 ELSE 0 END), 0) AS paid_cnt,
         COALESCE(SUM(CASE WHEN status = 'pending' THEN 1 ELSE 0 END), 0) AS pending_cnt
       FROM reward_task_submissions s ${where}`,
    )
    .get(...params) as { total: number; paid_cents: number; paid_cnt: number; pending_cnt: number };
  return {
    list: rows.map(submissionView),
    total: sum.total,
    summary: {
      total_paid_amount: yuan(sum.paid_cents),
      paid_cnt: sum.paid_cnt,
      pending_cnt: sum.pending_cnt,
    },
  };
}

/** The values of a form by its fields: text as sent, other keys dropped. */
function formValues(fields: TaskField[], raw: unknown): Record<string, string> {
  // Anything but a plain object counts as an empty form, so required fields are then reported as
  // missing instead of the call failing.
  const source =
    raw && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Record<string, unknown>) : {};
  const values: Record<string, string> = {};
  for (const f of fields) {
    const value = source[f.key];
    // Numbers are accepted as text, so 0 becomes "0" and counts as filled in; booleans, lists and
    // objects become empty text.
    const text = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
    // Each field gets an entry, even an empty one, and longer text is cut without a message.
    values[f.key] = text.slice(0, MAX_VALUE_CHARS);
  }
  return values;
}

/**
 * A picture field holds only a picture the same user uploaded: each is put in
 * the upload's own address form; the first field naming anything else is given.
 */
function foreignPicture(
  db: DB,
  userId: number,
  fields: TaskField[],
  values: Record<string, string>,
): TaskField | undefined {
  // Changes values in place, so it has to run before they are turned into JSON. It stops at the
  // first bad field, when earlier ones may already be rewritten; both callers then refuse and
  // discard the values.
  for (const f of fields) {
    const value = (values[f.key] ?? '').trim();
    // An empty picture passes here; whether it was required is missingField's question.
    if (f.type !== 'image' || !value) continue;
    const upload = findOwnUpload(db, value, userId);
    if (!upload) return f;
    values[f.key] = uploadPathPrefix + upload.name;
  }
  return undefined;
}

/**
 * Blanks alone do not fill a required field.
 */
function missingField(fields: TaskField[], values: Record<string, string>): TaskField | undefined {
  return fields.find((f) => f.required && !(values[f.key] ?? '').trim());
}

/** Enrols the user: refusals in the order the client expects. */
export function enrollInTask(
  db: DB,
  userId: number,
  taskId: number,
  profile: unknown,
): TaskOutcome<{ status: string }> {
  const task = openTask(db, taskId);
  if (!task) return { ok: false, message: '任务不存在' };
  if (isRewardLocked(db, userId)) return { ok: false, message: '完成首单才能报名' };
  if (task.join_required !== 1) return { ok: false, message: '该任务无需报名' };
  // An enrolment in any status blocks a second one, including one still waiting for approval.
  if (enrolmentOf(db, taskId, userId)) return { ok: false, message: '已报名，请勿重复提交' };
  const fields = readFields(task.join_schema);
  const values = formValues(fields, profile);
  // Runs before the picture check, so an empty required picture is reported as missing, not as
  // invalid.
  const missing = missingField(fields, values);
  if (missing) return { ok: false, message: `请填写${missing.label}` };
  const foreign = foreignPicture(db, userId, fields, values);
  if (foreign) return { ok: false, message: `${foreign.label}无效，请重新上传图片` };
  // submitToTask accepts 'active' only, so a pending enrolment cannot submit until its status is
  // changed.
  const status = task.auto_approve_enrol === 1 ? 'active' : 'pending';
  db.prepare(
    'INSERT INTO reward_task_enrollments (task_id, user_id, status, profile, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(taskId, userId, status, JSON.stringify(values), nowText(db));
  return { ok: true, data: { status }, message: status === 'active' ? '报名成功' : '报名成功，等待审核' };
}

/** The clock's time in Beijing, "YYYY-MM-DD HH:mm:ss". */
function beijingStamp(ms: number): string {
  // Shifts the instant by eight hours and reads it as UTC, which makes the result independent of
  // the machine's time zone: 17:30 UTC gives 01:30 on the next day.
  return new Date(ms + 8 * 3_600_000).toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * Compares with the task's earlier submissions from all users, whatever their status. One field
 * with the same trimmed text under the same key is enough.
 */
function repeatsEarlier(
  db: DB,
  taskId: number,
  fields: TaskField[],
  values: Record<string, string>,
): boolean {
  // Empty values are left out, or two submissions that both skip an optional field would count as
  // repeats. Pictures are not compared.
  const keys = fields.filter((f) => f.type !== 'image' && (values[f.key] ?? '').trim()).map((f) => f.key);
  if (keys.length === 0) return false;
  const earlier = db
    .prepare('SELECT data FROM reward_task_submissions WHERE task_id = ?')
    .all(taskId) as Array<{
    data: string;
  }>;
  return earlier.some(({ data }) => {
    let old: Record<string, unknown>;
    try {
      old = JSON.parse(data) as Record<string, unknown>;
    } catch {
      // A stored row that cannot be parsed counts as no match, so it does not stop new
      // submissions.
      return false;
    }
    return keys.some(
      (key) => typeof old[key] === 'string' && (old[key] as string).trim() === values[key]?.trim(),
    );
  });
}

export interface SubmitResult {
  submission_no: string;
  id: number;
  dup_hint?: string;
}

/** Stores a pending submission numbered "RT<Beijing day><seq>", within the limits. */
export function submitToTask(
  db: DB,
  userId: number,
  taskId: number,
  data: unknown,
): TaskOutcome<SubmitResult> {
  // The limits, the running number and the insert share one transaction, so no other write can
  // slip in between the counting and the storing. A refusal returns before anything is written by
  // this method.
  return db.transaction((): TaskOutcome<SubmitResult> => {
    const task = openTask(db, taskId);
    if (!task) return { ok: false, message: '任务不存在' };
    if (isRewardLocked(db, userId)) return { ok: false, message: '完成首单才能提交' };
    // Applies only to tasks that require joining; the others take submissions without an
    // enrolment.
    if (task.join_required === 1 && enrolmentOf(db, taskId, userId) !== 'active')
      return { ok: false, message: '报名通过后才能提交' };
    const fields = readFields(task.form_schema);
    const values = formValues(fields, data);
    const missing = missingField(fields, values);
    if (missing) return { ok: false, message: `请填写${missing.label}` };
    const foreign = foreignPicture(db, userId, fields, values);
    if (foreign) return { ok: false, message: `${foreign.label}无效，请重新上传图片` };
    // The new submission is not counted yet, hence >= below: with a daily limit of 3, a count of 2
    // passes and a count of 3 is refused.
    const quota = counts(db, taskId, userId);
    if (task.daily_limit > 0 && quota.today_cnt >= task.daily_limit)
      return { ok: false, message: '今日提交已达上限' };
    if (task.total_limit > 0 && quota.counted_cnt >= task.total_limit)
      return { ok: false, message: '本任务提交次数已达上限' };

    // Has to run before the insert, or the submission would match itself. A repeat is still stored
    // as pending; the user just gets a hint, and the reviewer decides.
    const duplicate = repeatsEarlier(db, taskId, fields, values);
    // The clock is read once, so the day, the number and the creation time agree even around
    // midnight.
    const ms = nowMs(db);
    const day = beijingDay(ms);
    // Counts the day's submissions over all tasks, users and statuses: after 11 of them the next
    // number ends in 0012. Past 9999 the number simply grows longer.
    const seq =
      countOf(db, 'SELECT COUNT(*) AS n FROM reward_task_submissions WHERE beijing_day = ?', day) + 1;
    const submissionNo = `RT${day.replaceAll('-', '')}${String(seq).padStart(4, '0')}`;
    const info = db
      .prepare(
        `INSERT INTO reward_task_submissions
           (submission_no, task_id, user_id, data, status, reward_cents, beijing_day, created_at)
         VALUES (?, ?, ?, ?, 'pending', ?, ?, ?)`,
      )
      .run(submissionNo, taskId, userId, JSON.stringify(values), task.reward_cents, day, beijingStamp(ms));
    // The driver may type the row id as a bigint, which JSON cannot hold, so it is made a plain
    // number.
    const result: SubmitResult = { submission_no: submissionNo, id: Number(info.lastInsertRowid) };
    if (duplicate) result.dup_hint = DUP_HINT;
    return { ok: true, data: result, message: '提交成功' };
  })();
}

/** A reviewer's move; `paid` credits the reward to the wallet once (ledger ref: the submission id). */
export function reviewSubmission(
  db: DB,
  id: number,
  status: string,
  rejectReason = '',
): { ok: true } | { ok: false; message: string } {
  // Checked before the transaction opens, so an unknown status touches no row.
  if (!(REVIEW_STATUSES as readonly string[]).includes(status)) return { ok: false, message: '未知状态' };
  return db.transaction((): { ok: true } | { ok: false; message: string } => {
    const row = db.prepare('SELECT * FROM reward_task_submissions WHERE id = ?').get(id) as
      SubmissionRow | undefined;
    if (!row) return { ok: false, message: '提交不存在' };
    // Paid is final: the submission cannot move to another status afterwards. Among the other
    // statuses a reviewer may still change their mind, for instance from rejected to approved.
    if (row.status === 'paid' && status !== 'paid') return { ok: false, message: '奖励已发放' };
    // The reason is kept for rejected and duplicate only; approving or paying clears one left from
    // an earlier review.
    db.prepare('UPDATE reward_task_submissions SET status = ?, reject_reason = ? WHERE id = ?').run(
      status,
      status === 'rejected' || status === 'duplicate' ? rejectReason : '',
      id,
    );
    // Runs in the same transaction as the status change, so if crediting throws, the submission
    // does not stay marked as paid. The amount is the one stored with the submission.
    if (status === 'paid')
      credit(
        db,
        row.user_id,
        row.reward_cents,
        REWARD_LEDGER_KIND,
        String(row.id),
        `任务奖励 ${row.submission_no}`,
      );
    return { ok: true };
  })();
}

/**
 * A property left out keeps the stored value, or takes a default for a new task. The reward is
 * given in yuan.
 */
export interface TaskInput {
  id?: number;
  task_no?: string;
  title?: string;
  summary?: string;
  reward_amount?: number;
  cover_url?: string;
  join_required?: boolean;
  join_schema?: unknown;
  form_schema?: unknown;
  rules_md?: string;
  daily_limit_per_user?: number;
  total_limit_per_user?: number;
  on?: boolean;
  auto_approve_enrol?: boolean;
  sort_order?: number;
}

/** Adds a task, or changes the fields given of an existing one (tests and the back office). */
export function upsertRewardTask(db: DB, input: TaskInput): number {
  // The demo tasks come first, so their ids stay the same whatever a test adds.
  const rows = rewardTasks(db);
  // An id that matches no task leads to an insert under a new id, so callers should use the
  // returned id.
  const existing = input.id ? rows.find((row) => row.id === input.id) : undefined;
  // Only an array replaces a schema; an empty array clears it, and anything else keeps what was
  // there.
  const fields = (value: unknown, fallback: string) =>
    Array.isArray(value) ? JSON.stringify(value) : fallback;
  // Each value comes from the input, else the stored task, else a default. Because ?? passes over
  // null and undefined alone, a given 0 or empty text does overwrite. The keys must be column
  // names, as the SQL below is built from them. A new task's default position is the number of
  // tasks: with the two demo ones at 0 and 1 it gets 2.
  const row = {
    task_no: input.task_no ?? existing?.task_no ?? '',
    title: input.title ?? existing?.title ?? '任务',
    summary: input.summary ?? existing?.summary ?? '',
    reward_cents:
      input.reward_amount !== undefined ? cents(input.reward_amount) : (existing?.reward_cents ?? 0),
    join_required:
      input.join_required !== undefined ? Number(input.join_required) : (existing?.join_required ?? 0),
    sort_order: input.sort_order ?? existing?.sort_order ?? rows.length,
    cover_url: input.cover_url ?? existing?.cover_url ?? '',
    join_schema: fields(input.join_schema, existing?.join_schema ?? '[]'),
    form_schema: fields(input.form_schema, existing?.form_schema ?? '[]'),
    rules_md: input.rules_md ?? existing?.rules_md ?? '',
    daily_limit: input.daily_limit_per_user ?? existing?.daily_limit ?? 0,
    total_limit: input.total_limit_per_user ?? existing?.total_limit ?? 0,
    is_on: input.on !== undefined ? Number(input.on) : (existing?.is_on ?? 1),
    auto_approve_enrol:
      input.auto_approve_enrol !== undefined
        ? Number(input.auto_approve_enrol)
        : (existing?.auto_approve_enrol ?? 0),
  };
  // Names and values come from the same object in the same order, which keeps each placeholder
  // matched to its column.
  const columns = Object.keys(row);
  const values = Object.values(row);
  // Writes all the columns, the unchanged ones with the values just read.
  if (existing) {
    db.prepare(`UPDATE reward_tasks SET ${columns.map((c) => `${c} = ?`).join(', ')} WHERE id = ?`).run(
      ...values,
      existing.id,
    );
    return existing.id;
  }
  const info = db
    .prepare(`INSERT INTO reward_tasks (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`)
    .run(...values);
  return Number(info.lastInsertRowid);
}
