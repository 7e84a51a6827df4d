// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { calculateElementPosition, formatLastTime, randPassword, toggleList } from './common';

describe('randPassword', () => {
  // Only whole numbers from 1 to 128 are taken; 0, 129, 200, 1.5 and a missing length fall back to
  // 8.
  it.each([
    [undefined, 8],
    [0, 8],
    [200, 8],
    [129, 8],
    [1.5, 8],
    [1, 1],
    [128, 128],
    [12, 12],
  ])('length %s gives %i characters', (length, expected) => {
    expect(randPassword(length)).toHaveLength(expected);
  });

  it('draws only from the unambiguous alphabet, and all of it', () => {
    const seen = new Set(Array.from({ length: 200 }, () => randPassword(128)).join(''));
    for (const c of '01Oolq') expect(seen.has(c)).toBe(false);
    // 200 passwords of 128 make 25,600 characters, about 457 for each of the 56, so one missing by
    // chance is practically impossible.
    expect(seen.size).toBe(56);
  });
});

describe('formatLastTime', () => {
  afterEach(() => vi.useRealTimers());

  it('uses the strict bounds of today and of this year', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is noon on 15 June 2024, in local time as the formatter reads
    // it.
    vi.setSystemTime(new Date(2024, 5, 15, 12, 0, 0));
    const s = (d: Date) => d.getTime() / 1000;
    expect(formatLastTime(s(new Date(2024, 5, 15, 9, 5)))).toBe('09:05');
    // Midnight is not later than the start of the day, so it already gets the form with the date;
    // 1 January 00:00 gets the year for the same reason.
    expect(formatLastTime(s(new Date(2024, 5, 15, 0, 0, 0)))).toBe('06-15 00:00');
    expect(formatLastTime(s(new Date(2024, 1, 3, 23, 59)))).toBe('02-03 23:59');
    expect(formatLastTime(s(new Date(2024, 0, 1, 0, 0, 0)))).toBe('2024-01-01 00:00');
    expect(formatLastTime(s(new Date(2023, 11, 31, 8, 1)))).toBe('2023-12-31 08:01');
  });
});

describe('toggleList', () => {
  it('removes every match or appends', () => {
    expect(toggleList([1, 2, 1], 1)).toEqual([2]);
    expect(toggleList([2], 1)).toEqual([2, 1]);
    const byId = (a: { id: number }, b: { id: number }) => a.id === b.id;
    // The objects differ, but the given match compares ids only, so the element is removed instead
    // of a second one appended.
    expect(toggleList([{ id: 1, n: 'a' }], { id: 1, n: 'b' }, byId)).toEqual([]);
  });

  it('does not change the given list', () => {
    const list = [1, 2];
    toggleList(list, 3);
    toggleList(list, 1);
    expect(list).toEqual([1, 2]);
  });
});

describe('calculateElementPosition', () => {
  const eventAt = (rect: { top: number; bottom: number; left: number }) => ({
    currentTarget: {
      getBoundingClientRect: () => ({ ...rect, height: rect.bottom - rect.top }),
    } as unknown as EventTarget,
  });

  // The test DOM does no layout, so the window's size is set by hand; without configurable the
  // next case could not define it again.
  function withBody(width: number, height: number) {
    Object.defineProperty(document.body, 'clientWidth', { value: width, configurable: true });
    Object.defineProperty(document.body, 'clientHeight', { value: height, configurable: true });
  }

  // The pop-up is 300 × 200 with margins of 10 in a 1000 × 800 window, so it needs 210 below. In
  // the third case 150 remain below and 150 above, both too few, but half the element's height
  // adds 250, which gives y = 800 - 200 - 10 = 590. In the last, 100 remain to the right of 900,
  // so x = 1000 - 300 - 10 = 690.
  it.each([
    ['below the element', { top: 100, bottom: 120, left: 50 }, { x: 50, y: 120 }],
    ['above when there is no room below', { top: 700, bottom: 720, left: 50 }, { x: 50, y: 500 }],
    ['pushed up from the bottom edge', { top: 150, bottom: 650, left: 50 }, { x: 50, y: 590 }],
    ['kept inside the right edge', { top: 100, bottom: 120, left: 900 }, { x: 690, y: 120 }],
  ])('%s', (_name, rect, expected) => {
    withBody(1000, 800);
    expect(
      calculateElementPosition(eventAt(rect), { width: 300, height: 200, edges: { right: 10, bottom: 10 } }),
    ).toEqual(expected);
  });

  // Measuring null throws inside the function, which catches it and returns the left and top
  // margins.
  it('answers the margins when the element cannot be measured', () => {
    expect(
      calculateElementPosition({ currentTarget: null }, { width: 1, height: 1, edges: { left: 4, top: 6 } }),
    ).toEqual({
      x: 4,
      y: 6,
    });
  });
});
