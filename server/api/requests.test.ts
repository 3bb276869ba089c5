/*
 * Checks the cooperation, loan and lender endpoints by calling their handlers on a seeded state,
 * then comparing the reply with what was stored. The refusal cases start from one valid set of
 * fields and spoil a single thing, so each message can be traced to its rule.
 */
import { describe, expect, it } from 'vitest';
import { DONE, REFUSAL } from '../shop/messages.ts';
import { REQUESTS_KEPT, requestsApi } from './requests.ts';
import { callArea } from '../test-support/api-context.ts';
import type { JsonReply } from './types.ts';
import { createState } from '../seed/index.ts';

const call = async (state: ReturnType<typeof createState>, path: string, fields: Record<string, string>) =>
  (await callArea(requestsApi, path, state, { uid: '10001', ...fields })) as JsonReply;

/**
 * Valid as it stands; `demand` is the one field here that is held to the longer limit.
 */
const cooperation = { name: '王经理', phone: '0571-88886666', company_subject: '杭州鲜丰便利有限公司', demand: '社区清仓合作' };
/**
 * Not complete by itself: each loan test adds `type`, the comma-separated collateral ids.
 */
const loan = { name: '张三', phone: '13800138000', wx: 'zhangsan' };

describe('cooperation and loan requests', () => {
  it('stores a cooperation request', async () => {
    const state = createState();
    expect(await call(state, 'user/get_cooperation', cooperation)).toEqual({ error_code: 0, msg: DONE.requestSent });
    // `objectContaining` leaves out `create`, which is taken from the clock.
    expect(state.cooperationRequests).toEqual([expect.objectContaining({ uid: '10001', ...cooperation })]);
  });

  // A missing field is read as empty text and so gets the same answer as a blank one. The name of
  // 61 characters is one over the limit of 60.
  it.each([
    ['a blank field', { ...cooperation, demand: '  ' }, REFUSAL.incompleteRequest],
    ['a missing field', { name: 'a', phone: 'b', company_subject: 'c' }, REFUSAL.incompleteRequest],
    ['a name too long', { ...cooperation, name: '名'.repeat(61) }, REFUSAL.requestTooLong],
  ])('refuses a cooperation request with %s', async (_name, fields, msg) => {
    const state = createState();
    expect(await call(state, 'user/get_cooperation', fields)).toEqual({ error_code: 1, msg });
    expect(state.cooperationRequests).toEqual([]);
  });

  it('answers the lender inside the payload\'s own data', async () => {
    const reply = await call(createState(), 'user/loan_company', {});
    expect(reply.data).toEqual({ data: { logo: 'http://shop.test/files/guide/lender', name: expect.any(String), introduce: expect.stringMatching(/^<p>/) } });
  });

  it('stores a loan request with the collateral in ticking order', async () => {
    const state = createState();
    expect(await call(state, 'user/get_financial', { ...loan, type: '3,1' })).toEqual({ error_code: 0, msg: DONE.requestSent });
    expect(state.loanRequests).toEqual([expect.objectContaining({ ...loan, collateral: [3, 1] })]);
  });

  // Empty text is caught before the list is split. In `3,7` the 7 is outside the ids 1 to 6, and
  // `2,2` has two entries but one distinct value.
  it.each([
    ['no collateral', '', REFUSAL.incompleteRequest],
    ['an unknown kind', '3,7', REFUSAL.unknownCollateral],
    ['a kind twice', '2,2', REFUSAL.unknownCollateral],
    ['no list', 'x', REFUSAL.unknownCollateral],
  ])('refuses a loan request with %s', async (_name, type, msg) => {
    expect(await call(createState(), 'user/get_financial', { ...loan, type })).toEqual({ error_code: 1, msg });
  });

  it('keeps a bounded number of requests', async () => {
    const state = createState();
    // Sends 1003 requests one after another; the three oldest are dropped and 1000 remain.
    for (let i = 0; i < REQUESTS_KEPT + 3; i++) await call(state, 'user/get_financial', { ...loan, type: '1' });
    expect(state.loanRequests).toHaveLength(REQUESTS_KEPT);
  });
});
