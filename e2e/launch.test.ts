import { describe, expect, it } from 'vitest';
import { DEMO_SHOPPER, HOME } from './support/app';
import { SCREENSHOT_DIR, useJourney } from './support/journey';

const POOR_NETWORK = '网络环境较差，请检查您的网络';

describe('launch', () => {
  const journey = useJourney();

  it('keeps the poor-network notice readable while the home tab loads', async () => {
    const page = journey.page;
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'connection', { configurable: true, get: () => ({ effectiveType: '3g' }) });
    });
    // the replies are held back until the notice has been looked at, so that the home tab waits
    // for its own with its loading indicator up, and no other completion takes that down
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/**', async (route) => {
      await held;
      await route.continue();
    });
    const started = journey.signIn();
    // the home tab's loading indicator has come, and half a second of the launch has passed
    await page.locator('.van-toast--loading').filter({ hasText: '加载中...' }).waitFor();
    await page.waitForFunction(() => performance.now() > 500);
    expect(await page.getByRole('alert').filter({ hasText: POOR_NETWORK }).isVisible()).toBe(true);
    await page.screenshot({ path: `${SCREENSHOT_DIR}launch-poor-network.png` });
    release();
    await started;
  });

  it.each([
    ['refused', 'denied'],
    ['not yet answered', 'default'],
  ] as const)('a start with location and notifications %s shows no dialog; notifications are asked for only when one is raised', async (_answer, permission) => {
    const page = journey.page;
    await page.context().clearPermissions();
    await page.addInitScript(({ answer, uid }) => {
      const w = window as unknown as { asked: string[] };
      w.asked = [];
      const state = answer === 'denied' ? 'denied' : 'prompt';
      Object.defineProperty(navigator.permissions, 'query', { value: async () => ({ state }) });
      Object.defineProperty(Notification, 'permission', { get: () => answer });
      Object.defineProperty(Notification, 'requestPermission', { value: async () => (w.asked.push('notifications'), 'default') });
      localStorage.setItem('uid', JSON.stringify(uid));
      localStorage.setItem('launchFlag', 'true');
    }, { answer: permission, uid: DEMO_SHOPPER });
    await page.goto(journey.baseUrl);
    const home = await journey.reach(HOME);
    // the checks that asked would have done so by the time the page is drawn and locating has given up
    await expect.poll(() => home.locator('.skeleton').count()).toBe(0);
    await expect.poll(() => home.locator('.city').textContent()).toContain('定位失败');
    expect(await page.locator('.van-dialog').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { asked: string[] }).asked)).toEqual([]);

    await journey.demo('chat/reply', { from: 'kf1', to: `kh${DEMO_SHOPPER}`, text: '您好，今天的面包还有' });
    await expect.poll(() => page.getByRole('alert').filter({ hasText: '新消息' }).isVisible()).toBe(true);
    expect(await page.evaluate(() => (window as unknown as { asked: string[] }).asked)).toEqual(permission === 'default' ? ['notifications'] : []);
    expect(await page.locator('.van-dialog').count()).toBe(0);
  });

  it('a signed-in start sends each of its first requests once and uses all that the page fetched ahead, without a warning', async () => {
    const page = journey.page;
    const asked: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.startsWith('/api/')) asked.push(path.slice('/api/'.length));
    });
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    const home = await journey.signIn();
    await expect.poll(() => home.locator('.skeleton').count()).toBe(0);
    // the browser warns of an unused preload a few seconds after the page's load event
    await page.waitForFunction(() => {
      const loaded = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
      return loaded !== undefined && loaded.loadEventEnd > 0 && performance.now() > loaded.loadEventEnd + 3500;
    }, undefined, { timeout: 10000 });
    for (const path of ['index/index', 'index/index_goods', 'login/user_status', 'kefu/getlist']) {
      expect(asked.filter((p) => p === path), path).toHaveLength(1);
    }
    expect(warnings).toEqual([]);
  });
});
