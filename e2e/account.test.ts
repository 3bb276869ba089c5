/*
 * Takes a shopper through their own part of the app against the demo server: profile settings,
 * phone number, coupons, favourites, signing out, and an account that gets switched off. The tests
 * sign in through `journey`, open the my tab and move on by tapping and then awaiting `reach`.
 * Values that hang on a server reply are polled, and an absence is checked after something has
 * shown that the reply came. Names, counts and numbers expected here are those of the demo data,
 * so changing that data moves them.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { currentScreen, DEMO_SHOPPER, LOGIN, picturesLoaded, pressBack, toastShown, toastsGone } from './support/app';
import { useJourney, type Journey } from './support/journey';
import { appInfoRoute, birthdayRoute, cartRoute, couponsRoute, favouritesRoute, homeRoute, messagesRoute, myRoute, nicknameRoute, orderListRoute, phoneNumberRoute, settingsRoute, storeRoute } from '../src/core/routes';

const MY = myRoute.path;
const SETTINGS = settingsRoute.path;
const FAVOURITES = favouritesRoute.path;
const COUPONS = couponsRoute.path;
const STORE = storeRoute.path;
/**
 * Resolved from this file's own address, so the picture is found whatever directory the tests are
 * started from.
 */
const AVATAR_FILE = new URL('../src/static/img/logo.png', import.meta.url).pathname;

/** Taps a tab in the tab bar of the screen shown. */
async function tapTab(page: Page, text: string): Promise<void> {
  // A CSS locator matches hidden elements too, so the tab bar is looked up inside the current
  // screen, not in the whole page.
  await (await currentScreen(page)).locator('.tab-bar .tab').filter({ hasText: text }).click();
}

/**
 * Needs a screen with a tab bar on show. Tests that have gone deeper press back first.
 */
async function openMyTab(journey: Journey): Promise<Locator> {
  await tapTab(journey.page, '我的');
  return journey.reach(MY);
}

/** A settings row by its label. */
const row = (settings: Locator, label: string) => settings.locator('.row').filter({ has: settings.page().getByText(label, { exact: true }) });

/** 好邻居超市, which the demo shopper neither follows nor holds a coupon of. */
const NEAR_A_STORE = { latitude: 30.2903, longitude: 120.1521 };

/** 鲜果坊, where the demo shopper has goods in the cart. */
const FRUIT_STORE = { latitude: 30.2781, longitude: 120.1302 };

/** The home tab's nearby goods, then the first card's store: the one next to the phone. */
async function openNearestStore(journey: Journey): Promise<{ store: Locator; name: string }> {
  // Waits for the home screen but does not go there: the caller must already be on its way to it.
  const home = await journey.reach(homeRoute.path);
  await home.locator('.tabs').getByRole('button', { name: '周边清仓' }).click();
  // Which store comes first follows from the position given at sign-in, so the tests that count on
  // a certain store pass `at` and then check the returned name.
  const card = home.locator('.goods-list .goods-card').first();
  await card.waitFor({ timeout: 10000 });
  await card.click();
  const store = await journey.reach(STORE);
  // The name is read a single time below, and `textContent` waits for the element but not for its
  // final text, so the placeholders must be gone first.
  await expect.poll(() => store.locator('.skeleton').count(), { timeout: 5000 }).toBe(0);
  const name = (await store.locator('.shop-name').textContent()) ?? '';
  expect(name).not.toBe('');
  return { store, name };
}

/** Signs in on the login screen with the demo code. */
async function signInOnLoginScreen(page: Page, phone: string) {
  // Returns right after the tap on the login button. The caller waits for the toast and the home
  // screen.
  const login = page.locator(`[data-route="${LOGIN}"]`);
  await login.locator('input[name="phone"]').fill(phone);
  await login.locator('input[name="code"]').fill('123456');
  await login.locator('[role="checkbox"]').click();
  await login.getByRole('button', { name: '登陆' }).click();
}

describe('my account', () => {
  const journey = useJourney();

  it('the my tab shows the shopper, and the settings change the avatar, nickname and birthday shown there', async () => {
    const { page } = journey;
    await journey.signIn();
    const my = await openMyTab(journey);
    await expect.poll(() => my.locator('.nickname').textContent()).toBe('小鹿爱逛街');
    expect(await my.locator('.level').textContent()).toContain('2级会员');
    // The nickname above shows that the shopper's data has arrived, so a count of zero here is not
    // just a screen still loading.
    expect(await my.locator('.banner').count()).toBe(0);
    await expect.poll(() => my.locator('.van-badge').textContent()).toBe('2');
    expect(await my.locator('.tools .entry').allTextContents()).toEqual([
      '会员中心', '我的收藏', '推荐补贴', '地推物料', '优惠劵', '我的队员', '好友分享', '客服中心', '帮助中心', '收货地址', '融资贷款', '寻求合作', '清仓攻略',
    ]);
    await picturesLoaded(my);
    await journey.screenshot('my-tab');

    await my.getByRole('button', { name: '设置' }).click();
    const settings = await journey.reach(SETTINGS);
    // The number is masked to its first three and last four digits: 13800138000 shows as
    // 138****8000.
    await expect.poll(() => row(settings, '手机号').textContent()).toContain('138****8000已绑定');
    expect(await row(settings, '生日').textContent()).toContain('1992-05-18');
    await picturesLoaded(settings);
    await journey.screenshot('settings');

    // the avatar: a picture from the phone, shown at once and kept by the server
    const chooser = page.waitForEvent('filechooser');
    // The wait for the file chooser was started before this tap, because the event could otherwise
    // fire before anyone listens.
    await row(settings, '头像').click();
    await (await chooser).setFiles(AVATAR_FILE);
    await toastShown(page, '修改成功');
    // An address under `/files/uploads/` shows that the row now draws the server's copy and not a
    // local preview of the chosen file.
    await expect.poll(() => row(settings, '头像').locator('.avatar').getAttribute('src')).toMatch(/\/files\/uploads\/[0-9a-f]+\.(png|jpg)$/);

    await row(settings, '昵称').click();
    const nickname = await journey.reach(nicknameRoute.path);
    // Confirming the untouched field must be refused with a toast and leave the screen open, since
    // the steps after it go on using the same field.
    await nickname.getByRole('button', { name: '确认' }).click();
    await toastShown(page, '请输入昵称');
    await nickname.locator('input[name="nickname"]').fill('周末清仓侠');
    await nickname.getByRole('button', { name: '确认' }).click();
    await toastShown(page, '修改成功');
    await journey.reach(SETTINGS);
    // `settings` is a locator, looked up afresh at each use, so it can be read again after coming
    // back from the nickname screen.
    await expect.poll(() => row(settings, '昵称').textContent()).toContain('周末清仓侠');

    await row(settings, '生日').click();
    const birthday = await journey.reach(birthdayRoute.path);
    // Refused although the account already has the birthday 1992-05-18: the screen wants a date
    // picked during this visit.
    await birthday.getByRole('button', { name: '确认' }).click();
    await toastShown(page, '请选择您的生日');
    await birthday.getByRole('button', { name: /^生日/ }).click();
    // the phone's own date picker: what it hands back is the date typed into its field
    await birthday.locator('input[name="birthday"]').fill('1990-01-01');
    await expect.poll(() => birthday.getByRole('button', { name: /^生日/ }).textContent()).toContain('1990-01-01');
    await birthday.getByRole('button', { name: '确认' }).click();
    await toastShown(page, '修改成功');
    await journey.reach(SETTINGS);
    await expect.poll(() => row(settings, '生日').textContent()).toContain('1990-01-01');

    await pressBack(page);
    await journey.reach(MY);
    // The my tab was opened before the changes, so it has to pick up the new nickname on return.
    // Polling gives it time to do so.
    await expect.poll(() => my.locator('.nickname').textContent()).toBe('周末清仓侠');
    expect(await my.locator('.avatar').getAttribute('src')).toMatch(/\/files\/uploads\//);
  });

  it('the phone number screen refuses a number of another account and takes a new one with its code', async () => {
    const { page } = journey;
    await journey.signIn();
    const my = await openMyTab(journey);
    await my.getByRole('button', { name: '设置' }).click();
    const settings = await journey.reach(SETTINGS);
    await row(settings, '手机号').click();
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
    const phone = await journey.reach(phoneNumberRoute.path);
    // This number is turned down when a code is asked for, while the next one is turned down at
    // the binding.
    await phone.getByLabel('手机号').fill('16612345678');
    await phone.getByRole('button', { name: '获取验证码' }).click();
    await toastShown(page, '手机号不正确');

    // The number of the other demo shopper, who signs in with it in the sign-out test below. No
    // code is requested for it, so the refusal comes from "确认绑定".
    await phone.getByLabel('手机号').fill('13900139000');
    await phone.getByLabel('验证码').fill('123456');
    await phone.getByRole('button', { name: '确认绑定' }).click();
    await toastShown(page, '该手机号已被其他账号绑定');

    await phone.getByLabel('手机号').fill('18612345678');
    await phone.getByRole('button', { name: '获取验证码' }).click();
    // The countdown is a number set directly before the words, such as "59重新发送". Seeing it means
    // the request for a code went through, so the demo server can then be asked which code it
    // sent.
    await expect.poll(() => phone.getByText(/^\d+重新发送$/).isVisible()).toBe(true);
    const { code } = (await journey.demo('sms', { phone: '18612345678' })) as { code: string };
    await phone.getByLabel('验证码').fill(code);
    await toastsGone(page);
    await journey.screenshot('phone-number');
    await phone.getByRole('button', { name: '确认绑定' }).click();
    await toastShown(page, '手机号修改成功');
    await journey.reach(SETTINGS);
    await expect.poll(() => row(settings, '手机号').textContent()).toContain('186****5678');

    await row(settings, '关于Zedarov').click();
    const about = await journey.reach(appInfoRoute.path);
    await expect.poll(() => about.locator('.content p').count()).toBeGreaterThan(0);
    await picturesLoaded(about);
    await journey.screenshot('app-information');
    await pressBack(page);
    await journey.reach(SETTINGS);
    await row(settings, '检查更新').click();
    await toastShown(page, '暂无最新版本');
  });

  it('a coupon claimed on a store is used from the coupons screen', async () => {
    const { page } = journey;
    await journey.signIn({ at: NEAR_A_STORE });
    const { store, name } = await openNearestStore(journey);
    // Makes sure the position led to the intended store. With another one the claim below could
    // fail for reasons that have nothing to do with coupons.
    expect(name).toBe('好邻居超市(湖墅店)');
    await store.locator('.coupon').getByRole('button', { name: '领取' }).first().click();
    await toastShown(page, '领取成功');

    await pressBack(page);
    await journey.reach(homeRoute.path);
    const my = await openMyTab(journey);
    await my.getByRole('button', { name: '优惠劵' }).click();
    const coupons = await journey.reach(COUPONS);
    // Found by the store's name, and the first match is used because the shopper may hold more
    // than one coupon of that store.
    const card = coupons.getByRole('listitem').filter({ hasText: name });
    await card.first().waitFor();
    expect(await card.first().locator('.end').textContent()).toMatch(/^\d{4}-\d{2}-\d{2}到期$/);
    await toastsGone(page);
    await journey.screenshot('coupons');
    await card.first().getByRole('button', { name: '立即使用' }).click();
    const used = await journey.reach(STORE);
    await expect.poll(() => used.locator('.shop-name').textContent()).toBe(name);
  });

  it('a followed store shows under favourites with its distance and goes when removed', async () => {
    const { page } = journey;
    await journey.signIn({ at: NEAR_A_STORE });
    const { store, name } = await openNearestStore(journey);
    const follow = store.locator('.follow');
    expect((await follow.textContent())?.trim()).toBe('关注');
    await follow.click();
    await expect.poll(async () => (await follow.textContent())?.trim()).toBe('已关注');

    await pressBack(page);
    await journey.reach(homeRoute.path);
    const my = await openMyTab(journey);
    await my.getByRole('button', { name: '我的收藏' }).click();
    const favourites = await journey.reach(FAVOURITES);
    const rows = favourites.getByRole('listitem');
    await expect.poll(() => rows.first().locator('.name').textContent()).toBe(name);
    // the phone stands at the store's door
    expect(await rows.first().locator('.distance').textContent()).toMatch(/^\d+m$/);
    // The four stores the demo shopper follows from the start, plus the one followed above. The
    // removal below brings the count back to four.
    expect(await rows.count()).toBe(5);
    expect(await rows.filter({ hasText: '百家日化折扣店' }).locator('.status').textContent()).toBe('未营业');
    await picturesLoaded(favourites);
    await toastsGone(page);
    await journey.screenshot('favourites');

    await rows.first().getByRole('button', { name: '删除' }).click();
    const dialog = page.locator('.van-dialog');
    await expect.poll(() => dialog.textContent()).toContain('确定删除该店铺吗');
    await dialog.getByRole('button', { name: '确定' }).click();
    await toastShown(page, '删除成功');
    // The count is awaited first, so that the names read next are those of the shortened list.
    await expect.poll(() => rows.count()).toBe(4);
    expect(await rows.locator('.name').allTextContents()).not.toContain(name);

    await rows.first().locator('.name-line').click();
    const opened = await journey.reach(STORE);
    await expect.poll(() => opened.locator('.shop-name').textContent()).not.toBe('');
  });

  it('favourites come without distances when the phone gives no position', async () => {
    await journey.signIn({ at: null });
    const my = await openMyTab(journey);
    await my.getByRole('button', { name: '我的收藏' }).click();
    const favourites = await journey.reach(FAVOURITES);
    // The rows must be there before the distances are read. The comparison then asks for four
    // distance elements that are present but empty, so a missing element fails as well.
    await expect.poll(() => favourites.getByRole('listitem').count()).toBe(4);
    expect(await favourites.locator('.distance').allTextContents()).toEqual(['', '', '', '']);
  });

  it('after signing out and in as another shopper, nothing of the first shopper is shown or asked for', async () => {
    const { page } = journey;
    const sockets: Array<{ url: string; sent: string[]; closed: boolean }> = [];
    // Registered before signing in, because a socket opened earlier would not be reported. The
    // handlers go on changing the `seen` object that is already in the list, so later reads find
    // its frames and its closing.
    page.on('websocket', (ws) => {
      const seen = { url: ws.url(), sent: [] as string[], closed: false };
      sockets.push(seen);
      ws.on('framesent', (frame) => seen.sent.push(String(frame.payload)));
      ws.on('close', () => (seen.closed = true));
    });
    await journey.signIn({ at: FRUIT_STORE });
    // The frame is compared as text, so the order of its keys counts. The socket knows a shopper
    // by the uid with `kh` in front.
    await expect.poll(() => sockets.flatMap((s) => s.sent)).toContain(`{"uid":"kh${DEMO_SHOPPER}","type":"bind"}`);
    const first = await openNearestStore(journey);
    // Establishes that the first shopper has goods in this store's cart. Without it, the missing
    // badge checked for the second shopper at the end would prove nothing.
    await expect.poll(() => first.store.locator('.cart-bar .badge').isVisible()).toBe(true);
    await pressBack(page);
    await journey.reach(homeRoute.path);
    const my = await openMyTab(journey);
    await my.getByRole('button', { name: '设置' }).click();
    const settings = await journey.reach(SETTINGS);
    await settings.getByRole('button', { name: '退出登录' }).click();
    const dialog = page.locator('.van-dialog');
    await expect.poll(() => dialog.textContent()).toContain('确定退出登录吗');
    // behind the dialog the button waits on the answer, and still says what it is
    expect(await settings.getByRole('button', { name: '退出登录', exact: true }).isVisible()).toBe(true);
    await dialog.getByRole('button', { name: '确定' }).click();
    await journey.reach(LOGIN);
    expect(await page.evaluate(() => localStorage.getItem('uid'))).toBeNull();
    // `every` is true for an empty list, but the bind frame awaited above shows that at least one
    // socket was recorded.
    await expect.poll(() => sockets.every((s) => s.closed)).toBe(true);

    // Collected from after the sign-out on, so the first shopper's own earlier requests stay out
    // of it.
    const uids: string[] = [];
    page.on('request', (request) => {
      // The API posts are form-encoded. A post without a uid is noted as an empty string, so it
      // still counts as a request seen.
      if (request.method() === 'POST' && request.url().includes('/api/')) uids.push(new URLSearchParams(request.postData() ?? '').get('uid') ?? '');
    });
    await signInOnLoginScreen(page, '13900139000');
    await toastShown(page, '登录成功');
    await journey.reach(homeRoute.path);
    const again = await openMyTab(journey);
    await expect.poll(() => again.locator('.nickname').textContent()).toBe('阿杰');
    expect(await again.getByRole('button', { name: /立即开通/ }).isVisible()).toBe(true);
    expect(await again.locator('.van-badge__wrapper .van-badge').count()).toBe(0);
    await picturesLoaded(again);
    await toastsGone(page);
    await journey.screenshot('my-tab-without-membership');
    // Started before the tap so that the reply cannot slip by. The empty `data` in it then shows
    // that zero rows is the answer and not a list still loading.
    const listed = page.waitForResponse((r) => r.url().endsWith('/api/kefu/getlist'));
    await again.getByRole('button', { name: '信息' }).click();
    const messages = await journey.reach(messagesRoute.path);
    expect(await (await listed).json()).toMatchObject({ data: [] });
    expect(await messages.locator('.row').count()).toBe(0);
    await pressBack(page);
    await journey.reach(MY);
    await again.getByRole('button', { name: /查看全部/ }).click();
    const orders = await journey.reach(orderListRoute.path);
    await expect.poll(() => orders.locator('.card .store-name').allTextContents()).toEqual(['江南母婴生活馆']);
    // an empty tab says so and leads on to the shop
    await orders.getByRole('tab', { name: '待付款' }).click();
    await expect.poll(() => orders.getByText('没有相关订单').isVisible()).toBe(true);
    await picturesLoaded(orders);
    await journey.screenshot('orders-empty');
    await orders.getByRole('button', { name: '去逛逛' }).click();
    await journey.reach(homeRoute.path);

    await tapTab(page, '购物车');
    const cart = await journey.reach(cartRoute.path);
    await expect.poll(() => cart.getByText('暂时没有商品').isVisible()).toBe(true);
    expect(await cart.locator('.store').count()).toBe(0);
    await picturesLoaded(cart);
    await journey.screenshot('cart-empty');

    // a message to the first shopper reaches nobody here, and their cart does not show on a store where it had goods
    await journey.demo('chat/reply', { from: 'kf1', to: `kh${DEMO_SHOPPER}`, text: '还在吗？' });
    await cart.getByRole('button', { name: '去逛逛' }).click();
    const { store, name } = await openNearestStore(journey);
    // The same store as at the start, now opened by the second shopper, which is what makes the
    // next check a fair comparison.
    expect(name).toBe('鲜果坊(文三路店)');
    expect(await store.locator('.cart-bar .badge').count()).toBe(0);

    // Guards the check after it: with no requests recorded, the filtered list would be empty and
    // pass.
    expect(uids.length).toBeGreaterThan(0);
    expect(uids.filter((uid) => uid === DEMO_SHOPPER)).toEqual([]);
    const binds = sockets.flatMap((s) => s.sent).filter((f) => f.includes('bind'));
    // Frames come in the order in which the sockets were opened, so the last bind belongs to the
    // newest connection, and that must be the second shopper's.
    expect(binds.at(-1)).toBe('{"uid":"kh10002","type":"bind"}');
    await pressBack(page);
    const home = await journey.reach(homeRoute.path);
    // Looks for badges with a digit in them, so an empty badge is tolerated. The message sent to
    // the first shopper must not have raised a number here.
    expect(await home.locator('.van-badge').filter({ hasText: /\d/ }).count()).toBe(0);
  });

  it('an account switched off while the app is open: the notice, then the login screen with the shopper forgotten', async () => {
    const { page } = journey;
    await journey.signIn();
    // Switched off after the sign-in, so the app still believes it has a valid shopper until the
    // my tab turns to the server.
    await journey.demo('account/disable', { phone: '13800138000' });
    await tapTab(page, '我的');
    const dialog = page.locator('.van-dialog');
    await expect.poll(() => dialog.textContent()).toContain('您的账号已过期请重新登陆');
    // A single button means that the notice offers no way to carry on with the expired account.
    expect(await dialog.getByRole('button').allTextContents()).toEqual(['确定']);
    await journey.screenshot('account-expired');
    await dialog.getByRole('button', { name: '确定' }).click();
    await journey.reach(LOGIN);
    expect(await page.evaluate(() => localStorage.getItem('uid'))).toBeNull();
  });
});
