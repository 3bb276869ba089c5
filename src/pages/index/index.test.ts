/*
 * Drives the home screen model through a test app whose HTTP, position, dialogs and sockets are
 * fakes, with the clock faked as well. A case prepares the fakes, opens the screen, answers the
 * requests that loading and showing have sent, lets the promises settle, and then reads the merged
 * state, the store, the navigation stack or the request bodies. Requests left unanswered simply
 * stay pending, so a case answers only those it depends on. The strip stepping function and the
 * badge function are checked directly, without going through the screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, openScreen, settle, type TestApp } from '../../../test/support/context';
import { entryRoute } from '../../core/routes';
import { envelope } from '../../../test/support/fake-http';
import { LOCATION_OFF_TEXT, LOCATION_SETTINGS_HINT, NOTIFICATION_ASK_TEXT, NOTIFICATION_SETTINGS_HINT } from './home-prompts';
import { nextStripStart } from '../../components/shell/strip-autoplay';
import { RECOMMEND_IN_VIEW } from './home-recommend';
import { badgeContent } from './home-top-row';
import { createHomeScreen, type HomeScreen } from './index';

/**
 * Ids and counts are numbers here as a server might send them, while the expectations compare
 * strings: the list's reader turns gid 1 into '1'. `extra` comes last, so it overrides the
 * defaults.
 */
const card = (gid: number, extra: Record<string, unknown> = {}) => ({
  sid: 3, type: 1, gid, g_image: `/files/goods/${gid}-1.svg`, g_name: `商品${gid}`, spec_name: '500g', kc: 5, sales: 9, nice: 0, distance: 0, price: '9.90', yprice: '19.90', ...extra,
});
/**
 * The ids start at 100, which keeps recommended goods apart from the cards of the list. Prices sit
 * under g_xprice and g_yprice, the names the recommendation's reader takes.
 */
const recommended = (n: number) => Array.from({ length: n }, (_, i) => ({ sid: 1, type: 0, gid: 100 + i, g_image: '', g_name: `推荐${i}`, kc: 1, sales: 2, g_xprice: '5', g_yprice: '8' }));
const entries = (n: number, prefix: string) => Array.from({ length: n }, (_, i) => ({ image: `/files/category/${i}.svg`, name: `${prefix}${i}` }));
/**
 * Three goods by default, just enough for the carousel to run. Eight and two entries fill the two
 * swiper pages, which the category numbering below depends on.
 */
const top = (goodsCount = 3) => envelope(0, { banner: [{ image: '/files/banner/1.svg' }], type: entries(8, '类'), type_two: entries(2, '二'), goods: recommended(goodsCount), miao: 3000 });

interface Opened {
  app: TestApp;
  m: HomeScreen;
  http: TestApp['platform']['http'];
}

/**
 * `prepare` has to run before the screen opens, because loading and showing already send requests,
 * ask for the position and start the permission checks. The empty chat list is registered first so
 * that a case can put its own reply for that path in its place, as the unread total case does.
 */
function open(prepare: (app: TestApp) => void = () => undefined): Opened {
  const app = createTestApp({ uid: '10001', launchFlag: true });
  app.platform.http.reply('kefu/getlist', envelope(0, []));
  prepare(app);
  const m = openScreen(app, '/pages/index/index', createHomeScreen);
  return { app, m, http: app.platform.http };
}

/** Answers the oldest open list request of `path` with these goods. */
const answer = (o: Opened, path: string, goods: unknown[]) =>
  o.http.pending(path).respond(envelope(0, path === 'index/nearby_goods' ? { near_goods: goods } : { goods }));

/**
 * The page numbers asked for, in sending order and as the strings that went out, so the result
 * also proves that no extra request was made.
 */
const pagesSent = (o: Opened, path: string) => o.http.sentTo(path).map((b) => b.page);

describe('home screen', () => {
  // The delays are checked to the millisecond, so time must move only when a case advances it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('loads the top part and page 0 with the loading title, and shows the recommendation', async () => {
    const o = open();
    o.http.pending('index/index').respond(top());
    answer(o, 'index/index_goods', [card(1), card(2)]);
    await settle();
    expect(o.http.sentTo('index/index')).toEqual([{ uid: '10001' }]);
    expect(o.http.sentTo('index/index_goods')).toEqual([{ page: '0', uid: '10001' }]);
    expect(o.app.platform.feedback.loading).toContain('show 加载中...');
    expect(o.m.state.type.map((t) => t.name)).toHaveLength(8);
    expect(o.m.state.goodsa.map((g) => g.gid)).toEqual(['1', '2']);
    // The height stays '' until a top reply with data has come; only then is it read from the
    // system info.
    expect(o.m.state.height).toBe(812);
    // The chat id is the shopper's id with "kh" in front, not the id the requests carry.
    expect(o.m.state.uid).toBe('kh10001');
  });

  // The section needs one goods, the carousel needs RECOMMEND_IN_VIEW: 2 goods stand as a still
  // row, 3 move, 0 hide the section. The interval is taken over in all three rows, even with
  // nothing to move.
  it.each([
    [2, true, false],
    [3, true, true],
    [0, false, false],
  ])('with %i recommended goods shows the section %s and makes it a carousel %s', async (count, qcy, autoplay) => {
    const o = open();
    o.http.pending('index/index').respond(top(count));
    await settle();
    expect(o.m.state.qcy).toBe(qcy);
    expect(o.m.state.autoplay).toBe(autoplay);
    expect(o.m.state.miao).toBe(3000);
  });

  // The last useful start is count minus the number in view. With 6 goods and 3 in view that is 3,
  // so 2 goes on to 3, and 3 returns to 0; a start beyond it, such as 5, returns to 0 too. With
  // everything in view at once (3 of 3) the strip stays at 0.
  it.each([
    ['the recommendation', 0, 6, RECOMMEND_IN_VIEW, 1],
    ['the recommendation', 2, 6, RECOMMEND_IN_VIEW, 3],
    ['the recommendation', 3, 6, RECOMMEND_IN_VIEW, 0],
    ['the recommendation', 0, 3, RECOMMEND_IN_VIEW, 0],
    ['the recommendation', 5, 6, RECOMMEND_IN_VIEW, 0],
    ['the banners', 0, 4, 1, 1],
    ['the banners', 3, 4, 1, 0],
    ['the banners', 0, 1, 1, 0],
  ])('moves %s on from item %i of %i (%i in view) to item %i: one on, back to the first once the last are in view', (_strip, at, count, inView, next) => {
    expect(nextStripStart(at, count, inView)).toBe(next);
  });

  // An envelope without data makes loadTop return before it sets the hiding timer, so even 5000 ms
  // change nothing. The refresh then sends a second request, and the 1000 ms count from its reply.
  it('hides the skeleton 1000 ms after the first reply with data, and keeps it while replies lack data', async () => {
    const o = open();
    o.http.pending('index/index').respond(envelope(0));
    await settle();
    await vi.advanceTimersByTimeAsync(5000);
    expect(o.m.state.gujia).toBe(true);
    o.m.onPullDownRefresh();
    o.http.pending('index/index').respond(top());
    await settle();
    await vi.advanceTimersByTimeAsync(999);
    expect(o.m.state.gujia).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(o.m.state.gujia).toBe(false);
  });

  // The reply is reported as 400 ms old, so 1000 - 400 = 600 ms remain: the placeholder still
  // stands after 599 and goes with the next one.
  it('counts the placeholder\'s time from when an early reply arrived', async () => {
    const o = open();
    o.http.pending('index/index').respond(top(), 400);
    await settle();
    await vi.advanceTimersByTimeAsync(599);
    expect(o.m.state.gujia).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(o.m.state.gujia).toBe(false);
  });

  it('switching tabs asks page 0 of that tab with the located position, resets page and keeps jqf', async () => {
    const o = open();
    answer(o, 'index/index_goods', [card(1)]);
    await settle();
    o.m.onReachBottom();
    answer(o, 'index/index_goods', [card(2)]);
    await settle();
    expect([o.m.state.page, o.m.state.jqf]).toEqual([1, 'noMore']);

    // The switch sets page back to 0 at once, before any reply, but leaves the footer's jqf at the
    // value the former tab gave it.
    o.m.list.switchTab(1);
    expect([o.m.state.isshow, o.m.state.page, o.m.state.jqf]).toEqual([1, 0, 'noMore']);
    answer(o, 'index/nearby_goods', [card(7, { nice: 1, distance: 320 })]);
    await settle();
    expect(o.m.state.goodsa.map((g) => g.gid)).toEqual(['7']);
    // The coordinates come from the fake's default position, located while the screen opened; the
    // state holds numbers, the request sends them as strings.
    expect(o.http.sentTo('index/nearby_goods')).toEqual([{ lng: '120.155', lat: '30.274', page: '0', uid: '10001' }]);

    o.m.onReachBottom();
    expect(o.http.sentTo('index/nearby_goods')[1]).toEqual({ lng: '120.155', lat: '30.274', page: '1', uid: '10001' });
    // Going back sends a new page 0 request while page 1 of the nearby tab is still open, so both
    // replies arrive under tab 0 and only the one belonging to it may fill the list.
    o.m.list.switchTab(0);
    // the nearby page answers after the shopper went back: it is not mixed into the other list
    answer(o, 'index/nearby_goods', [card(8)]);
    answer(o, 'index/index_goods', [card(1)]);
    await settle();
    expect(o.m.state.goodsa.map((g) => g.gid)).toEqual(['1']);
  });

  // The second argument of switchTab is the strip's offset, 700 here. From 3000 the page is sent
  // back to 700 and seq rises to 1; from 300 the strip has not been passed, so seq stays 0 and no
  // scroll is requested. The nearby request goes out either way.
  it.each([
    ['scrolled past the tab strip goes back to it', 3000, { top: 700, durationMs: 0, seq: 1 }],
    ['above the tab strip stays where it is', 300, { top: 0, durationMs: 0, seq: 0 }],
  ])('a tab switch on a page %s', async (_case, scrolled, request) => {
    const o = open();
    o.m.onPageScroll(scrolled);
    o.m.list.switchTab(1, 700);
    expect(o.app.ctx.nav.current()?.scrollRequest).toEqual(request);
    expect(pagesSent(o, 'index/nearby_goods')).toEqual(['0']);
  });

  // The page number rises when the bottom is reached, not when goods arrive, so an empty page 1 is
  // not asked again and the next bottom asks page 2.
  it('at the bottom of an empty page keeps the list, shows "noMore", and the next bottom asks the page after', async () => {
    const o = open();
    answer(o, 'index/index_goods', [card(1)]);
    await settle();
    o.m.onReachBottom();
    expect(o.m.state.jqf).toBe('loading');
    answer(o, 'index/index_goods', []);
    await settle();
    expect(o.m.state.goodsa).toHaveLength(1);
    expect(o.m.state.jqf).toBe('noMore');
    o.m.onReachBottom();
    answer(o, 'index/index_goods', [card(3)]);
    await settle();
    expect(pagesSent(o, 'index/index_goods')).toEqual(['0', '1', '2']);
    expect(o.m.state.goodsa.map((g) => g.gid)).toEqual(['1', '3']);
  });

  // Only a reply that can be read moves jqf on from "loading"; the page was already raised when
  // the request went out, and a failure does not take it back.
  it('a failed page leaves "loading", the page increased and the list as it was', async () => {
    const o = open();
    answer(o, 'index/index_goods', [card(1)]);
    await settle();
    o.m.onReachBottom();
    o.http.pending('index/index_goods').status(500);
    await settle();
    expect([o.m.state.jqf, o.m.state.page, o.m.state.goodsa.length]).toEqual(['loading', 1, 1]);
  });

  it('a pull-down refresh on page 3 reloads the top and page 0, stops 2000 ms later, and the next bottom loads page 4', async () => {
    const o = open();
    answer(o, 'index/index_goods', [card(1)]);
    // There is no settling between the rounds: a further bottom raises the page and sends its
    // request without waiting for the previous reply to be processed.
    for (let i = 0; i < 3; i++) {
      o.m.onReachBottom();
      answer(o, 'index/index_goods', [card(10 + i)]);
    }
    await settle();
    // Starting the refresh through the navigation sets the `refreshing` flag as well as calling
    // the screen's handler. The 2000 ms run from this pull, not from the replies.
    o.app.ctx.nav.current()?.startPullDownRefresh();
    expect(o.app.ctx.nav.current()?.refreshing).toBe(true);
    o.http.pending('index/index').respond(top());
    answer(o, 'index/index_goods', [card(1)]);
    await settle();
    expect(o.http.sentTo('index/index')).toHaveLength(2);
    expect(o.m.state.goodsa.map((g) => g.gid)).toEqual(['1']);
    await vi.advanceTimersByTimeAsync(1999);
    expect(o.app.ctx.nav.current()?.refreshing).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(o.app.ctx.nav.current()?.refreshing).toBe(false);
    o.m.onReachBottom();
    // A refresh asks page 0 but leaves the page counter at 3, unlike a tab switch, which resets
    // it; hence 4 follows 0.
    expect(pagesSent(o, 'index/index_goods')).toEqual(['0', '1', '2', '3', '0', '4']);
  });

  // Numbering runs on across the swiper pages: the first holds 0 to 7, so entry 0 of the second is
  // 8 and entry 1 is 9.
  it.each([
    [0, 0, 0],
    [0, 7, 7],
    [1, 0, 8],
    [1, 1, 9],
  ] as const)('a category entry on swiper page %i at %i stores type %i and switches to the categories tab', async (swiperPage, i, stored) => {
    const o = open();
    o.http.pending('index/index').respond(top());
    await settle();
    o.m.carousels.openCategory(swiperPage, i);
    expect(o.app.ctx.store.get('type')).toBe(stored);
    // A single route on the stack shows that the tab was switched to, not pushed over the home
    // tab.
    expect(o.app.ctx.nav.state.stack.map((s) => s.route)).toEqual(['pages/classify/classify']);
  });

  it('a recommended goods writes shop_id and pushes its store on the goods', () => {
    const o = open();
    o.m.recommend.openGoods({ sid: '4', type: '2', gid: '1033' });
    expect(o.app.ctx.store.get('shop_id')).toBe('4');
    expect(o.app.ctx.nav.current()?.route).toBe('pages/store/store');
    // good_type carries the goods id 1033, while type keeps the store's own value.
    expect(o.app.ctx.nav.current()?.query).toEqual({ sid: '4', type: '2', good_type: '1033' });
  });

  it('locates on each showing, stores lng and lat, and takes the district and street from the address', async () => {
    const o = open((app) => {
      app.platform.position.position = { longitude: 120.13, latitude: 30.27, city: '杭州市', address: '浙江省杭州市西湖区文三路259号' };
    });
    await settle();
    // The city starts at character 3 of the address and is 3 long, so splitting begins at
    // "西湖区文三路259号"; the shortest run ending in 区 is the district, the rest the street.
    expect([o.m.state.city, o.m.state.district, o.m.state.street, o.m.state.lng, o.m.state.lat]).toEqual(['杭州市', '西湖区', '文三路259号', 120.13, 30.27]);
    expect([o.app.ctx.store.get('lng'), o.app.ctx.store.get('lat')]).toEqual([120.13, 30.27]);
  });

  // The rejection is swallowed after locating is marked as failed, so nothing reaches the store,
  // and the nearby request still goes out with '' for both coordinates.
  it('a location failure leaves city, lng and lat as they were, and the nearby tab sends empty coordinates', async () => {
    const o = open((app) => {
      app.platform.position.position = new Error('denied');
    });
    await settle();
    expect([o.m.state.city, o.m.state.lng, o.m.state.lat]).toEqual(['', '', '']);
    expect(o.app.ctx.store.get('lng')).toBeUndefined();
    o.m.list.switchTab(1);
    expect(o.http.sentTo('index/nearby_goods')).toEqual([{ lng: '', lat: '', page: '0', uid: '10001' }]);
  });

  // The city is cut by position, characters 3 to 6, whatever they say: a province of three
  // characters is skipped, a shorter address gives what is left, and "北京市" gives nothing. The
  // place's own coordinates, 1 and 2, are not taken over.
  it.each([
    ['浙江省杭州市西湖区文三路', '杭州市西'],
    ['上海市黄浦区', '黄浦区'],
    ['北京市', ''],
  ])('a picked place "%s" shows the city "%s" and keeps the coordinates', async (address, city) => {
    const o = open();
    await settle();
    o.app.platform.position.chosen = { name: 'x', address, longitude: 1, latitude: 2 };
    o.m.top.chooseCity();
    await settle();
    expect(o.m.state.city).toBe(city);
    expect([o.m.state.lng, o.m.state.lat]).toEqual([120.155, 30.274]);
  });

  it('refreshes the unread total on each showing and hands it to the badge', async () => {
    // One count is a number and the other a string; the total must be 3, which a plain string join
    // would not give.
    const o = open((app) => app.platform.http.reply('kefu/getlist', envelope(0, [{ noreadnum: 2 }, { noreadnum: '1' }])));
    await settle();
    expect(o.m.state.nums).toBe(3);
    expect([badgeContent(o.m.state.nums), badgeContent(0)]).toEqual([3, undefined]);
  });

  // The limit is the screen height of 812, known only once the top reply has come, so that is
  // answered first. 811 still pins the strip, 812 does not.
  it('scrolled by the screen height or more unpins the tab strip, less pins it back', async () => {
    const o = open();
    o.http.pending('index/index').respond(top());
    await settle();
    o.m.onPageScroll(811);
    expect(o.m.state.show).toBe(true);
    o.m.onPageScroll(812);
    expect(o.m.state.show).toBe(false);
    o.m.onPageScroll(20);
    expect(o.m.state.show).toBe(true);
  });

  // Android asks for the location from the version check's callback; ios checks the version but
  // never gets that callback; the web does neither. The false answer stops the notification check,
  // yet the location check ignores its dialog's result and goes on to the settings, which the fake
  // does not open, hence the toast.
  it.each([
    ['android', 1, 1, true],
    ['ios', 0, 1, true],
    ['web', 0, 0, false],
  ] as const)('on %s with location and notifications off asks %i and %i times; the version check runs %s', async (platform, locationDialogs, notificationDialogs, versionAsked) => {
    const o = open((app) => {
      app.platform.system.facts = { ...app.platform.system.facts, platform };
      app.platform.system.locationOn = false;
      app.platform.system.notificationsOn = false;
      app.platform.feedback.dialogAnswer = false;
      app.platform.http.reply('user/shop_banben', envelope(0, '1.0.5'));
    });
    await settle();
    // The dialogs wait in one chain, and on Android the location check joins it only from the
    // version check, so one round of settling may not reach the end.
    await settle();
    const asked = (text: string) => o.app.platform.feedback.dialogs.filter((d) => d.content === text).length;
    expect([asked(LOCATION_OFF_TEXT), asked(NOTIFICATION_ASK_TEXT)]).toEqual([locationDialogs, notificationDialogs]);
    expect(o.app.platform.system.settingsOpened).toEqual(locationDialogs ? ['location'] : []);
    expect(o.app.platform.feedback.toasts).toEqual(locationDialogs ? [LOCATION_SETTINGS_HINT] : []);
    expect(o.http.sentTo('user/shop_banben').length > 0).toBe(versionAsked);
  });

  // A refusal fails at once, so no time is needed; a promise that never settles fails only when
  // the 10000 ms timer fires. The nearby tab alone depends on the position, so needsLocation turns
  // true only after the switch.
  it.each([
    ['refused', (app: TestApp) => (app.platform.position.position = new Error('denied')), 0],
    ['not found within 10 s', (app: TestApp) => (app.platform.position.getPosition = () => new Promise(() => undefined)), 10000],
  ])('a position %s says "定位失败", and the nearby tab asks for the location', async (_name, refuse, wait) => {
    const o = open(refuse);
    await settle();
    await vi.advanceTimersByTimeAsync(wait);
    expect(o.m.top.cityLabel()).toBe('定位失败');
    expect(o.m.list.needsLocation()).toBe(false);
    o.m.list.switchTab(1);
    expect(o.m.list.needsLocation()).toBe(true);
  });

  it('says "定位中" while the position is on its way, then the city', async () => {
    let answer: (p: { longitude: number; latitude: number; city: string; address: string }) => void = () => undefined;
    const o = open((app) => (app.platform.position.getPosition = () => new Promise((resolve) => (answer = resolve))));
    await vi.advanceTimersByTimeAsync(9999);
    expect(o.m.top.cityLabel()).toBe('定位中');
    answer({ longitude: 120, latitude: 30, city: '杭州市', address: '浙江省杭州市' });
    await settle();
    expect(o.m.top.cityLabel()).toBe('杭州市');
    // 9999 + 5000 ms pass the 10000 ms limit: the timer was cancelled when the position came, so
    // "located" must hold.
    await vi.advanceTimersByTimeAsync(5000);
    expect([o.m.top.cityLabel(), o.m.state.locating]).toEqual(['杭州市', 'located']);
  });

  it('does not open the settings when the location was turned on before the dialog was confirmed', async () => {
    const o = open((app) => {
      app.platform.system.locationOn = false;
      // The service comes on while the dialog is open, so the second look at it, made after the
      // dialog closes, ends the check before the settings.
      app.platform.feedback.dialog = async (options) => {
        app.platform.feedback.dialogs.push(options);
        app.platform.system.locationOn = true;
        return true;
      };
    });
    await settle();
    await settle();
    expect(o.app.platform.feedback.dialogs).toHaveLength(1);
    expect(o.app.platform.system.settingsOpened).toEqual([]);
  });

  // Cancelling ends the check. Confirming tries the settings, and because the fake reports that
  // they did not open, the hint is shown as well.
  it.each([
    [true, ['notification'], [NOTIFICATION_SETTINGS_HINT]],
    [false, [], []],
  ])('notifications off: the dialog with confirm and cancel; confirm %s opens settings %j', async (confirm, opened, toasts) => {
    const o = open((app) => {
      app.platform.system.notificationsOn = false;
      app.platform.feedback.dialogAnswer = confirm;
    });
    await settle();
    await settle();
    expect(o.app.platform.feedback.dialogs).toEqual([{ title: '提示', content: NOTIFICATION_ASK_TEXT, showCancel: true }]);
    expect(o.app.platform.system.settingsOpened).toEqual(opened);
    expect(o.app.platform.feedback.toasts).toEqual(toasts);
  });

  it('connects the chat on load and stops listening when unloaded', async () => {
    const o = open();
    await settle();
    const socket = o.app.platform.sockets.last();
    socket.open();
    expect(socket.sent).toEqual(['{"uid":"kh10001","type":"bind"}']);
    // Relaunching unloads the home tab and ends its scope; a message received afterwards must
    // raise no notification on the phone.
    o.app.ctx.nav.relaunch(entryRoute());
    socket.receive('{}');
    await settle();
    expect(o.app.platform.phone.notifications).toEqual([]);
  });
});
