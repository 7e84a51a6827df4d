// Starts the shell on the HTML fixtures for a test file, with recording desktop services, a log that
// tests can read, and a second DevTools client (over the test-only port) to drive the pages.
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import puppeteer, { type Browser, type Page } from 'puppeteer-core';
import {
  createRecordingServices,
  startShell,
  type BridgeDefinition,
  type DesktopServices,
  type RecordingServices,
  type Shell,
  type ShellOptions,
  type ShellWindow,
} from '../../../src/shell';
import { findChromium } from '../chromium';

export const FIXTURES = join(import.meta.dirname, 'fixtures');

/** A page-side bridge shaped like a small host API: send, invoke, on. */
export const PAGE_SCRIPT = `(t, value) => ({
  value,
  send: (c, ...a) => t.send(c, a),
  invoke: (c, ...a) => t.invoke(c, a),
  on: (c, f) => t.subscribe(c, (a) => f(...a)),
})`;

export function bridge(
  allowed: string[],
  publishedValue: BridgeDefinition['publishedValue'] = {},
): BridgeDefinition {
  return {
    globalName: 'hostBridge',
    pageScript: PAGE_SCRIPT,
    publishedValue,
    // Channel names are compared exactly, case included: with ['PING'], 'PING' passes and 'ping'
    // does not. An empty list allows nothing.
    allow: (c) => allowed.includes(c),
  };
}

export interface Harness {
  shell: Shell;
  services: RecordingServices;
  logs: string[];
  debug: Browser;
  userDataDir: string;
  page(win: ShellWindow): Promise<Page>;
  eval<T = unknown>(win: ShellWindow, expression: string): Promise<T>;
  waitFor(check: () => boolean | Promise<boolean>, what: string, ms?: number): Promise<void>;
  stop(): Promise<void>;
}

/**
 * Listening on port 0 lets the system choose a free port. The number is read before closing, as a
 * closed server has no address, and the promise resolves after the close so that the browser can
 * bind the port.
 */
async function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const s = createServer();
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
  });
}

/**
 * Services named in `real` are left out of the recording set handed to the shell. The caller's
 * options are spread last, so they replace a default whole: passing a logger, for example, leaves
 * `logs` without the shell's lines.
 */
export async function startHarness(
  options: Partial<ShellOptions> & Pick<ShellOptions, 'firstWindow'>,
  real: (keyof DesktopServices)[] = [],
): Promise<Harness> {
  const userDataDir = await mkdtemp(join(tmpdir(), 'shell-e2e-'));
  const logs: string[] = [];
  // Builds one logger method per level; keep('warn') called with 'x' stores 'warn x'.
  const keep = (level: string) => (m: string) => void logs.push(`${level} ${m}`);
  const services = createRecordingServices();
  const debugPort = await freePort();
  const shell = await startShell({
    chromiumPath: findChromium(),
    userDataDir,
    appName: 'shell-test',
    bundleDir: FIXTURES,
    debugPort,
    services: Object.fromEntries(
      Object.entries(services).filter(([k]) => !real.includes(k as keyof DesktopServices)),
    ),
    logger: { debug: keep('debug'), info: keep('info'), warn: keep('warn'), error: keep('error') },
    ...options,
  });
  // The tests end the shell themselves; the default would end the test runner.
  shell.app.onAllWindowsClosed(() => undefined);
  // A null viewport stops puppeteer from forcing its own default page size on the windows, which
  // would disturb tests that depend on real window sizes.
  const debug = await puppeteer.connect({
    browserURL: `http://127.0.0.1:${debugPort}`,
    defaultViewport: null,
  });
  const page = async (win: ShellWindow): Promise<Page> => {
    // Matches on the target id, since two windows may show the same URL. The id is a private field
    // of puppeteer's target, hence the cast; an upgrade of the library can break this line.
    const target = await debug.waitForTarget(
      (t) => (t as unknown as { _targetId: string })._targetId === win.pageId,
    );
    const p = await target.page();
    if (!p) throw new Error('no page');
    return p;
  };
  // The condition is tested before the clock, so one that already holds returns without delay.
  // Otherwise it is polled every 25 ms, and an error thrown by the check ends the wait at once.
  const waitFor = async (check: () => boolean | Promise<boolean>, what: string, ms = 5000): Promise<void> => {
    const end = Date.now() + ms;
    while (!(await check())) {
      if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
      await new Promise((r) => setTimeout(r, 25));
    }
  };
  return {
    shell,
    services,
    logs,
    debug,
    userDataDir,
    page,
    // A string is evaluated as an expression in the page and a promise it yields is awaited, so
    // callers can pass asynchronous page code and get the settled value.
    eval: async (win, expression) => (await page(win)).evaluate(expression) as never,
    waitFor,
    async stop() {
      // Ends the browser the way a crash would, without ending the test process.
      await debug.close().catch(() => undefined);
      // Comes after the browser has been closed, because the browser keeps its profile in this
      // directory. Errors in both steps are swallowed so that cleanup cannot fail a finished test.
      await rm(userDataDir, { recursive: true, force: true }).catch(() => undefined);
    },
  };
}
