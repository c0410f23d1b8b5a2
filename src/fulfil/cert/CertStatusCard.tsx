/*
 * Presents the state of a taker's certification without requesting or changing anything. One
 * component turns the status record into a badge, message, dates and an optional QR code, and
 * accepts null while there is no record. The other stands where the form would be and depends on a
 * single flag.
 */
import { mediaUrl } from '../../core/api';
import { Card, SectionTitle } from '../../core/ui';
import { certStatusStyle, type TakerCertStatus } from './certRecords';

/** The review status at the top of the page, and the consulting QR code when there is one. */
export function CertStatusCard({ status }: { status: TakerCertStatus | null }) {
  // The same style colours both the badge and the title. A null record passes undefined here, so
  // the lookup has to accept a missing status.
  const style = certStatusStyle(status?.status);
  // The reason is tied to the rejected status, so one that comes with a pending or approved record
  // is not shown.
  const rejectReason = (status?.status ?? '') === 'rejected' ? (status?.reject_reason ?? '') : '';
  const createdAt = status?.created_at ?? '';
  const reviewedAt = status?.reviewed_at ?? '';
  // An empty address leaves out the whole QR card.
  const qrCode = status?.qr_code ?? '';
  return (
    <>
      <Card className="tc-status">
        <div
          className="tc-status-badge"
          style={{ color: style.color, background: style.tint }}
          aria-hidden="true"
        >
          认
        </div>
        <div className="tc-status-main">
          <div className="tc-status-title">
            审核状态：<span style={{ color: style.color }}>{style.title}</span>
          </div>
          <p className="tc-status-message">{(status?.message ?? '') || '当前需要认证打手'}</p>
          {rejectReason ? <p className="tc-status-reason">驳回原因：{rejectReason}</p> : null}
          {createdAt || reviewedAt ? (
            <div className="tc-status-times">
              {createdAt ? <span>提交时间：{createdAt}</span> : null}
              {reviewedAt ? <span>审核时间：{reviewedAt}</span> : null}
            </div>
          ) : null}
        </div>
      </Card>

      {qrCode ? (
        <Card className="tc-qr">
          <SectionTitle text="扫码咨询" />
          <img
            className="tc-qr-image"
            src={mediaUrl(qrCode)}
            width={320}
            height={320}
            decoding="async"
            alt="二维码"
          />
          <p className="tc-hint">长按识别或截图保存后扫码</p>
        </Card>
      ) : null}
    </>
  );
}

/** In place of the form while an application is under review or approved. */
export function CertReviewCard({ approved }: { approved: boolean }) {
  // There are only two faces: whatever is not approved reads as under review, which the page tests
  // also expect for an unknown status such as "frozen".
  return (
    <Card className="tc-card tc-review">
      <div className={'tc-review-icon' + (approved ? ' tc-review-icon-ok' : '')} aria-hidden="true">
        {approved ? '✓' : '…'}
      </div>
      {approved ? (
        <>
          <h2 className="tc-review-title">认证已生效</h2>
          <p className="tc-review-text">你现在可以进入接单大厅查看并承接订单。</p>
        </>
      ) : (
        <>
          <h2 className="tc-review-title">资料已提交</h2>
          <p className="tc-review-text">后台正在审核你的打手认证资料，审核通过后即可查看接单大厅订单。</p>
        </>
      )}
    </Card>
  );
}
