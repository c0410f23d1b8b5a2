import { VerifyGate } from '../../core/auth';
import { BottomActionBar, PageHeader, PageShell, PrimaryButton } from '../../core/ui';

export interface PostGateProps {
  embedded: boolean;
  isLoggedIn: boolean;
}

/** What the post page shows while the user may not publish: the notice and the way home. */
export function PostGate({ embedded, isLoggedIn }: PostGateProps) {
  const body = (
    <div className="pp-page pp-gate">
      <VerifyGate isLoggedIn={isLoggedIn} action="发布订单" />
      <BottomActionBar>
        <PrimaryButton wide label="返回首页" to="home" />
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
