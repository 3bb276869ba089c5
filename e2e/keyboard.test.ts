import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { HOME, LOGIN, textedCode, toastShown } from './support/app';
import { expectFocusRing, focusStop, keyTo, pressKey } from './support/keys';
import { useJourney } from './support/journey';
import { addAddressRoute, addressListRoute, cartRoute, checkoutRoute, guideRoute, myRoute, settingsRoute, storeRoute } from '../src/core/routes';

const PHONE = '13912345678';
/** The address form's row that opens the region wheels. */
const REGION_ROW = /^div\[role=button\] "所在地区/;

/** The control with the focus is inside `scope`. */
const focusInside = (scope: Locator) => scope.evaluate((el) => el.contains(document.activeElement));

describe('by keyboard alone', () => {
  const journey = useJourney();

  /** Signs in and opens an entry of the my tab, by keyboard alone. */
  async function openFromMyTab(entry: string, route: string) {
    const { page } = journey;
    await journey.signIn();
    await keyTo(page, /^button "我的"/, { key: 'Shift+Tab' });
    await pressKey(page, 'Enter');
    await journey.reach(myRoute.path);
    await keyTo(page, new RegExp(`^button "${entry}"`));
    await pressKey(page, 'Enter');
    await journey.reach(route);
  }

  /** Types into the field with the focus, as a keyboard does. */
  const type = (page: Page, text: string) => page.keyboard.type(text);

  it('signs in, opens a store, adds a goods through the 规格 picker, settles the store cart and reaches the checkout, a focus ring at every stop', async () => {
    const { page } = journey;
    await page.goto(journey.baseUrl);
    await journey.reach(guideRoute.path);
    await keyTo(page, /^button "跳过"/);
    await pressKey(page, 'Enter');

    // the login screen: phone, texted code, the agreement ticked with Space, "登陆" with Enter
    const login = await journey.reach(LOGIN);
    await keyTo(page, /^input "手机号"/);
    await type(page, PHONE);
    await keyTo(page, /^button "获取验证码"/);
    await pressKey(page, 'Enter');
    // the countdown takes the button's place under the focus
    await expect.poll(async () => (await focusStop(page)).control).toMatch(/^button "\d+重新发送"/);
    await keyTo(page, /^input "请输入验证码"/, { key: 'Shift+Tab' });
    await type(page, await textedCode(journey.baseUrl, PHONE));
    const agreement = login.getByRole('checkbox', { name: '同意协议' });
    await keyTo(page, /^div\[role=checkbox\] "同意协议"/);
    await pressKey(page, 'Enter');
    expect(await agreement.getAttribute('aria-checked'), 'Enter leaves a tick box as it is').toBe('false');
    await pressKey(page, ' ');
    await expect.poll(() => agreement.getAttribute('aria-checked')).toBe('true');
    await expectFocusRing(page);
    // the privacy policy opens with Enter on its link and closes with Escape, back on the link
    const link = await keyTo(page, /^span\[role=button\] "《隐私政策》"/);
    await pressKey(page, 'Enter');
    const policy = page.getByRole('dialog', { name: '隐私政策' });
    await expect.poll(() => policy.isVisible()).toBe(true);
    await pressKey(page, 'Escape');
    await expect.poll(() => policy.isVisible()).toBe(false);
    expect((await expectFocusRing(page)).control).toBe(link.control);
    await keyTo(page, /^button "登陆"/, { key: 'Shift+Tab' });
    await pressKey(page, 'Enter');
    await toastShown(page, '登录成功');

    // the home tab: the first recommended goods opens its store
    await journey.reach(HOME);
    await keyTo(page, /^div\[role=link\] /);
    await pressKey(page, 'Enter');
    const store = await journey.reach(storeRoute.path);
    await expect.poll(() => store.locator('.skeleton').count()).toBe(0);

    // the 规格 picker closes on Escape, and the focus goes back to the button that opened it
    const opener = await keyTo(page, /^button "选规格"/);
    await pressKey(page, 'Enter');
    const picker = page.locator('.van-popup').filter({ has: page.locator('.spec-picker') });
    await expect.poll(() => picker.isVisible()).toBe(true);
    expect(await focusInside(picker), 'the open picker has the focus').toBe(true);
    await expectFocusRing(page);
    await pressKey(page, 'Escape');
    await expect.poll(() => picker.isVisible()).toBe(false);
    expect(await expectFocusRing(page)).toMatchObject({ control: opener.control, within: opener.within });

    // a second portion with Space, then into the cart with Enter
    await pressKey(page, 'Enter');
    await expect.poll(() => picker.isVisible()).toBe(true);
    await keyTo(page, /^button "双份"/);
    await pressKey(page, ' ');
    await expect.poll(() => picker.getByRole('button', { name: '双份' }).getAttribute('aria-pressed')).toBe('true');
    await keyTo(page, /^button "加入购物车"/);
    await pressKey(page, 'Enter');
    await toastShown(page, '加入购物车成功');

    // the store cart's sheet opens with the focus in it; Escape closes it and gives the focus back
    const cartSheet = store.getByRole('dialog', { name: '购物车' });
    await expect.poll(() => cartSheet.isVisible()).toBe(true);
    await expect.poll(() => focusInside(cartSheet)).toBe(true);
    await expectFocusRing(page);
    await pressKey(page, 'Escape');
    await expect.poll(() => store.locator('.sheet').count()).toBe(0);
    expect(await expectFocusRing(page)).toMatchObject({ control: opener.control, within: opener.within });

    await keyTo(page, /^button "去结算"/);
    await pressKey(page, 'Enter');
    const checkout = await journey.reach(checkoutRoute.path);
    await expect.poll(() => checkout.locator('.skeleton').count()).toBe(0);
    expect(await checkout.locator('.goods-tile').textContent()).toContain('双份');
    // once round the checkout's controls
    const first = await keyTo(page, /./);
    await keyTo(page, new RegExp(`^${first.control.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`));
    await keyTo(page, /^button "提交"/);
  });

  it('works the cart tab: its 管理 and 完成, the tick boxes and 结算', async () => {
    const { page } = journey;
    await journey.signIn();
    // the tab bar comes last on the page: backwards from the top
    await keyTo(page, /^button "购物车"/, { key: 'Shift+Tab' });
    await pressKey(page, 'Enter');
    const cart = await journey.reach(cartRoute.path);
    await expect.poll(() => cart.locator('.store').count()).toBeGreaterThan(0);
    // the focus moves with the tab pressed, onto the cart's own tab bar
    expect((await expectFocusRing(page)).control).toBe('button "购物车"');
    expect(await focusInside(cart)).toBe(true);

    await keyTo(page, /^button "管理"/);
    await pressKey(page, 'Enter');
    await expect.poll(() => cart.getByRole('button', { name: '删除' }).isVisible()).toBe(true);
    expect((await expectFocusRing(page)).control).toBe('button "完成"');
    await pressKey(page, ' ');
    await expect.poll(() => cart.getByRole('button', { name: '结算' }).isVisible()).toBe(true);

    const all = cart.getByRole('checkbox', { name: '全选' });
    const total = cart.locator('.bar .sum');
    const before = await total.textContent();
    await keyTo(page, /^div\[role=checkbox\] "全选"/);
    const ticked = await all.getAttribute('aria-checked');
    await pressKey(page, ' ');
    await expect.poll(() => all.getAttribute('aria-checked')).not.toBe(ticked);
    await expect.poll(() => total.textContent()).not.toBe(before);
    await pressKey(page, ' ');
    await expect.poll(() => total.textContent()).toBe(before);

    await keyTo(page, /^button "结算"/);
    await pressKey(page, 'Enter');
    await journey.reach(checkoutRoute.path);
  });

  it('answers the kit\'s confirm dialog: Escape is its 取消, and the focus goes back to the button that asked', async () => {
    const { page } = journey;
    await openFromMyTab('设置', settingsRoute.path);
    const signOut = await keyTo(page, /^button "退出登录"/);
    await pressKey(page, 'Enter');
    const dialog = page.getByRole('dialog').filter({ hasText: '确定退出登录吗' });
    await expect.poll(() => dialog.isVisible()).toBe(true);
    await expect.poll(() => focusInside(dialog)).toBe(true);
    await expectFocusRing(page);
    await pressKey(page, 'Escape');
    await expect.poll(() => dialog.isVisible()).toBe(false);
    expect((await expectFocusRing(page)).control).toBe(signOut.control);
    expect(await page.evaluate(() => localStorage.getItem('uid')), 'still signed in').not.toBeNull();
  });

  it('turns the region wheels with the arrow keys, confirms with Enter and leaves with Escape', async () => {
    const { page } = journey;
    await openFromMyTab('收货地址', addressListRoute.path);
    await keyTo(page, /^button "添加收货地址"/);
    await pressKey(page, 'Enter');
    const form = await journey.reach(addAddressRoute.path);
    const region = form.locator('.region');
    await keyTo(page, REGION_ROW);
    await pressKey(page, 'Enter');
    const picker = page.getByRole('dialog', { name: '所在地区' });
    await expect.poll(() => picker.isVisible()).toBe(true);

    // Tab stops at the chosen province; the arrow key chooses the next, and the cities follow it
    const province = await keyTo(page, /^li\[role=option\] /);
    const chosen = () => picker.getByRole('option', { selected: true }).allTextContents();
    const before = await chosen();
    await pressKey(page, 'ArrowDown');
    const after = await expectFocusRing(page);
    expect(after.control).not.toBe(province.control);
    await expect.poll(chosen).not.toEqual(before);
    const [next] = await chosen();
    await keyTo(page, /^button "确认"/, { key: 'Shift+Tab' });
    await pressKey(page, 'Enter');
    await expect.poll(() => picker.isVisible()).toBe(false);
    await expect.poll(() => region.textContent()).toContain(next ?? '');
    expect((await expectFocusRing(page)).control).toMatch(REGION_ROW);

    // Escape leaves the wheels without choosing
    const shown = await region.textContent();
    await pressKey(page, 'Enter');
    await expect.poll(() => picker.isVisible()).toBe(true);
    await keyTo(page, /^li\[role=option\] /);
    await pressKey(page, 'ArrowDown');
    await pressKey(page, 'Escape');
    await expect.poll(() => picker.isVisible()).toBe(false);
    expect(await region.textContent()).toBe(shown);
    expect((await expectFocusRing(page)).control).toMatch(REGION_ROW);
  });
});
