/*
 * Builds the text of a complaint and posts it, turning every outcome into an ok flag with a
 * message ready to show.
 */
import { apiPost, isSuccess } from '../../core/api';

export const complaintTexts = {
  sent: '投诉已提交，客服会尽快处理',
  failed: '提交失败，请重试',
  network: '网络异常，请重试',
};

export interface ComplaintResult {
  ok: boolean;
  message: string;
}

/** The content of a complaint: the order number in front when one is given. */
export function complaintContent(text: string, orderNo?: string): string {
  const trimmed = text.trim();
  // Order 42 with " late " gives "[订单 42] late".
  return orderNo ? `[订单 ${orderNo}] ${trimmed}` : trimmed;
}

/** POST complaint.php?action=submit {content, group_id?}. */
export async function submitComplaint(
  content: string,
  groupId?: number | string | null,
): Promise<ComplaintResult> {
  const body: Record<string, unknown> = { content };
  // Zero passes this test and is sent; an empty string is left out.
  if (groupId !== undefined && groupId !== null && groupId !== '') body.group_id = groupId;
  try {
    const reply = await apiPost('/server/api/complaint.php?action=submit', body);
    if (isSuccess(reply)) return { ok: true, message: complaintTexts.sent };
    // The server's own reason takes precedence over the general text.
    return { ok: false, message: reply.message || complaintTexts.failed };
  } catch {
    return { ok: false, message: complaintTexts.network };
  }
}
