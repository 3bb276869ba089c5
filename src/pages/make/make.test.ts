/*
 * Tests for the specials tab and the activity specials screen, each against its own test app with
 * fake HTTP, feedback, sockets and phone. Replies are registered before a screen opens, because
 * opening it already sends requests; settle() then lets the pending work finish before state,
 * toasts, sent requests and the current route are compared. The specials group runs on fake
 * timers, so the delay of the pull indicator can be stepped to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, openScreen, settle, type TestApp } from '../../../test/support/context';
import { envelope } from '../../../test/support/fake-http';
import { createActivitySpecialsScreen } from '../huodongz/huodongz';
import { createSpecialsScreen, NO_ACTIVITY_TOAST } from './make';
import { loginRoute, myRoute, specialsRoute } from '../../core/routes';

const SPECIALS = 'Special/special_goods';
/**
 * A goods record with numbers for ids, stock and prices, as a server may send them. The screens
 * are expected to hold text instead: gid 1004 becomes '1004' and g_xprice 9.9 becomes '9.9'.
 */
const special = (gid: number, sid = 3, type = 2) => ({
  sid, type, gid, g_image: `/files/goods/${gid}-1.svg`, g_name: `商品${gid}`, spec_name: '500g 袋装', g_kc: 12, g_sales: 30, g_xprice: 9.9, g_yprice: 19.9,
});

/**
 * Both replies must be in place before openScreen, since loading asks for the goods and showing
 * asks for the unread counts. Passing undefined as the reply selects the default: one goods and
 * activity_tag 1.
 */
function specialsTab(reply: unknown = envelope(0, { goods: [special(1004)], activity_tag: 1 }), unread: unknown[] = []) {
  const app = createTestApp({ uid: '10001' });
  app.platform.http.reply(SPECIALS, reply).reply('kefu/getlist', envelope(0, unread));
  return { app, m: openScreen(app, '/pages/make/make', createSpecialsScreen) };
}

const top = (app: TestApp) => app.ctx.nav.current();

describe('specials tab', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('loads the special goods with the loading indicator, and a card opens its store after writing shop_id', async () => {
    const { app, m } = specialsTab();
    await settle();
    expect(app.platform.http.sentTo(SPECIALS)).toEqual([{ uid: '10001' }]);
    expect(app.platform.feedback.loading).toEqual(['show 加载中...', 'hide']);
    expect(m.state.uid).toBe('kh10001');
    expect(m.state.goodsa.map((g) => [g.gid, g.g_kc, g.g_xprice])).toEqual([['1004', '12', '9.9']]);
    const [goods] = m.state.goodsa;
    if (!goods) throw new Error('no goods');
    m.gostore(goods);
    // Opening a store from this tab writes the goods' sid as text, 3 as '3'. The activity screen
    // further down must leave the same key unset.
    expect(app.ctx.store.get('shop_id')).toBe('3');
    expect(top(app)?.route).toBe('pages/store/store');
    expect(top(app)?.query).toEqual({ sid: '3', type: '2', good_type: '1004' });
  });

  // Only null or a missing tag refuses entry. A missing one is stored as null by the screen's `??
  // null`, while 0 passes through and opens the activity, so a plain truthiness test in gohuodong
  // would break the third row. The expected toast also picks the expected route: undefined means
  // the activity screen opened.
  it.each([
    ['activity_tag null', { activity_tag: null }, NO_ACTIVITY_TOAST],
    ['no activity_tag', {}, NO_ACTIVITY_TOAST],
    ['activity_tag 0', { activity_tag: 0 }, undefined],
    ['activity_tag 1', { activity_tag: 1 }, undefined],
  ])('the activity picture with %s', async (_name, data, toast) => {
    const { app, m } = specialsTab(envelope(0, { goods: [], ...data }));
    await settle();
    m.gohuodong();
    expect(app.platform.feedback.lastToast()).toBe(toast);
    expect(top(app)?.route).toBe(toast ? 'pages/make/make' : 'pages/huodongz/huodongz');
  });

  it('shows the unread total on each showing, and keeps the closed activity entry hidden', async () => {
    const { app, m } = specialsTab(undefined, [{ noreadnum: 2 }, { noreadnum: '3' }]);
    await settle();
    // The counts 2 and '3' are added as numbers; joining them as text would give '23'.
    expect(m.state.nums).toBe(5);
    m.closehuodong();
    // The answer is changed to 0 so that the second showing is visible in the badge: 5 must be
    // replaced, not added to. Switching to another tab and back runs onShow again.
    app.platform.http.reply('kefu/getlist', envelope(0, [{ noreadnum: 0 }]));
    app.ctx.nav.switchTab(myRoute());
    app.ctx.nav.switchTab(specialsRoute());
    await settle();
    expect(m.state.nums).toBe(0);
    expect(m.state.hshow).toBe(false);
    // One request for each of the two showings. The chat id is the user id with 'kh' in front, and
    // serviceuid is a single space, not an empty string.
    expect(app.platform.http.sentTo('kefu/getlist')).toEqual([
      { uid: 'kh10001', serviceuid: ' ' },
      { uid: 'kh10001', serviceuid: ' ' },
    ]);
    // The tab stays alive while another one is shown, so onLoad ran once. That is also why the
    // closed entry is still hidden.
    expect(app.platform.http.sentTo(SPECIALS)).toHaveLength(1);
  });

  it('listens on an open chat connection: a frame refreshes the badge and notifies, until the tab closes', async () => {
    const app = createTestApp({ uid: '10001' });
    // The connection is opened before the screen, so the tab's check on load meets a live socket.
    app.ctx.chat.connect();
    const socket = app.platform.sockets.last();
    socket.open();
    app.platform.http.reply(SPECIALS, envelope(0, { goods: [] })).reply('kefu/getlist', envelope(0, [{ noreadnum: 1 }]));
    const m = openScreen(app, '/pages/make/make', createSpecialsScreen);
    await settle();
    expect(socket.sent).toContain('ping');
    socket.receive(JSON.stringify({ use_id: 'kf3', msg_type: 1, content: 'x', d_type: 2 }));
    await settle();
    // The first request came from showing the tab, the second from the received frame.
    expect(app.platform.http.sentTo('kefu/getlist')).toHaveLength(2);
    expect(app.platform.phone.notifications).toEqual([{ title: '', content: '新消息' }]);
    expect(m.state.nums).toBe(1);

    // Relaunching closes the tab. The same kind of frame then adds no notification, so the count
    // stays at 1.
    app.ctx.nav.relaunch(loginRoute());
    socket.receive(JSON.stringify({ use_id: 'kf3', msg_type: 1, content: 'y', d_type: 2 }));
    await settle();
    expect(app.platform.phone.notifications).toHaveLength(1);
  });

  it('an empty list shows no goods; a pull reloads it and stops the indicator 2000 ms later', async () => {
    const { app, m } = specialsTab(envelope(0, { goods: [] }));
    await settle();
    expect(m.state.show).toBe(false);
    // Replaced after the first load, so only the pull receives the filled list and `show` has to
    // turn from false to true.
    app.platform.http.reply(SPECIALS, envelope(0, { goods: [special(1008)] }));
    const page = top(app);
    page?.startPullDownRefresh();
    await settle();
    expect(m.state.show).toBe(true);
    // The delay counts from the pull, not from the reply: the goods are already there, yet the
    // indicator runs until the full 2000 ms have passed.
    await vi.advanceTimersByTimeAsync(1999);
    expect(page?.refreshing).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(page?.refreshing).toBe(false);
  });

  it('a reply without data leaves the list and the permission as they were', async () => {
    const { app, m } = specialsTab();
    await settle();
    // An envelope without data makes getlist return before it touches the state. Going on would
    // turn the missing tag into null and close the way into the activity.
    app.platform.http.reply(SPECIALS, envelope(0));
    top(app)?.startPullDownRefresh();
    await settle();
    expect(m.state.goodsa).toHaveLength(1);
    expect(m.state.activity_tag).toBe(1);
  });
});

describe('activity specials', () => {
  it('loads the activity goods and opens a store on the clearance store screen without storing it', async () => {
    const app = createTestApp({ uid: '10001' });
    // sid 4 and type 1 differ from the helper's defaults, so the query below proves that the
    // values come from this record.
    app.platform.http.reply('special/activity_special', envelope(0, { goods: [special(1007, 4, 1)] }));
    const m = openScreen(app, '/pages/huodongz/huodongz', createActivitySpecialsScreen);
    await settle();
    expect(app.platform.feedback.loading).toEqual(['show 加载中...', 'hide']);
    const [goods] = m.state.goodsa;
    if (!goods) throw new Error('no goods');
    m.gostore(goods);
    expect(top(app)?.route).toBe('pages/hstore/hstore');
    expect(top(app)?.query).toEqual({ sid: '4', type: '1', good_type: '1007' });
    expect(app.ctx.store.get('shop_id')).toBeUndefined();
  });

  it('a refusal shows an empty list', async () => {
    const app = createTestApp({ uid: '10002' });
    app.platform.http.reply('special/activity_special', envelope(1, undefined, NO_ACTIVITY_TOAST));
    const m = openScreen(app, '/pages/huodongz/huodongz', createActivitySpecialsScreen);
    await settle();
    // The refusal's text is not toasted; the empty list is the only sign of it.
    expect(m.state.goodsa).toEqual([]);
    expect(app.platform.feedback.toasts).toEqual([]);
  });
});
