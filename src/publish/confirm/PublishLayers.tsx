import { PaymentSheet, shortfallBreakdown, topUpCallers } from '../../shared/payment';
import { ResultDialog } from './ConfirmOverlays';
import type { HeldPublication, PublishOutcome } from './usePublish';

/** What a publication left open: its result dialog, or the top-up sheet of a short balance. */
export function PublishLayers({
  outcome,
  held,
  onDone,
  onDismiss,
  onPaid,
  onDropHeld,
}: {
  outcome: PublishOutcome | null;
  held: HeldPublication | null;
  /** The success dialog's button. */
  onDone: () => void;
  /** The failure dialog's button. */
  onDismiss: () => void;
  onPaid: () => void;
  onDropHeld: () => void;
}) {
  return (
    <>
      {outcome ? (
        <ResultDialog
          kind={outcome.kind}
          text={outcome.text}
          onAction={outcome.kind === 'success' ? onDone : onDismiss}
        />
      ) : null}
      {held ? (
        <PaymentSheet
          visible
          title={topUpCallers.publish.title}
          payAmount={held.amounts.shortfall}
          breakdown={shortfallBreakdown(held.amounts, topUpCallers.publish.needLabel)}
          onPaid={onPaid}
          onClose={onDropHeld}
        />
      ) : null}
    </>
  );
}

/** The head of a creator's product: whose it is, what it is, and who may take it. */
export function ProductHead({ description, creatorName }: { description: string; creatorName: string }) {
  return (
    <div className="cf-product">
      <div className="cf-product-by">主播商品 · 内容由{creatorName ? `「${creatorName}」` : '主播'}设定</div>
      {description ? <p className="cf-product-desc">{description}</p> : null}
      <p className="cf-product-note">发布后只有这位主播能接单，其他打手看不到。</p>
    </div>
  );
}
