import type { DB } from '../schema';
import { nowText } from './clock';

// Taker certification: one application per user, reviewed outside the
// client (by the test control here), and the statement a taker signs.

export type CertStatus = 'none' | 'pending' | 'approved' | 'rejected';

export interface CertRow {
  user_id: number;
  status: CertStatus;
  can_enter_hall: number;
  message: string;
  reject_reason: string;
  qr_code: string;
  id_card_front: string;
  id_card_back: string;
  id_card_handheld: string;
  statement_id: number | null;
  statement_version: string;
  created_at: string;
  reviewed_at: string;
}

export interface StatementRow {
  id: number;
  game_id: number;
  version: string;
  title: string;
  content: string;
}

export const noCertMessage = '当前需要认证打手';

export function findCert(db: DB, userId: number): CertRow | undefined {
  return db.prepare('SELECT * FROM taker_certs WHERE user_id = ?').get(userId) as CertRow | undefined;
}

/** Whether a user may see and take orders in the hall. */
export function canEnterHall(db: DB, userId: number): boolean {
  const row = findCert(db, userId);
  return !!row && row.status === 'approved' && row.can_enter_hall === 1;
}

/** The status as the client reads it. */
export function certStatusView(db: DB, userId: number): Record<string, unknown> {
  const row = findCert(db, userId);
  if (!row) return { status: 'none', can_enter_hall: false, message: noCertMessage };
  return {
    status: row.status,
    can_enter_hall: row.status === 'approved' && row.can_enter_hall === 1,
    message: row.message,
    reject_reason: row.reject_reason,
    created_at: row.created_at,
    reviewed_at: row.reviewed_at,
    ...(row.qr_code ? { qr_code: row.qr_code } : {}),
  };
}

const defaultStatement = {
  version: '1.0',
  title: '打手认证声明',
  content: [
    '一、本人承诺所提交的身份证照片及手持照片均为本人真实、有效的证件，不存在冒用、伪造他人身份的情况。',
    '二、本人在平台接单期间遵守平台规则，不私下联系老板交易，不泄露、不转借老板的游戏账号信息。',
    '三、本人知悉接单需冻结保证金；如违反平台规则或造成老板损失，平台有权按规则扣除相应保证金。',
    '四、本人同意平台为审核身份而保存上述资料，平台不会将资料用于审核以外的用途。',
    '五、如提供虚假资料，本人愿意承担由此产生的全部责任，平台有权取消认证并停止接单资格。',
  ].join('\n'),
};

/** The statement in force for a game; a fresh database gets the default one. */
export function currentStatement(db: DB, gameId = 1): StatementRow {
  const find = () =>
    db
      .prepare(
        'SELECT id, game_id, version, title, content FROM cert_statements WHERE game_id = ? AND is_current = 1 ORDER BY id DESC LIMIT 1',
      )
      .get(gameId) as StatementRow | undefined;
  const found = find();
  if (found) return found;
  db.prepare('INSERT INTO cert_statements (game_id, version, title, content) VALUES (?, ?, ?, ?)').run(
    gameId,
    defaultStatement.version,
    defaultStatement.title,
    defaultStatement.content,
  );
  return find() as StatementRow;
}

export interface CertApplication {
  id_card_front: string;
  id_card_back: string;
  id_card_handheld: string;
  statement: StatementRow;
}

/**
 * Files an application for review. Only a user with nothing submitted or a
 * rejected application may apply; the change is status-guarded so that two
 * submissions at once file one.
 */
export function fileApplication(
  db: DB,
  userId: number,
  app: CertApplication,
): { ok: true } | { ok: false; message: string } {
  return db.transaction((): { ok: true } | { ok: false; message: string } => {
    const current = findCert(db, userId);
    if (current && current.status !== 'none' && current.status !== 'rejected')
      return {
        ok: false,
        message: current.status === 'approved' ? '你已通过打手认证' : '认证资料审核中，请勿重复提交',
      };
    db.prepare('INSERT OR IGNORE INTO taker_certs (user_id) VALUES (?)').run(userId);
    const changed = db
      .prepare(
        `UPDATE taker_certs SET status = 'pending', can_enter_hall = 0, message = '资料审核中', reject_reason = '',
           id_card_front = ?, id_card_back = ?, id_card_handheld = ?, statement_id = ?, statement_version = ?,
           created_at = ?, reviewed_at = ''
         WHERE user_id = ? AND status IN ('none', 'rejected')`,
      )
      .run(
        app.id_card_front,
        app.id_card_back,
        app.id_card_handheld,
        app.statement.id,
        app.statement.version,
        nowText(db),
        userId,
      );
    return changed.changes === 1 ? { ok: true } : { ok: false, message: '认证资料审核中，请勿重复提交' };
  })();
}

export interface CertReview {
  status: CertStatus;
  reason?: string;
  message?: string;
  qr_code?: string;
  /** Whether an approved taker may enter the hall; true by default. */
  can_enter_hall?: boolean;
}

const reviewMessages: Record<CertStatus, string> = {
  none: noCertMessage,
  pending: '资料审核中',
  approved: '认证已通过，可以进入接单大厅接单',
  rejected: '认证未通过，请按驳回原因重新提交',
};

/** Sets the outcome of a review (or any status) for a user, creating the record when there is none. */
export function reviewCert(db: DB, userId: number, review: CertReview): void {
  const approved = review.status === 'approved';
  db.prepare('INSERT OR IGNORE INTO taker_certs (user_id) VALUES (?)').run(userId);
  db.prepare(
    `UPDATE taker_certs SET status = ?, can_enter_hall = ?, message = ?, reject_reason = ?,
       qr_code = COALESCE(?, qr_code), reviewed_at = ?
     WHERE user_id = ?`,
  ).run(
    review.status,
    approved && review.can_enter_hall !== false ? 1 : 0,
    review.message ?? reviewMessages[review.status],
    review.status === 'rejected' ? (review.reason ?? '') : '',
    review.qr_code ?? null,
    approved || review.status === 'rejected' ? nowText(db) : '',
    userId,
  );
}
