/*
 * Checks the recommended goods screen against a fake server: it asks for the whole list whenever
 * it is shown, opens a goods' store, and keeps three flags apart. `show` means there are goods,
 * `loaded` that a readable list has come, `failed` that the request itself went wrong.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, openScreen, settle, type TestApp } from '../../../../test/support/context';
import { homeRoute, recommendedRoute } from '../../../core/routes';
import { envelope } from '../../../../test/support/fake-http';
import { createRecommendedGoodsScreen } from './more';

const PATH = 'index/goods_more';
const recommended = (gid: number) => ({
  sid: 5, type: 3, gid, g_image: `/files/goods/${gid}-1.svg`, g_name: `商品${gid}`, spec_name: '1kg', kc: 8, sales: 120, g_xprice: 29.9, g_yprice: 45,
});

/** Pushes the screen over the home tab and attaches its model, as the app frame does. */
function openMore(app: TestApp) {
  // The home tab has to lie beneath, so that the screen is pushed onto a stack as in the app.
  app.ctx.nav.relaunch(homeRoute());
  return openScreen(app, recommendedRoute(), createRecommendedGoodsScreen);
}

describe('recommended goods screen', () => {
  it('reloads at every showing and opens a goods store after writing shop_id', async () => {
    const app = createTestApp({ uid: '10001' });
    app.platform.http.reply(PATH, envelope(0, { goods: [recommended(1020), recommended(1021)] }));
    const m = openMore(app);
    await settle();
    expect(app.platform.http.sentTo(PATH)).toEqual([{ uid: '10001' }]);
    // Only a hide is recorded: this request puts up no loading title.
    expect(app.platform.feedback.loading).toEqual(['hide']);
    expect(m.state.show).toBe(true);
    const goods = m.state.goods[1];
    if (!goods) throw new Error('no goods');
    m.gostore(goods);
    expect(app.ctx.store.get('shop_id')).toBe('5');
    expect(app.ctx.nav.current()?.query).toEqual({ sid: '5', type: '3', good_type: '1021' });

    app.platform.http.reply(PATH, envelope(0, { goods: [] }));
    // Leaving the store shows the screen again, which sends the second request. Its empty list
    // replaces the two goods, and `loaded` stays true, which tells "no goods" from "no answer
    // yet".
    app.ctx.nav.back();
    await settle();
    expect(app.platform.http.sentTo(PATH)).toHaveLength(2);
    expect(m.state.goods).toEqual([]);
    expect(m.state.show).toBe(false);
    expect(m.state.loaded).toBe(true);
  });

  // Only the status 500 sets `failed`. An envelope without data, or with null for the goods,
  // counts as no answer: `loaded` stays false.
  it.each([
    ['a failed request', (p: ReturnType<typeof createTestApp>['platform']) => p.http.pending(PATH).status(500), 'says it could not load', true],
    ['a reply without data', (p: ReturnType<typeof createTestApp>['platform']) => p.http.pending(PATH).respond(envelope(0)), 'says nothing yet', false],
    ['a reply whose goods is no list', (p: ReturnType<typeof createTestApp>['platform']) => p.http.pending(PATH).respond(envelope(0, { goods: null })), 'says nothing yet', false],
  ])('%s leaves the list as it was and %s', async (_name, answer, _says, failed) => {
    const app = createTestApp({ uid: '10001' });
    const m = openMore(app);
    answer(app.platform);
    await settle();
    expect(m.state).toEqual({ goods: [], show: false, loaded: false, failed });
  });
});
