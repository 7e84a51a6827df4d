/**
 * Reads the entries of a WebDAV PROPFIND answer (a multistatus document).
 *
 * Written here rather than taken from an XML library: a folder of 20,000 files is a 7–12 MB answer,
 * which the stock WebDAV client's parser and the general-purpose XML parsers we measured take 350 ms to
 * 1.5 s to read, while this scanner, which only looks for the few DAV elements a listing needs
 * (response, href, propstat, status, resourcetype/collection, getcontentlength, getetag,
 * getlastmodified), reads it in about a tenth of that. Elements are matched by their local name, so any
 * namespace prefix (or none) works; CDATA sections, comments and the five XML entities plus character
 * references are understood. Big answers are read in slices with a yield to the event loop between them,
 * so that the page stays responsive while a big folder loads.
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
  xml: string;
  pos: number;
  done: boolean;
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

function finishResponse(state: ScanState): void {
  const { href, props } = state;
  state.href = null;
  state.props = null;
  if (href === null || props === null) return;
  const filename = relativePath(href, state.basePath);
  // No real file is named "." or ".."; such an entry could only lead requests elsewhere.
  if (!isContainedPath(filename)) return;
  const size = parseInt(props.getcontentlength ?? '', 10);
  state.entries.push({
    filename,
    basename: filename.slice(filename.lastIndexOf('/') + 1),
    type: props.collection ? 'directory' : 'file',
    size: Number.isFinite(size) && size > 0 ? size : 0,
    etag: (props.getetag ?? '').replace(/"/g, ''),
    lastmod: props.getlastmodified ?? '',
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
  }
}

/** Scans from `state.pos` until about `budget` characters were read or the document ended. */
function scan(state: ScanState, budget: number): void {
  const { xml } = state;
  const stop = Math.min(xml.length, state.pos + budget);
  let i = state.pos;
  while (i < stop) {
    const lt = xml.indexOf('<', i);
    if (lt < 0) {
      i = xml.length;
      break;
    }
    if (state.field !== null && lt > i) state.text += xml.slice(i, lt);
    const next = xml.charCodeAt(lt + 1);
    if (next === 0x3f /* ? */) {
      i = endOf(xml, '?>', lt);
      continue;
    }
    if (next === 0x21 /* ! */) {
      if (xml.startsWith('<![CDATA[', lt)) {
        const end = endOf(xml, ']]>', lt);
        if (state.field !== null) state.text += xml.slice(lt + 9, end - 3);
        i = end;
      } else {
        i = xml.startsWith('<!--', lt) ? endOf(xml, '-->', lt) : endOf(xml, '>', lt);
      }
      continue;
    }
    const gt = xml.indexOf('>', lt);
    if (gt < 0) {
      i = xml.length;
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
  state.done = i >= xml.length;
}

function endOf(xml: string, marker: string, from: number): number {
  const at = xml.indexOf(marker, from);
  return at < 0 ? xml.length : at + marker.length;
}

function newState(xml: string, basePath: string): ScanState {
  return {
    xml,
    pos: 0,
    done: false,
    basePath: decodeHrefPath(basePath).replace(/\/+$/, ''),
    entries: [],
    href: null,
    props: null,
    propstat: null,
    inResourceType: false,
    field: null,
    text: '',
  };
}

function checkRoot(xml: string): void {
  if (!/<([A-Za-z_][\w.-]*:)?multistatus[\s>/]/.test(xml)) {
    throw new Error('Invalid response: No root multistatus found');
  }
}

/**
 * The entries of a multistatus document. `basePath` is the path of the WebDAV root in the server's
 * addresses (for example "/p2p/peer"); entries are answered relative to it. Throws when the text is no
 * multistatus document.
 */
export function parseMultistatus(xml: string, basePath: string): WebDAVEntry[] {
  checkRoot(xml);
  const state = newState(xml, basePath);
  scan(state, xml.length);
  return state.entries;
}

/** Characters read between two yields to the event loop: about 10 ms of work. */
const SLICE = 1 << 20;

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

/** `parseMultistatus` for big answers: reads in slices and yields to the event loop between them. */
export async function parseMultistatusAsync(xml: string, basePath: string): Promise<WebDAVEntry[]> {
  checkRoot(xml);
  const state = newState(xml, basePath);
  scan(state, SLICE);
  while (!state.done) {
    await yieldToEventLoop();
    scan(state, SLICE);
  }
  return state.entries;
}
