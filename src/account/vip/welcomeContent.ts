/*
 * Turns a welcome case that was already chosen into the texts and flags to display. Members and
 * teased non-members take separate branches that fill the same structure, so the view needs no
 * knowledge of the case. Amounts and gaps come from the shared VIP rules; nothing here decides
 * whether a welcome is shown.
 */
import type { VipInfo, VipLevel } from './api';
import { brandName, formatYuanWhole, groupNotJoined, vipGapLines, type WelcomeCase } from './vipRules';

// What the daily welcome says, by case: a member, or a non-member teased
// towards the first level (near when at least 60 % of the way).

export interface WelcomeBenefit {
  icon: 'users' | 'trend';
  text: string;
  note: string;
  highlight?: boolean;
  locked?: boolean;
}

export interface WelcomeContent {
  kicker: string;
  heading: string;
  badge: string;
  /**
   * Null for members; the teaser fills it with a percentage from 0 to 99.
   */
  progress: { pct: number; text: string } | null;
  benefitsTitle: string;
  benefits: WelcomeBenefit[];
  tip: { icon: 'rocket' | 'glint'; text: string } | null;
  nextTitle: string;
  next: { intro: string; gaps: string[] } | null;
  /**
   * `toVip` is true just for a member whose group is not joined yet.
   */
  button: { label: string; toVip: boolean };
}

const groupPerk = 'VIP 专属客服群 · 一对一服务';

export function welcomeContent(info: VipInfo, shown: WelcomeCase): WelcomeContent {
  // An empty level name falls back to "VIP", which keeps the heading and badge from having a hole.
  const levelName = info.level_name || 'VIP';
  // Without a level, as for a member at the top, the whole section becomes null.
  const nextOf = (level: VipLevel | undefined, verb: string) =>
    level ? { intro: `${verb} ${level.name} 还需（满足任一即可）：`, gaps: vipGapLines(level, info) } : null;

  if (shown.kind === 'member') {
    const notJoined = groupNotJoined(info);
    // Three outcomes: a group not joined, a joined one, and no group in the reply at all, which
    // reads as opened.
    const groupNote = notJoined ? '还未加入' : info.service_group ? '已加入' : '已开通';
    return {
      kicker: '尊贵会员 · 每日礼遇',
      heading: `恭迎尊贵的${brandName}${levelName}上线`,
      badge: levelName,
      progress: null,
      benefitsTitle: '您当前的权益',
      benefits: [
        { icon: 'users', text: groupPerk, note: groupNote, highlight: notJoined },
        {
          icon: 'trend',
          text: `累计成功代练 ${formatYuanWhole(info.total_consumption)}`,
          note: '等级只升不降',
        },
      ],
      tip: notJoined ? { icon: 'rocket', text: '您的 VIP 专属客服群还没加入，快去 VIP 中心扫码加入' } : null,
      nextTitle: '距离下一等级',
      next: nextOf(shown.next, '升级'),
      button: notJoined ? { label: '去加入专属群', toVip: true } : { label: '开启今日尊享', toVip: false },
    };
  }

  // The member case has returned above, so the type is narrowed to the teaser and these fields
  // exist.
  const { target, pct, near } = shown;
  return {
    kicker: near ? '荣耀在即 · 预备会员' : '会员权益 · 达标须知',
    heading: near ? `恭迎尊贵的${brandName}未来${target.name}上线` : `距${target.name}还差一步，权益抢先看`,
    badge: near ? `未来${target.name}` : '未达标',
    progress: {
      pct: near ? Math.max(3, pct) : pct,
      text: near
        ? `已完成 ${pct}%，距 ${target.name} 仅一步之遥`
        : `已完成 ${pct}%，继续代练向 ${target.name} 迈进`,
    },
    benefitsTitle: '达标即可解锁权益',
    benefits: [{ icon: 'users', text: groupPerk, note: '升级后解锁', locked: true }],
    tip: near ? { icon: 'glint', text: `再接再厉，即可成为尊贵的${target.name}` } : null,
    nextTitle: `距离${target.name}`,
    next: nextOf(target, '达成'),
    button: near ? { label: '向尊贵会员进发', toVip: false } : { label: '知道了', toVip: false },
  };
}
