/*
 * Renders the bodies of the promoter and invite tabs from props alone, so loading, refreshing and
 * navigation stay with the component that mounts them. A null prop and an empty list mean
 * different things: null leads to a loading text or dashes, an empty list to its own message. Both
 * tabs build their list first and then place it in the last card, below the tiles and the notes.
 */
import type { ReferralRecord } from '../lottery/api';
import { CommissionRow, PromoterTrendChart, StatTile } from './ReferralParts';
import { formatYuan, maskPhone, type CommissionRecord, type PromoterInfo, type PromoterTrend } from './api';

// The two tabs of the referral screen.

const promoterNotes = [
  '推广返佣按系统手续费/平台服务费的 20% 计算，不按订单总金额计算。',
  '推广发布：你的下级发布代练订单，订单结算后按该单系统手续费的 20% 返佣。',
  '推广下单：你的下级托管下单，订单结算后按该单平台服务费的 20% 返佣。',
  '返佣从平台正常收益里出，订单取消会撤销，待结算金额以最终结算为准。',
];

const inviteNotes = [
  '好友通过你的链接注册成功，你会获得抽奖机会奖励。',
  '需要先开通推广员才能拿到专属链接去分享。',
  '好友后续发布代练或托管下单，同样会进入返佣报告。',
];

/**
 * Each line serves as its own React key, so the lines within one block have to be distinct.
 */
function Notes({ title, lines }: { title: string; lines: string[] }) {
  return (
    <section className="rf-card">
      <h2 className="rf-card-title">{title}</h2>
      <ul className="rf-notes">
        {lines.map((line) => (
          <li key={line}>{line}</li>
        ))}
      </ul>
    </section>
  );
}

export interface PromoterTabProps {
  /**
   * Null means there are no figures to show. The tiles then carry a dash, because ¥0.00 would read
   * as a real balance.
   */
  info: PromoterInfo | null;
  trend: PromoterTrend | null;
  commissions: CommissionRecord[] | null;
  /**
   * Printed as given and not derived from commissions, which may hold just one page of a larger
   * total.
   */
  commissionTotal: number;
  promoter: boolean;
}

export function PromoterTab({ info, trend, commissions, commissionTotal, promoter }: PromoterTabProps) {
  // The test is on info and not on the value, since formatYuan(undefined) yields ¥0.00 and would
  // hide that nothing has loaded.
  const money = (value: number | undefined) => (info ? formatYuan(value) : '—');
  let list;
  // The null test has to come first, as reading length from null would throw. The promoter flag
  // affects only the wording for an empty list. Rows are keyed by id, or by position where the id
  // is empty.
  if (commissions === null) list = <p className="rf-empty">加载中…</p>;
  else if (commissions.length === 0)
    list = <p className="rf-empty">{promoter ? '还没有佣金记录' : '开通后会显示推广佣金记录'}</p>;
  else
    list = (
      <ul className="rf-rows">
        {commissions.map((record, i) => (
          <CommissionRow key={record.id || i} record={record} />
        ))}
      </ul>
    );
  // With a null trend the total shows a dash, the chart gets an empty list and draws its own empty
  // text, and the count of new invitees falls back to 0.
  return (
    <>
      <Notes title="推广说明" lines={promoterNotes} />
      <div className="rf-stats">
        <StatTile value={money(info?.total_expected)} label="预计总收益" tone="navy" />
        <StatTile value={money(info?.total_settled)} label="已结算" tone="green" />
        <StatTile value={money(info?.total_pending)} label="待结算" tone="orange" />
        <StatTile value={info ? String(info.invitee_count) : '—'} label="推广下级" tone="purple" />
      </div>
      <section className="rf-card">
        <div className="rf-card-head">
          <h2 className="rf-card-title">7日推广报告</h2>
          <span className="rf-trend-total">{trend ? formatYuan(trend.total) : '—'}</span>
        </div>
        <PromoterTrendChart days={trend?.list ?? []} />
        <div className="rf-chips">
          <span className="rf-chip is-big">新增下级 {trend?.invite_total ?? 0}</span>
          <span className="rf-chip is-big">佣金记录 {commissionTotal}</span>
        </div>
      </section>
      <section className="rf-card">
        <div className="rf-card-head">
          <h2 className="rf-card-title">佣金明细</h2>
          <span className="rf-hint">最近 8 条</span>
        </div>
        {list}
      </section>
    </>
  );
}

export function InviteTab({ referrals, onDraw }: { referrals: ReferralRecord[] | null; onDraw: () => void }) {
  // Sums the bonus over the rows passed in: two friends with 1 and 2 chances give 3. The 0 for a
  // null list never reaches the screen, because the tile below tests referrals again and shows a
  // dash.
  const chances = referrals?.reduce((sum, r) => sum + r.bonus_chances, 0) ?? 0;
  let list;
  if (referrals === null) list = <p className="rf-empty">加载中…</p>;
  else if (referrals.length === 0) list = <p className="rf-empty">还没有邀请记录，分享链接给好友试试</p>;
  else
    list = (
      <ul className="rf-rows">
        {referrals.map((r, i) => (
          <li key={r.invitee_id || i} className="rf-row">
            <span className="rf-tile is-orange" aria-hidden="true">
              邀
            </span>
            <span className="rf-row-main">
              <span className="rf-order-no">{r.nickname || maskPhone(r.username)}</span>
              <span className="rf-row-time">{r.created_at}</span>
            </span>
            <span className="rf-row-amount is-settled">
              <span className="rf-amount">+{r.bonus_chances} 次机会</span>
            </span>
          </li>
        ))}
      </ul>
    );
  // Both tiles describe just the referrals passed in. The draw button does nothing but call
  // onDraw, so the caller decides where it leads.
  return (
    <>
      <div className="rf-stats">
        <StatTile value={referrals ? String(referrals.length) : '—'} label="已邀请人数" />
        <StatTile value={referrals ? String(chances) : '—'} label="抽奖机会" tone="orange" />
      </div>
      <Notes title="邀请说明" lines={inviteNotes} />
      <button type="button" className="rf-card rf-draw-link" onClick={onDraw}>
        <span className="rf-tile is-orange" aria-hidden="true">
          转
        </span>
        <span className="rf-row-main">
          <span className="rf-card-title">抽奖机会攒够了？</span>
          <span className="rf-row-line">去每日抽奖页转一把</span>
        </span>
        <span className="rf-pill">去抽奖</span>
      </button>
      <section className="rf-card">
        <h2 className="rf-card-title">邀请记录</h2>
        {list}
      </section>
    </>
  );
}
