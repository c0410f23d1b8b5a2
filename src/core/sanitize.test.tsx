/*
 * Feeds HTML strings to the sanitiser and inspects the result as a parsed tree, so the checks do
 * not depend on how the output is spelled. The cases cover which elements, classes, attributes and
 * addresses survive, and that readable text stays when the markup around it goes. The last group
 * renders the SafeHtml component and checks the resulting DOM. The test functions are not
 * imported, so the runner has to provide them as globals.
 */
import { render } from '@testing-library/react';
import { SafeHtml, isWebAddress, sanitizeHtml } from './sanitize';

function parse(html: string): HTMLElement {
  const box = document.createElement('div');
  // Parsing decodes character references and ignores attribute quoting style. Script elements
  // inserted through innerHTML do not run.
  box.innerHTML = html;
  return box;
}

describe('sanitizeHtml', () => {
  it('keeps text formatting, headings, lists, tables and images', () => {
    const input =
      '<h2>第一条</h2><p><strong>重</strong><em>要</em><u>提</u><br>示</p>' +
      '<ul><li>一</li></ul><ol start="3"><li>三</li></ol>' +
      '<table><thead><tr><th scope="col">名称</th></tr></thead><tbody><tr><td colspan="2">微信支付</td></tr></tbody></table>' +
      '<img src="https://img.example.com/a.png" alt="图">';
    const box = parse(sanitizeHtml(input));
    expect(box.querySelector('h2')?.textContent).toBe('第一条');
    // One each of strong, em, u and br makes the four.
    expect(box.querySelectorAll('p strong, p em, p u, p br')).toHaveLength(4);
    expect(box.querySelector('ol')?.getAttribute('start')).toBe('3');
    expect(box.querySelector('thead th')?.getAttribute('scope')).toBe('col');
    expect(box.querySelector('tbody td')?.getAttribute('colspan')).toBe('2');
    const img = box.querySelector('img');
    expect(img?.getAttribute('src')).toBe('https://img.example.com/a.png');
    expect(img?.getAttribute('alt')).toBe('图');
    // The input has no such attribute: the sanitiser adds it, so image hosts are not sent the
    // page's address.
    expect(img?.getAttribute('referrerpolicy')).toBe('no-referrer');
  });

  // Each row holds a name, the input and a selector for what must be gone. The inputs share one
  // paragraph text, which must survive.
  it.each([
    ['a script element', '<p>正文</p><script>window.__x = 1</script>', 'script'],
    ['a script hidden in svg', '<svg><script>alert(1)</script></svg><p>正文</p>', 'svg, script'],
    ['an iframe', '<iframe src="https://evil.example"></iframe><p>正文</p>', 'iframe'],
    ['a frameset', '<p>正文</p><frameset><frame src="https://evil.example"></frameset>', 'frame, frameset'],
    ['an object', '<object data="x.swf"></object><embed src="x.swf"><p>正文</p>', 'object, embed'],
    [
      'a form',
      '<form action="https://evil.example"><input name="pw"><button>提交</button></form><p>正文</p>',
      'form, input, button',
    ],
    ['a style element', '<style>body{display:none}</style><p>正文</p>', 'style'],
    [
      'a base and meta refresh',
      '<base href="https://evil.example/"><meta http-equiv="refresh" content="0;url=https://evil.example"><p>正文</p>',
      'base, meta',
    ],
  ])('removes %s', (_name, input, selector) => {
    const box = parse(sanitizeHtml(input));
    expect(box.querySelectorAll(selector)).toHaveLength(0);
    expect(box.textContent).toContain('正文');
    // Looks for what the removed elements carried, so dropping the script tags but leaving their
    // code behind as text would fail.
    expect(box.innerHTML).not.toMatch(/evil\.example|window\.__x|alert/);
  });

  it('keeps no class of the content, so it cannot borrow the app’s own layers', () => {
    const box = parse(
      sanitizeHtml(
        '<div class="fixed-bottom-bar cf-dialog"><p class="agr-row">正文</p><span class="">空</span></div>',
      ),
    );
    // The selector also matches an empty class, so the attribute itself must go, including the
    // span's `class=""`.
    expect(box.querySelectorAll('[class]')).toHaveLength(0);
    expect(box.textContent).toBe('正文空');
  });

  it('keeps only the classes the app names as its own, and nothing else with them', () => {
    // The div mixes a listed class with an unlisted one, the strong adds a style to a listed
    // class, and the paragraph has an unlisted class alone.
    const clean = sanitizeHtml(
      '<div class="agr-row evil-layer"><strong class="agr-label" style="position:fixed">项目：</strong></div><p class="cf-dialog">x</p>',
      { appClasses: ['agr-row', 'agr-label'] },
    );
    const box = parse(clean);
    expect(box.querySelector('div')?.getAttribute('class')).toBe('agr-row');
    expect(box.querySelector('strong')?.getAttribute('class')).toBe('agr-label');
    expect(box.querySelector('strong')?.hasAttribute('style')).toBe(false);
    // With no listed class left, the attribute is absent, not empty.
    expect(box.querySelector('p')?.hasAttribute('class')).toBe(false);
    // The option is for that call only.
    expect(parse(sanitizeHtml('<p class="agr-row">x</p>')).querySelector('[class]')).toBeNull();
  });

  it('removes every event handler and inline style', () => {
    const box = parse(
      sanitizeHtml(
        '<img src="x.png" onerror="window.__hit=1"><p onclick="x()" onmouseover="y()" style="position:fixed;inset:0">文字</p><a href="https://a.example" onfocus="z()">链接</a>',
      ),
    );
    for (const element of box.querySelectorAll('*')) {
      // Tests names by their `on` prefix, so a handler missing from the input list above would be
      // caught as well.
      for (const attribute of element.getAttributeNames()) expect(attribute).not.toMatch(/^on|^style$/);
    }
    expect(box.querySelector('p')?.textContent).toBe('文字');
  });

  // The first rows vary the spelling of a script scheme by case, an inner tab, a leading space and
  // a character reference, since browsers still recognise these. The later rows are addresses
  // without a web scheme: paths, fragments and `//host` forms, which could lead into the app or to
  // another site.
  it.each([
    ['javascript:alert(1)'],
    ['JaVaScRiPt:alert(1)'],
    ['java\tscript:alert(1)'],
    [' javascript:alert(1)'],
    ['&#106;avascript:alert(1)'],
    ['vbscript:msgbox(1)'],
    ['data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg=='],
    ['/wallet'],
    ['#/ssoAuthorize?redirect=https://evil.example'],
    ['//evil.example/path'],
    ['mailto:someone@example.com'],
  ])('drops the address of a link to %s and keeps its text', (href) => {
    const box = parse(sanitizeHtml(`<a href="${href}" target="_self">点我</a>`));
    const link = box.querySelector('a');
    expect(link?.textContent).toBe('点我');
    expect(link?.hasAttribute('href')).toBe(false);
    // The input sets `_self`, so this shows that a link losing its address loses its target too.
    expect(link?.hasAttribute('target')).toBe(false);
  });

  // Both http and https count as web links, and the address must come back unchanged, query
  // included.
  it.each([['https://help.example.com/a?b=1'], ['http://help.example.com/']])(
    'keeps the web link %s, opening it in a new window without opener or referrer',
    (href) => {
      // The input asks for the opposite target and rel, so the expected values must replace the
      // content's own, not merely fill gaps.
      const link = parse(
        sanitizeHtml(`<a href="${href}" target="_self" rel="opener">帮助</a>`),
      ).querySelector('a');
      expect(link?.getAttribute('href')).toBe(href);
      expect(link?.getAttribute('target')).toBe('_blank');
      expect(link?.getAttribute('rel')).toBe('noopener noreferrer');
    },
  );

  // Images follow a wider rule than links: relative paths and a PNG data address stay, while a
  // data address holding HTML does not.
  it.each([
    ['https://img.example.com/a.png', true],
    ['assets/icon.png', true],
    ['/assets/icon.png', true],
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
  ])('an image source of %s is kept: %s', (src, kept) => {
    const img = parse(sanitizeHtml(`<img src="${src}" alt="图">`)).querySelector('img');
    // A missing attribute reads as null and a missing image as undefined; both become null, so a
    // rejected source may lose the attribute or the whole image.
    expect(img?.getAttribute('src') ?? null).toBe(kept ? src : null);
  });

  it('names an unnamed picture as decoration and keeps a given name', () => {
    const doc = parse(sanitizeHtml('<img src="assets/a.png"><img src="assets/b.png" alt="图">'));
    // An empty alt makes screen readers pass over the picture, whereas with no alt they may read
    // out its file name.
    expect([...doc.querySelectorAll('img')].map((img) => img.getAttribute('alt'))).toEqual(['', '图']);
  });

  // Values that are not strings must give an empty string instead of throwing or being turned into
  // text such as `null` or `42`.
  it.each([[null], [undefined], [42], [{}], ['']])('gives an empty string for %s', (input) => {
    expect(sanitizeHtml(input)).toBe('');
  });

  it('tells web addresses apart', () => {
    expect(isWebAddress('https://a.example')).toBe(true);
    // A relative path is refused here although it is accepted as an image source above.
    expect(isWebAddress('relative/path')).toBe(false);
    expect(isWebAddress('javascript:void(0)')).toBe(false);
  });
});

describe('SafeHtml', () => {
  it('renders sanitised HTML in the chosen element', () => {
    const { container } = render(
      <SafeHtml
        as="section"
        className="box"
        html={'<p>你好<script>window.__safe = 1</script></p><img src=x onerror="window.__safe=2">'}
      />,
    );
    // Matching `section.box` checks the chosen element and its class in one go.
    const section = container.querySelector('section.box');
    expect(section?.querySelector('p')?.textContent).toBe('你好');
    expect(section?.querySelector('script')).toBeNull();
    expect(section?.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    // The script would set this to 1 and the error handler to 2, so undefined means neither had
    // run by this point.
    expect((window as unknown as { __safe?: number }).__safe).toBeUndefined();
  });

  it('renders nothing for missing HTML', () => {
    const { container } = render(<SafeHtml html={null} />);
    // The wrapper element is still rendered and is merely empty; with no element the value would
    // be undefined and the check would fail.
    expect(container.firstElementChild?.innerHTML).toBe('');
  });
});
