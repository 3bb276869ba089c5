/// <reference lib="webworker" />
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { ExpirationPlugin } from 'workbox-expiration';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { handlingOf, PICTURE_CACHE, PICTURE_CACHE_ENTRIES, PICTURE_CACHE_SECONDS, TAKE_OVER } from './routes';

declare let self: ServiceWorkerGlobalScope;

/** The browser's static routing of a worker (Chromium): requests it sends on without waking the worker. */
interface StaticRoutes {
  addRoutes?(rules: Array<{ condition: { requestMethod: string }; source: 'network' }>): Promise<void>;
}

// Every POST is a call of the server's (the API, the chat's paths, the demo routes): the browser
// sends it straight to the network, where it can, instead of waking the worker to let it through.
self.addEventListener('install', (event) => {
  const routes = (event as ExtendableEvent & StaticRoutes).addRoutes?.([{ condition: { requestMethod: 'POST' }, source: 'network' }]);
  if (routes) event.waitUntil(routes.catch(() => undefined));
});

// The build's files, each kept until a deployment that no longer has it has taken over. A new
// worker waits for the app to let it take over, so that a running app keeps every file of its own
// build, even when the server already has the next one.
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

const handling = (request: Request) => handlingOf(request, self.registration.scope);

registerRoute(({ request }) => handling(request) === 'app page', createHandlerBoundToURL('index.html'));

registerRoute(
  ({ request }) => handling(request) === 'server picture',
  new CacheFirst({
    cacheName: PICTURE_CACHE,
    plugins: [
      new CacheableResponsePlugin({ statuses: [200] }),
      new ExpirationPlugin({ maxEntries: PICTURE_CACHE_ENTRIES, maxAgeSeconds: PICTURE_CACHE_SECONDS, purgeOnQuotaError: true }),
    ],
  }),
);

self.addEventListener('message', (event) => {
  if (event.data === TAKE_OVER) void self.skipWaiting();
});
