/*
 * Checks getUnusedPath against real files in a temporary folder, and isInside on bare path strings
 * that need not exist.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { getUnusedPath, isInside } from '.';

let dir: string;
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'orvane-file-'));
  for (const name of ['a.zip', 'a(1).zip', 'readme', 'archive.tar.gz']) await writeFile(join(dir, name), '');
});
afterAll(() => rm(dir, { recursive: true, force: true }));

describe('getUnusedPath', () => {
  // With limit 2 only n = 1 is tried, and a(1).zip is taken, hence the empty text.
  it.each([
    ['free.zip', 1000, 'free.zip'],
    ['a.zip', 1000, 'a(2).zip'],
    ['readme', 1000, 'readme(1)'],
    ['archive.tar.gz', 1000, 'archive.tar(1).gz'],
    ['a.zip', 2, ''],
  ])('%s (limit %i) → %s', async (name, limit, expected) => {
    // An empty expectation stays empty; joining it would give the folder itself.
    expect(await getUnusedPath(dir, name, limit)).toBe(expected && join(dir, expected));
  });
});

describe('isInside', () => {
  // "..x" is an ordinary name below the folder, while "/dx" merely shares its first letters and
  // resolves to "../dx".
  it.each([
    ['/d', '/d', true],
    ['/d', '/d/x/y', true],
    ['/d', '/d/..x', true],
    ['/d', '/d/../e', false],
    ['/d', '/dx', false],
    ['/d', '/', false],
  ])('%s holds %s: %s', (folder, path, expected) => {
    expect(isInside(folder, path)).toBe(expected);
  });
});
