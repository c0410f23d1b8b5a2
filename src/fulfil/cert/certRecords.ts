import { asBool, asKey, asOptionalText, isRecord } from '../../core/coerce';
import { colors } from '../../core/ui/theme';

// Taker certification: the review status, the statement a taker signs, and
// how each is shown.

export type CertStatusCode = 'none' | 'pending' | 'approved' | 'rejected';

/** The data of `taker_cert.php?action=status`. */
export interface TakerCertStatus {
  /** "none", "pending", "approved", "rejected"; other codes are shown like "none". */
  status: string;
  /** The take hall opens only when this is true. */
  can_enter_hall: boolean;
  message?: string;
  reject_reason?: string;
  created_at?: string;
  reviewed_at?: string;
  /** Media path or address of a QR code for consulting customer service. */
  qr_code?: string;
}

/** The data of `taker_cert.php?action=statement&game_id=1`. */
export interface CertStatement {
  /** The rule id. */
  id: number | string;
  version: number | string;
  title?: string;
  /** Plain text with line breaks. */
  content?: string;
}

/** What a failed status request stands for: nothing submitted, the hall closed. */
export const defaultTakerCertStatus: Readonly<TakerCertStatus> = Object.freeze({
  status: 'none',
  can_enter_hall: false,
  message: '当前需要认证打手',
});

/** The status of the reply's data: "none" when it names none; texts of another type left out. */
export function toTakerCertStatus(raw: unknown): TakerCertStatus | null {
  if (!isRecord(raw)) return null;
  const status: TakerCertStatus = {
    status: (typeof raw.status === 'string' && raw.status) || 'none',
    can_enter_hall: asBool(raw.can_enter_hall),
  };
  for (const key of ['message', 'reject_reason', 'created_at', 'reviewed_at', 'qr_code'] as const) {
    const text = asOptionalText(raw[key]);
    if (text !== undefined) status[key] = text;
  }
  return status;
}

export function toCertStatement(raw: unknown): CertStatement | null {
  if (!isRecord(raw)) return null;
  const statement: CertStatement = { id: asKey(raw.id), version: asKey(raw.version) };
  const title = asOptionalText(raw.title);
  if (title !== undefined) statement.title = title;
  const content = asOptionalText(raw.content);
  if (content !== undefined) statement.content = content;
  return statement;
}

export type CertPhotoField = 'id_card_front' | 'id_card_back' | 'id_card_handheld';

/** The three photos in their order of display. */
export const certPhotoLabels: ReadonlyArray<{ field: CertPhotoField; label: string }> = Object.freeze([
  { field: 'id_card_front', label: '身份证正面' },
  { field: 'id_card_back', label: '身份证反面' },
  { field: 'id_card_handheld', label: '手持身份证' },
]);

export interface CertStatusStyle {
  title: string;
  color: string;
  tint: string;
}

export const certStatusStyles: Readonly<Record<CertStatusCode, CertStatusStyle>> = Object.freeze({
  none: { title: '未提交', color: colors.sub, tint: '#f4f5fb' },
  pending: { title: '审核中', color: '#c0763a', tint: 'rgba(240,170,60,.14)' },
  approved: { title: '已通过', color: '#2c8a3f', tint: 'rgba(58,168,78,.14)' },
  rejected: { title: '已驳回', color: '#e0562a', tint: 'rgba(224,86,42,.12)' },
});

/** The style of a status; a status outside the table (or none yet) is styled as none. */
export function certStatusStyle(status: unknown): CertStatusStyle {
  return typeof status === 'string' && Object.prototype.hasOwnProperty.call(certStatusStyles, status)
    ? certStatusStyles[status as CertStatusCode]
    : certStatusStyles.none;
}

/** The largest photo accepted: 10 MiB. */
export const maxCertPhotoBytes = 10 * 1024 * 1024;
