import { useCallback, useEffect, useRef, useState } from 'react';
import { useRequireLogin } from '../../core/auth';
import { BottomActionBar, PageHeader, PageShell, PrimaryButton, Toast, useToast } from '../../core/ui';
import { useLoad } from '../../core/useLoad';
import { fetchTakerCertStatus, fetchTakerStatement, submitTakerCert, uploadCertImage } from '../api';
import { CertPhotoTiles, type CertPhotos } from './CertPhotoTiles';
import { CertStatementCard } from './CertStatementCard';
import { CertReviewCard, CertStatusCard } from './CertStatusCard';
import { certPhotoLabels, maxCertPhotoBytes, type CertPhotoField } from './certRecords';
import './takerCert.css';

// 打手认证: the review status, and while nothing is under review or approved,
// the three identity photos, the signed statement and the submission.

const noPhotos: CertPhotos = { id_card_front: '', id_card_back: '', id_card_handheld: '' };

const loadCert = () => Promise.all([fetchTakerCertStatus(), fetchTakerStatement()]);

export function TakerCertPage() {
  const isLoggedIn = useRequireLogin();
  const { toastProps, showToast } = useToast();
  // Status and statement together, whenever the login state changes and after a submission.
  const cert = useLoad(isLoggedIn ? 'signed-in' : null, loadCert);
  const status = cert.data?.[0] ?? null;
  const statement = cert.data?.[1] ?? null;
  const reloadCert = cert.reload;
  const [photos, setPhotos] = useState<CertPhotos>(noPhotos);
  const [uploading, setUploading] = useState<Partial<Record<CertPhotoField, boolean>>>({});
  const [agreed, setAgreed] = useState(false);
  const [submitting, setSubmitting] = useState(false);

  const mounted = useRef(true);
  const submittingRef = useRef(false);
  /** Per tile, the number of its latest pick: only that pick's upload may fill the tile. */
  const picks = useRef<Record<CertPhotoField, number>>({
    id_card_front: 0,
    id_card_back: 0,
    id_card_handheld: 0,
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const pickPhoto = useCallback(
    async (field: CertPhotoField, file: File | undefined) => {
      if (!file) return;
      const pick = ++picks.current[field];
      if (file.size > maxCertPhotoBytes) {
        setUploading((marks) => ({ ...marks, [field]: false }));
        showToast('图片不能超过 10MB', 'error', 'center');
        return;
      }
      setUploading((marks) => ({ ...marks, [field]: true }));
      const result = await uploadCertImage(file);
      // A later pick of the same tile (or a submission) has taken over.
      if (!mounted.current || picks.current[field] !== pick) return;
      setUploading((marks) => ({ ...marks, [field]: false }));
      if (result.ok && result.url) {
        const url = result.url;
        setPhotos((current) => ({ ...current, [field]: url }));
        showToast('上传成功', 'success', 'center');
      } else {
        showToast(result.message, 'error', 'center');
      }
    },
    [showToast],
  );

  const allPhotos = certPhotoLabels.every(({ field }) => !!photos[field]);
  const canSubmit = !!statement && allPhotos && agreed && !submitting;

  const handleSubmitCert = async () => {
    if (!canSubmit || !statement || submittingRef.current) return;
    submittingRef.current = true;
    setSubmitting(true);
    const result = await submitTakerCert({
      ...photos,
      statement_rule_id: statement.id,
      statement_rule_version: statement.version,
      agree: agreed,
    });
    submittingRef.current = false;
    if (!mounted.current) return;
    setSubmitting(false);
    showToast(result.message, result.ok ? 'success' : 'error', 'center');
    if (!result.ok) return;
    for (const { field } of certPhotoLabels) picks.current[field] += 1;
    setPhotos(noPhotos);
    setUploading({});
    setAgreed(false);
    reloadCert();
  };

  const code = status?.status ?? '';
  const showForm = !status || code === 'none' || code === 'rejected';

  return (
    <PageShell>
      <PageHeader title="打手认证" fallback="profile" />
      <div className="tc-body">
        <CertStatusCard status={status} />

        {showForm ? (
          <>
            <CertPhotoTiles
              photos={photos}
              uploading={uploading}
              onPick={(field, file) => void pickPhoto(field, file)}
            />
            <CertStatementCard
              statement={statement}
              agreed={agreed}
              onToggle={() => setAgreed((value) => !value)}
            />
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
          <CertReviewCard approved={code === 'approved'} />
        )}
      </div>
      {toastProps ? <Toast {...toastProps} /> : null}
    </PageShell>
  );
}
