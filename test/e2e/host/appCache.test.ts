// The pages' service worker on the built bundle, the real shell, Chromium and the devstack: after a
// start, the build's scripts come from the worker's cache at the next start, and the rows of the data
// page show as before.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import puppeteer, { type Browser, type Page } from 'puppeteer-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  REPO,
  signedInUserData,
  startHost,
  startWorld,
  waitFor,
  type HostProcess,
  type HostWorld,
} from './harness';

let world: HostWorld;
let host: HostProcess | undefined;
let browser: Browser | undefined;

beforeAll(async () => {
  world = await startWorld();
});
afterEach(async () => {
  await browser?.disconnect().catch(() => undefined);
  await host?.stop();
  browser = host = undefined;
});
afterAll(async () => {
  await world?.dispose();
});

/** The entry script of the build, as index.html names it. */
function entryFile(): string {
  const html = readFileSync(join(REPO, 'dist', 'app', 'index.html'), 'utf8');
  return /src="\.\/assets\/([^"]+\.js)"/.exec(html)![1];
}

async function mainWindow(userDataDir: string): Promise<Page> {
  host = await startHost({ world, userDataDir });
  const port = host.debugPort;
  browser = await waitFor(
    () => puppeteer.connect({ browserURL: `http://127.0.0.1:${port}`, defaultViewport: null }),
    30000,
    'the browser of the host',
  );
  const b = browser;
  const main = await waitFor(
    async () => (await b.pages()).find((p) => new URL(p.url()).hash.startsWith('#/main')) ?? undefined,
    30000,
    'the main window',
  );
  await main.waitForSelector('[data-service-id="11"]', { timeout: 30000 });
  return main;
}

describe('the pages cache', () => {
  it('keeps the build in one cache, and the next start takes its scripts from there', async () => {
    const { userDataDir } = await signedInUserData(world);
    const entry = entryFile();
    const first = await mainWindow(userDataDir);
    // The worker is installed once its cache holds the build's files.
    await first.waitForFunction('navigator.serviceWorker.ready.then((r) => r.active !== null)', {
      timeout: 30000,
    });
    expect(await first.evaluate('caches.keys()')).toEqual([`app-${entry}`]);
    await browser!.disconnect();
    await host!.stop();

    const again = await mainWindow(userDataDir);
    const scripts = await again.evaluate(`performance.getEntriesByType('resource')
      .filter((e) => new URL(e.name).pathname.startsWith('/assets/') && e.name.endsWith('.js'))
      .map((e) => ({ name: new URL(e.name).pathname, source: e.workerFinalSourceType ?? '' }))`);
    const names = (scripts as { name: string; source: string }[]).map((s) => s.name);
    expect(names).toContain(`/assets/${entry}`);
    expect(scripts).toEqual(names.map((name) => ({ name, source: 'cache' })));
  });
});
