/*
 * Lays out the fixed bar at the top of the order chat. The order number serves both as the title
 * and, with the group id, as input to the complaint buttons, which are left out for a signed-out
 * user.
 */
import { ChevronIcon, FixedTopBar, colors } from '../../core/ui';
import { ComplaintButtons } from '../support/ComplaintButtons';
import { chatHeaderHeight } from '../support/chatParts';
import { orderChatTexts } from './orderChatModel';
import './orderChat.css';

export interface OrderChatHeaderProps {
  orderNo: string;
  groupId: number | string | null;
  loggedIn: boolean;
  onBack: () => void;
}

/** The bar over the order chat: back, the group's tile and name, and for a signed-in user the complaint buttons. */
export function OrderChatHeader({ orderNo, groupId, loggedIn, onBack }: OrderChatHeaderProps) {
  // The bar and the empty div after it share chatHeaderHeight: the div holds that space in the
  // page flow, so content does not start underneath the bar. Change the height through the
  // constant, not in one place.
  return (
    <>
      <FixedTopBar baseHeight={chatHeaderHeight} className="sp-header-bar">
        <div className="sp-header">
          <button type="button" className="sp-back" aria-label="返回" onClick={onBack}>
            <ChevronIcon dir="left" size={34} stroke={colors.navy} strokeWidth={2.6} />
          </button>
          <span className="oc-tile" aria-hidden="true">
            群
          </span>
          <div className="sp-agent">
            <span className="sp-agent-name oc-title">订单群 · {orderNo}</span>
            <span className="sp-agent-state">{orderChatTexts.subtitle}</span>
          </div>
          {loggedIn ? <ComplaintButtons orderNo={orderNo} groupId={groupId} /> : null}
        </div>
      </FixedTopBar>
      <div style={{ height: chatHeaderHeight }} aria-hidden="true" />
    </>
  );
}
