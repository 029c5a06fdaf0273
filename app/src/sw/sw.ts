// The browser build's service worker: the app's own files from the cache, so that a start without
// the network opens as with it, and the feeds' small pictures kept for a month. Each new build takes
// over at once; the page that an older worker served then loads again (see the registration).
import { clientsClaim } from 'workbox-core';
import { ExpirationPlugin } from 'workbox-expiration';
import { cleanupOutdatedCaches, PrecacheController, PrecacheRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';

declare const self: ServiceWorkerGlobalScope;

const precache = new PrecacheController();
precache.addToCacheList(self.__WB_MANIFEST);

/**
 * Fetches the build's files all at once (the browser spreads them over its connections), where the
 * controller's own install fetches them one after another and leaves a first visit without the
 * worker for seconds. A file that fails, answers with an error or does not match its integrity fails
 * the whole install, so that no half-cached build takes over; what is cached already is kept.
 */
function installAll(event: ExtendableEvent): Promise<unknown> {
  return Promise.all(
    [...precache.getURLsToCacheKeys()].map(([url, cacheKey]) => {
      // A file without a hash in its name carries its revision in its cache key: fetched past the
      // HTTP cache, as the controller does.
      const request = new Request(url, {
        integrity: precache.getIntegrityForCacheKey(cacheKey),
        cache: cacheKey === url ? 'default' : 'reload',
        credentials: 'same-origin',
      });
      return Promise.all(precache.strategy.handleAll({ params: { cacheKey }, request, event }));
    }),
  );
}

self.addEventListener('install', (event) => event.waitUntil(installAll(event)));
// Drops from the cache what the build no longer lists.
self.addEventListener('activate', (event) => void precache.activate(event));
void self.skipWaiting();
clientsClaim();
cleanupOutdatedCaches();

registerRoute(new PrecacheRoute(precache));
// Every page of the app is index.html; the server's own paths go to the network.
registerRoute(
  new NavigationRoute(precache.createHandlerBoundToURL('index.html'), {
    denylist: [/^\/(zup|im|files|static|geo|dev)\//],
  }),
);
// The feeds' small picture variants; the originals are left to the browser's own cache.
registerRoute(
  ({ url }) => url.pathname.startsWith('/files/') && url.searchParams.has('w'),
  new CacheFirst({
    cacheName: 'zup-pictures',
    plugins: [new ExpirationPlugin({ maxEntries: 400, maxAgeSeconds: 30 * 24 * 3600 })],
  }),
);
