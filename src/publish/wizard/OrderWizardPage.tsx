/*
 * Keeps the step in local state while the chosen play and the draft live in the shared order form,
 * so choosing a play reprices the page and a draft can replace the whole view. The start step
 * comes from a one-time hand-off and also decides whether going back means an earlier step or
 * leaving. Step 1 writes the play and shows the price; its button either leaves for the map page
 * or stores a pending kind and moves on to step 2, where the embedded post page takes over.
 */
import { Fragment, useEffect, useState } from 'react';
import {
  clearPendingWizardStep,
  peekPendingWizardStep,
  setPendingDlType,
} from '../../core/contexts/handoffs';
import { useOrderForm } from '../../core/contexts/OrderFormProvider';
import { useRouter } from '../../core/router/RouterProvider';
import { BottomActionBar, PageHeader, PageShell, PrimaryButton, readableOn } from '../../core/ui';
import { PublishConfirmation } from '../confirm';
import { playOptions, type PlayOption } from '../home/contentTables';
import { PostPage } from '../post';
import { illustrationBox, quickOrderPrice } from './quickOrderPrice';
import './wizard.css';

// The wizard route. With an order draft in the order form it is the publish
// confirmation and nothing else; without one it is the old quick flow:
// choose a play of game 1, then fill in the requirements.

const stepTitles = ['选择玩法', '填写需求', '确认支付'] as const;
/**
 * Must stay as long as stepTitles and free of duplicates: lastStep counts the titles, while the
 * indicator walks these labels and uses them as React keys.
 */
const stepLabels = ['选玩法', '填需求', '确认支付'] as const;
const lastStep = stepTitles.length;

/** The pending start step when it is one of the wizard's steps, else 1. */
function startStepOf(pending: number | undefined): number {
  // A fraction must fail too: 1.5 would look up stepTitles[0.5] and leave the header without a
  // title.
  return typeof pending === 'number' && Number.isInteger(pending) && pending >= 1 && pending <= lastStep
    ? pending
    : 1;
}

function StepIndicator({ step }: { step: number }) {
  return (
    <div className="wz-steps" role="list" aria-label="发单步骤">
      {stepLabels.map((label, i) => {
        // With step 2, dots 1 and 2 are on and 2 is current; the bar after 1 is on, the bar after
        // 2 is not.
        const number = i + 1;
        return (
          <Fragment key={label}>
            <div
              role="listitem"
              className={
                'wz-step' + (number <= step ? ' is-on' : '') + (number === step ? ' is-current' : '')
              }
              aria-current={number === step ? 'step' : undefined}
            >
              <span className="wz-step-dot">{number}</span>
              <span className="wz-step-label">{label}</span>
            </div>
            {number < lastStep ? (
              <span className={'wz-step-bar' + (number < step ? ' is-on' : '')} aria-hidden="true" />
            ) : null}
          </Fragment>
        );
      })}
    </div>
  );
}

function PlayChoice({ play, chosen, onChoose }: { play: PlayOption; chosen: boolean; onChoose: () => void }) {
  const box = illustrationBox(play.id);
  return (
    <button
      type="button"
      className={'wz-play' + (chosen ? ' is-chosen' : '')}
      style={{
        background: play.background,
        boxShadow: chosen ? `0 0 0 4px ${play.color}, 0 12px 28px rgba(52, 64, 160, 0.14)` : undefined,
      }}
      aria-pressed={chosen}
      onClick={onChoose}
    >
      {play.illustration ? (
        <img
          className="wz-play-art"
          src={play.illustration}
          width={box.width}
          height={box.height}
          decoding="async"
          alt=""
          draggable={false}
          style={{ width: box.width, height: box.height, left: box.left, top: box.top }}
        />
      ) : null}
      <span className="wz-play-head">
        <span className="wz-play-title">{play.title}</span>
        {play.hot ? <span className="wz-play-hot">热门</span> : null}
      </span>
      <span className="wz-play-desc">{play.desc}</span>
      <span className="wz-play-foot">
        <span className="wz-play-price" style={{ color: play.color }}>
          ¥{play.unit} / 局
        </span>
        <span
          className="wz-play-pill"
          style={
            chosen ? { background: readableOn(play.color), color: '#fff' } : { color: readableOn(play.color) }
          }
        >
          {chosen ? '已选择' : '点击选择'}
        </span>
      </span>
    </button>
  );
}

export function OrderWizardPage() {
  const { form, setForm } = useOrderForm();
  const { go, goBack } = useRouter();
  // The hand-off is read in the first render and cleared once mounted.
  const [startStep] = useState(() => startStepOf(peekPendingWizardStep()));
  const [step, setStep] = useState(startStep);
  // Clearing waits for an effect because a state initialiser must stay pure: in strict mode React
  // runs it twice during development, and the second run could then find no step. The empty
  // dependency list means a step set while the page is mounted is left for a later one.
  useEffect(() => {
    clearPendingWizardStep();
  }, []);

  // Has to come after the hooks above, which React needs called in the same order in each render.
  // The page stays mounted meanwhile, so step keeps its value until the draft is gone.
  if (form.lv) return <PublishConfirmation />;

  const back = () => {
    // Opened on step 1, step 2 goes back to 1; opened on step 2, it leaves at once, since step 1
    // was not shown on the way.
    if (step > 1 && step !== startStep) setStep(step - 1);
    else goBack('post');
  };

  const next = () => {
    if (form.play === 'route') {
      go('mapDetail');
      return;
    }
    // A play other than supply or route gets the second kind, even when its id is not in the play
    // table.
    setPendingDlType(form.play === 'supply' ? '道具/称号' : '哈夫币');
    setStep(2);
  };

  const price = quickOrderPrice(form);
  return (
    <PageShell>
      <PageHeader
        title={stepTitles[step - 1]}
        fallback="post"
        onBack={back}
        right={
          <span className="wz-step-count">
            第 {step} / {lastStep} 步
          </span>
        }
      />
      <StepIndicator step={step} />
      {step === 1 ? (
        <>
          <div className="wz-plays">
            {playOptions.map((play) => (
              <PlayChoice
                key={play.id}
                play={play}
                chosen={play.id === form.play}
                onChoose={() => setForm((prev) => ({ ...prev, play: play.id }))}
              />
            ))}
          </div>
          <BottomActionBar>
            <div className="wz-total">
              <span className="wz-total-price">
                <small>¥</small>
                {price.total}
              </span>
              {price.discount > 0 ? (
                <span className="wz-total-note">已含新人券抵扣 ¥{price.discount}</span>
              ) : null}
            </div>
            <PrimaryButton label="下一步" onClick={next} />
          </BottomActionBar>
        </>
      ) : null}
      {step === 2 ? <PostPage embedded /> : null}
    </PageShell>
  );
}
