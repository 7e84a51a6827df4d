import { describe, expect, it } from 'vitest';
import { appendMark, savedTagFields, typedMark, emptyTagFields } from './FileTagEditor';

describe('the mark', () => {
  it.each([
    ['an emoji to four', '🍎🍐🍊🍋', '🍉', '🍎🍐🍊🍋🍉'],
    ['an emoji to five', '🍎🍐🍊🍋🍉', '🍇', '🍎🍐🍊🍋🍉'],
    ['a joined sequence counts once', '👨‍👩‍👧🍎🍐🍊', '🍉', '👨‍👩‍👧🍎🍐🍊🍉'],
  ])('picking %s', (_name, mark, emoji, after) => {
    expect(appendMark(mark, emoji)).toBe(after);
  });

  it('typed or pasted text keeps its first five emoji only', () => {
    expect(typedMark(' a🍎b🍐🍊 🍋🍉🍇🥝 c ')).toBe('🍎🍐🍊🍋🍉');
    expect(typedMark('abc')).toBe('');
  });
});

it('sign and abstract are saved trimmed', () => {
  expect(savedTagFields({ ...emptyTagFields(), sign: '  2024 北京 ', abstract: '\n摘要 ' })).toMatchObject({
    sign: '2024 北京',
    abstract: '摘要',
  });
});
