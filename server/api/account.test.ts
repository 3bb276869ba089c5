/*
 * Checks the account handlers: the profile, the phone number, favourites and held coupons. Most
 * tests call a handler in-process through `call`, which finds the area that holds the path and
 * passes it `state`, then read the outcome from the reply and from the same `state`. That state is
 * seeded anew before each test, so one test's changes don't reach the next. The last group goes
 * through a running server instead, and sees results only in its replies.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { localDate } from '../shop/time.ts';
import { DEMO_PHONE, DEMO_USER_ID } from '../seed/users.ts';
import { pendingCode } from '../shop/sms.ts';
import { findUser, type ShopState } from '../shop/state.ts';
import { postForm, postJson } from '../test-support/client.ts';
import { storeUpload } from '../shop/uploads.ts';
import { accountApi, birthdayOf, PHONE_TAKEN_CODE } from './account.ts';
import { loginApi } from './login.ts';
import { DONE, REFUSAL } from '../shop/messages.ts';
import { storeApi } from './store.ts';
import { callArea } from '../test-support/api-context.ts';
import type { JsonReply } from './types.ts';
import { createState } from '../seed/index.ts';
import { usableCoupons } from '../shop/coupons.ts';
import { suiteServer } from '../test-support/server.ts';

const SITE = 'http://shop.test';
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
let state: ShopState;

/**
 * The path picks the area: account first, then store, and login for whatever neither holds. `uid`
 * signs the request in, and an empty one makes the caller a visitor.
 */
async function call(path: string, fields: Record<string, string>, uid = DEMO_USER_ID): Promise<JsonReply> {
  const area = path in accountApi ? accountApi : path in storeApi ? storeApi : loginApi;
  return (await callArea(area, path, state, { uid, ...fields }, { site: SITE })) as JsonReply;
}

/**
 * Looks the shopper up at each call instead of holding the record, since `beforeEach` replaces
 * `state`.
 */
const demoUser = () => {
  const user = findUser(state, DEMO_USER_ID);
  if (!user) throw new Error('the demo shopper is seeded');
  return user;
};

beforeEach(() => {
  // The handlers take today from the system clock, so the seed is given the same clock.
  state = createState({ now: new Date() });
});

describe('user/get_user_data', () => {
  it('answers the signed-in shopper with the birthday in its three parts', async () => {
    expect(await call('user/get_user_data', {})).toEqual({
      error_code: 0,
      msg: DONE.ok,
      data: { user: { image: demoUser().image, nickname: '小鹿爱逛街', level: 2, birth_year: '1992', birth_month: '05', birth_day: '18', phone: DEMO_PHONE } },
    });
  });

  // This handler isn't wrapped in `signedIn`, so an unusable id is no refusal here: the reply is a
  // success whose user is null. The app takes that as the sign to ask for a new sign-in.
  it.each([
    ['an id the server does not know', '99999'],
    ['an account switched off', '10005'],
    ['no id', ''],
  ])('answers a null user for %s', async (_case, uid) => {
    expect(await call('user/get_user_data', {}, uid)).toMatchObject({ error_code: 0, data: { user: null } });
  });

  // An empty `birth` is split into no parts at all, and the defaults in `userRecord` fill each of
  // the three with an empty string.
  it('an unknown birthday is three empty parts', async () => {
    expect(((await call('user/get_user_data', {}, '10002')).data as { user: JsonReply }).user).toMatchObject({ birth_year: '', birth_month: '', birth_day: '' });
  });
});

describe('profile changes', () => {
  it('takes an uploaded picture of its own as the avatar, kept as the path it is served under', async () => {
    const stored = storeUpload(state.uploads, '10001', PNG);
    if (!stored.ok) throw new Error('the picture is stored');
    // The address sent is absolute, but `uploadedPicture` keeps only its path, so the record holds
    // no host and stays right if the site's address changes.
    expect(await call('user/update_image', { image: SITE + stored.url })).toEqual({ error_code: 0, msg: DONE.changed });
    expect(demoUser().image).toBe(stored.url);
  });

  // The never-made upload has the right path prefix and fails only when the file is looked up. The
  // others fail on the prefix: an empty address, for one, resolves to the path "/".
  it.each([
    ['a picture elsewhere', 'https://elsewhere.example/me.png'],
    ['an upload that was never made', `${SITE}/files/uploads/0123456789abcdef01234567.png`],
    ['a path outside the uploads', `${SITE}/files/avatar/10002.svg`],
    ['nothing', ''],
  ])('refuses %s as the avatar', async (_case, image) => {
    const before = demoUser().image;
    expect(await call('user/update_image', { image })).toEqual({ error_code: 1, msg: REFUSAL.avatarUnknown });
    expect(demoUser().image).toBe(before);
  });

  // Spaces are trimmed before anything is counted. The last name has exactly 16 characters, the
  // most that `nicknameOf` keeps.
  it.each([
    ['鹿', '鹿'],
    ['  小鹿  ', '小鹿'],
    ['一二三四五六七八九十一二三四五六', '一二三四五六七八九十一二三四五六'],
  ])('keeps the nickname %j as %j', async (sent, kept) => {
    expect(await call('user/update_nickname', { nickname: sent })).toEqual({ error_code: 0, msg: DONE.changed });
    expect(demoUser().nickname).toBe(kept);
  });

  // Three spaces trim to nothing and so get the text for an empty name. The third name has 17
  // characters, one over the limit; the fourth is short enough but holds a control character,
  // which trimming leaves in place.
  it.each([
    ['', REFUSAL.nicknameEmpty],
    ['   ', REFUSAL.nicknameEmpty],
    ['一二三四五六七八九十一二三四五六七', REFUSAL.nicknameTooLong],
    ['小\u0000鹿', REFUSAL.nicknameCharacters],
  ])('refuses the nickname %j', async (nickname, msg) => {
    expect(await call('user/update_nickname', { nickname })).toEqual({ error_code: 1, msg });
    expect(demoUser().nickname).toBe('小鹿爱逛街');
  });

  // Today is fixed at 2026-01-01, so 2030 lies ahead whatever the clock says. Impossible days are
  // caught because `Date.UTC` rolls them over: 29 February 2001 becomes 1 March and month 13 of
  // 2024 becomes January 2025, so the parts read back differ from those sent. "5.5" already fails
  // the digits-only pattern.
  it.each([
    [['1992', '05', '08'], '1992-05-08'],
    [['2000', '2', '29'], '2000-02-29'],
    [['1900', '01', '01'], '1900-01-01'],
    [['2001', '02', '29'], undefined],
    [['1899', '12', '31'], undefined],
    [['2024', '13', '01'], undefined],
    [['2030', '01', '01'], undefined],
    [['1992', '5.5', '1'], undefined],
    [[undefined, '05', '08'], undefined],
  ])('reads the birthday %j as %j', ([y, m, d], written) => {
    expect(birthdayOf(y, m, d, '2026-01-01')).toBe(written);
  });

  it('keeps a birthday, which the record then answers; a wrong one is refused with a code the app does not take as changed', async () => {
    expect(await call('user/update_birth', { birth_year: '1993', birth_month: '06', birth_day: '09' })).toEqual({ error_code: 0, msg: DONE.changed });
    expect(demoUser().birth).toBe('1993-06-09');
    // 30 February is refused before `user.birth` is assigned, so the birthday saved just above
    // must survive.
    expect(await call('user/update_birth', { birth_year: '1993', birth_month: '02', birth_day: '30' })).toEqual({ error_code: 2, msg: REFUSAL.birthdayWrong });
    expect(demoUser().birth).toBe('1993-06-09');
  });
});

describe('user/update_phone', () => {
  // Requests a code as the app would, then reads it from the state, as no text message can be read
  // here. With none pending it gives an empty string.
  async function codeFor(phone: string): Promise<string> {
    await call('Login/send_code', { phone });
    return pendingCode(state.sms, phone) ?? '';
  }

  it('moves the account to a new number proven by its texted code, which then signs it in', async () => {
    const code = await codeFor('18612345678');
    expect(await call('user/update_phone', { phone: '18612345678', code })).toEqual({ error_code: 0, msg: DONE.phoneChanged });
    expect(demoUser().phone).toBe('18612345678');
    // Doesn't use `call`, which would add the demo shopper's uid: the account has to be found by
    // its new number.
    const signIn = await callArea(loginApi, 'login/phone_login', state, { phone: '18612345678', code: '123456' });
    expect(signIn).toMatchObject({ data: { alone_user: { uid: DEMO_USER_ID } } });
  });

  // The handler checks the number's form, then the code, then other accounts. The last row
  // therefore needs a code that passes, or it would end in `codeWrong` and never reach the taken
  // number.
  it.each([
    ['a wrong code', '18612345678', '000000', 1, REFUSAL.codeWrong],
    ['no code', '18612345678', '', 1, REFUSAL.codeWrong],
    ['a number that is no mobile number', '12345', '123456', 1, REFUSAL.phoneWrong],
    ['a number another account holds', '13900139000', '123456', PHONE_TAKEN_CODE, REFUSAL.phoneTaken],
  ])('refuses %s and keeps the number', async (_case, phone, code, errorCode, msg) => {
    expect(await call('user/update_phone', { phone, code })).toEqual({ error_code: errorCode, msg });
    expect(demoUser().phone).toBe(DEMO_PHONE);
  });

  it('five wrong codes void the texted code', async () => {
    // Pins the right code first, so that the last refusal below is known to meet the correct code
    // and not a sixth wrong one.
    expect(await codeFor('18612345678')).toBe('123456');
    for (let i = 0; i < 5; i++) await call('user/update_phone', { phone: '18612345678', code: '000000' });
    expect(await call('user/update_phone', { phone: '18612345678', code: '123456' })).toEqual({ error_code: 1, msg: REFUSAL.codeVoided });
  });

  // The search for another holder skips the shopper's own id; without that, the own number would
  // be answered as taken.
  it('the own number again is no change to refuse', async () => {
    expect(await call('user/update_phone', { phone: DEMO_PHONE, code: '123456' })).toMatchObject({ error_code: 0 });
  });
});

describe('favourites', () => {
  // The member names, spelling included, are those `favouriteRecord` sends; its `image` is left
  // out.
  type Row = { id: number; sid: number; name: string; distancekm: string; star_num: number; busines_status: number };
  const rows = async (fields: Record<string, string> = {}) => (await call('user/shop_collect', fields)).data as Row[];

  it('lists the followed stores, the last followed first, with distances from the given position', async () => {
    await call('index/collect_shop', { shop_id: '2' });
    const listed = await rows({ lng: '120.1551', lat: '30.2741' });
    // Favourites are kept in the order followed and reversed for the reply: 1, 4, 6, 8 and the new
    // 2 come out as 2, 8, 6, 4, 1.
    expect(listed.map((r) => r.sid)).toEqual([2, 8, 6, 4, 1]);
    expect(listed.every((r) => /^\d+(\.\d)?k?m$/.test(r.distancekm))).toBe(true);
    expect(listed.find((r) => r.sid === 8)).toMatchObject({ name: '百家日化折扣店', busines_status: 0 });
  });

  // A missing or unusable position is no error: `pointOf` yields none, and each row carries an
  // empty distance.
  it.each([
    ['no position', {}],
    ['an empty position', { lng: '', lat: '' }],
    ['a position out of range', { lng: '500', lat: '30' }],
  ])('answers the list without distances for %s', async (_case, fields) => {
    const listed = await rows(fields);
    expect(listed).toHaveLength(4);
    expect(listed.map((r) => r.distancekm)).toEqual(['', '', '', '']);
  });

  // The id is that of the favourite (`id`), not of its store (`sid`). The handler searches the
  // caller's own favourites only, so another shopper's id is answered just like one that doesn't
  // exist.
  it('removes a favourite by its own id; an id of none, or of another shopper\'s, is refused', async () => {
    const [first] = await rows();
    expect(await call('user/cancel_collect', { id: String(first?.id) })).toEqual({ error_code: 0, msg: DONE.deleted });
    expect((await rows()).map((r) => r.id)).not.toContain(first?.id);
    expect(await call('user/cancel_collect', { id: String(first?.id) })).toEqual({ error_code: 1, msg: REFUSAL.unknownFavourite });
    expect(await call('user/cancel_collect', { id: '5' })).toEqual({ error_code: 1, msg: REFUSAL.unknownFavourite });
    expect(findUser(state, '10002')?.favourites).toHaveLength(1);
  });

  it('asks a visitor to sign in', async () => {
    expect(await call('user/shop_collect', {}, '')).toEqual({ error_code: 1, msg: REFUSAL.signIn });
  });
});

describe('user/user_coupons', () => {
  type Row = { money: number; target: number; name: string; shop_name: string; shop_id: number; end_date: string };

  it('lists the claimed, unused coupons with their stores, the soonest to end first', async () => {
    const reply = await call('user/user_coupons', {});
    const listed = reply.data as Row[];
    const unused = demoUser().coupons.filter((held) => !held.used);
    expect(reply.error_code).toBe(0);
    expect(listed).toHaveLength(unused.length);
    // Makes sure the seed holds a used coupon; without one, the length check above couldn't show
    // that used ones are left out.
    expect(demoUser().coupons.some((held) => held.used)).toBe(true);
    for (const row of listed) {
      // The rows carry no coupon id, so the coupon is found again by store, name and end date
      // together.
      const coupon = state.coupons.find((c) => c.sid === row.shop_id && c.name === row.name && c.end_date === row.end_date);
      expect(coupon && unused.some((held) => held.coupon_id === coupon.id)).toBe(true);
      expect(row.shop_name).toBe(state.stores.find((store) => store.id === row.shop_id)?.shop_name);
      expect([row.money, row.target]).toEqual([coupon?.money, coupon?.target]);
    }
    // Dates written "YYYY-MM-DD" sort as text in calendar order, so a plain `sort` gives the
    // expected sequence.
    expect(listed.map((c) => c.end_date)).toEqual([...listed.map((c) => c.end_date)].sort());
  });

  it('leaves out the expired ones', () => {
    const today = localDate(new Date());
    const [first, ...rest] = usableCoupons(state, demoUser(), today);
    if (!first) throw new Error('the demo shopper holds coupons');
    // Relies on `usableCoupons` returning the coupons held in `state`, not copies: only then does
    // the second call see the changed date.
    first.end_date = '2020-01-01';
    expect(usableCoupons(state, demoUser(), today)).toEqual(rest);
  });

  it('answers error_code 1 when there are none, and lists a coupon once claimed on a store', async () => {
    expect(await call('user/user_coupons', {}, '10003')).toEqual({ error_code: 1, msg: REFUSAL.noCoupons });
    await call('index/get_shop_coupon', { id: '6' }, '10003');
    // Matches only the store and the name, leaving the end date and amounts to the seed.
    expect((await call('user/user_coupons', {}, '10003')).data).toEqual([
      expect.objectContaining({ shop_id: 3, name: '满29减3' }),
    ]);
  });
});

describe('over HTTP', () => {
  // This server takes nothing from `state`, so the reset in `beforeEach` doesn't touch it.
  const server = suiteServer();

  const post = (path: string, fields: Record<string, string>) => postJson<JsonReply>(server.url, `/api/${path}`, { uid: DEMO_USER_ID, ...fields });

  it('an uploaded avatar and a new nickname show in the record; the app logo is under the site', async () => {
    // The upload answers with the bare address as its body, not with a JSON envelope, so it is
    // read as text.
    const address = (await postForm(server.url, '/api/shop/nice', { uid: DEMO_USER_ID, image: PNG.toString('base64') })).body.toString();
    expect(await post('user/update_image', { image: address })).toMatchObject({ error_code: 0 });
    expect(await post('user/update_nickname', { nickname: '新名字' })).toMatchObject({ error_code: 0 });
    const { user } = (await post('user/get_user_data', {})).data as { user: { image: string; nickname: string } };
    expect(address.endsWith(user.image)).toBe(true);
    expect(user.nickname).toBe('新名字');
    const sys = (await post('shop/get_sys', {})).data as { applogo: string; content: string };
    // The slash at the end of the server's address is dropped, as the path that follows brings its
    // own.
    expect(sys.applogo).toBe(`${server.url.replace(/\/$/, '')}/static/img/logo.png`);
    expect(sys.content).toContain('<p>');
  });

  it('an account the operator switches off answers a null user from then on', async () => {
    // The operator's route names the account by phone, while the request below uses its uid,
    // 10002.
    const disable = await postForm(server.url, '/__demo/account/disable', { phone: '13900139000' });
    expect(JSON.parse(disable.body.toString())).toEqual({ ok: true });
    const reply = await postJson<JsonReply>(server.url, '/api/user/get_user_data', { uid: '10002' });
    expect(reply.data).toEqual({ user: null });
  });
});
