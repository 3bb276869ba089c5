import { describe, expect, it } from 'vitest';
import { createTestApp, openScreen, settle } from '../../../../test/support/context';
import { envelope } from '../../../../test/support/fake-http';
import { membershipRoute, myRoute, vipPaymentRoute } from '../../../core/routes';
import { createMembershipScreen, progressPercent } from './huiyuan';

const LIST = 'user/vip_card_list';
const ORDER = 'user/add_vip_order';

const cards = [
  { id: 1, name: '月卡会员', price: 29.9 },
  { id: 2, name: '季卡会员', price: 79.9 },
];
const membership = (level: number, all_day: number, have_day: number) =>
  envelope(0, {
    vip_list: cards,
    user: { image: '/files/avatar/ZD8K3M', nickname: '小鹿爱逛街', level },
    all_day,
    have_day,
    user_vip_start: '2025-05-12',
    user_vip_end: '2025-08-09',
  });

async function openMembership(reply = membership(2, 90, 70)) {
  const app = createTestApp({ uid: '10001' });
  app.ctx.nav.relaunch(myRoute());
  const m = openScreen(app, membershipRoute(), createMembershipScreen);
  app.platform.http.pending(LIST).respond(reply);
  await settle();
  return { app, m };
}

describe('membership progress', () => {
  it.each([
    [30, 1, 96],
    [30, 30, 0],
    [50, 21, 58],
    [90, 0, 100],
    [0, 0, 0],
    [0, 5, 0],
    [30, 40, 0],
    [Number.NaN, 1, 0],
  ])('%i days with %i left is %i percent', (all, have, percent) => {
    expect(progressPercent(all, have)).toBe(percent);
  });
});

describe('membership screen', () => {
  it('shows the term and the cards, the first card chosen, and fetches only once', async () => {
    const { app, m } = await openMembership(membership(2, 30, 1));
    expect(m.state).toMatchObject({ user: { level: 2 }, have_day: 1, user_vip_start: '2025-05-12', user_vip_end: '2025-08-09', xuan: 0 });
    expect(m.percent.value).toBe(96);
    expect(m.state.vip_list).toEqual([{ id: '1', name: '月卡会员', price: '29.9' }, { id: '2', name: '季卡会员', price: '79.9' }]);
    app.ctx.nav.push(vipPaymentRoute({ oid: '1', zprice: '1', hyid: '1' }));
    app.ctx.nav.back();
    expect(app.platform.http.sentTo(LIST)).toHaveLength(1);
  });

  it('shows no NaN for a shopper without days', async () => {
    const { m } = await openMembership(membership(0, 0, 0));
    expect(m.percent.value).toBe(0);
  });

  it('orders the first card without a tap, and the VIP payment screen takes the membership screen\'s place', async () => {
    const { app, m } = await openMembership();
    void m.kaitong();
    void m.kaitong();
    await settle();
    expect(app.platform.http.sentTo(ORDER)).toEqual([{ uid: '10001', vid: '1' }]);
    app.platform.http.pending(ORDER).respond(envelope(0, { id: 31 }));
    await settle();
    expect(app.ctx.nav.state.stack.map((s) => s.route)).toEqual([myRoute.path, vipPaymentRoute.path]);
    expect(app.ctx.nav.current()?.query).toEqual({ oid: '31', zprice: '29.9', hyid: '1' });
  });

  it('orders the card tapped', async () => {
    const { app, m } = await openMembership();
    m.choose(1);
    void m.kaitong();
    await settle();
    app.platform.http.pending(ORDER).respond(envelope(0, { id: 32 }));
    await settle();
    expect(app.ctx.nav.current()?.query).toEqual({ oid: '32', zprice: '79.9', hyid: '2' });
  });

  it.each([
    ['refusal 4 shows its message', envelope(4, undefined, '该会员卡不存在'), ['该会员卡不存在']],
    ['another refusal shows nothing', envelope(1, undefined, '请先登录'), []],
    ['a success without an id shows nothing', envelope(0, {}), []],
  ])('%s and stays', async (_name, reply, toasts) => {
    const { app, m } = await openMembership();
    void m.kaitong();
    await settle();
    app.platform.http.pending(ORDER).respond(reply);
    await settle();
    expect(app.platform.feedback.toasts).toEqual(toasts);
    expect(app.ctx.nav.current()?.route).toBe(membershipRoute.path);
    expect(m.kaitong.busy).toBe(false);
  });
});
