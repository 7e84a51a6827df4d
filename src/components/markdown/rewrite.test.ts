/*
 * Checks `splitOneLineMath` against exact output, including the kept indent, the blank line after
 * a block, and inline math that must stay untouched.
 */
import { describe, expect, it } from 'vitest';
import { splitOneLineMath } from './rewrite';

describe('one-line display math', () => {
  it.each([
    ['indented, with trailing blanks', '  $$x$$  ', '  $$\n  x\n  $$\n'],
    ['inside text', 'a\n$$ y $$\nb', 'a\n$$\ny\n$$\n\nb'],
    ['already on lines of its own', '$$\nz\n$$', '$$\nz\n$$\n'],
    ['inline math stays', 'a $x$ b', 'a $x$ b'],
  ])('%s', (_name, text, rewritten) => expect(splitOneLineMath(text)).toBe(rewritten));
});
