/*
 * Shows the benefits beside the application form and words the form by the state of the
 * application. One `useCreatorApplication` result is handed to the avatar block and the field
 * block, so both edit the same draft that the submit handler sends. The status picks the heading,
 * the state line and the button label, and `form.dialog` opens the confirmation over the page.
 */
import { useEffect } from 'react';
import { useRouter } from '../../../core/router/RouterProvider';
import { useCreatorApplication } from '../useCreatorApplication';
import { ApplyAvatar } from './ApplyAvatar';
import { ApplyFields } from './ApplyFields';
import { SubmittedDialog } from './SubmittedDialog';
import './apply.css';

const benefits = [
  ['01', '账号认证', '核验抖音账号归属，让粉丝找到你。'],
  ['02', '粉丝专属订单', '个人主页独立分享，粉丝直接指定博主。'],
  ['03', '发布自己的商品', '自定游戏、标题、价格和保证金，粉丝看中直接下单。'],
] as const;

/**
 * Partial on purpose: a status without an entry, such as `rejected`, falls back through `??` to
 * the default heading. `lines` works the same way.
 */
const headings: Partial<Record<string, string>> = {
  approved: '已通过主播认证',
  pending: '申请待审核',
  disabled: '主播身份已停用',
};
const lines: Partial<Record<string, string>> = {
  pending: '申请已提交，等待平台审核，无需重复提交。',
  approved: '你的主播认证已通过。',
  disabled: '主播身份已停用，请联系平台处理。',
};

/** The creators page's view "apply": the intro and the application form in the state of the application. */
export function ApplyView({ notify }: { notify: (text: string) => void }) {
  const { go } = useRouter();
  const form = useCreatorApplication(true, notify);
  useEffect(() => {
    // The title is saved once on mount and put back on unmount, so leaving the view restores what
    // the page had before.
    const before = document.title;
    document.title = '成为认证博主 · 橘帆';
    return () => {
      document.title = before;
    };
  }, []);
  const { status, loading, submitting, uploading, submitted } = form;
  // The status checks come before `submitted`, so an approved application reads 已通过认证 even when
  // `submitted` is also true. 已提交，等待审核 is left for the other submitted states.
  const submitLabel = loading
    ? '读取状态中…'
    : submitting
      ? '提交中…'
      : status === 'approved'
        ? '已通过认证'
        : status === 'disabled'
          ? '身份已停用'
          : submitted
            ? '已提交，等待审核'
            : '提交认证申请';
  return (
    <div className="cr-apply">
      <section className="cr-apply-intro">
        <p className="cr-apply-eyebrow">橘帆博主成长计划</p>
        <h2>
          把实力做成内容，
          <br />
          把粉丝变成熟悉的客户
        </h2>
        <p>不只是在大厅等单，也为自己经营一张长期的名片。</p>
        <ol className="cr-apply-benefits">
          {benefits.map(([no, title, text]) => (
            <li key={no}>
              <span className="cr-apply-no" aria-hidden="true">
                {no}
              </span>
              <div>
                <strong>{title}</strong>
                <p>{text}</p>
              </div>
            </li>
          ))}
        </ol>
      </section>
      <form
        className="cr-apply-form"
        aria-labelledby="cr-apply-form-title"
        noValidate
        onSubmit={(event) => {
          // Without this the browser would send the form itself and reload the page. `noValidate`
          // turns off the browser's own checks, so messages appear in the alert paragraph through
          // `form.error`.
          event.preventDefault();
          void form.handleCreatorApply();
        }}
      >
        <h2 id="cr-apply-form-title">{headings[status] ?? '申请认证博主'}</h2>
        <p className="cr-apply-state">
          {loading
            ? '正在读取审核状态…'
            : (lines[status] ?? '填写你的抖音昵称和账号信息，提交后由平台审核。')}
        </p>
        {status === 'rejected' ? (
          <p className="cr-apply-rejected">审核未通过：{form.rejectReason || '请修改资料后重新提交'}</p>
        ) : null}
        <ApplyAvatar form={form} />
        <ApplyFields form={form} />
        <p className="cr-apply-error" role="alert">
          {form.error}
        </p>
        <button
          type="submit"
          className="cr-apply-submit"
          disabled={submitting || uploading || loading || submitted}
        >
          {submitLabel}
        </button>
        {status === 'approved' ? (
          <button
            type="button"
            className="cr-apply-second"
            onClick={() => go('creators', { view: 'products' })}
          >
            发布 / 管理我的商品
          </button>
        ) : null}
        <p className="cr-apply-foot">提交后，昵称、抖音号、主页链接及简介将提供给平台审核人员核验。</p>
      </form>
      {form.dialog ? (
        <SubmittedDialog name={form.fields.name} handle={form.fields.handle} onClose={form.closeDialog} />
      ) : null}
    </div>
  );
}
