/*
 * Checks how chat text and pictures become markup, how picture addresses are read back, and how
 * chat records are parsed. Typed text is escaped first, then its emoji codes are looked up in a
 * paged palette and the result is wrapped by `textForm`. Address cases pair accepted forms with
 * refused ones, because these strings end up in a picture's `src`. The last group covers paging,
 * unread totals, socket frames and chat ids.
 */
import { describe, expect, it } from 'vitest';
import { escapeHtml, paginate, pictureAddress, pictureForm, pictureSources, replaceEmoji, textForm } from './forms';
import { readFrame, shopperChatId, unreadTotal } from './records';

const smile = { alt: '[微笑]', url: 'http://shop.test/emoji/1.gif' };
/**
 * The second entry has the empty code `[]`, which the code pattern matches too, since it allows
 * zero characters between the brackets.
 */
const palette = paginate([smile, { alt: '[]', url: 'http://shop.test/emoji/empty.gif' }]);

describe('text form', () => {
  it('escapes & < > and the double quote', () => {
    // The ampersand has to be replaced first: done last, it would turn the `&lt;` made from `<`
    // into `&amp;lt;`.
    expect(escapeHtml(`a&b <i>"x"</i>`)).toBe('a&amp;b &lt;i&gt;&quot;x&quot;&lt;/i&gt;');
  });

  // A code can't contain brackets, so `[[微笑]]` matches from the inner bracket and the outer pair
  // stays as text. A parenthesis inside stops the match altogether.
  it.each([
    ['a known code', '你好[微笑]', '你好<img src="http://shop.test/emoji/1.gif">'],
    ['an unknown code', '[大笑]!', '[大笑]!'],
    ['the empty code', '[]', '<img src="http://shop.test/emoji/empty.gif">'],
    ['nested brackets', '[[微笑]]', '[<img src="http://shop.test/emoji/1.gif">]'],
    ['a code with a forbidden character', '[微(笑]', '[微(笑]'],
    ['a typed tag', '<b>[微笑]</b>', '&lt;b&gt;<img src="http://shop.test/emoji/1.gif">&lt;/b&gt;'],
  ])('replaces %s', (_name, typed, converted) => {
    expect(replaceEmoji(typed, palette)).toBe(textForm(converted));
  });

  it('leaves a code whose picture is not an http(s) address as typed', () => {
    const bad = paginate([{ alt: '[坏]', url: 'javascript:alert(1)' }]);
    expect(replaceEmoji('[坏]', bad)).toBe(textForm('[坏]'));
  });
});

describe('picture form', () => {
  it('wraps an http(s) address and escapes what would end the attribute', () => {
    expect(pictureForm('http://shop.test/a.png')).toBe('<img src="http://shop.test/a.png" style="width:150px;">');
    // The quote in the address becomes `&quot;`, so `onerror` stays inside the `src` value and
    // never becomes an attribute of its own.
    expect(pictureForm('https://shop.test/a.png" onerror="x')).toBe(
      '<img src="https://shop.test/a.png&quot; onerror=&quot;x" style="width:150px;">',
    );
  });

  // A site path such as /files/a.png is refused here, though `pictureAddress` accepts it: a sent
  // picture needs a whole address.
  it.each(['javascript:alert(1)', 'data:image/png;base64,AAA', '/files/a.png', ''])('refuses %j', (address) => {
    expect(pictureForm(address)).toBeUndefined();
  });
});

describe('pictures of a message', () => {
  it('finds every picture address in order, entities read back, script and data addresses left out', () => {
    // The tags cover double-quoted, single-quoted and unquoted `src` values, each caught by its
    // own group of the pattern.
    const content = `<img src="http://a.test/1.png"><IMG alt=x SRC='https://a.test/2.png?a=1&amp;b=2'><img src=javascript:alert(1)><img src="data:image/png;base64,AA">`;
    expect(pictureSources(content)).toEqual(['http://a.test/1.png', 'https://a.test/2.png?a=1&b=2']);
  });

  // One leading slash is a path of the site, but two would name another host, so that case gives
  // an empty text.
  it.each([
    ['https://a.test/p.png', 'https://a.test/p.png'],
    ['/files/avatar/1.svg', '/files/avatar/1.svg'],
    ['//evil.test/p.png', ''],
    ['javascript:alert(1)', ''],
    ['data:image/svg+xml,<svg onload=alert(1)>', ''],
  ])('takes %j as a picture address: %j', (url, address) => {
    expect(pictureAddress(url)).toBe(address);
  });
});

describe('chat records', () => {
  it('cuts the palette into pages of 24', () => {
    const entries = Array.from({ length: 50 }, (_, i) => ({ alt: `[${i}]`, url: `http://e/${i}` }));
    expect(paginate(entries).map((p) => p.length)).toEqual([24, 24, 2]);
  });

  it('adds unread counts as whole numbers, numeric texts included', () => {
    // Adds 2 and 1; null and the entry that is no record count as 0, giving 3.
    expect(unreadTotal([{ noreadnum: 2 }, { noreadnum: '1' }, { noreadnum: null }, 'junk'])).toBe(3);
    expect(unreadTotal(undefined)).toBe(0);
  });

  it('reads a frame with kinds as numeric texts, and ignores frames that are not JSON objects', () => {
    expect(readFrame('{"use_id":"kf3","msg_type":"1","d_type":"2","content":"x"}')).toMatchObject({ msg_type: 1, d_type: 2 });
    expect(readFrame('ping')).toBeUndefined();
    // An array is valid JSON but not a record, so it is ignored like the plain text above.
    expect(readFrame('[1,2]')).toBeUndefined();
  });

  it('names the shopper "kh" and the user id, "kh" alone before sign-in', () => {
    expect(shopperChatId('10001')).toBe('kh10001');
    expect(shopperChatId('')).toBe('kh');
  });
});
