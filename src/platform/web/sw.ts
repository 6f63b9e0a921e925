/// <reference lib="webworker" />
// The installed app's service worker.
//
// - The app's own files (scripts, styles, pictures, sounds, fonts, the page)
//   are pre-cached, so the app starts and runs offline.
// - The remote configuration and the store listing change without a new
//   version of the app: they come from the network first, and from the last
//   copy fetched only when the network cannot be reached.
// - A new version takes over as soon as it is installed, so the next start
//   runs it, even with other tabs open. A page of an earlier version may still
//   be running and load its chunks late; the files of earlier versions stay in
//   the cache until no page that was open before this version took over is
//   left.
import { PrecacheController, PrecacheRoute, type PrecacheEntry } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { NetworkFirst } from 'workbox-strategies';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: Array<PrecacheEntry | string>;
};

/** Served from the network first: they change without a new version (not pre-cached). */
const LIVE_FILES = ['remote-config.json', 'store-listing.json'];
const LIVE_CACHE = 'veracitron-live';
/** Where the worker keeps which pages were open when it took over. */
const STATE_CACHE = 'veracitron-sw-state';
const EARLIER_PAGES = new URL('earlier-pages', self.registration.scope).href;

const precache = new PrecacheController();
precache.addToCacheList(self.__WB_MANIFEST);

// A start of the app is a navigation: a chance to drop what no page needs any
// more. Listened to before the routes below: answering a request stops the
// event from reaching any later listener.
self.addEventListener('fetch', (event) => {
  if (event.request.mode === 'navigate') event.waitUntil(sweepSoon());
});

const live = LIVE_FILES.map((file) => new URL(file, self.registration.scope).href);
registerRoute(
  ({ url, request }) => request.method === 'GET' && live.includes(url.origin + url.pathname),
  new NetworkFirst({ cacheName: LIVE_CACHE }),
);
registerRoute(new PrecacheRoute(precache));
registerRoute(new NavigationRoute(precache.createHandlerBoundToURL('index.html')));
// A page of an earlier version asking for one of its own files.
registerRoute(
  ({ url, request }) => request.method === 'GET' && url.origin === self.location.origin,
  async ({ request, url }) => {
    const cache = await caches.open(precache.strategy.cacheName);
    // Files with a fixed name are kept under their address and a revision.
    const kept = await cache.match(request, { ignoreSearch: url.search === '' });
    return kept ?? fetch(request);
  },
);

async function readEarlierPages(): Promise<string[]> {
  const response = await (await caches.open(STATE_CACHE)).match(EARLIER_PAGES);
  return response ? ((await response.json()) as string[]) : [];
}

async function writeEarlierPages(ids: string[]): Promise<void> {
  const cache = await caches.open(STATE_CACHE);
  if (ids.length === 0) await cache.delete(EARLIER_PAGES);
  else await cache.put(EARLIER_PAGES, Response.json(ids));
}

const openPages = () => self.clients.matchAll({ type: 'window', includeUncontrolled: true });

/** A newer version being installed adds files this one does not know of. */
const newerOnItsWay = () =>
  self.registration.installing !== null || self.registration.waiting !== null;

/** Deletes the files of earlier versions once no page that may need them is left. */
async function sweep(): Promise<void> {
  const open = new Set((await openPages()).map((page) => page.id));
  const left = (await readEarlierPages()).filter((id) => open.has(id));
  await writeEarlierPages(left);
  if (left.length > 0) return;
  const current = new Set(precache.getURLsToCacheKeys().values());
  const cache = await caches.open(precache.strategy.cacheName);
  for (const request of await cache.keys()) {
    if (newerOnItsWay()) return; // the newer version sweeps once it takes over
    if (!current.has(request.url)) await cache.delete(request);
  }
}

// One sweep at a time: each reads and rewrites the list of earlier pages.
let sweeping = Promise.resolve();
function sweepSoon(): Promise<void> {
  sweeping = sweeping.then(sweep).catch(() => undefined);
  return sweeping;
}

self.addEventListener('install', (event) => {
  // install() holds the event open itself.
  void precache.install(event);
  void self.skipWaiting();
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      // Every page open now started before this version: it may run an earlier one.
      const pages = await openPages();
      sweeping = sweeping.then(async () => {
        const earlier = await readEarlierPages();
        await writeEarlierPages([...new Set([...earlier, ...pages.map((page) => page.id)])]);
      });
      await sweepSoon();
    })(),
  );
});
