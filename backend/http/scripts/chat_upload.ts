import { fail, ok, userAction, type ScriptTable } from '../context';
import { storeImage } from '../../domain/uploads';

// chat_upload.php (no action): one picture for a chat message or a form field.

export const chatUploadScript: ScriptTable = {
  '': userAction(({ db, files, user }) => {
    const stored = storeImage(db, user.id, files.image, 'chat');
    return stored.ok ? ok({ url: stored.url }) : fail(stored.message);
  }),
};
