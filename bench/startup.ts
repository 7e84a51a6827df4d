// Cold start to first paint of an app window: the shell (browser, app origin from the bundle, first
// window, bridge) against a bare `chromium --app=<blank page>` start, each in a fresh profile,
// alternated, median of the runs.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import puppeteer from 'puppeteer-core';
import { findChromium } from '../test/e2e/chromium';
import { benchShell, median, ratioLine } from './_shell';

const RUNS = 5;
const CLOSED_NETWORK = [
  '--no-first-run',
  '--no-default-browser-check',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  ...(process.getuid?.() === 0 ? ['--no-sandbox', '--test-type'] : []),
];

async function bareStart(): Promise<number> {
  const dir = await mkdtemp(join(tmpdir(), 'bare-bench-'));
  const blank = join(dir, 'blank.html');
  await writeFile(blank, '<!doctype html><title>blank</title><p>blank</p>');
  const t0 = performance.now();
  const browser = await puppeteer.launch({
    executablePath: findChromium(),
    pipe: true,
    headless: false,
    ignoreDefaultArgs: true,
    defaultViewport: null,
    args: [`--user-data-dir=${join(dir, 'profile')}`, ...CLOSED_NETWORK, `--app=file://${blank}`],
  });
  const target = await browser.waitForTarget((t) => t.type() === 'page');
  const page = (await target.page())!;
  await page
    .waitForFunction('document.readyState === "complete"', { polling: 'mutation' })
    .catch(() => undefined);
  const ms = performance.now() - t0;
  await browser.close();
  await rm(dir, { recursive: true, force: true });
  return ms;
}

async function shellStart(): Promise<number> {
  const b = await benchShell({ route: '/#/start', width: 400, height: 300 });
  const ms = b.firstPaintMs;
  await b.stop();
  return ms;
}

// One unmeasured start each warms the disk cache of the browser binary.
await bareStart();
await shellStart();
const ours: number[] = [];
const reference: number[] = [];
for (let i = 0; i < RUNS; i++) {
  reference.push(await bareStart());
  ours.push(await shellStart());
}
console.log(ratioLine('cold start to first paint of an app window', median(ours), median(reference), 'ms'));
process.exit(0);
