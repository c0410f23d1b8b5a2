/*
 * Draws the visual pieces of the referral screen purely from props, holding no state and sending
 * no requests. Amounts reach the page through formatYuan, while status and type codes pass through
 * small lookups that also answer for unknown codes. The chart takes its scaling from
 * trendBarHeights, so the bar rules live with the data helpers and the markup only applies them.
 */
import { formatYuan, maskPhone, trendBarHeights, type CommissionRecord, type PromoterTrendDay } from './api';

// The pieces of the referral screen: stat tiles, the seven-day chart and commission rows.

export type StatTone = 'navy' | 'green' | 'orange' | 'purple' | 'plain';

export function StatTile({
  value,
  label,
  tone = 'plain',
}: {
  value: string;
  label: string;
  tone?: StatTone;
}) {
  return (
    <div className={`rf-stat is-${tone}`}>
      <span className="rf-stat-value">{value}</span>
      <span className="rf-stat-label">{label}</span>
    </div>
  );
}

export function PromoterTrendChart({ days }: { days: PromoterTrendDay[] }) {
  // An empty list also covers a trend that has not arrived, since the promoter tab passes [] in
  // that case.
  if (days.length === 0) return <p className="rf-empty">暂无趋势数据</p>;
  // The heights keep the order of the days, so heights[i] belongs to days[i]. Amounts 0, 50 and
  // 200 give 10, 28 and 112 pixels; a zero day still gets a stub, told apart by lacking is-on.
  const heights = trendBarHeights(days.map((day) => day.amount));
  return (
    <div className="rf-chart" role="img" aria-label="7日佣金柱状图">
      {days.map((day, i) => (
        <div key={day.date || i} className="rf-chart-day">
          <div className="rf-chart-column">
            <div
              className={'rf-bar' + (day.amount > 0 ? ' is-on' : '')}
              style={{ height: heights[i] ?? 10 }}
              title={formatYuan(day.amount)}
            />
          </div>
          <span className="rf-chart-label">{day.label}</span>
        </div>
      ))}
    </div>
  );
}

function statusLabel(status: string): { text: string; tone: string } {
  if (status === 'settled') return { text: '已结算', tone: 'is-settled' };
  if (status === 'pending') return { text: '待结算', tone: 'is-pending' };
  if (status === 'revoked') return { text: '已撤销', tone: 'is-revoked' };
  // An unknown code is shown as it came, and an empty one as a dash.
  return { text: status || '-', tone: 'is-other' };
}

function typeText(type: string): string {
  if (type === 'publish') return '推广发布';
  return type === 'take' ? '推广下单' : '推广';
}

export function CommissionRow({ record }: { record: CommissionRecord }) {
  const leveling = record.order_source === 'leveling';
  const label = statusLabel(record.status);
  // Settled, revoked and unknown records all show settled_commission.
  const amount = record.status === 'pending' ? record.pending_commission : record.settled_commission;
  // The fallbacks use || because an empty string must fall through too; maskPhone returns an empty
  // name unchanged, which leads on to the generic label.
  const invitee = record.invitee_nickname || maskPhone(record.invitee_username) || '下级用户';
  return (
    <li className="rf-row">
      <span className={'rf-tile' + (leveling ? ' is-purple' : ' is-orange')} aria-hidden="true">
        {leveling ? '代' : '租'}
      </span>
      <span className="rf-row-main">
        <span className="rf-row-head">
          <span className="rf-order-no">{record.order_no}</span>
          <span className="rf-chip">{leveling ? '代练单' : '出租单'}</span>
        </span>
        <span className="rf-row-line">
          {typeText(record.type)} · {invitee}
        </span>
        <span className="rf-row-time">{record.created_at}</span>
      </span>
      <span className={'rf-row-amount ' + label.tone}>
        <span className="rf-amount">+{formatYuan(amount)}</span>
        <span className="rf-status">{label.text}</span>
      </span>
    </li>
  );
}
