/*
 * Lists the creators with a search box and an availability filter. It holds no state: the query
 * and filter come from the parent, every change goes back through the callbacks, and the visible
 * list is computed again on each render. When nothing is left to show, one panel explains why and
 * offers one button.
 */
import type { Creator } from './api';
import { CreatorAvatar } from './CreatorAvatar';
import type { CreatorListState } from './useCreatorList';

export type CreatorFilter = 'all' | 'available';

/** The creators a query and a filter keep, in the list's order. */
export function filterCreators(list: readonly Creator[], query: string, filter: CreatorFilter): Creator[] {
  // Trimming first makes a query of blanks count as no query, which keeps every creator.
  const q = query.trim().toLowerCase();
  // Both conditions must hold. For a creator with name Ann and handle ann01, the query " ANN01 "
  // becomes ann01 and matches the joined, lower-cased text; under the filter available the creator
  // is still dropped when not available.
  return list.filter(
    (c) =>
      (!q || [c.name, c.handle, c.intro].join(' ').toLowerCase().includes(q)) &&
      (filter === 'all' || c.available),
  );
}

export interface DiscoverViewProps {
  state: CreatorListState;
  query: string;
  filter: CreatorFilter;
  onQuery: (query: string) => void;
  onFilter: (filter: CreatorFilter) => void;
  onOpen: (creator: Creator) => void;
}

/**
 * The person button and the order button share onOpen, so ordering also starts from the profile.
 */
function CreatorCard({ creator, first, onOpen }: { creator: Creator; first: boolean; onOpen: () => void }) {
  return (
    <li className={first ? 'cr-card cr-card-first' : 'cr-card'}>
      <button type="button" className="cr-person" onClick={onOpen}>
        <CreatorAvatar creator={creator} small lazy decorative />
        <span className="cr-person-text">
          <span className="cr-name">
            {creator.name}
            <span className="cr-chip">认证主播</span>
          </span>
          <span className="cr-verified">橘帆认证 · 抖音账号核验</span>
          <span className="ui-sr-only">，查看主页</span>
        </span>
      </button>
      {creator.intro ? <p className="cr-intro">{creator.intro}</p> : null}
      <div className="cr-card-foot">
        <span className="cr-tag">账号认证</span>
        <span className="cr-tag">指定接单</span>
        <span className={creator.available ? 'cr-state cr-state-on' : 'cr-state'}>
          {creator.available ? '当前可接单' : '暂未开放接单'}
        </span>
        <button type="button" className="cr-order" onClick={onOpen}>
          找 TA 下单
        </button>
      </div>
    </li>
  );
}

/** The creator list with its search and filter. */
export function DiscoverView({ state, query, filter, onQuery, onFilter, onOpen }: DiscoverViewProps) {
  const shown = filterCreators(state.list, query, filter);
  // One handler serves the empty panel under all its labels: it clears the search and the filter
  // and also loads again, so clearing the filters refreshes the list too.
  const reset = () => {
    onQuery('');
    onFilter('all');
    state.retry();
  };
  // The panel's texts have an order: loading, then the error, then no match if the list holds
  // creators, and last the invitation for an empty list. They appear only when no creator is
  // shown, so a load in progress does not hide cards already there. The count beside the search
  // box is that of the filtered creators, not of the whole list.
  return (
    <div className="cr-discover">
      <div className="cr-intro-lines">
        <p className="cr-lead">认识一个人，再选择一份服务</p>
        <p>从直播间，到你的专属服务</p>
        <p>账号认证，看得见实力。喜欢谁，就找谁下单。</p>
      </div>
      <div className="cr-search">
        <input
          type="search"
          value={query}
          placeholder="搜博主昵称 / 抖音号"
          aria-label="搜索博主"
          onChange={(e) => onQuery(e.target.value)}
        />
        <span className="cr-count">{shown.length} 位博主</span>
      </div>
      <div className="cr-tabs" role="group" aria-label="筛选博主">
        {(
          [
            ['all', '全部博主'],
            ['available', '可接单'],
          ] as const
        ).map(([key, label]) => (
          <button key={key} type="button" aria-pressed={filter === key} onClick={() => onFilter(key)}>
            {label}
          </button>
        ))}
      </div>
      {shown.length ? (
        <ul className="cr-list">
          {shown.map((creator, i) => (
            <CreatorCard key={creator.id} creator={creator} first={i === 0} onOpen={() => onOpen(creator)} />
          ))}
        </ul>
      ) : (
        <div className="cr-empty">
          <p>
            {state.loading
              ? '正在加载主播…'
              : state.error ||
                (state.list.length ? '没有找到符合条件的主播' : '首批主播入驻中，欢迎申请加入')}
          </p>
          {state.loading ? null : (
            <button type="button" className="cr-ghost" onClick={reset}>
              {state.error ? '重新加载' : state.list.length ? '清除筛选' : '刷新主播列表'}
            </button>
          )}
        </div>
      )}
      <p className="cr-footnote">普通跑手仍可在原接单大厅接单；博主认证是新增的内容与服务身份。</p>
    </div>
  );
}
