/*
 * Checks the address book handlers: listing, adding, editing and deleting, and the rule that the
 * default mark sits on one address at a time. Each test seeds a state of its own and passes it to
 * `call`, which runs the handler in-process as the given shopper. Changes are mostly checked by
 * listing the addresses again through the API, so the order of the list is tested along with them.
 */
import { describe, expect, it } from 'vitest';
import { findUser, type ShopState } from '../shop/state.ts';
import { SHORT_CART_USER_ID } from '../seed/users.ts';
import { ADDRESS_LIMIT, addressApi } from './address.ts';
import { REFUSAL } from '../shop/messages.ts';
import { callArea } from '../test-support/api-context.ts';
import type { JsonReply } from './types.ts';
import { createState } from '../seed/index.ts';

/**
 * The seed gives this shopper addresses 1, 2 and 3, with 1 as the default; the ids and counts
 * below depend on it.
 */
const UID = '10001';

async function call(state: ShopState, path: string, fields: Record<string, string> = {}, uid = UID): Promise<JsonReply> {
  return (await callArea(addressApi, path, state, { uid, ...fields })) as JsonReply;
}

type Listed = { id: number; name: string; default: number }[];
const list = async (state: ShopState, uid = UID) => (await call(state, 'user/choose_addr', {}, uid)).data as Listed;

/**
 * A form that passes every check, so a test that overrides one field is refused for that field
 * alone. Values are strings, as in a posted form: only "1" asks for the default mark.
 */
const form = (over: Record<string, string> = {}) => ({
  name: '王芳',
  phone: '16612345678',
  province: '浙江省',
  city: '杭州市',
  county: '余杭区',
  addr: '文一西路969号',
  default: '0',
  ...over,
});

describe('addresses', () => {
  it('lists the shopper\'s own addresses, the default first, with the members the app reads', async () => {
    const state = createState();
    const listed = await list(state);
    expect(listed.map((a) => a.id)).toEqual([1, 2, 3]);
    // `toEqual` also fails on extra members, so a position kept with the address must not show up
    // in the reply.
    expect(listed[0]).toEqual({ id: 1, name: '林晓', phone: '13800138000', province: '浙江省', city: '杭州市', county: '西湖区', addr: '文三路嘉绿苑小区12幢2单元501', default: 1 });
    expect(await list(state, SHORT_CART_USER_ID)).toEqual([]);
  });

  it('adds an address; one marked default takes the mark from the old default', async () => {
    const state = createState();
    expect(await call(state, 'user/add_addr', form({ default: '1' }))).toMatchObject({ error_code: 0, msg: '添加成功' });
    const listed = await list(state);
    expect(listed.filter((a) => a.default === 1).map((a) => a.name)).toEqual(['王芳']);
    expect(listed).toHaveLength(4);
  });

  // The form sends default "0", but the mark is set anyway because the list holds a single address
  // after the push.
  it('makes a shopper\'s first address the default', async () => {
    const state = createState();
    await call(state, 'user/add_addr', form(), SHORT_CART_USER_ID);
    expect((await list(state, SHORT_CART_USER_ID)).map((a) => a.default)).toEqual([1]);
  });

  // Text fields are trimmed before they are checked, so a blank one counts as missing. The
  // detailed address may have 120 characters, and 121 is the first length refused.
  it.each([
    ['a blank name', { name: '   ' }, REFUSAL.addressName],
    ['a number beginning 12', { phone: '12812345678' }, REFUSAL.addressPhone],
    ['a number of ten digits', { phone: '1381234567' }, REFUSAL.addressPhone],
    ['no county', { county: '' }, REFUSAL.addressRegion],
    ['no detailed address', { addr: ' ' }, REFUSAL.addressDetail],
    ['a detailed address of 121 characters', { addr: '路'.repeat(121) }, REFUSAL.tooLong('详细地址', 120)],
  ])('refuses %s and keeps the list', async (_case, over, msg) => {
    const state = createState();
    expect(await call(state, 'user/add_addr', form(over))).toEqual({ error_code: 1, msg });
    expect(await list(state)).toHaveLength(3);
  });

  it(`keeps at most ${ADDRESS_LIMIT} addresses`, async () => {
    const state = createState();
    // Starts at 3 for the three seeded addresses: with a limit of 20, the loop adds 17 and the
    // next one is refused.
    for (let i = 3; i < ADDRESS_LIMIT; i++) expect((await call(state, 'user/add_addr', form())).error_code).toBe(0);
    expect(await call(state, 'user/add_addr', form())).toEqual({ error_code: 1, msg: REFUSAL.addressLimit(ADDRESS_LIMIT) });
  });

  it('shows one address as a bare record and saves its edit', async () => {
    const state = createState();
    // The reply is the address itself, with no `data` around it, so its members are matched
    // directly.
    expect(await call(state, 'user/update_show', { id: '2' })).toMatchObject({ id: 2, name: '林晓', county: '上城区', default: 0 });
    expect(await call(state, 'user/update_addr', form({ id: '2', default: '1' }))).toMatchObject({ error_code: 0, msg: '保存成功' });
    expect(await call(state, 'user/update_show', { id: '2' })).toMatchObject({ name: '王芳', county: '余杭区', default: 1 });
    // Address 2 leads as the new default and 1 has lost its mark; those without the mark follow by
    // id.
    expect((await list(state)).map((a) => [a.id, a.default])).toEqual([[2, 1], [1, 0], [3, 0]]);
  });

  // `addressOf` searches only the signed-in shopper's addresses, so a foreign id and an unreadable
  // one both find nothing.
  it.each([
    ['another shopper\'s address', '4'],
    ['an id that is no number', 'x'],
  ])('neither shows, saves nor deletes %s', async (_case, id) => {
    const state = createState();
    expect((await call(state, 'user/update_show', { id })).error_code).toBe(1);
    // 1 would read as saved on the edit screen
    expect((await call(state, 'user/update_addr', form({ id }))).error_code).toBe(2);
    expect((await call(state, 'user/delete_addr', { id })).error_code).toBe(1);
    expect(findUser(state, '10002')?.addresses).toHaveLength(1);
  });

  it('refuses an edit with a wrong field with a code the edit screen does not read as saved', async () => {
    const state = createState();
    // `readAddress` refuses with code 1, as it does for a new address; the edit handler keeps the
    // message and replaces the code with 2.
    expect(await call(state, 'user/update_addr', form({ id: '1', phone: '123' }))).toEqual({ error_code: 2, msg: REFUSAL.addressPhone });
  });

  it('deletes an address; when the default goes, the next one listed becomes the default', async () => {
    const state = createState();
    expect(await call(state, 'user/delete_addr', { id: '1' })).toMatchObject({ error_code: 0, msg: '删除成功' });
    // With the default gone no mark is left, so the list falls back to id order and its first,
    // address 2, receives the mark.
    expect((await list(state)).map((a) => [a.id, a.default])).toEqual([[2, 1], [3, 0]]);
  });

  it('answers nobody signed in with the sign-in refusal', async () => {
    const state = createState();
    expect(await call(state, 'user/choose_addr', {}, '')).toEqual({ error_code: 1, msg: REFUSAL.signIn });
  });
});
