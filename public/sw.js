// The game's service worker. Each build keeps its files in a cache of its own, and every page is
// served from the build it started with, so a new build takes over at the next load without ever
// mixing two builds in one page. The music is not stored until a gesture has asked for a track.
// A plain script: the build only puts the list of files in place of the manifest below.

const MANIFEST = self.__WB_MANIFEST;
const FILES = MANIFEST.map((entry) => ({
  url: new URL(entry.url, self.location).href,
  revision: entry.revision ?? null,
}));
const PREFIX = 'tarvendol-build-';
const META = 'tarvendol-meta';
const BUILD = PREFIX + fingerprint(JSON.stringify(MANIFEST));
const SCOPE = new URL(self.registration.scope);
const INDEX = new URL('index.html', SCOPE).href;
// In each build's cache, written last: the files it holds, so a finished build can be told from one still filling.
const LISTING = new URL('__listing', SCOPE).href;
// In the meta cache: the newest finished build, the build of each page, and each build by its page's text.
const CURRENT = new URL('__current', SCOPE).href;
const PAGE = new URL('__page/', SCOPE).href;
const BY_PAGE = new URL('__by-page/', SCOPE).href;
// A page loaded from the server, ahead of its worker, is known by its text until that build is stored.
const FROM_SERVER = 'server:';
// How long a load waits for the server's page before it runs what it has.
const LOOK_MS = 3000;

const isMusic = (url) => url.endsWith('.mp3');
const pages = new Map();
const storing = new Map();

function fingerprint(text) {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  return (hash >>> 0).toString(16);
}

const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
const within = (ms, promise) => Promise.race([promise, pause(ms)]);

self.addEventListener('install', (event) => {
  event.waitUntil(install().then(() => self.skipWaiting()));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim().then(adopt).then(tidy));
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  const url = new URL(request.url);
  if (request.method !== 'GET' || url.origin !== SCOPE.origin) return;
  if (request.mode !== 'navigate') event.respondWith(serve(event));
  else if (url.pathname === SCOPE.pathname || url.href.split('?')[0] === INDEX) event.respondWith(open(event));
  // A deep address would resolve the page's relative paths against itself: send it to the game's own address.
  else if (!/\.[a-z0-9]+$/i.test(url.pathname)) event.respondWith(Response.redirect(SCOPE.href + url.search, 302));
});

/** The files this build precaches: those an older build already holds unchanged are copied, not fetched. */
async function install() {
  for (const name of await caches.keys()) {
    if (name.startsWith(PREFIX) && name !== BUILD && !(await finished(name))) await caches.delete(name);
  }
  const cache = await caches.open(BUILD);
  const older = await olderFiles();
  await Promise.all(
    FILES.map(async ({ url, revision }) => {
      if (await cache.match(url)) return;
      const kept = older.get(url);
      const copy = kept?.revision === revision ? await caches.match(url, { cacheName: kept.build }) : undefined;
      if (copy) return cache.put(url, copy);
      if (isMusic(url)) return;
      // Revalidated rather than fetched again: on a first visit the page has just loaded most of these itself.
      const response = await fetch(url, { cache: 'no-cache' });
      if (!response.ok) throw new Error(`${url}: ${response.status}`);
      await cache.put(url, response);
    }),
  );
  await cache.put(LISTING, Response.json(FILES));
  const meta = await caches.open(META);
  await meta.put(BY_PAGE + fingerprint(await (await cache.match(INDEX)).text()), new Response(BUILD));
  await meta.put(CURRENT, new Response(BUILD));
}

async function finished(name) {
  return !!(await (await caches.open(name)).match(LISTING));
}

/** Every file a finished older build holds, with its revision and the build holding it. */
async function olderFiles() {
  const files = new Map();
  for (const name of await caches.keys()) {
    if (!name.startsWith(PREFIX) || name === BUILD) continue;
    const listing = await (await caches.open(name)).match(LISTING);
    for (const { url, revision } of listing ? await listing.json() : []) files.set(url, { revision, build: name });
  }
  return files;
}

async function currentBuild() {
  const current = await (await caches.open(META)).match(CURRENT);
  return current ? current.text() : BUILD;
}

/** The build a page runs on, or null while it runs on the server's files. */
async function buildOf(clientId) {
  if (!clientId) return currentBuild();
  const meta = await caches.open(META);
  let build = pages.get(clientId);
  if (!build) {
    const known = await meta.match(PAGE + clientId);
    build = known ? await known.text() : await currentBuild();
    pages.set(clientId, build);
  }
  if (!build.startsWith(FROM_SERVER)) return build;
  // Its build may have been stored since: from then on it runs from there.
  const stored = await meta.match(BY_PAGE + build.slice(FROM_SERVER.length));
  if (!stored) return null;
  await remember(clientId, await stored.text());
  return pages.get(clientId);
}

/** The pages the worker took over without having served them were loaded from the server it was fetched from. */
async function adopt() {
  const meta = await caches.open(META);
  for (const client of await self.clients.matchAll({ type: 'window' })) {
    if (!(await meta.match(PAGE + client.id))) await remember(client.id, BUILD);
  }
}

async function remember(clientId, build) {
  if (!clientId) return;
  pages.set(clientId, build);
  await (await caches.open(META)).put(PAGE + clientId, new Response(build));
}

/** A load of the game: from the newest stored build, unless the server has a newer page than that build's. */
async function open(event) {
  const build = await currentBuild();
  const stored = await caches.match(INDEX, { cacheName: build });
  const fresh = self.navigator.onLine
    ? await within(
        LOOK_MS,
        fetch(INDEX, { cache: 'no-cache' }).catch(() => undefined),
      )
    : undefined;
  const text = fresh?.ok ? await fresh.clone().text() : null;
  if (text !== null && (!stored || text !== (await stored.clone().text()))) {
    // A newer build whose worker has not come yet: this page runs on the server's files, all of one build.
    await remember(event.resultingClientId, FROM_SERVER + fingerprint(text));
    return fresh;
  }
  if (!stored) return fetch(event.request);
  await remember(event.resultingClientId, build);
  event.waitUntil(tidySoon());
  return stored;
}

async function serve(event) {
  const build = await buildOf(event.clientId);
  if (!build) return fetch(event.request);
  const cache = await caches.open(build);
  const url = event.request.url;
  if (isMusic(url)) return music(event, cache, build);
  return (await cache.match(url)) ?? fetch(event.request);
}

/** A track: fetched whole once, stored, and answered in the ranges the player asks for. */
async function music(event, cache, build) {
  const url = event.request.url;
  let whole = await cache.match(url);
  if (!whole) {
    await store(cache, build, url);
    whole = await cache.match(url);
  }
  // Also on later visits, in case the worker was stopped before it had them all.
  if (build === BUILD) event.waitUntil(storeTracks(cache));
  if (!whole) return fetch(event.request);
  return ranged(whole, event.request.headers.get('range'));
}

function store(cache, build, url) {
  const key = `${build} ${url}`;
  let pending = storing.get(key);
  if (!pending) {
    pending = fetch(url, { cache: 'no-cache' })
      .then((response) => (response.ok ? cache.put(url, response) : undefined))
      .finally(() => storing.delete(key));
    storing.set(key, pending);
  }
  return pending;
}

/** Once a track has been asked for, the others are stored one after another, so every track plays offline. */
async function storeTracks(cache) {
  for (const { url } of FILES) {
    if (isMusic(url) && !(await cache.match(url))) await store(cache, BUILD, url).catch(() => undefined);
  }
}

async function ranged(whole, range) {
  const asked = /^bytes=(\d*)-(\d*)$/.exec(range ?? '');
  if (!asked) return whole;
  const body = await whole.blob();
  const size = body.size;
  const fromEnd = asked[1] === '';
  const start = fromEnd ? Math.max(0, size - Number(asked[2])) : Number(asked[1]);
  const end = fromEnd || asked[2] === '' ? size - 1 : Math.min(Number(asked[2]), size - 1);
  if (start > end) return new Response(null, { status: 416, headers: { 'Content-Range': `bytes */${size}` } });
  return new Response(body.slice(start, end + 1), {
    status: 206,
    headers: {
      'Content-Type': whole.headers.get('Content-Type') ?? 'audio/mpeg',
      'Content-Range': `bytes ${start}-${end}/${size}`,
      'Content-Length': String(end - start + 1),
    },
  });
}

/** Drops every finished build no open page runs on, but the newest; returns how many older builds are still in use. */
async function tidy() {
  const open = new Set((await self.clients.matchAll({ type: 'window', includeUncontrolled: true })).map((c) => c.id));
  const meta = await caches.open(META);
  const current = await currentBuild();
  const keep = new Set([current]);
  for (const request of await meta.keys()) {
    if (!request.url.startsWith(PAGE)) continue;
    const id = request.url.slice(PAGE.length);
    if (open.has(id)) keep.add(await (await meta.match(request)).text());
    else {
      pages.delete(id);
      await meta.delete(request);
    }
  }
  const names = await caches.keys();
  for (const request of await meta.keys()) {
    if (!request.url.startsWith(BY_PAGE)) continue;
    if (!names.includes(await (await meta.match(request)).text())) await meta.delete(request);
  }
  for (const name of names) {
    const stale = name.startsWith('workbox-precache') || (name.startsWith(PREFIX) && !keep.has(name));
    if (stale && (!name.startsWith(PREFIX) || (await finished(name)))) await caches.delete(name);
  }
  return keep.size - 1;
}

/** After a load the page it replaced lingers a moment: its build goes once it has gone. */
async function tidySoon() {
  for (let i = 0; i < 10 && (await tidy()) > 0; i++) await pause(1000);
}
