import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, openScreen, settle, type TestApp } from '../../../../test/support/context';
import { envelope } from '../../../../test/support/fake-http';
import { picture } from '../../../../test/support/fake-platform';
import { UPLOAD_REFUSED_TEXT } from '../../../core/picture-upload';
import { orderListRoute, reviewRoute } from '../../../core/routes';
import { LEAVE_DELAY_MS } from '../../../core/timing';
import { createReviewScreen } from './pingjia';

const VIEW = 'order/comment_view';
const SAVE = 'order/save_comment';
const UPLOAD = 'shop/nice';
const stored = (n: number) => `http://shop.test/files/uploads/p${n}.jpg`;

function open() {
  const app = createTestApp({ uid: '10001' });
  app.ctx.nav.push(orderListRoute({ a: 3 }));
  const m = openScreen(app, reviewRoute({ sid: 1, o_code: ['A', 'B'] }), createReviewScreen);
  return { app, m, http: app.platform.http, feedback: app.platform.feedback };
}

type Screen = ReturnType<typeof open>['m'];

/** Picks a picture into slot k; its upload waits for the test's answer. */
async function pickInto(app: TestApp, m: Screen, k: number, name = `p${k}.jpg`) {
  app.platform.media.picks.push(picture(name));
  m.pickInto(k);
  await settle();
  const upload = app.platform.http.requests.filter((r) => r.path === UPLOAD).at(-1);
  if (!upload) throw new Error('no picture upload sent');
  return upload;
}

describe('review screen', () => {
  it('asks for the goods of the group and shows their lines', async () => {
    const { m, http } = open();
    expect(http.sentTo(VIEW)).toEqual([{ shop_id: '1', o_code: 'A,B', uid: '10001' }]);
    http.pending(VIEW).respond(envelope(0, { order: [{ goods_data: { g_image: '/files/goods/1.svg', g_name: '草莓', price: '29.9', num: 2 } }, 'junk'] }));
    await settle();
    expect(m.state.order).toEqual([{ g_image: '/files/goods/1.svg', g_name: '草莓', price: '29.9', num: '2' }]);
  });

  it('shows a picked picture at once, then holds the address the upload returns', async () => {
    const { app, m } = open();
    const upload = await pickInto(app, m, 0, 'cake.jpg');
    expect(m.state.slots[0]).toEqual({ local: 'blob:cake.jpg', url: '', uploading: true });
    expect(upload.body.image).toBe(Buffer.from('jpeg-bytes').toString('base64'));
    expect(app.platform.feedback.loading).toEqual(['show 上传中...']);
    upload.respond(stored(1));
    await settle();
    expect(m.state.slots[0]).toMatchObject({ url: stored(1), uploading: false });
  });

  it('keeps the later of two picks in one slot, whichever upload answers first', async () => {
    const { app, m } = open();
    const first = await pickInto(app, m, 1, 'a.jpg');
    const second = await pickInto(app, m, 1, 'b.jpg');
    second.respond(stored(2));
    first.respond(stored(1));
    await settle();
    expect(m.state.slots[1]).toMatchObject({ local: 'blob:b.jpg', url: stored(2), uploading: false });
  });

  describe('"提交" sends the three slots as one text', () => {
    it.each([
      ['no pictures', [], ',,'],
      ['a picture in slot 2 only', [[1, 'ok']], `,${stored(1)},`],
      ['a refused upload in slot 1 beside a stored one in slot 3', [[0, 'refused'], [2, 'ok']], `,,${stored(2)}`],
      ['a failed transfer in slot 1', [[0, 'failed']], ',,'],
    ] as const)('%s', async (_case, slots, image) => {
      const { app, m, http, feedback } = open();
      for (const [k, outcome] of slots) {
        const upload = await pickInto(app, m, k);
        if (outcome === 'ok') upload.respond(stored(k));
        else if (outcome === 'refused') upload.respond(envelope(1, undefined, '图片格式不支持'));
        else upload.status(500);
        await settle();
      }
      void m.submit();
      await settle();
      expect(http.sentTo(SAVE)).toEqual([{ shop_id: '1', num: '0', shop_num: '0', service_num: '0', content: '', image, o_code: 'A,B', uid: '10001' }]);
      const failed = slots.filter(([, outcome]) => outcome !== 'ok').map(([, outcome]) => (outcome === 'refused' ? '图片格式不支持' : UPLOAD_REFUSED_TEXT));
      expect(feedback.toasts).toEqual(failed);
      // a slot that failed shows the add picture again
      for (const [k, outcome] of slots) expect(m.state.slots[k]?.local === '').toBe(outcome !== 'ok');
    });

    it('waits for an upload still under way, then sends its address; a second tap meanwhile sends nothing', async () => {
      const { app, m, http } = open();
      const upload = await pickInto(app, m, 0);
      void m.submit();
      void m.submit();
      await settle();
      expect(m.submit.busy).toBe(true);
      expect(http.sentTo(SAVE)).toEqual([]);
      upload.respond(stored(7));
      await settle();
      expect(http.sentTo(SAVE).map((b) => b.image)).toEqual([`${stored(7)},,`]);
    });
  });

  describe('after "提交"', () => {
    beforeEach(() => {
      vi.useFakeTimers();
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    it('sends the stars and the text, says "评价成功" and goes back 1500 ms later', async () => {
      const { app, m, http, feedback } = open();
      Object.assign(m.state, { num: 5, shop_num: 4, service_num: 3, content: '很新鲜' });
      void m.submit();
      expect(http.sentTo(SAVE)[0]).toMatchObject({ num: '5', shop_num: '4', service_num: '3', content: '很新鲜' });
      http.pending(SAVE).respond(envelope(0, undefined, 'ok'));
      await vi.advanceTimersByTimeAsync(LEAVE_DELAY_MS - 1);
      expect(feedback.toasts).toEqual(['评价成功']);
      expect(app.ctx.nav.current()?.route).toBe(reviewRoute.path);
      await vi.advanceTimersByTimeAsync(1);
      expect(app.ctx.nav.current()?.route).toBe(orderListRoute.path);
    });

    it('stays filled in and says why when refused, and may be tapped again', async () => {
      const { app, m, http, feedback } = open();
      m.state.content = '还不错';
      void m.submit();
      http.pending(SAVE).respond(envelope(1, undefined, '该订单已评价'));
      await vi.advanceTimersByTimeAsync(LEAVE_DELAY_MS);
      expect(feedback.toasts).toEqual(['该订单已评价']);
      expect(app.ctx.nav.current()?.route).toBe(reviewRoute.path);
      expect(m.state.content).toBe('还不错');
      void m.submit();
      expect(http.sentTo(SAVE)).toHaveLength(2);
    });
  });
});
