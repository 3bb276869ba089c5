/*
 * Tests the two settings parsers and the default address as plain functions, then starts a server
 * with a configured site address and checks its replies over HTTP. Those requests carry a forged
 * Host by default, so a link built from the request instead of the setting would show up in the
 * reply.
 */
import QRCode from 'qrcode';
import { describe, expect, it } from 'vitest';
import { QR_OPTIONS } from '../pictures/qr.ts';
import { rawRequest } from '../test-support/client.ts';
import { listeningSite, parseSiteUrl } from './site.ts';
import { parseStoreKey, STORE_KEY_MIN_CHARS } from './store-key.ts';
import { suiteServer } from '../test-support/server.ts';

describe('the store key setting', () => {
  // An absent and an empty setting both mean no key, and a key of exactly the minimum length
  // passes unchanged.
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['k'.repeat(STORE_KEY_MIN_CHARS), 'k'.repeat(STORE_KEY_MIN_CHARS)],
  ])('reads %j as %j', (text, key) => {
    expect(parseStoreKey(text)).toBe(key);
  });

  it('refuses a key too short to withstand guessing', () => {
    // One character under the limit, so together with the accepted row above it pins the boundary.
    expect(() => parseStoreKey('k'.repeat(STORE_KEY_MIN_CHARS - 1))).toThrow(/ZEDAROV_STORE_KEY/);
  });
});

describe('the site address setting', () => {
  // URL parsing adds a slash to a bare origin, so the row without one also depends on the
  // stripping. A path such as /shop is kept.
  it.each([
    ['https://shop.example.com/', 'https://shop.example.com'],
    ['https://shop.example.com', 'https://shop.example.com'],
    ['http://192.168.1.5:8080/', 'http://192.168.1.5:8080'],
    ['https://example.com/shop/', 'https://example.com/shop'],
  ])('reads %s as %s', (text, site) => {
    expect(parseSiteUrl(text)).toBe(site);
  });

  // The first text has no scheme and fails in the URL parser; the others parse and are refused for
  // their protocol, query or credentials. Both errors name the setting.
  it.each(['shop.example.com', 'ftp://shop.example.com', 'javascript:alert(1)', 'https://shop.example.com/?a=1', 'https://user:pw@shop.example.com'])(
    'refuses %s',
    (text) => {
      expect(() => parseSiteUrl(text)).toThrow(/SITE_URL/);
    },
  );

  // The wildcard address is shown as localhost, and an IPv6 address needs brackets to keep its
  // colons apart from the port's.
  it.each([
    ['0.0.0.0', 'http://localhost:8080'],
    ['127.0.0.1', 'http://127.0.0.1:8080'],
    ['::1', 'http://[::1]:8080'],
  ])('defaults to the listening address %s as %s', (host, site) => {
    expect(listeningSite(host, 8080)).toBe(site);
  });
});

const SITE = 'https://shop.example.com/app';
const PNG_BASE64 = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
/** What a caller may put in Host: a name far longer than any real one, and a scheme to match. */
const FORGED = { host: `${'a'.repeat(3000)}.evil.example`, 'x-forwarded-proto': 'https' };

describe('links in replies', () => {
  const server = suiteServer({ siteUrl: SITE });

  // Leaving out the headers sends the forged ones; passing an empty object sends a plain request.
  // The body comes back as text because the upload endpoint answers with a bare address, not JSON.
  const post = async (path: string, fields: Record<string, string>, headers: Record<string, string> = FORGED) => {
    const reply = await rawRequest(server.url, `/api/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
      body: new URLSearchParams(fields).toString(),
    });
    expect(reply.status).toBe(200);
    return reply.body.toString();
  };

  it('start with the configured site address whatever the Host header says', async () => {
    // Anchored at both ends, so the whole reply must be the link, with nothing before the
    // configured address.
    expect(await post('shop/nice', { uid: '10001', image: PNG_BASE64 })).toMatch(/^https:\/\/shop\.example\.com\/app\/files\/uploads\/[0-9a-f]{24}\.png$/);
    const emoji = JSON.parse(await post('kefu/imageslist', { uid: 'kh10001' })) as { data: { url: string }[] };
    expect(emoji.data.every((e) => e.url.startsWith(`${SITE}/files/emoji/`))).toBe(true);
    expect(JSON.parse(await post('user/huo_user', { uid: '', s_type: '1', type: '1' }))).toMatchObject({ data: `${SITE}/?v=1.0.5` });
  });

  it('put the site address in the goods poster code, so a long Host neither changes nor slows it', async () => {
    const gid = String(server.state.goods[0]?.gid);
    // The clock covers both poster requests and the fetch of the picture.
    const started = performance.now();
    const plain = JSON.parse(await post('user/goods_erweima', { uid: '10001', type: '1', gid }, {})) as { data: { erweima: string } };
    const forged = JSON.parse(await post('user/goods_erweima', { uid: '10001', type: '1', gid })) as { data: { erweima: string } };
    expect(forged.data.erweima).toBe(plain.data.erweima);
    const picture = await rawRequest(server.url, forged.data.erweima, { headers: FORGED });
    expect(performance.now() - started).toBeLessThan(1000);
    // Drawing the expected code with the server's own options allows a byte comparison, which
    // proves the encoded text without decoding the picture.
    expect(picture.body.equals(await QRCode.toBuffer(`${SITE}/index.html?gid=${gid}`, QR_OPTIONS))).toBe(true);
  });

  it('let only the site\'s own origin (and the dev server) read replies across origins, not one matching a forged Host', async () => {
    const cors = async (origin: string, host?: string) =>
      (await rawRequest(server.url, '/api/login/user_status', { method: 'POST', headers: { origin, ...(host ? { host } : {}) }, body: '' })).headers[
        'access-control-allow-origin'
      ];
    // An Origin header has no path, so the site's /app must be dropped before the two are
    // compared.
    expect(await cors('https://shop.example.com')).toBe('https://shop.example.com');
    // Origin and Host agree here, so a check against the request's own Host would wrongly allow
    // it.
    expect(await cors('http://evil.example', 'evil.example')).toBeUndefined();
  });
});
