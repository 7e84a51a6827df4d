/*
 * Exercises the settings store on real files, in a temporary folder made and removed around each
 * test. Opening the store again on the same folder plays the part of a restart: the new store
 * reads the file, while an earlier one keeps its own copy in memory. On that basis the tests cover
 * persistence, recovery from an unreadable file, the skipped write of an equal value, defaults for
 * wrongly typed values and the answer to a failed write.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openSettingsStore } from './store';

const KEY = 'a1b2c3d4e5f6g7h8i9j0k1l2m3n4o5p6';
let dir = '';

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'orvane-store-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Fails the test right here when opening fails, so the `!` on `data` holds for the callers.
 */
const open = (key = KEY) => {
  const result = openSettingsStore(dir, key);
  expect(result.ok).toBe(true);
  return result.data!;
};

describe('settings store', () => {
  it('starts with the defaults and keeps what is set across openings, encrypted on disk', () => {
    const store = open();
    expect(store.path).toBe(join(dir, 'tamrix'));
    expect(store.get('token')).toBe('');
    expect(store.get('mainWin')).toEqual({ width: 0, height: 0 });
    expect(store.set('token', 'tok-123').ok).toBe(true);
    store.set('mainWin', { width: 1000, height: 700 });
    const again = open();
    expect(again.get('token')).toBe('tok-123');
    expect(again.get('mainWin')).toEqual({ width: 1000, height: 700 });
    // latin1 maps each byte to one character, so the encrypted bytes can be searched for the ASCII
    // token.
    expect(readFileSync(store.path).toString('latin1')).not.toContain('tok-123');
  });

  it.each([
    ['a damaged file', () => writeFileSync(join(dir, 'tamrix'), 'garbage that is not the store')],
    [
      'a file written with another key',
      () => openSettingsStore(dir, 'zzzzzzzzzzzzzzzzzzzzzzzzzzzzzzzz').data!.set('token', 'other'),
    ],
  ])('%s is set aside and the store starts fresh', (_name, spoil) => {
    // Has to come before `open()`, because a store reads its file once, when it is opened.
    spoil();
    const store = open();
    expect(store.get('token')).toBe('');
    expect(store.set('clientId', 'id-1').ok).toBe(true);
    expect(open().get('clientId')).toBe('id-1');
    // One file and not two: the second opening found a readable store and set nothing aside.
    expect(readdirSync(dir).filter((f) => f.startsWith('tamrix.damaged-'))).toHaveLength(1);
  });

  it('setting the value it holds already leaves the file as it is', () => {
    const store = open();
    store.set('mainWin', { width: 1000, height: 700 });
    const before = readFileSync(store.path);
    // An equal but new object, so the comparison must be by value. Each encrypted write takes a
    // new random IV, so identical bytes mean that nothing was written.
    expect(store.set('mainWin', { width: 1000, height: 700 }).ok).toBe(true);
    expect(readFileSync(store.path)).toEqual(before);
    store.set('mainWin', { width: 1000, height: 701 });
    expect(readFileSync(store.path)).not.toEqual(before);
  });

  it('a value of another type reads as its default', () => {
    const store = open();
    // `set` does not check types at run time; `get` does, through `sameShape`. For `mainWin`, a
    // text as `width` is enough to bring back the whole default.
    store.set('token', 42 as unknown as string);
    store.set('mainWin', { width: 'wide' } as unknown as { width: number; height: number });
    expect(store.get('token')).toBe('');
    expect(store.get('mainWin')).toEqual({ width: 0, height: 0 });
  });

  it('a store that cannot be written answers an error instead of throwing', () => {
    const store = open();
    rmSync(dir, { recursive: true, force: true });
    // With a plain file at the folder's path, the store file has no place to be created.
    writeFileSync(dir, 'a file where the folder was');
    // The value must differ from the held one, or `set` would answer success without trying to
    // write.
    const result = store.set('token', 'x');
    expect(result).toMatchObject({ ok: false, code: 'unknown' });
    rmSync(dir, { force: true });
  });
});
