/**
 * The disk services' WebDAV servers: one `rclone serve webdav` per running disk on its own folder,
 * on a loopback port with its own random credentials, under the base URL the proxy forwards to.
 *
 * Folder caches: rclone answers from its cached listing of a folder until `--dir-cache-time` has passed.
 * Files also change outside the server (the user's own folder, a sub-disk's server on a part of the
 * same folder, the devstack's own writes), so a cached listing can name files that are gone or miss new
 * ones. A zero cache time is no cure: a PROPFIND then re-reads the whole folder for every entry it
 * describes, and a folder of 20,000 files takes minutes. So each server keeps its cache for far longer
 * than any one request, and `ensure` drops it through rclone's remote control (loopback, its own random
 * credentials) before it hands the server out whenever the folder may have changed since: every request
 * the proxy forwards starts from the folder as it is, and reads each folder once. Whether it may have
 * changed is known from a watch on every folder a request has reached (and the folders above it), so an
 * unchanged big folder is answered from the cache at once, as a real disk answers, instead of being read
 * again before the first byte. A folder no request has reached yet, or a watch that could not be made,
 * counts as changed.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, statSync, watch, type FSWatcher } from 'node:fs';
import { request } from 'node:http';
import { connect, createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { pathSegments } from '../paths.js';
import { secret } from '../secret.js';
import { findService, type Service, type State } from '../state.js';

export interface DiskServer {
  port: number;
  username: string;
  password: string;
  /** Base URL path of the server: "/p2p/<peer>". */
  baseUrl: string;
}

export interface DiskRunner {
  /**
   * Starts (once) the server of a disk and answers it when it accepts connections, its folder caches
   * dropped where they may be stale, so that the next request sees the disk's files as they are now.
   * `path` (decoded, from the disk's root) is what that request reaches; without it every cache is
   * dropped.
   */
  ensure(service: Service, path?: string): Promise<DiskServer>;
  stop(serviceId: number): void;
  stopAll(): Promise<void>;
  /** Kills every server at once (for process exit, where nothing can be awaited). */
  killNow(): void;
}

/** The folder a disk serves; a sub-disk serves its folder inside the parent disk. */
export function folderOf(state: State, service: Service): string {
  if (service.kind !== 'subdisk') return service.folder;
  const parent = findService(state, service.parentId);
  if (!parent) throw new Error(`sub-disk ${service.id} has no parent`);
  return join(folderOf(state, parent), ...pathSegments(service.servePath));
}

export function peerOf(service: Service): string {
  return service.subdomain.toLowerCase();
}

export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as { port: number };
      srv.close(() => resolve(port));
    });
  });
}

async function waitListening(ports: number[], child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 15000;
  const pending = new Set(ports);
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`rclone exited with ${child.exitCode}`);
    for (const port of pending) {
      const ok = await new Promise<boolean>((resolve) => {
        const s = connect(port, '127.0.0.1', () => {
          s.destroy();
          resolve(true);
        });
        s.on('error', () => resolve(false));
      });
      if (ok) pending.delete(port);
    }
    if (pending.size === 0) return;
    await new Promise((r) => setTimeout(r, 40));
  }
  throw new Error('rclone did not start listening');
}

/** rclone's remote control of one server: loopback port and its own Basic credentials. */
interface RemoteControl {
  port: number;
  auth: string;
}

/** Drops every folder cache of a server; resolves once rclone has done it. */
function forgetFolders(rc: RemoteControl): Promise<void> {
  return new Promise((resolve, reject) => {
    const req = request({
      host: '127.0.0.1',
      port: rc.port,
      method: 'POST',
      path: '/vfs/forget',
      headers: { authorization: rc.auth, 'content-type': 'application/json', 'content-length': 2 },
    });
    req.on('response', (res) => {
      res.resume();
      res.on('end', () =>
        res.statusCode === 200 ? resolve() : reject(new Error(`vfs/forget answered ${res.statusCode}`)),
      );
    });
    req.on('error', reject);
    req.end('{}');
  });
}

interface Running {
  child?: ChildProcess;
  ready: Promise<{ server: DiskServer; rc: RemoteControl }>;
  folder: string;
  /** Folders watched for changes made beside the server, by their file-system path. */
  watched: Map<string, FSWatcher>;
  /** Something changed (or may have) since the caches were last dropped. */
  changed: boolean;
}

/** The folder that `path` names or holds, and every folder above it up to `root`. */
function foldersTo(root: string, path: string): string[] {
  let dir = join(root, ...path.split('/').filter(Boolean));
  if (!dir.startsWith(root)) return [root];
  try {
    if (!statSync(dir).isDirectory()) dir = dirname(dir);
  } catch {
    dir = dirname(dir); // not there (yet): its folder decides
  }
  const out: string[] = [];
  for (; dir.startsWith(root); dir = dirname(dir)) {
    out.push(dir);
    if (dir === root) break;
  }
  return out;
}

/** Watches the folders a request reaches; answers whether one of them was not watched yet. */
function watchFolders(entry: Running, path: string): boolean {
  let fresh = false;
  for (const dir of foldersTo(entry.folder, path)) {
    if (entry.watched.has(dir)) continue;
    fresh = true;
    try {
      const watcher = watch(dir, { persistent: false }, () => (entry.changed = true));
      watcher.on('error', () => {
        entry.changed = true;
        watcher.close();
        if (entry.watched.get(dir) === watcher) entry.watched.delete(dir);
      });
      entry.watched.set(dir, watcher);
    } catch {
      // Gone, or out of watches: the caches are dropped for this request and looked at again next time.
    }
  }
  return fresh;
}

function unwatchAll(entry: Running): void {
  for (const w of entry.watched.values()) w.close();
  entry.watched.clear();
}

export function createDiskRunner(getState: () => State, verbose: boolean): DiskRunner {
  const servers = new Map<number, Running>();
  const start = (service: Service): Running => {
    const folder = folderOf(getState(), service);
    mkdirSync(folder, { recursive: true });
    const username = 'disk';
    const password = secret(12);
    const rcUser = 'rc';
    const rcPassword = secret(12);
    const baseUrl = `/p2p/${peerOf(service)}`;
    let child: ChildProcess | undefined;
    const entry: Running = { ready: Promise.resolve() as never, folder, watched: new Map(), changed: true };
    entry.ready = (async () => {
      const port = await freePort();
      const rcPort = await freePort();
      child = spawn(
        'rclone',
        [
          'serve',
          'webdav',
          folder,
          '--addr',
          `127.0.0.1:${port}`,
          '--baseurl',
          baseUrl,
          // Longer than any request: `ensure` drops the caches before each one.
          '--dir-cache-time',
          '1h',
          '--rc',
          '--rc-addr',
          `127.0.0.1:${rcPort}`,
          '--config',
          '/dev/null',
          '--log-level',
          verbose ? 'INFO' : 'ERROR',
        ],
        {
          stdio: ['ignore', 'ignore', verbose ? 'inherit' : 'ignore'],
          // Credentials through the environment, not the command line that every local user can read.
          env: {
            ...process.env,
            RCLONE_USER: username,
            RCLONE_PASS: password,
            RCLONE_RC_USER: rcUser,
            RCLONE_RC_PASS: rcPassword,
          },
        },
      );
      entry.child = child;
      if (servers.get(service.id) !== entry) {
        child.kill('SIGTERM');
        throw new Error('disk stopped while starting');
      }
      child.on('exit', () => {
        unwatchAll(entry);
        if (servers.get(service.id)?.child === child) servers.delete(service.id);
      });
      await waitListening([port, rcPort], child);
      const auth = `Basic ${Buffer.from(`${rcUser}:${rcPassword}`).toString('base64')}`;
      return { server: { port, username, password, baseUrl }, rc: { port: rcPort, auth } };
    })();
    servers.set(service.id, entry);
    entry.ready.catch(() => {
      if (servers.get(service.id) === entry) servers.delete(service.id);
      child?.kill('SIGKILL');
    });
    return entry;
  };
  return {
    async ensure(service, path) {
      const entry = servers.get(service.id) ?? start(service);
      const { server, rc } = await entry.ready;
      // A change made just before this request was sent is known to the kernel by now; one turn of the
      // event loop hands it to the watch.
      await new Promise((resolve) => setImmediate(resolve));
      const fresh = path === undefined || watchFolders(entry, path);
      if (fresh || entry.changed) {
        entry.changed = false;
        try {
          await forgetFolders(rc);
        } catch (e) {
          entry.changed = true;
          throw e;
        }
      }
      return server;
    },
    stop(serviceId) {
      const entry = servers.get(serviceId);
      servers.delete(serviceId);
      if (entry) unwatchAll(entry);
      entry?.child?.kill('SIGTERM');
    },
    async stopAll() {
      for (const e of servers.values()) unwatchAll(e);
      const children = [...servers.values()].map((e) => e.child).filter((c): c is ChildProcess => !!c);
      servers.clear();
      await Promise.all(
        children.map(
          (c) =>
            new Promise<void>((resolve) => {
              if (c.exitCode !== null || c.signalCode !== null) return resolve();
              const t = setTimeout(() => c.kill('SIGKILL'), 2000);
              c.once('exit', () => {
                clearTimeout(t);
                resolve();
              });
              c.kill('SIGTERM');
            }),
        ),
      );
    },
    killNow() {
      for (const e of servers.values()) e.child?.kill('SIGKILL');
      servers.clear();
    },
  };
}
