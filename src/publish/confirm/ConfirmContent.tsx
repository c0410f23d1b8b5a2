/*
 * Takes an order draft through pricing, the remaining choices and publishing. Hooks supply the
 * quote, coupons, zones and past orders, and the amounts are worked out again on each render from
 * these and the local inputs. Zone and creator changes go into the shared order form, while title,
 * answers, deposit and past order stay local until `publish` hands them to `preparePublication`.
 * The result goes to `usePublish`, whose outcome and held states are shown by `PublishLayers`.
 */
import { useCallback, useEffect, useState } from 'react';
import { fireOpenAuth, fireOpenRealName } from '../../core/auth';
import { useGame } from '../../core/contexts/GameProvider';
import { useOrderForm, type OrderForm } from '../../core/contexts/OrderFormProvider';
import { useRouter } from '../../core/router/RouterProvider';
import { useAuth } from '../../core/session/AuthProvider';
import { Card } from '../../core/ui';
import { CreatorOrderPicker } from '../creatorPicker';
import type { ZoneServer } from '../../shared/gameConfig';
import type { OrderDraft } from '../../rules/orderDraft';
import { FormSection } from '../widgets';
import type { RecentTakerOrder } from './api';
import { ConfirmAnswers } from './ConfirmAnswers';
import { ConfirmBar } from './ConfirmBar';
import { GroupNotice, LockedZone, NoQuoteHint } from './ConfirmParts';
import { ConfirmChoiceRows } from './ConfirmChoiceRows';
import { CouponSheet, DepositSheet, PastOrderSheet } from './ConfirmOverlays';
import { ConfirmPriceArea } from './ConfirmPriceArea';
import { preparePublication, withoutKeys } from './publication';
import { ProductHead, PublishLayers } from './PublishLayers';
import {
  amountText,
  confirmTitle,
  depositError,
  depositMaximum,
  ensuresOf,
  numberOfText,
  pastOrderOffer,
  round2,
  zoneRequired,
} from './rules';
import { useConfirmQuote } from './useConfirmQuote';
import { useRecentTakers, useUsableCoupons, useZoneList } from './useConfirmLists';
import { usePublish } from './usePublish';
import { ZonePicker } from './ZonePicker';

/**
 * A single value for all the sheets, so opening one replaces another.
 */
type Overlay = 'deposit' | 'coupon' | 'past' | 'zone' | null;

/** The confirmation for a signed-in, verified publisher: price it, finish it and publish it. */
export function ConfirmContent({ draft }: { draft: OrderDraft }) {
  const { form, setForm } = useOrderForm();
  const { game } = useGame();
  const { user, isLoggedIn } = useAuth();
  const { go } = useRouter();
  const assigned = form.assignedCreator;

  const { quote, fixed, selected, select, inputs, setInput, localFirstTier } = useConfirmQuote(draft);
  // Seeded once from the draft's note; a later change of the draft does not replace what was
  // typed.
  const [customTitle, setCustomTitle] = useState(() => (draft.custom ? draft.note : ''));
  const [answers, setAnswers] = useState<Record<string, string>>({});
  // The draft may bring a past order along; the effect below drops it if past orders are not on
  // offer.
  const [chosenPast, setChosenPast] = useState<RecentTakerOrder | null>(draft.assignFromOrder ?? null);
  // The confirmed deposit as text; empty means the default applies.
  const [customDeposit, setCustomDeposit] = useState('');
  // The text being edited in the sheet, kept apart so that cancelling leaves the confirmed deposit
  // alone.
  const [depositInput, setDepositInput] = useState('');
  const [overlay, setOverlay] = useState<Overlay>(null);

  // ---- Derived figures ----
  const currentTier = quote.tiers[selected];
  // Follows the input of the selected tier, which may differ from the quoted price.
  const price = numberOfText(inputs[selected]?.price);
  const couponsOn = isLoggedIn && price > 0 && !draft.custom;
  const { coupons, chosenId, choose: chooseCoupon } = useUsableCoupons(couponsOn, price);
  const chosenCoupon = coupons.find((coupon) => coupon.id === chosenId);
  const discount = chosenCoupon?.discount ?? 0;
  // Price 88 with a discount of 10 gives 78; a discount of 100 gives 0, not -12.
  const payable = round2(Math.max(0, price - discount));
  const { ensure1, ensure2 } = ensuresOf(draft, price, quote);
  const defaultDeposit = round2(ensure1 + ensure2);
  // The larger amount wins: a custom 30 beats a default of 20, but gives way if a new price lifts
  // the default to 40.
  const depositInForce = Math.max(defaultDeposit, numberOfText(customDeposit));
  const maximum = depositMaximum(defaultDeposit, price);
  // Judges the text in the open sheet, not the confirmed deposit.
  const depositProblem = depositError(depositInput, defaultDeposit, maximum);
  const title = confirmTitle(draft, customTitle);

  const needsZone = zoneRequired(draft, fixed);
  const cfgGame = typeof draft.cfg?.gameId === 'number' ? draft.cfg.gameId : undefined;
  // The draft's own game comes first and the currently selected game last, so the zones fit the
  // order even after the user switches games.
  const zones = useZoneList(needsZone, cfgGame ?? draft.gameId ?? game.id);
  const offerPast = pastOrderOffer(draft, assigned);
  const pastOn = isLoggedIn && offerPast;
  const pastOrders = useRecentTakers(pastOn);
  // Once the offer ends, for instance on signing out, the row that could clear this choice is
  // hidden, yet `preparePublication` would still receive it.
  useEffect(() => {
    if (!pastOn) setChosenPast(null);
  }, [pastOn]);

  const removeFromForm = useCallback(
    (keys: Array<keyof OrderForm>) => setForm((prev) => withoutKeys(prev, keys)),
    [setForm],
  );
  const publishing = usePublish({
    // The keys to clear depend on the draft that was sent, not on the one now on screen. The form
    // is cleared before leaving for the order's chat.
    onOrder: (orderNo, sent) => {
      removeFromForm(sent.custom ? ['assignedCreator', 'customDraft'] : ['assignedCreator']);
      go('orderChat', { no: orderNo });
    },
    // Without an order number there is no chat to open, so the form is cleared and the page stays.
    onOrderless: (sent) =>
      removeFromForm(sent.custom ? ['assignedCreator', 'customDraft'] : ['assignedCreator']),
  });
  const { submitting, outcome, held } = publishing;

  // Writes the zone into the form's `lv` and not into local state; a form without an `lv` object
  // is returned unchanged.
  const chooseZone = (zone: ZoneServer) =>
    setForm((prev) =>
      prev.lv && typeof prev.lv === 'object'
        ? { ...prev, lv: { ...prev.lv, zoneId: zone.id, zoneText: `${zone.zone_name}/${zone.server_name}` } }
        : prev,
    );
  // Shared by the product section, the pick section and the quote's zone fields, which therefore
  // show the same zone and open the same sheet.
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
    // Asked at the moment of the tap, whereas `submitting` is only as fresh as the last render.
    if (publishing.isBusy()) return;
    publishing.clearOutcome();
    // Text that is no number becomes NaN, and NaN > 0 is false, so an unusable user id stops here
    // along with zero and negative ones.
    if (assigned && !(Number(assigned.userId) > 0)) {
      publishing.fail('当前主播为展示示例，尚未绑定真实接单身份');
      return;
    }
    // Signing in comes before verification. Both steps end this attempt, so the user has to press
    // publish again afterwards.
    if (!isLoggedIn) {
      fireOpenAuth();
      return;
    }
    if (!user?.is_verified) {
      fireOpenRealName();
      return;
    }
    const publication = preparePublication({
      draft,
      title,
      quote,
      localFirstTier,
      fixed,
      answers,
      needsZone,
      customTitle,
      price,
      inputs,
      selected,
      ensure1,
      ensure2,
      defaultDeposit,
      depositInForce,
      couponId: chosenId,
      assigned,
      chosenPast,
    });
    // A publication holds either a draft with its choices or the text of a problem. The send is
    // not awaited; its result arrives through the callbacks and states of `usePublish`.
    if ('draft' in publication) void publishing.send(publication.draft, publication.choices);
    else publishing.fail(publication.problem);
  };

  const openDeposit = () => {
    // Starts from the amount in force, so the sheet opens on what currently applies.
    setDepositInput(amountText(depositInForce));
    setOverlay('deposit');
  };
  const confirmDeposit = () => {
    if (depositProblem) return;
    // An amount equal to the default is stored as empty, so the deposit keeps following the
    // default when the price changes: with a default of 20, typing 20 stores '' and typing 30
    // stores '30'.
    setCustomDeposit(numberOfText(depositInput) > defaultDeposit ? depositInput : '');
    setOverlay(null);
  };
  // Drops the past order together with the creator, so neither choice of who takes the order
  // remains.
  const clearCreator = () => {
    setChosenPast(null);
    removeFromForm(['assignedCreator']);
  };

  const product = draft.creatorProduct;
  // A draft can be custom and a creator's product at once; the product layout then wins.
  const customForm = draft.custom && !product;
  // True when `ConfirmAnswers` will draw a zone picker itself; the pick section then stays away so
  // that the page does not show two.
  const zoneFieldRequired = !!fixed?.requiredFields.some((field) => field.type === 'zone');
  // Keeps the part before the first slash: '微信区/一服' gives '微信区', and a text without a slash stays
  // whole.
  const zoneHead = draft.zoneText.split('/')[0];
  const showCreatorPicker = !draft.custom && (cfgGame ?? game.id) === 1;
  // The foot bar is removed while a sheet, an outcome or a held order is showing.
  const overlayOpen = overlay !== null || outcome !== null || held !== null;
  const barLabel = product ? '主播商品' : draft.custom ? '自定义发单' : (currentTier?.title ?? '');

  return (
    <>
      {showCreatorPicker ? <CreatorOrderPicker /> : null}
      <Card className="cf-card">
        <h2 className="cf-title">{title}</h2>

        {product ? (
          <ProductHead description={product.description ?? ''} creatorName={assigned?.name ?? ''} />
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
            <LockedZone zoneHead={zoneHead ?? ''} />
          </FormSection>
        ) : null}

        <ConfirmPriceArea
          kind={product ? 'product' : customForm ? 'custom' : 'tiers'}
          price={price}
          inputs={inputs}
          setInput={setInput}
          customTitle={customTitle}
          setCustomTitle={setCustomTitle}
          quote={quote}
          selected={selected}
          select={select}
        />

        {!quote.ok && !draft.custom ? <NoQuoteHint /> : null}

        <ConfirmAnswers
          fixed={fixed}
          answers={answers}
          setAnswer={(label, text) => setAnswers((prev) => ({ ...prev, [label]: text }))}
          zonePicker={zonePicker}
        />

        <GroupNotice />

        <ConfirmChoiceRows
          product={!!product}
          defaultDeposit={defaultDeposit}
          depositInForce={depositInForce}
          onDeposit={openDeposit}
          showCoupons={isLoggedIn && !draft.custom}
          coupons={coupons}
          chosenCoupon={chosenCoupon}
          onCoupon={() => setOverlay('coupon')}
          assigned={assigned}
          onClearCreator={clearCreator}
          pastOn={pastOn}
          pastOrders={pastOrders}
          chosenPast={chosenPast}
          onPast={() => setOverlay('past')}
          onDropPast={() => setChosenPast(null)}
        />
      </Card>

      {overlayOpen ? null : (
        <ConfirmBar
          payable={payable}
          price={price}
          discount={discount}
          label={barLabel}
          submitting={submitting}
          onPublish={publish}
        />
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
            // Only the id is stored; the discount and the payable amount follow from it on the
            // next render.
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
            // Setting the order is also what turns the toggle on; closing the sheet without a
            // choice leaves it as it was.
            setChosenPast(order);
            setOverlay(null);
          }}
          onClose={() => setOverlay(null)}
        />
      ) : null}
      <PublishLayers
        outcome={outcome}
        held={held}
        onDone={() => go('myOrders')}
        onDismiss={publishing.clearOutcome}
        onPaid={publishing.paid}
        onDropHeld={publishing.dropHeld}
      />
    </>
  );
}
