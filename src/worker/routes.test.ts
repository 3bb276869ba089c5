/*
 * Checks the worker's routing rules without running a worker. The first group passes plain request
 * objects and a scope to handlingOf and compares the answer. The second writes a small imitation
 * of a build into a temporary folder and lets workbox-build match PRECACHED_FILES against it, so
 * the glob is tried on real files; that folder is made before the group's tests and removed after
 * them.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { getManifest } from 'workbox-build';
import { handlingOf, PRECACHED_FILES, type WorkerRequest } from './routes';

const SITE = 'http://shop.test/';
/**
 * The scope has to end in a slash, because handlingOf appends "index.html" and "files/" straight
 * to its path: "/zedarov/" becomes "/zedarov/files/".
 */
const IN_FOLDER = 'http://shop.test/zedarov/';

/**
 * An empty destination is what a script's own fetch() carries. It is what separates a script
 * reading files/uploads/5f2c9a.jpg, which goes to the network, from a page showing the same
 * address as a picture.
 */
const fetched = (url: string, destination: RequestDestination = ''): WorkerRequest => ({ url, method: 'GET', mode: 'cors', destination });
const picture = (url: string): WorkerRequest => ({ url, method: 'GET', mode: 'no-cors', destination: 'image' });
/**
 * The mode "navigate" alone sends a request down the page branch of handlingOf, where just the
 * path is compared and the query and hash play no part.
 */
const open = (url: string): WorkerRequest => ({ url, method: 'GET', mode: 'navigate', destination: 'document' });
const post = (url: string): WorkerRequest => ({ url, method: 'POST', mode: 'cors', destination: '' });

describe("the worker's handling of what the build does not hold", () => {
  // Each row is a request, the worker's scope and the expected handling. For example, "/other/"
  // with the scope "/zedarov/" equals neither "/zedarov/" nor "/zedarov/index.html", so it goes to
  // the network. The picture at "/api/files/goods/1001-1" does too, because the files/ folder has
  // to come first in the path, not somewhere inside it.
  it.each([
    // starts of the app: its own page, also without network
    [open('http://shop.test/'), SITE, 'app page'],
    [open('http://shop.test/index.html?exten_code=A1B2'), SITE, 'app page'],
    [open('http://shop.test/?launch=auth_code%3D1#/pages/index/index'), SITE, 'app page'],
    [open('http://shop.test/zedarov/'), IN_FOLDER, 'app page'],
    [open('http://shop.test/zedarov/index.html'), IN_FOLDER, 'app page'],
    // the server's pages and what is not a start of the app
    [open('http://shop.test/__demo/alipay/authorize?url=x'), SITE, 'network'],
    [open('http://shop.test/api/index/index'), SITE, 'network'],
    [open('http://shop.test/files/goods/1001-1.svg'), SITE, 'network'],
    [open('http://shop.test/pages/store/store'), SITE, 'network'],
    [open('http://shop.test/other/'), IN_FOLDER, 'network'],
    [open('http://elsewhere.test/'), SITE, 'network'],
    // the server's pictures as a page shows them, kept for a while
    [picture('http://shop.test/files/goods/1001-1'), SITE, 'server picture'],
    [picture('http://shop.test/files/logo/7'), SITE, 'server picture'],
    [picture('http://shop.test/files/banner/1'), SITE, 'server picture'],
    [picture('http://shop.test/files/category/101'), SITE, 'server picture'],
    [picture('http://shop.test/files/avatar/r1'), SITE, 'server picture'],
    [picture('http://shop.test/files/emoji/12'), SITE, 'server picture'],
    [picture('http://shop.test/files/uploads/5f2c9a.jpg'), SITE, 'server picture'],
    [picture('http://shop.test/files/qr/goods-1001.png'), SITE, 'server picture'],
    [picture('http://shop.test/files/goods/1001-1'), IN_FOLDER, 'server picture'],
    [picture('http://shop.test/zedarov/files/goods/1001-1'), IN_FOLDER, 'server picture'],
    // never from a cache: the API, the demo routes, the chat, voice messages, other hosts' files
    [post('http://shop.test/api/index/index_goods'), SITE, 'network'],
    [fetched('http://shop.test/api/index/index'), SITE, 'network'],
    [post('http://shop.test/api/kefu/getlist'), SITE, 'network'],
    [post('http://shop.test/__demo/reset'), SITE, 'network'],
    [fetched('http://shop.test/__demo/chat/last'), SITE, 'network'],
    // the chat socket never passes a worker; an address of the same name does not come from a cache either
    [fetched('http://shop.test/chat'), SITE, 'network'],
    [fetched('http://shop.test/files/uploads/5f2c9a.webm', 'audio'), SITE, 'network'],
    [fetched('http://shop.test/files/uploads/5f2c9a.jpg'), SITE, 'network'],
    [post('http://shop.test/files/uploads/5f2c9a.png'), SITE, 'network'],
    [picture('http://shop.test/api/files/goods/1001-1'), SITE, 'network'],
    [picture('http://pictures.test/files/goods/1001-1'), SITE, 'network'],
    [fetched('http://shop.test/sw.js', 'script'), SITE, 'network'],
  ] as const)('%j in %s: %s', (request, scope, handling) => {
    expect(handlingOf(request, scope)).toBe(handling);
  });
});

describe("the build's files that the worker fetches ahead", () => {
  let dist: string;
  // Has at least one file for each extension in PRECACHED_FILES, and three that must stay out: the
  // worker, the manifest and a source map. Of the 14 files, 11 are expected in the result. An
  // extension added to the glob needs a file here to be covered.
  const BUILD = [
    'index.html',
    'sw.js',
    'manifest.webmanifest',
    'assets/index-UzRGdkba.js',
    'assets/home-start-DJW3e8YV.css',
    'assets/store-C5MQQ8FG.js',
    'assets/vant-icon-Bq1x0f3a.woff2',
    'assets/index2-C63EwuPk.png',
    'assets/jiazai-Dk2Lq9Xs.jpg',
    'assets/1-BrTQx3Yd.avif',
    'assets/placeholder-Az0_9kYt.svg',
    'static/img/logo.png',
    'static/img/app/maskable512.png',
    'assets/index-UzRGdkba.js.map',
  ];

  beforeAll(() => {
    // mkdtempSync adds random characters to the prefix, so test runs at the same time do not share
    // a folder.
    dist = mkdtempSync(join(tmpdir(), 'zedarov-build-'));
    for (const file of BUILD) {
      // The files lie at different depths, up to static/img/app/. The recursive option makes the
      // parents in between and accepts a folder that an earlier file already made.
      mkdirSync(dirname(join(dist, file)), { recursive: true });
      writeFileSync(join(dist, file), file);
    }
  });
  afterAll(() => rmSync(dist, { recursive: true, force: true }));

  it('are the page, the code, the styles, the font and the pictures; not the worker itself nor source maps', async () => {
    // the build leaves the worker out, and adds the manifest, as it writes both itself
    const { manifestEntries } = await getManifest({ globDirectory: dist, globPatterns: PRECACHED_FILES, globIgnores: ['sw.js'] });
    // Both sides are sorted because only the set of files matters, not the order of the scan.
    // sw.js would match the glob's "js" and is held back by globIgnores, whereas the manifest and
    // the ".js.map" file drop out because their last extension is not in the glob.
    expect(manifestEntries?.map((e) => e.url).sort()).toEqual(
      BUILD.filter((f) => !['sw.js', 'manifest.webmanifest'].includes(f) && !f.endsWith('.map')).sort(),
    );
  });
});
