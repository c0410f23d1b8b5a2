import { fail, ok, userAction, type ScriptTable } from '../context';
import { usableCoupons } from '../../domain/coupons';
import { numberOf } from '../../domain/orders';
import { cents } from '../../domain/users';

export const levelingDrawScript: ScriptTable = {
  /** ?price=P → the user's unused, unexpired coupons whose threshold P reaches, with their discount at P. */
  usable_coupons: userAction(({ db, query, user }) => {
    const price = numberOf(query.get('price') ?? '');
    if (price === null || price < 0) return fail('价格有误');
    return ok(usableCoupons(db, user.id, cents(price)));
  }),
};
