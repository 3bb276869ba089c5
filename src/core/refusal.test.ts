/*
 * Checks that `refusalReason` gives a message only for a reply that is not a success and has a
 * non-blank `msg`.
 */
import { describe, expect, it } from 'vitest';
import { refusalReason } from './refusal';

describe('refusalReason', () => {
  it.each<[string, unknown, string | undefined]>([
    ['a refusal with its reason', { error_code: 1, msg: '请输入投诉内容' }, '请输入投诉内容'],
    ['a refusal of another code', { error_code: 4, msg: '请填写收货人姓名' }, '请填写收货人姓名'],
    ['a refusal without a reason', { error_code: 1 }, undefined],
    ['a refusal whose reason is blank', { error_code: 2, msg: '  ' }, undefined],
    ['a success', { error_code: 0, msg: '提交成功' }, undefined],
    ['a reply that is no envelope', '<html>', undefined],
  ])('%s', (_name, reply, reason) => {
    // The success case carries a message too, so `error_code` 0 must be tested before `msg` is
    // read.
    expect(refusalReason(reply)).toBe(reason);
  });
});
