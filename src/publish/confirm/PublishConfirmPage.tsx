/*
 * Takes the draft out of the order form's `lv` member on each render and lets it decide the body.
 * Without a draft the body is empty; with one, the confirmation content appears only once the gate
 * is ready, and until then a verification prompt with a button home. Leaving removes the draft
 * from the shared form.
 */
import { useCallback } from 'react';
import { useRequireVerifiedUser, VerifyGate } from '../../core/auth';
import { useGame } from '../../core/contexts/GameProvider';
import { setPendingWizardStep } from '../../core/contexts/handoffs';
import { useOrderForm } from '../../core/contexts/OrderFormProvider';
import { useRouter } from '../../core/router/RouterProvider';
import { BottomActionBar, PageHeader, PageShell, PrimaryButton } from '../../core/ui';
import { orderTypeWord } from '../../rules/orderDraft';
import { ConfirmContent } from './ConfirmContent';
import { readOrderDraft } from './rules';
import './confirm.css';

/**
 * The last step of every way of starting an order, shown by the wizard while
 * the order form holds a draft: price tiers, zone, deposit, coupon, an
 * assigned taker, and publishing with a top-up when the balance is short.
 */
export function PublishConfirmPage() {
  const { form, setForm } = useOrderForm();
  const { game } = useGame();
  const { goBack } = useRouter();
  const gate = useRequireVerifiedUser();
  const draft = readOrderDraft(form.lv);
  const backToStep2 = draft?.returnSource === 'wizard_step2';

  const leave = useCallback(() => {
    // Handed over before the draft goes, because removing `lv` ends this page and the wizard then
    // needs to know where to resume.
    if (backToStep2) setPendingWizardStep(2);
    // Works on a copy, so the previous state object stays untouched and the form's other members
    // survive.
    setForm((prev) => {
      const next = { ...prev };
      delete next.lv;
      return next;
    });
    if (!backToStep2) goBack('post');
  }, [backToStep2, setForm, goBack]);

  // Keeps the part before the first slash: "A/B" gives "A", and a text without a slash stays
  // whole.
  const zoneHead = draft?.zoneText ? draft.zoneText.split('/')[0] : '';
  const right = draft ? (
    <span className="cf-header-right">
      {game.name} {orderTypeWord(draft.orderType)}
      {zoneHead ? `/${zoneHead}` : ''}
    </span>
  ) : null;

  return (
    <PageShell>
      <div className="cf-page">
        <PageHeader title="完善发单信息" onBack={leave} right={gate.ready ? right : null} />
        {!draft ? null : gate.ready ? (
          <ConfirmContent draft={draft} />
        ) : (
          <>
            <VerifyGate isLoggedIn={gate.isLoggedIn} action="发布订单" />
            <BottomActionBar>
              <PrimaryButton wide label="返回首页" to="home" />
            </BottomActionBar>
          </>
        )}
      </div>
    </PageShell>
  );
}
