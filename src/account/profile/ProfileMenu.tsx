/*
 * Builds the account menu from a table of rows and renders each as a link or a button. The VIP
 * state, the verified flag and the build flag decide which rows exist and what value they show;
 * the hidden labels are then filtered out. A row with a route navigates by itself, a policy row
 * hands its title to the parent, and the remaining kind opens the real-name flow.
 */
import { fireOpenRealName } from '../../core/auth';
import { webPromosEnabled } from '../../core/buildFlags';
import type { RouteName } from '../../core/router/routes';
import { Link } from '../../core/router/Link';
import { ChevronIcon } from '../../core/ui';
import type { VipSummary } from './useProfileCounters';

/** Labels never shown in the menu in either build; their screens stay reachable by route. */
export const hiddenProfileMenuLabels: readonly string[] = ['优惠券', '推广返佣金'];

/**
 * Both the row's label and the value passed to onOpenPolicy, so the texts must match exactly.
 */
export type PolicyTitle = '隐私政策' | '用户服务协议';

/**
 * A route takes precedence over a policy when the row is rendered; valueGood only affects the
 * styling of the value.
 */
interface MenuRow {
  label: string;
  glyph: string;
  value?: string;
  valueGood?: boolean;
  route?: RouteName;
  policy?: PolicyTitle;
  realName?: boolean;
}

/**
 * An undefined vip removes the VIP row altogether; it isn't shown as empty.
 */
export interface ProfileMenuProps {
  vip: VipSummary | undefined;
  verified: boolean;
  onOpenPolicy: (title: PolicyTitle) => void;
}

/**
 * Array order is display order. Conditional rows leave a null in their place, so the others keep
 * their positions. For VIP, a pending group invitation replaces the level name as the value.
 */
function menuRows({ vip, verified }: Pick<ProfileMenuProps, 'vip' | 'verified'>): MenuRow[] {
  const rows: (MenuRow | null)[] = [
    vip
      ? { label: 'VIP 等级', glyph: 'V', value: vip.joinGroup ? '待加入VIP专属群' : vip.name, route: 'vip' }
      : null,
    {
      label: '实名认证',
      glyph: '认',
      value: verified ? '已认证' : '去认证',
      valueGood: verified,
      realName: true,
    },
    { label: '资金管理', glyph: '资', value: '充值 / 提现 / 流水', route: 'wallet' },
    webPromosEnabled ? { label: '任务中心', glyph: '米', value: '打卡赚米', route: 'rewardTasks' } : null,
    { label: '打手认证', glyph: '打', value: '审核进度', route: 'takerCert' },
    { label: '客服中心', glyph: '服', value: '在线', route: 'support' },
    { label: '帮助中心', glyph: '帮', route: 'help' },
    { label: '隐私政策', glyph: '私', policy: '隐私政策' },
    { label: '账号注销', glyph: '销', route: 'closeAccount' },
    { label: '用户服务协议', glyph: '协', policy: '用户服务协议' },
    { label: '设置', glyph: '设', route: 'settings' },
  ];
  // Drops the nulls and the hidden labels in one pass; the type guard narrows the result to
  // MenuRow[].
  return rows.filter((row): row is MenuRow => !!row && !hiddenProfileMenuLabels.includes(row.label));
}

/**
 * The glyph is hidden from assistive technology, so a row is announced by its label and value.
 */
function RowContent({ row }: { row: MenuRow }) {
  return (
    <>
      <span className="pf-tile is-menu" aria-hidden="true">
        {row.glyph}
      </span>
      <span className="pf-row-label">{row.label}</span>
      {row.value ? (
        <span className={'pf-row-value' + (row.valueGood ? ' is-good' : '')}>{row.value}</span>
      ) : null}
      <ChevronIcon />
    </>
  );
}

export function ProfileMenu({ vip, verified, onOpenPolicy }: ProfileMenuProps) {
  return (
    <nav className="pf-card pf-menu" aria-label="账户菜单">
      <ul>
        {menuRows({ vip, verified }).map((row) => {
          let item;
          if (row.route) {
            item = (
              <Link to={row.route} className="pf-row">
                <RowContent row={row} />
              </Link>
            );
          } else {
            // Held in a const because TypeScript doesn't carry the narrowing of row.policy into
            // the callback below.
            const policy = row.policy;
            const act = policy ? () => onOpenPolicy(policy) : fireOpenRealName;
            item = (
              <button type="button" className="pf-row" onClick={act}>
                <RowContent row={row} />
              </button>
            );
          }
          // Labels serve as keys, so they have to stay unique within the table.
          return <li key={row.label}>{item}</li>;
        })}
      </ul>
    </nav>
  );
}
