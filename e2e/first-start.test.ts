import { describe, expect, it } from 'vitest';
import { hash, LOGIN, pressBack, routeOf, screen } from './support/app';
import { useJourney } from './support/journey';
import { guideRoute } from '../src/core/routes';

const GUIDE = guideRoute.path;

describe('first start', () => {
  const journey = useJourney();

  it('opens the onboarding on a fresh phone, and skipping leads to the login screen', async () => {
    const page = journey.page;
    await page.goto(journey.baseUrl);
    const guide = await journey.reach(GUIDE);
    await guide.locator('img').first().evaluate((img: HTMLImageElement) => img.decode());
    await journey.screenshot('onboarding');

    await page.getByRole('button', { name: '跳过' }).click();
    await journey.reach(LOGIN);
    await journey.screenshot('login-after-skip');

    // the browser's back button is the back key, which the login screen ignores
    await pressBack(page);
    expect(routeOf(await hash(page))).toBe(LOGIN);
    expect(await page.getByText('欢迎登录Zedarov用户版').isVisible()).toBe(true);

    await page.reload();
    await journey.reach(LOGIN);
    expect(await screen(page, GUIDE).count()).toBe(0);
    await journey.screenshot('login-on-restart');
  });
});
