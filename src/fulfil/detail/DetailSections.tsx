/*
 * Turns a converted order and its settlement records into the read-only cards of the order detail.
 * The components keep no state and fetch nothing: what they show follows from the props, above all
 * from whether the viewer is the publisher or the taker. Publishers see the order price, while
 * other viewers see figures built from net amount and fee. The two exported calculations feed the
 * money card and can be used without rendering.
 */
import { Card, DottedRow, SectionTitle } from '../../core/ui';
import { orderStatusLabel, parseOrderOptions, type LevelingOrder, type SettlementRecord } from '../orders';

// The read-only sections of the order detail: the status hero, progress,
// facts, money and the settlement cards.

const yuan = (value: number) => `¥${value}`;

/** `net_amount` + `site_fee`, to the cent. */
export function grossAmount(order: LevelingOrder): number {
  // Rounding removes binary fraction noise: 0.1 + 0.2 gives 0.30000000000000004, which becomes
  // 0.3.
  return Math.round((order.net_amount + order.site_fee) * 100) / 100;
}

/** The site fee as a percent of the gross amount, one decimal. */
export function feePercent(order: LevelingOrder): string {
  // Without a positive gross amount the share is "0.0", which avoids dividing by zero. Example: a
  // fee of 10 on a gross of 100 gives "10.0".
  const gross = grossAmount(order);
  return (gross > 0 ? (order.site_fee / gross) * 100 : 0).toFixed(1);
}

/**
 * The amount and its label switch together: the publisher sees the order price, anyone else the
 * net amount as expected payout.
 */
export function StatusHero({ order, isPublisher }: { order: LevelingOrder; isPublisher: boolean }) {
  return (
    <section className="od-hero" aria-label="订单状态">
      <p className="od-status">
        <span className="od-dot" aria-hidden="true" />
        {orderStatusLabel(order.status)}
      </p>
      <p className="od-title">{order.title}</p>
      <p className="od-facts">
        <span>时限 {order.time_limit_hours}h</span>
        <span>
          {isPublisher ? '订单金额' : '预计到手'} ¥{isPublisher ? order.price : order.net_amount}
        </span>
      </p>
      <p className="od-no">订单号 {order.order_no}</p>
    </section>
  );
}

/**
 * Entries appear in the order in which they arrive; nothing is sorted here. An entry without
 * content shows just its percentage and time.
 */
export function ProgressCard({ order }: { order: LevelingOrder }) {
  return (
    <Card className="od-card">
      <SectionTitle text="进度追踪" />
      {order.progress.length === 0 ? (
        <p className="od-muted">暂无进度更新</p>
      ) : (
        <ol className="od-progress">
          {order.progress.map((entry, index) => (
            <li key={index} className="od-step">
              <div className="od-step-head">
                <span className="od-step-pct">进度 {entry.pct}%</span>
                <span className="od-step-time">{entry.created_at}</span>
              </div>
              {entry.content ? <p className="od-step-text">{entry.content}</p> : null}
            </li>
          ))}
        </ol>
      )}
    </Card>
  );
}

/**
 * Meant for assigned orders, and InfoCard calls it only for those. While the order is listed, the
 * text tells the assigned taker apart from other viewers; after that one neutral text is enough.
 */
function assignedText(order: LevelingOrder): string {
  if (order.status !== 'listed') return '发单人指定';
  return order.assigned_to_me ? '发单人指定由你接单' : '已指定，仅该打手可见可接';
}

/**
 * Builds the rows first, so that optional ones can be pushed at their place in the display order.
 * The label doubles as the React key and must therefore stay unique among the rows.
 */
export function InfoCard({ order }: { order: LevelingOrder }) {
  // May yield nothing, hence the optional chaining below: the rows that depend on it are then left
  // out.
  const options = parseOrderOptions(order.params_json);
  const rows: Array<[string, string]> = [
    ['品类', order.category_path],
    ['区服', order.zone_text],
    ['专区', order.order_zone_name || '普通'],
    ['账号信息', order.has_actor ? '已登记（加密保存）' : '未登记'],
    ['备注', order.remark || '无'],
  ];
  if (options?.dualEnd) rows.push(['手游/PC双端', '可接']);
  if (order.is_assigned) rows.push(['指定打手', assignedText(order)]);
  if (options?.reqText) rows.push(['代练要求', options.reqText]);
  rows.push(['下单时间', order.created_at]);
  if (order.accepted_at) rows.push(['接单时间', order.accepted_at]);
  return (
    <Card className="od-card">
      <SectionTitle text="订单信息" />
      <dl className="od-info">
        {rows.map(([label, value]) => (
          <div key={label} className="od-info-row">
            <dt>{label}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
    </Card>
  );
}

export function MoneyCard(props: { order: LevelingOrder; isPublisher: boolean; settled: boolean }) {
  const { order, isPublisher, settled } = props;
  // Estimates are for non-publishers and end once a settlement exists, when the settlement cards
  // carry the actual figures. With net 90 and fee 10, such a viewer sees a price of 100, a fee of
  // 10 (10.0%) and a payout of 90.
  const expected = !settled && !isPublisher;
  return (
    <Card className="od-card">
      <SectionTitle text="资金明细" />
      <DottedRow label="订单价格" value={yuan(isPublisher ? order.price : grossAmount(order))} />
      <DottedRow label="接单押金 ensure1" value={yuan(order.ensure1)} />
      <DottedRow label="验收押金 ensure2" value={yuan(order.ensure2)} />
      {expected && order.site_fee > 0 ? (
        <DottedRow label={`预计手续费（${feePercent(order)}%）`} value={yuan(order.site_fee)} />
      ) : null}
      {expected ? <DottedRow label="预计到手" value={yuan(order.net_amount)} /> : null}
      <p className="od-total">
        总保证金 <strong>¥{order.ensure_total}</strong>
      </p>
    </Card>
  );
}

/**
 * Draws one card per record, and nothing for an empty list. Payout and fee rows are for the taker,
 * the refund row is for the publisher; deductions, insurance claims and remarks do not depend on
 * the role.
 */
export function SettlementCards(props: {
  records: readonly SettlementRecord[];
  isPublisher: boolean;
  isTaker: boolean;
}) {
  const { records, isPublisher, isTaker } = props;
  return (
    <>
      {records.map((record, index) => {
        // Summed for display and printed with two decimals, so 1.5 + 1 reads ¥2.50. The row
        // appears as soon as either deposit has a deduction above zero.
        const deduct = record.ensure1_deduct + record.ensure2_deduct;
        return (
          <Card key={index} className="od-card">
            <SectionTitle text={records.length > 1 ? `结算明细 · 第 ${record.settle_seq} 次` : '结算明细'} />
            {isTaker ? <DottedRow label="打手到手" value={yuan(record.taker_payout)} /> : null}
            {isPublisher ? <DottedRow label="退回发单人" value={yuan(record.refund_to_publisher)} /> : null}
            {isTaker && record.site_fee_taken > 0 ? (
              <DottedRow label="手续费" value={yuan(record.site_fee_taken)} />
            ) : null}
            {record.ensure1_deduct > 0 || record.ensure2_deduct > 0 ? (
              <DottedRow label="押金扣罚" value={`¥${deduct.toFixed(2)}`} />
            ) : null}
            {record.insurance_claim > 0 ? (
              <DottedRow label="保险理赔（赔发单人）" value={yuan(record.insurance_claim)} />
            ) : null}
            {record.remark ? <p className="od-remark">{record.remark}</p> : null}
            <p className="od-muted">结算时间 {record.created_at}</p>
          </Card>
        );
      })}
    </>
  );
}
