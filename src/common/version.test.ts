/*
 * Table test of the dotted version comparison: parts compare as numbers, so 3.10.0 is newer than
 * 3.9.0, and when all shared parts are equal, the text with more parts is newer.
 */
import { describe, expect, it } from 'vitest';
import { compareVersionNumber } from './version';

describe('compareVersionNumber', () => {
  it.each([
    ['3.14.10', '3.14.11', true],
    ['3.14.10', '3.14.10', false],
    ['3.14', '3.14.1', true],
    ['3.14.1', '3.14', false],
    ['3.9.0', '3.10.0', true],
    ['3.10.0', '3.9.9', false],
    ['4.0', '3.99.99', false],
    ['3.14.10', '3.14.10.1', true],
    ['3.14.10.1', '3.14.10', false],
    ['3.14.10', '3.14.9', false],
    ['3.14.10', '4', true],
    ['3.14.10', '3.15', true],
  ])('%s → %s is newer: %s', (current, candidate, newer) => {
    expect(compareVersionNumber(current, candidate)).toBe(newer);
  });
});
