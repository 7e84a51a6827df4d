/*
 * Runs formatFileSize over a table of byte counts, decimals and expected texts; undefined in the
 * decimals column brings in the default of 2.
 */
import { describe, expect, it } from 'vitest';
import { formatFileSize } from './fileSize';

describe('formatFileSize', () => {
  // 1024 ** 9 stops dividing at the last unit, leaving 1024 in front of YB.
  it.each([
    [500, undefined, '500.00B'],
    [1, undefined, '1.00B'],
    [1023, undefined, '1023.00B'],
    [1024, undefined, '1.00KB'],
    [1536, undefined, '1.50KB'],
    [1536, 0, '2KB'],
    [1048575, undefined, '1024.00KB'],
    [1048576, undefined, '1.00MB'],
    [1024 ** 3, undefined, '1.00GB'],
    [5.5 * 1024 ** 4, 1, '5.5TB'],
    [1024 ** 8, undefined, '1.00YB'],
    [1024 ** 9, undefined, '1024.00YB'],
    [0.5, undefined, '0.50B'],
    [0, undefined, '0B'],
    [null, undefined, '0B'],
    [undefined, undefined, '0B'],
    [Number.NaN, undefined, '0B'],
  ])('%s bytes with %s decimals: %s', (bytes, decimals, text) => {
    expect(formatFileSize(bytes, decimals)).toBe(text);
  });
});
