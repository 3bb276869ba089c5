import { mkdirSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, beforeEach, expect, inject } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchChromium } from './browser';

export const SCREENSHOT_DIR = new URL('../../test-results/screenshots/', import.meta.url).pathname;
export const PHONE = { width: 375, height: 812 };

export interface Journey {
  readonly page: Page;
  readonly baseUrl: string;
  /** A new browser profile: empty storage, as on a phone that never ran the app. */
  freshProfile(): Promise<Page>;
  screenshot(name: string): Promise<void>;
  /** Calls a demo-server route (reset, act as a store …). */
  demo(path: string, body?: Record<string, string>): Promise<unknown>;
}

/**
 * Sets up a browser journey: the demo server is reset and the profile is fresh before each test,
 * and any error on the page fails the test.
 */
export function useJourney(): Journey {
  const baseUrl = inject('baseUrl');
  let browser: Browser;
  let context: BrowserContext | undefined;
  let page: Page | undefined;
  let pageErrors: string[] = [];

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
    pageErrors = [];
    page.on('pageerror', (err) => pageErrors.push(String(err)));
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

  beforeAll(async () => {
    browser = await launchChromium();
    mkdirSync(SCREENSHOT_DIR, { recursive: true });
  });
  afterAll(async () => {
    await context?.close();
    await browser?.close();
  });
  beforeEach(async () => {
    await demo('reset');
    await freshProfile();
  });
  afterEach(() => {
    expect(pageErrors, 'errors on the page').toEqual([]);
  });

  return {
    get page() {
      if (!page) throw new Error('no page yet');
      return page;
    },
    baseUrl,
    freshProfile,
    demo,
    async screenshot(name) {
      await page?.screenshot({ path: `${SCREENSHOT_DIR}${name}.png` });
    },
  };
}
