/** Small helpers shared by the page-side service clients and screens. */

/** The text of a caught error, for the failures made from it. */
export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Letters and digits that cannot be mistaken for one another (no O/0, l/1, o, q). */
const PASSWORD_ALPHABET = 'ABCDEFGHIJKLMNPQRSTUVWXYZabcdefghijkmnprstuvwxyz23456789';

/**
 * A random text of `length` characters from an alphabet of 56 unambiguous characters, drawn from the
 * platform's cryptographic source: these passwords guard a disk's WebDAV access.
 */
export function randPassword(length?: number): string {
  const n =
    typeof length === 'number' && Number.isInteger(length) && length >= 1 && length <= 128 ? length : 8;
  const size = PASSWORD_ALPHABET.length;
  // Bytes at or above the largest multiple of the alphabet's size are thrown away, so that every
  // character is equally likely.
  const limit = 256 - (256 % size);
  const chars: string[] = [];
  const bytes = new Uint8Array(n * 2);
  while (chars.length < n) {
    crypto.getRandomValues(bytes);
    for (const byte of bytes) {
      if (byte < limit && chars.length < n) chars.push(PASSWORD_ALPHABET[byte % size]);
    }
  }
  return chars.join('');
}

export interface PopupEdges {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface PopupSize {
  width: number;
  height: number;
  edges?: Partial<PopupEdges>;
}

/**
 * The top-left point at which a pop-up of the given size opens beside the element that received the
 * event: below it when it fits, else above, else as far down or up as the window allows.
 */
export function calculateElementPosition(
  event: { currentTarget: EventTarget | null },
  { width, height, edges }: PopupSize,
): { x: number; y: number } {
  const top = edges?.top ?? 0;
  const right = edges?.right ?? 0;
  const bottom = edges?.bottom ?? 0;
  const left = edges?.left ?? 0;
  try {
    const rect = (event.currentTarget as Element).getBoundingClientRect();
    const H = document.body.clientHeight;
    const W = document.body.clientWidth;
    const below = H - rect.bottom;
    const half = rect.height / 2;
    let y: number;
    if (below >= height + bottom) y = rect.bottom;
    else if (rect.top >= height + top) y = rect.top - height;
    else if (below + half >= height + bottom) y = H - height - bottom;
    else if (rect.top + half >= height + top) y = top;
    else if (below >= rect.top) y = H - height - bottom;
    else y = top;
    if (y < 0) y = top;
    let x = W - rect.left >= width + right ? rect.left : W - width - right;
    if (x < 0) x = left;
    return { x, y };
  } catch {
    return { x: left, y: top };
  }
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "HH:mm" strictly inside today, "MM-DD HH:mm" strictly inside this year, else "YYYY-MM-DD HH:mm". */
export function formatLastTime(unixSeconds: number): string {
  const now = new Date();
  const ms = unixSeconds * 1000;
  const t = new Date(ms);
  const hm = `${pad2(t.getHours())}:${pad2(t.getMinutes())}`;
  const dayStart = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const nextDay = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime();
  if (ms > dayStart && ms < nextDay) return hm;
  const md = `${pad2(t.getMonth() + 1)}-${pad2(t.getDate())} ${hm}`;
  const yearStart = new Date(now.getFullYear(), 0, 1).getTime();
  const nextYear = new Date(now.getFullYear() + 1, 0, 1).getTime();
  if (ms > yearStart && ms < nextYear) return md;
  return `${t.getFullYear()}-${md}`;
}

/** Removes every element that matches `item` (by `match`, else by equality), or appends `item` when none does. */
export function toggleList<T>(list: readonly T[], item: T, match?: (element: T, item: T) => boolean): T[] {
  const same = match ?? ((element: T, other: T) => element === other);
  const rest = list.filter((element) => !same(element, item));
  return rest.length === list.length ? [...list, item] : rest;
}
