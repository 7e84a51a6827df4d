/**
 * Reads the entries of a WebDAV PROPFIND answer (a multistatus document).
 *
 * Written here rather than taken from an XML library: a folder of 20,000 files is a 7–12 MB answer,
 * which the stock WebDAV client's parser and the general-purpose XML parsers we measured take 350 ms to
 * 1.5 s to read, while this scanner, which only looks for the few DAV elements a listing needs
 * (response, href, propstat, status, resourcetype/collection, getcontentlength, getetag,
 * getlastmodified), reads it in about a tenth of that. Elements are matched by their local name, so any
 * namespace prefix (or none) works; CDATA sections, comments and the five XML entities plus character
 * references are understood. The reader is fed the answer piece by piece as it arrives (a piece may end
 * anywhere: inside a tag, an entity or a character), so that reading overlaps the transfer and the first
 * entries are known long before the last byte; an answer that stops before its multistatus element is
 * closed is refused rather than read as a shorter folder.
 */
import { isContainedPath } from './remotePath';

/** One resource of a WebDAV folder, as the P2P layer reads it. */
export interface WebDAVEntry {
  /** The path from the WebDAV root: leading "/", no trailing "/" (the root itself is "/"). */
  filename: string;
  /** The last component of `filename`; "" for the root. */
  basename: string;
  type: 'directory' | 'file';
  /** Bytes; 0 when the server gives none. */
  size: number;
  /** The entity tag without its double quotes; "" when the server gives none. */
  etag: string;
  /** The server's last-modified text; "" when it gives none. */
  lastmod: string;
}

interface PropValues {
  status: string;
  collection: boolean;
  getcontentlength: string;
  getetag: string;
  getlastmodified: string;
}

type TextField = 'href' | 'status' | 'getcontentlength' | 'getetag' | 'getlastmodified';

interface ScanState {
  /** The text not read yet, from `pos` on; a construct cut off at its end waits for the next piece. */
  xml: string;
  pos: number;
  /** The multistatus element was opened, and then closed. */
  opened: boolean;
  closed: boolean;
  /** The decoded path of the base address, without a trailing "/". */
  basePath: string;
  entries: WebDAVEntry[];
  href: string | null;
  props: Partial<PropValues> | null;
  /** The props of the current propstat; merged into `props` when its status is a success. */
  propstat: Partial<PropValues> | null;
  inResourceType: boolean;
  field: TextField | null;
  text: string;
}

const ENTITIES: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

function decodeEntities(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(/&(#x[0-9a-fA-F]+|#[0-9]+|amp|lt|gt|quot|apos);/g, (whole, name: string) => {
    if (name[0] !== '#') return ENTITIES[name];
    const code = name[1] === 'x' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
    return code <= 0x10ffff ? String.fromCodePoint(code) : whole;
  });
}

function decodeHrefPath(href: string): string {
  const path = href.trim().replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '');
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/**
 * The path of `href` below `basePath`: leading "/", no trailing "/". An address outside `basePath` (a
 * proxy that strips its prefix) is taken as a path from the root.
 */
function relativePath(href: string, basePath: string): string {
  let path = decodeHrefPath(href);
  if (basePath && (path === basePath || path.startsWith(basePath + '/'))) path = path.slice(basePath.length);
  path = path.replace(/\/+$/, '');
  if (!path.startsWith('/')) path = '/' + path;
  return path;
}

function isSuccessStatus(status: string | undefined): boolean {
  // A propstat without a status line is taken as found; "HTTP/1.1 200 OK" and the like as success.
  if (!status) return true;
  return /^\s*\S+\s+2\d\d\b/.test(status);
}

/**
 * A copy of `text` that holds nothing else. The texts read from an answer are slices of its pieces, and
 * V8 keeps a whole piece alive for each slice of it: a kept listing would hold the entire answer.
 */
function detached(text: string): string {
  return text.length < 13 ? text : (JSON.parse(JSON.stringify(text)) as string);
}

function finishResponse(state: ScanState): void {
  const { href, props } = state;
  state.href = null;
  state.props = null;
  if (href === null || props === null || !state.opened) return;
  const filename = detached(relativePath(href, state.basePath));
  // No real file is named "." or ".."; such an entry could only lead requests elsewhere.
  if (!isContainedPath(filename)) return;
  const size = parseInt(props.getcontentlength ?? '', 10);
  state.entries.push({
    filename,
    basename: filename.slice(filename.lastIndexOf('/') + 1),
    type: props.collection ? 'directory' : 'file',
    size: Number.isFinite(size) && size > 0 ? size : 0,
    etag: detached((props.getetag ?? '').replace(/"/g, '')),
    lastmod: detached(props.getlastmodified ?? ''),
  });
}

function closeField(state: ScanState): void {
  const value = decodeEntities(state.text).trim();
  if (state.field === 'href') state.href = value;
  else if (state.propstat && state.field) state.propstat[state.field] = value;
  state.field = null;
  state.text = '';
}

function openElement(state: ScanState, name: string, selfClosing: boolean): void {
  switch (name) {
    case 'multistatus':
      state.opened = true;
      break;
    case 'response':
      state.href = null;
      state.props = null;
      state.propstat = null;
      break;
    case 'propstat':
      state.propstat = {};
      break;
    case 'resourcetype':
      state.inResourceType = !selfClosing;
      break;
    case 'collection':
      if (state.inResourceType && state.propstat) state.propstat.collection = true;
      break;
    case 'href':
      if (!state.propstat && !selfClosing) state.field = 'href';
      break;
    case 'status':
    case 'getcontentlength':
    case 'getetag':
    case 'getlastmodified':
      if (state.propstat && !selfClosing) state.field = name;
      break;
  }
  if (state.field !== null) state.text = '';
}

function closeElement(state: ScanState, name: string): void {
  if (state.field !== null) {
    if (name === state.field) closeField(state);
    return;
  }
  if (name === 'resourcetype') {
    state.inResourceType = false;
  } else if (name === 'propstat') {
    const found = state.propstat;
    state.propstat = null;
    if (found && isSuccessStatus(found.status)) {
      delete found.status;
      state.props = { ...state.props, ...found };
    }
  } else if (name === 'response') {
    finishResponse(state);
  } else if (name === 'multistatus' && state.opened) {
    state.closed = true;
  }
}

/**
 * Reads the markup of `state.xml` from `state.pos`. Unless `final`, a tag, comment, CDATA section or
 * processing instruction that the text cuts off is left (from its "<") for the next piece.
 */
function scan(state: ScanState, final: boolean): void {
  const { xml } = state;
  let i = state.pos;
  while (i < xml.length) {
    const lt = xml.indexOf('<', i);
    if (lt < 0) {
      if (state.field !== null) state.text += xml.slice(i);
      i = xml.length;
      break;
    }
    if (state.field !== null && lt > i) state.text += xml.slice(i, lt);
    // A construct cut off by the end of the text lacks its closing marker: it waits from here.
    i = lt;
    const next = xml.charCodeAt(lt + 1);
    if (next === 0x3f /* ? */ || next === 0x21 /* ! */) {
      const cdata = xml.startsWith('<![CDATA[', lt);
      const marker = next === 0x3f ? '?>' : cdata ? ']]>' : xml.startsWith('<!--', lt) ? '-->' : '>';
      const at = xml.indexOf(marker, lt + 2);
      if (at < 0 && !final) break;
      const end = at < 0 ? xml.length : at + marker.length;
      if (cdata && state.field !== null) state.text += xml.slice(lt + 9, end - 3);
      i = end;
      continue;
    }
    const gt = xml.indexOf('>', lt);
    if (gt < 0) {
      if (final) i = xml.length;
      break;
    }
    const closing = next === 0x2f; /* / */
    const start = closing ? lt + 2 : lt + 1;
    let end = start;
    while (end < gt) {
      const c = xml.charCodeAt(end);
      if (c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d || c === 0x2f) break;
      end++;
    }
    const colon = xml.lastIndexOf(':', end - 1);
    const name = xml.slice(colon >= start ? colon + 1 : start, end);
    i = gt + 1;
    if (closing) {
      closeElement(state, name);
    } else if (state.field === null) {
      const selfClosing = xml.charCodeAt(gt - 1) === 0x2f;
      openElement(state, name, selfClosing);
      if (selfClosing) closeElement(state, name);
    }
  }
  state.pos = i;
}

/** Reads a multistatus answer fed piece by piece; the entries grow as their responses complete. */
export interface MultistatusReader {
  /** Every entry read so far, in answer order. */
  readonly entries: readonly WebDAVEntry[];
  /** Reads the next piece of the answer's text. */
  write(text: string): void;
  /** The whole answer was fed: its entries; throws when it is no multistatus or was cut short. */
  end(): WebDAVEntry[];
}

/**
 * A reader of a multistatus answer. `basePath` is the path of the WebDAV root in the server's addresses
 * (for example "/p2p/peer"); entries are answered relative to it.
 */
export function multistatusReader(basePath: string): MultistatusReader {
  const state: ScanState = {
    xml: '',
    pos: 0,
    opened: false,
    closed: false,
    basePath: decodeHrefPath(basePath).replace(/\/+$/, ''),
    entries: [],
    href: null,
    props: null,
    propstat: null,
    inResourceType: false,
    field: null,
    text: '',
  };
  return {
    entries: state.entries,
    write(text) {
      state.xml = state.pos < state.xml.length ? state.xml.slice(state.pos) + text : text;
      state.pos = 0;
      scan(state, false);
    },
    end() {
      scan(state, true);
      state.xml = '';
      state.pos = 0;
      if (!state.opened) throw new Error('Invalid response: No root multistatus found');
      if (!state.closed) throw new Error('Invalid response: the multistatus answer ended early');
      return state.entries;
    },
  };
}

/** The entries of a whole multistatus document; throws when the text is no complete one. */
export function parseMultistatus(xml: string, basePath: string): WebDAVEntry[] {
  const reader = multistatusReader(basePath);
  reader.write(xml);
  return reader.end();
}

/** Characters read at a time: a millisecond or two of work. */
const SLICE = 1 << 16;
/** The reading's work between two turns of the event loop, well below what reads as a stuck page. */
const TURN_MS = 10;

/** Lets other work of the page run; not slowed down like timers in a hidden window. */
function yieldToEventLoop(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof MessageChannel === 'undefined') {
      setTimeout(resolve, 0);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** A response body: a web stream in the pages, a Node stream where the WebDAV client runs on Node. */
export type AnswerBody = ReadableStream<Uint8Array> | AsyncIterable<Uint8Array>;

async function* chunksOf(body: AnswerBody): AsyncGenerator<Uint8Array> {
  if (!('getReader' in body)) {
    yield* body;
    return;
  }
  const reader = body.getReader();
  let ended = false;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      yield value;
    }
    ended = true;
  } finally {
    // Left early (the reading failed): the rest of the answer is not wanted.
    if (!ended) void reader.cancel().catch(() => undefined);
    reader.releaseLock();
  }
}

/**
 * Reads a multistatus answer as it streams in. After each slice that completed entries, `onEntries`
 * gets those new ones, so every entry reaches it once. The reading gives the event loop a turn once it
 * has worked for `TURN_MS`, counted across pieces: pieces that were already received follow each other
 * without one, and a big folder's answer would otherwise be read in one task. Only its own work counts,
 * so that it takes no more turns than that work needs however the pieces arrive. Answers every entry once
 * the body ended; throws as `end` does, or with the body's own failure.
 */
export async function readMultistatus(
  body: AnswerBody,
  basePath: string,
  onEntries?: (entries: WebDAVEntry[]) => void,
): Promise<WebDAVEntry[]> {
  const reader = multistatusReader(basePath);
  const decoder = new TextDecoder();
  let handed = 0;
  /** The reading's own work since its last turn; waits for the network are not counted. */
  let worked = 0;
  const handOn = () => {
    if (onEntries && reader.entries.length > handed) {
      const fresh = reader.entries.slice(handed);
      handed = reader.entries.length;
      onEntries(fresh);
    }
  };
  const feed = async (text: string) => {
    for (let at = 0; at < text.length; at += SLICE) {
      if (worked >= TURN_MS) {
        await yieldToEventLoop();
        worked = 0;
      }
      const start = performance.now();
      reader.write(at === 0 && text.length <= SLICE ? text : text.slice(at, at + SLICE));
      handOn();
      worked += performance.now() - start;
    }
  };
  for await (const chunk of chunksOf(body)) await feed(decoder.decode(chunk, { stream: true }));
  await feed(decoder.decode());
  // The end completes no entry: what a cut-off answer leaves open is refused, not read.
  return reader.end();
}
