import { mkdirSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, beforeEach, expect, inject } from 'vitest';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { createAccessibilityLog, type AccessibilityLog } from './accessibility';
import { createAppErrors, type AppErrors } from './app-errors';
import { animationsDone, DEMO_SHOPPER, hash, HOME, positionUnavailable, routeOf, screen, softPictures } from './app';
import { launchChromium } from './browser';
import { expectScreenReadsRight } from './screen-names';
import { screenTapMisses } from './tap-targets';
import type { Build } from './global-setup';

export const SCREENSHOT_DIR = new URL('../../test-results/screenshots/', import.meta.url).pathname;
export const PHONE = { width: 375, height: 812 };
/** The centre of Hangzhou, where the seeded stores are. */
export const HANGZHOU = { latitude: 30.2741, longitude: 120.1551 };

export interface SignInOptions {
  /** Where the phone is; null: the phone finds no position at all. */
  at?: { latitude: number; longitude: number } | null;
  uid?: string;
}

export interface Journey {
  readonly page: Page;
  readonly baseUrl: string;
  /** What the app reported or threw; whatever is left at the end fails the test. */
  readonly errors: AppErrors;
  /** The accessibility scans of the test; a critical or serious violation in one fails the test at its end. */
  readonly accessibility: AccessibilityLog;
  /** A new browser profile: empty storage, as on a phone that never ran the app. */
  freshProfile(): Promise<Page>;
  /** Saves a screenshot once animations have ended, and scans the page as shown for accessibility. */
  screenshot(name: string): Promise<void>;
  /** Calls a demo-server route (reset, act as a store …). */
  demo(path: string, body?: Record<string, string>): Promise<unknown>;
  /**
   * Opens the app as a signed-in shopper who finished the onboarding, on a phone that allows
   * location and notifications: it starts on the home tab.
   */
  signIn(options?: SignInOptions): Promise<Locator>;
  /**
   * Waits until `route` is the screen on top, shown and done moving in, and hands back its screen.
   * Errors of the app fail the test here already. The first time a test reaches a screen, it is
   * scanned for accessibility.
   */
  reach(route: string): Promise<Locator>;
  /** Scans the page as drawn now, under a name that says which screen and state it is. */
  audit(where: string): Promise<void>;
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The address of the demo server of the worker running this file that serves `build`; no other
 * worker's tests reset or change it.
 */
export function workerBaseUrl(build: Build = 'web'): string {
  const urls = inject('demoServers')[build];
  const url = urls[Number(process.env.VITEST_POOL_ID ?? '1') - 1];
  if (url === undefined) throw new Error(`no ${build} demo server for worker ${process.env.VITEST_POOL_ID} of ${urls.length}`);
  return url;
}

/**
 * Sets up a browser journey: the demo server is reset and the profile is fresh before each test;
 * any error of the app, caught by its handler or not, and any critical or serious accessibility
 * violation on the screens it visited fail the test.
 */
export function useJourney({ baseUrl = workerBaseUrl() }: { baseUrl?: string } = {}): Journey {
  let browser: Browser;
  let context: BrowserContext | undefined;
  let page: Page | undefined;
  const errors: AppErrors = createAppErrors();
  const accessibility: AccessibilityLog = createAccessibilityLog();
  let audited = new Set<string>();

  const current = (): Page => {
    if (!page) throw new Error('no page yet');
    return page;
  };

  async function freshProfile(): Promise<Page> {
    await context?.close();
    context = await browser.newContext({
      viewport: PHONE,
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      // headless Chromium reports notifications as denied, which the home tab would ask about
      permissions: ['notifications'],
    });
    page = await context.newPage();
    errors.watch(page);
    return page;
  }

  async function demo(path: string, body: Record<string, string> = {}): Promise<unknown> {
    const reply = await fetch(new URL(`__demo/${path}`, baseUrl), {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(body),
    });
    if (!reply.ok) throw new Error(`demo route ${path} answered ${reply.status}`);
    const text = await reply.text();
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return text;
    }
  }

  async function audit(where: string): Promise<void> {
    await accessibility.scan(current(), where);
  }

  async function reach(route: string): Promise<Locator> {
    const p = current();
    await expect.poll(() => hash(p), { message: `the screen on top becomes ${route}` }).toMatch(new RegExp(`^#/${escape(route)}(\\?|$)`));
    const shown = screen(p, route).last();
    await shown.waitFor({ state: 'visible' });
    await animationsDone(p);
    errors.check();
    if (!audited.has(route)) {
      audited.add(route);
      await audit(route);
      await expectScreenReadsRight(shown, route);
      expect.soft(await screenTapMisses(shown), `controls on ${route} that miss a finger's tap`).toEqual([]);
    }
    return shown;
  }

  async function signIn({ at = HANGZHOU, uid = DEMO_SHOPPER }: SignInOptions = {}): Promise<Locator> {
    const p = current();
    // a refused permission would make the home tab ask for it first
    await p.context().grantPermissions(['geolocation', 'notifications'], { origin: new URL(baseUrl).origin });
    if (at) await p.context().setGeolocation(at);
    else await positionUnavailable(p);
    await p.addInitScript((id) => {
      localStorage.setItem('uid', JSON.stringify(id));
      localStorage.setItem('launchFlag', 'true');
    }, uid);
    await p.goto(baseUrl);
    return reach(HOME);
  }

  beforeAll(async () => {
    browser = await launchChromium();
    mkdirSync(SCREENSHOT_DIR, { recursive: true });
  });
  afterAll(async () => {
    await context?.close();
    await browser?.close();
  });
  beforeEach(async () => {
    errors.clear();
    accessibility.clear();
    audited = new Set();
    await demo('reset');
    await freshProfile();
  });
  afterEach(() => {
    errors.check();
    accessibility.check();
  });

  return {
    get page() {
      return current();
    },
    errors,
    accessibility,
    baseUrl,
    freshProfile,
    demo,
    reach,
    audit,
    signIn,
    async screenshot(name) {
      const p = current();
      await animationsDone(p);
      await p.screenshot({ path: `${SCREENSHOT_DIR}${name}.png` });
      const route = routeOf(await hash(p));
      await audit(`${route || 'start'} (${name})`);
      expect.soft(await screenTapMisses(route ? screen(p, route).last() : p.locator('body')), `controls on ${route || 'start'} (${name}) that miss a finger's tap`).toEqual([]);
      expect(await softPictures(p), `pictures drawn too small on ${name}`).toEqual([]);
    },
  };
}
