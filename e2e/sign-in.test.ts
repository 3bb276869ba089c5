/*
 * Signs in by each of three ways: a texted code, a WeChat account and an Alipay account. All start
 * from a skipped onboarding. The texted code leads straight to the home tab, while the other two
 * arrive at the binding screen, where the WeChat test goes on to bind a phone with the same form
 * steps as the login. The code is read from the test server, so it has to be requested on the form
 * first.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { hash, HOME, LOGIN, loadingGone, pressBack, screen, textedCode, toastShown } from './support/app';
import { useJourney } from './support/journey';
import { phoneBindingRoute } from '../src/core/routes';

const BINDING = phoneBindingRoute.path;

describe('signing in', () => {
  const journey = useJourney();

  async function skipToLogin(page: Page) {
    await page.goto(journey.baseUrl);
    await page.getByRole('button', { name: '跳过' }).click();
    await journey.reach(LOGIN);
  }

  async function fillWithCode(page: Page, route: string, phone: string) {
    // Login and binding have the same fields, and the login screen stays under the binding screen,
    // so the lookups are confined to the screen of the given route.
    const form = screen(page, route);
    await form.locator('input[name="phone"]').fill(phone);
    await form.getByText('获取验证码').click();
    // The countdown, such as "59重新发送", shows that the request for a code went through; only then
    // is there a code to read for this phone.
    await expect.poll(() => form.getByText(/^\d+重新发送$/).isVisible()).toBe(true);
    await form.locator('input[name="code"]').fill(await textedCode(journey.baseUrl, phone));
    // A click toggles the box, so this helper expects it unticked and should run once for each
    // form.
    await form.locator('[role="checkbox"]').click();
  }

  it('a fresh phone skips the onboarding, reads the agreement and signs in with a texted code', async () => {
    const page = journey.page;
    await skipToLogin(page);
    const login = screen(page, LOGIN);
    await fillWithCode(page, LOGIN, '18612345678');
    await expect.poll(() => login.locator('[role="checkbox"]').getAttribute('aria-checked')).toBe('true');
    await loadingGone(page);
    await journey.screenshot('login-filled');

    await login.getByText('《Zedarov用户协议》').click();
    // The title alone could match before the agreement's text has arrived; the second filter holds
    // out for a heading from the text itself.
    const popup = page.locator('.van-popup').filter({ hasText: 'Zedarov用户协议' }).filter({ hasText: '一、账号' });
    await expect.poll(() => popup.isVisible()).toBe(true);
    await journey.screenshot('login-agreement');
    await popup.getByRole('button', { name: '关闭', exact: true }).click();
    await expect.poll(() => popup.isVisible()).toBe(false);

    await login.getByRole('button', { name: '登陆' }).click();
    await toastShown(page, '登录成功');
    await journey.reach(HOME);
    // the stored user opens the home tab on the next start, without the login screen: the launch
    // would push it at once, or when the account check answers
    const checked = page.waitForResponse('**/api/login/user_status');
    await page.reload();
    // Without this wait the checks below could pass before the account check had a chance to push
    // the login screen.
    await checked;
    await journey.reach(HOME);
    expect(await screen(page, LOGIN).count()).toBe(0);
  });

  it('a WeChat account without phone goes to the binding screen and signs in once bound', async () => {
    const page = journey.page;
    await skipToLogin(page);
    await page.getByRole('button', { name: '微信登录' }).click();
    await page.getByRole('button', { name: '新账号' }).click();
    const binding = await journey.reach(BINDING);
    expect(await binding.getByText('绑定手机号').isVisible()).toBe(true);
    await journey.screenshot('binding');
    // the back button closes the binding screen, and the login screen under it stays
    await pressBack(page);
    await journey.reach(LOGIN);
    await page.getByRole('button', { name: '微信登录' }).click();
    await page.getByRole('button', { name: '新账号' }).click();
    await journey.reach(BINDING);
    // the closed binding screen slides out before it leaves the page
    await expect.poll(() => screen(page, BINDING).count()).toBe(1);

    // Filling waits for the single binding screen, since with two of them in the page the field
    // lookups would be ambiguous.
    await fillWithCode(page, BINDING, '13712345678');
    await screen(page, BINDING).getByRole('button', { name: '登陆' }).click();
    await journey.reach(HOME);
  });

  it('an Alipay sign-in goes through the authorisation page and comes back to the binding screen', async () => {
    const page = journey.page;
    await skipToLogin(page);
    // The wait for the popup starts together with the click; started afterwards, it could miss a
    // window that opened at once.
    const [authorisation] = await Promise.all([page.waitForEvent('popup'), page.getByRole('button', { name: '支付宝登录' }).click()]);
    await authorisation.getByRole('button', { name: '同意授权' }).click();
    await expect.poll(() => authorisation.getByText('已授权，请返回Zedarov').isVisible()).toBe(true);
    // The authorisation happens in a second window, while this journey's own page is the one that
    // moves on to the binding screen.
    await journey.reach(BINDING);
    expect(await hash(page)).toMatch(/value=2088\d+/);
  });
});
