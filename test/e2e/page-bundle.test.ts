import { createServer, type Server } from 'node:http';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import puppeteer, { type Browser } from 'puppeteer-core';
import { build } from 'vite';
import { afterAll, beforeAll, test } from 'vitest';
import { findChromium } from './chromium';

// The app's locale provider, bundled by the app's own build settings, shows antd in Chinese: catches the
// bundling traps where unit tests pass but the built page falls back to English.
const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };
let server: Server;
let browser: Browser;
let work: string;

beforeAll(async () => {
  work = await mkdtemp(join(tmpdir(), 'orvane-locale-'));
  const outDir = join(work, 'out');
  await build({
    configFile: join(process.cwd(), 'vite.config.ts'),
    root: join(process.cwd(), 'test/e2e/fixtures/locale'),
    build: { outDir, emptyOutDir: true },
    logLevel: 'warn',
  });
  server = createServer((req, res) => {
    const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0]));
    const file = join(outDir, path === '/' ? 'index.html' : path);
    readFile(file).then(
      (body) =>
        res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' }).end(body),
      () => res.writeHead(404).end(),
    );
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  browser = await puppeteer.launch({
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
});

afterAll(async () => {
  await browser?.close();
  server?.close();
  await rm(work, { recursive: true, force: true });
});

test('the built locale provider shows antd in Chinese', async () => {
  const port = (server.address() as { port: number }).port;
  const page = await browser.newPage();
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.waitForFunction(() => document.body.innerText.includes('条/页'), { timeout: 15000 });
});
