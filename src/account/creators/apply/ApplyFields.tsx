/*
 * Renders the application's text inputs and the consent checkbox as controlled elements: each
 * value comes from `form`, and each edit goes back through `setField` or `setConsent`. The link
 * field also calls `form.settleLink` on blur, so pasted text is handled once the user leaves the
 * field and not at each keystroke.
 */
import type { CreatorApplicationForm } from '../useCreatorApplication';

/** The four texts and the consent box of the application. */
export function ApplyFields({ form }: { form: CreatorApplicationForm }) {
  // The `maxLength` of the inputs limits only what the user types or pastes; a value set from code
  // is not cut.
  const { fields, setField } = form;
  // One flag locks all the controls together. A running avatar upload is not part of it, so the
  // user can go on typing meanwhile.
  const off = form.submitted || form.submitting || form.loading;
  return (
    <div className="cr-apply-fields">
      <label className="cr-apply-field">
        <span>抖音展示昵称</span>
        <input
          value={fields.name}
          maxLength={50}
          placeholder="例如：橘子带飞"
          disabled={off}
          onChange={(e) => setField('name', e.target.value)}
        />
      </label>
      <label className="cr-apply-field">
        <span>抖音号</span>
        <input
          value={fields.handle}
          maxLength={64}
          placeholder="填写你本人持有的抖音号"
          disabled={off}
          onChange={(e) => setField('handle', e.target.value)}
        />
      </label>
      <label className="cr-apply-field">
        <span>主页 / 作品链接或分享口令</span>
        <textarea
          value={fields.link}
          rows={3}
          maxLength={2000}
          placeholder="粘贴抖音主页链接，或直接粘贴完整分享内容"
          aria-describedby="cr-apply-link-hint"
          disabled={off}
          onChange={(e) => setField('link', e.target.value)}
          onBlur={form.settleLink}
        />
        <small id="cr-apply-link-hint">支持粘贴整段分享文案，自动提取官方链接</small>
      </label>
      <label className="cr-apply-field">
        <span>擅长内容与服务</span>
        <textarea
          value={fields.intro}
          rows={3}
          maxLength={500}
          placeholder="讲讲你擅长的玩法，以及想做什么内容"
          disabled={off}
          onChange={(e) => setField('intro', e.target.value)}
        />
      </label>
      <label className="cr-apply-consent">
        <input
          type="checkbox"
          checked={form.consent}
          disabled={off}
          onChange={(e) => form.setConsent(e.target.checked)}
        />
        <span>了解仅面向成年人；账号须本人持有，订单履约与转派需按用户选择执行。</span>
      </label>
    </div>
  );
}
