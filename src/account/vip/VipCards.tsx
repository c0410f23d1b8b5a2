/*
 * Renders two views of the same VIP data: a card with the current level and the way to the next,
 * and a list of the levels with their conditions. Both take the raw info together with a standing
 * worked out by the caller, so they hold no state and load nothing. Amounts come from info, while
 * the current level, the next level and the progress come from standing.
 */
import { vipHeroBackground } from '../../core/ui';
import type { VipInfo, VipLevel } from './api';
import { CrownIcon } from './vipIcons';
import { formatVipAmount, type VipStanding } from './vipRules';

// The level card with the progress to the next level, and the table of levels.

export function VipLevelCard({ info, standing }: { info: VipInfo; standing: VipStanding }) {
  // current and next may both be missing: without a current level the default background and white
  // text apply, and without a next one the top-level text is shown. The remaining amount is held
  // at zero or above, so a total of 1500 against a requirement of 1000 reads as 0 and not as -500.
  const { current, next, progress } = standing;
  // progress is a fraction, so 0.456 becomes 46. The same whole number feeds the bar's width and
  // its aria value, which keeps the two in step.
  const pct = Math.round(progress * 100);
  return (
    <section
      className="vp-level"
      aria-label="当前等级"
      style={{
        background: current?.theme_bg || vipHeroBackground,
        color: current?.theme_text_color || '#ffffff',
      }}
    >
      <span className="vp-shine" aria-hidden="true" />
      <CrownIcon size={96} className="vp-level-crown" />
      <div className="vp-level-kicker">当前等级</div>
      <div className="vp-level-name">{info.level_name}</div>
      <div className="vp-level-label">累计成功代练</div>
      <div className="vp-level-total">¥{formatVipAmount(info.total_consumption)}</div>
      <div
        className="vp-bar"
        role="progressbar"
        aria-label="升级进度"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={pct}
      >
        <span className="vp-bar-fill" style={{ width: `${pct}%` }} />
      </div>
      <div className="vp-level-next">
        {next
          ? `再完成 ¥${formatVipAmount(Math.max(0, next.req_total - info.total_consumption))} 升级为「${next.name}」`
          : '已达最高等级'}
      </div>
    </section>
  );
}

/**
 * Joins the ways to reach a level with "或", since meeting one of them is enough. Requirements of
 * 1000 in total, 0 last month and 300 this month give two parts, the total and the current month.
 */
function conditions(level: VipLevel): string {
  const parts: string[] = [];
  // A requirement of zero means that this condition does not exist, so it is left out; printed, it
  // would read as one that everybody meets.
  if (level.req_total > 0) parts.push(`累计满 ¥${formatVipAmount(level.req_total)}`);
  if (level.req_last_month > 0) parts.push(`上月满 ¥${formatVipAmount(level.req_last_month)}`);
  if (level.req_current_month > 0) parts.push(`本月满 ¥${formatVipAmount(level.req_current_month)}`);
  // A level without any requirement shows a dash in place of an empty line.
  return parts.length ? parts.join(' 或 ') : '—';
}

export function VipLevelTable({ info, standing }: { info: VipInfo; standing: VipStanding }) {
  return (
    <section className="vp-card" aria-labelledby="vp-table-title">
      <h2 className="vp-card-title" id="vp-table-title">
        等级说明
      </h2>
      <p className="vp-note">
        代练订单完成后，按成功代练金额计入成长值；满足任一条件即可升级，等级只升不降。
      </p>
      <p className="vp-month">
        本月 ¥{formatVipAmount(info.current_month_amount)} · 上月 ¥{formatVipAmount(info.last_month_amount)}
      </p>
      <ul className="vp-levels">
        {standing.levels
          .filter((level) => level.level > 0)
          .map((level) => {
            // Compared by reference, so standing.current has to be one of the objects in
            // standing.levels. An equal copy would leave every row unmarked.
            const isCurrent = level === standing.current;
            return (
              <li key={level.level} className={'vp-level-row' + (isCurrent ? ' vp-level-row-on' : '')}>
                <span className="vp-tile" style={{ background: level.theme_bg || vipHeroBackground }}>
                  <CrownIcon size={56} />
                </span>
                <div className="vp-level-row-main">
                  <div className="vp-level-row-name">
                    {level.name}
                    {isCurrent ? <span className="vp-chip vp-chip-on">当前</span> : null}
                  </div>
                  <div className="vp-level-row-cond">{conditions(level)}</div>
                  <div className="vp-level-row-perk">专属客服群 · 一对一服务</div>
                </div>
              </li>
            );
          })}
      </ul>
    </section>
  );
}
