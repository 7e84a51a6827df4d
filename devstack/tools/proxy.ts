/**
 * The P2P proxy of the tools port: WebDAV on `<peer>.localhost<domain>` under `/p2p/<peer>/`, passed
 * through to the disk's rclone server. It checks the disk's or a share's Basic credentials (a share's
 * reach only below its path), refuses paths that leave the disk, and answers 502 while the disk is down.
 * Otherwise it answers as the disk's server does, with only the addresses (`Destination`, the resource
 * tags of `If`) rewritten; like a real service it never deletes the folder it serves.
 */
import { existsSync, mkdirSync, renameSync } from 'node:fs';
import { request } from 'node:http';
import { basename, extname, join } from 'node:path';
import { indexPathChanged } from '../disk/nameIndex.js';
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

/**
 * The `If` header with its resource tags ("<address> (...)") moved from the proxy's address to the disk
 * server's: the server matches a tag against its own address. Lists in parentheses (lock tokens, ETags)
 * stay as they are; a tag on another address is left alone and simply matches nothing there.
 */
function rewriteIfHeader(value: string, prefix: string, origin: string): string {
  return value.replace(/\([^)]*\)|<([^>]*)>/g, (whole, tag: string | undefined) => {
    if (tag === undefined) return whole;
    let url: URL;
    try {
      url = new URL(tag, 'http://x');
    } catch {
      return whole;
    }
    const inside = url.pathname === prefix || url.pathname.startsWith(`${prefix}/`);
    return inside ? `<${origin}${url.pathname}>` : whole;
  });
}

/** One request to the disk's own server; answers its status (rejects when it cannot be reached). */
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

/**
 * Moves an entry into the disk's recycle bin under its name, or the first free name there. The disk's
 * server first decides whether the entry may go, as it would for a DELETE: asked a PROPPATCH without a
 * body, it checks the locks (with the client's `If`) and the entry, then refuses the empty body (400)
 * and changes nothing. Its refusal (a lock: 423, a failed `If`: 412, missing: 404, ...) is the answer;
 * 502 only when it cannot be reached. Its MOVE cannot do the move: a lock holder's `If` would have to
 * cover the bin as well.
 */
async function moveToBin(
  folder: string,
  server: DiskServer,
  rest: string,
  ifHeader: string | undefined,
): Promise<void> {
  const segs = pathSegments(rest);
  const source = join(folder, ...segs);
  if (!existsSync(source)) throw new HttpError(404, 'not found');
  let status: number;
  try {
    status = await upstreamStatus(
      server,
      'PROPPATCH',
      `${server.baseUrl}${rest}`,
      ifHeader ? { if: ifHeader } : {},
    );
  } catch {
    throw new HttpError(502, 'disk server unreachable');
  }
  if (status !== 400) throw new HttpError(status > 400 ? status : 500, `disk refused the delete: ${status}`);
  const binDir = join(folder, ...pathSegments(RECYCLE_BIN));
  mkdirSync(binDir, { recursive: true });
  renameSync(source, join(binDir, freeName(binDir, basename(source))));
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

/** The methods after which the disk's name index follows the change. */
const CHANGING = new Set(['PUT', 'MKCOL', 'MOVE', 'COPY', 'DELETE']);

export async function proxyP2p(world: World, ctx: BaseCtx, peer: string): Promise<void> {
  const prefix = `/p2p/${peer}`;
  if (ctx.path !== prefix && !ctx.path.startsWith(`${prefix}/`)) throw new HttpError(404, 'not found');
  const rest = ctx.path.slice(prefix.length) || '/';
  const path = diskPath(rest);
  const { service, scope } = authorise(world, ctx, peer);
  if (!isBelow(path, scope)) throw new HttpError(403, 'outside the shared path');
  guardRoomRules(world, ctx, service, basicOf(ctx), path, prefix);

  let destination: string | undefined;
  let targetPath: string | undefined;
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
    targetPath = target;
  }
  // The disk's (or the share's) own folder: a server never deletes what it serves.
  if (ctx.req.method === 'DELETE' && isBelow(scope, path))
    throw new HttpError(403, 'the served folder is not deleted');
  if (service.started !== 3) throw new HttpError(502, 'disk is not running');

  let server: DiskServer;
  try {
    server = await world.disks.ensure(service, path);
  } catch {
    throw new HttpError(502, 'disk server did not start');
  }
  const origin = `http://127.0.0.1:${server.port}`;
  const ifHeader = ctx.req.headers.if;
  const upstreamIf = typeof ifHeader === 'string' ? rewriteIfHeader(ifHeader, prefix, origin) : undefined;
  if (ctx.req.method === 'DELETE' && service.recycleBin && !isBelow(path, RECYCLE_BIN)) {
    ctx.req.resume();
    await moveToBin(folderOf(world.store.state, service), server, rest, upstreamIf);
    indexPathChanged(folderOf(world.store.state, service), path);
    ctx.res.writeHead(204).end();
    return;
  }
  const headers = { ...ctx.req.headers };
  delete headers.host;
  delete headers.connection;
  headers.authorization = `Basic ${Buffer.from(`${server.username}:${server.password}`).toString('base64')}`;
  if (destination) headers.destination = `${origin}${destination}`;
  if (upstreamIf !== undefined) headers.if = upstreamIf;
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
      const status = up.statusCode ?? 502;
      if (status < 300 && CHANGING.has(ctx.req.method ?? '')) {
        const root = folderOf(world.store.state, service);
        indexPathChanged(root, path);
        if (targetPath) indexPathChanged(root, targetPath);
      }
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
