/*
 * Checks the corner that cascade picks, using plain rectangles for the open windows and the work
 * area.
 */
import { expect, test } from 'vitest';
import { cascade } from './windows';

const area = { x: 0, y: 0, width: 1920, height: 1040 };
const at = (x: number, y: number, width = 400, height = 280) => ({ x, y, width, height });

// Corners less than 32 apart on both axes collide, so (761, 378) pushes (760, 380) one step on.
test.each([
  ['no window open', [], { x: 760, y: 380 }],
  ['another window elsewhere', [at(10, 10)], { x: 760, y: 380 }],
  ['a window at nearly the same corner', [at(761, 378)], { x: 792, y: 412 }],
  ['two windows cascaded already', [at(760, 380), at(792, 412)], { x: 824, y: 444 }],
])('a new window is not placed exactly over an open one: %s', (_name, open, expected) => {
  expect(cascade({ x: 760, y: 380 }, open, area)).toEqual(expected);
});

// One step takes x to 1932, past the limit 1920 - 32 = 1888, so y resets too although 532 fits.
test('a cascade that would leave the work area starts again at its corner', () => {
  expect(cascade({ x: 1900, y: 500 }, [at(1900, 500)], area)).toEqual({ x: 0, y: 0 });
});
