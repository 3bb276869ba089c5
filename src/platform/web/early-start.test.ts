// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, openScreen, settle } from '../../../test/support/context';
import { launch } from '../../app';
import { pageFolder, readConfig } from '../../config';
import { createHomeScreen } from '../../pages/index/index';
import { homeRoute } from '../../core/routes';
import { encodeBody, resolveUrl } from '../../core/request';
import { EARLY_REPLIES_KEY, withEarlyReplies, type EarlyReplies } from './early-replies';
import { earlyRequests, earlyStartScript, leadPictureOf } from './early-start';
import { createFetchTransport } from './http';

/**
 * The cases store this id through JSON.stringify, so localStorage holds it with quotes around it,
 * while the requests must carry the bare 10001.
 */
const UID = '10001';

/** Runs the page's first script as the page does, for a shopper stored as the app stores one. */
/** The home tab's top reply with two banners, as the demo server writes it. */
const TOP_REPLY = JSON.stringify({ error_code: 0, msg: 'ok', data: { banner: [{ image: '/files/banner/7' }, { image: '/files/banner/8' }], type: [], type_two: [], goods: [], miao: 3000 } });

/**
 * Storage and fetch have to be in place before the script runs, because it reads the shopper and
 * sends its requests synchronously. The returned `early` is the object the script left on window,
 * still holding pending replies.
 */
function runFirstScript(apiBase: string, stored: Record<string, string>, network: 'online' | 'offline' | 'cut off' = 'online') {
  for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  /** How many links the page had when each request went out. */
  const linksAtRequest: number[] = [];
  // An async mock turns a throw into a rejected promise, as the browser's fetch does. Its body
  // runs up to the first await during the call itself, so the link count is that of the moment of
  // sending.
  const fetched = vi.fn(async (url: RequestInfo | URL, _init?: RequestInit) => {
    linksAtRequest.push(document.head.querySelectorAll('link').length);
    if (network === 'offline') throw new TypeError('Failed to fetch');
    // Here fetch itself succeeds with status 200 and only reading the body fails, so the error
    // comes from `arrived.text()` and not from fetch as in the offline case.
    if (network === 'cut off') return new Response(new ReadableStream({ pull: (c) => c.error(new TypeError('network error')) }));
    return new Response(String(url).endsWith('/index/index') ? TOP_REPLY : '{"error_code":0}');
  });
  vi.stubGlobal('fetch', fetched);
  // `new Function` runs the text in the global scope, where none of this module's imports are
  // visible. A helper the script uses without receiving it as an argument would throw, be caught
  // inside the script and show up here as missing requests.
  new Function(earlyStartScript({ apiBase, requests: earlyRequests(), scripts: ['assets/home.js'], styles: ['assets/home.css'], pictures: ['assets/index2.png'] }))();
  return { network: fetched, linksAtRequest, early: (window as unknown as Record<string, EarlyReplies | undefined>)[EARLY_REPLIES_KEY] };
}

describe("the page's first script", () => {
  // The script leaves traces in globals, so each is undone: replies left on window or links left
  // in the head would break the case that expects none, and the address decides which API folder
  // is used.
  afterEach(() => {
    vi.unstubAllGlobals();
    localStorage.clear();
    document.head.replaceChildren();
    Reflect.deleteProperty(window, EARLY_REPLIES_KEY);
    window.history.replaceState(null, '', '/');
  });

  it("asks just what the launch and the home tab ask first, with the same fields", async () => {
    const app = createTestApp({ uid: UID, launchFlag: true });
    launch(app.ctx);
    openScreen(app, homeRoute(), createHomeScreen);
    await settle();
    // Passing the id gives fields with 10001 in place of the mark, comparable with what the app
    // sent. The account check and the home tab's requests come from different callers, hence both
    // the launch and the screen above.
    for (const { path, fields } of earlyRequests(UID)) expect(app.platform.http.sentTo(path)).toContainEqual(fields);
  });

  // An early reply is found again by a key made of address and body. Both ways of forming the base
  // address must therefore agree exactly between the script and `readConfig`.
  it.each([
    ["the page's own folder", ''],
    ['the address the build names', 'https://api.shop.example/api/'],
  ])('sends them to %s as the app would, so that the app takes each reply instead of asking again', async (_name, apiBase) => {
    // A page inside a folder makes the empty base depend on the page's address, so a base wrongly
    // taken from the site's root would be noticed.
    window.history.replaceState(null, '', '/shop/index.html');
    const { network, early } = runFirstScript(apiBase, { uid: JSON.stringify(UID), launchFlag: 'true' });
    expect(network).toHaveBeenCalledTimes(earlyRequests().length);

    // the app's own transport, over what the script left, sending each as the request client encodes it
    const later = vi.fn(async () => new Response('{}'));
    // `later` is the network the app would fall back to; a single call to it would mean that some
    // early reply did not match its request.
    const transport = createFetchTransport(withEarlyReplies(early, later));
    const { apiBaseUrl } = readConfig({ VITE_API_BASE_URL: apiBase }, pageFolder(window.location));
    await settle();
    for (const { path, fields } of earlyRequests(UID)) {
      const request = { url: resolveUrl(apiBaseUrl, path), method: 'POST', header: { 'content-type': 'application/x-www-form-urlencoded' }, body: encodeBody(fields), dataType: 'json', timeoutMs: 1000 };
      // A reply waits before the request and is gone after it, so each early reply serves one
      // request. If `replyWaiting` were absent, the optional call would give undefined and fail
      // here.
      expect(transport.replyWaiting?.(request)).toBe(true);
      await new Promise((done) => transport.request(request, done));
      expect(transport.replyWaiting?.(request)).toBe(false);
    }
    expect(later).not.toHaveBeenCalled();
  });

  it('asks what the home tab shows before its code, the rest after, and fetches the picture it shows largest at once', async () => {
    const { network, linksAtRequest } = runFirstScript('', { uid: JSON.stringify(UID), launchFlag: 'true' });
    const links = () => [...document.head.querySelectorAll('link')].map((l) => `${l.rel} ${l.getAttribute('href')} ${l.getAttribute('fetchpriority') ?? ''}`.trim());
    // Cutting everything up to `/api/` leaves the bare path. The plan already lists its two
    // content requests first, so the order sent equals the order listed.
    expect(network.mock.calls.map(([url]) => String(url).replace(/.*\/api\//, ''))).toEqual(earlyRequests().map((r) => r.path));
    // the home tab's two requests, its script and style, the other two
    expect(linksAtRequest).toEqual([0, 0, 2, 2]);
    await settle();
    // The banner's link comes last because it is added when the reply's text has been read, while
    // the other three are added during the script's run. Only the first banner, 7 and not 8, is
    // fetched ahead.
    expect(links()).toEqual(['modulepreload ./assets/home.js', 'preload ./assets/home.css', 'preload ./assets/index2.png', 'preload /files/banner/7 high']);

    // the same picture the home tab draws first from that reply
    const app = createTestApp({ uid: UID, launchFlag: true });
    app.platform.http.reply('index/index', JSON.parse(TOP_REPLY));
    const home = openScreen(app, homeRoute(), createHomeScreen);
    await settle();
    // The preload helps only if the home tab asks for the identical address, so the screen's own
    // state is compared with the script's choice.
    expect(home.state.banner[0]?.image).toBe(leadPictureOf(TOP_REPLY));
  });

  // In turn: an empty list, an image that is no string, a reply without data, JSON that is null,
  // and text that does not parse, which ends in the catch.
  it.each(['{"error_code":0,"data":{"banner":[]}}', '{"error_code":0,"data":{"banner":[{"image":7}]}}', '{"error_code":1}', 'null', '<html>'])('fetches no picture ahead for the reply %s', (text) => {
    expect(leadPictureOf(text)).toBeUndefined();
  });

  // The script keeps the rejected promise for the app and also attaches an empty catch to it.
  // Without that catch, Vitest would report an unhandled rejection and fail the run.
  it.each(['offline', 'cut off'] as const)('leaves a start whose reply does not come (%s) to the app, which asks again, and nothing unhandled behind', async (failure) => {
    const { network, early } = runFirstScript('', { uid: JSON.stringify(UID), launchFlag: 'true' }, failure);
    await settle();
    expect(network).toHaveBeenCalledTimes(earlyRequests().length);
    const later = vi.fn(async () => new Response('{}'));
    const [first] = earlyRequests(UID);
    const { apiBaseUrl } = readConfig({}, pageFolder(window.location));
    // Besides guarding against an empty list, this narrows `first` from possibly undefined for the
    // compiler.
    if (!first) throw new Error('no early request');
    await new Promise((done) => createFetchTransport(withEarlyReplies(early, later)).request({ url: resolveUrl(apiBaseUrl, first.path), method: 'POST', header: {}, body: encodeBody(first.fields), dataType: 'json', timeoutMs: 1000 }, done));
    expect(later).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no shopper', { launchFlag: 'true' }],
    ['a shopper before the onboarding was done', { uid: JSON.stringify(UID) }],
    ['storage another writer damaged', { uid: '{', launchFlag: 'yes' }],
  ])('asks nothing for %s', (_name, stored) => {
    const { network, early } = runFirstScript('', stored);
    // The script returns before it creates its replies object, so there must be no request, no
    // object on window and no link in the head.
    expect([network.mock.calls.length, early, document.head.childElementCount]).toEqual([0, undefined, 0]);
  });
});
