import { createServer, type Server } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import puppeteer, { type Browser } from 'puppeteer-core';
import { afterAll, beforeAll, test } from 'vitest';
import { findChromium } from './chromium';

// The built page bundle renders antd with its Chinese locale: catches the bundling traps where the
// unit tests pass but the built page falls back to English or fails to load its storage.
const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };
let server: Server;
let browser: Browser;
let profile: string;

beforeAll(async () => {
  const rootDir = join(process.cwd(), 'dist/app');
  server = createServer((req, res) => {
    const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0]));
    const file = join(rootDir, path === '/' ? 'index.html' : path);
    readFile(file).then(
      (body) =>
        res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' }).end(body),
      () => res.writeHead(404).end(),
    );
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  profile = await mkdtemp(join(tmpdir(), 'orvane-e2e-'));
  browser = await puppeteer.launch({
    executablePath: findChromium(),
    headless: false,
    pipe: true,
    userDataDir: profile,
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
  await rm(profile, { recursive: true, force: true });
});

test('the built page shows antd in Chinese', async () => {
  const port = (server.address() as { port: number }).port;
  const page = await browser.newPage();
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.waitForFunction(() => document.body.innerText.includes('条/页'), { timeout: 15000 });
});
