/*
 * Checks that one instant given as seconds, milliseconds or UTC text formats alike, and that
 * unreadable text gives an empty string.
 */
import { describe, expect, it } from 'vitest';
import { formatLastmod } from './LastmodItem';

describe('LastmodItem', () => {
  it('reads small numbers as seconds, large ones as milliseconds and texts as dates', () => {
    // This is 2024-05-01 08:00:00 UTC.
    const seconds = 1714550400;
    const text = formatLastmod(seconds);
    expect(text).toMatch(/^2024\/05\/0[12] \d\d:\d\d:00$/);
    expect(formatLastmod(seconds * 1000)).toBe(text);
    expect(formatLastmod(new Date(seconds * 1000).toUTCString())).toBe(text);
    expect(formatLastmod('not a date')).toBe('');
  });
});
