/*
 * Shows the counting rules as fixed text inside RankingSheet, which does the closing and the focus
 * handling.
 */
import { RankingSheet } from './RankingSheet';

// What the boards count, as the rules sheet tells it.

export function RankingRules({ onClose }: { onClose: () => void }) {
  // Nothing here is computed: the two minutes, the star range and the order of equal values are
  // plain words, so a change in how the boards count has to be made here by hand as well.
  return (
    <RankingSheet title="榜单规则" onClose={onClose}>
      <div className="rk-rules">
        <p>
          <strong>神豪榜</strong>
          ：统计老板为已发布订单实际支付的金额，计入所有已支付状态的订单（待接单、派单中、进行中、待验收、结算中、仲裁中、已完成）。
        </p>
        <p>
          <strong>接单榜</strong>：统计打手接下的已支付订单数，订单进入进行中及之后的状态即计入。
        </p>
        <p>
          <strong>好评榜</strong>：统计老板给打手的 4 至 5 星评价的订单数。
        </p>
        <p>
          数据缓存 2 分钟，按北京时间统计：日榜为当天，周榜为最近 7 × 24
          小时。已完成的订单按结算时间计入，未完成的订单按发布时间（神豪榜）或接单时间（接单榜、好评榜）计入；草稿、未支付和已取消的订单不计入；消费金额不含退款、押金和优惠券补贴；部分结算的已完成订单按已接单计入；数值相同时按用户
          ID 从小到大排列。
        </p>
      </div>
    </RankingSheet>
  );
}
