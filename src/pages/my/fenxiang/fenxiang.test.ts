/*
 * Opens the share screen with its picture already loaded, then shares through the invitation sheet
 * and compares what reached the fake platform. The picture request must be answered first, because
 * the sheet takes its image address from the screen's state.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, openScreen, settle } from '../../../../test/support/context';
import { envelope } from '../../../../test/support/fake-http';
import { myRoute, shareRoute } from '../../../core/routes';
import { createShareScreen } from './fenxiang';

const PICTURE = 'http://shop.test/files/qr/invite-ZD8K3M.png';

async function openShare() {
  const app = createTestApp({ uid: '10001' });
  app.ctx.nav.relaunch(myRoute());
  const m = openScreen(app, shareRoute(), createShareScreen);
  app.platform.http.pending('user/user_erweima').respond(envelope(0, PICTURE));
  await settle();
  return { app, m };
}

describe('share screen', () => {
  it('shows the invitation picture the server drew', async () => {
    const { m } = await openShare();
    expect(m.state.erweima).toBe(PICTURE);
  });

  it('shares the same title, summary, link and picture to every target; only QQ as a picture', async () => {
    const { app, m } = await openShare();
    m.sheet.open();
    // The index picks the target in the order expected below, and the sheet stays open throughout,
    // so four shares can follow one another.
    for (const index of [0, 1, 2, 3]) m.sheet.share(index);
    await settle();
    const common = {
      title: 'Zevoroda分享',
      summary: '我正在使用Zevoroda，赶紧跟我一起来体验！',
      href: 'http://shop.test/index.html',
      imageUrl: PICTURE,
    };
    expect(app.platform.share.shared).toEqual([
      { ...common, target: 'WXSceneSession', kind: 'webpage' },
      { ...common, target: 'WXSenceTimeline', kind: 'webpage' },
      { ...common, target: 'qq', kind: 'image' },
      { ...common, target: 'sinaweibo', kind: 'webpage' },
    ]);
    expect(m.sheet.state.show).toBe(true);
  });

  it('shows nothing when a share is cancelled', async () => {
    const { app, m } = await openShare();
    // A false outcome stands for a cancelled share. It must raise no toast, and the sheet is
    // hidden by close.
    app.platform.share.outcome = false;
    m.sheet.share(0);
    await settle();
    expect(app.platform.feedback.toasts).toEqual([]);
    m.sheet.close();
    expect(m.sheet.state.show).toBe(false);
  });
});
