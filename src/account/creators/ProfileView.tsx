/*
 * Shows one creator's profile with a link to their outside page, a share button and their
 * products, and supplies the fallback for when no creator can be resolved. The signed-in user is
 * compared with the creator to decide whether the button for managing products appears. Results of
 * sharing go to the page's message line through notify.
 */
import { useAuth } from '../../core/session/AuthProvider';
import { useRouter } from '../../core/router/RouterProvider';
import type { Creator } from './api';
import { CreatorAvatar } from './CreatorAvatar';
import { safeCreatorLink } from '../../rules/creatorLinks';
import { CreatorProductList } from './products/CreatorProductList';
import { assignedCreatorOf } from './useOrderFromCreator';
import type { CreatorListState } from './useCreatorList';

/** The waiting, error or missing state of a view that needs one creator. */
export function CreatorMissing({ state }: { state: CreatorListState }) {
  const { go } = useRouter();
  // Loading wins over an error, and an error over the missing text; the button below follows the
  // same order, with none while loading.
  const text = state.loading ? '正在加载主播…' : state.error || '该主播暂未开放或已停止入驻';
  return (
    <div className="cr-empty">
      <p>{text}</p>
      {state.loading ? null : state.error ? (
        <button type="button" className="cr-ghost" onClick={state.retry}>
          重新加载
        </button>
      ) : (
        <button type="button" className="cr-ghost" onClick={() => go('creators')}>
          查看其他主播
        </button>
      )}
    </div>
  );
}

/** The profile address of a creator: this page without its query, on the profile route. */
export function profileAddress(
  id: string,
  location: Pick<Location, 'origin' | 'pathname'> = window.location,
): string {
  // The route sits after the #, so the server does not receive it. Encoding keeps an id from
  // breaking the query: a&b becomes a%26b.
  return `${location.origin}${location.pathname}#/creators?view=profile&id=${encodeURIComponent(id)}`;
}

export function ProfileView({ creator, notify }: { creator: Creator; notify: (text: string) => void }) {
  const { user } = useAuth();
  const { go } = useRouter();
  // The raw profile_url is never used as the href; when the check gives nothing back, the link is
  // left out.
  const link = safeCreatorLink(creator.profile_url);
  // The user's id goes through Number because the comparison is strict: an id of "7" matches a
  // userId of 7.
  const own = user?.id !== undefined && Number(user.id) === creator.userId;
  const share = async () => {
    // The try also covers a browser without navigator.clipboard, as on an insecure page, where the
    // access itself throws; the user is then told to copy from the address bar.
    try {
      await navigator.clipboard.writeText(profileAddress(creator.id));
      notify('已复制主播主页链接');
    } catch {
      notify('复制失败，请复制浏览器地址栏链接');
    }
  };
  // The product list is keyed by creator id, so moving to another creator mounts it afresh instead
  // of keeping the previous one's state.
  return (
    <div className="cr-profile">
      <div className="cr-profile-head">
        <CreatorAvatar creator={creator} />
        <div className="cr-profile-text">
          <h2 className="cr-profile-name">{creator.name}</h2>
          <span className="cr-chip">橘帆认证主播</span>
          <p className="cr-handle">抖音号：{creator.handle}</p>
        </div>
      </div>
      <p className="cr-profile-intro">{creator.intro || '欢迎来到我的橘帆主页。'}</p>
      <div className="cr-assure">
        <b>身份与打手资格已审核</b>
        <p>喜欢 TA 的内容，可以直接指定 TA 下单。是否可接单以提交时的最新状态为准。</p>
      </div>
      <div className="cr-profile-actions">
        {link ? (
          <a className="cr-ghost" href={link} target="_blank" rel="noopener noreferrer">
            查看 TA 的抖音主页 / 作品 ↗
          </a>
        ) : null}
        <button type="button" className="cr-ghost" onClick={() => void share()}>
          分享主播主页
        </button>
        {own ? (
          <button type="button" className="cr-order" onClick={() => go('creators', { view: 'products' })}>
            管理我的商品
          </button>
        ) : null}
      </div>
      <CreatorProductList
        key={creator.id}
        creator={assignedCreatorOf(creator)}
        available={creator.available}
        notify={notify}
      />
    </div>
  );
}
