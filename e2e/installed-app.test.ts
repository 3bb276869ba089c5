import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { chromium, type Page } from 'playwright-core';
import { createStaticHandler } from '../server/http/static';
import { HOME, loadingGone } from './support/app';
import { findChromium } from './support/browser';
import { PHONE, useJourney } from './support/journey';

const NO_NETWORK = '未查到网络连接，请检查您的网络';
const DIST = new URL('../dist/', import.meta.url).pathname;
const FOLDER = '/zedarov/';

/** Waits until the app's service worker has fetched the build and is active. */
async function workerReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

/** The addresses the worker keeps, by cache, without the revision it adds to unhashed names. */
function cached(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(async () => {
    const byCache: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      const requests = await (await caches.open(name)).keys();
      byCache[name] = requests.map((r) => new URL(r.url).pathname.slice(1) + new URL(r.url).search.replace(/[?&]__WB_REVISION__=\w+/, ''));
    }
    return byCache;
  });
}

describe('the app on the home screen', () => {
  const journey = useJourney();

  it('installs in Chromium without an installability error, as the app of the folder it is served from', async () => {
    // the build in a folder of a site, as some deployments serve it
    const files = createStaticHandler(DIST);
    const site = createServer((req, res) => {
      const { pathname } = new URL(req.url ?? '/', 'http://site');
      if (pathname.startsWith(FOLDER)) void files(req, res, pathname.slice(FOLDER.length - 1));
      else res.writeHead(404).end();
    });
    await new Promise<void>((resolve) => site.listen(0, '127.0.0.1', resolve));
    const app = `http://127.0.0.1:${(site.address() as AddressInfo).port}${FOLDER}`;
    // a browser profile of its own: Chromium installs nothing from a private window
    const profile = mkdtempSync(join(tmpdir(), 'zedarov-profile-'));
    const context = await chromium.launchPersistentContext(profile, { executablePath: findChromium(), viewport: PHONE, args: ['--disable-gpu'] });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(app);
      await workerReady(page);
      expect(await page.evaluate(async () => (await navigator.serviceWorker.ready).scope)).toBe(app);
      const cdp = await context.newCDPSession(page);
      const manifest = await cdp.send('Page.getAppManifest');
      expect(manifest.errors).toEqual([]);
      expect((await cdp.send('Page.getAppId')).appId).toBe(app);
      expect(await cdp.send('Page.getInstallabilityErrors')).toEqual({ installabilityErrors: [] });
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
      site.close();
    }
  });

  it('starts without network into its own no-network dialog, never from a cached reply, and works again with the network back', async () => {
    const { page } = journey;
    await journey.signIn();
    await workerReady(page);
    const build = readdirSync(DIST, { recursive: true, withFileTypes: true })
      .filter((f) => f.isFile() && f.name !== 'sw.js')
      .map((f) => join(f.parentPath, f.name).slice(DIST.length));
    expect(Object.values(await cached(page)).flat().sort()).toEqual(build.sort());

    await page.context().setOffline(true);
    await page.reload();
    const dialog = page.getByRole('dialog').filter({ hasText: NO_NETWORK });
    await expect.poll(() => dialog.isVisible()).toBe(true);
    // the home tab behind it has given up on its replies instead of loading on
    await loadingGone(page);
    await journey.screenshot('offline-start');
    journey.errors.take(/ERR_INTERNET_DISCONNECTED/);

    await page.context().setOffline(false);
    await page.reload();
    const home = await journey.reach(HOME);
    await expect.poll(() => home.locator('.goods-list .goods-card').count()).toBeGreaterThan(1);
    // the pictures it showed are kept for the next start; the replies it had are in no cache
    await expect.poll(async () => (await cached(page))['zedarov-pictures']?.filter((path) => path.startsWith('files/goods/')).length ?? 0).toBeGreaterThan(0);
    const everything = Object.values(await cached(page)).flat();
    expect(everything.filter((path) => /^(api|__demo|chat)\b/.test(path))).toEqual([]);
  });
});
