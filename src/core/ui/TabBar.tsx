/*
 * Draws the main navigation from one table of tabs, the caller naming the current one. The bar is
 * portalled to the body and fixed, so it takes no room in the page; a spacer keeps the last
 * content from ending beneath it. The skip link finds the nav by its id and focuses the tab marked
 * aria-current, or the first link or button when none is marked.
 */
import { assetDir } from '../api';
import { Picture } from './Picture';
import { Link } from '../router/Link';
import type { RouteName, RouteParams } from '../router/routes';
import { FixedBottomBar } from './fixed';
import { SkipLink } from './SkipLink';
import { shadows } from './theme';
import './tabbar.css';

export type TabKey = 'home' | 'post' | 'take' | 'messages' | 'profile';

export interface TabBarItem {
  key: TabKey;
  label: string;
  route: RouteName;
  /**
   * A bare file name; assetDir is put before it when the tab is drawn.
   */
  icon: string;
  /** The raised centre tab. */
  raised?: boolean;
  params?: RouteParams;
}

export const tabBarItems: readonly TabBarItem[] = [
  { key: 'home', label: '首页', route: 'home', icon: 'tab-home.png' },
  { key: 'post', label: '发单', route: 'post', icon: 'tab-post.png', raised: true, params: { pick: '1' } },
  { key: 'take', label: '接单', route: 'take', icon: 'tab-take.png' },
  { key: 'messages', label: '消息', route: 'messages', icon: 'tab-msg.png' },
  { key: 'profile', label: '我的', route: 'profile', icon: 'tab-me.png' },
];

export interface TabBarProps {
  active: TabKey;
  /** Extra room at the end of the page, in design units (the download button, the hall's strips). */
  extraBottomSpace?: number;
}

/** The id of the tab bar's navigation, the skip link's target. */
export const tabBarNavId = 'jf-tabbar-nav';

/** The five tabs in a bottom bar, with a spacer at the end of the page. */
export function TabBar({ active, extraBottomSpace = 0 }: TabBarProps) {
  // The spacer's 124 repeats the bar's baseHeight, so the two must change together; an
  // extraBottomSpace of 60 makes the spacer 184 units high and leaves the bar as it is.
  return (
    <>
      <SkipLink targetId={tabBarNavId} label="跳到主导航" />
      <div className="ui-tabbar-spacer" style={{ height: 124 + extraBottomSpace }} aria-hidden="true" />
      <FixedBottomBar
        baseHeight={124}
        background="rgba(255,255,255,.96)"
        boxShadow={shadows.bar}
        className="ui-tabbar"
      >
        <nav className="ui-tabbar-row" aria-label="主导航" id={tabBarNavId}>
          {tabBarItems.map((item) => {
            const isActive = item.key === active;
            // The icon's alt is empty because the label below it already names the link; a text
            // there would be read out twice.
            return (
              <Link
                key={item.key}
                to={item.route}
                params={item.params}
                ariaCurrent={isActive ? 'page' : undefined}
                className={
                  'ui-tab' + (item.raised ? ' ui-tab-raised' : '') + (isActive ? ' ui-tab-active' : '')
                }
              >
                <span className="ui-tab-icon-box">
                  <Picture
                    className="ui-tab-icon"
                    src={`${assetDir}/${item.icon}`}
                    width={item.raised ? 82 : 66}
                    height={item.raised ? 82 : 58}
                    alt=""
                    draggable={false}
                  />
                </span>
                <span className="ui-tab-label">{item.label}</span>
              </Link>
            );
          })}
        </nav>
      </FixedBottomBar>
    </>
  );
}
