/*
 * Shows the order a card points to and, on a tap, looks up that order's number and moves to its
 * chat. The displayed fields come from the merged card, but the lookup gets the card as it was
 * received. A tap runs through busy, looking and then either navigation or an error text, and the
 * button can be tapped again after a failure.
 */
import { useEffect, useRef, useState } from 'react';
import { useRouter } from '../../core/router/RouterProvider';
import { orderStatusLabels } from '../../fulfil';
import { mergedCard } from '../model/cards';
import type { MessageCard } from '../model/types';
import { resolveJumpCardOrderNo } from '../socket/jumpCards';
import { fieldText } from './cardFields';
import './cards.css';

export const jumpCardTexts = {
  head: '请前往对应订单群',
  button: '进入订单群',
  looking: '正在查找订单群…',
  notFound: '没有找到对应的订单群，请联系客服',
};

/** The order status label of a status text: an order status in its tone, other text faint. */
function statusOf(text: string): { label: string; color?: string } | null {
  // No text means no status label at all, not an empty one.
  if (!text) return null;
  // The own-property check keeps a text such as "constructor" from matching something inherited by
  // the label table. The code trading becomes 进行中 in its tone, whereas the text 进行中 is no key and
  // stays faint.
  const known = Object.hasOwn(orderStatusLabels, text)
    ? orderStatusLabels[text as keyof typeof orderStatusLabels]
    : undefined;
  return known ? { label: known.label, color: known.tone } : { label: text };
}

/** A card that sends the user to another order's group chat. */
export function GroupJumpCard({ card }: { card: MessageCard }) {
  const { go } = useRouter();
  const [looking, setLooking] = useState(false);
  const [error, setError] = useState('');
  // A ref changes at once, while the looking state only changes with the next render; a quick
  // second tap is therefore already refused.
  const busy = useRef(false);
  const live = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect, because React's strict mode runs the cleanup once and
    // then the effect again in development.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const merged = mergedCard(card);
  const orderNo = fieldText(merged.order_no);
  // The group name stands in only when the mission title is empty.
  const title = fieldText(merged.mission_title) || fieldText(merged.group_name);
  const date = fieldText(merged.order_date);
  const status = statusOf(fieldText(merged.status_text));

  const open = async () => {
    if (busy.current) return;
    busy.current = true;
    // Clears the message of an earlier failed try before the new lookup starts.
    setError('');
    setLooking(true);
    let found = '';
    try {
      found = await resolveJumpCardOrderNo(card);
    } catch {
      // A failed lookup ends like an empty one, with the not-found text.
      found = '';
    }
    busy.current = false;
    // After leaving the screen, a late result must not pull the user into the order chat.
    if (!live.current) return;
    setLooking(false);
    if (found) go('orderChat', { no: found });
    else setError(jumpCardTexts.notFound);
  };

  return (
    <div className="cd-card cd-jump">
      <div className="cd-head">
        <span className="cd-title">{jumpCardTexts.head}</span>
        {status ? (
          <span
            className={'cd-status' + (status.color ? '' : ' cd-tone-faint')}
            style={status.color ? { color: status.color } : undefined}
          >
            {status.label}
          </span>
        ) : null}
      </div>
      {orderNo ? (
        <div className="cd-row">
          <span>订单号</span>
          <span className="cd-value">{orderNo}</span>
        </div>
      ) : null}
      {title ? <p className="cd-text cd-strong">{title}</p> : null}
      {date ? <p className="cd-text">下单时间：{date}</p> : null}
      <button
        type="button"
        className={'cd-button' + (looking ? ' cd-button-busy' : '')}
        aria-busy={looking}
        onClick={() => void open()}
      >
        {looking ? jumpCardTexts.looking : jumpCardTexts.button}
      </button>
      {error ? (
        <p className="cd-error" role="alert">
          {error}
        </p>
      ) : null}
    </div>
  );
}
