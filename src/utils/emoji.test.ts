/*
 * Checks that emoji are kept and counted whole, while letters and plain digits are dropped.
 */
import { describe, expect, it } from 'vitest';
import { emojiCount, emojiSlice, onlyEmoji } from './emoji';

/**
 * Four people linked by zero-width joiners: seven code points, yet one grapheme cluster, so it
 * counts as one.
 */
const family = '👨‍👩‍👧‍👦';

describe('emoji-only fields', () => {
  it.each([
    ['a😀b', '😀', 1],
    [`x${family}y`, family, 1],
    ['工作🇨🇳1️⃣#9', '🇨🇳1️⃣', 2],
    ['👍🏽 ok', '👍🏽', 1],
    ['plain text 123 #', '', 0],
    ['', '', 0],
  ])('%j keeps %j, %s emoji', (text, emoji, count) => {
    expect(onlyEmoji(text)).toBe(emoji);
    expect(emojiCount(text)).toBe(count);
  });

  it('slices whole emoji, letters dropped', () => {
    const text = `1😀a${family}b🎉c👍🏽d🇨🇳e✅f🔥`;
    expect(emojiCount(text)).toBe(7);
    expect(emojiSlice(text, 0, 5)).toBe(`😀${family}🎉👍🏽🇨🇳`);
    expect(emojiSlice(text, 5, 10)).toBe('✅🔥');
  });
});
