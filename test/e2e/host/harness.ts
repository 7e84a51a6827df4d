// Runs the real host (built, or from source through a driver) on a devstack of its own, and looks at what
// a user would see: the windows on screen, the routes they show, the files the host keeps.
import { execFile, fork, spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { startDevstack, type DevstackHandle } from '../../../devstack/index';
import type { DevstackOptions } from '../../../devstack/types';
import { signIn } from '../../../devstack/testing';
import { openSettingsStore } from '../../../src/main/store';
import { findChromium } from '../chromium';

export const REPO = resolve(import.meta.dirname, '..', '..', '..');
export const STORE_KEY = 'e2eE2eE2eE2eE2eE2eE2eE2eE2eE2e12';

export interface HostWorld {
  devstack: DevstackHandle;
  root: string;
  assetsDir: string;
  /** The library's record of every call it got (tokens only as length and hash). */
  nativeCalls(): string[];
  dispose(): Promise<void>;
}

/** A devstack with its engine port written into a private assets folder that holds the built library. */
export async function startWorld(options: Partial<DevstackOptions> = {}): Promise<HostWorld> {
  const root = mkdtempSync(join(tmpdir(), 'orvane-host-e2e-'));
  const assetsDir = join(root, 'assets');
  mkdirSync(join(assetsDir, 'extra'), { recursive: true });
  symlinkSync(
    join(REPO, 'assets', 'extra', 'libTamrixTools.so'),
    join(assetsDir, 'extra', 'libTamrixTools.so'),
  );
  symlinkSync(join(REPO, 'assets', 'tray'), join(assetsDir, 'tray'));
  const devstack = await startDevstack({
    stateDir: join(root, 'devstack'),
    ports: 'auto',
    enginePortFile: join(assetsDir, 'extra', 'port'),
    ...options,
  });
  return {
    devstack,
    root,
    assetsDir,
    nativeCalls: () => readText(join(devstack.stateDir, 'native-calls.log')).split('\n').filter(Boolean),
    async dispose() {
      await devstack.stop();
      rmSync(root, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
    },
  };
}

function readText(file: string): string {
  try {
    return readFileSync(file, 'utf8');
  } catch {
    return '';
  }
}

export function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => ok(port));
    });
  });
}

export interface HostProcess {
  proc: ChildProcess;
  debugPort: number;
  /** Settles with the exit code. */
  exited: Promise<number | null>;
  output(): string;
  /** The routes of the app windows that exist (shown or hidden). */
  routes(): Promise<string[]>;
  /**
   * The app windows that exist, each as the first segment of its route: the main window is "#/main"
   * whichever of its pages ("#/main/data/", ...) it shows.
   */
  windows(): Promise<string[]>;
  stop(): Promise<void>;
}

export interface HostRun {
  world: HostWorld;
  userDataDir: string;
  argv?: string[];
  env?: Record<string, string>;
  /** Run the application object from source with a control channel instead of the built entry. */
  driver?: boolean;
}

function hostEnv(run: HostRun, debugPort: number): NodeJS.ProcessEnv {
  return {
    ...process.env,
    ORVANE_DEVSTACK_DIR: run.world.devstack.stateDir,
    ORVANE_USER_DATA_DIR: run.userDataDir,
    ORVANE_ASSETS_DIR: run.world.assetsDir,
    ORVANE_STORE_KEY: STORE_KEY,
    ORVANE_CHROMIUM: findChromium(),
    ORVANE_SHELL_DEBUG_PORT: String(debugPort),
    // The launcher registration writes a .desktop file and the default handler here, not in the home.
    XDG_DATA_HOME: join(run.world.root, 'xdg'),
    XDG_CONFIG_HOME: join(run.world.root, 'xdg-config'),
    ...run.env,
  };
}

/** Starts one host process (a first start, or a second one that hands over and exits). */
export async function startHost(run: HostRun): Promise<HostProcess> {
  const debugPort = await freePort();
  const env = hostEnv(run, debugPort);
  const proc = run.driver
    ? fork(join(import.meta.dirname, 'driver.ts'), run.argv ?? [], {
        cwd: REPO,
        env,
        execArgv: ['--import', 'tsx'],
        stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
      })
    : spawn(process.execPath, [join(REPO, 'dist', 'main', 'index.js'), ...(run.argv ?? [])], {
        cwd: REPO,
        env,
        stdio: ['ignore', 'pipe', 'pipe'],
      });
  let out = '';
  proc.stdout?.on('data', (c) => (out += c));
  proc.stderr?.on('data', (c) => (out += c));
  const exited = new Promise<number | null>((ok) => proc.once('exit', (code) => ok(code)));
  const routes = async (): Promise<string[]> => {
    try {
      const res = await fetch(`http://127.0.0.1:${debugPort}/json/list`);
      const targets = (await res.json()) as { type: string; url: string }[];
      return targets
        .filter((t) => t.type === 'page' && t.url.startsWith('http://app.localhost/'))
        .map((t) => new URL(t.url).hash)
        .sort();
    } catch {
      return [];
    }
  };
  return {
    proc,
    debugPort,
    exited,
    output: () => out,
    routes,
    windows: async () => (await routes()).map((r) => /^#\/[^/]*/.exec(r)?.[0] ?? r).sort(),
    async stop() {
      if (proc.exitCode !== null || proc.signalCode !== null) return;
      proc.kill('SIGTERM');
      const timer = setTimeout(() => proc.kill('SIGKILL'), 10000);
      await exited;
      clearTimeout(timer);
      // The browser writes its profile out after the host has gone: wait for it, so that nothing
      // writes into the folder while the test removes it.
      await browserGone(run.userDataDir);
    },
  };
}

async function browserGone(userDataDir: string): Promise<void> {
  const running = () =>
    new Promise<boolean>((ok) => execFile('pgrep', ['-f', userDataDir], (err) => ok(!err)));
  for (let i = 0; i < 100 && (await running()); i++) await new Promise((r) => setTimeout(r, 100));
}

/** Calls a method of the application object in a driver process. */
export function drive(host: HostProcess, method: string, ...args: unknown[]): Promise<unknown> {
  const id = Math.random().toString(36).slice(2);
  return new Promise((ok, fail) => {
    const onMessage = (msg: { id: string; result?: unknown; error?: string }) => {
      if (msg.id !== id) return;
      host.proc.off('message', onMessage);
      if (msg.error) fail(new Error(msg.error));
      else ok(msg.result);
    };
    host.proc.on('message', onMessage);
    host.proc.send({ id, method, args });
  });
}

/** Titles of the windows mapped on the X screen, for one window class. */
export function visibleWindows(className = 'Chromium-browser'): Promise<string[]> {
  return new Promise((ok) =>
    execFile('xdotool', ['search', '--onlyvisible', '--class', className], (err, stdout) => {
      if (err) return ok([]);
      const ids = stdout.split('\n').filter(Boolean);
      Promise.all(
        ids.map(
          (id) =>
            new Promise<string>((done) =>
              execFile('xdotool', ['getwindowname', id], (_e, name) => done(name.trim())),
            ),
        ),
      ).then(ok);
    }),
  );
}

export function storeOf(userDataDir: string) {
  return openSettingsStore(userDataDir, STORE_KEY).data!;
}

/** A fresh user-data folder for one host, below the world's root. */
export function newUserData(world: HostWorld): string {
  return mkdtempSync(join(world.root, 'user-'));
}

/** A fresh user-data folder holding a cloud token of the devstack's user: the host starts signed in. */
export async function signedInUserData(
  world: HostWorld,
  userIndex = 0,
): Promise<{ userDataDir: string; token: string; userId: number }> {
  const user = world.devstack.client.users[userIndex];
  const token = await signIn(world.devstack.client, user.login, user.password);
  const userDataDir = newUserData(world);
  storeOf(userDataDir).set('token', token);
  return { userDataDir, token, userId: user.id };
}

export function hostLog(userDataDir: string): string {
  return readText(join(userDataDir, 'logs', 'main.log'));
}

type Truthy<T> = Exclude<T, false | undefined | null | '' | 0>;

/** Polls until `check` answers something truthy, and answers that. */
export async function waitFor<T>(
  check: () => Promise<T> | T,
  ms = 20000,
  what = 'condition',
): Promise<Truthy<T>> {
  const end = Date.now() + ms;
  let last: unknown;
  for (;;) {
    try {
      const value = await check();
      if (value) return value as Truthy<T>;
    } catch (err) {
      last = err;
    }
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}${last ? `: ${String(last)}` : ''}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}
