/** Turning request paths into paths inside a disk's folder, refusing any that would leave it. */
import { join } from 'node:path';
import { HttpError } from './http.js';

/**
 * Decodes an encoded path ("/a%20b/c") into its segments. A segment that decodes to "." or "..", or
 * that holds a slash, a backslash or NUL, is refused with 403 before anything touches the file system.
 */
export function pathSegments(encoded: string): string[] {
  const out: string[] = [];
  for (const raw of encoded.split('/')) {
    if (raw === '') continue;
    let seg: string;
    try {
      seg = decodeURIComponent(raw);
    } catch {
      throw new HttpError(400, 'malformed path encoding');
    }
    if (seg === '.' || seg === '..' || /[/\\\0]/.test(seg)) throw new HttpError(403, 'path leaves the disk');
    out.push(seg);
  }
  return out;
}

/** The decoded disk path ("/a b/c", "/" for the root); a trailing "/" is kept. */
export function diskPath(encoded: string): string {
  const segs = pathSegments(encoded);
  const tail = encoded.endsWith('/') && segs.length > 0 ? '/' : '';
  return `/${segs.join('/')}${tail}`;
}

/** The file-system path of an encoded disk path under `root`. */
export function resolveIn(root: string, encoded: string): string {
  return join(root, ...pathSegments(encoded));
}

/** Whether the decoded disk path `path` lies at or below the folder `base` (both beginning with "/"). */
export function isBelow(path: string, base: string): boolean {
  const b = base.endsWith('/') ? base : `${base}/`;
  const p = path.endsWith('/') ? path : `${path}/`;
  return p.startsWith(b);
}

/** Encodes a decoded disk path segment by segment. */
export function encodePath(path: string): string {
  return path
    .split('/')
    .map((s) => encodeURIComponent(s))
    .join('/');
}
