// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ShareContent } from '../share';
import { sheetShown, tapButton } from './sheet-testing';
import { createDemoShare } from './share';

// Node cannot load Vant's style sheets; the look is not under test here.
vi.mock('vant/es/popup/style', () => ({}));
vi.mock('vant/es/button/style', () => ({}));
vi.mock('vant/es/toast/style', () => ({}));

/**
 * Gives each target the same text and link, so the cases differ only in the target and in what
 * they override.
 */
const invitation = (target: ShareContent['target']): ShareContent => ({
  target,
  title: 'Zedarov分享',
  summary: '我正在使用Zedarov，赶紧跟我一起来体验！',
  href: 'http://shop.example/index.html?exten_code=K8M2',
});

/**
 * `copied` is the answer the faked clipboard gives, which decides the toast to expect. The sheet
 * itself is not faked, so the tests tap its real buttons.
 */
function setUp(copied = true) {
  const copy = vi.fn(async () => copied);
  const toast = vi.fn<(text: string) => void>();
  return { copy, toast, share: createDemoShare({ clipboard: { copy }, toast }) };
}

describe('the demo share bridge', () => {
  // Sheets are mounted straight into the body; one left over from an earlier test would be the
  // first match for the next test's selectors.
  afterEach(() => document.body.replaceChildren());

  it.each([
    ['WXSceneSession', '分享到微信好友'],
    ['WXSenceTimeline', '分享到朋友圈'],
    ['qq', '分享到QQ'],
    ['sinaweibo', '分享到微博'],
  ] as const)('names %s as "%s" and shows the link', async (target, title) => {
    // Not awaited yet: the promise settles only after a button is tapped, so awaiting it here
    // would hang the test.
    const shared = setUp().share.share(invitation(target));
    await sheetShown();
    expect(document.querySelector('.demo-sheet__title')?.textContent).toBe(title);
    expect(document.querySelector('.demo-sheet')?.textContent).toContain('http://shop.example/index.html?exten_code=K8M2');
    tapButton('完成');
    await expect(shared).resolves.toBe(true);
  });

  it('shows the picture of a picture share', async () => {
    const shared = setUp().share.share({ ...invitation('qq'), kind: 'image', imageUrl: 'http://shop.example/files/qr/invite.png' });
    await sheetShown();
    // The label and its value are neighbouring elements, so textContent joins them with nothing in
    // between.
    expect(document.querySelector('.demo-sheet')?.textContent).toContain('图片http://shop.example/files/qr/invite.png');
    tapButton('完成');
    await expect(shared).resolves.toBe(true);
  });

  it('answers false on cancel', async () => {
    const shared = setUp().share.share(invitation('qq'));
    await sheetShown();
    tapButton('取消');
    await expect(shared).resolves.toBe(false);
  });

  // Both rows end in false, because copying the link is not an answer; only the later tap on
  // cancel settles the share.
  it.each([
    [true, '链接已复制'],
    [false, '复制失败'],
  ])('"复制链接" copies the link, keeps the sheet open and tells whether it worked (%s)', async (copied, text) => {
    const { copy, toast, share } = setUp(copied);
    const shared = share.share(invitation('WXSceneSession'));
    await sheetShown();
    tapButton('复制链接');
    // The toast follows the clipboard's promise, so it may come after the tap has returned.
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(text));
    expect(copy).toHaveBeenCalledWith('http://shop.example/index.html?exten_code=K8M2');
    expect(document.querySelector('.demo-sheet')).not.toBeNull();
    tapButton('取消');
    await expect(shared).resolves.toBe(false);
  });
});
