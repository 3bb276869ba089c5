import { describe, expect, it } from 'vitest';
import { errorCode, readEnvelope, readTexts, replyCode, replyList, replyMsg, replyRecord } from './reply';

describe('reply readers', () => {
  it.each([
    ['null', null],
    ['a text', '<p>agreement</p>'],
    ['a number', 42],
    ['a list', [1, 2]],
    ['an empty record', {}],
    ['a record with null members', { error_code: null, msg: null, data: null }],
  ])('read %s without throwing and find nothing', (_name, reply) => {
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

  it('reads named members as texts, a missing or null one as empty, and no record as nothing', () => {
    expect(readTexts({ gid: 7, g_name: '苹果', kc: null }, ['gid', 'g_name', 'kc', 'sales'])).toEqual({ gid: '7', g_name: '苹果', kc: '', sales: '' });
    expect(readTexts('x', ['gid'])).toBeUndefined();
  });
});
