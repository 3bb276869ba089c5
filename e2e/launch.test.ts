import { describe, expect, it } from 'vitest';
import { SCREENSHOT_DIR, useJourney } from './support/journey';

const POOR_NETWORK = '网络环境较差，请检查您的网络';

describe('launch', () => {
  const journey = useJourney();

  it('keeps the poor-network notice readable while the home tab loads', async () => {
    const page = journey.page;
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'connection', { configurable: true, get: () => ({ effectiveType: '3g' }) });
    });
    const started = journey.signIn();
    // the home tab's loading indicator has come, and half a second of the launch has passed
    await page.locator('.van-toast--loading').filter({ hasText: '加载中...' }).waitFor();
    await page.waitForFunction(() => performance.now() > 500);
    expect(await page.getByRole('alert').filter({ hasText: POOR_NETWORK }).isVisible()).toBe(true);
    await page.screenshot({ path: `${SCREENSHOT_DIR}launch-poor-network.png` });
    await started;
  });
});
