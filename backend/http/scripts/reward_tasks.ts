import { fail, ok, userAction, type ScriptTable } from '../context';
import { rewardTaskDetail } from '../../domain/supportDesk';

// reward_tasks.php: the reward tasks and the user's part in them.

export const rewardTasksScript: ScriptTable = {
  /** ?id=: the task with the user's enrolment and counts. */
  detail: userAction(({ db, query, user }) => {
    const id = Number(query.get('id'));
    const detail = Number.isSafeInteger(id) && id > 0 ? rewardTaskDetail(db, id, user.id) : null;
    return detail ? ok(detail) : fail('任务不存在');
  }),
};
