import { getSetting } from '../../schema';
import { userAction, type Reply, type ScriptTable } from '../context';
import { becomePromoter, dailyTrend, myCommissions, promoterInfo } from '../../domain/promoter';
import { findUserById } from '../../domain/users';

// The promoter script answers with `code` 200 next to `status` "success";
// tests may drop one of the two (`promoter_reply_style`) to check that either
// one is read as success.

export const promoterReplyStyleKey = 'promoter_reply_style';

function answer(db: Parameters<typeof getSetting>[0], reply: Reply): Reply {
  const style = getSetting<unknown>(db, promoterReplyStyleKey, null);
  const success = reply.status === 'success';
  const out: Record<string, unknown> = { ...reply, code: success ? 200 : 400 };
  if (success && style === 'code-only') delete out.status;
  if (success && style === 'status-only') delete out.code;
  return out as Reply;
}

const success = (data: unknown, message?: string): Reply => ({
  status: 'success',
  data,
  ...(message ? { message } : {}),
});

export const promoterScript: ScriptTable = {
  my_info: userAction(({ db, user }) => answer(db, success(promoterInfo(db, user)))),

  daily_trend: userAction(({ db, query, user }) =>
    answer(db, success(dailyTrend(db, user.id, Number(query.get('days') ?? 7)))),
  ),

  my_commissions: userAction(({ db, query, user }) =>
    answer(
      db,
      success(myCommissions(db, user.id, Number(query.get('page') ?? 1), Number(query.get('limit') ?? 10))),
    ),
  ),

  /** POST → {invite_code}: both promoter sides open; repeating it changes nothing. */
  become_promoter: userAction(({ db, user }) => {
    const code = becomePromoter(db, user.id);
    const row = findUserById(db, user.id);
    return answer(
      db,
      success(
        {
          invite_code: code,
          is_publisher_promoter: row?.is_publisher_promoter,
          is_taker_promoter: row?.is_taker_promoter,
        },
        '开通成功',
      ),
    );
  }),
};
