/*
 * Opens the coupons screen above the my screen and answers its request by hand. The cases show how
 * the error code and the list in a reply act separately on the state, what a return to the screen
 * does, and where a coupon leads.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, openScreen, settle, type TestApp } from '../../../../test/support/context';
import { envelope } from '../../../../test/support/fake-http';
import { couponsRoute, myRoute, storeRoute } from '../../../core/routes';
import { createMyScreen } from '../my';
import { createCouponsScreen } from './youhuijuan';

/**
 * Amounts and the store id are numbers here, while the screen holds them as text: 10 becomes "10".
 */
const coupon = (extra: Record<string, unknown> = {}) => ({ money: 10, target: 99, name: '满99减10', shop_name: '鲜果坊', shop_id: 3, end_date: '2025-06-15', ...extra });

function open(prepare: (app: TestApp) => void = () => undefined) {
  const app = createTestApp({ uid: '10001', launchFlag: true });
  app.platform.http.reply('kefu/getlist', envelope(0, []));
  prepare(app);
  openScreen(app, myRoute(), createMyScreen);
  const m = openScreen(app, couponsRoute(), createCouponsScreen);
  return { app, m, http: app.platform.http };
}

describe('the coupons screen', () => {
  // `wu` follows the error code and not the number of cards: code 0 with an empty list gives false
  // and 0 cards.
  it.each([
    ['coupons', envelope(0, [coupon()]), false, 1],
    ['error_code 1', envelope(1, undefined, '暂无优惠券'), true, 0],
    ['error_code 0 and an empty list', envelope(0, []), false, 0],
  ])('%s: wu %s, %i cards', async (_case, reply, wu, cards) => {
    const { m, http } = open();
    // Before any reply the screen counts as having no coupon.
    expect(m.state.wu).toBe(true);
    http.pending('user/user_coupons').respond(reply);
    await settle();
    expect(http.sentTo('user/user_coupons')).toEqual([{ uid: '10001' }]);
    expect([m.state.wu, m.state.juanlist.length]).toEqual([wu, cards]);
  });

  it('reads each card as shown and asks again on every show', async () => {
    const { app, m, http } = open();
    http.pending('user/user_coupons').respond(envelope(0, [coupon()]));
    await settle();
    expect(m.state.juanlist).toEqual([{ money: '10', target: '99', name: '满99减10', shop_name: '鲜果坊', shop_id: '3', end_date: '2025-06-15' }]);
    app.ctx.nav.push(storeRoute({ sid: '3' }));
    app.ctx.nav.back();
    // Coming back asks again, but a reply without an error code is dropped before it touches the
    // state, so the one card and `wu` stay as they were.
    http.pending('user/user_coupons').respond('not json');
    await settle();
    expect(m.state.juanlist).toHaveLength(1);
    expect(m.state.wu).toBe(false);
  });

  it('"立即使用" opens the coupon\'s store', async () => {
    const { app, m, http } = open();
    http.pending('user/user_coupons').respond(envelope(0, [coupon()]));
    await settle();
    const [card] = m.state.juanlist;
    if (!card) throw new Error('no coupon shown');
    m.shiyong(card);
    // The coupon's `shop_id` 3 arrives as the text "3" in the store's `sid`.
    expect([app.ctx.nav.current()?.route, app.ctx.nav.current()?.query]).toEqual(['pages/store/store', { sid: '3' }]);
  });
});
