/*
 * Renders the reviews of both directions from props alone; editing and appealing are handed back
 * to the owner through callbacks. Both cards share the star text, and the received review shows
 * either the state of its appeal or the button to start one, not both.
 */
import { Card, SectionTitle } from '../../core/ui';
import type { OrderReview, ReviewAppeal } from '../orders';

// The two review cards of a completed order: the viewer's own review of the
// other side, and the other side's review of the viewer with its appeal.

export function stars(rating: number): string {
  // Rounded and held within 0 to 5, since `repeat` throws on a negative count. 3.4 gives three
  // full and two empty stars, and 7 gives five full ones.
  const full = Math.max(0, Math.min(5, Math.round(rating)));
  return '★'.repeat(full) + '☆'.repeat(5 - full);
}

export function MyReviewCard(props: { otherName: string; review: OrderReview | null; onEdit: () => void }) {
  const { otherName, review, onEdit } = props;
  return (
    <Card className="od-card">
      <SectionTitle text={`给${otherName}的评价`} />
      {review ? (
        <>
          <p className="od-stars" aria-label={`${review.rating} 星`}>
            {stars(review.rating)}
          </p>
          {review.content ? <p className="od-review-text">{review.content}</p> : null}
          <button type="button" className="od-link" onClick={onEdit}>
            修改评价
          </button>
        </>
      ) : (
        <button type="button" className="od-button" onClick={onEdit}>
          去评价
        </button>
      )}
    </Card>
  );
}

/**
 * The note is added only to a decided appeal; a pending one leaves it out. A status other than
 * 'pending' or 'upheld' falls through to the rejected line.
 */
function appealLine(appeal: ReviewAppeal) {
  const note = appeal.admin_note ? <span className="od-muted">：{appeal.admin_note}</span> : null;
  if (appeal.status === 'pending')
    return <p className="od-appeal od-appeal-pending">申诉处理中，客服会尽快处理</p>;
  if (appeal.status === 'upheld')
    return <p className="od-appeal od-appeal-upheld">申诉已成立，该评价已删除{note}</p>;
  return <p className="od-appeal">申诉已驳回{note}</p>;
}

export function ReviewOfMeCard(props: {
  review: OrderReview;
  appeal: ReviewAppeal | null;
  onAppeal: () => void;
}) {
  const { review, appeal, onAppeal } = props;
  return (
    <Card className="od-card">
      <SectionTitle text="对方给你的评价" />
      <p className="od-stars" aria-label={`${review.rating} 星`}>
        {stars(review.rating)}
      </p>
      {review.content ? <p className="od-review-text">{review.content}</p> : null}
      {appeal ? (
        appealLine(appeal)
      ) : (
        <button type="button" className="od-link" onClick={onAppeal}>
          对这条评价有异议？申诉
        </button>
      )}
    </Card>
  );
}
