/*
 * Shows one payment, found by the token in its address, and lets a form post mark it paid. A GET
 * settles the payment before drawing it; a POST goes through markPaid and draws the payment that
 * call returns. Both end in the same renderer, which picks the wording from the payment's status,
 * or in one shared 404 page when there is no payment to show.
 */
import type { PageContext, PageReply, PageRoute } from './pages';
import {
  PAYMENT_PAID,
  PAYMENT_WAITING,
  findPaymentByToken,
  markPaid,
  payMethodLabels,
  settlePayment,
  type PaymentRow,
} from '../http/scripts/cashier';
import { yuan } from '../domain/users';

// The demo pay page behind the cashier's QR code: it shows the amount and a
// button that marks the payment paid, so a top-up can be finished from a
// second tab or from a phone on the same network.

const methodColors: Record<string, string> = { wechat: '#07c160', alipay: '#1677ff' };

/**
 * Needed for text that does not come from this module's own literals; page puts its body in
 * unescaped.
 */
function escapeHtml(value: string): string {
  return value.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch] as string,
  );
}

/**
 * Formats in the server's local time zone and drops the date. Padding keeps two digits: 9:05:03
 * gives 09:05:03.
 */
function clock(ms: number): string {
  const at = new Date(ms);
  return [at.getHours(), at.getMinutes(), at.getSeconds()].map((n) => String(n).padStart(2, '0')).join(':');
}

/**
 * The --c property is set on the card by page, so one sheet serves every payment method's colour.
 */
const STYLE = `
*{box-sizing:border-box}
html{color-scheme:light}
body{margin:0;min-height:100vh;display:flex;align-items:flex-start;justify-content:center;padding:48px 16px;
background:linear-gradient(180deg,#edf1ff 0%,#f6f8ff 360px,#fff 900px);color:#33334a;
font-family:-apple-system,BlinkMacSystemFont,'PingFang SC','Hiragino Sans GB','Noto Sans CJK SC','Microsoft YaHei',system-ui,sans-serif}
.card{width:100%;max-width:380px;background:#fff;border-radius:20px;padding:28px 24px 24px;text-align:center;
box-shadow:0 8px 28px rgba(52,64,160,.10)}
.brand{font-size:13px;color:#8b8b9c;letter-spacing:1px}
h1{margin:6px 0 18px;font-size:22px;color:#241c62}
.method{display:inline-flex;align-items:center;gap:6px;padding:5px 14px;border-radius:999px;font-size:14px;
font-weight:700;color:var(--c);background:color-mix(in srgb,var(--c) 12%,#fff)}
.method::before{content:'';width:8px;height:8px;border-radius:50%;background:var(--c)}
.amount{margin:18px 0 4px;font-size:40px;font-weight:800;color:#e0452a;letter-spacing:.5px}
.amount small{font-size:22px;margin-right:2px}
.what{font-size:14px;color:#6b6b84}
form{margin:24px 0 0}
button{width:100%;height:48px;border:none;border-radius:12px;background:var(--c);color:#fff;font-size:17px;
font-weight:700;font-family:inherit;cursor:pointer}
button:focus-visible{outline:3px solid rgba(91,108,245,.55);outline-offset:3px}
.state{margin:24px 0 0;font-size:19px;font-weight:800}
.state.ok{color:#2c8a3f}
.state.bad{color:#c0331c}
.hint{margin:10px 0 0;font-size:13px;color:#8b8b9c;line-height:1.6}
.note{margin:22px 0 0;padding-top:14px;border-top:1px dashed #e3e5ef;font-size:12px;color:#a0a0b0}
`;

/**
 * Only the title is escaped here. The body must arrive as finished markup, and the colour goes
 * straight into a style attribute, so pass it from constants, not from a request.
 */
function page(title: string, body: string, color = '#5b6cf5'): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · 橘帆</title><style>${STYLE}</style></head>
<body><main class="card" style="--c:${color}">${body}</main></body></html>`;
}

/**
 * Draws the row as given and changes nothing, so callers must pass the payment in its current
 * state. justPaid affects only the wording of the paid case.
 */
function paymentPage(row: PaymentRow, justPaid = false): PageReply {
  const color = methodColors[row.method] ?? '#5b6cf5';
  // Always two decimals, so 12.5 yuan is shown as 12.50.
  const amount = yuan(row.amount_cents).toFixed(2);
  let state: string;
  // The only state with a button. The form has no action, so it posts to the page's own address
  // and the token goes along with it.
  if (row.status === PAYMENT_WAITING) {
    state = `<form method="post"><button type="submit">确认支付 ¥${amount}</button></form>
<p class="hint">有效期至 ${clock(row.expires_ms)}，支付后回到橘帆即可自动到账</p>`;
  } else if (row.status === PAYMENT_PAID) {
    state = `<div class="state ok" role="status">✓ 支付成功</div>
<p class="hint">${justPaid ? '款项已充入橘帆钱包，' : '这笔支付已完成，'}回到橘帆即可继续</p>`;
  } else {
    // Every status other than waiting and paid ends here and is shown as expired.
    state = `<div class="state bad" role="status">支付已过期</div>
<p class="hint">请回到橘帆重新发起支付</p>`;
  }
  // The method label is escaped because a method without a label falls back to the raw value of
  // the row.
  const body = `<div class="brand">橘帆收银台</div>
<h1>模拟支付</h1>
<div class="method">${escapeHtml(payMethodLabels[row.method] ?? row.method)}</div>
<div class="amount"><small>¥</small>${amount}</div>
<div class="what">钱包充值</div>
${state}
<p class="note">本页面为本地演示收银台，不会产生真实扣款</p>`;
  return { status: 200, html: page('模拟支付', body, color) };
}

function missing(): PageReply {
  const body = `<div class="brand">橘帆收银台</div><h1>模拟支付</h1>
<div class="state bad" role="status">支付单不存在</div>
<p class="hint">请回到橘帆重新发起支付</p>`;
  return { status: 404, html: page('支付单不存在', body) };
}

/**
 * Draws the row settlePayment returns, not the one just looked up, so the page reflects the
 * settled status.
 */
function show({ db, match }: PageContext): PageReply {
  const row = findPaymentByToken(db, match[1]);
  return row ? paymentPage(settlePayment(db, row)) : missing();
}

function pay({ db, match }: PageContext): PageReply {
  const row = findPaymentByToken(db, match[1]);
  if (!row) return missing();
  const result = markPaid(db, row.id);
  // A refused payment that still has a row is drawn by its status, for example as expired; without
  // a row the reply is the 404 page.
  if (!result.ok) return result.payment ? paymentPage(result.payment) : missing();
  // When markPaid reports the payment as already paid, as a repeated post may, the page says it
  // was completed earlier instead of announcing a new credit.
  return paymentPage(result.payment, !result.already);
}

/**
 * Group 1 is the token that show and pay read as match[1]. Tokens outside 16 to 128 letters and
 * digits do not match, so servePage returns false without a lookup.
 */
export const payPages: PageRoute[] = [{ path: /^\/pay\/([A-Za-z0-9]{16,128})\/?$/, get: show, post: pay }];
