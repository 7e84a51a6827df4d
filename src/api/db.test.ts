import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import { getThumbnailFromDb, getThumbnailKey, setThumbnailFromDb } from './db';

const png = (text: string) => new Blob([text], { type: 'image/png' });

describe('thumbnail cache', () => {
  it('answers a stored image as a new object URL each time', async () => {
    const key = getThumbnailKey('p2p', 'peer', 'user', '/a.png', '"e1"');
    expect(await getThumbnailFromDb(key)).toBeUndefined();
    expect(await setThumbnailFromDb(key, png('x'))).toBe(true);
    const first = await getThumbnailFromDb(key);
    const second = await getThumbnailFromDb(key);
    expect(first).toMatch(/^blob:/);
    expect(second).not.toBe(first);
  });

  it('finds an entry again after the page is loaded anew', async () => {
    const key = getThumbnailKey('svg', 'peer', 'user', '/logo.svg', 'e7');
    await setThumbnailFromDb(key, new Blob(['<svg/>'], { type: 'image/svg+xml' }));
    vi.resetModules();
    const reloaded = await import('./db');
    expect(await reloaded.getThumbnailFromDb(key)).toMatch(/^blob:/);
  });

  it('treats a stored value that is no image as a miss', async () => {
    const key = getThumbnailKey('host', 12, '/a.txt', 'e');
    await setThumbnailFromDb(key, new Blob(['<html>'], { type: 'text/html' }));
    expect(await getThumbnailFromDb(key)).toBeUndefined();
  });

  it.each([
    [
      ['p2p', 'peer', 'user', '/a.png', 'e'],
      ['p2p', 'peeru', 'ser', '/a.png', 'e'],
    ],
    [
      ['host', 1, '2/a.png', 'e'],
      ['host', 12, '/a.png', 'e'],
    ],
    [
      ['p2p', 'peer', 'user', '/a.png', 'e'],
      ['svg', 'peer', 'user', '/a.png', 'e'],
    ],
    [
      ['p2p', 'p', 'u', '/a","b', 'e'],
      ['p2p', 'p', 'u', '/a', 'b","e'],
    ],
  ] as [string, ...(string | number)[]][][])('never lets two files share a key: %j and %j', (a, b) => {
    const key = (parts: [string, ...(string | number)[]]) =>
      getThumbnailKey(parts[0] as 'p2p', ...(parts.slice(1) as (string | number)[]));
    expect(key(a)).not.toBe(key(b));
  });

  it('reports failures as a miss or as not stored', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const open = vi.spyOn(indexedDB, 'open').mockImplementation(() => {
      throw new Error('no database');
    });
    vi.resetModules();
    const fresh = await import('./db');
    expect(await fresh.getThumbnailFromDb('k')).toBeUndefined();
    expect(await fresh.setThumbnailFromDb('k', png('x'))).toBe(false);
    open.mockRestore();
  });
});
