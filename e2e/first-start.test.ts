import { describe, expect, it } from 'vitest';
import { useJourney } from './support/journey';

describe('first start', () => {
  const journey = useJourney();

  it('opens the onboarding on a fresh phone, and skipping leads to the login screen', async () => {
    const page = journey.page;
    await page.goto(journey.baseUrl);
    const skip = page.getByRole('button', { name: '跳过' });
    await expect.poll(() => skip.isVisible()).toBe(true);
    await page.locator('[data-route="pages/guide/guide"] img').first().evaluate((img: HTMLImageElement) => img.decode());
    await journey.screenshot('onboarding');

    await skip.click();
    await expect.poll(() => page.evaluate(() => location.hash)).toContain('pages/logindengji/logindengji');
    // the zoom-and-fade-out push takes 1500 ms
    await page.waitForTimeout(1600);
    await journey.screenshot('login-after-skip');

    // the browser's back button is the back key, which the login screen ignores
    await page.goBack();
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => location.hash)).toContain('pages/logindengji/logindengji');
    expect(await page.getByText('欢迎登录Zedarov用户版').isVisible()).toBe(true);

    await page.reload();
    await expect.poll(() => page.evaluate(() => location.hash)).toContain('pages/logindengji/logindengji');
    expect(await page.locator('[data-route="pages/guide/guide"]').count()).toBe(0);
    await page.waitForTimeout(1600);
    await journey.screenshot('login-on-restart');
  });
});
