/*
 * Lets an approved creator publish, edit, list, unlist and delete products. The panel first
 * returns early for a guest, a failed load, a running load and an unapproved creator, so the code
 * below can rely on `data`. Edits live in a `form` draft until `handleProductSave` sends them,
 * while status changes go straight out through `change`. Both reload the list after success, since
 * nothing is patched locally.
 */
import { useRef, useState } from 'react';
import { fireOpenAuth } from '../../../core/auth/events';
import { useRouter } from '../../../core/router/RouterProvider';
import { useAuth } from '../../../core/session/AuthProvider';
import { useLoad } from '../../../core/useLoad';
import {
  failureText,
  fetchMyProducts,
  isProductOrderable,
  newProductDraft,
  productFormOf,
  saveProduct,
  setProductStatus,
  statusLabel,
  type CreatorProduct,
  type MyProductsReply,
  type ProductForm,
} from './api';
import { ProductCard } from './ProductCard';
import { ProductEditor } from './ProductEditor';
import { productFormError, saveBodyOf } from './productForm';
import './products.css';

const statusNotes = { on: '已上架', off: '已下架', deleted: '已删除' } as const;

/**
 * `handleProductSave` keeps no state: it reads the draft and limits from here and reports back
 * only through these callbacks.
 */
export interface ProductSaveDeps {
  form: ProductForm | null;
  saving: boolean;
  limits: MyProductsReply['limits'];
  setError: (text: string) => void;
  setSaving: (saving: boolean) => void;
  notify: (text: string) => void;
  done: () => void;
}

/** The form's submit: checks, then the versioned save; the form stays open with what was typed on a refusal. */
export async function handleProductSave(deps: ProductSaveDeps): Promise<void> {
  const { form } = deps;
  // Without an open form, or while a save runs, the call does nothing and leaves the shown error
  // alone.
  if (!form || deps.saving) return;
  // A draft that fails the check never reaches the server, and `saving` is not switched on for it.
  const problem = productFormError(form, deps.limits);
  if (problem) return deps.setError(problem);
  deps.setError('');
  deps.setSaving(true);
  try {
    await saveProduct(saveBodyOf(form));
    // Only a draft of an existing product has an `id`, which tells an update from a first
    // publication.
    deps.notify(form.id !== undefined ? '商品已更新' : '商品已发布到你的主页');
    // Reached only when the save succeeded. After a failure `done` is skipped, so the draft stays
    // open for another try.
    deps.done();
  } catch (error) {
    deps.setError(failureText(error, '保存失败'));
  } finally {
    deps.setSaving(false);
  }
}

/** The owner's product manager. */
export function MyProductsPanel({ notify }: { notify: (text: string) => void }) {
  const { isLoggedIn, user } = useAuth();
  const { go } = useRouter();
  // The user's id is part of the key, so a different account has a key of its own; a guest has the
  // key null.
  const { data, error, reload } = useLoad(isLoggedIn ? `mine:${user?.id ?? ''}` : null, fetchMyProducts, {
    keep: true,
  });
  const [form, setForm] = useState<ProductForm | null>(null);
  const [formError, setFormError] = useState('');
  const [saving, setSaving] = useState(false);
  const [busy, setBusy] = useState(false);
  // Read and set within one click, before React renders again; the `busy` state beside it only
  // disables the buttons.
  const busyRef = useRef(false);

  // The early returns must stay below all the hooks, because React needs the same hooks in the
  // same order on each render.
  if (!isLoggedIn)
    return (
      <div className="cp-state">
        <p>请先登录</p>
        <button type="button" className="cp-buy" onClick={fireOpenAuth}>
          去登录
        </button>
      </div>
    );
  // Shown only when there is no data at all. If a reload fails while `data` is still there, the
  // list stays usable.
  if (!data && error !== undefined)
    return (
      <div className="cp-state">
        <p>{failureText(error, '读取失败')}</p>
        <button type="button" className="cp-ghost" onClick={reload}>
          重新加载
        </button>
      </div>
    );
  if (!data) return <p className="cp-state">正在加载…</p>;
  if (data.creator_status !== 'approved')
    return (
      <div className="cp-state">
        <p>通过主播认证后才能发布商品</p>
        <button type="button" className="cp-buy" onClick={() => go('creators', { view: 'apply' })}>
          去申请认证
        </button>
      </div>
    );

  // Games that cannot be ordered are not offered in the editor. With none left, `firstGame` is
  // undefined and the publish button is disabled.
  const games = data.games.filter((game) => isProductOrderable({ game_id: game.id }));
  const shown = data.list.filter((p) => p.status === 'on').length;
  const firstGame = games[0];
  // Counts the whole list whatever the status. With a `max_total` of 3 and one product each on,
  // off and banned, the panel is full although `shown` is 1.
  const full = data.list.length >= data.limits.max_total;
  const locked = busy || saving;

  const change = async (product: CreatorProduct, status: 'on' | 'off' | 'deleted') => {
    if (busyRef.current) return;
    // The question comes before the busy flag is set, so cancelling leaves nothing to release.
    if (status === 'deleted' && !window.confirm(`确定删除「${product.title}」？已下的订单不受影响。`)) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await setProductStatus(product.id, status);
      notify(statusNotes[status]);
      reload();
    } catch (failure) {
      notify(failureText(failure, '操作失败'));
    } finally {
      // Released after failures too, or the buttons of every product would stay disabled.
      busyRef.current = false;
      setBusy(false);
    }
  };

  // Clears the message of an earlier draft, which would otherwise appear above the new one. A
  // draft that is already open is replaced without asking.
  const open = (next: ProductForm) => {
    setFormError('');
    setForm(next);
  };

  return (
    <div className="cp-manager">
      {!data.enabled ? (
        <div className="cp-notice" role="note">
          <b>商品功能暂时关闭</b>
          <p>平台暂时关闭了主播商品，老板暂时看不到你的商品。</p>
        </div>
      ) : null}
      <div className="cp-manager-head">
        <h2 className="cp-section-title">我的商品</h2>
        <span className="cp-count">
          展示中 {shown}/{data.limits.max_on}
        </span>
      </div>
      <button
        type="button"
        className="cp-new"
        disabled={!firstGame || full || locked}
        onClick={() => firstGame && open(newProductDraft(firstGame.id))}
      >
        ＋ 发布新商品
      </button>
      {form ? (
        <ProductEditor
          form={form}
          games={games}
          limits={data.limits}
          error={formError}
          saving={saving}
          onChange={setForm}
          onCancel={() => {
            // Cancelling drops the draft; the listed products were never touched by the edits.
            setForm(null);
            setFormError('');
          }}
          onSubmit={() =>
            void handleProductSave({
              form,
              saving,
              limits: data.limits,
              setError: setFormError,
              setSaving,
              notify,
              // Closes the editor and fetches the list again, so the saved product appears as the
              // server stored it.
              done: () => {
                setForm(null);
                reload();
              },
            })
          }
        />
      ) : null}
      {data.list.length === 0 ? (
        <p className="cp-empty">还没有商品。发布后会展示在你的主播主页，老板可以直接下单。</p>
      ) : (
        data.list.map((product) => (
          <div key={product.id} className="cp-managed">
            <ProductCard
              product={product}
              action={
                <span className={`cp-status cp-status-${product.status || 'off'}`}>
                  {statusLabel(product.status)}
                </span>
              }
            />
            {product.status === 'banned' && product.ban_reason ? (
              <p className="cp-ban">平台下架原因：{product.ban_reason}</p>
            ) : null}
            <div className="cp-ops">
              {product.status !== 'banned' ? (
                <button type="button" disabled={locked} onClick={() => open(productFormOf(product))}>
                  编辑
                </button>
              ) : null}
              {product.status === 'on' ? (
                <button type="button" disabled={locked} onClick={() => void change(product, 'off')}>
                  下架
                </button>
              ) : null}
              {product.status !== 'on' && product.status !== 'banned' ? (
                <button type="button" disabled={locked} onClick={() => void change(product, 'on')}>
                  上架
                </button>
              ) : null}
              <button type="button" disabled={locked} onClick={() => void change(product, 'deleted')}>
                删除
              </button>
            </div>
          </div>
        ))
      )}
    </div>
  );
}
