/**
 * What the app's service worker does with a request, apart from the build's own files, which it
 * answers from its precache. Prices, stock, carts, orders and messages always come from the server:
 * the API, the demo routes and the chat are never answered from a cache.
 */
export type WorkerHandling =
  /** A start of the app: the precached page, which runs offline too and says that the network is missing. */
  | 'app page'
  /** A picture of the server's (goods, stores, banners, avatars, uploads, QR codes): kept for a while. */
  | 'server picture'
  /** Straight to the network, as if there were no worker. */
  | 'network';

export interface WorkerRequest {
  url: string;
  method: string;
  mode: RequestMode;
  destination: RequestDestination;
}

/** The cache of server pictures: a few screens' worth, for as long as the server says they keep. */
export const PICTURE_CACHE = 'zedarov-pictures';
export const PICTURE_CACHE_ENTRIES = 300;
export const PICTURE_CACHE_SECONDS = 24 * 60 * 60;

/** The message with which the app lets a waiting worker take over. */
export const TAKE_OVER = 'zedarov-take-over';

/**
 * A request's handling by the worker registered with `scope` (the app's folder, ending in "/").
 * The app starts at its folder or its index.html, whatever the query; the routes of its screens
 * are in the address's hash. The server's files are under files/, at the site's root or in the
 * app's folder; what of them a page shows as a picture is kept (voice messages lie there too, and
 * are played straight from the server).
 */
export function handlingOf(request: WorkerRequest, scope: string): WorkerHandling {
  const url = new URL(request.url);
  const app = new URL(scope);
  if (url.origin !== app.origin || request.method !== 'GET') return 'network';
  if (request.mode === 'navigate') {
    return url.pathname === app.pathname || url.pathname === `${app.pathname}index.html` ? 'app page' : 'network';
  }
  const inFiles = url.pathname.startsWith('/files/') || url.pathname.startsWith(`${app.pathname}files/`);
  return inFiles && request.destination === 'image' ? 'server picture' : 'network';
}

/**
 * The build's files that the worker fetches ahead and answers from then on: the page, its code,
 * styles, fonts and pictures. The build adds the web app manifest.
 */
export const PRECACHED_FILES = ['**/*.{html,js,css,woff2,png,jpg,svg,avif}'];
