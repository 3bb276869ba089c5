/*
 * Walks a signed-in shopper through the screens behind the "我的" tab in a real browser: buying a
 * membership, withdrawing earnings, team turnover, materials, guides with the poster, help and the
 * request forms. Each scenario signs in first, opens the tab and enters a tool by its visible
 * text. The screen locator that the journey hands back on arrival is what the next steps act on,
 * so a route has to be reached before its content is polled. Saved posters take another path: the
 * downloaded bytes are decoded to pixels, sorted into shades and compared, and their QR code is
 * read back.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { animationsDone, currentScreen, paymentConfirmed, picturesLoaded, pressBack, toastShown, toastsGone } from './support/app';
import { swipe } from './support/gestures';
import { useJourney, type Journey } from './support/journey';
import { pixelsOf, pngSize, qrText, type Pixels } from './support/png';
import { aboutRoute, addAddressRoute, articleRoute, cooperationRoute, guidesRoute, helpRoute, loanRoute, materialsPaymentRoute, materialsRoute, membershipRoute, myRoute, posterRoute, questionAnswerRoute, subsidyRoute, teamRoute, teamTurnoverRoute, vipPaymentRoute, withdrawalRoute } from '../src/core/routes';

/**
 * The paths come from the app's own route definitions, so the scenarios follow a changed path
 * without an edit here.
 */
const MY = myRoute.path;
const MEMBERSHIP = membershipRoute.path;
const VIP_PAYMENT = vipPaymentRoute.path;
const MATERIALS = materialsRoute.path;
const MATERIALS_PAYMENT = materialsPaymentRoute.path;
const SUBSIDY = subsidyRoute.path;
const WITHDRAWAL = withdrawalRoute.path;
const GUIDE = guidesRoute.path;
const POSTER = posterRoute.path;
/** 阿杰: a shopper without a membership and without earnings. */
const PLAIN_SHOPPER = '10002';
/** 晴天的猫: a shopper without a delivery address. */
const NO_ADDRESS_SHOPPER = '10003';

/**
 * Looks for the tab bar inside the screen now showing, so the caller must stand on a screen that
 * has one, as the scenarios do right after signing in.
 */
async function openMyTab(journey: Journey): Promise<Locator> {
  await (await currentScreen(journey.page)).locator('.tab-bar .tab').filter({ hasText: '我的' }).click();
  return journey.reach(MY);
}

/** Opens a tool of the my tab's toolbar by its text. */
async function openTool(journey: Journey, my: Locator, text: string, route: string): Promise<Locator> {
  // The text matches as a substring and the click needs exactly one match, so the text passed in
  // must single out one entry of the toolbar.
  await my.locator('.tools .entry').filter({ hasText: text }).click();
  return journey.reach(route);
}

/** Answers the demo payment sheet as the shopper would in the provider's app. */
async function payInDemoSheet(page: Page, answer: '成功' | '失败'): Promise<void> {
  // The sheet is looked up on the whole page, not inside the payment screen. The function returns
  // once the answer is clicked; what follows from the payment is for the caller to await.
  const sheet = page.locator('.demo-sheet');
  await sheet.waitFor();
  await sheet.getByRole('button', { name: answer, exact: true }).click();
}

describe('membership and earnings', () => {
  const journey = useJourney();

  it('a shopper without a membership buys a VIP card by WeChat Pay and sees the level and the days left', async () => {
    const { page } = journey;
    await journey.signIn({ uid: PLAIN_SHOPPER });
    const my = await openMyTab(journey);
    const banner = my.locator('.banner');
    await banner.waitFor();
    await banner.click();

    const membership = await journey.reach(MEMBERSHIP);
    await expect.poll(() => membership.locator('.card').count()).toBe(3);
    // A count of zero would also hold on a screen not drawn yet. Having polled for the three cards
    // first makes this mean that the shopper has no term.
    expect(await membership.locator('.term').count()).toBe(0);
    expect(await membership.locator('.card[aria-checked="true"] .card-name').textContent()).toBe('月卡会员');
    // Leaves the preselected monthly card for the quarterly one, so the 79.9 on the payment screen
    // and the 90 days after it show that the choice was carried through.
    await membership.locator('.card').filter({ hasText: '季卡会员' }).click();
    await picturesLoaded(membership);
    await journey.screenshot('membership-without-level');
    await membership.getByRole('button', { name: '立即开通' }).click();

    const payment = await journey.reach(VIP_PAYMENT);
    await expect.poll(() => payment.textContent()).toContain('79.9');
    await toastsGone(page);
    await journey.screenshot('vip-payment');
    // the back key cancels the payment sheet, not the payment screen
    await payment.getByRole('button', { name: '去支付' }).click();
    await page.locator('.demo-sheet').waitFor();
    await pressBack(page);
    // The cancelled sheet must be out of the page before the second "去支付"; otherwise the wait in
    // payInDemoSheet could be met by the old sheet.
    await page.locator('.demo-sheet').waitFor({ state: 'detached' });
    await journey.reach(VIP_PAYMENT);
    await payment.getByRole('button', { name: '去支付' }).click();
    await payInDemoSheet(page, '成功');
    await paymentConfirmed(page, VIP_PAYMENT);

    const renewed = await journey.reach(MEMBERSHIP);
    await expect.poll(() => renewed.locator('.term-line').textContent()).toContain('还剩90天');
    expect(await renewed.locator('.badge').textContent()).toContain('2级会员');
    // The dates depend on the day of the run, so just their form is checked. The anchors make the
    // element hold this one sentence and nothing else.
    expect(await renewed.locator('.valid').textContent()).toMatch(/^有效期\d{4}-\d{2}-\d{2}至\d{4}-\d{2}-\d{2}$/);
    expect(await renewed.locator('[role="progressbar"]').getAttribute('aria-valuenow')).toBe('0');
    await picturesLoaded(renewed);
    await journey.screenshot('membership-after-purchase');

    // the payment screen took the place of the first membership screen, and the new one took its place
    await pressBack(page);
    const back = await journey.reach(MY);
    await expect.poll(() => back.locator('.level').textContent()).toContain('2级会员');
    // Checked after the new level has been polled for, when the tab is known to show the
    // membership; the absence of the banner then belongs to the new state.
    expect(await back.locator('.banner').count()).toBe(0);
  });

  it('the demo shopper withdraws part of the balance, after the empty amount is refused', async () => {
    const { page } = journey;
    await journey.signIn();
    const my = await openMyTab(journey);
    const subsidy = await openTool(journey, my, '推荐补贴', SUBSIDY);
    // The exact figure presumes a balance that no earlier withdrawal has touched. The later steps
    // build on it: 200 is above 128.5 and refused, 20.5 is below and accepted.
    await expect.poll(() => subsidy.locator('.amount').textContent()).toBe('128.5');
    await expect.poll(() => subsidy.locator('.members li').count()).toBe(5);
    await picturesLoaded(subsidy);
    await journey.screenshot('referral-subsidy');

    await subsidy.getByRole('button', { name: '立即提现' }).click();
    const withdrawal = await journey.reach(WITHDRAWAL);
    await expect.poll(() => withdrawal.locator('.fee').textContent()).toContain('将收取5%的服务费');
    // The exact name is needed because "全部提现" on the same screen contains "提现" too, and a
    // substring match would find both buttons.
    await withdrawal.getByRole('button', { name: '提现', exact: true }).click();
    await toastShown(page, '金额不能为空');
    await withdrawal.getByRole('button', { name: '全部提现' }).click();
    expect(await withdrawal.getByPlaceholder('请输入提现金额').inputValue()).toBe('128.5');
    await withdrawal.getByPlaceholder('请输入提现金额').fill('200');
    await withdrawal.getByRole('button', { name: '提现', exact: true }).click();
    await toastShown(page, '提现金额超过账户余额');
    await withdrawal.getByRole('radio', { name: '支付宝' }).click();
    await withdrawal.getByPlaceholder('请输入提现金额').fill('20.5');
    // The refusal of the 200 may still be on show; waiting it out keeps it off the screenshot.
    await toastsGone(page);
    await journey.screenshot('withdrawal');
    await withdrawal.getByRole('button', { name: '提现', exact: true }).click();
    await toastShown(page, '提现申请已提交，预计1-3个工作日到账');

    const after = await journey.reach(SUBSIDY);
    // 128.5 - 20.5 = 108: the balance falls by the amount typed. The 5% fee, 1.025 here, is not
    // taken from the balance on top, which would leave 106.975.
    await expect.poll(() => after.locator('.amount').textContent()).toBe('108');
  });

  it('the team screen opens a member\'s months and the panel with the days of the month tapped', async () => {
    await journey.signIn();
    const my = await openMyTab(journey);
    const team = await openTool(journey, my, '我的队员', teamRoute.path);
    const member = team.locator('.member').filter({ hasText: '阿杰' });
    await member.waitFor();
    await picturesLoaded(team);
    await journey.screenshot('team');
    await member.click();

    const turnover = await journey.reach(teamTurnoverRoute.path);
    const months = turnover.locator('.month');
    // The months arrive after the screen does, so the count is polled before the first label is
    // read; that read and the match after it happen once, without a retry.
    await expect.poll(() => months.count()).toBeGreaterThan(2);
    const first = (await months.first().locator('.label').textContent()) ?? '';
    expect(first).toMatch(/^\d{4}年\d{2}月总交易额$/);
    await months.first().click();
    const panel = journey.page.locator('.panel');
    await expect.poll(() => panel.locator('.day').count()).toBeGreaterThan(0);
    expect(await panel.locator('.day').first().textContent()).toMatch(/^\d{2}月\d{2}日交易额￥[\d.]+$/);
    await journey.screenshot('team-turnover');
    await panel.getByRole('button', { name: '关闭' }).click();
    // A panel that is hidden and one that is removed both read as not visible, so either way of
    // closing satisfies this. Polling leaves time for it to go.
    await expect.poll(() => panel.isVisible()).toBe(false);
  });

  it('a shopper without an address adds one through the materials sheet, buys a material by Alipay and finds it under "我的制作"', async () => {
    const { page } = journey;
    await journey.signIn({ uid: NO_ADDRESS_SHOPPER });
    const my = await openMyTab(journey);
    const materials = await openTool(journey, my, '地推物料', MATERIALS);
    const entry = materials.getByRole('listitem').filter({ hasText: '邀请二维码台卡' });
    await entry.waitFor();
    await picturesLoaded(materials);
    await journey.screenshot('promotion-materials');
    await entry.getByRole('button', { name: '立即购买' }).click();
    const sheet = page.locator('.sheet');
    await sheet.getByRole('button', { name: '请先添加收货地址' }).click();

    const form = await journey.reach(addAddressRoute.path);
    // The route and its query live in the hash and may be percent-encoded, hence the decoding
    // before the search for the parameter.
    expect(await page.evaluate(() => decodeURIComponent(location.hash))).toContain('type=5');
    await form.locator('input[name="name"]').fill('晴天');
    await form.locator('input[name="phone"]').fill('13700137000');
    await form.locator('.region').click();
    // The picker is confirmed as it opens, with no region chosen by hand. That is why the address
    // is later matched with ".+" between its label and the street.
    await page.locator('.van-picker').getByRole('button', { name: '确认' }).click();
    await form.locator('input[name="addr"]').fill('文一西路969号');
    await form.getByRole('button', { name: '保存' }).click();

    // the form's place is taken by a new materials screen; the first one stays below
    const again = await journey.reach(MATERIALS);
    await again.getByRole('listitem').filter({ hasText: '邀请二维码台卡' }).getByRole('button', { name: '立即购买' }).click();
    // With the first materials screen still below, more than one sheet can be in the page. The
    // last in document order is taken, then the entry with the name and phone just typed into the
    // form.
    const address = page.locator('.sheet').last().locator('.address').filter({ hasText: '晴天 13700137000' });
    await address.waitFor();
    expect(await address.locator('.where').textContent()).toMatch(/^地址：.+文一西路969号$/);
    await toastsGone(page);
    await journey.screenshot('materials-address-sheet');
    await address.click();
    // Tapping the address is what places the order: no further button is pressed between this
    // toast and the payment screen.
    await toastShown(page, '添加成功');

    const payment = await journey.reach(MATERIALS_PAYMENT);
    expect(await payment.textContent()).toContain('25');
    await payment.locator('.method').filter({ hasText: '支付宝' }).click();
    await toastsGone(page);
    await journey.screenshot('materials-payment');
    await payment.getByRole('button', { name: '去支付' }).click();
    await payInDemoSheet(page, '成功');
    await paymentConfirmed(page, MATERIALS_PAYMENT);

    const paid = await journey.reach(MATERIALS);
    await paid.getByRole('tab', { name: '我的制作' }).click();
    const order = paid.getByRole('listitem').filter({ hasText: '邀请二维码台卡' });
    await expect.poll(() => order.locator('.status').textContent()).toBe('待制作');
    // Follows the poll for the status, so the order is known to be drawn and the missing button is
    // not just a list still loading.
    expect(await order.getByRole('button', { name: '立即购买' }).count()).toBe(0);
    await picturesLoaded(paid);
    await journey.screenshot('my-productions');
  });

  it('every page of the guide opens, its texts and answers read, and the invitation poster is composed and saved', async () => {
    const { page } = journey;
    // Needed for reading the clipboard back further down. The permission is granted to an origin,
    // so any path in the base URL is dropped.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(journey.baseUrl).origin });
    await journey.signIn();
    const my = await openMyTab(journey);
    const guide = await openTool(journey, my, '清仓攻略', GUIDE);
    const tiles = guide.locator('.tile');
    await expect.poll(() => tiles.count()).toBe(4);
    await picturesLoaded(guide);
    await journey.screenshot('guide-getting-started');

    await guide.locator('.article').filter({ hasText: '三分钟读懂社区清仓' }).click();
    const article = await journey.reach(articleRoute.path);
    await expect.poll(() => article.locator('.content h3').textContent()).toBe('什么是社区清仓？');
    await journey.screenshot('guide-article');
    await pressBack(page);
    // The guide must be showing again before its next tile is tapped. The same locators serve
    // after each return because they are resolved anew at every action.
    await journey.reach(GUIDE);

    await tiles.first().click();
    const about = await journey.reach(aboutRoute.path);
    expect(await about.locator('.heading').textContent()).toBe('关于Zedarov');
    await expect.poll(() => about.locator('.content p').count()).toBeGreaterThan(1);
    await journey.screenshot('about');
    await pressBack(page);
    await journey.reach(GUIDE);

    await tiles.nth(1).click();
    const answers = await journey.reach(questionAnswerRoute.path);
    const items = answers.locator('.van-collapse-item');
    await expect.poll(() => items.count()).toBeGreaterThan(1);
    await items.nth(0).locator('.van-collapse-item__title').click();
    await items.nth(1).locator('.van-collapse-item__title').click();
    // Two titles were tapped and one is expanded: opening an answer closes the one before it.
    await expect.poll(() => answers.locator('.van-collapse-item__title--expanded').count()).toBe(1);
    await animationsSettled(journey);
    await journey.screenshot('question-answer');
    await pressBack(page);
    await journey.reach(GUIDE);

    await guide.getByRole('tab', { name: '常见问题' }).click();
    const question = guide.locator('.question').filter({ hasText: '商品有问题怎么退款？' });
    await question.waitFor();
    expect(await question.locator('.category').textContent()).toBe('售后类');
    await journey.screenshot('guide-questions');
    await question.click();
    const answer = await journey.reach(articleRoute.path);
    await expect.poll(() => answer.locator('.content').textContent()).toContain('申请退款');
    await pressBack(page);
    await journey.reach(GUIDE);

    // the last page by a swipe of the finger
    await swipe(guide.locator('.page-area'), -200);
    await expect.poll(() => guide.getByRole('tab', { name: '邀请海报' }).getAttribute('aria-selected')).toBe('true');
    const posterText = guide.locator('.poster-text').first();
    await posterText.waitFor();
    await posterText.getByRole('button', { name: '复制文字' }).click();
    await toastShown(page, '复制成功');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('楼下水果店的车厘子今天只要5折！\n附近好店每天清仓，用Zedarov看看你家门口有什么好货。');
    await toastsGone(page);
    await picturesLoaded(guide);
    await journey.screenshot('guide-posters');
    await posterText.getByRole('button', { name: '获取您的专属海报', exact: true }).click();

    const poster = await journey.reach(POSTER);
    const slides = poster.locator('.slide');
    await expect.poll(() => slides.count()).toBe(4);
    // The starting slide is pinned down here because the later scroll by one slide width expects
    // to land on /files/poster/3.
    await expect.poll(() => poster.locator('.slide.current .poster').getAttribute('src')).toBe('/files/poster/2');
    await picturesLoaded(poster);
    await journey.screenshot('invitation-poster');

    const first = await savePoster(journey, poster);
    expect(pngSize(first)).toEqual({ width: 560, height: 1010 });
    expect(await qrText(page, first)).toBe(`${journey.baseUrl}index.html?exten_code=ZD8K3M`);
    const pixels = await pixelsOf(page, first);
    const box = region(pixels, 210, 860, 160, 40);
    // The box holds 160 x 40 = 6400 pixels, of which more than 3840 must be white. The share stays
    // well under 1 to leave room for the text, whose dark pixels are counted next in a smaller
    // area within the box.
    expect(box.filter((p) => p === 'white').length / box.length).toBeGreaterThan(0.6);
    expect(region(pixels, 220, 868, 120, 26).filter((p) => p === 'dark').length).toBeGreaterThan(60);
    await toastShown(page, '保存图片成功');

    // the next poster (one slide on, as a keyboard scrolls it), saved on a canvas of its own
    await poster.locator('.track').evaluate((track) => track.scrollBy({ left: (track.querySelector('.slide') as HTMLElement).offsetWidth }));
    await expect.poll(() => poster.locator('.slide.current .poster').getAttribute('src')).toBe('/files/poster/3');
    const second = await savePoster(journey, poster);
    // A 1 x 1 region yields a single shade. Both corners must be coloured, so that the comparison
    // after this is between two drawn pictures and not against a blank or black one.
    const [top1, top2] = [region(await pixelsOf(page, first), 20, 20, 1, 1)[0], region(await pixelsOf(page, second), 20, 20, 1, 1)[0]];
    expect([top1, top2]).toEqual(['colour', 'colour']);
    expect(colourAt(await pixelsOf(page, second), 20, 20)).not.toEqual(colourAt(await pixelsOf(page, first), 20, 20));
    expect(await qrText(page, second)).toBe(`${journey.baseUrl}index.html?exten_code=ZD8K3M`);
  });

  it('the help centre opens one answer at a time, and both request forms are sent once filled', async () => {
    const { page } = journey;
    await journey.signIn();
    const my = await openMyTab(journey);
    const help = await openTool(journey, my, '帮助中心', helpRoute.path);
    const items = help.locator('.van-collapse-item');
    // More than two are awaited because the item at index 2 is tapped below.
    await expect.poll(() => items.count()).toBeGreaterThan(2);
    await items.nth(0).locator('.van-collapse-item__title').click();
    await items.nth(2).locator('.van-collapse-item__title').click();
    await expect.poll(() => help.locator('.van-collapse-item__title--expanded').count()).toBe(1);
    await animationsSettled(journey);
    await journey.screenshot('help-centre');
    await pressBack(page);

    // The inner wait runs before openTool is entered, so the toolbar is back on show after the
    // back key by the time its entry is clicked.
    const loan = await openTool(journey, await journey.reach(MY), '融资贷款', loanRoute.path);
    await expect.poll(() => loan.locator('.company-name').textContent()).toBe('钱塘普惠小额贷款有限公司');
    await loan.getByLabel('姓名:').fill('林晓');
    await loan.getByLabel('电话:').fill('13800138000');
    await loan.getByLabel('微信:').fill('linxiao88');
    // The three text fields are filled but no box is ticked, which is enough for a refusal. The
    // second attempt adds just the two ticks, so the typed values have to survive the first.
    await loan.getByRole('button', { name: '提交' }).click();
    await toastShown(page, '请提交完整信息');
    await loan.getByRole('checkbox', { name: '车辆' }).click();
    await loan.getByRole('checkbox', { name: '房屋抵押' }).click();
    await toastsGone(page);
    await picturesLoaded(loan);
    await journey.screenshot('loan-request');
    await loan.getByRole('button', { name: '提交' }).click();
    await toastShown(page, '提交成功，我们会尽快与您联系');
    // No back key is pressed: a sent form leaves for the my tab by itself.
    await journey.reach(MY);

    const cooperation = await openTool(journey, await journey.reach(MY), '寻求合作', cooperationRoute.path);
    await cooperation.getByLabel('联系人:').fill('王经理');
    await cooperation.getByLabel('电话:').fill('0571-88886666');
    await cooperation.getByLabel('公司主体:').fill('杭州鲜丰便利有限公司');
    await cooperation.getByPlaceholder('请输入您的需求').fill('希望在城西的三家门店开展清仓合作');
    await picturesLoaded(cooperation);
    await journey.screenshot('cooperation-request');
    await cooperation.getByRole('button', { name: '提交' }).click();
    await toastShown(page, '提交成功，我们会尽快与您联系');
    await journey.reach(MY);
  });
});

/**
 * Coarse on purpose of comparison: the poster checks ask how much of an area is blank or text, not
 * for exact values.
 */
type Shade = 'white' | 'dark' | 'colour';

/**
 * Pixels lie row by row, four bytes each: (20, 20) in a picture 560 wide starts at (20 * 560 + 20)
 * * 4 = 44880. The alpha byte is left out. Keep x below the width, since a larger one runs on into
 * the next row; past the end of the data the result is black.
 */
function colourAt({ width, rgba }: Pixels, x: number, y: number): number[] {
  const at = (y * width + x) * 4;
  return [rgba[at] ?? 0, rgba[at + 1] ?? 0, rgba[at + 2] ?? 0];
}

/** How each pixel of a rectangle of the picture reads: white, dark (text) or a colour. */
function region(pixels: Pixels, x: number, y: number, width: number, height: number): Shade[] {
  const shades: Shade[] = [];
  for (let row = y; row < y + height; row++) {
    for (let col = x; col < x + width; col++) {
      const [r = 0, g = 0, b = 0] = colourAt(pixels, col, row);
      // White needs its weakest channel above 235, dark its strongest below 110. Everything
      // between is "colour", greys included: (150, 150, 150) and (235, 235, 235) both land there,
      // as does pure red with 0 and 255. Soft edges of letters therefore may count as neither
      // white nor dark.
      shades.push(Math.min(r, g, b) > 235 ? 'white' : Math.max(r, g, b) < 110 ? 'dark' : 'colour');
    }
  }
  return shades;
}

/** Taps "保存图片" and hands back the picture the browser downloaded. */
async function savePoster(journey: Journey, poster: Locator): Promise<Buffer> {
  // The wait starts before the click and is awaited after it, so a download that begins at once is
  // not missed. Asking for the path waits until the file is complete, so the bytes read are the
  // whole picture.
  const download = journey.page.waitForEvent('download');
  await poster.getByRole('button', { name: '保存图片' }).click();
  return readFileSync(await (await download).path());
}

/**
 * Toasts go first, so that the animations are then awaited on a page without them; used before
 * screenshots of the folding lists, which would otherwise be caught half open.
 */
async function animationsSettled(journey: Journey): Promise<void> {
  await toastsGone(journey.page);
  await animationsDone(journey.page);
}

