/**
 * The P2P proxy of the tools port: WebDAV on `<peer>.localhost<domain>` under `/p2p/<peer>/`, passed
 * through to the disk's rclone server. It checks the disk's or a share's Basic credentials (a share's
 * reach only below its path), refuses paths that leave the disk, and answers 502 while the disk is down.
 */
import { existsSync } from 'node:fs';
import { request } from 'node:http';
import { basename, extname, join } from 'node:path';
import { folderOf, type DiskServer } from '../disk/runner.js';
import { HttpError, type BaseCtx } from '../http.js';
import { diskPath, isBelow, pathSegments } from '../paths.js';
import { serviceBySubdomain, type Service } from '../state.js';
import type { World } from '../world.js';
import { guardRoomRules } from './roomGuard.js';

export const RECYCLE_BIN = '/.RecycleTrashBin/';

/** The forwarded requests in flight, per world and disk, each with the way to cut it. */
const inFlight = new WeakMap<World, Map<number, Set<() => void>>>();

function flightsOf(world: World, serviceId: number): Set<() => void> {
  let disks = inFlight.get(world);
  if (!disks) inFlight.set(world, (disks = new Map()));
  let set = disks.get(serviceId);
  if (!set) disks.set(serviceId, (set = new Set()));
  return set;
}

/** Cuts every forwarded request of a disk that goes down, as a peer that leaves the network would. */
export function cutDiskConnections(world: World, serviceId: number): void {
  const set = inFlight.get(world)?.get(serviceId);
  if (!set) return;
  for (const cut of [...set]) cut();
  set.clear();
}

interface Credentials {
  username: string;
  password: string;
}

export function basicOf(ctx: BaseCtx): Credentials | undefined {
  const h = ctx.req.headers.authorization;
  if (typeof h === 'string' && /^basic /i.test(h)) {
    const text = Buffer.from(h.slice(6).trim(), 'base64').toString('utf8');
    const i = text.indexOf(':');
    if (i >= 0) return { username: text.slice(0, i), password: text.slice(i + 1) };
  }
  const m = ctx.req.method;
  const q = ctx.url.searchParams;
  if ((m === 'GET' || m === 'HEAD') && q.has('username')) {
    return { username: q.get('username') ?? '', password: q.get('password') ?? '' };
  }
  return undefined;
}

/** The folder the credentials reach on the disk ("/" for the disk's own), or undefined. */
export function scopeOf(world: World, service: Service, cred: Credentials | undefined): string | undefined {
  if (!cred) return undefined;
  if (cred.username === service.p2p.username && cred.password === service.p2p.password) return '/';
  const share = world.store.state.shares.find(
    (s) =>
      s.serviceId === service.id &&
      s.username === cred.username &&
      s.password === cred.password &&
      s.expiresAt > Date.now(),
  );
  return share?.path;
}

/** The service a peer id names, and its credentials' reach, or the 401/404 answer. */
export function authorise(world: World, ctx: BaseCtx, peer: string): { service: Service; scope: string } {
  const service = serviceBySubdomain(world.store.state, peer);
  if (!service) throw new HttpError(404, 'unknown peer');
  const scope = scopeOf(world, service, basicOf(ctx));
  if (!scope)
    throw new HttpError(401, 'unauthorized', undefined, { 'www-authenticate': 'Basic realm="orvane"' });
  return { service, scope };
}

/** One request to the disk's own server; answers its status. */
function upstreamStatus(
  server: DiskServer,
  method: string,
  path: string,
  headers: Record<string, string> = {},
): Promise<number> {
  return new Promise((resolve, reject) => {
    const auth = `Basic ${Buffer.from(`${server.username}:${server.password}`).toString('base64')}`;
    const req = request({
      host: '127.0.0.1',
      port: server.port,
      method,
      path,
      headers: { authorization: auth, ...headers },
    });
    req.on('response', (res) => {
      res.resume();
      resolve(res.statusCode ?? 502);
    });
    req.on('error', reject);
    req.end();
  });
}

/** Moves an entry into the disk's recycle bin under its name, or the first free name there. */
async function moveToBin(folder: string, server: DiskServer, rest: string): Promise<void> {
  const segs = pathSegments(rest);
  if (!existsSync(join(folder, ...segs))) throw new HttpError(404, 'not found');
  const binDir = join(folder, ...pathSegments(RECYCLE_BIN));
  const bin = `${server.baseUrl}${RECYCLE_BIN}`;
  if (!existsSync(binDir)) await upstreamStatus(server, 'MKCOL', bin);
  const name = freeName(binDir, basename(join(folder, ...segs)));
  const status = await upstreamStatus(server, 'MOVE', `${server.baseUrl}${rest}`, {
    destination: `http://127.0.0.1:${server.port}${bin}${encodeURIComponent(name)}`,
    overwrite: 'F',
  });
  if (status < 200 || status > 299)
    throw new HttpError(status === 404 ? 404 : 502, `recycle bin move answered ${status}`);
}

function freeName(dir: string, name: string): string {
  if (!existsSync(join(dir, name))) return name;
  const ext = extname(name);
  const stem = name.slice(0, name.length - ext.length);
  for (let n = 1; ; n++) {
    const candidate = `${stem} (${n})${ext}`;
    if (!existsSync(join(dir, candidate))) return candidate;
  }
}

export async function proxyP2p(world: World, ctx: BaseCtx, peer: string): Promise<void> {
  const prefix = `/p2p/${peer}`;
  if (ctx.path !== prefix && !ctx.path.startsWith(`${prefix}/`)) throw new HttpError(404, 'not found');
  const rest = ctx.path.slice(prefix.length) || '/';
  const path = diskPath(rest);
  const { service, scope } = authorise(world, ctx, peer);
  if (!isBelow(path, scope)) throw new HttpError(403, 'outside the shared path');
  guardRoomRules(world, ctx, service, basicOf(ctx), path, prefix);

  let destination: string | undefined;
  const dest = ctx.req.headers.destination;
  if (typeof dest === 'string') {
    let destPath: string;
    try {
      destPath = new URL(dest, 'http://x').pathname;
    } catch {
      throw new HttpError(400, 'bad Destination');
    }
    if (!destPath.startsWith(`${prefix}/`)) throw new HttpError(502, 'Destination on another peer');
    const target = diskPath(destPath.slice(prefix.length));
    if (!isBelow(target, scope)) throw new HttpError(403, 'Destination outside the shared path');
    destination = destPath;
  }
  if (service.started !== 3) throw new HttpError(502, 'disk is not running');

  let server: DiskServer;
  try {
    server = await world.disks.ensure(service);
  } catch {
    throw new HttpError(502, 'disk server did not start');
  }
  if (ctx.req.method === 'DELETE' && service.recycleBin && !isBelow(path, RECYCLE_BIN) && path !== '/') {
    ctx.req.resume();
    await moveToBin(folderOf(world.store.state, service), server, rest);
    ctx.res.writeHead(204).end();
    return;
  }
  const headers = { ...ctx.req.headers };
  delete headers.host;
  delete headers.connection;
  headers.authorization = `Basic ${Buffer.from(`${server.username}:${server.password}`).toString('base64')}`;
  if (destination) headers.destination = `http://127.0.0.1:${server.port}${destination}`;
  const upstream = request({
    host: '127.0.0.1',
    port: server.port,
    method: ctx.req.method,
    path: ctx.path,
    headers,
  });
  const flights = flightsOf(world, service.id);
  const cut = () => {
    upstream.destroy();
    ctx.res.destroy();
  };
  flights.add(cut);
  // Until the answer has left: the last bytes may still wait in the socket after the disk has sent them.
  ctx.res.on('close', () => flights.delete(cut));
  await new Promise<void>((resolve) => {
    upstream.on('response', (up) => {
      const out = { ...up.headers };
      delete out.connection;
      delete out['www-authenticate'];
      ctx.res.writeHead(up.statusCode ?? 502, out);
      up.pipe(ctx.res);
      up.on('end', resolve);
      up.on('error', () => {
        ctx.res.destroy();
        resolve();
      });
    });
    upstream.on('error', () => {
      if (!ctx.res.headersSent)
        ctx.res.writeHead(502, { 'content-type': 'text/plain' }).end('disk server unreachable');
      else ctx.res.destroy();
      resolve();
    });
    ctx.res.on('close', () => {
      if (!ctx.res.writableFinished) upstream.destroy();
      resolve();
    });
    ctx.req.pipe(upstream);
  });
}
