// One running instance per user-data folder: the first start listens on a Unix socket there; a
// later start hands its arguments over and exits. A socket left by a dead process refuses the
// connection and is replaced. A start made by `relaunch` first waits for its parent to end.
import { createHash } from 'node:crypto';
import { chmodSync, mkdirSync, unlinkSync } from 'node:fs';
import { createConnection, createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { consoleLogger, errorText } from './log';
import type { ShellLogger, SingleInstance } from './types';

/** Set by `relaunch` in the new process's environment: the pid it waits for. */
export const PARENT_ENV = 'WEB_SHELL_PARENT_PID';
const MAX_HANDOVER = 1024 * 1024;

/** Unix socket paths are limited to about 107 bytes: long folders get a hashed name in the temp folder. */
export function socketPath(dir: string): string {
  const inDir = join(dir, 'instance.sock');
  if (Buffer.byteLength(inDir) < 100) return inDir;
  const hash = createHash('sha256').update(dir).digest('hex').slice(0, 16);
  return join(tmpdir(), `web-shell-${process.getuid?.() ?? 0}-${hash}.sock`);
}

async function waitForParent(logger: ShellLogger): Promise<void> {
  const pid = Number(process.env[PARENT_ENV]);
  delete process.env[PARENT_ENV];
  if (!Number.isInteger(pid) || pid <= 0) return;
  const end = Date.now() + 20000;
  for (;;) {
    try {
      process.kill(pid, 0);
    } catch {
      return;
    }
    if (Date.now() > end) return void logger.warn(`relaunch: process ${pid} is still running; going on`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

function handOver(path: string, argv: string[]): Promise<'handed' | 'stale' | 'absent'> {
  return new Promise((resolve) => {
    const socket = createConnection(path);
    socket.setTimeout(5000);
    socket.once('connect', () => {
      socket.end(JSON.stringify({ argv }));
    });
    socket.once('close', () => resolve('handed'));
    socket.once('timeout', () => socket.destroy());
    socket.once('error', (e: NodeJS.ErrnoException) => {
      socket.destroy();
      resolve(e.code === 'ECONNREFUSED' ? 'stale' : e.code === 'ENOENT' ? 'absent' : 'handed');
    });
  });
}

function listen(path: string, onSecond: (argv: string[]) => void, logger: ShellLogger): Promise<Server> {
  const server = createServer((socket) => {
    let data = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => {
      data += chunk;
      if (data.length > MAX_HANDOVER) {
        logger.warn('second instance: hand-over too large, dropped');
        socket.destroy();
      }
    });
    socket.on('end', () => {
      socket.end();
      try {
        const m = JSON.parse(data) as { argv?: unknown };
        if (!Array.isArray(m.argv) || !m.argv.every((a) => typeof a === 'string')) throw new Error('no argv');
        onSecond(m.argv);
      } catch (e) {
        logger.warn(`second instance: bad hand-over dropped (${errorText(e)})`);
      }
    });
    socket.on('error', () => undefined);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(path, () => {
      server.off('error', reject);
      resolve(server);
    });
  });
}

export async function requestSingleInstance(
  userDataDir: string,
  argv: string[],
  onSecondInstance: (argv: string[]) => void,
  logger: ShellLogger = consoleLogger(),
): Promise<SingleInstance> {
  await waitForParent(logger);
  mkdirSync(userDataDir, { recursive: true, mode: 0o700 });
  const path = socketPath(userDataDir);
  for (let attempt = 0; attempt < 3; attempt++) {
    const found = await handOver(path, argv);
    if (found === 'handed') return { primary: false, release: () => undefined };
    if (found === 'stale') {
      try {
        unlinkSync(path);
      } catch {
        // Another start removed it first.
      }
    }
    try {
      const server = await listen(path, onSecondInstance, logger);
      // Only this user may hand arguments (launcher URLs) to the running instance.
      chmodSync(path, 0o600);
      server.unref();
      let released = false;
      const release = (): void => {
        if (released) return;
        released = true;
        server.close();
        try {
          unlinkSync(path);
        } catch {
          // Already gone.
        }
      };
      process.once('exit', release);
      return { primary: true, release };
    } catch (e) {
      // Another start won the race: hand over to it on the next round.
      if ((e as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw e;
    }
  }
  throw new Error('single-instance lock: could neither take nor reach the lock');
}
