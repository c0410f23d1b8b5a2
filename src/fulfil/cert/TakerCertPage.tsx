/*
 * Renders the certification screen and carries a submission from picked photo to server. Once the
 * user is logged in, one effect fetches the review status and the statement together, and the
 * status decides whether the form or a review card appears. A picked image is uploaded at once and
 * only its returned URL is kept in state, so the submission sends three URLs, the statement's id
 * and version, and the consent. Refs hold what async code must read fresh after an await: the
 * mount flag, the submission lock and the pick counters. A successful submission empties the form
 * and triggers a new fetch.
 */
import { useCallback, useEffect, useRef, useState, type ChangeEvent } from 'react';
import { mediaUrl } from '../../core/api';
import { useRequireLogin } from '../../core/auth';
import {
  BottomActionBar,
  Card,
  PageHeader,
  PageShell,
  PrimaryButton,
  ScrollRegion,
  SectionTitle,
  Toast,
  onActivateKey,
  useToast,
} from '../../core/ui';
import { fetchTakerCertStatus, fetchTakerStatement, submitTakerCert, uploadCertImage } from '../api';
import {
  certPhotoLabels,
  certStatusStyle,
  maxCertPhotoBytes,
  type CertPhotoField,
  type CertStatement,
  type TakerCertStatus,
} from './certRecords';
import './takerCert.css';

// 打手认证: the review status, and while nothing is under review or approved,
// the three identity photos, the signed statement and the submission.

type Photos = Record<CertPhotoField, string>;

/**
 * An empty string means no photo yet. This one object serves as the first state and as the reset
 * after a submission, so updates must build a new object, as pickPhoto does by spreading, and not
 * write into it.
 */
const noPhotos: Photos = { id_card_front: '', id_card_back: '', id_card_handheld: '' };

/**
 * A comma-separated list of MIME types, the form the accept attribute takes; it filters what the
 * file dialog offers.
 */
const photoTypes = 'image/jpeg,image/png,image/webp';

/** Text from the back end as it may be shown: strings and numbers only. */
const shown = (value: unknown): string =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : '';

/**
 * While no status is loaded the form is already shown, styled as not submitted. The submit button
 * stays disabled until the statement has arrived, the three photos have URLs and the consent is
 * ticked.
 */
export function TakerCertPage() {
  const isLoggedIn = useRequireLogin();
  const { toast, showToast, clearToast } = useToast();
  const [status, setStatus] = useState<TakerCertStatus | null>(null);
  const [statement, setStatement] = useState<CertStatement | null>(null);
  const [photos, setPhotos] = useState<Photos>(noPhotos);
  // A missing field counts as idle, so an empty object is both the start and the reset.
  const [uploading, setUploading] = useState<Partial<Record<CertPhotoField, boolean>>>({});
  const [agreed, setAgreed] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  // Not displayed; raising it re-runs the fetching effect, which lists it as a dependency.
  const [reloads, setReloads] = useState(0);

  const mounted = useRef(true);
  // Blocks a second submission at once. The submitting state changes only with the next render, so
  // two quick clicks could both still read it as false.
  const submittingRef = useRef(false);
  /** Per tile, the number of its latest pick: only that pick's upload may fill the tile. */
  const picks = useRef<Record<CertPhotoField, number>>({
    id_card_front: 0,
    id_card_back: 0,
    id_card_handheld: 0,
  });
  const inputs = useRef<Partial<Record<CertPhotoField, HTMLInputElement | null>>>({});

  useEffect(() => {
    // React's Strict Mode runs effect, cleanup and effect again in development. Without this line
    // the flag would stay false after that cycle and finished uploads would be ignored.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Status and statement together, whenever the login state changes and after a submission.
  useEffect(() => {
    if (!isLoggedIn) {
      setStatus(null);
      return;
    }
    // Belongs to this run of the effect alone: the cleanup turns it off, so replies that arrive
    // after a reload, a login change or unmounting are dropped.
    let live = true;
    void Promise.all([fetchTakerCertStatus(), fetchTakerStatement()]).then(([nextStatus, nextStatement]) => {
      if (!live) return;
      setStatus(nextStatus);
      setStatement(nextStatement);
    });
    return () => {
      live = false;
    };
  }, [isLoggedIn, reloads]);

  // Uploads one tile's image and stores its URL. Tiles work independently, each with its own
  // counter and busy mark, so several uploads can run side by side.
  const pickPhoto = useCallback(
    async (field: CertPhotoField, file: File | undefined) => {
      if (!file) return;
      // Counted before the size check, so even an oversized pick retires the upload still running
      // for this tile. Example: pick 1 is uploading when pick 2 raises the counter to 2; when
      // upload 1 returns, 2 !== 1 and its URL is discarded.
      const pick = ++picks.current[field];
      if (file.size > maxCertPhotoBytes) {
        // A retired upload returns without touching its mark, so the mark is cleared here;
        // otherwise the tile would stay busy. A photo already in the tile is kept.
        setUploading((marks) => ({ ...marks, [field]: false }));
        showToast('图片不能超过 10MB', 'error', 'center');
        return;
      }
      setUploading((marks) => ({ ...marks, [field]: true }));
      const result = await uploadCertImage(file);
      // A later pick of the same tile (or a submission) has taken over.
      if (!mounted.current || picks.current[field] !== pick) return;
      setUploading((marks) => ({ ...marks, [field]: false }));
      // A success without a URL takes the error path, because an empty URL would leave the tile
      // unfilled.
      if (result.ok && result.url) {
        const url = result.url;
        // The updater form matters: uploads of different tiles may finish in any order, and each
        // must add its field to the newest state, not to a copy from when it started.
        setPhotos((current) => ({ ...current, [field]: url }));
        showToast('上传成功', 'success', 'center');
      } else {
        showToast(result.message, 'error', 'center');
      }
    },
    [showToast],
  );

  const onFile = (field: CertPhotoField) => (event: ChangeEvent<HTMLInputElement>) => {
    // Taken before the reset below, which empties the input's file list; the File object itself
    // stays usable.
    const file = event.target.files?.[0];
    // Let the same file be picked again later.
    event.target.value = '';
    void pickPhoto(field, file);
  };

  // The file input sits inside the tile, so this scripted click would bubble back to the tile's
  // handler and call this again; the input's own click handler stops that.
  const openPicker = (field: CertPhotoField) => inputs.current[field]?.click();

  const allPhotos = certPhotoLabels.every(({ field }) => !!photos[field]);
  const canSubmit = !!statement && allPhotos && agreed && !submitting;

  const handleSubmitCert = async () => {
    // Repeats the button's condition, narrows the statement to non-null for the fields below and
    // checks the lock.
    if (!canSubmit || !statement || submittingRef.current) return;
    submittingRef.current = true;
    setSubmitting(true);
    const result = await submitTakerCert({
      ...photos,
      statement_rule_id: statement.id,
      statement_rule_version: statement.version,
      agree: agreed,
    });
    // Released for failed replies too, so the user can try again. Photos and consent survive a
    // failure because the reset below is skipped.
    submittingRef.current = false;
    if (!mounted.current) return;
    setSubmitting(false);
    showToast(result.message, result.ok ? 'success' : 'error', 'center');
    if (!result.ok) return;
    // Raising the counters retires uploads still running, whose URLs would otherwise land in the
    // emptied form.
    for (const { field } of certPhotoLabels) picks.current[field] += 1;
    setPhotos(noPhotos);
    setUploading({});
    setAgreed(false);
    // Fetches the status anew, so the page can move from the form to the review card.
    setReloads((n) => n + 1);
  };

  const style = certStatusStyle(status?.status);
  const code = shown(status?.status);
  // The form is offered before the first submission, after a rejection, and while the status is
  // not loaded; "pending" and "approved" replace it with the review card.
  const showForm = !status || code === 'none' || code === 'rejected';
  // Tied to the rejected state, so a reason sent along with another status is not displayed.
  const rejectReason = code === 'rejected' ? shown(status?.reject_reason) : '';
  const createdAt = shown(status?.created_at);
  const reviewedAt = shown(status?.reviewed_at);
  const qrCode = shown(status?.qr_code);
  const version = shown(statement?.version);

  return (
    <PageShell>
      <PageHeader title="打手认证" fallback="profile" />
      <div className="tc-body">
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
            <p className="tc-status-message">{shown(status?.message) || '当前需要认证打手'}</p>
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
            <img className="tc-qr-image" src={mediaUrl(qrCode)} alt="二维码" />
            <p className="tc-hint">长按识别或截图保存后扫码</p>
          </Card>
        ) : null}

        {showForm ? (
          <>
            <Card className="tc-card">
              <SectionTitle text="上传认证材料" sparkle />
              <p className="tc-hint">请上传清晰、无遮挡的身份证正反面和本人手持身份证照片。</p>
              <div className="tc-tiles">
                {certPhotoLabels.map(({ field, label }) => {
                  const url = photos[field];
                  // A replacement upload leaves the old photo in view; only the caption changes to
                  // the uploading text.
                  const busy = !!uploading[field];
                  return (
                    <div
                      key={field}
                      className={'tc-tile' + (url ? ' tc-tile-done' : '')}
                      role="button"
                      tabIndex={0}
                      aria-label={label}
                      aria-busy={busy || undefined}
                      data-field={field}
                      onClick={() => openPicker(field)}
                      onKeyDown={onActivateKey(() => openPicker(field))}
                    >
                      {url ? (
                        <>
                          <img className="tc-tile-photo" src={mediaUrl(url)} alt={label} />
                          <span className="tc-tile-caption">{busy ? '上传中...' : label}</span>
                        </>
                      ) : (
                        <>
                          <span className="tc-tile-plus" aria-hidden="true">
                            {busy ? '...' : '+'}
                          </span>
                          <span className="tc-tile-label">{label}</span>
                        </>
                      )}
                      <input
                        ref={(element) => {
                          // React passes null when the input goes away, which the map's type
                          // allows and openPicker skips.
                          inputs.current[field] = element;
                        }}
                        className="tc-tile-input"
                        type="file"
                        accept={photoTypes}
                        tabIndex={-1}
                        aria-hidden="true"
                        data-field={field}
                        onClick={(event) => event.stopPropagation()}
                        onChange={onFile(field)}
                      />
                    </div>
                  );
                })}
              </div>
            </Card>

            <Card className="tc-card">
              <div className="tc-statement-head">
                <SectionTitle text={shown(statement?.title) || '打手认证声明'} />
                {version ? <span className="tc-version">v{version}</span> : null}
              </div>
              <ScrollRegion className="tc-statement" label="声明内容">
                {shown(statement?.content) || '声明加载中...'}
              </ScrollRegion>
              <div
                className="tc-consent"
                role="button"
                tabIndex={0}
                aria-pressed={agreed}
                onClick={() => setAgreed((value) => !value)}
                onKeyDown={onActivateKey(() => setAgreed((value) => !value))}
              >
                <span className={'tc-check' + (agreed ? ' tc-check-on' : '')} aria-hidden="true">
                  {agreed ? '✓' : ''}
                </span>
                <span>我已阅读并同意以上法律声明</span>
              </div>
            </Card>

            <BottomActionBar>
              <div className="tc-submit">
                <PrimaryButton
                  label={submitting ? '提交中...' : '提交审核'}
                  wide
                  disabled={!canSubmit}
                  onClick={() => void handleSubmitCert()}
                />
              </div>
            </BottomActionBar>
          </>
        ) : (
          <Card className="tc-card tc-review">
            <div
              className={'tc-review-icon' + (code === 'approved' ? ' tc-review-icon-ok' : '')}
              aria-hidden="true"
            >
              {code === 'approved' ? '✓' : '…'}
            </div>
            {code === 'approved' ? (
              <>
                <h2 className="tc-review-title">认证已生效</h2>
                <p className="tc-review-text">你现在可以进入接单大厅查看并承接订单。</p>
              </>
            ) : (
              <>
                <h2 className="tc-review-title">资料已提交</h2>
                <p className="tc-review-text">
                  后台正在审核你的打手认证资料，审核通过后即可查看接单大厅订单。
                </p>
              </>
            )}
          </Card>
        )}
      </div>
      {toast ? (
        <Toast message={toast.message} type={toast.type} position={toast.position} onClose={clearToast} />
      ) : null}
    </PageShell>
  );
}
