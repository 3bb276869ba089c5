// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, openScreen, settle } from '../../../test/support/context';
import { launch } from '../../app';
import { pageFolder, readConfig } from '../../config';
import { createHomeScreen } from '../../pages/index/index';
import { homeRoute } from '../../core/routes';
import { encodeBody, resolveUrl } from '../../core/request';
import { EARLY_REPLIES_KEY, withEarlyReplies, type EarlyReplies } from './early-replies';
import { earlyRequests, earlyStartScript } from './early-start';
import { createFetchTransport } from './http';

const UID = '10001';

/** Runs the page's first script as the page does, for a shopper stored as the app stores one. */
function runFirstScript(apiBase: string, stored: Record<string, string>, online = true) {
  for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  const network = vi.fn(async (_url: RequestInfo | URL, _init?: RequestInit) => {
    if (!online) throw new TypeError('Failed to fetch');
    return new Response('{"error_code":0}');
  });
  vi.stubGlobal('fetch', network);
  new Function(earlyStartScript({ apiBase, requests: earlyRequests(), scripts: ['assets/home.js'], styles: ['assets/home.css'], pictures: ['assets/index2.png'] }))();
  return { network, early: (window as unknown as Record<string, EarlyReplies | undefined>)[EARLY_REPLIES_KEY] };
}

describe("the page's first script", () => {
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
    for (const { path, fields } of earlyRequests(UID)) expect(app.platform.http.sentTo(path)).toContainEqual(fields);
  });

  it.each([
    ["the page's own folder", ''],
    ['the address the build names', 'https://api.shop.example/api/'],
  ])('sends them to %s as the app would, so that the app takes each reply instead of asking again', async (_name, apiBase) => {
    window.history.replaceState(null, '', '/shop/index.html');
    const { network, early } = runFirstScript(apiBase, { uid: JSON.stringify(UID), launchFlag: 'true' });
    expect(network).toHaveBeenCalledTimes(earlyRequests().length);

    // the app's own transport, over what the script left, sending each as the request client encodes it
    const later = vi.fn(async () => new Response('{}'));
    const transport = createFetchTransport(withEarlyReplies(early, later));
    const { apiBaseUrl } = readConfig({ VITE_API_BASE_URL: apiBase }, pageFolder(window.location));
    for (const { path, fields } of earlyRequests(UID)) {
      const url = resolveUrl(apiBaseUrl, path);
      await new Promise((done) => transport.request({ url, method: 'POST', header: { 'content-type': 'application/x-www-form-urlencoded' }, body: encodeBody(fields), dataType: 'json', timeoutMs: 1000 }, done));
    }
    expect(later).not.toHaveBeenCalled();
    expect([...document.head.querySelectorAll('link')].map((l) => `${l.rel} ${l.getAttribute('href')}`)).toEqual(['modulepreload ./assets/home.js', 'preload ./assets/home.css', 'preload ./assets/index2.png']);
  });

  it('leaves a start without network to the app, which asks again, and nothing unhandled behind', async () => {
    const { network, early } = runFirstScript('', { uid: JSON.stringify(UID), launchFlag: 'true' }, false);
    await settle();
    expect(network).toHaveBeenCalledTimes(earlyRequests().length);
    const later = vi.fn(async () => new Response('{}'));
    const [first] = earlyRequests(UID);
    const { apiBaseUrl } = readConfig({}, pageFolder(window.location));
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
    expect([network.mock.calls.length, early, document.head.childElementCount]).toEqual([0, undefined, 0]);
  });
});
