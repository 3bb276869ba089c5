/*
 * Drives the app in a browser to check what a finger, a keyboard and assistive software need of
 * it: large tap targets, focus held inside an open dialog, zoom, and one set of landmarks per
 * screen. The tests share one `journey`. They tap their way forward and await `reach`, which hands
 * back the screen that the next steps search. A control is measured once its screen or dialog has
 * come up, so the order of taps and waits matters.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { HOME, LOGIN, screen, toastsGone } from './support/app';
import { useJourney } from './support/journey';
import { tapMisses } from './support/tap-targets';
import { categoriesRoute, goodsRoute, guideRoute, searchRoute } from '../src/core/routes';

const GUIDE = guideRoute.path;
const DETAIL = goodsRoute.path;
/** A delivery goods of an open store, with a price for its first combination. */
const GOODS = '丹东草莓';

/** Measures each control, and hands back those a 44 × 44 px tap would miss, with where. */
async function smallTargets(controls: Record<string, Locator>): Promise<Record<string, string[]>> {
  // Failures are gathered by name instead of thrown at the first one. With nothing missed the
  // result is `{}`, and otherwise the failed `toEqual({})` prints the controls and where they
  // miss.
  const small: Record<string, string[]> = {};
  for (const [name, control] of Object.entries(controls)) {
    const misses = await tapMisses(control);
    if (misses.length > 0) small[name] = misses;
  }
  return small;
}

/**
 * `contains` is also true for the element itself, so focus on the dialog's own root counts as
 * inside, while focus fallen back to the body does not.
 */
const activeInside = (dialog: Locator) => dialog.evaluate((el) => el.contains(document.activeElement));

describe('usable by everyone', () => {
  const journey = useJourney();

  it('gives every control a finger uses a target of at least 44 × 44 px', async () => {
    const { page } = journey;
    await page.goto(journey.baseUrl);
    await journey.reach(GUIDE);
    expect(await smallTargets({ 跳过: page.getByRole('button', { name: '跳过' }) })).toEqual({});

    await page.getByRole('button', { name: '跳过' }).click();
    const login = await journey.reach(LOGIN);
    expect(await smallTargets({
      'the agreement tick box': login.getByRole('checkbox', { name: '同意协议' }),
      获取验证码: login.getByRole('button', { name: '获取验证码' }),
    })).toEqual({});
    await login.getByRole('button', { name: '《Zedarov用户协议》' }).click();
    const agreement = page.getByRole('dialog', { name: 'Zedarov用户协议' });
    await agreement.waitFor();
    expect(await smallTargets({ 'the agreement close button': agreement.getByRole('button', { name: '关闭', exact: true }) })).toEqual({});

    // From here on the steps read `journey.page` anew instead of the `page` taken at the top, so
    // they do not depend on the new profile keeping the same page.
    await journey.freshProfile();
    const home = await journey.signIn();
    await home.getByText('请输入商品名称').click();
    const search = await journey.reach(searchRoute.path);
    await search.locator('input').fill(GOODS);
    const fill = search.getByRole('button', { name: '填入搜索框' }).first();
    await fill.waitFor();
    expect(await smallTargets({ 填入搜索框: fill })).toEqual({});
    await search.getByRole('button', { name: GOODS }).first().click();

    const detail = await journey.reach(DETAIL);
    await toastsGone(journey.page);
    expect(await smallTargets({
      'the back button': detail.getByRole('button', { name: /^返回\s*商品详情$/ }),
      'the store icon': detail.getByRole('button', { name: '店铺' }),
    })).toEqual({});
    await detail.getByRole('button', { name: '选规格' }).click();
    const picker = journey.page.getByRole('dialog', { name: '选规格' });
    await picker.waitFor();
    expect(await smallTargets({ 'the picker close button': picker.getByRole('button', { name: '关闭', exact: true }) })).toEqual({});
    await picker.getByRole('button', { name: '加入购物车' }).click();

    const sheet = detail.getByRole('dialog', { name: '购物车' });
    await sheet.waitFor();
    await toastsGone(journey.page);
    await journey.screenshot('tap-targets-cart-sheet');
    expect(await smallTargets({
      减少: sheet.getByRole('button', { name: '减少' }),
      增加: sheet.getByRole('button', { name: '增加' }),
      清空购物车: sheet.getByRole('button', { name: '清空购物车' }),
    })).toEqual({});
  });

  it('keeps the keyboard inside an open dialog, and closes it with Escape', async () => {
    const { page } = journey;
    // An init script runs before the page's own scripts, so it has to be added ahead of `goto`.
    // With the flag set the app opens on the login screen; without it, the test above lands on the
    // guide first.
    await page.addInitScript(() => localStorage.setItem('launchFlag', 'true'));
    await page.goto(journey.baseUrl);
    const login = await journey.reach(LOGIN);
    await login.getByRole('button', { name: '《Zedarov用户协议》' }).click();
    const agreement = page.getByRole('dialog', { name: 'Zedarov用户协议' });
    await agreement.waitFor();
    await expect.poll(() => activeInside(agreement)).toBe(true);

    // Three steps forward and four back end one step before the element where focus began, so the
    // walk tries leaving the dialog in both directions.
    for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      expect(await activeInside(agreement), `focus after ${key}`).toBe(true);
    }
    await page.keyboard.press('Escape');
    await agreement.waitFor({ state: 'hidden' });
    // with the dialog gone, Tab walks the screen again
    await page.keyboard.press('Tab');
    expect(await login.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  });

  it('lets the page zoom, marks the current tab, and draws one header, main area and tab bar per screen', async () => {
    const { page } = journey;
    // Reads the tag from the HTML as served. Without a match the result is `undefined`, which has
    // to be ruled out first, or the check for zoom limits would have nothing to look at.
    const viewport = await page.request.get(journey.baseUrl).then((r) => r.text()).then((html) => /<meta name="viewport" content="([^"]*)"/.exec(html)?.[1]);
    expect(viewport).toBeDefined();
    expect(viewport).not.toMatch(/maximum-scale|user-scalable\s*=\s*(no|0)/);

    await journey.signIn();
    // Hands back promises that start reading at once, so call it after the screen has been
    // reached. Only visible elements count, since a screen left behind may stay hidden in the
    // document.
    const landmarks = (p: Page) => ({
      main: p.locator('main:visible').count(),
      nav: p.getByRole('navigation', { name: '标签栏' }).and(p.locator(':visible')).count(),
      current: p.locator('[aria-current="page"]:visible').allTextContents(),
    });
    const home = landmarks(page);
    expect([await home.main, await home.nav, await home.current]).toEqual([1, 1, ['首页']]);

    await page.getByRole('navigation', { name: '标签栏' }).getByRole('button', { name: '分类' }).click();
    const classify = await journey.reach(categoriesRoute.path);
    const after = landmarks(page);
    expect([await after.main, await after.nav, await after.current]).toEqual([1, 1, ['分类']]);
    // a screen with the standard title bar has it as its header
    expect(await page.locator('header:visible').count()).toBe(1);
    expect(await classify.locator('header').count()).toBe(1);
    // `isVisible` is false for a hidden element and for a missing one, so this holds whether the
    // home screen is kept or removed.
    expect(await screen(page, HOME).isVisible()).toBe(false);
  });
});
