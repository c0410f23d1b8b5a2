/*
 * Pins down the consent storage, the accept sequence, the table flattening and the page loading
 * without any component. The build flag and the shell call are mocked around one shared record,
 * which lets a test switch between phone app and website and read back the order in which things
 * happened. Storage, fetch and DOMParser are replaced inside single tests to force their failures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The mock factories are lifted above the imports, so the record they use has to be hoisted too;
 * an ordinary const would not be initialised yet.
 */
const shell = vi.hoisted(() => ({ native: true, calls: [] as string[] }));

vi.mock('../buildFlags', () => ({
  // A getter is read on each access, so a test can change the platform after consent.ts has been
  // imported. A plain value would be fixed for the whole run.
  get isNativeApp() {
    return shell.native;
  },
}));
vi.mock('../native', () => ({
  setNativePrivacyConsent: vi.fn(async () => {
    // Notes what is stored at the moment of the call, which proves the order: with the shell
    // called before the write, the entry would read native:null. The key is spelled out here, so
    // it has to change along with CONSENT_KEY.
    shell.calls.push(`native:${localStorage.getItem('privacy_consent_2026-09-23')}`);
  }),
}));

import { setNativePrivacyConsent } from '../native';
import {
  CONSENT_KEY,
  acceptPrivacyConsent,
  flattenAgreementTables,
  hasPrivacyConsent,
  loadPolicyHtml,
  policyFallbackTexts,
  policyPages,
} from './consent';
import { nth } from '../../test/nth';

/**
 * Puts result HTML into a detached element so that tests can query its structure instead of
 * comparing long strings.
 */
function parse(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = html;
  return box;
}

beforeEach(() => {
  shell.native = true;
  shell.calls = [];
  // Clearing forgets the calls but keeps the implementation, so the mock goes on recording into
  // the new array.
  vi.mocked(setNativePrivacyConsent).mockClear();
});

afterEach(() => {
  // Puts back the real fetch and DOMParser, which later tests need.
  vi.unstubAllGlobals();
});

describe('the agreement tables', () => {
  it('name both pages and their fallback texts', () => {
    expect(policyPages).toEqual({ 隐私政策: 'privacy-policy.html', 用户服务协议: 'user-agreement.html' });
    expect(policyFallbackTexts.隐私政策).toBe(
      '隐私政策内容暂未加载成功，请稍后重试或联系客服获取完整隐私政策。',
    );
    expect(policyFallbackTexts.用户服务协议).toBe(
      '协议内容暂未加载成功，请稍后重试或联系客服获取完整用户服务协议。',
    );
    // The date in the key is the policy version. Changing it asks everyone again, so the literal
    // makes such a change a deliberate one.
    expect(CONSENT_KEY).toBe('privacy_consent_2026-09-23');
  });
});

describe('hasPrivacyConsent', () => {
  // The comparison is exact, so another case, another truthy word or an empty value does not pass
  // as consent.
  it.each([
    ['accepted', true],
    ['ACCEPTED', false],
    ['true', false],
    ['', false],
  ])('a stored %j counts as consent: %s', (value, expected) => {
    localStorage.setItem(CONSENT_KEY, value);
    expect(hasPrivacyConsent()).toBe(expected);
  });

  it('is false without a stored value, under an older key, or when storage fails', () => {
    expect(hasPrivacyConsent()).toBe(false);
    localStorage.setItem('privacy_consent_2025-01-01', 'accepted');
    expect(hasPrivacyConsent()).toBe(false);
    // The throwing read is caught and counts as no consent, so a start with blocked storage asks
    // again instead of crashing.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
    expect(hasPrivacyConsent()).toBe(false);
  });
});

describe('acceptPrivacyConsent', () => {
  it('stores the consent, then reports it to the shell, then fires the event', async () => {
    window.addEventListener(
      'privacy-consent-accepted',
      () => shell.calls.push(`event:${localStorage.getItem(CONSENT_KEY)}`),
      { once: true },
    );
    await acceptPrivacyConsent();
    expect(localStorage.getItem(CONSENT_KEY)).toBe('accepted');
    expect(shell.calls).toEqual(['native:accepted', 'event:accepted']);
    expect(hasPrivacyConsent()).toBe(true);
  });

  it('on the website stores the consent and fires the event without touching the shell', async () => {
    shell.native = false;
    const heard = vi.fn();
    window.addEventListener('privacy-consent-accepted', heard, { once: true });
    await acceptPrivacyConsent();
    expect(setNativePrivacyConsent).not.toHaveBeenCalled();
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('still reports and fires when storage refuses the key', async () => {
    // A refused write is swallowed, so the shell and the listeners still hear of the consent in
    // this run.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('quota');
    });
    const heard = vi.fn();
    window.addEventListener('privacy-consent-accepted', heard, { once: true });
    await expect(acceptPrivacyConsent()).resolves.toBeUndefined();
    expect(setNativePrivacyConsent).toHaveBeenCalledTimes(1);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('proceeds and logs when the shell call throws', async () => {
    // Rejects one call and then falls back to the recording implementation, so later tests are not
    // affected.
    vi.mocked(setNativePrivacyConsent).mockRejectedValueOnce(new Error('bridge gone'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const heard = vi.fn();
    window.addEventListener('privacy-consent-accepted', heard, { once: true });
    await acceptPrivacyConsent();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('[privacy] native setConsent failed', expect.any(Error));
  });
});

describe('flattenAgreementTables', () => {
  // The padding around the first header shows that headers are trimmed, the link shows that a
  // cell's nodes are moved and not just its text, and the paragraphs on both sides show that the
  // blocks take the table's place.
  const table =
    '<p>前言</p><table><thead><tr><th> 第三方名称 </th><th>使用目的</th><th>共享信息</th></tr></thead>' +
    '<tbody><tr><td>微信支付</td><td>钱包充值</td><td>订单号、<a href="https://pay.weixin.qq.com">金额</a></td></tr>' +
    '<tr><td>支付宝</td><td>钱包充值</td><td>订单号、金额</td></tr></tbody></table><p>结语</p>';

  it('turns each body row of three headed columns into one block of three bold-labelled lines', () => {
    const box = parse(flattenAgreementTables(table));
    expect(box.querySelector('table')).toBeNull();
    const rows = box.querySelectorAll('.agr-row');
    expect(rows).toHaveLength(2);
    for (const row of rows) {
      const labels = Array.from(row.querySelectorAll('strong')).map((label) => label.textContent);
      expect(labels).toEqual(['第三方名称：', '使用目的：', '共享信息：']);
    }
    const lines = Array.from(nth(rows, 0).children).map((line) => line.textContent);
    expect(lines).toEqual(['第三方名称：微信支付', '使用目的：钱包充值', '共享信息：订单号、金额']);
    expect(rows[0]?.querySelector('a')?.getAttribute('href')).toBe('https://pay.weixin.qq.com');
    expect(box.firstElementChild?.textContent).toBe('前言');
    expect(box.lastElementChild?.textContent).toBe('结语');
  });

  it('keeps only the content of a cell that has no header, and flattens every table', () => {
    // Headers are matched by column index. The first table has one header for two cells, so 保证金 at
    // index 0 gets the label 项目 and 可退 at index 1 gets none; the second table has no head, so its
    // cell stays bare.
    const html =
      '<table><thead><tr><th>项目</th></tr></thead><tbody><tr><td>保证金</td><td>可退</td></tr></tbody></table>' +
      '<table><tbody><tr><td>无表头</td></tr></tbody></table>';
    const box = parse(flattenAgreementTables(html));
    const rows = box.querySelectorAll('.agr-row');
    expect(rows).toHaveLength(2);
    expect(Array.from(nth(rows, 0).children).map((line) => line.innerHTML)).toEqual([
      '<strong class="agr-label">项目：</strong>保证金',
      '可退',
    ]);
    expect(rows[1]?.querySelector('strong')).toBeNull();
    expect(rows[1]?.textContent).toBe('无表头');
  });

  it('gives HTML without tables back unchanged, and the input on any error', () => {
    // Input without a table returns before any parsing, so its markup is not rewritten by a round
    // trip through the parser.
    expect(flattenAgreementTables('<p>没有表格</p>')).toBe('<p>没有表格</p>');
    // A parser that throws stands for any failure while flattening; the reader then still gets the
    // page with its tables as they were.
    vi.stubGlobal(
      'DOMParser',
      class {
        parseFromString(): never {
          throw new Error('no parser');
        }
      },
    );
    expect(flattenAgreementTables(table)).toBe(table);
  });
});

describe('loadPolicyHtml', () => {
  function serve(body: string, status = 200) {
    // Builds a new Response for each call, since a body can be read just once.
    const fetchMock = vi.fn(async () => new Response(body, { status }));
    vi.stubGlobal('fetch', fetchMock);
    return fetchMock;
  }

  it('fetches the page beside the start page without caching and returns the card without its title', async () => {
    // The title and style lie outside the card and are left behind. Of the two h1 elements inside
    // it the first goes and the second stays, because a single match is removed.
    const fetchMock = serve(
      '<!doctype html><html><head><title>隐私政策</title><style>.card{}</style></head><body>' +
        '<div class="card"><h1>橘帆隐私政策</h1><p>更新日期</p><h2>一、收集</h2><h1>第二个标题</h1></div></body></html>',
    );
    const html = await loadPolicyHtml('隐私政策');
    expect(fetchMock).toHaveBeenCalledWith(
      'privacy-policy.html',
      expect.objectContaining({ cache: 'no-cache' }),
    );
    expect(html).toBe('<p>更新日期</p><h2>一、收集</h2><h1>第二个标题</h1>');
  });

  it('falls back to the body and sanitises what it returns', async () => {
    // Without a card the body is the container. The heading is dropped as before, and sanitising
    // takes out the click handler and the script.
    serve('<body><h1>用户服务协议</h1><p onclick="x()">正文</p><script>window.__policy = 1</script></body>');
    const html = await loadPolicyHtml('用户服务协议');
    expect(html).toBe('<p>正文</p>');
  });

  // fetch resolves on an HTTP error, so the status has to be turned into a failure by hand; 404
  // becomes the message "404".
  it.each([[404], [500]])('fails with the status %i as its message', async (status) => {
    serve('missing', status);
    await expect(loadPolicyHtml('隐私政策')).rejects.toThrow(String(status));
  });

  it('fails for an unknown title without a request, and when the request throws', async () => {
    const fetchMock = serve('');
    await expect(loadPolicyHtml('别的协议')).rejects.toThrow();
    // The title is looked up before the request, so an unknown one rejects without any network
    // use.
    expect(fetchMock).not.toHaveBeenCalled();
    // A request that rejects is not caught in loadPolicyHtml, so its own message reaches the
    // caller.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('offline'))),
    );
    await expect(loadPolicyHtml('隐私政策')).rejects.toThrow('offline');
  });
});
