import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { HOME, screen } from './support/app';
import { useJourney, type Journey } from './support/journey';
import { storeRoute } from '../src/core/routes';

const STORE = storeRoute.path;
const FAILED = '页面加载失败，请检查您的网络';
/** How the browser reports a request for code that the test's server refused. */
const REFUSED = /Failed to load resource: net::ERR_INTERNET_DISCONNECTED/;

/**
 * How the browser takes a module that failed to arrive: it asks again on the next import, or it
 * keeps the failure for the page's life, as the module map of the HTML standard has it and as
 * Chromium did until lately. Playing the second here makes the test hold for every browser.
 */
type ModuleFailures = 'asked again' | 'kept';

/**
 * The server that serves the app's code, which a test can take down and bring back: while it is
 * down every request for a script or a style sheet fails as on a dropped connection.
 */
async function codeServer(page: Page, failures: ModuleFailures) {
  const server = { down: false, refused: 0 };
  const failed = new Set<string>();
  // a new document starts with a module map of its own
  page.on('request', (request) => {
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) failed.clear();
  });
  await page.route(/\/assets\/[^/]+\.(js|css)$/, (route) => {
    const url = route.request().url();
    const keptFailure = failures === 'kept' && failed.has(url) && route.request().method() === 'GET';
    if (!server.down && !keptFailure) return route.continue();
    server.refused += 1;
    failed.add(url);
    return route.abort('internetdisconnected');
  });
  return server;
}

/** The browser reports each refused request in the console; those are the test's own doing. */
function refusedRequests(journey: Journey): void {
  journey.errors.take(REFUSED);
}

/** Where the browser keeps a failed module, the app's way to it is a restart: the page loads anew. */
function restartOf(page: Page, failures: ModuleFailures): Promise<unknown> | undefined {
  return failures === 'kept' ? page.waitForEvent('load') : undefined;
}

/** The home tab of a signed-in shopper with its goods drawn and its code loaded. */
async function onHome(journey: Journey) {
  await journey.signIn();
  const cards = screen(journey.page, HOME).locator('.goods-list .goods-card');
  await expect.poll(() => cards.count(), { timeout: 10000 }).toBeGreaterThan(1);
  return cards;
}

describe.each<ModuleFailures>(['asked again', 'kept'])('a screen whose code does not arrive, in a browser where a failed module is %s', (failures) => {
  const journey = useJourney();

  it('asks for it again by itself and shows the screen once it comes', async () => {
    const { page } = journey;
    const server = await codeServer(page, failures);
    const cards = await onHome(journey);
    server.down = true;
    await cards.first().click();
    await expect.poll(() => screen(page, STORE).getByText('加载中...').isVisible()).toBe(true);
    // a try has failed and the browser has reported each refusal: what brings the screen is the app asking again by itself
    await expect.poll(() => server.refused > 0 && journey.errors.list().filter((e) => REFUSED.test(e)).length === server.refused).toBe(true);
    const restarted = restartOf(page, failures);
    server.down = false;
    await restarted;
    refusedRequests(journey);
    const store = await journey.reach(STORE);
    await expect.poll(() => store.locator('.shop-name').textContent()).not.toBe('');
  });

  it('says so with "重新加载" and a back arrow while it cannot come, and the next opening asks again', async () => {
    const { page } = journey;
    const server = await codeServer(page, failures);
    const cards = await onHome(journey);
    server.down = true;
    await cards.first().click();
    const failed = screen(page, STORE).last();
    await expect.poll(() => failed.getByText(FAILED).isVisible(), { timeout: 10000 }).toBe(true);
    await journey.screenshot('screen-code-failed');
    await failed.getByRole('button', { name: '返回' }).click();
    refusedRequests(journey);
    await journey.reach(HOME);

    const refusedBefore = server.refused;
    await cards.nth(1).click();
    await expect.poll(() => screen(page, STORE).last().getByText(FAILED).isVisible(), { timeout: 10000 }).toBe(true);
    expect(server.refused, 'the code asked for again').toBeGreaterThan(refusedBefore);

    // while the code still cannot come, the tap leaves the notice in place, never the browser's error page
    const reload = screen(page, STORE).last().getByRole('button', { name: '重新加载' });
    await reload.click();
    await expect.poll(() => screen(page, STORE).last().getByText(FAILED).isVisible(), { timeout: 10000 }).toBe(true);

    const opened = new URL(page.url()).hash;
    const restarted = restartOf(page, failures);
    server.down = false;
    await reload.click();
    await restarted;
    refusedRequests(journey);
    const store = await journey.reach(STORE);
    await expect.poll(() => store.locator('.shop-name').textContent()).not.toBe('');
    expect(await store.getByText(FAILED).count()).toBe(0);
    // the app came back on the same screen, over the screens that were under it
    expect(new URL(page.url()).hash).toBe(opened);
    await store.getByRole('button', { name: '返回' }).click();
    await journey.reach(HOME);
  });
});
