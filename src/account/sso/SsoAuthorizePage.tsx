/*
 * Draws the sign-on authorisation page from the state that useSsoAuthorize returns; it keeps no
 * state of its own, and its buttons call that state's confirm, home and enter. Card picks one view
 * in a fixed order: waiting, error without a preview, result, preview. PreviewCard turns the
 * preview into rows and, when isSwitch says so, warns that the login will change.
 */
import { PageShell } from '../../core/ui';
import { isSwitch, type SsoPreview } from './api';
import { useSsoAuthorize, type SsoAuthorizeState } from './useSsoAuthorize';
import './sso.css';

function Row({ label, value, strong = false }: { label: string; value: string; strong?: boolean }) {
  return (
    <div className="sso-row">
      <dt>{label}</dt>
      <dd className={strong ? 'sso-strong' : undefined}>{value}</dd>
    </div>
  );
}

function PreviewCard({ preview, state }: { preview: SsoPreview; state: SsoAuthorizeState }) {
  const remote = preview.remote_user;
  const switching = isSwitch(preview);
  // || also skips an empty username: the matched account comes first, then the one logged in, and
  // with neither, the text that a new account is created.
  const local = preview.matched_local_user?.username || preview.current_user?.username || '自动创建新账号';
  // A sync wins over the verified flag, so 已存在则不覆盖 shows only for a verified remote user whose
  // identity will not be synced.
  const identity = preview.will_sync_identity ? '将同步' : remote.is_verified ? '已存在则不覆盖' : '不涉及';
  return (
    <>
      <h2 className="sso-site">{preview.source_site.site_name || preview.source_site.site_key}</h2>
      <p className="sso-sub">请求与你当前网站账号互通</p>
      <dl className="sso-rows">
        <Row label="来源账号" value={remote.nickname || remote.username || remote.remote_user_id} />
        <Row label="本站账号" value={local} />
        <Row label="实名认证" value={identity} strong={preview.will_sync_identity} />
        <Row
          label="推广关系"
          value={preview.will_bind_promoter ? '新用户将绑定' : '不变更'}
          strong={preview.will_bind_promoter}
        />
      </dl>
      {switching ? (
        <p className="sso-notice">
          检测到当前浏览器已登录「{preview.current_user?.username}」，继续将切换登录为「
          {preview.matched_local_user?.username}」。
        </p>
      ) : null}
      {state.error ? (
        <p className="sso-error" role="alert">
          {state.error}
        </p>
      ) : null}
      <button type="button" className="sso-main" disabled={state.confirming} onClick={state.confirm}>
        {state.confirming ? '授权中...' : switching ? '确认切换登录' : '同意授权'}
      </button>
      <button type="button" className="sso-cancel" onClick={state.home}>
        取消
      </button>
    </>
  );
}

function Card({ state }: { state: SsoAuthorizeState }) {
  // Comes first, so a silent login keeps its waiting line even when a preview or result is already
  // set.
  if (state.loading || state.silent)
    return (
      <p className="sso-wait" role="status">
        {state.silent ? '检测到已绑定账号，正在免密登录并跳转...' : '正在校验授权链接...'}
      </p>
    );
  // Takes the whole card only when there is no preview; otherwise PreviewCard can show the error
  // above its buttons, which stay in place.
  if (state.error && !state.preview)
    return (
      <>
        <p className="sso-error" role="alert">
          {state.error}
        </p>
        <button type="button" className="sso-main" onClick={state.home}>
          返回首页
        </button>
      </>
    );
  const result = state.result;
  // Tested before the preview, so a finished authorisation replaces the confirm buttons even if
  // the preview is still held.
  if (result)
    return (
      <>
        <span className="sso-check" aria-hidden="true">
          ✓
        </span>
        <h2 className="sso-site">授权绑定成功</h2>
        <p className="sso-sub">
          {result.created ? '已自动创建本站账号' : '已关联本站账号'}
          {result.identity_synced ? '，并同步实名认证' : ''}
          {result.promoter_bound ? '，推广账号已绑定' : ''}
        </p>
        <button type="button" className="sso-main" onClick={state.enter}>
          进入网站
        </button>
      </>
    );
  // null covers a state with nothing to show: not waiting, no error, no result, no preview.
  return state.preview ? <PreviewCard preview={state.preview} state={state} /> : null;
}

/** Route `ssoAuthorize`: a partner site's signed sign-on request, previewed, confirmed and handed back. */
export function SsoAuthorizePage() {
  const state = useSsoAuthorize();
  return (
    <PageShell>
      <div className="sso-page">
        <h1>账号授权</h1>
        <p className="sso-lead">
          授权后可在两个网站之间一键跳转登录。已有账号只做账号关联，不会自动改推荐关系。
        </p>
        <section className="sso-card" aria-label="授权信息">
          <Card state={state} />
        </section>
      </div>
    </PageShell>
  );
}
