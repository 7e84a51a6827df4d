/**
 * The disk services' WebDAV servers: one `rclone serve webdav` per running disk on its own folder,
 * on a loopback port with its own random credentials, under the base URL the proxy forwards to.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { connect, createServer } from 'node:net';
import { join } from 'node:path';
import { pathSegments } from '../paths.js';
import { secret } from '../seed.js';
import { findService, type Service, type State } from '../state.js';

export interface DiskServer {
  port: number;
  username: string;
  password: string;
  /** Base URL path of the server: "/p2p/<peer>". */
  baseUrl: string;
}

export interface DiskRunner {
  /** Starts (once) the server of a disk and answers it when it accepts connections. */
  ensure(service: Service): Promise<DiskServer>;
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

async function waitListening(port: number, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 15000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`rclone exited with ${child.exitCode}`);
    const ok = await new Promise<boolean>((resolve) => {
      const s = connect(port, '127.0.0.1', () => {
        s.destroy();
        resolve(true);
      });
      s.on('error', () => resolve(false));
    });
    if (ok) return;
    await new Promise((r) => setTimeout(r, 40));
  }
  throw new Error('rclone did not start listening');
}

export function createDiskRunner(getState: () => State, verbose: boolean): DiskRunner {
  const servers = new Map<number, { child?: ChildProcess; ready: Promise<DiskServer> }>();
  const start = (service: Service) => {
    const folder = folderOf(getState(), service);
    mkdirSync(folder, { recursive: true });
    const username = 'disk';
    const password = secret(12);
    const baseUrl = `/p2p/${peerOf(service)}`;
    let child: ChildProcess | undefined;
    const entry: { child?: ChildProcess; ready: Promise<DiskServer> } = { ready: Promise.resolve() as never };
    entry.ready = (async () => {
      const port = await freePort();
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
          // Re-read folders on every request: files also change outside WebDAV (the user's own folder).
          '--dir-cache-time',
          '0s',
          '--config',
          '/dev/null',
          '--log-level',
          verbose ? 'INFO' : 'ERROR',
        ],
        {
          stdio: ['ignore', 'ignore', verbose ? 'inherit' : 'ignore'],
          // Credentials through the environment, not the command line that every local user can read.
          env: { ...process.env, RCLONE_USER: username, RCLONE_PASS: password },
        },
      );
      entry.child = child;
      if (servers.get(service.id) !== entry) {
        child.kill('SIGTERM');
        throw new Error('disk stopped while starting');
      }
      child.on('exit', () => {
        if (servers.get(service.id)?.child === child) servers.delete(service.id);
      });
      await waitListening(port, child);
      return { port, username, password, baseUrl };
    })();
    servers.set(service.id, entry);
    entry.ready.catch(() => {
      if (servers.get(service.id) === entry) servers.delete(service.id);
      child?.kill('SIGKILL');
    });
    return entry.ready;
  };
  return {
    ensure(service) {
      return servers.get(service.id)?.ready ?? start(service);
    },
    stop(serviceId) {
      const entry = servers.get(serviceId);
      servers.delete(serviceId);
      entry?.child?.kill('SIGTERM');
    },
    async stopAll() {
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
