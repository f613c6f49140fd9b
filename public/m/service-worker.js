/* The installed web app's worker: keeps the start page for offline use. A new build registers a new
   address (its `v` query), so the new worker installs beside the old and waits until the page reloads. */
const CACHE = 'zelv-shell-' + new URL(self.location.href).searchParams.get('v');

self.addEventListener('install', (event) => {
  event.waitUntil(caches.open(CACHE).then((cache) => cache.add(new Request('/', { cache: 'reload' }))));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) => Promise.all(keys.filter((k) => k.startsWith('zelv-shell-') && k !== CACHE).map((k) => caches.delete(k))))
      .then(() => self.clients.claim()),
  );
});

// Page loads go to the network first; the kept start page answers only when the network does not.
self.addEventListener('fetch', (event) => {
  const req = event.request;
  if (req.mode !== 'navigate' || new URL(req.url).origin !== self.location.origin) return;
  event.respondWith(fetch(req).catch(() => caches.open(CACHE).then((cache) => cache.match('/')).then((r) => r || Response.error())));
});
