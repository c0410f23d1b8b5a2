/*
 * Renders the product form without holding any state of its own: what the inputs show comes from
 * `form`, and each edit goes back through `onChange`. Price, hours and deposit text pass through
 * the filters of productForm on the way, so stray characters are dropped while typing. No range is
 * checked here; `limits` only feeds the price and hours placeholders, and a problem is shown when
 * the parent passes its text in `error`.
 */
import { formatPrice, type MyProductsReply, type ProductForm } from './api';
import { filterDeposit, filterHours, filterPrice } from './productForm';

export interface ProductEditorProps {
  /**
   * Amounts and hours are held as text, so a half-typed "12." survives a render instead of being
   * turned into 12.
   */
  form: ProductForm;
  games: MyProductsReply['games'];
  limits: MyProductsReply['limits'];
  /**
   * The alert paragraph is rendered even while this is "", so a new text changes a live region
   * already on the page, which screen readers announce.
   */
  error: string;
  /**
   * Disables the inputs, the game buttons and both actions while true, so the form can't change or
   * be sent again during a save.
   */
  saving: boolean;
  /**
   * Receives the whole next form, not just the changed field.
   */
  onChange: (form: ProductForm) => void;
  onCancel: () => void;
  onSubmit: () => void;
}

/** The product form: game, title, description, price, time limit and deposit. */
export function ProductEditor({
  form,
  games,
  limits,
  error,
  saving,
  onChange,
  onCancel,
  onSubmit,
}: ProductEditorProps) {
  // Compared with undefined, so an id of 0 would still count as an edit. Here it only picks the
  // heading and the submit label.
  const editing = form.id !== undefined;
  // Spreads the form of this render, which keeps `id` and `version` through each edit. Two calls
  // in one event would both start from the same form, and the second would undo the first; put
  // such changes in one patch.
  const set = (patch: Partial<ProductForm>) => onChange({ ...form, ...patch });
  // Used only for the deposit placeholder: "99.5" shows 99.50, while a blank price (0) or a lone
  // "." (NaN) fails `price > 0` and gives the text without an amount.
  const price = Number(form.price);
  return (
    <form
      className="cp-editor"
      aria-labelledby="cp-editor-title"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        onSubmit();
      }}
    >
      <h3 id="cp-editor-title" className="cp-editor-title">
        {editing ? '编辑商品' : '发布新商品'}
      </h3>
      <p className="cp-editor-sub">老板在你的主页看到后可以直接下单，订单只会派给你本人。</p>
      <fieldset className="cp-field" disabled={saving}>
        <legend>游戏</legend>
        <div className="cp-games">
          {games.map((game) => (
            <button
              key={game.id}
              type="button"
              className="cp-game-toggle"
              aria-pressed={form.game_id === game.id}
              onClick={() => set({ game_id: game.id })}
            >
              {game.name}
            </button>
          ))}
        </div>
      </fieldset>
      <label className="cp-field">
        <span>商品标题</span>
        <input
          value={form.title}
          maxLength={50}
          disabled={saving}
          placeholder="例如：王者荣耀 星耀到王者 包上分"
          onChange={(e) => set({ title: e.target.value })}
        />
      </label>
      <label className="cp-field">
        <span>服务说明（选填）</span>
        <textarea
          value={form.description}
          maxLength={300}
          rows={3}
          disabled={saving}
          placeholder="写清楚服务内容、可接时间、注意事项等，最多300字"
          onChange={(e) => set({ description: e.target.value })}
        />
      </label>
      <label className="cp-field">
        <span>价格（元）</span>
        <input
          value={form.price}
          inputMode="decimal"
          disabled={saving}
          placeholder={`${limits.price_min}~${limits.price_max}`}
          onChange={(e) => set({ price: filterPrice(e.target.value) })}
        />
      </label>
      <label className="cp-field">
        <span>代练时限（小时）</span>
        <input
          value={form.hours}
          inputMode="numeric"
          disabled={saving}
          placeholder={`1~${limits.hours_max}`}
          onChange={(e) => set({ hours: filterHours(e.target.value) })}
        />
      </label>
      <label className="cp-field">
        <span>保证金（元，选填）</span>
        <input
          value={form.ensure}
          inputMode="decimal"
          disabled={saving}
          aria-describedby="cp-ensure-hint"
          placeholder={price > 0 ? `不填默认 ${formatPrice(price)}（与价格相同）` : '不填默认与价格相同'}
          onChange={(e) => set({ ensure: filterDeposit(e.target.value) })}
        />
        <small id="cp-ensure-hint">
          你接单时需要冻结这笔保证金，完单后退还；违规按平台规则扣除。保证金越高，老板越放心。
        </small>
      </label>
      <p className="cp-error" role="alert">
        {error}
      </p>
      <div className="cp-editor-actions">
        <button type="button" className="cp-ghost" disabled={saving} onClick={onCancel}>
          取消
        </button>
        <button type="submit" className="cp-buy" disabled={saving}>
          {saving ? '保存中…' : editing ? '保存修改' : '发布到主页'}
        </button>
      </div>
    </form>
  );
}
