/// <reference lib="webworker" />
// The game's service worker: everything the game needs is precached when it installs, so that
// after one visit the game starts and plays whole offline. A new version installs in the
// background and waits: it takes over when the game is next started, never in a round.
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: Array<{ url: string; revision: string | null }>;
};

self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});

// On a first visit the page has just loaded most of these files, and the browser keeps them.
// The install asks for each one past that copy by default, downloading it again; asked to
// check it with the host instead, it takes the copy the host says is still the same and
// downloads only what changed, so that a new version never keeps an old file.
addPlugins([
  {
    requestWillFetch: async ({ request, event }) =>
      event.type === 'install' && request.mode !== 'navigate'
        ? new Request(request, { cache: 'no-cache' })
        : request,
  },
]);

precacheAndRoute(self.__WB_MANIFEST, {
  // ?seed=42 and the like open the same page.
  ignoreURLParametersMatching: [/.*/],
});
cleanupOutdatedCaches();
// The simulator is a tool of ours, not part of the game.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('index.html'), { denylist: [/device\.html/] }),
);
