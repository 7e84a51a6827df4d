/**
 * The app pages' service worker. Without it every window start gets its scripts anew through the
 * host's pipe and compiles them anew: the host answers the app origin from the bundle folder, which
 * the browser neither keeps in its HTTP cache nor keeps compiled. This worker keeps the build's
 * scripts and styles in one cache, filled while it installs (the browser then also keeps the scripts
 * compiled), and has the browser answer requests for them from that cache by a static route, which
 * needs no running worker. It has no fetch handler: documents and every other request go their usual
 * way, past the host's checks. A file missing from the cache comes from the host as before.
 * The worker knows its build from its own address (`?build=<entry file>`): a new build registers a new
 * address, whose worker fills its own cache and drops those of other builds.
 */
import { cacheName, precacheList, type ManifestChunk } from './precache';

interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}
interface InstallEvent extends ExtendableEvent {
  addRoutes?(route: { condition: { urlPattern: string }; source: { cacheName: string } }): Promise<void>;
}
interface WorkerScope {
  location: Location;
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install', fn: (e: InstallEvent) => void): void;
  addEventListener(type: 'activate', fn: (e: ExtendableEvent) => void): void;
}

const scope = self as unknown as WorkerScope;
const build = new URL(scope.location.href).searchParams.get('build') ?? '';
const name = cacheName(build);

async function fill(): Promise<void> {
  const answer = await fetch('/.vite/manifest.json', { cache: 'no-store' });
  if (!answer.ok) throw new Error(`no chunk list (${answer.status})`);
  const files = precacheList((await answer.json()) as Record<string, ManifestChunk>);
  await (await caches.open(name)).addAll(files);
}

scope.addEventListener('install', (event) => {
  event.waitUntil(
    Promise.all([
      fill(),
      event.addRoutes?.({ condition: { urlPattern: '/assets/*' }, source: { cacheName: name } }),
    ]).then(() => scope.skipWaiting()),
  );
});

scope.addEventListener('activate', (event) => {
  event.waitUntil(
    caches.keys().then((names) => Promise.all(names.filter((n) => n !== name).map((n) => caches.delete(n)))),
  );
});
