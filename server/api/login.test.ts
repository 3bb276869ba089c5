/*
 * Checks sign-in by text-message code, sign-in and binding through external accounts, the Alipay
 * pages and the limits on codes, tries and accounts. Most tests run the handlers of `loginApi`
 * directly through `call`, against a shop state that is built anew before each test, and then
 * inspect both the reply and that state. The authorisation page is reached through the demo routes
 * instead, and one block starts a real server with its own state to check content types and JSON
 * envelopes.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DemoServer } from '../app.ts';
import { createChatHub } from '../chat/relay.ts';
import { DEMO_ROUTES, matchDemoRoute } from '../demo/routes.ts';
import type { ServerMode } from '../settings/mode.ts';
import { DEMO_PHONE, DEMO_USER_ID, DISABLED_PHONE } from '../seed/users.ts';
import type { ShopState } from '../shop/state.ts';
import { postForm, postJson } from '../test-support/client.ts';
import { alipayUserIdOf, loginApi } from './login.ts';
import { DEMO_SMS_CODE, pendingCode, SMS_TRIES_PER_CLIENT } from '../shop/sms.ts';
import { REFUSAL } from '../shop/messages.ts';
import { callArea } from '../test-support/api-context.ts';
import { TextReply } from './types.ts';
import { createState } from '../seed/index.ts';
import { startTestServer } from '../test-support/server.ts';

const ORIGIN = 'http://shop.test';
/**
 * Both are replaced before each test, so codes, tries and accounts left by one test cannot
 * influence the next.
 */
let state: ShopState;
let logged: string[];

/**
 * Reads `state` and `logged` at the moment of the call, so a test may assign another state first
 * and still use this helper. The mode defaults to test, in which the fixed code signs in without
 * having been sent.
 */
function call(path: string, fields: Record<string, string>, mode: ServerMode = 'test') {
  return callArea(loginApi, path, state, fields, { mode, log: (_level, message) => logged.push(message), site: ORIGIN });
}

/**
 * Requests a code through the real handler and reads it back from the state, as the reply does not
 * carry it. It runs in test mode, and gives an empty string when no code is pending.
 */
async function sendCode(phone: string): Promise<string> {
  await call('Login/send_code', { phone });
  return pendingCode(state.sms, phone) ?? '';
}

beforeEach(() => {
  state = createState();
  logged = [];
});

describe('Login/send_code', () => {
  it.each(['demo', 'test'] as const)('in %s mode keeps the demo code for the number and prints that one code', async (mode) => {
    expect(await call('Login/send_code', { phone: '13912345678' }, mode)).toMatchObject({ error_code: 0 });
    expect(pendingCode(state.sms, '13912345678')).toBe(DEMO_SMS_CODE);
    expect(logged).toEqual([`SMS code for 13912345678: ${DEMO_SMS_CODE}`]);
  });

  // The log line is compared whole, so a code slipping into it would fail the test; the number
  // itself does appear there.
  it('in production mode keeps a fresh six-digit code and writes no code to the log', async () => {
    expect(await call('Login/send_code', { phone: '13912345678' }, 'production')).toMatchObject({ error_code: 0 });
    expect(pendingCode(state.sms, '13912345678')).toMatch(/^\d{6}$/);
    expect(logged).toEqual(['SMS code for 13912345678 made; production mode writes no code to the log']);
  });

  // The cases are an empty number, one of ten digits, one starting with 129 and one ending in a
  // letter. The handler checks the format before it calls the SMS code, hence no entry may appear
  // for the number.
  it.each(['', '1391234567', '12912345678', '1391234567a'])('refuses the number %j', async (phone) => {
    expect(await call('Login/send_code', { phone })).toMatchObject({ error_code: 1, msg: expect.any(String) });
    expect(state.sms.numbers.size).toBe(0);
  });
});

describe('login/phone_login', () => {
  it('signs the seeded user in with the texted code, once', async () => {
    const code = await sendCode(DEMO_PHONE);
    // Picks a value that differs from the code whatever that code is, so the first try is sure to
    // be a wrong one.
    const wrong = code === '000000' ? '000001' : '000000';
    expect(await call('login/phone_login', { phone: DEMO_PHONE, code: wrong })).toEqual({ error_code: 1, msg: '验证码错误' });
    expect(await call('login/phone_login', { phone: DEMO_PHONE, code })).toEqual({
      error_code: 0,
      msg: '登录成功',
      data: { alone_user: { uid: DEMO_USER_ID, phone: DEMO_PHONE, nickname: '小鹿爱逛街' } },
    });
    // The repeat runs in production mode on purpose: test mode takes the fixed code even with none
    // pending, which would hide that the texted code was used up.
    expect(await call('login/phone_login', { phone: DEMO_PHONE, code }, 'production')).toMatchObject({ error_code: 1 });
  });

  // No code is sent beforehand, so the mode alone decides whether the fixed code counts.
  it.each([
    ['demo', 0],
    ['test', 0],
    ['production', 1],
  ] as const)('in %s mode answers the fixed code with %i', async (mode, errorCode) => {
    expect(await call('login/phone_login', { phone: DEMO_PHONE, code: '123456' }, mode)).toMatchObject({ error_code: errorCode });
  });

  it('gives an unregistered number a new account, and the same one next time', async () => {
    const first = await call('login/phone_login', { phone: '18612345678', code: '123456' });
    const uid = (first as { data: { alone_user: { uid: string } } }).data.alone_user.uid;
    expect(state.users.find((u) => u.id === uid)?.phone).toBe('18612345678');
    expect(await call('login/phone_login', { phone: '18612345678', code: '123456' })).toMatchObject({ data: { alone_user: { uid } } });
    // Signing in twice must leave exactly one user with the number; a second account would
    // otherwise go unnoticed if the first were still found.
    expect(state.users.filter((u) => u.phone === '18612345678')).toHaveLength(1);
  });

  // The three cases stop at different steps: the empty number fails the format check, the empty
  // code fails the code check, and the disabled account is noticed only after a right code. None
  // of them may add a user.
  it.each([
    ['a disabled account', DISABLED_PHONE, '123456', 9],
    ['an empty code', DEMO_PHONE, '', 1],
    ['empty fields', '', '', 1],
  ])('refuses %s with %i and a text', async (_name, phone, code, errorCode) => {
    const users = state.users.length;
    expect(await call('login/phone_login', { phone, code })).toMatchObject({ error_code: errorCode, msg: expect.stringMatching(/.+/) });
    expect(state.users).toHaveLength(users);
  });
});

describe('sign-in tries', () => {
  it('are bounded per client address, the right code included, with a message; another address still signs in', async () => {
    // Each try uses another number, from 13700000000 and 13700000001 upwards, so no single number
    // collects enough wrong tries to be voided and only the bound per client is exercised.
    for (let i = 0; i < SMS_TRIES_PER_CLIENT; i += 1) {
      expect(await call('login/phone_login', { phone: `1370000${String(i).padStart(4, '0')}`, code: '000000' })).toEqual({ error_code: 1, msg: REFUSAL.codeWrong });
    }
    // The code is right and the number has no tries against it, so the refusal can only come from
    // the client's used-up tries.
    expect(await call('login/phone_login', { phone: DEMO_PHONE, code: DEMO_SMS_CODE })).toEqual({ error_code: 1, msg: REFUSAL.triesTooOften });
    // Wrong tries for numbers that were never sent a code must leave no entries behind, or
    // guessing would make the state grow.
    expect(state.sms.numbers.size).toBe(0);
    const other = await callArea(loginApi, 'login/phone_login', state, { phone: DEMO_PHONE, code: DEMO_SMS_CODE }, { client: '192.0.2.7' });
    expect(other).toMatchObject({ error_code: 0 });
  });
});

describe('login/login_san_alipay', () => {
  // All id fields are present but empty, and each case fills in its own. The handler reads only
  // the field that belongs to `type`.
  const ids = { qq_appid: '', wx_appid: '', wb_appid: '', ali_user_id: '', auth_code: '', phone: '', utype: '1' };

  // Code 0 means signed in, 1 asks for a phone to be bound, and 2 is a bad request. With code 1,
  // `name` and `value` are the two halves that login/build_login expects in `parm`, such as
  // wx,demo-weixin-new. An account matches by kind and id together, so a WeChat id sent with type
  // 3 is unknown, and with type 1 a filled `qq_appid` does not count as an id.
  it.each([
    ['a bound WeChat account', { type: '1', wx_appid: 'demo-weixin-bound' }, { code: 0, data: { uid: DEMO_USER_ID } }],
    ['a bound QQ account', { type: '2', qq_appid: 'demo-qq-bound' }, { code: 0, data: { uid: '10002' } }],
    ['a WeChat id sent as another kind', { type: '3', wb_appid: 'demo-weixin-bound' }, { code: 1, data: { name: 'wb', value: 'demo-weixin-bound' } }],
    ['a new account of the demo sign-in', { type: '1', wx_appid: 'demo-weixin-new' }, { code: 1, data: { name: 'wx', value: 'demo-weixin-new' } }],
    ['a known account without phone', { type: '1', wx_appid: 'demo-weixin-unbound' }, { code: 1, data: { name: 'wx', value: 'demo-weixin-unbound' } }],
    ['an unknown Alipay account', { type: '4', ali_user_id: '2088000000000001' }, { code: 1, data: { name: 'ali', value: '2088000000000001' } }],
    ['no id for the kind', { type: '1', qq_appid: 'x' }, { code: 2 }],
    ['an unknown kind', { type: '7', wx_appid: 'x' }, { code: 2 }],
  ])('answers %s', async (_name, fields, reply) => {
    expect(await call('login/login_san_alipay', { ...ids, ...fields })).toMatchObject(reply);
  });
});

describe('external sign-in in production mode', () => {
  it('is off: an external account\'s id alone signs no one in, and none is bound', async () => {
    // The same account signs in under test mode, so the refusal is due to the mode alone.
    const bound = { utype: '1', type: '1', wx_appid: 'demo-weixin-bound', qq_appid: '', wb_appid: '', ali_user_id: '', auth_code: '', phone: '' };
    expect(await call('login/login_san_alipay', bound, 'production')).toEqual({ code: 2, msg: REFUSAL.externalSignInOff });
    // A deep copy is needed: comparing the live array with itself would pass even after a change.
    const accounts = structuredClone(state.externalAccounts);
    // The comma expression first waits for the code to be made and then reads it from the state.
    // With a valid code at hand, the refusal below cannot be blamed on the code.
    const code = (await call('Login/send_code', { phone: '13912345678' }, 'production'), pendingCode(state.sms, '13912345678') ?? '');
    expect(await call('login/build_login', { utype: '1', phone: '13912345678', code, parm: 'wx,o-new' }, 'production')).toEqual({ error_code: 1, msg: REFUSAL.externalSignInOff });
    expect(state.externalAccounts).toEqual(accounts);
  });
});

describe('login/build_login', () => {
  // The fixed code is the default and `fields` is spread last, so a case can replace it, as the
  // one with 999999 does.
  const bind = (fields: Record<string, string>) => call('login/build_login', { utype: '1', code: '123456', ...fields });

  it('binds an account without phone to a new number, which then signs in directly', async () => {
    const code = await sendCode('15912345678');
    const reply = (await call('login/build_login', { phone: '15912345678', code, parm: 'wx,demo-weixin-unbound', utype: '1' })) as { error_code: number; data: { uid: string } };
    expect(reply.error_code).toBe(0);
    expect(state.users.find((u) => u.id === reply.data.uid)?.phone).toBe('15912345678');
    // Before the binding this request is answered with code 1; now the external id alone leads to
    // the user just created.
    expect(await call('login/login_san_alipay', { type: '1', wx_appid: 'demo-weixin-unbound' })).toMatchObject({ code: 0, data: { uid: reply.data.uid } });
  });

  it('binds a new account to an existing number', async () => {
    expect(await bind({ phone: '13900139000', parm: 'wx,o-new' })).toMatchObject({ error_code: 0, data: { uid: '10002' } });
  });

  // Code 4 looks from the account's side: demo-weixin-bound belongs to the demo user, while
  // 13900139000 belongs to user 10002. Code 5 looks from the number's side: the demo user already
  // holds a WeChat account, so a second one with another id is refused. The conflict checks come
  // before any user is created or account bound, hence the comparison with the copy.
  it.each([
    ['a wrong code', { phone: DEMO_PHONE, code: '999999', parm: 'qq,o-1' }, 1],
    ['an account bound to another number', { phone: '13900139000', parm: 'wx,demo-weixin-bound' }, 4],
    ['a number bound to another account of the provider', { phone: DEMO_PHONE, parm: 'wx,o-second' }, 5],
    ['a disabled account', { phone: DISABLED_PHONE, parm: 'qq,o-2' }, 9],
    ['a description without comma', { phone: DEMO_PHONE, parm: 'wx' }, 2],
  ])('refuses %s with %i and changes nothing', async (_name, fields, errorCode) => {
    const before = structuredClone(state.externalAccounts);
    expect(await bind(fields)).toMatchObject({ error_code: errorCode, msg: expect.stringMatching(/.+/) });
    expect(state.externalAccounts).toEqual(before);
  });

  // Neither conflict applies: the account's user is the number's user, and the search for another
  // account of the same kind skips the id being bound.
  it('binding the account the number holds already is no conflict', async () => {
    expect(await bind({ phone: DEMO_PHONE, parm: 'wx,demo-weixin-bound' })).toMatchObject({ error_code: 0, data: { uid: DEMO_USER_ID } });
  });
});

describe('the Alipay return', () => {
  it('hands the launch arguments to the app and gives the same Alipay id for the same code', async () => {
    const reply = await call('notify/alilogin', { auth_code: 'demo-abc' });
    // Fails with a clear message if JSON comes back, and narrows the type so that `body` and
    // `contentType` can be read below.
    if (!(reply instanceof TextReply)) throw new Error('the return page is HTML');
    const userId = alipayUserIdOf('demo-abc');
    // The id is derived from a hash of the code: 2088 followed by twelve digits, sixteen in all.
    // No table of codes is needed for the same code to give the same id.
    expect(userId).toMatch(/^2088\d{12}$/);
    expect(alipayUserIdOf('demo-abc')).toBe(userId);
    expect(alipayUserIdOf('demo-abd')).not.toBe(userId);
    expect(reply.contentType).toMatch(/^text\/html/);
    expect(reply.body).toContain('已授权，请返回Zedarov');
    // The ampersand stands unescaped because the arguments are a JavaScript string inside the
    // script, not HTML text.
    expect(reply.body).toContain(`new BroadcastChannel("zedarov-launch").postMessage("zedarov://login?user_id=${userId}&auth_code=demo-abc")`);
  });

  it('cannot be made to run a script through the code', async () => {
    const reply = await call('notify/alilogin', { auth_code: '</script><script>alert(1)</script>"' });
    if (!(reply instanceof TextReply)) throw new Error('the return page is HTML');
    // The one script tag allowed is the page's own. Percent-encoding turns each angle bracket of
    // the code into %3C or %3E, both in the script and in the link.
    expect(reply.body.match(/<script>/g)).toHaveLength(1);
    // The text alert(1) does remain, since encodeURIComponent leaves parentheses alone; what must
    // not follow it is a real closing tag.
    expect(reply.body).not.toContain('alert(1)</script>');
  });

  // The authorisation page is a demo route and not part of `loginApi`, so it is looked up by its
  // path and its handler is called with stubs for the chat, log and reset it does not need here.
  // `site` is the origin that the return address is compared with.
  const authorize = (query: Record<string, string>, site: string) => {
    const found = matchDemoRoute(DEMO_ROUTES, 'alipay/authorize');
    if (!found) throw new Error('no authorisation page');
    const reply = found.route.handle({ state, chat: createChatHub(() => undefined), log: () => undefined, fields: query, params: {}, reset: () => undefined, site });
    if (!(reply instanceof TextReply)) throw new Error('the authorisation page is HTML');
    return reply.body;
  };

  it('the stand-in authorisation page posts a fresh code to a return address of its own origin', () => {
    const body = authorize({ app_id: '2021', scope: 'auth_user', redirect_uri: `${ORIGIN}/api/notify/alilogin` }, ORIGIN);
    expect(body).toContain('支付宝授权（演示）');
    expect(body).toContain('同意授权');
    expect(body).toContain(`action="${ORIGIN}/api/notify/alilogin"`);
    // The random part of the code is a number written in base 36, which gives only digits and
    // lower-case letters.
    expect(body).toMatch(/name="auth_code" value="demo-[0-9a-z]+"/);
  });

  // The look-alike host begins with the full text of ORIGIN, so comparing prefixes would accept it
  // where comparing parsed origins does not. The script address parses as a URL but has the wrong
  // protocol, and the relative one does not parse without a base.
  it.each([
    ['another origin', 'https://evil.example/api/notify/alilogin', ORIGIN],
    ['a look-alike host', 'http://shop.test.evil.example/api/notify/alilogin', ORIGIN],
    ['a script address', 'javascript:alert(1)', ORIGIN],
    ['a relative address', '/api/notify/alilogin', ORIGIN],
  ])('refuses to send the code to %s', (_name, redirect, site) => {
    const body = authorize({ app_id: '2021', scope: 'auth_user', redirect_uri: redirect }, site);
    expect(body).toContain('授权地址无效');
    // Without a form there is nothing that could post a code to the refused address.
    expect(body).not.toContain('<form');
  });
});

describe('the login area over HTTP', () => {
  let root: string;
  let server: DemoServer;

  // One server serves the whole block, so its state carries over between these tests and is
  // separate from `state` above. Its static directory is an empty temporary one.
  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'zedarov-login-'));
    server = await startTestServer({ staticDir: root, areas: [loginApi] });
  });
  afterAll(async () => {
    // The server is closed before the directory it serves from is removed.
    await server.close();
    rmSync(root, { recursive: true, force: true });
  });

  it.each([
    ['/api/login/user_login_xieyi', '本协议是您与Zedarov平台运营方之间'],
    ['/api/login/yinsi_xieyi', '本政策说明我们如何收集、使用和保护您的信息'],
  ])('%s answers the agreement as HTML text, not JSON', async (path, words) => {
    const reply = await postForm(server.url, path, { uid: '' });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^text\/html/);
    const text = reply.body.toString();
    // The pattern lets no tag come between the opening paragraph and the words, so they must stand
    // in the first paragraph.
    expect(text).toMatch(new RegExp(`^<p>[^<]*${words}`));
    // A JSON-quoted string would parse, so the throw proves that the body is the bare HTML.
    expect(() => JSON.parse(text)).toThrow();
  });

  it('the binding screen gets both of its texts in one envelope', async () => {
    const reply = await postJson(server.url, '/api/login/show_login_xieyi', { uid: '' });
    expect(reply).toMatchObject({
      error_code: 0,
      data: { shop: { content: expect.stringContaining('账号绑定') }, yinsi: { content: expect.stringContaining('个人信息保护') } },
    });
  });

  it('a code sent over HTTP is the one the demo route reads', async () => {
    await postForm(server.url, '/api/Login/send_code', { phone: '13712345678', uid: '' });
    const demo = await postJson<{ code: string | null }>(server.url, '/__demo/sms?phone=13712345678', {});
    expect(demo.code).toMatch(/^\d{6}$/);
    // Reads the server's own state, as the request never touched the `state` of this module.
    expect(demo.code).toBe(pendingCode(server.state.sms, '13712345678'));
  });
});

describe('sign-in limits', () => {
  it('sends a number one code a minute', async () => {
    expect(await call('Login/send_code', { phone: '13912345678' })).toMatchObject({ error_code: 0 });
    // The second request follows at once, well inside the minute. Other tests can use the same
    // number because each starts from a fresh state.
    expect(await call('Login/send_code', { phone: '13912345678' })).toEqual({ error_code: 1, msg: REFUSAL.codeTooOften });
  });

  it('voids the code after five wrong tries: the texted code and the demo code no longer sign in', async () => {
    const code = await sendCode(DEMO_PHONE);
    const wrong = code === '000000' ? '000001' : '000000';
    const replies = [];
    for (let i = 0; i < 5; i += 1) replies.push(await call('login/phone_login', { phone: DEMO_PHONE, code: wrong }));
    // The first four wrong tries are answered as wrong, and the fifth already reports the code as
    // voided.
    expect(replies.map((r) => (r as { msg: string }).msg)).toEqual([...Array<string>(4).fill(REFUSAL.codeWrong), REFUSAL.codeVoided]);
    expect(await call('login/phone_login', { phone: DEMO_PHONE, code })).toEqual({ error_code: 1, msg: REFUSAL.codeVoided });
    // The fixed code normally needs no sending in test mode, so this refusal shows that the
    // voiding holds for the number and not just for the texted code.
    expect(await call('login/phone_login', { phone: DEMO_PHONE, code: '123456' })).toEqual({ error_code: 1, msg: REFUSAL.codeVoided });
    // Binding shares the code check with phone sign-in. The `parm` has to be well formed, since it
    // is checked before the code.
    expect(await call('login/build_login', { phone: DEMO_PHONE, code, parm: 'qq,o-9', utype: '1' })).toEqual({ error_code: 1, msg: REFUSAL.codeVoided });
  });

  it('keeps no external account that signs in without being bound, however many come', async () => {
    const before = structuredClone(state.externalAccounts);
    for (let i = 0; i < 1000; i += 1) {
      // The type cycles through 1 to 4 and only its own field is read: i = 5 gives type 2 and the
      // id q5. Each reply asks for a phone, and none of the thousand ids may be stored.
      expect(await call('login/login_san_alipay', { type: String((i % 4) + 1), wx_appid: `w${i}`, qq_appid: `q${i}`, wb_appid: `b${i}`, ali_user_id: `a${i}` })).toMatchObject({ code: 1 });
    }
    expect(state.externalAccounts).toEqual(before);
  });

  // The odd kinds are names that objects inherit. A plain lookup would find an inherited value
  // without a `field`, and the id would then be read from the key "undefined", which is why the
  // cases fill that key.
  it.each([
    ['an id longer than any provider gives', { type: '1', wx_appid: 'x'.repeat(129) }],
    ['the kind "toString"', { type: 'toString', undefined: 'x' }],
    ['the kind "constructor"', { type: 'constructor', undefined: 'x' }],
    ['the kind "__proto__"', { type: '__proto__', undefined: 'x' }],
  ])('refuses an external sign-in with %s', async (_name, fields) => {
    expect(await call('login/login_san_alipay', fields)).toMatchObject({ code: 2 });
  });

  // Phone and code are valid, so only `parm` can cause the refusal. It is checked before anything
  // is created, which is why the number of users must stay the same too.
  it.each(['toString,x', 'constructor,x', '__proto__,x', 'hasOwnProperty,x', `wx,${'x'.repeat(129)}`])('refuses to bind %j and keeps nothing', async (parm) => {
    const before = structuredClone(state.externalAccounts);
    const users = state.users.length;
    expect(await call('login/build_login', { phone: '15912345678', code: '123456', parm, utype: '1' })).toMatchObject({ error_code: 2 });
    expect(state.externalAccounts).toEqual(before);
    expect(state.users).toHaveLength(users);
  });

  it('creates no account beyond the limit', async () => {
    // Sets the limit to the present number of users, so the very next new account is one too many.
    state.accountLimit = state.users.length;
    expect(await call('login/phone_login', { phone: '18612345678', code: '123456' })).toEqual({ error_code: 1, msg: REFUSAL.accountsFull });
    expect(await call('login/build_login', { phone: '18612345679', code: '123456', parm: 'wx,o-new', utype: '1' })).toEqual({ error_code: 1, msg: REFUSAL.accountsFull });
    expect(state.users).toHaveLength(state.accountLimit);
    // The limit concerns new accounts only; a user who exists already still signs in when the shop
    // is full.
    expect(await call('login/phone_login', { phone: DEMO_PHONE, code: '123456' })).toMatchObject({ error_code: 0 });
  });

  it('gives a new account in production mode a long random id and an invitation code that tells nothing of it', async () => {
    // Replaces the state from beforeEach, because the style of the ids is a setting of the state
    // and not of the mode passed to the handler.
    state = createState({ idStyle: 'random' });
    // The helper sends in test mode, yet production mode accepts the code below because it is
    // pending for this number.
    const sent = await sendCode('18612345678');
    const reply = (await call('login/phone_login', { phone: '18612345678', code: sent }, 'production')) as { data: { alone_user: { uid: string } } };
    const { uid } = reply.data.alone_user;
    expect(uid).toMatch(/^[0-9a-f]{32}$/);
    const user = state.users.find((u) => u.id === uid);
    expect(user?.exten_code).toMatch(/^ZD[A-Z2-9]{6}$/);
    // Joins both values into one string, so the id may appear neither in the invitation code nor
    // in the picture address.
    expect(JSON.stringify([user?.exten_code, user?.image])).not.toContain(uid);
  });
});
