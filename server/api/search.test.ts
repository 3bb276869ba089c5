/*
 * Tests the name search and the best-seller list through their handlers, and the highlighting
 * function directly. Since a highlighted name is HTML, many cases check that text from the stored
 * name or the search key comes out escaped, with the marking span as the sole markup.
 */
import { describe, expect, it } from 'vitest';
import type { JsonReply } from './types.ts';
import type { ShopState } from '../shop/state.ts';
import { apiContext } from '../test-support/api-context.ts';
import { highlightName, searchApi } from './search.ts';
import { createState } from '../seed/index.ts';
import { palette } from '../../src/styles/palette.ts';

/** A matched part of a name as the reply marks it, in the theme's red. */
const mark = (html: string) => `<span style="color:${palette.red}">${html}</span>`;

/**
 * Calls the handler without awaiting, so it suits handlers that reply synchronously. A mistyped
 * path throws here instead of failing later on an undefined reply.
 */
function call(state: ShopState, path: string, fields: Record<string, string>): JsonReply {
  const handler = searchApi[path];
  if (!handler) throw new Error(`no handler for ${path}`);
  return handler(fields, apiContext(state, fields)) as JsonReply;
}

const foundOf = (reply: JsonReply) => (reply.data as { new_goods: Array<Record<string, unknown>> }).new_goods;

describe('highlightName', () => {
  // Matching works on the raw name and escaping follows: the key `<i>` marks the opening tag as
  // `&#60;i&#62;`, while `</i>` is merely escaped. Matches keep the name's own case, each
  // occurrence is marked, and an empty key marks nothing.
  it.each([
    ['烟台红富士苹果', '苹果', `烟台红富士${mark('苹果')}`],
    ['NFC橙汁', 'nfc', `${mark('NFC')}橙汁`],
    ['a<b>&"c', 'b', `a&#60;${mark('b')}&#62;&#38;&#34;c`],
    ['<i>x</i>', '<i>', `${mark('&#60;i&#62;')}x&#60;/i&#62;`],
    ['aXa', 'a', `${mark('a')}X${mark('a')}`],
    ['苹果', '', '苹果'],
  ])('%s searched for %j gives %s', (name, key, html) => {
    expect(highlightName(name, key)).toBe(html);
  });
});

describe('index/search_goods', () => {
  it('finds goods by name in any letter case, with the store status and the plain name', () => {
    const state = createState();
    const reply = call(state, 'index/search_goods', { uid: '10001', key_text: '65w' });
    const found = foundOf(reply);
    const goods = state.goods.find((g) => g.g_name === '65W氮化镓充电器');
    // The key `65w` finds `65W`; `g_name` carries the markup, while `keyword` repeats the stored
    // name unmarked.
    expect(found).toEqual([
      { gid: goods?.gid, g_name: `${mark('65W')}氮化镓充电器`, status: 1, keyword: '65W氮化镓充电器' },
    ]);
  });

  it('keeps markup of a stored name as text', () => {
    const state = createState();
    const first = state.goods[0];
    if (!first) throw new Error('empty seed');
    first.g_name = '苹果<img src=x onerror=alert(1)>';
    // The key runs across the start of the tag, so the marked part itself contains a `<` that must
    // be escaped inside the span.
    const [hit] = foundOf(call(state, 'index/search_goods', { key_text: '苹果<img' }));
    expect(hit?.g_name).toBe(`${mark('苹果&#60;img')} src=x onerror=alert(1)&#62;`);
  });

  // A key of blanks must count as no key, rather than as text to look for or as a match for all
  // goods.
  it.each([[''], ['   '], ['没有这种商品']])('answers an empty list for %j', (key) => {
    expect(foundOf(call(createState(), 'index/search_goods', { key_text: key }))).toEqual([]);
  });
});

describe('index/goods_more', () => {
  it('lists the best sellers of open stores with the members a card reads', () => {
    const state = createState();
    const goods = (call(state, 'index/goods_more', {}).data as { goods: Array<Record<string, number>> }).goods;
    expect(goods.length).toBeGreaterThan(0);
    const sales = goods.map((g) => g.sales ?? 0);
    // Sorts a copy, because `sort` works in place and would otherwise leave the list being
    // compared with itself.
    expect(sales).toEqual([...sales].sort((a, b) => b - a));
    for (const g of goods) expect(state.stores.find((s) => s.id === g.sid)?.busines_status).toBe(1);
    // Compares the full set of keys, so an extra member fails just as a missing one does.
    expect(Object.keys(goods[0] ?? {}).sort()).toEqual(
      ['g_image', 'g_name', 'g_xprice', 'g_yprice', 'gid', 'kc', 'sales', 'sid', 'spec_name', 'type'].sort(),
    );
  });
});
