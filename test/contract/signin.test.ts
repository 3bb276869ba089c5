// The sign-in bridge's contract, which the browser's demo bridge and the phone's kits both keep: a
// signed-in account carries the id that the login screen sends for its provider; a cancel resolves
// nothing; a kit's failure rejects (the login screen only logs it).
import { describe, expect, it } from 'vitest';
import type { ExternalIdentity, ExternalProvider, SignInBridge } from '../../src/platform/signin';
import { createNativeSignIn, type WechatUser } from '../../src/platform/native/signin';
import { wechatKit } from '../../src/platform/native/wechat';
import { exchangeWechatCode } from '../../src/platform/native/wechat-exchange';
import { createDemoSignIn } from '../../src/platform/web/signin';
import { FakeQq, FakeWechat, FakeWeibo, pluginError } from '../support/fake-plugins';

type Outcome = 'signed in' | 'cancelled' | 'failed';
interface Way {
  how: string;
  bridge: () => SignInBridge;
}
/**
 * Every provider needs a list for each outcome, so a provider added to the union does not compile
 * here until its ways are written down.
 */
type Ways = Record<ExternalProvider, Record<Outcome, Way[]>>;

/** The account id the login screen sends for each provider's identity. */
function accountId(identity: ExternalIdentity): string {
  // The provider field tells the union's members apart, so each check narrows the identity to the
  // shape that has the id. WeChat's account goes by the union id, which is the same across the
  // apps of one developer account, whereas an open id belongs to a single app.
  if (identity.provider === 'weixin') return identity.unionId;
  if (identity.provider === 'qq') return identity.openId;
  // With weixin and qq returned above, only the Weibo shape is left, so id can be read without a
  // cast.
  return identity.id;
}

function webWays(): Ways {
  // An account that already has a phone number and a new one both count as signed in; the bridge's
  // contract does not tell them apart.
  const demo = (answer: 'bound' | 'new' | 'fail' | 'cancel') => () => createDemoSignIn(async () => answer);
  const ways: Record<Outcome, Way[]> = {
    'signed in': [
      { how: 'the sheet picks an account with a phone number', bridge: demo('bound') },
      { how: 'the sheet picks a new account', bridge: demo('new') },
    ],
    cancelled: [{ how: 'the sheet is closed', bridge: demo('cancel') }],
    failed: [{ how: 'the sheet says 授权失败', bridge: demo('fail') }],
  };
  // All three providers share the same four ways, which makes twelve rows for the browser.
  return { weixin: ways, qq: ways, sinaweibo: ways };
}

/**
 * The field names are those of WeChat's user reply; the identity that the bridge hands on uses
 * unionId, openId and avatarUrl instead.
 */
const WECHAT_USER: WechatUser = { unionid: 'wx-union', openid: 'wx-open', nickname: '微信用户', headimgurl: '' };

function nativeWays(): Ways {
  // Each way may change the fakes through arrange and may replace the server's exchange. Both
  // happen inside the factory, so a failure set up for one row cannot reach another.
  const kits = (arrange: (k: { wechat: FakeWechat; qq: FakeQq; weibo: FakeWeibo }) => void, exchange: () => Promise<WechatUser> = async () => WECHAT_USER) => () => {
    const k = { wechat: new FakeWechat(), qq: new FakeQq(), weibo: new FakeWeibo() };
    // Runs before the bridge is built, so the answers are in place whenever the bridge first uses
    // a kit.
    arrange(k);
    return createNativeSignIn({ wechat: wechatKit(k.wechat), qq: k.qq, weibo: k.weibo, exchangeWechatCode: exchange, nonce: () => 'n0nce' });
  };
  // Leaves the fakes at their own answers, which sign in; the two server failures use it as well,
  // since there WeChat itself must succeed first.
  const none = () => undefined;
  // For WeChat only a cancel, by code -2 or by its text, may resolve to nothing; a refusal with -4
  // rejects. An empty union id rejects too, because the login screen would have no account id to
  // send.
  return {
    weixin: {
      'signed in': [{ how: 'WeChat gives a code the server turns into the user', bridge: kits(none) }],
      cancelled: [
        { how: 'errCode -2 (Android)', bridge: kits((k) => (k.wechat.authAnswer = pluginError('User cancelled', '-2'))) },
        { how: 'the cancel text (iOS)', bridge: kits((k) => (k.wechat.authAnswer = pluginError('User cancelled the WeChat operation.'))) },
      ],
      failed: [
        { how: 'the shopper refuses (errCode -4)', bridge: kits((k) => (k.wechat.authAnswer = pluginError('Authorization denied', '-4'))) },
        { how: 'WeChat is not installed', bridge: kits((k) => (k.wechat.authAnswer = pluginError('WeChat is not installed on this device.'))) },
        { how: 'the server cannot exchange the code', bridge: kits(none, () => Promise.reject(new Error('the WeChat sign-in address answered 500'))) },
        { how: 'the server knows no union id', bridge: kits(none, async () => ({ ...WECHAT_USER, unionid: '' })) },
      ],
    },
    qq: {
      'signed in': [{ how: 'QQ gives the open id', bridge: kits(none) }],
      cancelled: [{ how: 'the shopper cancels', bridge: kits((k) => (k.qq.answer = pluginError('The shopper cancelled', 'CANCELLED'))) }],
      failed: [
        { how: 'the kit reports an error', bridge: kits((k) => (k.qq.answer = pluginError('network', '-6'))) },
        { how: 'no QQ app id is set', bridge: kits((k) => (k.qq.answer = pluginError('No QQ app id is set', 'NOT_CONFIGURED'))) },
      ],
    },
    sinaweibo: {
      'signed in': [{ how: 'Weibo gives the user id', bridge: kits(none) }],
      cancelled: [{ how: 'the shopper cancels', bridge: kits((k) => (k.weibo.answer = pluginError('The shopper cancelled', 'CANCELLED'))) }],
      failed: [{ how: 'the kit reports an error', bridge: kits((k) => (k.weibo.answer = pluginError('auth failed', '21338'))) }],
    },
  };
}

describe.each([
  ['the browser (demo bridge)', webWays],
  ['the phone (sign-in kits)', nativeWays],
])('sign-in on %s', (_name, ways) => {
  // Makes one row per way. On the phone that is seven for WeChat, four for QQ and three for Weibo,
  // fourteen in all.
  const rows = Object.entries(ways()).flatMap(([provider, outcomes]) =>
    Object.entries(outcomes).flatMap(([outcome, list]) => list.map((way) => ({ provider: provider as ExternalProvider, outcome: outcome as Outcome, way }))),
  );
  it.each(rows)('$provider: $way.how: $outcome', async ({ provider, outcome, way }) => {
    // Not awaited yet, because a failed row needs the promise itself to check its rejection;
    // awaiting here would throw before that check.
    const signingIn = way.bridge().signIn(provider);
    if (outcome === 'failed') {
      // No message is asked for, since each way fails with its own; that it rejects at all is the
      // contract.
      await expect(signingIn).rejects.toThrow();
      return;
    }
    const identity = await signingIn;
    if (outcome === 'cancelled') {
      // A cancel resolves and must not reject, which is how the login screen can tell it from a
      // failure.
      expect(identity).toBeUndefined();
      return;
    }
    expect(identity?.provider).toBe(provider);
    // The guard is for the compiler, as the line above has already ruled out undefined. The
    // pattern wants at least one character that is not a space, so an empty or blank id fails.
    expect(identity && accountId(identity)).toMatch(/\S/);
  });
});

describe('the phone sign-in kits', () => {
  it('ask WeChat for the user-information scope with a fresh state, and take the ids the server found for the code', async () => {
    const wechat = new FakeWechat();
    const exchanged: string[] = [];
    const bridge = createNativeSignIn({
      wechat: wechatKit(wechat), qq: new FakeQq(), weibo: new FakeWeibo(), nonce: () => 'n0nce',
      // Notes the code and then returns the user, so the test can see that exactly one exchange
      // was made and with which code.
      exchangeWechatCode: async (code) => (exchanged.push(code), WECHAT_USER),
    });
    // The whole identity is compared: the ids come from the exchanged user, with headimgurl handed
    // on as avatarUrl.
    await expect(bridge.signIn('weixin')).resolves.toEqual({ provider: 'weixin', unionId: 'wx-union', openId: 'wx-open', nickname: '微信用户', avatarUrl: '' });
    // The state sent is the nonce's value, which is what the bridge can compare with the state in
    // WeChat's answer.
    expect(wechat.auths).toEqual([{ scope: 'snsapi_userinfo', state: 'n0nce' }]);
    expect(exchanged).toEqual(['wx-code']);
  });

  it('refuse a WeChat answer that carries another sign-in\'s state', async () => {
    const wechat = new FakeWechat();
    // The code is the usual one and the exchange would succeed, so the foreign state is the only
    // reason left to refuse.
    wechat.auth = async () => ({ code: 'wx-code', state: 'someone-else' });
    const bridge = createNativeSignIn({ wechat: wechatKit(wechat), qq: new FakeQq(), weibo: new FakeWeibo(), nonce: () => 'n0nce', exchangeWechatCode: async () => WECHAT_USER });
    // Asking for this text makes sure the sign-in was refused for its state and not through some
    // other failure.
    await expect(bridge.signIn('weixin')).rejects.toThrow('another sign-in');
  });

  it('ask QQ for the basic profile and hand on its open id and profile', async () => {
    const qq = new FakeQq();
    // The WeChat fake and the exchange are there because the bridge requires them; a QQ sign-in is
    // expected to take its identity from the QQ kit.
    const bridge = createNativeSignIn({ wechat: wechatKit(new FakeWechat()), qq, weibo: new FakeWeibo(), nonce: () => '', exchangeWechatCode: async () => WECHAT_USER });
    await expect(bridge.signIn('qq')).resolves.toEqual({ provider: 'qq', openId: 'qq-open-id', nickname: 'QQ用户', avatarUrl: '' });
    // One entry means one request to the kit, with the narrow profile scope and nothing more.
    expect(qq.scopes).toEqual(['get_simple_userinfo']);
  });

  it('hand on Weibo\'s user id as the account id', async () => {
    const bridge = createNativeSignIn({ wechat: wechatKit(new FakeWechat()), qq: new FakeQq(), weibo: new FakeWeibo(), nonce: () => '', exchangeWechatCode: async () => WECHAT_USER });
    // Compares just the provider and the id, so other fields of the profile may change without
    // breaking this test.
    await expect(bridge.signIn('sinaweibo')).resolves.toMatchObject({ provider: 'sinaweibo', id: 'weibo-uid' });
  });
});

describe('the WeChat code exchange', () => {
  // Stands in for the network: it records each request and answers with the one reply given. A
  // Response body can be read only once, so each call of send serves a single exchange.
  const send = (reply: Response) => {
    const sent: Array<{ url: string; body: string }> = [];
    const fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
      // The body is turned into text, so a plain string and URLSearchParams compare alike.
      sent.push({ url: String(input), body: String(init?.body) });
      return reply;
    };
    return { sent, fetch: fetch as typeof globalThis.fetch };
  };

  it.each([
    ['the user at the top of the reply', { unionid: 'u1', openid: 'o1', nickname: '张三', headimgurl: 'https://img.test/1.png' }],
    ['the user in an envelope', { error_code: 0, data: { unionid: 'u1', openid: 'o1', nickname: '张三', headimgurl: 'https://img.test/1.png' } }],
  ])('posts the code and reads %s', async (_name, body) => {
    // Both reply shapes hold the same user, so one expected result proves that the envelope is
    // taken off.
    const { sent, fetch } = send(Response.json(body));
    await expect(exchangeWechatCode('https://shop.test/api/wechat/user', 'c0de', fetch)).resolves.toEqual({ unionid: 'u1', openid: 'o1', nickname: '张三', headimgurl: 'https://img.test/1.png' });
    // The code travels as a form field in the body, not as JSON and not in the address, which must
    // arrive unchanged.
    expect(sent).toEqual([{ url: 'https://shop.test/api/wechat/user', body: 'code=c0de' }]);
  });

  // In the last row fetch itself succeeds, because it does not reject on an HTTP error status such
  // as 502; the exchange has to turn that into a failure.
  it.each([
    ['no address is set', '', Response.json({})],
    ['the address is no web address', 'javascript:alert(1)', Response.json({})],
    ['the server refuses', 'https://shop.test/x', new Response('', { status: 502 })],
  ])('fails when %s', async (_name, address, reply) => {
    await expect(exchangeWechatCode(address, 'c0de', send(reply).fetch)).rejects.toThrow();
  });
});
