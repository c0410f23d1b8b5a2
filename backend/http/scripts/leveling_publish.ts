import { ok, userAction, type ScriptTable } from '../context';
import { createSelf, recentTakerOrders } from '../../domain/publishOrders';
import { idempotent, orderOfReplyData } from '../idempotency';

export const levelingPublishScript: ScriptTable = {
  /** The publisher's past orders that had a taker, newest first: {list}. */
  recent_takers: userAction(({ db, user }) => ok({ list: recentTakerOrders(db, user.id) })),

  /** POST the order → {order_no}; a short balance answers the shortfall. An `Idempotency-Key` header is honoured. */
  create_self: idempotent(
    'create_self',
    userAction(({ db, body, user, req }) => {
      const header = req.headers['idempotency-key'];
      return createSelf(db, user, body, typeof header === 'string' ? header : '');
    }),
    orderOfReplyData,
  ),
};
