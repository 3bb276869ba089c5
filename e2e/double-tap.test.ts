import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { currentScreen, HOME, pressBack, screen } from './support/app';
import { doubleTap } from './support/gestures';
import { useJourney, type Journey } from './support/journey';

const MY = 'pages/my/my';

/** The my tab of the signed-in demo shopper, its figures drawn. */
async function onMyTab(journey: Journey): Promise<Locator> {
  await (await currentScreen(journey.page)).locator('.tab-bar .tab').filter({ hasText: '我的' }).click();
  return journey.reach(MY);
}

const cases: Array<[string, string, string, (journey: Journey) => Promise<Locator>]> = [
  ['会员中心 on the my tab', MY, 'pages/my/huiyuan/huiyuan', async (journey) => (await onMyTab(journey)).getByRole('button', { name: '会员中心' })],
  ['待使用 on the my tab', MY, 'pages/dingdanlist/dingdanlist', async (journey) => (await onMyTab(journey)).getByRole('button', { name: '待使用' })],
];

const opened = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).count();

describe('a double tap', () => {
  const journey = useJourney();

  it.each(cases)('on %s opens its screen once, and one back returns', async (_name, from, to, control) => {
    const { page } = journey;
    await journey.signIn();
    await expect.poll(() => screen(page, HOME).locator('.goods-list .goods-card').count(), { timeout: 10000 }).toBeGreaterThan(0);
    const target = await control(journey);
    await target.waitFor({ state: 'visible' });
    await doubleTap(target, 80);
    await journey.reach(to);
    expect(await opened(page, to)).toBe(1);
    await pressBack(page);
    await journey.reach(from);
    expect(await opened(page, to)).toBe(0);
  });
});
