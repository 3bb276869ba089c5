// @vitest-environment jsdom
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import RichText from './RichText.vue';
import { OVERLAY_PAYLOADS } from '../../../test/support/overlay-payloads';
import { xssVectors } from '../../../test/support/xss-vectors';
import { sanitizeHtml } from './rich-text';

/**
 * The index keeps test names distinct even if two vectors share a title; a vector without a title
 * goes by the first 60 characters of its payload.
 */
const vectorCases = xssVectors().map((v, i) => ({ name: `#${i} ${v.title ?? v.payload.slice(0, 60)}`, payload: v.payload }));

const FORBIDDEN_ELEMENTS = 'script, iframe, object, embed, form, base, meta, style, link, svg, math, frame, frameset';
const URL_ATTRIBUTES = ['href', 'src', 'action', 'formaction', 'xlink:href', 'background', 'poster'];

/**
 * Content parsed into a template is inert: its scripts do not run and its pictures are not
 * fetched, so a raw payload can be examined as a tree.
 */
function parse(html: string): DocumentFragment {
  const template = document.createElement('template');
  template.innerHTML = html;
  return template.content;
}

/**
 * Removes the same characters as `URL_WHITESPACE` in rich-text.ts, then lowercases, so that "
 * Java\nScript:x" is compared as "javascript:x".
 */
function compactUrl(value: string): string {
  // eslint-disable-next-line no-control-regex
  return value.replace(/[\u0000-\u0020\u00A0\u1680\u180E\u2000-\u2029\u205F\u3000]/g, '').toLowerCase();
}

/** Everything in sanitised markup that could run script or load a foreign document. */
function dangers(html: string): string[] {
  const found: string[] = [];
  const fragment = parse(html);
  // Elements are collected in a pass of their own before any attribute, so a forbidden element is
  // listed ahead of an attribute that stands earlier in the markup.
  for (const el of fragment.querySelectorAll(FORBIDDEN_ELEMENTS)) found.push(`<${el.localName}>`);
  for (const el of fragment.querySelectorAll('*')) {
    for (const attr of Array.from(el.attributes)) {
      const name = attr.name.toLowerCase();
      // Handlers and `srcdoc` are tested before the URL filter below, which would otherwise skip
      // them, as neither is in `URL_ATTRIBUTES`.
      if (name.startsWith('on') || name === 'srcdoc') found.push(`${el.localName}[${name}]`);
      if (!URL_ATTRIBUTES.includes(name)) continue;
      const url = compactUrl(attr.value);
      if (/^(?:javascript|vbscript):/.test(url)) found.push(`${el.localName}[${name}=${attr.value}]`);
      // A data: picture is accepted on an `img` only; the same address in a link's `href` still
      // counts as a danger.
      if (url.startsWith('data:') && !(el.localName === 'img' && url.startsWith('data:image/'))) {
        found.push(`${el.localName}[${name}=data:…]`);
      }
    }
  }
  return found;
}

/**
 * Anchored at both ends, so `background` is caught while `background-color` is not. Margins are
 * missing here because only negative ones count; `unsafeStyles` tests them apart.
 */
const LAYOUT_ESCAPES = /^(?:position|z-index|inset|top|right|bottom|left|transform|translate|rotate|scale|opacity|visibility|display|float|clip|clip-path|filter|pointer-events|background|background-image|behavior|-moz-binding)$/;

/** Inline style declarations in sanitised markup that could move, layer, hide or load anything. */
function unsafeStyles(html: string): string[] {
  const found: string[] = [];
  for (const el of parse(html).querySelectorAll('[style]')) {
    for (const declaration of (el.getAttribute('style') ?? '').split(';')) {
      const [name = '', value = ''] = declaration.split(':').map((part) => part.trim().toLowerCase());
      // A trailing semicolon leaves an empty last piece, which has no name to judge.
      if (!name) continue;
      const moves = LAYOUT_ESCAPES.test(name) || (/^margin/.test(name) && value.includes('-'));
      // Value and name are searched together, so a backslash or a comment opener hidden in the
      // property name is found as well.
      if (moves || /url\(|expression|javascript|\\|\/\*/.test(value + name)) found.push(`${name}:${value}`);
    }
  }
  return found;
}

describe('sanitizeHtml', () => {
  // Comparing the list itself with an empty one, not just its length, makes a failing vector print
  // which elements and attributes survived.
  it.each(vectorCases)('leaves nothing that runs script: $name', ({ payload }) => {
    const clean = sanitizeHtml(payload);
    expect(dangers(clean)).toEqual([]);
    // a second pass finding more to remove would mean the markup mutates when parsed again
    expect(sanitizeHtml(clean)).toBe(clean);
  });

  // Guards the tests above: if `dangers` found nothing at all, they would pass for whatever
  // `sanitizeHtml` returned. The `svg` comes first although it follows the link, and the `href` is
  // reported as written, with its leading space.
  it('finds the dangers it looks for in raw payloads', () => {
    expect(dangers('<a href=" javascript:x" onclick="y">a</a><svg></svg><img src="data:text/html,z">')).toEqual([
      '<svg>', 'a[href= javascript:x]', 'a[onclick]', 'img[src=data:…]',
    ]);
  });

  // The comparison is exact, so each input is already written the way the DOM serialises it: the
  // pictures carry an `alt`, which would otherwise be added, and the table has the `tbody` the
  // parser would insert.
  it.each([
    ['a picture with an inline width', '<img src="https://img.zedarov.cn/g/1.jpg" style="width:300px" alt="">'],
    ['a relative picture', '<img src="/files/goods/1.png" alt="苹果">'],
    ['a data picture', '<img src="data:image/png;base64,iVBORw0KGgo=" alt="">'],
    ['a red search match', '<span style="color:red">苹果</span>'],
    ['text markup in Chinese', '<p>新鲜<strong>苹果</strong>，<em>产地</em>直发<br>次日达</p>'],
    ['a table', '<table><tbody><tr><th>规格</th><td>500g</td></tr></tbody></table>'],
    ['a list', '<ul><li>一</li><li>二</li></ul>'],
  ])('keeps %s', (_name, html) => {
    expect(sanitizeHtml(html)).toBe(html);
  });

  // Attribute order matters in this string comparison: `target` is set before `rel`, both after
  // the existing `href`.
  it.each([
    ['https://www.zedarov.cn/help'],
    ['http://www.zedarov.cn/help'],
    ['mailto:help@zedarov.cn'],
    ['tel:4008001234'],
  ])('keeps a link to %s and opens it without an opener', (href) => {
    expect(sanitizeHtml(`<a href="${href}">联系</a>`)).toBe(
      `<a href="${href}" target="_blank" rel="noopener noreferrer">联系</a>`,
    );
  });

  // The relative link matches `ALLOWED_URI_REGEXP` and loses its `href` only in `tidyElement`,
  // where `LINK_URL` demands a scheme. A removed button leaves its text "go" behind, whereas style
  // sheets, SVG and MathML go together with their content.
  it.each([
    ['a script URL behind whitespace', '<a href=" java\nscript:alert(1)">看</a>', '<a>看</a>'],
    ['a data URL link', '<a href="data:text/html,<script>alert(1)</script>">看</a>', '<a>看</a>'],
    ['a non-picture data source', '<img src="data:text/html;base64,PHNjcmlwdD4=">', '<img alt="">'],
    ['an unknown scheme', '<a href="ftp://files.zedarov.cn/a">看</a>', '<a>看</a>'],
    ['a relative link', '<a href="#/pages/my/my">看</a>', '<a>看</a>'],
    ['an opener the server set', '<a href="https://x.cn" target="_self" rel="opener">看</a>',
      '<a href="https://x.cn" target="_blank" rel="noopener noreferrer">看</a>'],
    ['a handler', '<img src="x.png" onerror="alert(1)">', '<img src="x.png" alt="">'],
    ['a style sheet', '<style>body{display:none}</style><p>好</p>', '<p>好</p>'],
    ['script in a style attribute', '<p style="background:url(javascript:alert(1))">好</p>', '<p>好</p>'],
    ['a form', '<form action="https://x.cn"><input name="a"><button formaction="https://x.cn">go</button></form>', 'go'],
    ['an embedded document', '<iframe srcdoc="<script>alert(1)</script>"></iframe><object data="x.swf"></object>', ''],
    ['SVG', '<svg><a href="javascript:alert(1)"><text>点</text></a></svg>', ''],
    ['MathML', '<math><mi xlink:href="javascript:alert(1)">x</mi></math>', ''],
  ])('drops %s', (_name, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });

  // The picture's style keeps its spacing and final semicolon, because `presentationalStyle`
  // returns the text untouched when every declaration passes.
  it.each([
    [
      'a goods description',
      '<p><img src="https://img.zedarov.cn/goods/88/detail1.jpg" style="width: 100%; height: auto;" alt=""></p>'
        + '<p style="text-align:center">陕西洛川红富士苹果，<strong>脆甜多汁</strong>，产地直发。</p><p><br></p>',
      '<p><img src="https://img.zedarov.cn/goods/88/detail1.jpg" style="width: 100%; height: auto;" alt=""></p>'
        + '<p style="text-align:center">陕西洛川红富士苹果，<strong>脆甜多汁</strong>，产地直发。</p><p><br></p>',
    ],
    [
      'a help article with a tracking script and a link',
      '<h3>如何申请退款？</h3><script src="https://x.cn/t.js"></script>'
        + '<p onclick="track()">在订单详情点击“申请退款”，详见<a href="https://www.zedarov.cn/help/refund">退款说明</a>。</p>',
      '<h3>如何申请退款？</h3>'
        + '<p>在订单详情点击“申请退款”，详见<a href="https://www.zedarov.cn/help/refund" target="_blank" rel="noopener noreferrer">退款说明</a>。</p>',
    ],
  ])('renders %s as expected', (_name, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });

  // The second pass must change nothing: declarations that were kept and joined with "; " all pass
  // again, so the style is returned as it stands.
  it.each(OVERLAY_PAYLOADS)('leaves no style that moves or layers anything: $name', ({ html }) => {
    const clean = sanitizeHtml(html);
    expect(unsafeStyles(clean)).toEqual([]);
    expect(sanitizeHtml(clean)).toBe(clean);
  });

  it.each(OVERLAY_PAYLOADS)('keeps no class, so that no style of the app or its kit applies: $name', ({ html }) => {
    expect(parse(sanitizeHtml(html)).querySelector('[class]')).toBeNull();
  });

  // Shows that `unsafeStyles` can fail. `width:1e9px` is not in the expected list because the
  // helper does not judge sizes; the table below covers a width past its limit.
  it('finds the styles it looks for in raw payloads', () => {
    expect(unsafeStyles('<p style="position:fixed;margin-top:-9px;width:1e9px;background:url(x)">a</p>')).toEqual([
      'position:fixed', 'margin-top:-9px', 'background:url(x)',
    ]);
  });

  // Once one declaration goes, the rest are joined with "; ", hence the space in "width:100%;
  // height:100%". 5000px exceeds the 1000px of `SIZE`; "-20px" fails because `LENGTH` has no sign,
  // which drops the whole margin; the backslash fails `PLAIN_VALUE`. When nothing is left, the
  // attribute itself disappears.
  it.each([
    ['an overlay, keeping its link', '<div style="position:fixed; inset:0; z-index:99999"><a href="https://x.cn/a">领取红包</a></div>',
      '<div><a href="https://x.cn/a" target="_blank" rel="noopener noreferrer">领取红包</a></div>'],
    ['positioning, keeping the size', '<p style="position:absolute;top:0;width:100%;height:100%">登录</p>', '<p style="width:100%; height:100%">登录</p>'],
    ['a transform, keeping the colour', '<span style="color:#e4393c; transform:rotate(3deg)">特价</span>', '<span style="color:#e4393c">特价</span>'],
    ['a negative margin', '<div style="margin:-20px 0 0">上</div>', '<div>上</div>'],
    ['a width past its limit', '<img src="a.png" style="width:5000px" alt="大">', '<img src="a.png" alt="大">'],
    ['a picture behind the text', '<p style="background-image:url(https://x.cn/a.png);text-align:center">中</p>', '<p style="text-align:center">中</p>'],
    ['an escaped function', '<p style="color:red;width:\\75rl(a)">义</p>', '<p style="color:red">义</p>'],
  ])('drops %s', (_name, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });

  // Each style sits within the rules: "2px dashed hsl(0, 0%, 80%)" is three tokens, the most a
  // border may have, since a colour function counts as one; 2em is 32px; 1.6 is a bare
  // `line-height` of at most 10.
  it.each([
    ['type and colour', 'color: rgb(228, 57, 60); font-size: 15px; font-weight: bold; font-style: italic; text-decoration: underline; line-height: 1.6'],
    ['alignment and spacing', 'text-align: center; margin: 0 auto 12px; padding: 4px 8px; vertical-align: middle'],
    ['sizes within limits', 'width: 100%; height: auto; max-width: 750px; min-height: 2em'],
    ['borders', 'border: 1px solid #eee; border-bottom: 2px dashed hsl(0, 0%, 80%); border-radius: 8px'],
    ['a background colour', 'background-color: #fff7e6'],
  ])('keeps presentational styles: %s', (_name, style) => {
    const html = `<div style="${style}">好</div>`;
    expect(sanitizeHtml(html)).toBe(html);
  });

  it('gives a picture without a description an empty alt, and keeps the one it has', () => {
    expect(sanitizeHtml('<p><img src="a.png"><img src="b.png" alt="礼盒装"></p>')).toBe('<p><img src="a.png" alt=""><img src="b.png" alt="礼盒装"></p>');
  });

  // The pattern matches only the missing-window error, not the one for an unsupported DOM, whose
  // message has no "DOM window" in it.
  it('refuses to run without a DOM rather than pass the input through', () => {
    vi.stubGlobal('window', undefined);
    try {
      expect(() => sanitizeHtml('<img src=x onerror=alert(1)>')).toThrow(/DOM window/);
    } finally {
      // Restored even when the expectation fails, since the component tests further down need the
      // window to mount.
      vi.unstubAllGlobals();
    }
  });
});

describe('RichText', () => {
  it('renders sanitised HTML in a div by default', () => {
    const wrapper = mount(RichText, { props: { html: '<p>好</p><img src="a.png" onerror="alert(1)">' } });
    expect(wrapper.element.tagName).toBe('DIV');
    expect(wrapper.html()).toContain('<p>好</p><img src="a.png" alt="">');
    expect(wrapper.find('img').attributes('onerror')).toBeUndefined();
  });

  it('renders inline in a span for highlighted names', () => {
    const wrapper = mount(RichText, { props: { html: '红富士<span style="color:red">苹果</span>', tag: 'span' } });
    expect(wrapper.element.tagName).toBe('SPAN');
    expect(wrapper.element.innerHTML).toBe('红富士<span style="color:red">苹果</span>');
  });

  // None of these values is a string, and the element must stay empty instead of showing text such
  // as "null", "12" or "[object Object]".
  it.each([
    ['missing', {}],
    ['null', { html: null }],
    ['a number', { html: 12 }],
    ['an object', { html: { a: 1 } }],
  ])('renders nothing when the HTML is %s', (_name, props) => {
    const wrapper = mount(RichText, { props });
    expect(wrapper.element.innerHTML).toBe('');
  });

  // `setProps` has to be awaited, as Vue updates the DOM asynchronously; read at once, the element
  // would still hold the first paragraph. The script in the new value shows that a change is
  // sanitised too.
  it('follows a change of its HTML', async () => {
    const wrapper = mount(RichText, { props: { html: '<p>一</p>' } });
    await wrapper.setProps({ html: '<p>二</p><script>alert(1)</script>' });
    expect(wrapper.element.innerHTML).toBe('<p>二</p>');
  });
});
