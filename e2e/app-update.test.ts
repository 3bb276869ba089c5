import { cpSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build, type Plugin } from 'vite';
import type { Page } from 'playwright-core';
import type { DemoServer } from '../server/app';
import { startTestServer } from '../server/test-support/server';
import { DEMO_SHOPPER, HOME, screen } from './support/app';
import { HANGZHOU, useJourney } from './support/journey';
import { myRoute, settingsRoute } from '../src/core/routes';

const ROOT = new URL('../', import.meta.url).pathname;
const MY = myRoute.path;
const SETTINGS = settingsRoute.path;
const NOTICE = '新版本已就绪';
/** What the next deployment changes: a text of the my tab, whose code the running app has not loaded yet. */
const [SHOWN, SHOWN_NEXT] = ['查看全部', '查看全部订单'];

/** The next deployment: the same app, with one screen's code changed, as the next release would have it. */
async function buildNext(outDir: string): Promise<void> {
  const change: Plugin = {
    name: 'next-release',
    enforce: 'pre',
    transform: (code, id) => (id.endsWith('/src/pages/my/my.vue') ? code.replace(`${SHOWN}\n`, `${SHOWN_NEXT}\n`) : null),
  };
  // a build for shoppers, as `npm run build` makes it, though the tests run with NODE_ENV=test
  const testing = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ root: ROOT, configFile: join(ROOT, 'vite.config.ts'), logLevel: 'error', build: { outDir, emptyOutDir: true }, plugins: [change] });
  } finally {
    process.env.NODE_ENV = testing;
  }
}

/** Puts a build in the place the server serves from, as a deployment does: the files of the last one are gone. */
function deploy(build: string, site: string): void {
  for (const name of readdirSync(site)) rmSync(join(site, name), { recursive: true, force: true });
  cpSync(build, site, { recursive: true });
}

/** The app comes back to the front, which is when a running app looks for a new deployment. */
const toTheFront = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));

describe('a new deployment reaching a running app', () => {
  const journey = useJourney();
  let dir: string;
  let server: DemoServer;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'zedarov-deployments-'));
    await buildNext(join(dir, 'next'));
    cpSync(join(ROOT, 'dist'), join(dir, 'site'), { recursive: true });
    server = await startTestServer({ staticDir: join(dir, 'site') });
  });
  afterAll(async () => {
    await server?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('keeps the app on the files of its own build, tells the shopper once, and switches on the tap back onto the same screen', async () => {
    const { page } = journey;
    const origin = new URL(server.url).origin;
    await page.context().grantPermissions(['geolocation', 'notifications'], { origin });
    await page.context().setGeolocation(HANGZHOU);
    await page.addInitScript((id) => {
      localStorage.setItem('uid', JSON.stringify(id));
      localStorage.setItem('launchFlag', 'true');
    }, DEMO_SHOPPER);
    await page.goto(server.url);
    await journey.reach(HOME);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // the next start runs on the worker's files
    await page.reload();
    await journey.reach(HOME);

    deploy(join(dir, 'next'), join(dir, 'site'));
    await toTheFront(page);
    const notice = page.getByRole('status').filter({ hasText: NOTICE });
    await expect.poll(() => notice.isVisible(), { timeout: 15000 }).toBe(true);
    await journey.screenshot('update-notice');

    // a screen whose code the server no longer has still opens, from the running build
    await page.locator('.tab-bar .tab').filter({ hasText: '我的' }).click();
    const my = await journey.reach(MY);
    await expect.poll(() => my.getByRole('button', { name: SHOWN, exact: true }).isVisible()).toBe(true);
    await my.getByRole('button', { name: '设置' }).click();
    await journey.reach(SETTINGS);
    await toTheFront(page);
    await expect.poll(() => page.getByRole('status').filter({ hasText: NOTICE }).count()).toBe(1);

    const opened = await page.evaluate(() => location.hash);
    const restarted = page.waitForEvent('load');
    await notice.getByRole('button', { name: '立即更新' }).click();
    await restarted;
    await journey.reach(SETTINGS);
    expect(await page.evaluate(() => location.hash)).toBe(opened);
    expect(await page.getByText(NOTICE).count()).toBe(0);
    await screen(page, SETTINGS).getByRole('button', { name: '返回' }).click();
    const myNext = await journey.reach(MY);
    await expect.poll(() => myNext.getByRole('button', { name: SHOWN_NEXT }).isVisible()).toBe(true);
  });
});
