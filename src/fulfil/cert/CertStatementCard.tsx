/*
 * Shows the certification statement and a consent switch that holds no state: the parent owns the
 * agreed flag and flips it in onToggle. A null statement and one with empty text look the same,
 * with the loading line in place of the content.
 */
import { Card, ScrollRegion, SectionTitle, onActivateKey } from '../../core/ui';
import type { CertStatement } from './certRecords';

export interface CertStatementCardProps {
  statement: CertStatement | null;
  agreed: boolean;
  onToggle: () => void;
}

/** The statement a taker signs, with its version and the consent switch. */
export function CertStatementCard({ statement, agreed, onToggle }: CertStatementCardProps) {
  // A null statement gives an empty string, which hides the badge; version "2.1" is shown as
  // "v2.1".
  const version = String(statement?.version ?? '');
  return (
    <Card className="tc-card">
      <div className="tc-statement-head">
        <SectionTitle text={(statement?.title ?? '') || '打手认证声明'} />
        {version ? <span className="tc-version">v{version}</span> : null}
      </div>
      <ScrollRegion className="tc-statement" label="声明内容">
        {(statement?.content ?? '') || '声明加载中...'}
      </ScrollRegion>
      <div
        className="tc-consent"
        role="button"
        tabIndex={0}
        aria-pressed={agreed}
        onClick={onToggle}
        onKeyDown={onActivateKey(onToggle)}
      >
        <span className={'tc-check' + (agreed ? ' tc-check-on' : '')} aria-hidden="true">
          {agreed ? '✓' : ''}
        </span>
        <span>我已阅读并同意以上法律声明</span>
      </div>
    </Card>
  );
}
