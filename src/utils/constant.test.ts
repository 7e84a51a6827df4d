/*
 * Checks that the shared empty array and record are frozen: a write throws, as module code is
 * strict, and leaves them empty.
 */
import { describe, expect, it } from 'vitest';
import { EmptyArray, EmptyRecord } from './constant';

describe('shared empty values', () => {
  it('refuse changes', () => {
    expect(() => (EmptyArray as unknown as number[]).push(1)).toThrow(TypeError);
    expect(() => ((EmptyRecord as Record<string, unknown>).a = 1)).toThrow(TypeError);
    expect(EmptyArray).toHaveLength(0);
    expect(Object.keys(EmptyRecord)).toHaveLength(0);
  });
});
