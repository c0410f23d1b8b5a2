/*
 * Shows the chat of one order. The order number comes from the route, and without one nothing is
 * loaded. The screen joins two sources: the room, whose messages yield the summary card, and a
 * separate load of the order, which decides what the viewer may do and what price is shown. The
 * strip's taps come back here as callbacks that open the detail route, the tip dialog or a
 * renewal. The warm start has to run while the module is evaluated, before a component renders and
 * asks for its answers.
 */
import { useCallback, useMemo, useState } from 'react';
import { useRouter } from '../../core/router/RouterProvider';
import { PageShell, Toast, useToast } from '../../core/ui';
import { useLoad } from '../../core/useLoad';
import { takeWarm } from '../../core/warmAnswers';
import { LazyTipDialog, fetchHallDetail, useReorder } from '../../fulfil';
import { useChatRoom } from '../room/useChatRoom';
import { ChatComposer } from '../support/ChatComposer';
import { OrderChatConversation } from './OrderChatConversation';
import { OrderChatHeader } from './OrderChatHeader';
import { OrderSummaryStrip, OrderSummaryStripPlace } from './OrderSummaryStrip';
import { WecomGroupPanel } from './WecomGroupPanel';
import { orderChatContents, orderChatFlags, orderChatTexts } from './orderChatModel';
import { warmOrderChatStart } from './warmStart';
import { detailQuestion } from './warmQuestions';
import '../support/support.css';
import './orderChat.css';

// 订单群: the group chat of one order between its publisher, its taker and
// customer service, under the order's group QR code and its summary strip.

warmOrderChatStart();

/** A text that belongs to one order number: nothing of it shows under another. */
interface ForOrder {
  orderNo: string;
  text: string;
}

function OrderChatScreen({ orderNo }: { orderNo: string }) {
  const { go, goBack } = useRouter();
  const room = useChatRoom({ kind: 'order', orderNo });
  const { isLoggedIn, user, groupId, messages } = room;
  // Undefined while logged out, which makes the viewer neither publisher nor renewer, so the strip
  // offers no actions.
  const userId = isLoggedIn ? user?.id : undefined;
  // A load that is still running and one that failed both end as null: the strip then takes its
  // status from the card and shows no price.
  const order =
    useLoad(`order:${orderNo}`, () => takeWarm(detailQuestion(orderNo), () => fetchHallDetail(orderNo)))
      .data ?? null;
  const { card, listed } = useMemo(() => orderChatContents(messages), [messages]);
  const flags = useMemo(() => orderChatFlags(order, userId), [order, userId]);
  const reorder = useReorder();
  // The screen has no key, so this state survives a change of order number; the stored number is
  // what ties the text to its order.
  const [renewError, setRenewError] = useState<ForOrder | null>(null);
  const [tipFor, setTipFor] = useState<string | null>(null);
  const { toastProps, showToast } = useToast();

  const { busy: renewing, start: startReorder } = reorder;
  const renew = useCallback(() => {
    if (renewing || !order || userId === undefined) return;
    setRenewError(null);
    // An empty text leaves the error cleared. An answer for LV1 that arrives when LV2 is open is
    // stored under LV1 and stays hidden.
    void startReorder(orderNo, userId, order).then((text) => {
      if (text) setRenewError({ orderNo, text });
    });
  }, [renewing, order, userId, startReorder, orderNo]);
  // The card's own number, not the route's. It is empty without a card, but then no strip is drawn
  // that could call openDetail.
  const cardOrderNo = card?.order_no ?? '';
  const openDetail = useCallback(() => go('orderDetail', { no: cardOrderNo }), [go, cardOrderNo]);
  const openTip = useCallback(() => setTipFor(orderNo), [orderNo]);

  return (
    <PageShell>
      <OrderChatHeader
        orderNo={orderNo}
        groupId={groupId}
        loggedIn={isLoggedIn}
        onBack={() => goBack('myOrders')}
      />
      <h1 className="sp-vh">订单群 · {orderNo}</h1>
      <div className="oc-body">
        <WecomGroupPanel orderNo={orderNo} />
        {card ? (
          <OrderSummaryStrip
            card={card}
            order={order}
            flags={flags}
            renewError={renewError?.orderNo === orderNo ? renewError.text : ''}
            onOpen={openDetail}
            onTip={openTip}
            onRenew={renew}
          />
        ) : isLoggedIn && room.loading ? (
          <OrderSummaryStripPlace />
        ) : null}
        <OrderChatConversation room={room} listed={listed} />
      </div>
      {isLoggedIn && groupId !== null ? (
        <ChatComposer
          send={room.send}
          sendImage={room.sendImage}
          sendTyping={room.sendTyping}
          sending={room.sending}
          placeholder={orderChatTexts.placeholder}
        />
      ) : null}
      {tipFor === orderNo && flags.canTip ? (
        <LazyTipDialog
          orderNo={orderNo}
          onClose={() => setTipFor(null)}
          onDone={(text) => showToast(text, 'success')}
        />
      ) : null}
      {toastProps ? <Toast {...toastProps} /> : null}
    </PageShell>
  );
}

/** The screen of route `orderChat`: the chat of the order numbered by `no`. */
export function OrderChatPage() {
  const { params } = useRouter();
  const orderNo = (params.no ?? '').trim();
  // Returning here keeps the screen's hooks from opening a room or loading an order for an empty
  // number; a number of blanks counts as missing too.
  if (!orderNo) {
    return (
      <PageShell>
        <div className="oc-missing">
          <h1 className="oc-missing-text">{orderChatTexts.missingNo}</h1>
        </div>
      </PageShell>
    );
  }
  return <OrderChatScreen orderNo={orderNo} />;
}
