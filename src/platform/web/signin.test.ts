// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sheetShown, tapButton } from './sheet-testing';
import { createDemoSignIn } from './signin';

// Node cannot load Vant's style sheets; the look is not under test here.
vi.mock('vant/es/popup/style', () => ({}));
vi.mock('vant/es/button/style', () => ({}));

describe('the demo sign-in bridge', () => {
  // Clears away sheets still in the body, since the next test looks buttons up by their text in
  // the whole document.
  afterEach(() => document.body.replaceChildren());

  // The ids are built from provider and account: weixin with the bound account gives
  // 'demo-weixin-bound' as union id and 'demo-weixin-app-bound' as open id. The other two
  // providers carry one id each, under openId or id.
  it.each([
    ['weixin', '已绑定手机的账号', { provider: 'weixin', unionId: 'demo-weixin-bound', openId: 'demo-weixin-app-bound', nickname: '微信用户', avatarUrl: '' }],
    ['qq', '新账号', { provider: 'qq', openId: 'demo-qq-new', nickname: 'QQ用户', avatarUrl: '' }],
    ['sinaweibo', '新账号', { provider: 'sinaweibo', id: 'demo-sinaweibo-new', nickname: '微博用户', avatarUrl: '' }],
  ] as const)('%s with "%s" hands back that demo identity with the provider\'s own id fields', async (provider, choice, identity) => {
    const signedIn = createDemoSignIn().signIn(provider);
    await sheetShown();
    tapButton(choice);
    // toEqual also fails on extra fields that have a value, so another provider's id field would
    // be noticed.
    await expect(signedIn).resolves.toEqual(identity);
  });

  it('says it is a demo of the provider named', async () => {
    const signedIn = createDemoSignIn().signIn('weixin');
    await sheetShown();
    expect(document.body.textContent).toContain('演示：真实的App会打开微信授权');
    tapButton('取消');
    // A cancel is an ordinary outcome and resolves with undefined; only a refusal rejects.
    await expect(signedIn).resolves.toBeUndefined();
  });

  it('rejects when the shopper chooses a refusal', async () => {
    const signedIn = createDemoSignIn().signIn('qq');
    await sheetShown();
    tapButton('授权失败');
    await expect(signedIn).rejects.toThrow();
  });

  it('counts a tap outside the sheet as a cancel and removes the sheet once closed', async () => {
    const signedIn = createDemoSignIn().signIn('weixin');
    // the mask takes taps once the sheet has been up a moment
    await sheetShown('.van-overlay[role="button"]');
    // Clicks the mask itself rather than a button, which must give the same undefined as the
    // cancel button.
    document.querySelector<HTMLElement>('.van-overlay')?.click();
    await expect(signedIn).resolves.toBeUndefined();
    // The answer comes as soon as the sheet is dismissed, but the sheet leaves the page only after
    // its closing animation, hence the polling.
    await expect.poll(() => document.querySelector('.demo-sheet')).toBeNull();
  });
});
