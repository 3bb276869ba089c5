/*
 * Loads the invitation posters from one reply, then swipes, shares and saves them against fake
 * media and share services. The saved poster is checked as a layout description, not as pixels:
 * the fake records the layout it was asked to compose and the file name it was asked to save.
 * Everything shown or shared comes from that reply, so openPoster answers it before a test begins.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, openScreen, settle, type TestApp } from '../../../../../test/support/context';
import { envelope } from '../../../../../test/support/fake-http';
import { myRoute, posterRoute } from '../../../../core/routes';
import { createPosterScreen } from './haibao';

const POSTERS = ['/files/poster/1.svg', '/files/poster/2.svg', '/files/poster/3.svg'];
const QR = 'http://shop.test/files/qr/invite-ZD8K3M.png';

/**
 * The backgrounds and the code can be varied per test, while the QR picture stays the same.
 */
async function openPoster(backgrounds: string[] = POSTERS, code = 'ZD8K3M') {
  const app = createTestApp({ uid: '10001' });
  app.ctx.nav.relaunch(myRoute());
  const m = openScreen(app, posterRoute(), createPosterScreen);
  expect(app.platform.http.sentTo('user/yao_image')).toEqual([{ uid: '10001', type: '1' }]);
  app.platform.http.pending('user/yao_image').respond(envelope(0, { background_image: backgrounds, erweima: QR, user_name: code }));
  await settle();
  return { app, m };
}

describe('invitation poster screen', () => {
  it('starts on the second poster with the QR code and the invitation code', async () => {
    const { m } = await openPoster();
    expect(m.state).toMatchObject({ current: 1, image: POSTERS[1], image1: QR, ytext: 'ZD8K3M' });
    m.change(2);
    expect(m.state).toMatchObject({ current: 2, image: POSTERS[2] });
    // There is no sixth poster, so change returns without touching the state and 2 stays current.
    m.change(5);
    expect(m.state.current).toBe(2);
  });

  // The starting index is 1 limited to the last poster: one poster gives min(1, 0) = 0, and none
  // gives max(0, -1) = 0 with an empty image, at which baocun returns before composing.
  it.each([
    ['one poster: the one there is', [POSTERS[0] as string], 0, POSTERS[0]],
    ['no poster: nothing to show or save', [], 0, ''],
  ])('with %s', async (_name, backgrounds, current, image) => {
    const { app, m } = await openPoster(backgrounds);
    expect(m.state).toMatchObject({ current, image });
    if (image === '') {
      await m.baocun();
      expect(app.platform.media.posters).toEqual([]);
    }
  });

  // The code holds a space and an ampersand, which become %20 and %26. Left as it is, the
  // ampersand would end the exten_code parameter early.
  it('shares a link with the code, URL-encoded, and the QR code as the picture; QQ as a picture share', async () => {
    const { app, m } = await openPoster(POSTERS, 'ZD 8&K');
    m.sheet.open();
    for (const index of [0, 1, 2, 3]) m.sheet.share(index);
    await settle();
    const common = { title: 'Zedarov分享', summary: '我正在使用Zedarov，赶紧跟我一起来体验！', href: 'http://shop.test/index.html?exten_code=ZD%208%26K', imageUrl: QR };
    expect(app.platform.share.shared).toEqual([
      { ...common, target: 'WXSceneSession', kind: 'webpage' },
      { ...common, target: 'WXSenceTimeline', kind: 'webpage' },
      { ...common, target: 'qq', kind: 'image' },
      { ...common, target: 'sinaweibo', kind: 'webpage' },
    ]);
    expect(m.sheet.state.show).toBe(true);
  });

  // The QR side depends on the window: 200 × 375 / 750 = 100 poster pixels, while the positions
  // are fixed. Elements are compared in order, since the white box has to come before the code
  // written on it. The file name counts from one, so index 1 is saved as number 2.
  it('composes the poster shown on a 560 × 1010 canvas as laid out and saves it', async () => {
    const { app, m } = await openPoster();
    await m.baocun();
    expect(app.platform.media.posters).toEqual([{
      width: 560,
      height: 1010,
      background: '#ffffff',
      elements: [
        { kind: 'picture', src: POSTERS[1], x: 0, y: 0, width: 560, height: 1010 },
        // 200 layout units on a 375 px wide window
        { kind: 'picture', src: QR, x: 230, y: 700, width: 100, height: 100 },
        { kind: 'text', text: '——邀请码——', x: 210, y: 840, size: 25, font: 'Arial', color: '#222222' },
        { kind: 'rect', x: 210, y: 860, width: 160, height: 40, color: '#ffffff' },
        { kind: 'text', text: 'ZD8K3M', x: 220, y: 890, size: 25, font: 'Arial', color: '#222222' },
      ],
    }]);
    expect(app.platform.media.saved).toEqual(['zedarov-invite-2.png']);
    expect(app.platform.feedback.toasts).toEqual(['保存图片成功']);
  });

  it('saves a second poster on a canvas of its own: only the poster shown then is drawn', async () => {
    const { app, m } = await openPoster();
    await m.baocun();
    m.change(0);
    await m.baocun();
    // Width 560 picks out the full-canvas picture and leaves out the QR code, which is 100 wide
    // here.
    const pictures = app.platform.media.posters.map((p) => p.elements.filter((e) => e.kind === 'picture' && e.width === 560).map((e) => e.kind === 'picture' && e.src));
    expect(pictures).toEqual([[POSTERS[1]], [POSTERS[0]]]);
    expect(app.platform.media.posters.every((p) => p.background === '#ffffff')).toBe(true);
  });

  // A failed export raises a toast and stops before saving. A failed save is only logged, so
  // neither an error nor the success toast appears.
  it.each([
    ['the export fails', 'compose', ['生成海报失败']],
    ['the save fails', 'save', []],
  ] as const)('says %s as the screen should', async (_name, failing, toasts) => {
    const { app, m } = await openPoster();
    failWith(app, failing);
    await m.baocun();
    expect(app.platform.feedback.toasts).toEqual(toasts);
  });
});

/**
 * Replaces one media method on this app's own fake, so it must run before baocun and does not
 * reach other tests.
 */
function failWith(app: TestApp, step: 'compose' | 'save') {
  const media = app.platform.media;
  if (step === 'compose') media.composePoster = async () => Promise.reject(new Error('tainted'));
  else media.savePicture = async () => Promise.reject(new Error('refused'));
}
