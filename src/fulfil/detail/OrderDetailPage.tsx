/*
 * Shows one order, named by the route's `no` parameter, and lets its two parties act on it. The
 * detail hook supplies the order, the viewer's side, the reviews and the settlement; side and
 * status together decide which cards, buttons and dialogs appear. An action's message lands in one
 * shared line, and a successful action also reloads the order, so the new status redraws the page.
 * Dialog submissions close the dialog first, bar buttons for acceptance are held back while an
 * action is pending, and renewing runs through its own hook with its own busy flag.
 */
import { useState } from 'react';
import { fireOpenAuth } from '../../core/auth';
import { useRouter } from '../../core/router/RouterProvider';
import { useAuth } from '../../core/session/AuthProvider';
import { BottomActionBar, Card, PageHeader, PageShell } from '../../core/ui';
import type { ActionResult } from '../../core/api';
import {
  addProgress,
  confirmAcceptance,
  requestAcceptance,
  requestArbitration,
  submitAppeal,
  submitReview,
} from '../api';
import { hasRealTaker, isPublisherWithTaker } from '../orders';
import { useReorder } from '../mine/useReorder';
import { AppealDialog, ArbitrationDialog, ProgressDialog, ReviewDialog } from './DetailDialogs';
import { InfoCard, MoneyCard, ProgressCard, SettlementCards, StatusHero } from './DetailSections';
import { OrderGroupSheet } from './OrderGroupSheet';
import { MyReviewCard, ReviewOfMeCard } from './ReviewCards';
import { useOrderDetail } from './useOrderDetail';
import { warmOrderDetailStart } from './warmStart';
import './orderDetail.css';

// Runs when the module is evaluated, before any component renders, so the request can be under way
// by the time the detail hook makes its first load. Moved into the component, it would lose that
// head start.
warmOrderDetailStart();

// 订单详情: one order for whoever opens it; its two parties also get the
// actions that move it on, the reviews, the order group and renewing.

type DialogName = 'progress' | 'arbitration' | 'review' | 'appeal' | null;

export function OrderDetailPage() {
  const { params, go } = useRouter();
  const { user, isLoggedIn, loading: sessionLoading } = useAuth();
  // A route without a number gives an empty string: the detail hook then loads nothing under a
  // null key, and the page shows the way back to the order list.
  const orderNo = params.no ?? '';
  // 0 stands for nobody signed in. The detail hook turns it into a null viewer and loads no
  // reviews for it.
  const userId = isLoggedIn ? (user?.id ?? 0) : 0;
  const detail = useOrderDetail(orderNo, userId);
  const { order, side } = detail;
  const reorder = useReorder();
  const [busy, setBusy] = useState(false);
  // Shared by the actions and by renewing; a later message replaces the earlier one.
  const [line, setLine] = useState('');
  // A single name rather than one flag per dialog, so two of these dialogs can't be open together.
  const [dialog, setDialog] = useState<DialogName>(null);
  const [groupOpen, setGroupOpen] = useState(false);

  // A result that isn't ok only shows its message: the order is left as it was and `after` is
  // skipped. On success `after` runs first, to put a just sent review or appeal on the page,
  // because `reload` belongs to the order's own load and not to that of the reviews.
  const run = async (action: () => Promise<ActionResult>, after?: () => void) => {
    setBusy(true);
    const result = await action();
    setBusy(false);
    setLine(result.message);
    if (result.ok) {
      after?.();
      detail.reload();
    }
  };
  // Drops a tap made while an action is pending. The bar buttons are only styled as busy, not
  // disabled, so this check is what stops a double tap from sending the same request twice.
  const guarded = (action: () => Promise<ActionResult>) => {
    if (!busy) void run(action);
  };
  // The dialog closes before the request is answered, so the outcome is read from the message line
  // and not inside the dialog.
  const submitFrom = (action: () => Promise<ActionResult>, after?: () => void) => {
    setDialog(null);
    void run(action, after);
  };

  // Built ahead of the early return below because both page layouts use it. The chat button needs
  // a real taker, the group button only a party to the order, and support is offered in every
  // case.
  const header = (
    <PageHeader
      title="订单详情"
      fallback="myOrders"
      right={
        <span className="od-head-actions">
          {order && side.isParty && hasRealTaker(order) ? (
            <button type="button" className="od-head-btn" onClick={() => go('orderChat', { no: orderNo })}>
              联系对方
            </button>
          ) : null}
          {order && side.isParty ? (
            <button type="button" className="od-head-btn" onClick={() => setGroupOpen(true)}>
              订单群
            </button>
          ) : null}
          <button type="button" className="od-head-btn" onClick={() => go('support')}>
            客服
          </button>
        </span>
      }
    />
  );

  // Has to stay below the hooks: React needs the same hooks to run on each render, with or without
  // an order number.
  if (!orderNo) {
    return (
      <PageShell>
        {header}
        <Card className="od-card od-empty">
          <p>没有指定要看哪一条订单</p>
          <button type="button" className="od-button" onClick={() => go('myOrders')}>
            去我的订单看看
          </button>
        </Card>
      </PageShell>
    );
  }

  // While no order is there, the empty status matches none of the comparisons below, so no
  // status-bound action is offered.
  const status = order?.status ?? '';
  const otherName = side.isPublisher ? '打手' : '发单人';
  const mayRenew = !!order && isPublisherWithTaker(order, userId);
  // The status splits the work between the sides: in 'trading' the taker may report progress and
  // ask for acceptance, in 'acceptance' the publisher may confirm it, and in 'completed' both
  // parties get the review cards.
  const takerTrading = side.isTaker && status === 'trading';
  const publisherAccepting = side.isPublisher && status === 'acceptance';
  const completedParty = side.isParty && status === 'completed';

  // An empty text from the hook leaves the earlier message standing.
  const renew = () => {
    if (reorder.busy || !order) return;
    void reorder.start(orderNo, userId, order).then((text) => {
      if (text) setLine(text);
    });
  };

  // Loading is tested before the missing order, so an order that hasn't arrived yet doesn't read
  // as one taken down. The login hint likewise waits for the session check to end. Dialogs are
  // mounted only while named, so each opening starts from fresh state.
  return (
    <PageShell>
      {header}
      <div className="od-body">
        {detail.loading ? (
          <Card className="od-card od-empty">加载中…</Card>
        ) : !order ? (
          <Card className="od-card od-empty">订单不存在，或已被下架</Card>
        ) : (
          <>
            <StatusHero order={order} isPublisher={side.isPublisher} />
            {line ? (
              <p className="od-line" role="status">
                {line}
              </p>
            ) : null}
            {!sessionLoading && !isLoggedIn ? (
              <Card className="od-card od-login">
                <p>如果这是你的订单，登录后可以查看进度、撤单或验收</p>
                <button type="button" className="od-button" onClick={() => fireOpenAuth()}>
                  登录
                </button>
              </Card>
            ) : null}
            <ProgressCard order={order} />
            <InfoCard order={order} />
            <MoneyCard order={order} isPublisher={side.isPublisher} settled={detail.settlement.length > 0} />
            <SettlementCards
              records={detail.settlement}
              isPublisher={side.isPublisher}
              isTaker={side.isTaker}
            />
            {completedParty ? (
              <MyReviewCard
                otherName={otherName}
                review={detail.myReview}
                onEdit={() => setDialog('review')}
              />
            ) : null}
            {completedParty && detail.reviewOfMe ? (
              <ReviewOfMeCard
                review={detail.reviewOfMe}
                appeal={detail.appeal}
                onAppeal={() => setDialog('appeal')}
              />
            ) : null}
            {side.isParty && (status === 'trading' || status === 'acceptance') ? (
              <button type="button" className="od-link od-arbitrate" onClick={() => setDialog('arbitration')}>
                对本单有异议？申请客服仲裁
              </button>
            ) : null}
          </>
        )}
      </div>
      {order && !detail.loading && (mayRenew || takerTrading || publisherAccepting) ? (
        <BottomActionBar>
          {mayRenew ? (
            <button type="button" className="od-bar-btn od-bar-plain" onClick={renew}>
              续单
            </button>
          ) : null}
          {takerTrading ? (
            <button type="button" className="od-bar-btn od-bar-plain" onClick={() => setDialog('progress')}>
              报进度
            </button>
          ) : null}
          {takerTrading ? (
            <button
              type="button"
              className={'od-bar-btn' + (busy ? ' od-busy' : '')}
              onClick={() => guarded(() => requestAcceptance(orderNo))}
            >
              申请验收
            </button>
          ) : null}
          {publisherAccepting ? (
            <button
              type="button"
              className={'od-bar-btn od-bar-green' + (busy ? ' od-busy' : '')}
              onClick={() => guarded(() => confirmAcceptance(orderNo))}
            >
              确认验收
            </button>
          ) : null}
        </BottomActionBar>
      ) : null}
      {dialog === 'progress' ? (
        <ProgressDialog
          onCancel={() => setDialog(null)}
          onSubmit={(pct, text) => submitFrom(() => addProgress(orderNo, pct, text))}
        />
      ) : null}
      {dialog === 'arbitration' ? (
        <ArbitrationDialog
          onCancel={() => setDialog(null)}
          onSubmit={(evidence) => submitFrom(() => requestArbitration(orderNo, evidence))}
        />
      ) : null}
      {dialog === 'review' ? (
        <ReviewDialog
          otherName={otherName}
          rating={detail.myReview?.rating ?? 5}
          content={detail.myReview?.content ?? ''}
          onCancel={() => setDialog(null)}
          onSubmit={(rating, content) =>
            submitFrom(
              () => submitReview(orderNo, rating, content),
              () => detail.setMyReview({ id: detail.myReview?.id ?? 0, rating, content }),
            )
          }
        />
      ) : null}
      {dialog === 'appeal' && detail.reviewOfMe ? (
        <AppealDialog
          onCancel={() => setDialog(null)}
          onSubmit={(reason) => {
            // Read and tested again because TypeScript doesn't carry the narrowing from the
            // surrounding condition into this callback. On success the appeal is set to pending
            // locally, which replaces the appeal button with the pending line at once.
            const review = detail.reviewOfMe;
            if (!review) return;
            submitFrom(
              () => submitAppeal(review.id, reason),
              () => detail.setAppeal({ status: 'pending', admin_note: '' }),
            );
          }}
        />
      ) : null}
      <OrderGroupSheet visible={groupOpen} orderNo={orderNo} onClose={() => setGroupOpen(false)} />
    </PageShell>
  );
}
