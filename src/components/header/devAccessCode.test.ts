/*
 * Checks the codes for 6 January 2024, 09:05, including two malformed rules that fall back to
 * MMDD.
 */
import { describe, expect, it } from 'vitest';
import { devAccessCode } from './devAccessCode';

describe('devAccessCode', () => {
  const at = new Date(2024, 0, 6, 9, 5);
  it.each([
    ['MMDD', '0106'],
    ['HHmm', '0905'],
    ['DDYY', '0624'],
    ['MMD', '0106'],
    ['MMXX', '0106'],
  ])('rule %s gives %s', (rule, code) => {
    expect(devAccessCode(at, rule)).toBe(code);
  });
});
