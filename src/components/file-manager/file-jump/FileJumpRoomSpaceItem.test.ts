/*
 * Checks how a disk path is carried over from a space's disk folder to its room folder.
 */
import { describe, expect, it } from 'vitest';
import { roomPathInSpace } from './FileJumpRoomSpaceItem';

describe('the room path of a file inside a share space', () => {
  // In the first row "/photos" becomes "/photos/", whose 8 characters are cut off, leaving "a.png"
  // to follow "/相册/".
  it.each([
    ['/photos/a.png', '/photos', '/相册/', '/相册/a.png'],
    ['/photos/2024/', '/photos/', '/相册/', '/相册/2024/'],
    ['/photos/', '/photos', '/相册/', '/相册/'],
    ['/photos2/a.png', '/photos', '/相册/', null],
  ])('%s in a space of %s', (file, root, space, expected) => {
    expect(roomPathInSpace(file, root, space)).toBe(expected);
  });
});
