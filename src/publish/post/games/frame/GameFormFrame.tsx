import type { ReactNode } from 'react';
import { Card, PageHeader, PageShell } from '../../../../core/ui';
import { CustomOrderForm, CustomPublishToggle } from '../../../custom';
import { KindHotDealsCard } from '../../../hotDeals/kindHotDealsCard';
import { GamePickerCard } from '../../../picker';
import { PostGate } from '../../PostGate';
import { SubmitBar } from './FrameParts';
import type { GameFormFrame as FrameState } from './useGameFormFrame';
import '../../post.css';
import './frame.css';

export interface GameFormFrameProps<K extends string, S> {
  frame: FrameState<K, S>;
  /** The sections of the form's card. */
  children: ReactNode;
  /** A second card after the first. */
  after?: ReactNode;
  /** The kind's inputs are complete and free of errors. */
  complete: boolean;
  onSubmit: () => void;
  /** The open sheet, drawn over the page. */
  sheet?: ReactNode;
}

/**
 * The page of a game form: the gate, the header with the custom-order switch,
 * the game picker, the form's card (or the custom form), the kind's hot
 * deals, the "确定" bar and the open sheet.
 */
export function GameFormFrame<K extends string, S>({
  frame,
  children,
  after,
  complete,
  onSubmit,
  sheet,
}: GameFormFrameProps<K, S>) {
  if (!frame.ready) return <PostGate embedded={false} isLoggedIn={frame.isLoggedIn} />;
  const { custom } = frame;
  const enabled = frame.canWrite && complete;
  return (
    <PageShell>
      <PageHeader
        title="发单"
        fallback="home"
        right={custom.allowed ? <CustomPublishToggle on={custom.on} onClick={custom.toggle} /> : undefined}
      />
      <div className="pp-page">
        <GamePickerCard marginBottom={24} />
        {custom.on ? (
          <CustomOrderForm
            gameId={frame.gameId}
            zoneServers={frame.zones}
            defaultZoneId={frame.zone?.id ?? 0}
            orderZoneId={frame.orderZoneId}
          />
        ) : (
          <>
            <Card className="pp-card gf-card">{children}</Card>
            {after}
            <KindHotDealsCard dlType={frame.kindLabel} />
          </>
        )}
        {frame.sheet !== null || custom.on ? null : <SubmitBar enabled={enabled} onSubmit={onSubmit} />}
        {frame.sheet !== null ? sheet : null}
      </div>
    </PageShell>
  );
}
