/**
 * Paths of disk files: "/" separators and a leading "/"; a path that ends in "/" (or a backslash)
 * names a folder. Paths from Windows machines may carry backslashes, which every function accepts.
 */
import { BaseResult } from '../../common/baseResult';
import { endsSplitOnce } from '../string';

export interface ParsedPath {
  /** The parent folder with a trailing "/"; "" for a bare name. */
  dir: string;
  /** The last component. */
  base: string;
  /** `base` without its extension. */
  name: string;
  /** A dot and the extension; "" for folders, dot-files and names without one. */
  ext: string;
  isDir: boolean;
}

/** Backslashes become "/", and runs of "/" one "/". */
export function normalize(path: string): string {
  return path.replace(/\\/g, '/').replace(/\/+/g, '/');
}

export function isDirectory(path: string): boolean {
  return path.endsWith('/') || path.endsWith('\\');
}

const trimEndSlashes = (path: string) => path.replace(/\/+$/, '');
const trimSlashes = (path: string) => path.replace(/^\/+|\/+$/g, '');

/** The last component. */
export function getFullName(path: string): string {
  const inner = trimSlashes(normalize(path));
  return inner.slice(inner.lastIndexOf('/') + 1);
}

/** A dot and the text after the last dot of the last component; "" for folders and when there is none. */
export function getExtension(path: string): string {
  if (!path || isDirectory(path)) return '';
  const name = getFullName(path);
  if (!name.includes('.')) return '';
  const ext = endsSplitOnce(name, '.')[1];
  return ext ? `.${ext}` : '';
}

/** The parent folder with a trailing "/"; "/" for "/" and for top-level entries; "" for a bare name. */
export function getDirectory(path: string): string {
  if (!path) return '';
  const normal = normalize(path);
  if (normal === '/') return '/';
  const trimmed = trimEndSlashes(normal);
  if (!trimmed.includes('/')) return '';
  const [parent] = endsSplitOnce(trimmed, '/');
  return parent ? `${parent}/` : '/';
}

export function parse(path: string): ParsedPath {
  const parsed: ParsedPath = { dir: '', base: '', name: '', ext: '', isDir: false };
  if (!path) return parsed;
  const normal = normalize(path);
  parsed.isDir = normal.endsWith('/');
  const trimmed = trimEndSlashes(normal);
  if (!trimmed) return { ...parsed, dir: '/' };
  if (trimmed.includes('/')) {
    const [parent, base] = endsSplitOnce(trimmed, '/');
    parsed.dir = parent ? `${trimEndSlashes(parent)}/` : '/';
    parsed.base = base;
  } else {
    parsed.base = trimmed;
  }
  parsed.name = parsed.base;
  if (!parsed.isDir && parsed.base.lastIndexOf('.') > 0) {
    const [name, ext] = endsSplitOnce(parsed.base, '.');
    parsed.name = name;
    parsed.ext = ext ? `.${ext}` : '';
  }
  return parsed;
}

/** A folder path of the form /a/b/; "/" for an empty path or one of slashes only. */
export function formatDirPath(path: string): string {
  const inner = trimSlashes(normalize(path));
  return inner ? `/${inner}/` : '/';
}

/** Whether `path` lies in the folder `dirPath` (which must end in a separator) or is that folder. */
export function isIncludeDirPath(dirPath: string, path: string): boolean {
  return isDirectory(dirPath) && path.startsWith(dirPath);
}

// A lone surrogate cannot be encoded as UTF-8; it is written as the replacement character instead of
// failing the whole path.
const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** Each component percent-encoded (UTF-8), "/" kept. */
export function encodePath(path: string): string {
  return encodeURIComponent(normalize(path).replace(loneSurrogate, '\uFFFD')).replace(/%2F/g, '/');
}

/** Percent-decoding of the whole text; a malformed escape is an error. */
export function decodePath(text: string): BaseResult<string> {
  try {
    return BaseResult.success(decodeURIComponent(text));
  } catch (e) {
    return BaseResult.error('', `malformed escape in path: ${(e as Error).message}`);
  }
}

/**
 * Where `path` lies after `oldPath` was moved to `newPath`: the tails of the two paths after their
 * common leading components are swapped at the end of `path`; "" when `path` does not end with the old tail.
 */
export function getPathByReference(oldPath: string, newPath: string, path: string): string {
  const oldParts = oldPath.split('/');
  const newParts = newPath.split('/');
  let same = 0;
  while (same < oldParts.length && same < newParts.length && oldParts[same] === newParts[same]) same++;
  const common = oldParts.slice(0, same).join('/');
  const oldTail = oldPath.slice(common.length);
  const newTail = newPath.slice(common.length);
  if (!path.endsWith(oldTail)) return '';
  return path.slice(0, path.length - oldTail.length) + newTail;
}
