import { useCallback, useEffect, useState } from 'react';
import { fireOpenAuth, fireOpenRealName } from '../../core/auth';
import { useGame } from '../../core/contexts/GameProvider';
import { useOrderForm, type OrderForm } from '../../core/contexts/OrderFormProvider';
import { useRouter } from '../../core/router/RouterProvider';
import { useAuth } from '../../core/session/AuthProvider';
import { BottomActionBar, Card, PrimaryButton, SectionTitle } from '../../core/ui';
import { CreatorOrderPicker } from '../creatorPicker';
import { cutTitle, filterHoursInput, filterPriceInput } from '../custom';
import type { ZoneServer } from '../../shared/gameConfig';
import type { OrderDraft } from '../../shared/orderDraft';
import { PaymentSheet, shortfallBreakdown, topUpCallers } from '../../shared/payment';
import { FieldRow, FormSection, InlineInput, TextField, ToggleSwitch } from '../widgets';
import type { CreateSelfChoices, RecentTakerOrder } from './api';
import { CouponSheet, DepositSheet, PastOrderSheet, ResultDialog } from './ConfirmOverlays';
import { CreatorAvatar, InfoRow, TapBox, TierCard } from './ConfirmParts';
import {
  amountText,
  buildOrderParams,
  confirmTitle,
  customOrderProblem,
  depositError,
  depositMaximum,
  ensuresOf,
  missingAnswer,
  numberOfText,
  pastOrderOffer,
  requirementText,
  round2,
  zoneRequired,
} from './rules';
import { useConfirmQuote } from './useConfirmQuote';
import { useRecentTakers, useUsableCoupons, useZoneList } from './useConfirmLists';
import { usePublish } from './usePublish';
import { ZonePicker } from './ZonePicker';

type Overlay = 'deposit' | 'coupon' | 'past' | 'zone' | null;

function withoutKeys(form: OrderForm, keys: Array<keyof OrderForm>): OrderForm {
  const next = { ...form };
  for (const key of keys) delete next[key];
  return next;
}

/** The confirmation for a signed-in, verified publisher: price it, finish it and publish it. */
export function ConfirmContent({ draft }: { draft: OrderDraft }) {
  const { form, setForm } = useOrderForm();
  const { game } = useGame();
  const { user, isLoggedIn } = useAuth();
  const { go } = useRouter();
  const assigned = form.assignedCreator;

  const { quote, fixed, selected, select, inputs, setInput, localFirstTier } = useConfirmQuote(draft);
  const [customTitle, setCustomTitle] = useState(() => (draft.custom ? draft.note : ''));
  const [answers, setAnswers] = useState<Record<string, string>>({});
  const [chosenPast, setChosenPast] = useState<RecentTakerOrder | null>(draft.assignFromOrder ?? null);
  const [customDeposit, setCustomDeposit] = useState('');
  const [depositInput, setDepositInput] = useState('');
  const [overlay, setOverlay] = useState<Overlay>(null);

  // ---- Derived figures ----
  const currentTier = quote.tiers[selected];
  const price = numberOfText(inputs[selected]?.price);
  const couponsOn = isLoggedIn && price > 0 && !draft.custom;
  const { coupons, chosenId, choose: chooseCoupon } = useUsableCoupons(couponsOn, price);
  const chosenCoupon = coupons.find((coupon) => coupon.id === chosenId);
  const discount = chosenCoupon?.discount ?? 0;
  const payable = round2(Math.max(0, price - discount));
  const { ensure1, ensure2 } = ensuresOf(draft, price, quote);
  const defaultDeposit = round2(ensure1 + ensure2);
  const depositInForce = Math.max(defaultDeposit, numberOfText(customDeposit));
  const maximum = depositMaximum(defaultDeposit, price);
  const depositProblem = depositError(depositInput, defaultDeposit, maximum);
  const title = confirmTitle(draft, customTitle);

  const needsZone = zoneRequired(draft, fixed);
  const cfgGame = typeof draft.cfg?.gameId === 'number' ? draft.cfg.gameId : undefined;
  const zones = useZoneList(needsZone, cfgGame ?? draft.gameId ?? game.id);
  const offerPast = pastOrderOffer(draft, assigned);
  const pastOn = isLoggedIn && offerPast;
  const pastOrders = useRecentTakers(pastOn);
  useEffect(() => {
    if (!pastOn) setChosenPast(null);
  }, [pastOn]);

  const removeFromForm = useCallback(
    (keys: Array<keyof OrderForm>) => setForm((prev) => withoutKeys(prev, keys)),
    [setForm],
  );
  const publishing = usePublish({
    onOrder: (orderNo, sent) => {
      removeFromForm(sent.custom ? ['assignedCreator', 'customDraft'] : ['assignedCreator']);
      go('orderChat', { no: orderNo });
    },
    onOrderless: (sent) =>
      removeFromForm(sent.custom ? ['assignedCreator', 'customDraft'] : ['assignedCreator']),
  });
  const { submitting, outcome, held } = publishing;

  const chooseZone = (zone: ZoneServer) =>
    setForm((prev) =>
      prev.lv && typeof prev.lv === 'object'
        ? { ...prev, lv: { ...prev.lv, zoneId: zone.id, zoneText: `${zone.zone_name}/${zone.server_name}` } }
        : prev,
    );
  const zonePicker = (label: string) => (
    <ZonePicker
      zones={zones}
      zoneId={draft.zoneId}
      label={label}
      onChoose={chooseZone}
      sheetOpen={overlay === 'zone'}
      setSheetOpen={(open) => setOverlay(open ? 'zone' : null)}
    />
  );

  // ---- Publishing ----
  const publish = () => {
    if (publishing.isBusy()) return;
    publishing.clearOutcome();
    if (assigned && !(Number(assigned.userId) > 0)) {
      publishing.fail('当前主播为展示示例，尚未绑定真实接单身份');
      return;
    }
    if (!isLoggedIn) {
      fireOpenAuth();
      return;
    }
    if (!user?.is_verified) {
      fireOpenRealName();
      return;
    }
    const missing = missingAnswer(fixed, answers);
    if (missing !== null) {
      publishing.fail(`请填写${missing}`);
      return;
    }
    if (needsZone && !(draft.zoneId > 0)) {
      publishing.fail('请选择游戏区服');
      return;
    }
    if (draft.custom) {
      const problem = customOrderProblem(customTitle, price, inputs[0]?.hours ?? '');
      if (problem) {
        publishing.fail(problem);
        return;
      }
    }
    const requirement = requirementText(fixed, answers);
    const note = draft.custom
      ? title
      : `${title} | ${currentTier?.title ?? ''}${requirement ? ` | ${requirement}` : ''}`;
    const typedHours = numberOfText(inputs[selected]?.hours);
    const choices: CreateSelfChoices = {
      ensure1,
      ensure2,
      ...(depositInForce > defaultDeposit ? { ensureTotal: depositInForce } : {}),
      timeLimitHours: typedHours > 0 ? typedHours : (currentTier?.hours ?? 0),
      ...(!draft.custom && chosenId ? { couponId: chosenId } : {}),
      ...(!assigned && chosenPast ? { assignFromOrderNo: chosenPast.order_no } : {}),
      ...(assigned ? { assignTakerId: Number(assigned.userId) } : {}),
      params: buildOrderParams({
        draft,
        currentTier,
        localFirstTier,
        settleRate: quote.settleRate,
        assignTaker: !!assigned || !!chosenPast,
        fixed,
        answers,
      }),
    };
    void publishing.send({ ...draft, price, account: '', password: '', note }, choices);
  };

  const openDeposit = () => {
    setDepositInput(amountText(depositInForce));
    setOverlay('deposit');
  };
  const confirmDeposit = () => {
    if (depositProblem) return;
    setCustomDeposit(numberOfText(depositInput) > defaultDeposit ? depositInput : '');
    setOverlay(null);
  };
  const clearCreator = () => {
    setChosenPast(null);
    removeFromForm(['assignedCreator']);
  };

  const product = draft.creatorProduct;
  const customForm = draft.custom && !product;
  const zoneFieldRequired = !!fixed?.requiredFields.some((field) => field.type === 'zone');
  const zoneHead = draft.zoneText.split('/')[0];
  const showCreatorPicker = !draft.custom && (cfgGame ?? game.id) === 1;
  const overlayOpen = overlay !== null || outcome !== null || held !== null;
  const barLabel = product ? '主播商品' : draft.custom ? '自定义发单' : (currentTier?.title ?? '');

  return (
    <>
      {showCreatorPicker ? <CreatorOrderPicker /> : null}
      <Card className="cf-card">
        <h2 className="cf-title">{title}</h2>

        {product ? (
          <div className="cf-product">
            <div className="cf-product-by">
              主播商品 · 内容由{assigned ? `「${assigned.name}」` : '主播'}设定
            </div>
            {product.description ? <p className="cf-product-desc">{product.description}</p> : null}
            <p className="cf-product-note">发布后只有这位主播能接单，其他打手看不到。</p>
          </div>
        ) : null}

        {product ? <FormSection title="游戏区服">{zonePicker('游戏区服')}</FormSection> : null}

        {draft.dealZone === 'pick' && !zoneFieldRequired ? (
          <FormSection title="游戏区服">
            {zonePicker('游戏区服')}
            {draft.zoneId > 0 ? null : <p className="cf-hint">请选择你的账号所在区服</p>}
          </FormSection>
        ) : null}

        {draft.dealZone === 'locked' ? (
          <FormSection title="游戏区服">
            <div className="cf-locked-zone">{zoneHead}</div>
            <p className="cf-hint">本特价按该区价格，不可更换区服</p>
          </FormSection>
        ) : null}

        {product ? (
          <div className="cf-fields">
            <FieldRow label="订单价格">
              <span className="cf-field-value">¥{amountText(price)}</span>
            </FieldRow>
            <FieldRow label="代练时限">
              <span className="cf-field-value">{inputs[0]?.hours ?? ''} 小时</span>
            </FieldRow>
          </div>
        ) : customForm ? (
          <div className="cf-custom">
            <SectionTitle text="订单任务" />
            <TextField
              v={customTitle}
              set={(text) => setCustomTitle(cutTitle(text))}
              ph="最多50个中文字符"
              label="订单任务"
            />
            <div className="cf-fields">
              <FieldRow label="订单价格">
                <span className="cf-inline">
                  <InlineInput
                    v={inputs[0]?.price ?? ''}
                    set={(text) => setInput(0, { price: filterPriceInput(text) })}
                    decimal
                    ph="请输入金额"
                    label="订单价格"
                  />
                  <span className="cf-unit">元</span>
                </span>
              </FieldRow>
              <FieldRow label="代练时限">
                <span className="cf-inline">
                  <InlineInput
                    v={inputs[0]?.hours ?? ''}
                    set={(text) => setInput(0, { hours: filterHoursInput(text) })}
                    numeric
                    ph="要求时间"
                    label="代练时限"
                  />
                  <span className="cf-unit">小时</span>
                </span>
              </FieldRow>
            </div>
          </div>
        ) : (
          <div className="cf-tiers" role="group" aria-label="价格档位">
            {quote.tiers.map((tier, index) => (
              <TierCard
                key={`${tier.key}-${index}`}
                tier={tier}
                selected={index === selected}
                onSelect={() => select(index)}
              />
            ))}
          </div>
        )}

        {!quote.ok && !draft.custom ? (
          <p className="cf-hint cf-no-quote">
            该类型橘帆不出自动报价，价格请自行填写（撞车道具 / 战场段位 / 趣味单等）。
          </p>
        ) : null}

        {fixed?.requiredFields.map((field, index) => (
          <FormSection key={`${field.label}-${index}`} title={field.label}>
            {field.type === 'zone' ? (
              zonePicker(field.label)
            ) : (
              <TextField
                v={answers[field.label] ?? ''}
                set={(text) => setAnswers((prev) => ({ ...prev, [field.label]: cutTitle(text) }))}
                ph={field.placeholder || `请输入${field.label}`}
                label={field.label}
              />
            )}
          </FormSection>
        ))}

        <div className="cf-notice">
          <div className="cf-notice-head">进群提醒</div>
          <p className="cf-notice-text">
            订单发布后订单内会提供群二维码给您，请扫码加入群聊，等待打手接单进群后联系您，开启订单服务。
          </p>
        </div>

        {product ? (
          <InfoRow label="保证金">¥{amountText(defaultDeposit)}（主播接单时冻结）</InfoRow>
        ) : (
          <InfoRow label="保证金" onClick={openDeposit}>
            {depositInForce > defaultDeposit
              ? `¥${amountText(depositInForce)} 已自定义 ›`
              : `¥${amountText(defaultDeposit)}（默认）修改 ›`}
          </InfoRow>
        )}

        {isLoggedIn && !draft.custom ? (
          <InfoRow label="优惠券" onClick={() => setOverlay('coupon')} disabled={!coupons.length}>
            {chosenCoupon ? (
              <span className="cf-coupon-on">
                -¥{amountText(chosenCoupon.discount)} 已选「{chosenCoupon.title}」›
              </span>
            ) : coupons.length ? (
              `${coupons.length} 张可用 ›`
            ) : (
              <span className="cf-faint">暂无可用优惠券</span>
            )}
          </InfoRow>
        ) : null}

        {assigned ? (
          <InfoRow label="指定主播">
            <span className="cf-creator">
              <CreatorAvatar src={assigned.avatar} name={assigned.name} />
              <span className="cf-creator-name">{assigned.name}</span>
              {product ? null : (
                <button type="button" className="cf-link-button" onClick={clearCreator}>
                  取消指定
                </button>
              )}
            </span>
          </InfoRow>
        ) : null}

        {pastOn ? (
          <>
            <InfoRow label="指定代练">
              {pastOrders.length || chosenPast ? (
                <ToggleSwitch
                  on={!!chosenPast}
                  label="指定代练"
                  onClick={() => (chosenPast ? setChosenPast(null) : setOverlay('past'))}
                />
              ) : (
                <span className="cf-faint">暂无被接过的订单</span>
              )}
            </InfoRow>
            {chosenPast ? (
              <TapBox className="cf-past-chosen" onClick={() => setOverlay('past')}>
                <span className="cf-past-chosen-line">
                  <span>由订单 #{chosenPast.order_no} 的打手接单</span>
                  <span className="cf-past-change">更换 ›</span>
                </span>
                <span className="cf-past-chosen-note">发布后仅该打手可在大厅看到并接单</span>
              </TapBox>
            ) : null}
          </>
        ) : null}
      </Card>

      {overlayOpen ? null : (
        <BottomActionBar>
          <div className="cf-bar-price">
            <div className="cf-bar-amounts">
              <span className="cf-bar-yuan">¥</span>
              <span className="cf-bar-amount" data-testid="cf-payable">
                {payable ? amountText(payable) : '—'}
              </span>
              {discount > 0 ? <s className="cf-bar-origin">¥{amountText(price)}</s> : null}
            </div>
            <div className="cf-bar-sub">{barLabel} · 未接单可全额撤回</div>
          </div>
          <div className={'cf-bar-button' + (submitting ? ' is-busy' : '')}>
            <PrimaryButton
              label={submitting ? '提交中…' : '确认发布'}
              onClick={publish}
              disabled={submitting}
            />
          </div>
        </BottomActionBar>
      )}

      {overlay === 'deposit' ? (
        <DepositSheet
          defaultDeposit={defaultDeposit}
          maximum={maximum}
          input={depositInput}
          setInput={setDepositInput}
          error={depositProblem}
          onCancel={() => setOverlay(null)}
          onOk={confirmDeposit}
        />
      ) : null}
      {overlay === 'coupon' ? (
        <CouponSheet
          coupons={coupons}
          chosenId={chosenId}
          onChoose={(id) => {
            chooseCoupon(id);
            setOverlay(null);
          }}
          onClose={() => setOverlay(null)}
        />
      ) : null}
      {overlay === 'past' ? (
        <PastOrderSheet
          orders={pastOrders}
          chosenNo={chosenPast?.order_no ?? ''}
          onChoose={(order) => {
            setChosenPast(order);
            setOverlay(null);
          }}
          onClose={() => setOverlay(null)}
        />
      ) : null}
      {outcome ? (
        <ResultDialog
          kind={outcome.kind}
          text={outcome.text}
          onAction={outcome.kind === 'success' ? () => go('myOrders') : publishing.clearOutcome}
        />
      ) : null}
      {held ? (
        <PaymentSheet
          visible
          title={topUpCallers.publish.title}
          payAmount={held.amounts.shortfall}
          breakdown={shortfallBreakdown(held.amounts, topUpCallers.publish.needLabel)}
          onPaid={publishing.paid}
          onClose={publishing.dropHeld}
        />
      ) : null}
    </>
  );
}
