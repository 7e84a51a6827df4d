// A fixture page of test/e2e/fixtures/<name>/, built with the app's own build settings, served on loopback
// and opened in a Chromium of its own: where page code is checked in the real browser.
import { createServer, type Server } from 'node:http';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import puppeteer, { type Browser, type Page } from 'puppeteer-core';
import { build } from 'vite';
import { findChromium } from './chromium';

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
};

export interface FixturePage {
  page: Page;
  close(): Promise<void>;
}

/**
 * Builds into a temporary folder, serves that folder and opens its index page. The caller must
 * call `close`, which ends the browser and the server and removes the folder.
 */
export async function openFixturePage(name: string): Promise<FixturePage> {
  const work = await mkdtemp(join(tmpdir(), `orvane-${name}-`));
  const outDir = join(work, 'out');
  // The output lies outside the fixture's root, where Vite empties a folder only when
  // `emptyOutDir` is set explicitly.
  await build({
    configFile: join(process.cwd(), 'vite.config.ts'),
    root: join(process.cwd(), 'test/e2e/fixtures', name),
    build: { outDir, emptyOutDir: true },
    logLevel: 'warn',
  });
  const server: Server = createServer((req, res) => {
    // The query is cut off before the lookup: "/a.js?v=1" reads "a.js" in the output folder.
    const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0]));
    const file = join(outDir, path === '/' ? 'index.html' : path);
    readFile(file).then(
      (body) =>
        res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' }).end(body),
      () => res.writeHead(404).end(),
    );
  });
  // Port 0 lets the system choose a free one, which `server.address()` can tell only once the
  // server listens.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const browser: Browser = await puppeteer.launch({
    executablePath: findChromium(),
    headless: false,
    pipe: true,
    userDataDir: join(work, 'profile'),
    args: [
      '--no-first-run',
      '--disable-background-networking',
      ...(process.getuid?.() === 0 ? ['--no-sandbox', '--test-type'] : []),
    ],
  });
  const page = await browser.newPage();
  await page.goto(`http://127.0.0.1:${(server.address() as { port: number }).port}/`);
  return {
    page,
    // The browser goes first, since its profile lies in the folder that is removed last.
    async close() {
      await browser.close();
      server.close();
      await rm(work, { recursive: true, force: true });
    },
  };
}
