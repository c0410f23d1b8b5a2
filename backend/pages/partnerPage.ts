/*
 * Builds the demo partner's HTML replies; servePage matches the route, calls its handler and
 * writes the result. The plain entry page makes a signed sign-on link whose return address is the
 * landing page, and that page lists whatever the query brought back. A ticket address takes its
 * own path, redeeming the ticket before anything is shown. The handlers pass a finished state
 * block to one shared layout that inserts it as it is, so outside values must be escaped before
 * they get there.
 */
import type { PageContext, PageReply, PageRoute } from './pages';
import { redeemPartnerTicket } from '../domain/partner';
import { randomToken } from '../domain/security';
import { nowMs } from '../domain/clock';
import { demoSsoClient, signedSsoRequest } from '../domain/sso';

// A stand-in for the partner site's mobile pages, so the partner tab of home
// leads somewhere on one machine: the landing page, and the landing page
// reached with a one-time ticket, which shows whom the ticket signed in.

function escapeHtml(value: string): string {
  // A single pass, so the ampersands it writes are not escaped again: R&D becomes R&amp;D. Both
  // kinds of quote are covered because results also go inside quoted attributes such as href and
  // data-key.
  return value.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch] as string,
  );
}

/**
 * Keeps the first three and last four of exactly eleven digits: 12345678901 becomes 123****8901. A
 * value of another shape comes back whole, not masked.
 */
function maskPhone(phone: string): string {
  return /^\d{11}$/.test(phone) ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone;
}

/**
 * Inlined in the page because the Content-Security-Policy sent by servePage allows inline styles
 * only; a linked stylesheet, font or picture would be blocked.
 */
const STYLE = `
*{box-sizing:border-box}
html{color-scheme:light}
body{margin:0;min-height:100vh;display:flex;justify-content:center;padding:40px 16px;
background:linear-gradient(180deg,#eaf7f4 0%,#f5fbfa 360px,#fff 900px);color:#2b3440;
font-family:-apple-system,BlinkMacSystemFont,'PingFang SC','Hiragino Sans GB','Noto Sans CJK SC','Microsoft YaHei',system-ui,sans-serif}
.card{width:100%;max-width:400px;background:#fff;border-radius:20px;padding:28px 24px 22px;text-align:center;
box-shadow:0 8px 28px rgba(20,90,80,.10)}
.brand{display:inline-flex;align-items:center;gap:8px;font-size:13px;color:#5f7a76;letter-spacing:1px}
.dot{width:10px;height:10px;border-radius:50%;background:#14807d}
h1{margin:8px 0 6px;font-size:24px;color:#13403d}
.lead{margin:0;font-size:14px;color:#5f7a76}
.state{margin:22px 0 0;padding:14px 12px;border-radius:14px;font-size:15px;line-height:1.6}
.state.ok{background:#e6f5f2;color:#14605c}
.state.plain{background:#f3f5f7;color:#5b6570}
.state.bad{background:#fdecea;color:#b3261e}
.state strong{display:block;font-size:18px;margin-bottom:2px}
ul{list-style:none;margin:22px 0 0;padding:0;display:grid;grid-template-columns:1fr 1fr;gap:10px}
li{padding:12px 8px;border-radius:12px;background:#f6faf9;font-size:13px;color:#3d5a56}
li b{display:block;font-size:17px;color:#14807d;margin-bottom:2px}
.login{display:inline-block;margin-top:18px;padding:12px 22px;border-radius:22px;background:#14807d;color:#fff;font-size:15px;text-decoration:none}
.query{display:block}.query li{display:flex;justify-content:space-between;gap:8px;word-break:break-all;margin-top:6px}
.note{margin:22px 0 0;padding-top:14px;border-top:1px dashed #dfe8e6;font-size:12px;color:#9aa7a5}
`;

/**
 * The state argument is trusted markup and goes in unescaped.
 */
function page(state: string, status = 200): PageReply {
  const html = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>哈夫币出租 · 合作站点</title><style>${STYLE}</style></head>
<body><main class="card">
<div class="brand"><span class="dot"></span>合作站点</div>
<h1>哈夫币出租</h1>
<p class="lead">三角洲行动哈夫币 · 按天出租</p>
${state}
<ul><li><b>1 天</b>短租体验</li><li><b>7 天</b>周租优惠</li><li><b>30 天</b>月租特惠</li><li><b>担保</b>到期自动回收</li></ul>
<p class="note">本页面为本地演示的合作站点，不会产生真实交易</p>
</main></body></html>`;
  return { status, html };
}

/** The demo partner's user, sent here by "用橘帆账号登录" with a request signed by the demo client. */
const demoRemoteUser = {
  remote_user_id: 'demo-1001',
  username: 'hafu_demo',
  nickname: '哈夫币玩家',
  is_verified: false,
};

/**
 * The request is signed anew on each visit, with fresh random tokens and the database clock cut
 * from milliseconds to whole seconds. The return address must keep matching the landing route in
 * partnerPages.
 */
function landing({ db, url }: PageContext): PageReply {
  const fields = signedSsoRequest(
    demoSsoClient(db),
    demoRemoteUser,
    `${url.origin}/partner/m/landing`,
    randomToken(8),
    Math.floor(nowMs(db) / 1000),
    randomToken(12),
  );
  // The fields follow the #, so the browser keeps them out of the request to the server and the
  // single-page app reads them. escapeHtml then turns the & between fields into an entity, which
  // the browser undoes when it reads the href.
  const href = `${url.origin}/#/ssoAuthorize?${new URLSearchParams(fields).toString()}`;
  return page(
    '<div class="state plain" role="status"><strong>欢迎来到合作站点</strong>未登录：可浏览出租信息</div>' +
      `<p><a class="login" href="${escapeHtml(href)}">用橘帆账号登录</a></p>`,
  );
}

/** Where a sign-on hands back: prints what the address carried. */
function signOnLanding({ url }: PageContext): PageReply {
  // Pairs keep the order of the address and a repeated key gets a row each time. Keys and values
  // are both escaped, as the visitor's address supplies them; an empty query gives an empty list.
  const rows = [...url.searchParams]
    .map(
      ([key, value]) =>
        `<li><b>${escapeHtml(key)}</b><span data-key="${escapeHtml(key)}">${escapeHtml(value)}</span></li>`,
    )
    .join('');
  return page(
    `<div class="state ok" role="status"><strong>已返回合作站点</strong></div><ul class="query">${rows}</ul>`,
  );
}

function ticketLanding({ db, match }: PageContext): PageReply {
  const result = redeemPartnerTicket(db, match[1]);
  // An empty nickname falls back to the masked phone, so the number then appears twice.
  if (result.kind === 'ok') {
    const who = escapeHtml(result.nickname || maskPhone(result.phone));
    return page(
      `<div class="state ok" role="status"><strong>已通过橘帆登录</strong>账号：${who}（${escapeHtml(maskPhone(result.phone))}）</div>`,
    );
  }
  // Any kind other than ok, used or expired is shown as an invalid ticket.
  const reason =
    result.kind === 'used' ? '登录凭证已使用' : result.kind === 'expired' ? '登录凭证已过期' : '登录凭证无效';
  return page(`<div class="state bad" role="status"><strong>${reason}</strong>请回到橘帆重新进入</div>`, 403);
}

/**
 * The patterns are anchored at both ends, so no path fits two of them. Having only get, these
 * routes answer a POST with 405, and a ticket that is not 48 lower-case hex digits matches none.
 */
export const partnerPages: PageRoute[] = [
  { path: /^\/partner\/m\/?$/, get: landing },
  { path: /^\/partner\/m\/landing\/?$/, get: signOnLanding },
  { path: /^\/partner\/m\/sso\/([a-f0-9]{48})\/?$/, get: ticketLanding },
];
