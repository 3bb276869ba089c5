/*
 * Walks one browser page from a first visit through the onboarding to the login screen. The steps
 * depend on their order: the back press and the reload prove something only once skipping has led
 * to the login screen. Slide requests are gathered in an array that the polls compare as a whole,
 * so an extra, early or repeated fetch fails the test as well.
 */
import { describe, expect, it } from 'vitest';
import { hash, LOGIN, pressBack, routeOf, screen } from './support/app';
import { swipe } from './support/gestures';
import { useJourney } from './support/journey';
import { appManifest } from '../src/worker/app-manifest';
import { guideRoute } from '../src/core/routes';

const GUIDE = guideRoute.path;

describe('first start', () => {
  const journey = useJourney();

  it('opens the onboarding on a fresh phone, fetches each slide as it comes near, and skipping leads to the login screen', async () => {
    const page = journey.page;
    const slides: string[] = [];
    // Attached before `goto`, since a later listener would miss the first slide's request.
    page.on('request', (request) => {
      // A request for `/assets/2-abc.avif` is noted as `2.avif`; a png would be noted as `2.png`
      // and fail the exact lists below.
      const slide = /\/assets\/([123])-[^/]+\.(avif|png)$/.exec(request.url());
      if (slide) slides.push(`${slide[1]}.${slide[2]}`);
    });
    await page.goto(journey.baseUrl);
    const guide = await journey.reach(GUIDE);
    await guide.locator('img').first().evaluate((img: HTMLImageElement) => img.decode());
    await journey.screenshot('onboarding');
    expect(await page.locator('meta[name="description"]').getAttribute('content')).toBe(appManifest.description);
    // the second slide once the first is in, the third only once the second is shown and in
    await expect.poll(() => slides).toEqual(['1.avif', '2.avif']);
    await swipe(guide.locator('.slides'), -250);
    await expect.poll(() => slides).toEqual(['1.avif', '2.avif', '3.avif']);
    expect(routeOf(await hash(page))).toBe(GUIDE);

    await page.getByRole('button', { name: '跳过' }).click();
    await journey.reach(LOGIN);
    await journey.screenshot('login-after-skip');

    // the browser's back button is the back key, which the login screen ignores
    await pressBack(page);
    expect(routeOf(await hash(page))).toBe(LOGIN);
    expect(await page.getByText('欢迎登录Zedarov用户版').isVisible()).toBe(true);

    // The reload keeps the browser's storage, so landing on the login screen again shows that the
    // skip outlives a restart.
    await page.reload();
    await journey.reach(LOGIN);
    expect(await screen(page, GUIDE).count()).toBe(0);
    await journey.screenshot('login-on-restart');
  });
});
