import { apiGet, isRecord, queryData } from '../../core/api';
import { asNumber } from '../../core/coerce';

// The VIP state of the signed-in user, shared by the profile, the VIP pages,
// the daily welcome and the custom-order permission.

export interface VipLevel {
  level: number | string;
  name: string;
  /** Yuan in all; 0 or less does not apply. */
  req_total: number | string;
  req_last_month: number | string;
  req_current_month: number | string;
  /** A CSS background for the level's card. */
  theme_bg?: string;
  theme_text_color?: string;
}

export type VipGroupStatus = 'to_join' | 'pending' | 'joined';

export interface VipServiceGroup {
  status: VipGroupStatus | string;
  /** Media path of the group's QR code. */
  qr_image?: string;
  group_name?: string;
}

/** The data of `vip.php?action=info`. Numbers may arrive as numeric texts: read them with `toNum`. */
export interface VipInfo {
  vip_enabled?: boolean;
  /** 0 = not a member. */
  level?: number | string;
  level_name?: string;
  total_consumption?: number | string;
  current_month_amount?: number | string;
  last_month_amount?: number | string;
  levels?: VipLevel[];
  service_group?: VipServiceGroup;
  /** False switches the daily welcome off; absent means on. */
  daily_welcome_enabled?: boolean;
  /** Progress percent from which a non-member is teased; 60 when absent. */
  daily_welcome_ratio?: number | string;
  is_settled_member?: boolean;
  is_club_member?: boolean;
}

/** A number from a number or a numeric text; anything else counts as 0. */
export function toNum(value: unknown): number {
  return asNumber(value);
}

/** GET vip.php?action=info: the info, or null when the reply fails or carries no data. */
export function fetchVipInfo(): Promise<VipInfo | null> {
  return queryData<VipInfo | null>(
    () => apiGet('/server/api/vip.php?action=info'),
    null,
    (data): data is VipInfo => isRecord(data),
  );
}
