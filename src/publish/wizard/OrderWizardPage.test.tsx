/*
 * Drives the wizard with the order form's own provider and a mocked router, checking which step
 * shows, what it costs and what is handed to other screens. Plays and drafts go through the order
 * form context, while the pending step and pending kind are hand-offs read back with the peek
 * functions. The router only records calls, so leaving the wizard shows up as a call and the page
 * stays rendered.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  clearPendingDlType,
  clearPendingWizardStep,
  peekPendingDlType,
  peekPendingWizardStep,
  setPendingWizardStep,
} from '../../core/contexts/handoffs';
import { OrderFormProvider, useOrderForm, type OrderForm } from '../../core/contexts/OrderFormProvider';
import { RouterContext, type RouterContextValue } from '../../core/router/RouterProvider';
import { OrderWizardPage } from './OrderWizardPage';

// The confirmation and the post page are screens of their own; here they stand in as markers.
vi.mock('../confirm', () => ({ PublishConfirmation: () => <div>publish-confirmation</div> }));
vi.mock('../post', () => ({
  PostPage: ({ embedded }: { embedded?: boolean }) => <div>{embedded ? 'embedded-post' : 'post'}</div>,
}));

/**
 * Probe sits under the same provider as the page and stores the context value again each time it
 * renders, so read formRef at the moment of use; a form taken from it earlier may be out of date.
 */
let formRef: { form: OrderForm; setForm: (update: (prev: OrderForm) => OrderForm) => void };
function Probe() {
  formRef = useOrderForm();
  return null;
}

function renderWizard() {
  const router: RouterContextValue = {
    route: 'wizard',
    params: {},
    go: vi.fn(),
    replace: vi.fn(),
    goBack: vi.fn(),
  };
  const tree = () => (
    <RouterContext.Provider value={router}>
      <OrderFormProvider>
        <Probe />
        <OrderWizardPage />
      </OrderFormProvider>
    </RouterContext.Provider>
  );
  const view = render(tree());
  return { ...view, router };
}

const back = () => userEvent.click(screen.getByRole('button', { name: '返回' }));
const heading = () => screen.getByRole('heading', { level: 1 });

// Both hand-offs outlive an unmounted page, so a value left by one test would steer the next: a
// leftover step 2 would open the wizard past the play choice.
beforeEach(() => {
  clearPendingWizardStep();
  clearPendingDlType();
});
afterEach(() => vi.unstubAllGlobals());

describe('OrderWizardPage without a draft', () => {
  it('starts on step 1 with the three plays, the price and 下一步', () => {
    renderWizard();
    expect(heading()).toHaveTextContent('选择玩法');
    expect(screen.getByText('第 1 / 3 步')).toBeInTheDocument();
    expect(screen.getByRole('listitem', { current: 'step' })).toHaveTextContent('1选玩法');
    const quick = screen.getByRole('button', { name: /快速跑刀/ });
    expect(quick).toHaveAttribute('aria-pressed', 'true');
    expect(quick).toHaveTextContent('热门');
    expect(quick).toHaveTextContent('¥18 / 局');
    expect(quick).toHaveTextContent('已选择');
    expect(screen.getByRole('button', { name: /指定物资/ })).toHaveTextContent('点击选择');
    expect(screen.getByRole('button', { name: /地图路线/ })).not.toHaveTextContent('热门');
    expect(screen.getByText('已含新人券抵扣 ¥20')).toBeInTheDocument();
    // Three rounds at 18 give 54; the default loot adds 20 and the coupon takes 20 off, which
    // leaves 54.
    expect(document.querySelector('.wz-total-price')).toHaveTextContent('¥54');
  });

  it.each([
    ['指定物资', '¥78'],
    ['地图路线', '¥66'],
  ])('choosing %s sets the play and shows %s', async (title, total) => {
    renderWizard();
    await userEvent.click(screen.getByRole('button', { name: new RegExp(title) }));
    expect(screen.getByRole('button', { name: new RegExp(title) })).toHaveAttribute('aria-pressed', 'true');
    // Only the unit price changes with the play: 3 × 26 = 78 and 3 × 22 = 66, with loot and coupon
    // still cancelling out.
    expect(document.querySelector('.wz-total-price')).toHaveTextContent(total);
  });

  it.each([
    ['quick', '哈夫币'],
    ['supply', '道具/称号'],
  ])(
    '下一步 with %s sets the pending kind %s and shows step 2 with the post page embedded',
    async (play, kind) => {
      renderWizard();
      // Setting the play through the form covers both kinds without a card click; act flushes the
      // render, so the button's handler sees the new play.
      act(() => formRef.setForm((prev) => ({ ...prev, play })));
      await userEvent.click(screen.getByRole('button', { name: '下一步' }));
      expect(peekPendingDlType()).toBe(kind);
      expect(heading()).toHaveTextContent('填写需求');
      expect(screen.getByText('第 2 / 3 步')).toBeInTheDocument();
      expect(screen.getByText('embedded-post')).toBeInTheDocument();
      // Step 2 has no action bar of its own.
      expect(screen.queryByRole('button', { name: '下一步' })).toBeNull();
      // Back from step 2 of a wizard that started on step 1 returns to step 1.
      await back();
      expect(heading()).toHaveTextContent('选择玩法');
    },
  );

  it('下一步 with the play route opens the map page and sets no pending kind', async () => {
    const { router } = renderWizard();
    await userEvent.click(screen.getByRole('button', { name: /地图路线/ }));
    await userEvent.click(screen.getByRole('button', { name: '下一步' }));
    // The route play returns before the kind is set or the step changes, so the router call is its
    // only effect.
    expect(router.go).toHaveBeenCalledWith('mapDetail');
    expect(peekPendingDlType()).toBeUndefined();
  });

  it('back on step 1 leaves the wizard, falling back to post', async () => {
    const { router } = renderWizard();
    await back();
    expect(router.goBack).toHaveBeenCalledWith('post');
  });

  it('opened with the pending step 2 starts there once; back leaves at once', async () => {
    setPendingWizardStep(2);
    const first = renderWizard();
    expect(heading()).toHaveTextContent('填写需求');
    expect(peekPendingWizardStep()).toBeUndefined();
    await back();
    expect(first.router.goBack).toHaveBeenCalledWith('post');
    // goBack is a mock and removes nothing, so the first page has to go before the second is
    // rendered, or two level 1 headings would match.
    first.unmount();
    renderWizard();
    expect(heading()).toHaveTextContent('选择玩法');
  });

  // One value for each way to fail: below 1, above the last step 3, and not an integer.
  it.each([[0], [4], [1.5]])('a pending step %s outside the steps starts on step 1', (step) => {
    setPendingWizardStep(step);
    renderWizard();
    expect(heading()).toHaveTextContent('选择玩法');
  });
});

describe('OrderWizardPage with a draft', () => {
  it('shows only the confirmation, whatever its step, and its step again once the draft is gone', async () => {
    renderWizard();
    await userEvent.click(screen.getByRole('button', { name: '下一步' }));
    act(() => formRef.setForm((prev) => ({ ...prev, lv: { note: 'x', returnSource: 'wizard_step2' } })));
    expect(screen.getByText('publish-confirmation')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { level: 1 })).toBeNull();
    expect(screen.queryByText('embedded-post')).toBeNull();
    // The confirmation, left, removes the draft and leaves the pending step for a later wizard.
    act(() => {
      // The step is set after the mount effect has run, so this page neither reads nor clears it.
      // It shows step 2 again because its own state survived under the confirmation, and the peek
      // below still finds 2.
      setPendingWizardStep(2);
      formRef.setForm((prev) => {
        const next = { ...prev };
        delete next.lv;
        return next;
      });
    });
    expect(heading()).toHaveTextContent('填写需求');
    expect(screen.getByText('embedded-post')).toBeInTheDocument();
    expect(peekPendingWizardStep()).toBe(2);
  });
});
