/**
 * Emoji-only fields. Emoji sequences are the engine's RGI emoji set (`\p{RGI_Emoji}`, which covers
 * keycaps, flags, modifier and ZWJ sequences); user-perceived characters are grapheme clusters.
 */

// Built with the constructor: the `v` flag is newer than the language level the type checker targets.
const emojiSequence = new RegExp('\\p{RGI_Emoji}', 'gv');
const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

function emojiClusters(text: string): string[] {
  return Array.from(graphemes.segment(onlyEmoji(text)), (s) => s.segment);
}

/** The emoji sequences of `text`, joined in order. */
export function onlyEmoji(text: string): string {
  return (text.match(emojiSequence) ?? []).join('');
}

export function emojiCount(text: string): number {
  return emojiClusters(text).length;
}

/** The emoji of `text` from `start` up to, not including, `end`. */
export function emojiSlice(text: string, start: number, end: number): string {
  return emojiClusters(text).slice(start, end).join('');
}
