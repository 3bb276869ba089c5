// @vitest-environment jsdom
// The share bridge's and the clipboard's contract, which the browser's demo bridge and the phone's
// kits both keep: a share resolves true only when it went out; a cancel and a failure resolve false.
import { describe, expect, it, vi } from 'vitest';
import type { ClipboardService, ShareBridge, ShareContent, ShareTarget } from '../../src/platform/share';
import { createNativeClipboard, createNativeShare } from '../../src/platform/native/share';
import { wechatKit } from '../../src/platform/native/wechat';
import { createWebClipboard } from '../../src/platform/web/clipboard';
import { createDemoShare } from '../../src/platform/web/share';
import { FakeClipboard, FakeSystemShare, FakeWechat, pluginError } from '../support/fake-plugins';

// Vitest lifts this above the imports, so the empty module is in place before the share code loads
// and the toast's stylesheet is not pulled into the test.
vi.mock('vant/es/toast/style', () => ({}));

/**
 * The spelling of "WXSenceTimeline" is part of the value: the type ShareTarget takes it as
 * written, so changing it here alone would not compile.
 */
const TARGETS: ShareTarget[] = ['WXSceneSession', 'WXSenceTimeline', 'qq', 'sinaweibo'];
/**
 * The extra fields are spread last so that they win: the picture test uses this to set the kind
 * and to replace the logo with its poster.
 */
const invitation = (target: ShareTarget, extra: Partial<ShareContent> = {}): ShareContent => ({
  target,
  title: 'Zedarov分享',
  summary: '我正在使用Zedarov，赶紧跟我一起来体验！',
  href: 'http://shop.example/index.html?exten_code=K8M2',
  imageUrl: 'http://shop.example/static/img/logo.png',
  ...extra,
});

type Outcome = 'shared' | 'cancelled' | 'failed';
type Ways = Record<Outcome, Array<{ how: string; bridge: (target: ShareTarget) => ShareBridge }>>;

function webWays(): Ways {
  // Copying always succeeds and the toast does nothing, so the sheet's answer is the one thing
  // that differs between the ways.
  const demo = (answer: boolean) => () => createDemoShare({ ask: async () => answer, clipboard: { copy: async () => true }, toast: () => undefined });
  return {
    shared: [{ how: 'the sheet says 完成', bridge: demo(true) }],
    cancelled: [{ how: 'the sheet is closed', bridge: demo(false) }],
    failed: [],
  };
}

/**
 * Each way gives an answer for the WeChat kit and one for the share sheet, because the four
 * targets split between them: the two WeChat scenes go to the kit, qq and sinaweibo to the sheet.
 * One way can then run against all four.
 */
function nativeWays(): Ways {
  const kits = (wechatAnswer: FakeWechat['shareAnswer'], sheetAnswer: FakeSystemShare['answer']) => () => {
    const wechat = new FakeWechat();
    wechat.shareAnswer = wechatAnswer;
    const share = new FakeSystemShare();
    share.answer = sheetAnswer;
    return createNativeShare({ wechat: wechatKit(wechat), share });
  };
  // The two report a cancel differently, the kit by the code -2 and the sheet by its text, and
  // each must be told from a success.
  return {
    shared: [{ how: 'the kit or the share sheet sends it', bridge: kits(undefined, {}) }],
    cancelled: [{ how: 'the shopper cancels', bridge: kits(pluginError('User cancelled', '-2'), pluginError('Share canceled')) }],
    failed: [{ how: 'the kit fails', bridge: kits(pluginError('Send request failed', '-3'), pluginError('Share failed')) }],
  };
}

describe.each([
  ['the browser (demo bridge)', webWays],
  ['the phone (WeChat kit and share sheet)', nativeWays],
])('sharing on %s', (_name, ways) => {
  // Every way is crossed with all four targets: the browser's two ways make eight rows, its empty
  // failed list adding none, and the phone's three make twelve.
  const rows = Object.entries(ways()).flatMap(([outcome, list]) =>
    list.flatMap((way) => TARGETS.map((target) => ({ target, outcome: outcome as Outcome, way }))),
  );
  it.each(rows)('to $target: $way.how: $outcome', async ({ target, outcome, way }) => {
    // Cancelled and failed are both expected as false, and share must resolve in either case,
    // since a rejection would fail this line.
    await expect(way.bridge(target).share(invitation(target))).resolves.toBe(outcome === 'shared');
  });
});

describe('the phone share kits', () => {
  // Hands out the fakes along with the bridge, so that a test can look at what each kit received.
  const setUp = () => {
    const wechat = new FakeWechat();
    const sheet = new FakeSystemShare();
    return { wechat, sheet, bridge: createNativeShare({ wechat: wechatKit(wechat), share: sheet }) };
  };

  // The const assertion keeps the targets as literal types; as plain strings they would not fit
  // ShareTarget.
  it.each([
    ['WXSceneSession', 0],
    ['WXSenceTimeline', 1],
  ] as const)('send a web page to %s as a WeChat link card in scene %i', async (target, scene) => {
    const { wechat, bridge } = setUp();
    await bridge.share(invitation(target));
    // The content's fields take the kit's names: summary becomes description, href becomes link,
    // and imageUrl becomes the card's thumbnail.
    expect(wechat.shares).toEqual([
      { scene, type: 'link', title: 'Zedarov分享', description: '我正在使用Zedarov，赶紧跟我一起来体验！', link: 'http://shop.example/index.html?exten_code=K8M2', thumbUrl: 'http://shop.example/static/img/logo.png' },
    ]);
  });

  it('send a picture share to WeChat as the picture itself', async () => {
    const { wechat, bridge } = setUp();
    await bridge.share(invitation('WXSceneSession', { kind: 'image', imageUrl: 'http://shop.example/poster.png' }));
    // The picture goes as imageUrl, not as a thumbnail, and the title, summary and link are left
    // out.
    expect(wechat.shares).toEqual([{ scene: 0, type: 'image', imageUrl: 'http://shop.example/poster.png' }]);
  });

  it.each(['qq', 'sinaweibo'] as const)('offer %s through the phone\'s share sheet with the link', async (target) => {
    const { wechat, sheet, bridge } = setUp();
    await bridge.share(invitation(target));
    // These targets must not reach the WeChat kit at all; the sheet gets the link, and the title
    // serves again as the dialog's title.
    expect(wechat.shares).toEqual([]);
    expect(sheet.shared).toEqual([{ title: 'Zedarov分享', text: '我正在使用Zedarov，赶紧跟我一起来体验！', url: 'http://shop.example/index.html?exten_code=K8M2', dialogTitle: 'Zedarov分享' }]);
  });
});

describe.each<[string, (refuse: boolean) => { clipboard: ClipboardService; copied: () => string[] }]>([
  ['the browser', (refuse) => {
    const written: string[] = [];
    // Writing text in the browser resolves to nothing, so void drops the new length that push
    // returns. A refusal rejects and records nothing.
    const nav = { clipboard: { writeText: async (text: string) => (refuse ? Promise.reject(new Error('refused')) : void written.push(text)) } } as unknown as Navigator;
    // without the clipboard API the old way through a selection is tried, which a refusing page refuses too
    document.execCommand = () => false;
    return { clipboard: createWebClipboard(document, nav), copied: () => written };
  }],
  ['the phone', (refuse) => {
    const plugin = new FakeClipboard();
    plugin.refuse = refuse;
    return { clipboard: createNativeClipboard(plugin), copied: () => plugin.written };
  }],
])('the clipboard on %s', (_name, make) => {
  it.each([
    [false, true],
    [true, false],
  ])('refused %s: copy resolves %s', async (refuse, copied) => {
    // Renamed on the way out because copied is already the expected result of this row.
    const { clipboard, copied: written } = make(refuse);
    await expect(clipboard.copy('K8M2')).resolves.toBe(copied);
    // Checks the answer against what really arrived: a copy that reports false must have left
    // nothing behind.
    expect(written()).toEqual(copied ? ['K8M2'] : []);
  });
});
