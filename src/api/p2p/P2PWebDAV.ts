import type { WebDAVClient } from 'webdav';
import { encodePath, normalize } from '../../utils/file';
import { parseMultistatus, readMultistatus } from './multistatus';
import type { AnswerBody } from './multistatus';
import type { WebDAVEntry } from './multistatus';
import { basicAuthorization } from './basicAuth';
import { getP2PAddress } from './p2pAddress';
import { isContainedPath, isRootPath } from './remotePath';
import { isCompleteP2PInfo } from './types';
import type { P2PInfo } from './types';

export type { WebDAVEntry } from './multistatus';

export interface P2PWebDAVOptions {
  maxTryCount?: number;
  minTryCount?: number;
  tryInterval?: number;
  tryTimeout?: number;
}

/**
 * What the operations throw: the HTTP `status` when the peer answered, and the request's method and
 * address (never with credentials in it) when a request was made.
 */
export interface WebDAVFailure extends Error {
  status?: number;
  method?: string;
  url?: string;
}

/** Only what listings and stats read, so that big folders answer less. */
const PROPFIND_BODY =
  '<?xml version="1.0" encoding="utf-8"?><d:propfind xmlns:d="DAV:"><d:prop>' +
  '<d:resourcetype/><d:getcontentlength/><d:getetag/><d:getlastmodified/></d:prop></d:propfind>';

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The path without trailing "/", the root as "/", in one Unicode form, for comparing entry names. */
function samePathKey(path: string): string {
  // The paths of a listing are nearly all in that form already; a big folder's would spend most of
  // the check in the replacements.
  const formed = path.startsWith('/') && !path.endsWith('/') && !path.includes('//') && !path.includes('\\');
  return (formed ? path : '/' + normalize(path).replace(/^\/+|\/+$/g, '')).normalize('NFC');
}

/**
 * The one WebDAV client of the pages towards a disk service's peer, through the local tools proxy, with
 * the peer's credentials as Basic authentication. Each task makes its own instance. A failed request
 * is retried only when the proxy reports the peer unreachable for the moment (502, 503): at most
 * `maxTryCount` + 1 attempts, `tryInterval` ms apart, and no new attempt once `tryTimeout` ms have
 * passed since the first, unless fewer than `minTryCount` + 1 attempts were made.
 */
export class P2PWebDAV {
  client: WebDAVClient | null = null;
  readonly p2pInfo: P2PInfo;
  maxTryCount = 9;
  minTryCount = 1;
  tryInterval = 500;
  tryTimeout = 5000;
  private address = '';

  constructor(p2pInfo: P2PInfo, options?: P2PWebDAVOptions) {
    if (!isCompleteP2PInfo(p2pInfo)) throw new Error('p2pInfo error');
    this.p2pInfo = p2pInfo;
    if (options?.maxTryCount) this.maxTryCount = options.maxTryCount;
    if (options?.tryInterval) this.tryInterval = options.tryInterval;
    if (options?.tryTimeout) this.tryTimeout = options.tryTimeout;
    if (typeof options?.minTryCount === 'number') this.minTryCount = options.minTryCount;
  }

  /** True for the answers of a proxy that could not reach the peer for the moment. */
  static isCanTry(failure: unknown): boolean {
    const status = Number((failure as WebDAVFailure | null)?.status);
    return status === 502 || status === 503;
  }

  /** One console warning for a failed request; nothing for a failure before any request. */
  static logError(failure: unknown): void {
    const f = (failure ?? {}) as WebDAVFailure;
    const url = f.url ?? '';
    if (!url) return;
    const status = f.status ?? 0;
    const method = f.method ?? 'get';
    const message = f.message ?? String(failure);
    console.warn('status:', status, 'method:', method, 'url:', url, 'message:', message);
  }

  async tryFn<T>(operation: () => Promise<T>): Promise<T> {
    const start = Date.now();
    let last: unknown;
    for (let attempt = 0; attempt <= this.maxTryCount; attempt++) {
      try {
        return await operation();
      } catch (e) {
        last = e;
        P2PWebDAV.logError(e);
        if (!P2PWebDAV.isCanTry(e)) break;
        if (Date.now() - start > this.tryTimeout && attempt >= this.minTryCount) break;
        await sleep(this.tryInterval);
      }
    }
    throw last;
  }

  /** Creates the client on the peer's proxy address; sends nothing. */
  async init(): Promise<void> {
    const address = getP2PAddress(this.p2pInfo.p2p_peer_id);
    if (!address.ok) {
      const carried: unknown = address.data;
      throw carried instanceof Error ? carried : new Error('get p2p address failed');
    }
    this.address = address.data as string;
    // The stock Basic encoding is Latin-1 (and throws above U+00FF): every P2P request carries the
    // one UTF-8 header that thumbnails and search send too.
    // The client library loads at the first disk opened, not with the page: most starts need none.
    const { AuthType, createClient } = await import('webdav');
    this.client = createClient(this.address, {
      authType: AuthType.None,
      headers: { Authorization: basicAuthorization(this.p2pInfo) },
    });
  }

  private requireClient(): WebDAVClient {
    if (!this.client) throw new Error('webdav not init');
    return this.client;
  }

  private url(path: string): string {
    if (!isContainedPath(path)) throw new Error('path error');
    return this.address + encodePath(path.startsWith('/') ? path : '/' + path);
  }

  /** One request; a failure is marked with its method and address, and retried by the rule. */
  private request(method: string, path: string, headers: Record<string, string>, data?: string) {
    return this.tryFn(async () => {
      const client = this.requireClient();
      const url = this.url(path);
      try {
        return await client.customRequest(path, { url, method, headers, data });
      } catch (e) {
        const failure = (e instanceof Error ? e : new Error(String(e))) as WebDAVFailure;
        failure.method = method;
        failure.url = url;
        throw failure;
      }
    });
  }

  private propfind(path: string, depth: '0' | '1') {
    return this.request(
      'PROPFIND',
      path,
      {
        Depth: depth,
        Accept: 'text/plain,application/xml',
        'Content-Type': 'application/xml; charset=utf-8',
      },
      PROPFIND_BODY,
    );
  }

  private basePath(): string {
    return new URL(this.address).pathname;
  }

  /**
   * The entries of a folder, without the folder itself, read as the answer streams in. `onEntries`, when
   * given, receives them in batches as they arrive (for a screen's first rows); the answer, or the
   * failure, of the call is still what counts: a cut-off answer throws after some batches were handed.
   */
  async getDirectoryContents(
    path: string,
    onEntries?: (entries: WebDAVEntry[]) => void,
  ): Promise<WebDAVEntry[]> {
    const folder = path.endsWith('/') ? path : path + '/';
    const response = await this.propfind(folder, '1');
    const self = samePathKey(folder);
    const inFolder = (entry: WebDAVEntry) => entry.basename !== '' && samePathKey(entry.filename) !== self;
    // A web stream in the pages; a Node stream where the WebDAV client runs on Node.
    const body = (response as { body?: AnswerBody | null }).body;
    if (!body) return parseMultistatus(await response.text(), this.basePath()).filter(inFolder);
    // Sorted out batch by batch as the answer is read: a big folder's entries checked in one go at the
    // end would hold the page's thread.
    const kept: WebDAVEntry[] = [];
    await readMultistatus(body, this.basePath(), (batch) => {
      const shown = batch.filter(inFolder);
      for (const entry of shown) kept.push(entry);
      if (shown.length > 0) onEntries?.(shown);
    });
    return kept;
  }

  async stat(path: string): Promise<WebDAVEntry> {
    const response = await this.propfind(path, '0');
    const entries = parseMultistatus(await response.text(), this.basePath());
    const key = samePathKey(path);
    const entry = entries.find((e) => samePathKey(e.filename) === key) ?? entries[0];
    if (!entry) throw new Error('Invalid response: no entry for the path');
    return entry;
  }

  /** False for a missing path (404), which is not retried; other failures are thrown. */
  async exists(path: string): Promise<boolean> {
    try {
      await this.stat(path);
      return true;
    } catch (e) {
      if ((e as WebDAVFailure)?.status === 404) return false;
      throw e;
    }
  }

  /**
   * Deleting, moving or copying over the root would take the whole disk (or share) with it, and
   * servers answer that differently: it is refused before any request, without a status (never retried).
   */
  private refuseRoot(...paths: string[]): void {
    if (paths.some(isRootPath)) throw new Error('the root of the disk cannot be changed');
  }

  async deleteFile(path: string): Promise<void> {
    this.refuseRoot(path);
    await this.request('DELETE', path, {});
  }

  async createDirectory(path: string): Promise<void> {
    await this.request('MKCOL', path, {});
  }

  /** Never replaces an existing destination: the peer refuses (412) instead. */
  async copyFile(source: string, destination: string): Promise<void> {
    this.refuseRoot(destination);
    await this.request('COPY', source, {
      Destination: this.url(destination),
      Overwrite: 'F',
      Depth: 'infinity',
    });
  }

  /** Never replaces an existing destination: the peer refuses (412) instead. */
  async moveFile(source: string, destination: string): Promise<void> {
    this.refuseRoot(source, destination);
    await this.request('MOVE', source, { Destination: this.url(destination), Overwrite: 'F' });
  }

  /** The headers the client sends, the Basic `Authorization` among them. */
  getHeaders(): Record<string, string> {
    return { ...this.requireClient().getHeaders() };
  }
}
