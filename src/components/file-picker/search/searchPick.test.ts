/*
 * Checks isSearchHitDisabled against a table of hits and options, each row giving the expected
 * answer. The rows cover extensions, folder and file permission, a room path taking precedence
 * over the disk path, and a missing hit.
 */
import { describe, expect, it } from 'vitest';
import type { SearchHit } from '../../search/searchEngine';
import { isSearchHitDisabled } from './searchPick';

/**
 * Without a room path this is a disk hit with roomId 0; "/d/x.jpg" with "/s/x.png" makes a room
 * hit, judged as ".png".
 */
const hit = (serviceFilePath: string, roomFilePath = ''): SearchHit => ({
  id: serviceFilePath,
  serviceId: 3,
  serviceFilePath,
  roomId: roomFilePath ? 5 : 0,
  roomFilePath,
});
const options = { allowMultiSelection: false, allowFile: true, allowDirectory: false, allowExts: ['.png'] };

describe('which hits the picker may take', () => {
  it.each([
    ['a .png file', hit('/a/b.png'), options, false],
    ['a .jpg file', hit('/a/b.jpg'), options, true],
    ['a folder', hit('/a/'), options, true],
    ['a folder with folders allowed', hit('/a/'), { ...options, allowDirectory: true }, false],
    [
      'a room folder over a disk path without slash',
      hit('/d/x', '/s/x/'),
      { ...options, allowDirectory: false },
      true,
    ],
    ['a room file judged by its room path', hit('/d/x.jpg', '/s/x.png'), options, false],
    ['a file with files refused', hit('/a/b.png'), { ...options, allowFile: false }, true],
    ['an id without a hit', undefined, options, true],
  ])('%s', (_name, h, o, disabled) => {
    expect(isSearchHitDisabled(h, o)).toBe(disabled);
  });
});
