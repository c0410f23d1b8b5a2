import { apiPostForm, isSuccess } from '../core/api';
import { asRecord, asText } from '../core/coerce';

// The one picture upload of the app (chat_upload.php): chat pictures, the
// cash-out QR code and the reward tasks' picture fields all go through it.

/** Uploads one picture; its address, or none. */
export async function uploadChatImage(file: Blob): Promise<string | null> {
  try {
    const form = new FormData();
    form.append('image', file);
    const reply = await apiPostForm('/server/api/chat_upload.php', form);
    const url = isSuccess(reply) ? asText(asRecord(reply.data).url) : '';
    return url || null;
  } catch {
    return null;
  }
}
