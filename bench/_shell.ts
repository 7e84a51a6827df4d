// Shared by the shell benchmarks: a shell on the end-to-end fixtures that can be ended without
// ending this process, and the ratio line.
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import puppeteer, { type Browser } from 'puppeteer-core';
import { startShell, type Shell, type ShellOptions } from '../src/shell';
import { findChromium } from '../test/e2e/chromium';

export const FIXTURES = join(import.meta.dirname, '..', 'test', 'e2e', 'shell', 'fixtures');
const quiet = { debug() {}, info() {}, warn() {}, error: (m: string) => console.error(m) };

/**
 * A ratio above 1 means ours took more: 150 against 100 ms prints `150.000 / 100.000 = 1.50`.
 */
export function ratioLine(figure: string, ours: number, reference: number, unit: string): string {
  return `${figure} (${unit}): ${ours.toFixed(3)} / ${reference.toFixed(3)} = ${(ours / reference).toFixed(2)}`;
}

/**
 * Sorts a copy, so the caller's run order stays. [3, 1, 2] gives 2, [4, 1, 3, 2] gives 2.5, and an
 * empty list gives NaN.
 */
export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
}

/**
 * Listening on port 0 lets the system pick a free port; it is handed out only after the server has
 * closed, so the browser can bind it.
 */
async function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const s = createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
  });
}

/**
 * Both times count from the same instant before `startShell`, so `firstPaintMs` includes
 * `startedMs`.
 */
export interface BenchShell {
  shell: Shell;
  debug: Browser;
  startedMs: number;
  firstPaintMs: number;
  stop(): Promise<void>;
}

/** Starts a shell in a fresh profile; times the start and the first window's first paint. */
export async function benchShell(
  firstWindow: ShellOptions['firstWindow'],
  bundleDir = FIXTURES,
): Promise<BenchShell> {
  const userDataDir = await mkdtemp(join(tmpdir(), 'shell-bench-'));
  const debugPort = await freePort();
  const t0 = performance.now();
  const shell = await startShell({
    chromiumPath: findChromium(),
    userDataDir,
    appName: 'bench',
    bundleDir,
    debugPort,
    firstWindow,
    logger: quiet,
  });
  const startedMs = performance.now() - t0;
  const win = shell.windows.all()[0];
  // An event fired before this listener is attached would be missed and the wait would not end, so
  // put no await between `startShell` and here.
  await new Promise<void>((r) => win.once('ready-to-show', r));
  const firstPaintMs = performance.now() - t0;
  shell.app.onAllWindowsClosed(() => undefined);
  // Connects only after both times are taken, so that attaching does not count in them.
  const debug = await puppeteer.connect({
    browserURL: `http://127.0.0.1:${debugPort}`,
    defaultViewport: null,
  });
  return {
    shell,
    debug,
    startedMs,
    firstPaintMs,
    async stop() {
      // Closes the browser itself, not just the connection, before its profile folder is removed;
      // failures of either step are ignored.
      await debug.close().catch(() => undefined);
      await rm(userDataDir, { recursive: true, force: true }).catch(() => undefined);
    },
  };
}
