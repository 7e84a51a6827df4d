// Serves the built pages at the app origin: maps a URL path to a file inside the bundle folder, never
// outside it, and tells the browser how long it may cache the answer.
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';

export interface BundleAnswer {
  status: number;
  headers: { name: string; value: string }[];
  body: Buffer;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.map': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
};

/** Content-hashed file names (`name-3f9a1c2b.js`) never change, so the browser may keep them. */
const HASHED = /[.-][A-Za-z0-9_-]{8,}\.[a-z0-9]+$/;

/** Page the shell opens windows at: it carries a token in its title to find the X window by. */
export const BLANK_PATH = '/__shell__/blank';

function answer(status: number, type: string, body: Buffer, cache: string): BundleAnswer {
  return {
    status,
    headers: [
      { name: 'Content-Type', value: type },
      { name: 'Cache-Control', value: cache },
      { name: 'Content-Length', value: String(body.length) },
    ],
    body,
  };
}

export function blankPage(token: string): BundleAnswer {
  const safe = token.replace(/[^A-Za-z0-9_-]/g, '');
  return answer(200, TYPES['.html'], Buffer.from(`<!doctype html><title>${safe}</title>`), 'no-store');
}

/** The file a path names inside `root`, or undefined when the path would leave it. */
export function bundlePath(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const rel = normalize(decoded === '/' || decoded === '' ? '/index.html' : decoded);
  const file = join(root, rel);
  const base = root.endsWith(sep) ? root : root + sep;
  return file.startsWith(base) ? file : undefined;
}

export async function serveBundle(root: string, url: string): Promise<BundleAnswer> {
  const { pathname, search } = new URL(url);
  if (pathname === BLANK_PATH) return blankPage(search.slice(1));
  const file = bundlePath(root, pathname);
  if (!file) return answer(404, TYPES['.txt'], Buffer.from('not found'), 'no-store');
  try {
    const body = await readFile(file);
    const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
    const cache = HASHED.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache';
    return answer(200, type, body, cache);
  } catch {
    return answer(404, TYPES['.txt'], Buffer.from('not found'), 'no-store');
  }
}
