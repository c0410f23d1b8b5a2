import { apiGet, queryData } from '../../core/api';
import { isNativeApp } from '../../core/buildFlags';
import { asIdText, asRecord, asText, isRecord, listOf } from '../../core/coerce';

/** One entry of the help centre. */
export interface Announcement {
  id: string;
  title: string;
  created_at: string;
  /** HTML; shown only after sanitising. */
  content: string;
}

export function toAnnouncement(raw: unknown): Announcement | null {
  if (!isRecord(raw)) return null;
  return {
    id: asIdText(raw.id),
    title: asText(raw.title),
    created_at: asText(raw.created_at),
    content: asText(raw.content),
  };
}

/** Titles kept out of the list: the agreements, and on the phone the download notices. */
export function isHiddenAnnouncement(title: string, phone: boolean = isNativeApp): boolean {
  if (title.includes('隐私政策') || title.includes('用户服务协议')) return true;
  return phone && (/app\s*下载/i.test(title) || title.includes('安装包'));
}

/** The shown announcements in the server's order; none when the request fails. */
export async function fetchAnnouncements(): Promise<Announcement[]> {
  const data = await queryData<unknown>(
    () => apiGet('/server/api/announcements.php?action=list&limit=50'),
    null,
    isRecord,
  );
  return listOf(asRecord(data).list, toAnnouncement).filter((item) => !isHiddenAnnouncement(item.title));
}
