/**
 * Local file helpers of the downloads: existence, a free file name in a folder, the SHA-256 of a file,
 * and whether a path stays inside a folder. None of them throws.
 */
import { createHash } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { access } from 'node:fs/promises';
import { basename, isAbsolute, join, relative, resolve, sep } from 'node:path';
import { scope } from '../../log';

const logger = scope('file');

export async function checkFileExists(path: string): Promise<boolean> {
  try {
    await access(path);
    return true;
  } catch {
    return false;
  }
}

/**
 * `folder/name` when it is free, else `base(n)ext` for the first free n below `limit` (the extension
 * is what follows the last "."); the empty text when none is free or the folder cannot be read.
 */
export async function getUnusedPath(folder: string, name: string, limit = 1000): Promise<string> {
  try {
    const first = join(folder, name);
    if (!(await checkFileExists(first))) return first;
    const dot = name.lastIndexOf('.');
    const [base, ext] = dot === -1 ? [name, ''] : [name.slice(0, dot), name.slice(dot)];
    for (let n = 1; n < limit; n++) {
      const candidate = join(folder, `${base}(${n})${ext}`);
      if (!(await checkFileExists(candidate))) return candidate;
    }
    return '';
  } catch (err) {
    logger.debug(`no free name for ${name} in ${folder}`, err);
    return '';
  }
}

/** The lower-case hex SHA-256 of the file's content; the empty text when it cannot be read. */
export function sha256sum(path: string): Promise<string> {
  return new Promise((done) => {
    const hash = createHash('sha256');
    const stream = createReadStream(path);
    stream.on('data', (chunk) => hash.update(chunk));
    stream.on('error', () => done(''));
    stream.on('end', () => done(hash.digest('hex')));
  });
}

/** True when `path` is `folder` itself or lies below it (after resolving "." and ".."). */
export function isInside(folder: string, path: string): boolean {
  const rel = relative(resolve(folder), resolve(path));
  return rel !== '..' && !rel.startsWith(`..${sep}`) && !isAbsolute(rel);
}

/** A file name that names a file in the folder itself: no separators, not "." or "..". */
export function isPlainFileName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && basename(name) === name && !name.includes('\\');
}
