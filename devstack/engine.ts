/** The local engine: lists the disks this machine serves, starts and stops them, reports its runtime. */
import { existsSync, mkdirSync, statSync } from 'node:fs';
import { isAbsolute, join } from 'node:path';
import { HttpError, field, json, optionalString, readRecord, router, type Router } from './http.js';
import { serviceBySubdomain, findService, type Service } from './state.js';
import type { World } from './world.js';

/**
 * The mirrors of a disk are not stored on it: they are found by scanning the services for those
 * whose parent is this one, so the list follows the state at each call.
 */
export function engineItem(world: World, s: Service): Record<string, unknown> {
  return {
    id: s.id,
    service_type_id: s.kind === 'mirror' ? 5 : s.kind === 'subdisk' ? 3 : 1,
    name: s.name,
    subdomain: s.subdomain,
    public_addr: `${s.subdomain}${world.settings.serverDomain}`,
    serve_path: s.folder,
    sync_services: world.store.state.services
      .filter((m) => m.parentId === s.id && m.kind === 'mirror')
      .map((m) => ({ id: m.id })),
    user_id: s.ownerId,
    version: '1.0.0',
    local_mount: s.mount === 1,
    listen_address: `127.0.0.1:${world.ports.http}`,
  };
}

/** The credentials answer of a disk's own endpoint. */
export function peerInfo(s: Service): Record<string, string> {
  // Lower-cased just as the disk runner does for its base URL, so that the peer id matches the
  // `/p2p/<peer>` path the server answers under.
  return { p2p_peer_id: s.subdomain.toLowerCase(), username: s.p2p.username, password: s.p2p.password };
}

export function engineRouter(world: World): Router {
  const { store } = world;
  let fileLogging = false;
  // An unknown cookie gives 401, a known user who does not own the service 403. The service has to
  // be found first, so a missing one answers 404 before the cookie is looked at.
  const authorised = (body: Record<string, unknown>, s: Service) => {
    const userId = world.sessions.userOf(optionalString(body, 'auth_cookie_value'));
    if (userId === undefined) throw new HttpError(401, 'invalid auth cookie');
    if (s.ownerId !== userId) throw new HttpError(403, 'not the owner of this service');
  };
  return router([
    [
      'GET',
      '/services',
      () => json(store.state.services.filter((s) => s.engine).map((s) => engineItem(world, s))),
    ],
    [
      'POST',
      '/start',
      async (ctx) => {
        const body = await readRecord(ctx.req);
        const s = findService(store.state, field(body, 'service_id', 'number'));
        // A sub-disk's folder is worked out from its parent's, so it has none of its own to set
        // here.
        if (!s || s.kind === 'subdisk') throw new HttpError(404, 'service not found');
        authorised(body, s);
        const servePath = optionalString(body, 'serve_path');
        if (servePath !== '') {
          if (!isAbsolute(servePath) || !existsSync(servePath) || !statSync(servePath).isDirectory()) {
            throw new HttpError(400, 'serve_path is not a folder');
          }
        }
        // A given folder must already exist by the check above, so the call below creates only the
        // default one under the data directory.
        const folder = servePath || join(world.dataDir, `${s.subdomain}${world.settings.serverDomain}`);
        mkdirSync(folder, { recursive: true });
        // A running server was spawned on the old folder and cannot switch. Stopping it makes
        // `ensure` below spawn a new one, whereas a start with the same folder keeps the server
        // that runs.
        if (folder !== s.folder) world.disks.stop(s.id);
        s.folder = folder;
        s.servePath = folder;
        s.engine = true;
        s.started = 3;
        store.save();
        // The new folder must be set by now, since a fresh server reads it from the state. The
        // answer waits until the server accepts connections, and with no path given all its folder
        // caches are dropped.
        await world.disks.ensure(s);
        return json('');
      },
    ],
    [
      'POST',
      '/stop',
      async (ctx) => {
        const body = await readRecord(ctx.req);
        const s = serviceBySubdomain(store.state, field(body, 'subdomain', 'string'));
        if (!s || !s.engine) throw new HttpError(404, 'service not found');
        authorised(body, s);
        world.disks.stop(s.id);
        // Takes the disk out of `/services` and makes a second stop answer 404, while its folder
        // stays recorded.
        s.engine = false;
        s.started = 0;
        store.save();
        return json('');
      },
    ],
    [
      'POST',
      '/logging/:on',
      (ctx) => {
        if (ctx.params.on !== '1' && ctx.params.on !== '0') throw new HttpError(404, 'not found');
        fileLogging = ctx.params.on === '1';
        return json(fileLogging);
      },
    ],
    ['GET', '/runtime', () => json({ available: true, data_dir: world.dataDir })],
  ]);
}

/** The plain-HTTP endpoint of an engine-run disk on `<subdomain>.localhost<domain>:<local_port>`. */
export function localDiskRouter(world: World, subdomain: string): Router {
  return router([
    [
      'GET',
      '/api/mobile/p2p-peer-id',
      () => {
        // Looked up on each request, so a start or stop shows at once without building the router
        // again.
        const s = serviceBySubdomain(world.store.state, subdomain);
        if (!s || !s.engine || s.started !== 3) throw new HttpError(404, 'disk not served here');
        return json(peerInfo(s));
      },
    ],
  ]);
}
