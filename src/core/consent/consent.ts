import { isNativeApp } from '../buildFlags';
import { setNativePrivacyConsent } from '../native';
import { sanitizeHtml } from '../sanitize';
import { CONSENT_ACCEPTED, CONSENT_KEY } from './storedConsent';

export { CONSENT_ACCEPTED, CONSENT_KEY, hasPrivacyConsent } from './storedConsent';

/** The two agreement pages, by title. */
export type PolicyTitle = '隐私政策' | '用户服务协议';

/** Title -> page file, beside the start page (inside the app package in the phone app). */
export const policyPages: Readonly<Record<PolicyTitle, string>> = {
  隐私政策: 'privacy-policy.html',
  用户服务协议: 'user-agreement.html',
};

/** What the consent sheet's viewer shows when a page cannot be loaded. */
export const policyFallbackTexts: Readonly<Record<PolicyTitle, string>> = {
  用户服务协议: '协议内容暂未加载成功，请稍后重试或联系客服获取完整用户服务协议。',
  隐私政策: '隐私政策内容暂未加载成功，请稍后重试或联系客服获取完整隐私政策。',
};

/** Fired on the window once consent has been stored and reported. */
export const PRIVACY_CONSENT_EVENT = 'privacy-consent-accepted';

export function isPolicyTitle(title: unknown): title is PolicyTitle {
  return typeof title === 'string' && Object.prototype.hasOwnProperty.call(policyPages, title);
}

/**
 * The inner HTML of an agreement page, sanitised: the content of its `.card`
 * (else its body) without the first `h1`, which the viewers show as their
 * own title. Fails with the HTTP status as the error text when the page
 * does not load.
 */
export async function loadPolicyHtml(title: string): Promise<string> {
  if (!isPolicyTitle(title)) throw new Error('unknown agreement');
  // Relative to the start page, never through the API, and without credentials.
  const response = await fetch(policyPages[title], { cache: 'no-cache', credentials: 'omit' });
  if (!response.ok) throw new Error(String(response.status));
  const text = await response.text();
  // A parsed document is inert: nothing in it runs or loads.
  const doc = new DOMParser().parseFromString(text, 'text/html');
  const container = doc.querySelector('.card') ?? doc.body;
  if (!container) return '';
  container.querySelector('h1')?.remove();
  return sanitizeHtml(container.innerHTML);
}

function childCells(row: Element): Element[] {
  return Array.from(row.children).filter((cell) => cell.tagName === 'TD' || cell.tagName === 'TH');
}

function sectionRows(table: Element, section: 'THEAD' | 'TBODY'): Element[] {
  const rows: Element[] = [];
  for (const part of Array.from(table.children)) {
    if (part.tagName !== section) continue;
    for (const row of Array.from(part.children)) if (row.tagName === 'TR') rows.push(row);
  }
  return rows;
}

/** The classes `flattenAgreementTables` gives the blocks it makes. */
export const agreementClasses: readonly string[] = ['agr-caption', 'agr-row', 'agr-line', 'agr-label'];

/**
 * Tables read badly on a narrow phone, so each body row becomes a block of
 * class `agr-row`, one line per cell: the column's header in bold, a
 * full-width colon, then the cell's content. A cell without a header keeps
 * only its content. Any error gives the input back unchanged.
 */
export function flattenAgreementTables(html: string): string {
  try {
    if (typeof html !== 'string' || !html.includes('<table')) return html;
    const doc = new DOMParser().parseFromString(`<!doctype html><body>${html}</body>`, 'text/html');
    // Innermost tables first, so that a table inside a cell is flattened before its cell moves.
    const tables = Array.from(doc.body.querySelectorAll('table')).reverse();
    for (const table of tables) {
      const headers = sectionRows(table, 'THEAD').flatMap((row) =>
        childCells(row)
          .filter((cell) => cell.tagName === 'TH')
          .map((cell) => (cell.textContent ?? '').trim()),
      );
      const blocks = doc.createDocumentFragment();
      const caption = Array.from(table.children).find((part) => part.tagName === 'CAPTION');
      if (caption && (caption.textContent ?? '').trim()) {
        const title = doc.createElement('p');
        title.className = 'agr-caption';
        title.append(...Array.from(caption.childNodes));
        blocks.append(title);
      }
      for (const row of sectionRows(table, 'TBODY')) {
        const cells = childCells(row);
        if (cells.length === 0) continue;
        const block = doc.createElement('div');
        block.className = 'agr-row';
        cells.forEach((cell, index) => {
          const line = doc.createElement('div');
          line.className = 'agr-line';
          const header = headers[index];
          if (header) {
            const label = doc.createElement('strong');
            label.className = 'agr-label';
            label.textContent = `${header}：`;
            line.append(label);
          }
          line.append(...Array.from(cell.childNodes));
          block.append(line);
        });
        blocks.append(block);
      }
      table.replaceWith(blocks);
    }
    return doc.body.innerHTML;
  } catch {
    return html;
  }
}

/**
 * Stores the consent, reports it to the phone shell and tells any listener.
 * A storage that refuses the key still lets this run proceed; the next start
 * asks again.
 */
export async function acceptPrivacyConsent(): Promise<void> {
  try {
    window.localStorage.setItem(CONSENT_KEY, CONSENT_ACCEPTED);
  } catch {
    // Consent holds for this run only.
  }
  if (isNativeApp) {
    try {
      await setNativePrivacyConsent();
    } catch (error) {
      console.warn('[privacy] native setConsent failed', error);
    }
  }
  window.dispatchEvent(new Event(PRIVACY_CONSENT_EVENT));
}

/** Styles of the agreement text in the consent sheet's viewer (content in `.jf-agr`). */
export const agreementStyles = `
.jf-agr {
  font-size: 15px;
  line-height: 1.75;
  color: #33334a;
  overflow-wrap: anywhere;
  word-break: break-word;
}
.jf-agr h2 {
  font-size: 17px;
  line-height: 1.5;
  color: #241c62;
  margin: 26px 0 10px;
  padding-left: 10px;
  border-left: 3px solid #5b6cf5;
}
.jf-agr h3 {
  font-size: 16px;
  line-height: 1.5;
  color: #241f4a;
  margin: 18px 0 8px;
}
.jf-agr > :first-child { margin-top: 0; }
.jf-agr > p:first-child { margin: 0 0 16px; text-align: center; font-size: 13px; color: #8b8b9c; }
.jf-agr > p:first-child + p { padding: 12px 14px; border-radius: 12px; background: #f3f5ff; color: #4a4a66; }
.jf-agr p { margin: 0 0 12px; }
.jf-agr ul, .jf-agr ol { margin: 0 0 12px; padding-left: 22px; }
.jf-agr li { margin: 4px 0; }
.jf-agr strong { color: #241f4a; }
.jf-agr a { color: #4a5cf0; word-break: break-all; }
.jf-agr img { max-width: 100%; height: auto; }
.jf-agr .agr-caption { font-weight: 600; color: #241f4a; margin: 14px 0 8px; }
.jf-agr .agr-row {
  margin: 10px 0;
  padding: 10px 12px;
  border: 1px solid #e3e6f3;
  border-radius: 10px;
  background: #f7f8fd;
  font-size: 14px;
  line-height: 1.65;
}
.jf-agr .agr-line + .agr-line { margin-top: 4px; }
.jf-agr .agr-label { color: #6b6b84; font-weight: 700; }
`;
