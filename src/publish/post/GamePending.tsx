import { BottomActionBar, Card, PageHeader, PageShell, PrimaryButton } from '../../core/ui';
import { GamePickerCard } from '../picker';

export interface GamePendingProps {
  embedded: boolean;
  gameName: string;
}

/** A game whose order types are not ready here yet. */
export function GamePending({ embedded, gameName }: GamePendingProps) {
  const body = (
    <div className="pp-page">
      {embedded ? null : <GamePickerCard marginBottom={24} />}
      <Card className="pp-pending">
        <h2 className="pp-pending-title">{gameName} 代练正在整理中</h2>
        <p className="pp-pending-text">
          这个游戏的代练类型和价格还在核实校准，暂时还不能在这里下单，敬请期待。
        </p>
      </Card>
      <BottomActionBar>
        <PrimaryButton wide label="换个游戏" to="home" />
      </BottomActionBar>
    </div>
  );
  if (embedded) return body;
  return (
    <PageShell>
      <PageHeader title="发单" fallback="home" />
      {body}
    </PageShell>
  );
}

/** What the page shows while a game's form is on its way. */
export function GameFormLoading() {
  return (
    <PageShell>
      <PageHeader title="发单" fallback="home" />
      <div className="pp-page">
        <p className="pp-offline">加载中…</p>
      </div>
    </PageShell>
  );
}
