import { fail, ok, userAction, type ScriptTable } from '../context';
import { addComplaint } from '../../domain/supportDesk';

// complaint.php: complaints users file from the chat screens.

export const complaintScript: ScriptTable = {
  /** {content, group_id?}: stored with the user and, when given, one of the user's groups. */
  submit: userAction(({ db, body, user }) => {
    const content = typeof body.content === 'string' ? body.content : '';
    const rawGroup = body.group_id;
    let groupId: number | null = null;
    if (rawGroup !== undefined && rawGroup !== null && rawGroup !== '') {
      const n = Number(rawGroup);
      if (!Number.isSafeInteger(n) || n <= 0) return fail('群不存在');
      groupId = n;
    }
    const outcome = addComplaint(db, user.id, content, groupId);
    return outcome.ok ? ok({ id: outcome.id }, '投诉已提交') : fail(outcome.message);
  }),
};
