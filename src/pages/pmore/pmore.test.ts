/*
 * Opens the reviews of store 7, answers the single request and compares the list that results.
 * `reviews` does all of this for each case and checks the request on the way.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, openScreen, settle } from '../../../test/support/context';
import { envelope } from '../../../test/support/fake-http';
import { createStoreReviewsScreen } from './pmore';

const ALL = 'index/get_user_ping_all';

async function reviews(reply: unknown) {
  const app = createTestApp({ uid: '10001' });
  const m = openScreen(app, '/pages/pmore/pmore?sid=7', createStoreReviewsScreen);
  expect(app.platform.http.sentTo(ALL)).toEqual([{ sid: '7', uid: '10001' }]);
  app.platform.http.pending(ALL).respond(reply);
  await settle();
  return m.state.p;
}

describe('store reviews screen', () => {
  // The null entry is left out, so three entries give two reviews. The second has no `goods_img`
  // in the reply and reads as undefined, not as an empty list.
  it('lists the reviews in the order of the reply, with a picture row only where pictures came', async () => {
    const p = await reviews(envelope(0, {
      shop_comment: [
        { u_image: '/files/avatar/a.svg', u_name: '阿杰', number: 5, create: '2025-05-30 10:12', content: '很新鲜', goods_img: [{ image: '/files/goods/1-1.svg' }] },
        { u_image: '/files/avatar/b.svg', u_name: '晴天的猫', number: 3, create: '2025-05-20 09:00', content: '一般' },
        null,
      ],
    }));
    expect(p).toEqual([
      { u_image: '/files/avatar/a.svg', u_name: '阿杰', number: 5, create: '2025-05-30 10:12', content: '很新鲜', goods_img: [{ image: '/files/goods/1-1.svg' }] },
      { u_image: '/files/avatar/b.svg', u_name: '晴天的猫', number: 3, create: '2025-05-20 09:00', content: '一般', goods_img: undefined },
    ]);
  });

  // The first and last replies carry no record and leave the initial empty list alone; the second
  // brings a list that is itself empty.
  it.each([
    ['no data', envelope(1, undefined, '店铺不存在')],
    ['no reviews', envelope(0, { shop_comment: [] })],
    ['a reply that is no envelope', '<html>502</html>'],
  ])('stays empty for %s', async (_case, reply) => {
    expect(await reviews(reply)).toEqual([]);
  });
});
