/** The text before the last `separator` and the text after it; the whole text and "" when it does not occur. */
export function endsSplitOnce(text: string, separator: string): [string, string] {
  const at = text.lastIndexOf(separator);
  if (at < 0) return [text, ''];
  return [text.slice(0, at), text.slice(at + separator.length)];
}
