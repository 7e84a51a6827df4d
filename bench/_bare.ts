// The reference of the application benchmarks: a bare Chromium `--app` window of a static page in a
// fresh profile, started the way a user's browser starts it.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import puppeteer, { type Browser } from 'puppeteer-core';
import { findChromium } from '../test/e2e/chromium';

const CLOSED_NETWORK = [
  '--no-first-run',
  '--no-default-browser-check',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  ...(process.getuid?.() === 0 ? ['--no-sandbox', '--test-type'] : []),
];

/** Page-side: settles once the next frame has been drawn. */
export const NEXT_FRAME = 'new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))';

export interface BareWindow {
  browser: Browser;
  /** From the launch to the static page loaded and painted. */
  paintedMs: number;
  close(): Promise<void>;
}

/** Starts the bare window and waits until its page is loaded (and, with `frame`, a frame drawn after). */
export async function openBareWindow(frame = true): Promise<BareWindow> {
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
  if (frame) await page.evaluate(NEXT_FRAME);
  const paintedMs = performance.now() - t0;
  return {
    browser,
    paintedMs,
    async close() {
      await browser.close();
      await rm(dir, { recursive: true, force: true });
    },
  };
}

/** The bare window's start to its loaded page (or a frame after it), the window closed again. */
export async function bareStart(frame = true): Promise<number> {
  const bare = await openBareWindow(frame);
  await bare.close();
  return bare.paintedMs;
}
