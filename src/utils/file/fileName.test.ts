/*
 * Checks which names a user may give, with the length limits tested at 127 and 128, and the exact
 * text of the tip.
 */
import { describe, expect, it } from 'vitest';
import { FileNameErrorTip, verifyFileName } from './fileName';

// Length and the two dot names are judged on the trimmed name, while forbidden characters are
// sought in the name as given.
describe('verifyFileName', () => {
  it.each([
    ['a', true],
    [' ', false],
    ['   ', false],
    ['', false],
    [' a ', true],
    ['x'.repeat(127), true],
    ['x'.repeat(128), false],
    // Length is counted once trimmed.
    [` ${'x'.repeat(127)} `, true],
    ['报告.docx', true],
    ['.profile', true],
    ['...', true],
    ['.', false],
    ['..', false],
    [' .. ', false],
    ['a|b', false],
    ...[...'\\/:*?"<>'].map((c) => [`a${c}b`, false] as [string, boolean]),
    ['a\u0000b', false],
    ['a\u001fb', false],
    ['a\u007fb', false],
    ['a\tb', false],
    ['😀', true],
  ])('%j: %s', (name, valid) => {
    expect(verifyFileName(name)).toBe(valid);
  });

  it('has the tip that names the forbidden characters', () => {
    expect(FileNameErrorTip).toBe('名称不允许包含 \\/:*?"<>| 且 长度 在 1 ~ 127 之间');
  });
});
