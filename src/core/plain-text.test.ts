/*
 * Checks `plainText` with pairs of server HTML and the expected text.
 */
import { describe, expect, it } from 'vitest';
import { plainText } from './plain-text';

describe('plain text of server HTML', () => {
  it.each([
    ['a paragraph per line', '<p>清仓好物</p><p>天天低价</p>', '清仓好物\n天天低价'],
    ['line breaks and inline tags', '扫码<b>立减</b><br/>邀请&nbsp;好友', '扫码立减\n邀请 好友'],
    ['character references', '&lt;满100减20&gt; &amp; &#8220;包邮&#x201D;', '<满100减20> & “包邮”'],
    ['an unknown reference kept as written', '&copy2; &foo;', '&copy2; &foo;'],
    ['scripts, styles and comments dropped', '<style>p{}</style><script>alert(1)</script><!-- x -->文字', '文字'],
    ['blank lines squeezed', '<p>一</p><p></p><p></p><p>二</p>', '一\n\n二'],
    ['plain text unchanged', 'Zedarov社交电商', 'Zedarov社交电商'],
  ])('%s', (_name, html, text) => {
    // In the squeezing case three closing tags give three line breaks, cut to two. `&copy2;` fails
    // the entity pattern because of its digit, while `&foo;` matches but has no entry in `NAMED`.
    expect(plainText(html)).toBe(text);
  });
});
