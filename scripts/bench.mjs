// `npm run bench`: loads the built app cold in Chromium under 4x CPU throttling and a slow 4G
// network, several times, and prints the medians of first and largest contentful paint and the JS
// and CSS bytes (as transferred, gzip) and the picture bytes that the first screen loaded; for a
// signed-in shopper also the main thread's task time and blocking time, beside those of the floor
// (bench/floor: one screen of plain Vue and Vant, built and loaded in turn with the app in the same
// run), the repeat start in a fresh tab once the app's service worker is installed, and the tap on
// the categories tab to its screen shown. BENCH_RUNS sets the number of runs, BENCH_ONLY=home
// stops after the signed-in start.
import { spawn, execFileSync, execSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { buildIfNeeded } from './build-if-needed.mjs';
import { mainThreadFigures, TRACE_CATEGORIES, traceEvents } from './bench-trace.mjs';

const WAIT_POLL_MS = 200;
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const PORT = Number(process.env.BENCH_PORT ?? 8091);
const NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };
const root = new URL('..', import.meta.url).pathname;

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install one or set CHROMIUM_PATH');
}

/**
 * A demo server in test mode serving `staticDir` (the app's build by default), on `port` or, with
 * 0, on a free one; resolves once it answers.
 */
async function startServer(port, staticDir) {
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', ZEDAROV_MODE: 'test', ...(staticDir ? { STATIC_DIR: staticDir } : {}) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise((resolve, reject) => {
    let said = '';
    server.stdout.setEncoding('utf8');
    server.stdout.on('data', (chunk) => {
      said += chunk;
      const found = / server at (http:\/\/\S+\/)/.exec(said);
      if (found) resolve(found[1]);
    });
    server.once('exit', () => reject(new Error('the demo server did not start')));
  });
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return { server, url };
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  server.kill();
  throw new Error('the demo server did not answer');
}

/** The floor's build, afresh each run: it is small. */
function buildFloor() {
  execSync('npx vite build -c bench/floor/vite.config.ts', { cwd: root, stdio: 'inherit' });
  return join(root, '.bench', 'floor');
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

function phoneContext(browser) {
  return browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true });
}

/** Where each traced start's trace is written, when BENCH_TRACES names a folder (for DevTools' performance panel). */
const TRACES = process.env.BENCH_TRACES;
let traced = 0;

/**
 * One cold start in a new tab of `context`; resolves when `ready` (a selector) is drawn; `after`
 * measures more on the loaded page. Counts the code that came over the network, not from the
 * app's service worker. With `trace`, the main thread's figures of the start as it first stands,
 * its pictures in view loaded.
 */
async function coldStart(context, url, ready, after, { trace = false } = {}) {
  const page = await context.newPage();
  const browser = context.browser();
  if (trace) await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const types = new Map();
  const fromNetwork = new Set();
  let js = 0;
  let css = 0;
  let codeFiles = 0;
  let pictures = 0;
  let pictureFiles = 0;
  cdp.on('Network.responseReceived', (e) => {
    types.set(e.requestId, e.type);
    if (!e.response.fromServiceWorker && !e.response.fromDiskCache) fromNetwork.add(e.requestId);
  });
  cdp.on('Network.loadingFinished', (e) => {
    const type = types.get(e.requestId);
    if (type === 'Image' && fromNetwork.has(e.requestId)) {
      pictures += e.encodedDataLength;
      pictureFiles += 1;
    }
    if (type !== 'Script' && type !== 'Stylesheet') return;
    if (type === 'Script') js += e.encodedDataLength;
    if (type === 'Stylesheet') css += e.encodedDataLength;
    if (fromNetwork.has(e.requestId)) codeFiles += 1;
  });
  await page.addInitScript(({ selector, pollMs }) => {
    window.__lcp = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__lcp = entry.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    // The moment, from the start of the navigation, of the first frame that shows `ready`.
    window.__ready = new Promise((resolve) => {
      const look = () => {
        const el = document.querySelector(selector);
        if (el && el.getClientRects().length > 0 && el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) resolve(performance.now());
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    // The pictures of the screen as it stands: every one in view loaded. Asked a few times a
    // second, not at every frame, so that the check does not make the page draw frames of its own.
    window.__picturesShown = () => new Promise((resolve) => {
      const check = () => {
        const shown = [...document.images].every((img) => {
          const r = img.getBoundingClientRect();
          return img.complete || r.bottom <= 0 || r.top >= innerHeight || r.width === 0;
        });
        if (shown) resolve(true);
        else setTimeout(check, pollMs);
      };
      check();
    });
  }, { selector: ready, pollMs: WAIT_POLL_MS });
  // While the start is measured the bench reads the page through the protocol alone: the browser
  // driver's own helpers, injected into the page on their first use, would count as the page's
  // main-thread work, and land in the middle of a start whose load event comes early.
  const read = async (expression) => {
    let timer;
    const late = new Promise((_, reject) => (timer = setTimeout(() => reject(new Error(`the page did not answer ${expression}`)), 60000)));
    const asked = cdp.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true });
    try {
      return (await Promise.race([asked, late])).result.value;
    } finally {
      clearTimeout(timer);
    }
  };
  await page.goto(url, { waitUntil: 'commit' });
  // undefined until the new document has run the script above
  let readyMs = await read('window.__ready');
  while (readyMs === undefined) {
    await new Promise((r) => setTimeout(r, 50));
    readyMs = await read('window.__ready');
  }
  await page.waitForTimeout(500);
  const fcp = await read("performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0");
  const lcp = await read('window.__lcp');
  // when the reply to the home tab's first request, which the page's first script makes, arrived
  const firstReply = await read("Object.entries(window.__zedarovEarly?.arrivals ?? {}).find(([key]) => key.includes('/index/index\\n'))?.[1] ?? 0");
  // the pictures of the screen as it first stands, before `after` scrolls on
  await read('window.__picturesShown()');
  await page.waitForTimeout(300);
  const shown = { pictures, pictureFiles };
  if (trace) {
    const buffer = await browser.stopTracing();
    if (TRACES) {
      mkdirSync(TRACES, { recursive: true });
      writeFileSync(join(TRACES, `start-${++traced}.json`), buffer);
    }
    const figures = mainThreadFigures(traceEvents(buffer), url);
    if (!figures) throw new Error(`no main thread found in the trace of ${url}`);
    Object.assign(shown, figures);
  }
  const more = after ? await after(page) : {};
  await page.close();
  return { fcp, lcp, readyMs, firstReply, js, css, codeFiles, ...shown, ...more };
}

/** One cold load in a new browser profile: no cache and no service worker yet. */
async function coldLoad(browser, url, ready, options) {
  const context = await phoneContext(browser);
  const run = await coldStart(context, url, ready, undefined, options);
  await context.close();
  return run;
}

const HOME_CARDS = '[data-route="pages/index/index"] .goods-list .goods-card';

/** A signed-in shopper who finished the onboarding: the app opens on the home tab (of a page or of every page of a browser profile). */
async function signIn(pageOrContext) {
  await pageOrContext.addInitScript(() => {
    localStorage.setItem('uid', '"10001"');
    localStorage.setItem('launchFlag', 'true');
  });
}

/** From scrolling the home list to its bottom to the next page's cards drawn. */
async function nextPageMs(page) {
  const before = await page.locator(HOME_CARDS).count();
  const started = Date.now();
  await page.locator('[data-route="pages/index/index"] .screen-body').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.waitForFunction(([selector, n]) => document.querySelectorAll(selector).length > n, [HOME_CARDS, before], { timeout: 60000 });
  return { nextPageMs: Date.now() - started };
}

/** The app's service worker has fetched the whole build ahead: from then on it no longer competes with the page. */
async function workerInstalled(page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

/**
 * A signed-in shopper's first start in a new browser profile, then, once the app's service worker
 * is installed, a second cold start in a fresh tab of the same profile.
 */
async function firstAndRepeatStart(browser, url) {
  const context = await phoneContext(browser);
  await signIn(context);
  const first = await coldStart(context, url, HOME_CARDS, async (page) => {
    const more = await nextPageMs(page);
    await workerInstalled(page);
    return more;
  }, { trace: true });
  const repeat = await coldStart(context, url, HOME_CARDS, categoriesTab);
  await context.close();
  return { first, repeat };
}

const CATEGORIES_SCREEN = '[data-route="pages/classify/classify"]';

/** How long the page's network must stay quiet before a tap's requests are counted as done. */
const QUIET_MS = 1000;

/**
 * From a tap on the categories tab to the painted frames that show the screen (its view drawn in
 * its frame, the search field above) and then its category tree (the left column and the first
 * cells, once the tree's reply has come over the slow network), then the requests the tap made
 * until the network has been quiet for a while: all of them, and the bytes of those not answered by
 * the app's service worker.
 */
async function categoriesTab(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  let requests = 0;
  let bytes = 0;
  let lastAt = Date.now();
  const fromWorker = new Set();
  cdp.on('Network.requestWillBeSent', () => (lastAt = Date.now()));
  cdp.on('Network.responseReceived', (e) => {
    if (e.response.fromServiceWorker) fromWorker.add(e.requestId);
  });
  cdp.on('Network.loadingFinished', (e) => {
    lastAt = Date.now();
    requests += 1;
    if (!fromWorker.has(e.requestId)) bytes += e.encodedDataLength;
  });
  cdp.on('Network.loadingFailed', () => (lastAt = Date.now()));
  const tab = page.locator('.tab-bar .tab').filter({ hasText: '分类' });
  // the browser driver's helpers go into the page on its first look for the tab: a while before the tap
  await tab.waitFor();
  await page.waitForTimeout(500);
  const browser = page.context().browser();
  if (TRACES) await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  const { tabMs, treeMs } = await tab.evaluate((button, screen) => new Promise((resolve) => {
    const frame = () => {
      const el = document.querySelector(screen);
      return el !== null && el.getClientRects().length > 0 && el.querySelector('.classify') !== null && el.querySelector('.search-field') !== null ? el : null;
    };
    const tree = () => frame()?.querySelector('.left-item') && frame()?.querySelector('.cell');
    const started = performance.now();
    const at = {};
    button.click();
    // each time is taken once the frame that shows it has been painted
    const look = () => {
      if (at.tabMs === undefined && frame()) requestAnimationFrame(() => setTimeout(() => (at.tabMs = performance.now() - started)));
      if (tree()) return requestAnimationFrame(() => setTimeout(() => resolve({ tabMs: at.tabMs ?? performance.now() - started, treeMs: performance.now() - started })));
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }), CATEGORIES_SCREEN);
  if (TRACES) writeFileSync(join(TRACES, `tab-${traced}.json`), await browser.stopTracing());
  lastAt = Date.now();
  while (Date.now() - lastAt < QUIET_MS) await page.waitForTimeout(100);
  await cdp.detach();
  return { tabMs, treeMs, tabRequests: requests, tabBytes: bytes };
}

/** The most a repeat start may take, as a part of the first start's time to the first goods. */
const REPEAT_TARGET = 0.6;

function reportRepeat(firstRuns, repeatRuns, kb) {
  const row = (label, pick, unit = 'ms') =>
    console.log(`  ${label.padEnd(26)}${`${median(firstRuns.map(pick)).toFixed(0)} ${unit}`.padStart(10)}${`${median(repeatRuns.map(pick)).toFixed(0)} ${unit}`.padStart(12)}`);
  console.log(`home tab, signed in: first start and repeat start (fresh tab, worker installed), cold, 4x CPU, slow 4G, median of ${RUNS}:`);
  console.log(`  ${''.padEnd(26)}${'first'.padStart(10)}${'repeat'.padStart(12)}`);
  row('first contentful paint', (r) => r.fcp);
  row('largest contentful paint', (r) => r.lcp);
  row('first reply (index)', (r) => r.firstReply);
  // the home tab's placeholder stays for 1000 ms after that reply, whatever the start
  row('first goods drawn', (r) => r.readyMs);
  row('code files from network', (r) => r.codeFiles, 'files');
  console.log(`  JS + CSS transferred     ${`${kb(median(firstRuns.map((r) => r.js + r.css)))} KB`.padStart(12)}${`${kb(median(repeatRuns.map((r) => r.js + r.css)))} KB`.padStart(12)}`);
  console.log(`  pictures from network    ${`${kb(median(firstRuns.map((r) => r.pictures)))} KB`.padStart(12)}${`${kb(median(repeatRuns.map((r) => r.pictures)))} KB`.padStart(12)}`);
  row('picture files from network', (r) => r.pictureFiles, 'files');
  const ratio = (pick) => median(repeatRuns.map(pick)) / median(firstRuns.map(pick));
  const goods = ratio((r) => r.readyMs);
  console.log(`  repeat / first: to the first goods ${goods.toFixed(2)} (at most ${REPEAT_TARGET}: ${goods <= REPEAT_TARGET ? 'met' : 'NOT MET'}), to the first paint ${ratio((r) => r.fcp).toFixed(2)}`);
}

function report(title, runs, kb) {
  console.log(`${title}, cold, 4x CPU, slow 4G, median of ${RUNS}:`);
  console.log(`  first contentful paint   ${median(runs.map((r) => r.fcp)).toFixed(0)} ms`);
  console.log(`  largest contentful paint ${median(runs.map((r) => r.lcp)).toFixed(0)} ms`);
  console.log(`  screen drawn             ${median(runs.map((r) => r.readyMs)).toFixed(0)} ms`);
  console.log(`  JS ${kb(median(runs.map((r) => r.js)))} KB + CSS ${kb(median(runs.map((r) => r.css)))} KB transferred`);
  console.log(`  pictures ${kb(median(runs.map((r) => r.pictures)))} KB transferred (${median(runs.map((r) => r.pictureFiles))} files)`);
}

const CHAT_HISTORY = 500;
const CHAT_STORE = 'kf2';
const CHAT_LAST = '[data-route="pages/liaotian/liaotian"] .messages .row:last-child';

async function post(url, path, fields) {
  const reply = await fetch(new URL(path, url), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields),
  });
  if (!reply.ok) throw new Error(`${path} answered ${reply.status}`);
}

/** A conversation of the demo shopper with one store, `CHAT_HISTORY` messages long, both sides in turn. */
async function seedChatHistory(url) {
  for (let i = 0; i < CHAT_HISTORY / 2; i++) {
    const text = `第${i + 1}个问题：这款还有货吗？今天下单什么时候能送到？`;
    await post(url, 'api/kefu/sendmsg', { uid: 'kh10001', serviceuid: CHAT_STORE, msg_type: '1', msg: `<div style="display: flex;align-items: center;word-wrap:break-word;">${text}</div>` });
    await post(url, '__demo/chat/reply', { from: CHAT_STORE, to: 'kh10001', text: `第${i + 1}条回复：有货的，下午三点前下单当天送达。` });
  }
}

/**
 * From the tap on the conversation in the message list to the frame that shows its last message in
 * view, under 4x CPU throttling. The chat screen's code comes from the local server on that tap, its
 * history reply too: the network is not slowed, so the figure is the client's own work.
 */
async function openChatHistory(browser, url) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await signIn(page);
  await page.goto(url);
  await page.locator('[data-route="pages/index/index"]').getByRole('button', { name: '信息' }).click();
  const row = page.locator('[data-route="pages/my/xinxi/xinxi"] .row').first();
  await row.waitFor();
  await workerInstalled(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const ms = await page.evaluate((last) => new Promise((resolve) => {
    const name = document.querySelector('[data-route="pages/my/xinxi/xinxi"] .row .name');
    const started = performance.now();
    const look = () => {
      const el = document.querySelector(last);
      const list = el?.closest('.messages');
      if (el && list) {
        const r = el.getBoundingClientRect();
        const l = list.getBoundingClientRect();
        if (r.height > 0 && r.bottom <= l.bottom + 1 && r.top >= l.top - 1) return resolve(performance.now() - started);
      }
      requestAnimationFrame(look);
    };
    name.click();
    requestAnimationFrame(look);
  }), CHAT_LAST);
  const drawn = await page.locator('[data-route="pages/liaotian/liaotian"] .messages .row').count();
  await context.close();
  return { ms, drawn };
}

async function chatHistoryBench(browser, url) {
  await seedChatHistory(url);
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await openChatHistory(browser, url));
  console.log(`chat with a history of ${CHAT_HISTORY} messages, 4x CPU, median of ${RUNS}:`);
  console.log(`  tap to the last message in view ${median(runs.map((r) => r.ms)).toFixed(0)} ms (${runs.map((r) => r.ms.toFixed(0)).join(', ')}; ${runs[0]?.drawn} rows drawn)`);
}

const CART_STORES = 20;
const CART_LINES = 10;
const CART_TICKS = 10;
const CART_SCREEN = '[data-route="pages/shop/shop"]';

/** A cart of `CART_STORES` stores with `CART_LINES` lines each, as `car_lister` would answer it. */
function bigCart() {
  return Array.from({ length: CART_STORES }, (_, s) => ({
    shop_id: s + 1,
    shop_name: `店铺${s + 1}`,
    unstart: 0,
    shop_all_price: 99.9,
    child: Array.from({ length: CART_LINES }, (_, l) => ({
      id: s * CART_LINES + l + 1,
      g_image: `/files/goods/${1001 + ((s * CART_LINES + l) % 100)}-1.svg`,
      g_name: `第${s + 1}家店的第${l + 1}件商品`,
      key: '500g 散装',
      price: 9.99,
      num: 1,
    })),
  }));
}

/**
 * The cart tab with a cart of 20 stores × 10 lines, under 4x CPU throttling: from a tap on a store's
 * box, scrolled into view first, to the frame that shows the store and its lines with their new
 * marks, ten stores in turn, each unticked and ticked again. The cart and the selection's replies
 * are answered in the page, so that the figure is the client's own work.
 */
async function cartTickBench(browser, url) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await signIn(page);
  await page.route('**/api/car/car_lister', (route) => route.fulfill({ json: { error_code: 0, msg: 'ok', data: { car_list: bigCart() } } }));
  await page.route('**/api/car/select_car', (route) => route.fulfill({ json: { error_code: 0, msg: 'ok', data: { all_price: 1998 } } }));
  await page.goto(url);
  await page.locator(HOME_CARDS).first().waitFor({ timeout: 60000 });
  await page.locator('.tab-bar .tab').filter({ hasText: '购物车' }).click();
  await page.locator(`${CART_SCREEN} .store`).nth(CART_STORES - 1).waitFor();
  await workerInstalled(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const times = [];
  for (let round = 0; round < 2; round++) {
    for (let i = 0; i < CART_TICKS; i++) {
      const store = page.locator(`${CART_SCREEN} .store`).nth(i);
      // a shopper taps a box that is in view
      await store.locator('.store-box').scrollIntoViewIfNeeded();
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      times.push(await store.evaluate((store) => new Promise((resolve) => {
        const box = store.querySelector('.store-box');
        const wanted = !box.querySelector('.van-checkbox__icon--checked');
        const marks = () => [...store.querySelectorAll('.van-checkbox__icon')];
        const shown = () => marks().every((icon) => icon.classList.contains('van-checkbox__icon--checked') === wanted);
        const started = performance.now();
        box.click();
        const look = () => {
          if (!shown()) return requestAnimationFrame(look);
          // the frame with the new marks has been painted once this task runs
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - started)));
        };
        requestAnimationFrame(look);
      })));
    }
  }
  await context.close();
  const sorted = [...times].sort((a, b) => a - b);
  console.log(`cart tab with ${CART_STORES} stores × ${CART_LINES} lines, 4x CPU, ${times.length} taps on a store's box:`);
  console.log(`  tap to the redrawn store: median ${median(times).toFixed(0)} ms, slowest ${sorted.at(-1).toFixed(0)} ms`);
}

/** The buying screens' own chunks, as the demo server sends them (brotli). */
function buyingChunks(kb) {
  const assets = join(root, 'dist', 'assets');
  const screens = ['shop', 'chedingdan', 'fapiao', 'zhifu', 'dizhi', 'tianjiadizhi', 'bianjidizhi'];
  const sizes = screens.map((name) => {
    const files = readdirSync(assets).filter((f) => f.startsWith(`${name}-`) && (f.endsWith('.js') || f.endsWith('.css')));
    const bytes = files.reduce((sum, f) => sum + brotliCompressSync(readFileSync(join(assets, f))).length, 0);
    return `${name} ${kb(bytes)} KB`;
  });
  console.log(`buying screens, each its own chunk (JS + CSS, brotli): ${sizes.join(', ')}`);
}

/** The targets of the signed-in start against the floor, as ours / floor, and of the tab switch. */
const TARGETS = { taskMs: 1.5, lcp: 1.05 };
const TBT_TARGET_MS = 100;
const TAB_TARGET_MS = 270;

function reportFloor(homeRuns, floorRuns, repeatRuns, kb) {
  const ours = (pick) => median(homeRuns.map(pick));
  const floor = (pick) => median(floorRuns.map(pick));
  console.log(`signed-in home beside the floor (bench/floor), cold, 4x CPU, slow 4G, ${RUNS} interleaved runs, medians:`);
  console.log(`  ${''.padEnd(26)}${'floor'.padStart(10)}${'ours'.padStart(10)}${'ratio'.padStart(8)}`);
  const row = (label, pick, target) => {
    const ratio = ours(pick) / floor(pick);
    const verdict = target === undefined ? '' : `  (at most ${target}: ${ratio <= target ? 'met' : 'NOT MET'})`;
    console.log(`  ${label.padEnd(26)}${`${floor(pick).toFixed(0)} ms`.padStart(10)}${`${ours(pick).toFixed(0)} ms`.padStart(10)}${ratio.toFixed(2).padStart(8)}${verdict}`);
  };
  row('first contentful paint', (r) => r.fcp);
  row('largest contentful paint', (r) => r.lcp, TARGETS.lcp);
  row('main-thread task time', (r) => r.taskMs, TARGETS.taskMs);
  const tbt = ours((r) => r.tbtMs);
  console.log(`  ${'total blocking time'.padEnd(26)}${`${floor((r) => r.tbtMs).toFixed(0)} ms`.padStart(10)}${`${tbt.toFixed(0)} ms`.padStart(10)}${''.padStart(8)}  (at most ${TBT_TARGET_MS} ms: ${tbt <= TBT_TARGET_MS ? 'met' : 'NOT MET'})`);
  const longest = (runs) => median(runs.map((r) => Math.max(0, ...r.longTasks)));
  console.log(`  ${'longest task'.padEnd(26)}${`${longest(floorRuns).toFixed(0)} ms`.padStart(10)}${`${longest(homeRuns).toFixed(0)} ms`.padStart(10)}`);
  console.log(`  JS + CSS transferred     ${`${kb(floor((r) => r.js + r.css))} KB`.padStart(12)}${`${kb(ours((r) => r.js + r.css))} KB`.padStart(10)}`);
  const tab = median(repeatRuns.map((r) => r.tabMs));
  console.log(`tap on the categories tab to its screen shown (repeat start, 4x CPU, slow 4G), median of ${RUNS}:`);
  console.log(`  screen shown ${tab.toFixed(0)} ms (at most ${TAB_TARGET_MS} ms: ${tab <= TAB_TARGET_MS ? 'met' : 'NOT MET'}; ${repeatRuns.map((r) => r.tabMs.toFixed(0)).join(', ')})`);
  console.log(`  its category tree drawn ${median(repeatRuns.map((r) => r.treeMs)).toFixed(0)} ms (${repeatRuns.map((r) => r.treeMs.toFixed(0)).join(', ')})`);
  console.log(`  ${median(repeatRuns.map((r) => r.tabRequests))} requests, ${kb(median(repeatRuns.map((r) => r.tabBytes)))} KB from the network`);
}

async function main() {
  buildIfNeeded();
  const floorDir = buildFloor();
  const { server, url } = await startServer(PORT);
  const { server: floorServer, url: floorUrl } = await startServer(0, floorDir);
  const args = ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'];
  const browser = await chromium.launch({ executablePath: chromiumPath(), args });
  try {
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await coldLoad(browser, url, '[data-route="pages/guide/guide"] img'));
    const kb = (bytes) => (bytes / 1024).toFixed(1);
    report('first screen (onboarding)', runs, kb);

    const homeRuns = [];
    const repeatRuns = [];
    const floorRuns = [];
    // the floor and the app in turn, so that whatever else the machine does weighs on both alike
    for (let i = 0; i < RUNS; i++) {
      floorRuns.push(await coldLoad(browser, floorUrl, '.card', { trace: true }));
      const { first, repeat } = await firstAndRepeatStart(browser, url);
      homeRuns.push(first);
      repeatRuns.push(repeat);
    }
    report('home tab, signed in (to the first goods cards)', homeRuns, kb);
    console.log(`  next page after the bottom ${median(homeRuns.map((r) => r.nextPageMs)).toFixed(0)} ms`);
    reportRepeat(homeRuns, repeatRuns, kb);
    reportFloor(homeRuns, floorRuns, repeatRuns, kb);
    if (process.env.BENCH_ONLY === 'home') return;

    await chatHistoryBench(browser, url);
    await cartTickBench(browser, url);
    buyingChunks(kb);
  } finally {
    await browser.close();
    server.kill();
    floorServer.kill();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
