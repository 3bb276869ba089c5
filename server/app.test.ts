/*
 * Runs a real server against a small build written to a temporary folder and checks it over the
 * network: routing, body parsing, CORS, static files, drawn pictures, uploads, demo routes and
 * dropped connections. One test-mode server is started up front and shared, along with the array
 * its log writes to, so tests that read the log empty it first, and changes to the state last
 * until a reset. Where another mode or shared encodings are needed, a test starts its own servers
 * and closes them.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { connect as connectTcp } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { loginApi } from './api/login.ts';
import { createEncodings, type DemoServer } from './app.ts';
import { BODY_LIMIT_BYTES } from './http/body.ts';
import type { LogLevel } from './settings/log.ts';
import type { ServerMode } from './settings/mode.ts';
import { postForm, rawRequest } from './test-support/client.ts';
import { sendCode } from './shop/sms.ts';
import { storeUpload } from './shop/uploads.ts';
import { startTestServer } from './test-support/server.ts';

const INDEX_HTML = '<!doctype html><title>Zedarov</title>';
/**
 * The text is long and repetitive, which makes it compress well, and its Chinese characters take
 * three bytes each in UTF-8.
 */
const APP_JS = `console.log(${JSON.stringify('商品'.repeat(2000))});`;

let root: string;
let server: DemoServer;
const logged: [LogLevel, string][] = [];

/**
 * The test area beside login gives handlers with known behaviour: one throws, the other returns
 * what it was given, with file bytes as hex because JSON cannot hold raw bytes.
 */
function start(mode: ServerMode): Promise<DemoServer> {
  return startTestServer({
    mode,
    staticDir: join(root, 'dist'),
    log: (level, message) => logged.push([level, message]),
    areas: [
      loginApi,
      {
        'test/throws': () => {
          throw new Error('handler broke');
        },
        'test/echo': (fields, { files }) => ({ fields, files: files.map((f) => [f.field, f.filename, f.contentType, f.bytes.toString('hex')]) }),
      },
    ],
  });
}

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'zedarov-static-'));
  mkdirSync(join(root, 'dist', 'assets'), { recursive: true });
  writeFileSync(join(root, 'dist', 'index.html'), INDEX_HTML);
  writeFileSync(join(root, 'dist', 'assets', 'index-3f2a9c.js'), APP_JS);
  writeFileSync(join(root, 'dist', 'assets', 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  writeFileSync(join(root, 'dist', 'sw.js'), 'self.addEventListener("fetch", () => {});');
  writeFileSync(join(root, 'dist', 'manifest.webmanifest'), '{"name":"Zedarov"}');
  // This file lies beside dist, one level above what is served, so a request that climbs out with
  // dots or follows the link made next would return the word 'outside'.
  writeFileSync(join(root, 'secret.txt'), 'outside');
  symlinkSync(join(root, 'secret.txt'), join(root, 'dist', 'leak.txt'));
  // The build must be on disk first, because the server starts compressing it as soon as it
  // listens.
  server = await start('test');
});

afterAll(async () => {
  await server.close();
  rmSync(root, { recursive: true, force: true });
});

describe('the API router', () => {
  // Paths are matched exactly, letter case included, and the method is checked before the path is
  // looked up, so a GET gets 405 whether or not a handler exists.
  it.each([
    ['a registered path', 'POST', '/api/login/user_status', 200],
    ['the same path in another letter case', 'POST', '/api/Login/user_status', 404],
    ['a table path that has no handler', 'POST', '/api/index/index', 404],
    ['a path outside the table', 'POST', '/api/no/such', 404],
    ['a GET on a registered path', 'GET', '/api/login/user_status', 405],
  ])('answers %s with %i', async (_case, method, path, status) => {
    const reply = await rawRequest(server.url, path, { method, headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: '' });
    expect(reply.status).toBe(status);
  });

  it('answers 500 for a handler that throws and logs the error without the user id', async () => {
    logged.length = 0;
    const reply = await postForm(server.url, '/api/test/throws', { uid: '10001' });
    expect(reply.status).toBe(500);
    const errors = logged.filter(([level]) => level === 'error').map(([, line]) => line);
    expect(errors.join('\n')).toContain('handler broke');
    // The error is logged with the path and stack but without the form, which carried this id.
    expect(errors.join('\n')).not.toContain('10001');
  });

  it('hands a multipart body to the handler as fields and files', async () => {
    const boundary = 'zedarovBoundary42';
    // The empty strings matter: joined with CRLF they make the blank line that ends each part's
    // headers, and the last one closes the body with a line break.
    const body = [
      `--${boundary}`, 'Content-Disposition: form-data; name="uid"', '', '10001',
      `--${boundary}`, 'Content-Disposition: form-data; name="image"; filename="a.png"', 'Content-Type: image/png', '', '\x89PNG',
      `--${boundary}--`, '',
    ].join('\r\n');
    const reply = await rawRequest(server.url, '/api/test/echo', {
      method: 'POST',
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      body,
    });
    // '\x89' is one character but two bytes in UTF-8, c2 89, so the expected hex is c289504e47.
    expect(JSON.parse(reply.body.toString())).toEqual({
      fields: { uid: '10001' },
      files: [['image', 'a.png', 'image/png', Buffer.from('\x89PNG').toString('hex')]],
    });
  });

  it('refuses a body over the size limit with 413', async () => {
    // The value alone is one byte over the limit, whatever the field name adds; reading the body
    // fails before a handler is called.
    const reply = await postForm(server.url, '/api/test/echo', { image: 'A'.repeat(BODY_LIMIT_BYTES + 1) });
    expect(reply.status).toBe(413);
  });

  it.each([
    ['http://localhost:5173', 'http://localhost:5173'],
    ['http://evil.example', undefined],
  ])('lets the origin %s read replies: %s', async (origin, allowed) => {
    // The request is answered for either origin; only the header is withheld, and without it a
    // browser keeps the reply from the calling page.
    const reply = await rawRequest(server.url, '/api/login/user_status', { method: 'POST', headers: { origin }, body: '' });
    expect(reply.headers['access-control-allow-origin']).toBe(allowed);
  });
});

describe('login/user_status', () => {
  // A missing or empty id is answered with 0, like a known user; code 1 is for an id that names
  // nobody or a disabled account.
  it.each([
    ['a known user', { uid: '10001' }, { code: 0 }],
    ['a stale user id', { uid: '99999' }, { code: 1, msg: '用户不存在' }],
    ['a disabled account', { uid: '10005' }, { code: 1 }],
    ['an empty user id', { uid: '' }, { code: 0 }],
    ['no user id at all', {}, { code: 0 }],
  ])('answers %s', async (_case, fields: Record<string, string>, expected) => {
    const reply = await postForm(server.url, '/api/login/user_status', fields);
    expect(JSON.parse(reply.body.toString())).toMatchObject(expected);
  });
});

describe('the built app', () => {
  // The last two paths name no file in dist and still get the page, so that the app can route them
  // itself; a missing file under /assets/ gets 404 instead, as a later test shows.
  it.each(['/', '/pages/store/store', '/some/route'])('serves index.html without caching for %s', async (path) => {
    const reply = await rawRequest(server.url, path);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(reply.headers['cache-control']).toBe('no-cache');
    expect(reply.body.toString()).toBe(INDEX_HTML);
  });

  it.each([
    ['/assets/index-3f2a9c.js', 'text/javascript; charset=utf-8'],
    ['/assets/logo.svg', 'image/svg+xml'],
  ])('serves %s as %s with a long cache', async (path, type) => {
    const reply = await rawRequest(server.url, path);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe(type);
    // 31536000 seconds is 365 days, so a changed asset needs a new name to reach browsers that
    // hold the old one.
    expect(reply.headers['cache-control']).toContain('max-age=31536000');
  });

  // a deployment reaches a running app through these: its worker, and the manifest beside it
  it.each([
    ['/sw.js', 'text/javascript; charset=utf-8'],
    ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8'],
  ])('serves %s as %s, asked again each time', async (path, type) => {
    const reply = await rawRequest(server.url, path);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe(type);
    expect(reply.headers['cache-control']).toBe('no-cache');
  });

  // A path with a dot segment is refused even when it would resolve inside dist, be it plain,
  // percent-encoded or with a backslash. The last two have no dot segment: a link leading out of
  // the folder and an asset that does not exist.
  it.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/%2E%2E%2F%2E%2E%2Fsecret.txt',
    '/..%5csecret.txt',
    '/assets/../index.html',
    '/assets/%2e%2e/index.html',
    '/pages/../store',
    '/leak.txt',
    '/assets/missing.js',
  ])('refuses %s', async (path) => {
    const reply = await rawRequest(server.url, path);
    expect(reply.status).toBe(404);
    expect(reply.body.toString()).not.toContain('outside');
  });

  it('compresses with brotli when the client accepts it', async () => {
    const reply = await rawRequest(server.url, '/assets/index-3f2a9c.js', { headers: { 'accept-encoding': 'gzip, br' } });
    expect(reply.headers['content-encoding']).toBe('br');
    // APP_JS has 4016 characters, so the body must stay under 1004 bytes, while its plain UTF-8
    // form takes 12016.
    expect(reply.body.length).toBeLessThan(APP_JS.length / 4);
    expect(brotliDecompressSync(reply.body).toString()).toBe(APP_JS);
  });
});

describe('pictures under /files/', () => {
  const CHROMIUM_ACCEPT = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8';

  it.each([
    ['/files/goods/1001-1', 400, 400],
    ['/files/goods/large/1001-1', 828, 828],
    ['/files/logo/1', 200, 200],
    ['/files/category/111', 120, 120],
    ['/files/banner/1', 800, 320],
    ['/files/avatar/ZD8K3M', 160, 160],
    ['/files/emoji/1', 64, 64],
    ['/files/poster/1', 672, 1212],
    ['/files/guide/0', 400, 200],
    ['/files/guide/lender', 120, 120],
    ['/files/material/2', 400, 400],
  ])('draws %s as a %i × %i WebP for a browser that takes it, and a PNG for others', async (path, width, height) => {
    const webp = await rawRequest(server.url, path, { headers: { accept: CHROMIUM_ACCEPT } });
    // Vary tells caches to keep the two formats apart, since both are served from the same
    // address.
    expect([webp.status, webp.headers['content-type'], webp.headers.vary]).toEqual([200, 'image/webp', 'Accept']);
    expect(await sharp(webp.body).metadata()).toMatchObject({ format: 'webp', width, height });
    // None of these earns a WebP: a missing header, webp refused by q=0, and a wildcard that does
    // not name it.
    for (const accept of [undefined, 'image/png,image/*;q=0.5,image/webp;q=0', '*/*']) {
      const png = await rawRequest(server.url, path, { headers: accept === undefined ? {} : { accept } });
      expect([png.status, png.headers['content-type']]).toEqual([200, 'image/png']);
      expect(await sharp(png.body).metadata()).toMatchObject({ format: 'png', width, height });
    }
  });

  // Some of these would pass if ids were read with Number: 0x3e9 is 1001, 0x1 and 1e0 are 1, and
  // 02 is 2. Others are near misses, such as a goods picture number too high or an avatar asked
  // for by user id.
  it.each([
    '/files/goods/1001-1.svg',
    '/files/avatar/10001',
    '/files/goods/1001-9',
    '/files/goods/large/1001-9',
    '/files/goods/large',
    '/files/logo/large/1',
    '/files/goods/99999-1',
    '/files/goods/0x3e9-1',
    '/files/logo/0x1',
    '/files/banner/1e0',
    '/files/uploads/nothing.png',
    '/files/poster/5',
    '/files/guide/9',
    '/files/material/02',
  ])('answers %s with 404', async (path) => {
    expect((await rawRequest(server.url, path)).status).toBe(404);
  });
});

describe('servers handed the same encodings', () => {
  it('serve the build and draw the pictures through them, and the build is compressed once however many ask', async () => {
    const shared = createEncodings(join(root, 'dist'));
    // The spy still calls the real encoder, so pictures are drawn as usual while the calls are
    // recorded.
    const pictures = vi.fn(shared.pictures);
    // no folder of their own: what they serve comes from the encodings
    const servers = await Promise.all([0, 1].map(() => startTestServer({ staticDir: '/nonexistent', encodings: { files: shared.files, pictures } })));
    try {
      const apps = await Promise.all(servers.map((s) => rawRequest(s.url, '/assets/index-3f2a9c.js')));
      expect(apps.map((r) => r.body.toString())).toEqual([APP_JS, APP_JS]);
      const logos = await Promise.all(servers.map((s) => rawRequest(s.url, '/files/logo/1', { headers: { accept: 'image/webp' } })));
      expect(logos.map((r) => r.headers['content-type'])).toEqual(['image/webp', 'image/webp']);
      expect(pictures).toHaveBeenCalledWith(expect.any(String), 'webp');
      // The same promise both times means one compression run that later callers join; each server
      // already asked for it when it started.
      expect(shared.files.warm()).toBe(shared.files.warm());
    } finally {
      await Promise.all(servers.map((s) => s.close()));
    }
  });
});

it('serves a stored upload with the type its bytes have', async () => {
  const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
  const stored = storeUpload(server.state.uploads, '10001', png, 'png');
  if (!stored.ok) throw new Error('upload refused');
  const reply = await rawRequest(server.url, stored.url);
  expect(reply.status).toBe(200);
  expect(reply.headers['content-type']).toBe('image/png');
  expect(reply.body).toEqual(png);
});

describe('demo routes', () => {
  it.each([
    ['demo', 200],
    ['test', 200],
    ['production', 404],
  ] as [ServerMode, number][])('in %s mode answer %i', async (mode, status) => {
    // The shared server already runs in test mode and is reused, which also puts its state back to
    // the seed; the others live for one row and are closed even when an expectation fails.
    const other = mode === 'test' ? server : await start(mode);
    try {
      expect((await postForm(other.url, '/__demo/reset', {})).status).toBe(status);
      expect((await rawRequest(other.url, '/__demo/sms?phone=13800138000')).status).toBe(status);
    } finally {
      if (other !== server) await other.close();
    }
  });

  it('reset puts the seed back after a change and drops what callers added', async () => {
    const user = server.state.users[0];
    if (!user) throw new Error('no seeded user');
    user.nickname = 'changed';
    server.state.orders.length = 0;
    const stored = storeUpload(server.state.uploads, '10001', Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'), 'png');
    if (!stored.ok) throw new Error('upload refused');
    await postForm(server.url, '/__demo/reset', {});
    // The user is read from the state again, not from the variable above: the handlers hold this
    // same state object, so a reset has to refill it rather than replace it.
    expect(server.state.users[0]?.nickname).not.toBe('changed');
    expect(server.state.orders.length).toBeGreaterThan(0);
    expect((await rawRequest(server.url, stored.url)).status).toBe(404);
  });

  it('reads the last SMS code sent to a number', async () => {
    const sent = sendCode(server.state.sms, 'test', '13800138000', 'a test');
    if (!sent.ok) throw new Error('no code sent');
    const reply = await rawRequest(server.url, '/__demo/sms?phone=13800138000');
    expect(JSON.parse(reply.body.toString())).toEqual({ phone: '13800138000', code: sent.code });
  });
});

describe('a client that leaves mid-request', () => {
  // Both requests promise more body than they send, 100000 bytes and 10, so the server is still
  // waiting when the connection drops.
  it.each([
    ['while sending its body', 'POST /api/test/echo HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 100000\r\n\r\nuid=10001&image=abc'],
    ['right after its headers', 'POST /api/login/user_status HTTP/1.1\r\nHost: x\r\nContent-Length: 10\r\n\r\n'],
  ])('%s is logged once, briefly, below warnings', async (_case, request) => {
    logged.length = 0;
    const socket = connectTcp(server.port, '127.0.0.1');
    await new Promise((resolve) => socket.once('connect', resolve));
    socket.write(request);
    // The pause gives the server time to read the headers and start on the body; cut earlier, the
    // request might never be routed and nothing would be logged.
    await new Promise((resolve) => setTimeout(resolve, 30));
    socket.destroy();
    // The server notices the closed connection a little later, so the log is polled rather than
    // read at once.
    await expect.poll(() => logged.length).toBe(1);
    const [[level, line] = ['', '']] = logged;
    expect(level).toBe('debug');
    expect(line).toMatch(/^client left during POST \/api\/\S+$/);
    expect(line).not.toContain('10001');
  });
});
