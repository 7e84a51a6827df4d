/**
 * A name index per disk folder, so that a search answers without walking the tree: built by one walk on
 * the first search, then kept up to date by the changes that pass through the devstack (WebDAV writes,
 * moves and deletes through the P2P proxy; generated folders). Entries keep the walk's order.
 */
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** The segments of a decoded disk path. */
const segmentsOf = (path: string) => path.split('/').filter(Boolean);

export const RECYCLE_PREFIX = '/.RecycleTrashBin/';

/** Disk path ("/a/b.txt", folders "/a/") → lower-cased name. */
type Index = Map<string, string>;

const indexes = new Map<string, Index>();

function walkInto(index: Index, root: string, dir: string): void {
  const abs = join(root, ...segmentsOf(dir));
  if (!existsSync(abs) || !statSync(abs).isDirectory()) return;
  for (const e of readdirSync(abs, { withFileTypes: true })) {
    const path = `${dir}${e.name}${e.isDirectory() ? '/' : ''}`;
    if (path.startsWith(RECYCLE_PREFIX)) continue;
    index.set(path, e.name.toLowerCase());
    if (e.isDirectory()) walkInto(index, root, path);
  }
}

function indexOf(root: string): Index {
  let index = indexes.get(root);
  if (!index) {
    index = new Map();
    walkInto(index, root, '/');
    indexes.set(root, index);
  }
  return index;
}

/**
 * A disk path changed on disk (written, made, deleted, moved away or here): its entries are dropped and
 * what is there now is indexed again. Nothing happens to a disk whose index is not built yet.
 */
export function indexPathChanged(root: string, diskPath: string): void {
  const index = indexes.get(root);
  if (!index) return;
  const bare = diskPath.replace(/\/+$/, '');
  if (bare === '') {
    indexes.delete(root);
    return;
  }
  for (const path of index.keys()) if (path === bare || path.startsWith(`${bare}/`)) index.delete(path);
  const abs = join(root, ...segmentsOf(bare));
  if (!existsSync(abs) || `${bare}/`.startsWith(RECYCLE_PREFIX)) return;
  const isDir = statSync(abs).isDirectory();
  const name = bare.slice(bare.lastIndexOf('/') + 1);
  index.set(isDir ? `${bare}/` : bare, name.toLowerCase());
  if (isDir) walkInto(index, root, `${bare}/`);
}

/** Names below `dir` (a disk path ending in "/") holding the key, at most `limit`; paths relative to `dir`. */
export function searchNames(
  root: string,
  dir: string,
  query: string,
  limit: number,
): { path: string; dir: boolean }[] {
  const key = query
    .replace(/^type:\S*\s*/, '')
    .trim()
    .toLowerCase();
  const out: { path: string; dir: boolean }[] = [];
  if (key === '') return out;
  for (const [path, name] of indexOf(root)) {
    if (out.length >= limit) break;
    if (path.length <= dir.length || !path.startsWith(dir) || !name.includes(key)) continue;
    const isDir = path.endsWith('/');
    out.push({ path: `/${path.slice(dir.length, isDir ? -1 : undefined)}`, dir: isDir });
  }
  return out;
}
