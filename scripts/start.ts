// `npm start`: until the host lands, serves the built page and opens it in a Chromium app window.
import { spawn } from 'node:child_process';
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';

const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };
const rootDir = join(process.cwd(), 'dist/app');
const server = createServer((req, res) => {
  const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0]));
  const file = join(rootDir, path === '/' ? 'index.html' : path);
  readFile(file).then(
    (body) =>
      res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' }).end(body),
    () => res.writeHead(404).end(),
  );
});
server.listen(0, '127.0.0.1', () => {
  const port = (server.address() as { port: number }).port;
  const chromium = spawn(
    '/usr/lib/chromium/chromium',
    [
      `--app=http://127.0.0.1:${port}/`,
      '--no-first-run',
      ...(process.getuid?.() === 0 ? ['--no-sandbox', '--test-type'] : []),
    ],
    { stdio: 'inherit' },
  );
  chromium.on('exit', () => process.exit(0));
});
