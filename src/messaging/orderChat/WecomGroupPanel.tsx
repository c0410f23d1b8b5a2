/*
 * Loads an order's group by its number and shows how to join it. A waiting warm answer is used in
 * place of a new request. The result settles first which picture is drawn and then which line of
 * text stands beside it.
 */
import { useLoad } from '../../core/useLoad';
import { OrderGroupQrCode, fetchWecomGroup } from '../../fulfil';
import { takeWarm } from '../../core/warmAnswers';
import { wecomQuestion } from './warmQuestions';
import './orderChat.css';

/** Side of the QR picture box, in design units. */
export const wecomQrSize = 140;

export const wecomTexts = {
  title: '企业微信订单群',
  loadingBox: '查询中',
  loading: '查询中…',
  withQr: '请使用企业微信或微信扫左侧二维码进群，有问题直接在群里找客服',
  noQr: '暂无订单群二维码，请点右上角「客服」联系我们',
  fallback: '专属订单群暂时缺号，先加这个客服群对接',
  qrAlt: '企业微信群二维码',
};

/** The order's enterprise-WeChat group: its QR code and how to join. */
export function WecomGroupPanel({ orderNo }: { orderNo: string }) {
  const loaded = useLoad(`wecom:${orderNo}`, () =>
    takeWarm(wecomQuestion(orderNo), () => fetchWecomGroup(orderNo)),
  );
  // A failed load is no longer loading and has no group, so it looks the same as a group without a
  // code.
  const loading = loaded.data === undefined && loaded.error === undefined;
  const group = loaded.data ?? null;
  // Must name the same two fields as the picture branches below, or the text would point to a code
  // that is not drawn.
  const hasQr = !!group && !!(group.qr_code || group.qr_content);

  // A ready picture wins over content to encode: with both fields set, only qr_code is shown.
  let picture;
  if (loading) picture = <span className="oc-qr-note">{wecomTexts.loadingBox}</span>;
  else if (group?.qr_code)
    picture = (
      <img
        className="oc-qr-img"
        src={group.qr_code}
        alt={wecomTexts.qrAlt}
        width={wecomQrSize}
        height={wecomQrSize}
        decoding="async"
      />
    );
  else if (group?.qr_content) picture = <OrderGroupQrCode value={group.qr_content} size={wecomQrSize} />;
  else
    picture = (
      <span className="oc-qr-empty" role="img" aria-label="暂无二维码">
        🈳
      </span>
    );

  return (
    <section className="oc-wecom" aria-label={wecomTexts.title}>
      <div className="oc-qr-box">{picture}</div>
      <div className="oc-wecom-main">
        <h2 className="oc-wecom-title">{wecomTexts.title}</h2>
        <p className="oc-wecom-text">
          {loading ? wecomTexts.loading : hasQr ? wecomTexts.withQr : wecomTexts.noQr}
        </p>
        {group?.fallback ? <p className="oc-wecom-warn">{wecomTexts.fallback}</p> : null}
      </div>
    </section>
  );
}
