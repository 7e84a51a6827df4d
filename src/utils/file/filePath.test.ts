/*
 * Fixes the behaviour of the path helpers with tables of inputs and results: splitting a path into
 * folder, name and extension, bringing separators to one form, percent-encoding, testing whether a
 * path lies in a folder, and carrying a move over to a second path. In these tables a backslash
 * counts as a separator and a trailing separator marks a folder.
 */
import { describe, expect, it } from 'vitest';
import {
  decodePath,
  encodePath,
  formatDirPath,
  getDirectory,
  getExtension,
  getFullName,
  getPathByReference,
  isDirectory,
  isIncludeDirPath,
  normalize,
  parse,
} from './filePath';

describe('path parsing', () => {
  // The dir part keeps its trailing slash. A leading dot starts no extension, and a folder's name
  // is not split, so "v1.2" stays whole; a final dot stays in base but is left out of both name
  // and ext.
  it.each([
    ['', { dir: '', base: '', name: '', ext: '', isDir: false }],
    ['/', { dir: '/', base: '', name: '', ext: '', isDir: true }],
    ['/a.tar.gz', { dir: '/', base: 'a.tar.gz', name: 'a.tar', ext: '.gz', isDir: false }],
    ['/docs/', { dir: '/', base: 'docs', name: 'docs', ext: '', isDir: true }],
    ['notes', { dir: '', base: 'notes', name: 'notes', ext: '', isDir: false }],
    ['/.profile', { dir: '/', base: '.profile', name: '.profile', ext: '', isDir: false }],
    ['/a/v1.2/', { dir: '/a/', base: 'v1.2', name: 'v1.2', ext: '', isDir: true }],
    ['\\x\\\\y\\z.txt', { dir: '/x/y/', base: 'z.txt', name: 'z', ext: '.txt', isDir: false }],
    ['/a/b.', { dir: '/a/', base: 'b.', name: 'b', ext: '', isDir: false }],
  ])('parse(%j)', (path, parsed) => {
    expect(parse(path)).toEqual(parsed);
  });

  it.each([
    // path, getDirectory, getFullName, getExtension, isDirectory
    ['', '', '', '', false],
    ['/', '/', '', '', true],
    ['/a', '/', 'a', '', false],
    ['/a/b/', '/a/', 'b', '', true],
    ['a', '', 'a', '', false],
    ['/a/b\\', '/a/', 'b', '', true],
    ['/x/photo.JPG', '/x/', 'photo.JPG', '.JPG', false],
    ['/v1.2/readme', '/v1.2/', 'readme', '', false],
    ['/a/b.', '/a/', 'b.', '', false],
  ])('%j: folder %j, name %j, extension %j, is folder %s', (path, dir, name, ext, isDir) => {
    expect(getDirectory(path)).toBe(dir);
    expect(getFullName(path)).toBe(name);
    expect(getExtension(path)).toBe(ext);
    expect(isDirectory(path)).toBe(isDir);
  });
});

describe('path formatting', () => {
  it.each([
    ['a\\\\b//c', 'a/b/c'],
    ['', ''],
    ['//', '/'],
  ])('normalize(%j) is %j', (path, normal) => {
    expect(normalize(path)).toBe(normal);
  });

  // Unlike normalize, this adds the outer slashes, so empty text becomes the root.
  it.each([
    ['//a\\b', '/a/b/'],
    ['', '/'],
    ['///', '/'],
    ['a/b/', '/a/b/'],
  ])('formatDirPath(%j) is %j', (path, dir) => {
    expect(formatDirPath(path)).toBe(dir);
  });

  // Separators stay as slashes while the names between them are escaped. A lone surrogate, on
  // which encodeURIComponent throws, comes out as the escaped replacement character.
  it.each([
    ['/a b/c#d', '/a%20b/c%23d'],
    ['/文档/报告 (1).txt', '/%E6%96%87%E6%A1%A3/%E6%8A%A5%E5%91%8A%20(1).txt'],
    ['/a%b/c?d&e', '/a%25b/c%3Fd%26e'],
    ['\\a\\b', '/a/b'],
    ['/bad\uD800name', '/bad%EF%BF%BDname'],
  ])('encodePath(%j) is %j', (path, encoded) => {
    expect(encodePath(path)).toBe(encoded);
  });

  it('decodes what it encoded, and answers an error for a malformed escape', () => {
    const path = '/文档/a b#%.txt';
    expect(decodePath(encodePath(path))).toMatchObject({ ok: true, data: path });
    // E6 96 begins a three-byte UTF-8 character whose last byte is absent, so decoding fails.
    expect(decodePath('/a%E6%96/b')).toMatchObject({ ok: false, code: 'unknown' });
    expect(decodePath('/100%')).toMatchObject({ ok: false });
  });

  // A folder includes itself, but "/a" does not include "/ab/c", which a bare prefix comparison
  // would accept.
  it.each([
    ['/a/', '/a/b.txt', true],
    ['/a/', '/a/', true],
    ['/a', '/ab/c', false],
    ['/a/', '/b/a/', false],
    ['\\a\\', '\\a\\b', true],
  ])('isIncludeDirPath(%j, %j) is %s', (dir, path, included) => {
    expect(isIncludeDirPath(dir, path)).toBe(included);
  });
});

describe('getPathByReference', () => {
  it.each([
    ['/a/b/c.txt', '/a/x/c.txt', '/room/b/c.txt', '/room/x/c.txt'],
    ['/a/b/c.txt', '/a/x/c.txt', '/room/c.txt', ''],
    ['/a/b.txt', '/a/c.txt', '/share/a/b.txt', '/share/a/c.txt'],
    ['/a/b', '/a/b', '/room/b', '/room/b'],
    ['/a/b/c', '/z/b/c', '/room/a/b/c', '/room/z/b/c'],
  ])('moving %j to %j carries %j to %j', (oldPath, newPath, path, moved) => {
    expect(getPathByReference(oldPath, newPath, path)).toBe(moved);
  });
});
