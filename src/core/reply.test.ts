/*
 * Feeds the reply readers malformed and well-formed values. The first group covers the envelope
 * readers, which must find nothing in a broken reply instead of throwing; the second builds a
 * record reader from the small ones and checks its fallbacks.
 */
import { describe, expect, it } from 'vitest';
import { errorCode, listOf, number, numberOr, readEnvelope, recordOf, recordOr, replyCode, replyList, replyMsg, replyRecord, text, textOr } from './reply';

describe('reply readers', () => {
  it.each([
    ['null', null],
    ['a text', '<p>agreement</p>'],
    ['a number', 42],
    ['a list', [1, 2]],
    ['an empty record', {}],
    ['a record with null members', { error_code: null, msg: null, data: null }],
  ])('read %s without throwing and find nothing', (_name, reply) => {
    // A null `error_code` must stay undefined: `Number(null)` is 0, which would make the reply
    // count as a success.
    expect(errorCode(reply)).toBeUndefined();
    expect(replyCode(reply)).toBeUndefined();
    expect(replyMsg(reply)).toBe('');
    expect(replyRecord(reply)).toBeUndefined();
    expect(replyList(reply)).toEqual([]);
  });

  it('reads an envelope, numeric texts included', () => {
    expect(readEnvelope({ error_code: '6', msg: '店铺休息中', data: { a: 1 } })).toEqual({
      error_code: 6,
      msg: '店铺休息中',
      data: { a: 1 },
    });
    expect(readEnvelope({ code: 1 })).toEqual({ code: 1 });
  });
});

describe('reader vocabulary', () => {
  // `price` uses the reader without a fallback, so a gap there shows as undefined while the other
  // members get a default.
  const readLine = recordOf({ id: text, num: numberOr(0), price: number, name: textOr('—'), tags: listOf(recordOf({ name: text })) });

  it.each([
    ['a full record', { id: 7, num: '3', price: '9.90', name: '苹果', tags: [{ name: '鲜' }, 'x', null] },
      { id: '7', num: 3, price: 9.9, name: '苹果', tags: [{ name: '鲜' }] }],
    ['nulls and gaps', { id: null, num: 'many', tags: 'none' },
      { id: '', num: 0, price: undefined, name: '—', tags: [] }],
    ['members only on the prototype', Object.create({ id: 'proto' }),
      { id: '', num: 0, price: undefined, name: '—', tags: [] }],
  ])('reads %s member by member without a throw', (_name, raw, read) => {
    // The prototype case reads `id` as '' because `recordOr` takes own members only.
    expect(readLine(raw)).toEqual(read);
  });

  it.each([null, undefined, 'text', 5, [1, 2]])('recordOf reads %j as no record, recordOr as an empty one', (raw) => {
    expect(readLine(raw)).toBeUndefined();
    expect(recordOr({ id: text, num: numberOr(0) })(raw)).toEqual({ id: '', num: 0 });
  });

  it('listOf keeps the entries its reader can read, in order', () => {
    expect(listOf(readLine)([{ id: 1 }, 'junk', { id: 2 }]).map((l) => l.id)).toEqual(['1', '2']);
    // An object with index keys is still no array, so it reads as an empty list.
    expect(listOf(readLine)({ 0: { id: 1 } })).toEqual([]);
  });
});
