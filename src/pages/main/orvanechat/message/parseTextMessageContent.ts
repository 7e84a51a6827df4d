/** A question's text as plain parts and links. */

export interface TextPart {
  type: 'text' | 'url';
  value: string;
}

const LINK = /https?:\/\/(?:www\.)?[-a-zA-Z0-9@:%._+~#=]{2,256}\.[a-z]{2,4}\b[-a-zA-Z0-9@:%_+.~#?&/=]*/g;

export function parseTextMessageContent(text: string): TextPart[] {
  // With the g flag, match returns the whole links in text order, or null when there are none.
  const links = text.match(LINK);
  if (!links) return [{ type: 'text', value: text }];
  const parts: TextPart[] = [];
  let rest = text;
  for (const link of links) {
    const at = rest.indexOf(link);
    parts.push({ type: 'text', value: rest.slice(0, at) }, { type: 'url', value: link });
    rest = rest.slice(at + link.length);
  }
  if (rest) parts.push({ type: 'text', value: rest });
  if (parts[0].value === '') parts.shift();
  return parts;
}
