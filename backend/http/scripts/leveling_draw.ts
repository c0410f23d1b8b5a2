import { fail, ok, openAction, userAction, type ScriptTable } from '../context';
import { idempotent } from '../idempotency';
import { usableCoupons } from '../../domain/coupons';
import {
  checkIn,
  claimShare,
  drawConfig,
  drawStatus,
  myCoupons,
  myRecords,
  myReferrals,
  recentWinners,
  spin,
} from '../../domain/draw';
import { numberOf } from '../../domain/orders';
import { cents } from '../../domain/users';

export const levelingDrawScript: ScriptTable = {
  /** ?price=P → the user's unused, unexpired coupons whose threshold P reaches, with their discount at P. */
  usable_coupons: userAction(({ db, query, user }) => {
    const price = numberOf(query.get('price') ?? '');
    if (price === null || price < 0) return fail('价格有误');
    return ok(usableCoupons(db, user.id, cents(price)));
  }),

  /** The wheel's prizes in order, the rules and the bonus counts; open to anyone. */
  bootstrap: openAction(() => ok(drawConfig())),

  /** Today's (Beijing day) chances, tasks and check-in streak. */
  status: userAction(({ db, user }) => ok(drawStatus(db, user.id))),

  /**
   * POST → {prize, remaining}: the server draws. An `Idempotency-Key` header
   * makes a repeated request answer its first draw instead of drawing again.
   */
  spin: idempotent(
    'spin',
    userAction(({ db, user }) => {
      const outcome = spin(db, user.id);
      return outcome.ok ? ok(outcome.data, '抽奖成功') : fail(outcome.message);
    }),
    () => '',
  ),

  share_task: userAction(({ db, user }) => {
    const outcome = claimShare(db, user.id);
    return outcome.ok ? ok(outcome.data, '领取成功') : fail(outcome.message);
  }),

  checkin: userAction(({ db, user }) => {
    const outcome = checkIn(db, user.id);
    return outcome.ok ? ok(outcome.data, '签到成功') : fail(outcome.message);
  }),

  recent_winners: openAction(({ db, query }) => ok(recentWinners(db, query.get('limit')))),
  my_records: userAction(({ db, query, user }) => ok(myRecords(db, user.id, query.get('limit')))),
  my_coupons: userAction(({ db, query, user }) => ok(myCoupons(db, user.id, query.get('status') ?? ''))),
  my_referrals: userAction(({ db, query, user }) => ok(myReferrals(db, user.id, query.get('limit')))),
};
