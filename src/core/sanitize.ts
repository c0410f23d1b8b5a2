import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';
import { createElement, useMemo } from 'react';
import { isWebAddress, squeeze } from './webAddress';

export { isWebAddress };

// The one HTML sanitiser of the client. All HTML that reaches the
// screen (customer-service replies, announcements, the policy pages) goes
// through `sanitizeHtml`, and `SafeHtml` is the only component that puts HTML
// into the page.

/** Elements kept: text formatting, headings, lists, tables, links and images. */
const allowedTags = [
  'a',
  'abbr',
  'article',
  'b',
  'bdi',
  'bdo',
  'blockquote',
  'br',
  'caption',
  'cite',
  'code',
  'col',
  'colgroup',
  'dd',
  'del',
  'dfn',
  'div',
  'dl',
  'dt',
  'em',
  'figcaption',
  'figure',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'i',
  'img',
  'ins',
  'kbd',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  'q',
  's',
  'samp',
  'section',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'time',
  'tr',
  'u',
  'ul',
  'var',
  'wbr',
];

/**
 * Attributes kept. No `style` and no `class` (foreign HTML must not lay itself
 * over the app's own controls or borrow the app's own layers), no `id` (it
 * could collide with the app's elements) and no event handlers; `target` and
 * `rel` are set by the link rule below.
 */
const allowedAttributes = [
  'alt',
  'colspan',
  'datetime',
  'dir',
  'height',
  'href',
  'lang',
  'rel',
  'reversed',
  'rowspan',
  'scope',
  'span',
  'src',
  'start',
  'target',
  'title',
  'width',
];

/** Any scheme at the start of an address, after the characters browsers skip. */
const schemePattern = /^[a-z][a-z0-9+.-]*:/i;
const dataImagePattern = /^data:image\/(?:png|jpe?g|gif|webp|bmp|avif|svg\+xml)[;,]/i;

/** Image sources allowed: http(s), addresses relative to the page, and inline raster or SVG images. */
function isAllowedImageSource(address: string): boolean {
  const squeezed = squeeze(address);
  if (!squeezed) return false;
  if (dataImagePattern.test(squeezed)) return true;
  if (schemePattern.test(squeezed)) return isWebAddress(squeezed);
  return true;
}

function applyLinkAndImageRules(node: Element): void {
  if (node.tagName === 'A') {
    const href = node.getAttribute('href');
    node.removeAttribute('target');
    node.removeAttribute('rel');
    // Only absolute web links survive: in this app the address fragment is
    // the router and relative paths would leave the app's own pages (in the
    // phone app, the bundle), so both lose their target and stay as text.
    if (href === null || !isWebAddress(href)) {
      node.removeAttribute('href');
      return;
    }
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
    return;
  }
  if (node.tagName === 'IMG') {
    const src = node.getAttribute('src');
    if (src === null || !isAllowedImageSource(src)) node.removeAttribute('src');
    node.setAttribute('referrerpolicy', 'no-referrer');
    node.setAttribute('loading', 'lazy');
    // A picture the content leaves unnamed is decoration to a screen reader, not a file name.
    if (!node.hasAttribute('alt')) node.setAttribute('alt', '');
  }
}

/** Class names the app itself put into the HTML it is sanitising now (see `sanitizeHtml`). */
let appClasses: ReadonlySet<string> = new Set();

function keepAppClasses(
  _node: Element,
  data: { attrName: string; attrValue: string; keepAttr: boolean },
): void {
  if (data.attrName !== 'class') return;
  const kept = data.attrValue.split(/\s+/).filter((name) => appClasses.has(name));
  data.attrValue = kept.join(' ');
  data.keepAttr = kept.length > 0;
}

let purifier: Purifier | null = null;

function getPurifier(): Purifier | null {
  if (purifier) return purifier;
  if (typeof window === 'undefined') return null;
  // An instance of our own, so that its hooks never affect anyone else's use of the library.
  const instance = DOMPurify(window);
  if (!instance.isSupported) return null;
  instance.addHook('afterSanitizeAttributes', applyLinkAndImageRules);
  instance.addHook('uponSanitizeAttribute', keepAppClasses);
  purifier = instance;
  return instance;
}

const config = {
  ALLOWED_TAGS: allowedTags,
  ALLOWED_ATTR: allowedAttributes,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  // Addresses are judged again per element by the link and image rules.
  ALLOWED_URI_REGEXP: /^(?:(?:https?|data):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
  KEEP_CONTENT: true,
};

export interface SanitizeOptions {
  /**
   * Class names the app added itself to HTML that was sanitised before (the
   * rows of a flattened policy table): these survive, every other class goes.
   */
  appClasses?: readonly string[];
}

/**
 * Safe HTML for the page: text formatting, headings, lists, tables, links and
 * images are kept; scripts, styles, frames, objects, forms and event handlers
 * are removed. Links keep only absolute http(s) addresses and open in a new
 * window without an opener or referrer; images keep http(s), relative and
 * inline image sources. Anything that is not a string gives "".
 */
export function sanitizeHtml(html: unknown, options: SanitizeOptions = {}): string {
  if (typeof html !== 'string' || html === '') return '';
  const instance = getPurifier();
  // Without a DOM to sanitise in, nothing is let through.
  if (!instance) return '';
  const own = options.appClasses ?? [];
  if (!own.length) return instance.sanitize(html, config);
  appClasses = new Set(own);
  try {
    return instance.sanitize(html, { ...config, ALLOWED_ATTR: [...allowedAttributes, 'class'] });
  } finally {
    appClasses = new Set();
  }
}

export type SafeHtmlTag = 'div' | 'section' | 'article' | 'span' | 'p';

export interface SafeHtmlProps {
  html: string | null | undefined;
  className?: string;
  /** The element that holds the HTML; a div by default. */
  as?: SafeHtmlTag;
  /** Class names the app added itself after an earlier sanitising; see `sanitizeHtml`. */
  appClasses?: readonly string[];
}

/** Renders HTML after sanitising it. */
export function SafeHtml({ html, className, as = 'div', appClasses }: SafeHtmlProps) {
  const clean = useMemo(() => sanitizeHtml(html, { appClasses }), [html, appClasses]);
  return createElement(as, { className, dangerouslySetInnerHTML: { __html: clean } });
}
