import { apiGet, apiPost, queryData } from '../../core/api';
import {
  asBool,
  asFinite,
  asInt,
  asNumber,
  asOptionalText,
  asText,
  isRecord,
  listOf,
} from '../../core/coerce';

// The VIP state of the signed-in user, shared by the profile, the VIP pages,
// the daily welcome and the custom-order permission.

export interface VipLevel {
  level: number;
  name: string;
  /** Yuan in all; 0 or less does not apply. */
  req_total: number;
  req_last_month: number;
  req_current_month: number;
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

/** The data of `vip.php?action=info`, numbers read from numbers or numeric texts. */
export interface VipInfo {
  vip_enabled: boolean;
  /** 0 = not a member. */
  level: number;
  level_name: string;
  total_consumption: number;
  current_month_amount: number;
  last_month_amount: number;
  levels: VipLevel[];
  service_group?: VipServiceGroup;
  /** False switches the daily welcome off; absent means on. */
  daily_welcome_enabled: boolean;
  /** Progress percent from which a non-member is teased; 60 when absent. */
  daily_welcome_ratio: number;
  is_settled_member: boolean;
  is_club_member: boolean;
}

/** A number from a number or a numeric text; anything else counts as 0. */
export function toNum(value: unknown): number {
  return asNumber(value);
}

export function toVipLevel(raw: unknown): VipLevel | null {
  if (!isRecord(raw)) return null;
  const level: VipLevel = {
    level: asInt(raw.level),
    name: asText(raw.name),
    req_total: asNumber(raw.req_total),
    req_last_month: asNumber(raw.req_last_month),
    req_current_month: asNumber(raw.req_current_month),
  };
  const themeBg = asOptionalText(raw.theme_bg);
  if (themeBg !== undefined) level.theme_bg = themeBg;
  const themeText = asOptionalText(raw.theme_text_color);
  if (themeText !== undefined) level.theme_text_color = themeText;
  return level;
}

export function toVipServiceGroup(raw: unknown): VipServiceGroup | null {
  if (!isRecord(raw)) return null;
  const group: VipServiceGroup = { status: asText(raw.status) };
  const qr = asOptionalText(raw.qr_image);
  if (qr !== undefined) group.qr_image = qr;
  const name = asOptionalText(raw.group_name);
  if (name !== undefined) group.group_name = name;
  return group;
}

export function toVipInfo(raw: unknown): VipInfo | null {
  if (!isRecord(raw)) return null;
  const info: VipInfo = {
    vip_enabled: asBool(raw.vip_enabled),
    level: asInt(raw.level),
    level_name: asText(raw.level_name),
    total_consumption: asNumber(raw.total_consumption),
    current_month_amount: asNumber(raw.current_month_amount),
    last_month_amount: asNumber(raw.last_month_amount),
    levels: listOf(raw.levels, toVipLevel),
    daily_welcome_enabled: asBool(raw.daily_welcome_enabled, true),
    daily_welcome_ratio: asFinite(raw.daily_welcome_ratio) ?? 60,
    is_settled_member: asBool(raw.is_settled_member),
    is_club_member: asBool(raw.is_club_member),
  };
  const group = toVipServiceGroup(raw.service_group);
  if (group) info.service_group = group;
  return info;
}

/** GET vip.php?action=info: the info, or null when the reply fails or carries no data. */
export async function fetchVipInfo(): Promise<VipInfo | null> {
  return toVipInfo(await queryData<unknown>(() => apiGet('/server/api/vip.php?action=info'), null, isRecord));
}

/** POST vip.php?action=request_group without a body: asks to be added to the group. The reply is not read; failures are ignored. */
export async function requestVipGroup(): Promise<void> {
  try {
    await apiPost('/server/api/vip.php?action=request_group');
  } catch {
    // The support chat takes over either way.
  }
}
