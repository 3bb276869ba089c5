import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useJourney } from './support/journey';

const LOGIN = '[data-route="pages/logindengji/logindengji"]';
const BINDING = '[data-route="pages/sanfangphone/sanfangphone"]';

describe('signing in', () => {
  const journey = useJourney();

  const hash = (page: Page) => page.evaluate(() => location.hash);

  /** The code the demo server texted to `phone`, once it has sent one. */
  async function textedCode(phone: string): Promise<string> {
    let code: string | null = null;
    await expect
      .poll(async () => {
        const reply = (await (await fetch(`${journey.baseUrl}__demo/sms?phone=${phone}`)).json()) as { code: string | null };
        code = reply.code;
        return code;
      })
      .toMatch(/^\d{6}$/);
    return code ?? '';
  }

  async function skipToLogin(page: Page) {
    await page.goto(journey.baseUrl);
    await page.getByRole('button', { name: '跳过' }).click();
    await expect.poll(() => hash(page)).toContain('pages/logindengji/logindengji');
    // the zoom-and-fade-out push takes 1500 ms
    await page.waitForTimeout(1600);
  }

  async function fillWithCode(page: Page, screen: string, phone: string) {
    await page.locator(`${screen} input[name="phone"]`).fill(phone);
    await page.locator(screen).getByText('获取验证码').click();
    await expect.poll(() => page.locator(screen).getByText(/^\d+重新发送$/).isVisible()).toBe(true);
    await page.locator(`${screen} input[name="code"]`).fill(await textedCode(phone));
    await page.locator(`${screen} [role="checkbox"]`).click();
  }

  it('a fresh phone skips the onboarding, reads the agreement and signs in with a texted code', async () => {
    const page = journey.page;
    await skipToLogin(page);
    await fillWithCode(page, LOGIN, '18612345678');
    await expect.poll(() => page.locator(`${LOGIN} [role="checkbox"]`).getAttribute('aria-checked')).toBe('true');
    await expect.poll(() => page.getByText('发送中...').isVisible()).toBe(false);
    await page.waitForTimeout(400);
    await journey.screenshot('login-filled');

    await page.locator(LOGIN).getByText('《Zedarov用户协议》').click();
    const popup = page.locator('.van-popup').filter({ hasText: 'Zedarov用户协议' }).filter({ hasText: '一、账号' });
    await expect.poll(() => popup.isVisible()).toBe(true);
    await page.waitForTimeout(400);
    await journey.screenshot('login-agreement');
    await popup.locator('.van-popup__close-icon').click();
    await expect.poll(() => popup.isVisible()).toBe(false);

    await page.locator(LOGIN).getByRole('button', { name: '登陆' }).click();
    await expect.poll(() => page.getByText('登录成功').isVisible()).toBe(true);
    await expect.poll(() => hash(page)).toContain('pages/index/index');
    // the stored user opens the home tab on the next start, without the login screen
    await page.reload();
    await expect.poll(() => hash(page)).toContain('pages/index/index');
    await page.waitForTimeout(500);
    expect(await page.locator(LOGIN).count()).toBe(0);
  });

  it('a WeChat account without phone goes to the binding screen and signs in once bound', async () => {
    const page = journey.page;
    await skipToLogin(page);
    await page.getByRole('button', { name: '微信登录' }).click();
    await page.getByRole('button', { name: '新账号' }).click();
    await expect.poll(() => hash(page)).toContain('pages/sanfangphone/sanfangphone');
    await expect.poll(() => page.locator(BINDING).getByText('绑定手机号').isVisible()).toBe(true);
    await page.waitForTimeout(400);
    await journey.screenshot('binding');
    // the back button closes the binding screen, and the login screen under it stays
    await page.goBack();
    await expect.poll(() => hash(page)).toContain('pages/logindengji/logindengji');
    await page.getByRole('button', { name: '微信登录' }).click();
    await page.getByRole('button', { name: '新账号' }).click();
    await expect.poll(() => hash(page)).toContain('pages/sanfangphone/sanfangphone');
    // the closed binding screen slides out before it leaves the page
    await expect.poll(() => page.locator(BINDING).count()).toBe(1);

    await fillWithCode(page, BINDING, '13712345678');
    await page.locator(BINDING).getByRole('button', { name: '登陆' }).click();
    await expect.poll(() => hash(page)).toContain('pages/index/index');
  });

  it('an Alipay sign-in goes through the authorisation page and comes back to the binding screen', async () => {
    const page = journey.page;
    await skipToLogin(page);
    const [authorisation] = await Promise.all([page.waitForEvent('popup'), page.getByRole('button', { name: '支付宝登录' }).click()]);
    await authorisation.getByRole('button', { name: '同意授权' }).click();
    await expect.poll(() => authorisation.getByText('已授权，请返回Zedarov').isVisible()).toBe(true);
    await expect.poll(() => hash(page)).toContain('pages/sanfangphone/sanfangphone');
    expect(decodeURIComponent(await hash(page))).toMatch(/value=2088\d+/);
  });
});
