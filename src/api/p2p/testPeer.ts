/**
 * Test support: an in-process WebDAV peer behind a stand-in of the local tools proxy, so that the P2P
 * layer is tested over real HTTP and WebDAV. The proxy routes "/p2p/<peer>/..." to that peer's
 * in-memory file system, checks the peer's Basic credentials itself, records every request and can be told to answer
 * the next requests with an error status (a peer that is unreachable for the moment). Like the real
 * tools service on the same port, it takes new transfer tasks (POST /tasks/upload, /tasks/download),
 * records their bodies and answers a task id.
 */
import dns from 'node:dns';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { v2 as webdav } from 'webdav-server';
import { SERVER_DOMAIN } from '../../common/tamrix';
import type { P2PInfo } from './types';

export interface RecordedRequest {
  method: string;
  /** The request's path and query, as sent. */
  url: string;
  headers: http.IncomingHttpHeaders;
  /** The parsed JSON body of a task request. */
  body?: any;
}

export interface TestPeer {
  p2pInfo: P2PInfo;
  server: webdav.WebDAVServer;
}

export interface TestProxy {
  port: number;
  requests: RecordedRequest[];
  /** Adds a peer with its own empty file system and credentials. */
  addPeer(peerId: string, username?: string, password?: string): TestPeer;
  /** The next `count` requests (of `method` when given) are answered with `status` and no body. */
  failNext(status: number, count: number, method?: string): void;
  /** Every request is held `ms` milliseconds before it is handled. */
  setDelay(ms: number): void;
  writeFile(peer: TestPeer, path: string, content?: string): Promise<void>;
  mkdir(peer: TestPeer, path: string): Promise<void>;
  close(): Promise<void>;
}

const proxyHostSuffix = `.localhost${SERVER_DOMAIN}`.toLowerCase();

let lookupPatched = false;

/** Node resolves the proxy's host names to loopback, as the host process does for the pages. */
export function resolveProxyHostsToLoopback(): void {
  if (lookupPatched) return;
  lookupPatched = true;
  const original = dns.lookup;
  (dns as any).lookup = (hostname: string, options: any, callback?: any) => {
    const cb = typeof options === 'function' ? options : callback;
    const opts =
      typeof options === 'function' ? {} : typeof options === 'number' ? { family: options } : options;
    if (typeof hostname === 'string' && hostname.toLowerCase().endsWith(proxyHostSuffix)) {
      if (opts?.all) cb(null, [{ address: '127.0.0.1', family: 4 }]);
      else cb(null, '127.0.0.1', 4);
      return;
    }
    return (original as any)(hostname, options, callback);
  };
}

function fileSystemCall<T>(fn: (done: (error?: Error | null, value?: T) => void) => void): Promise<T> {
  return new Promise((resolve, reject) =>
    fn((error, value) => (error ? reject(error) : resolve(value as T))),
  );
}

export async function startTestProxy(): Promise<TestProxy> {
  resolveProxyHostsToLoopback();
  const peers = new Map<string, TestPeer>();
  const requests: RecordedRequest[] = [];
  const failures: { status: number; count: number; method?: string }[] = [];
  let delay = 0;

  const server = http.createServer((req, res) => {
    const recorded: RecordedRequest = {
      method: req.method ?? '',
      url: req.url ?? '',
      headers: { ...req.headers },
    };
    requests.push(recorded);
    // The tasks it took, as the tools service lists them: waiting, nothing transferred yet.
    if (req.method === 'GET' && (req.url ?? '').startsWith('/tasks/list')) {
      const created = requests.filter(
        (r) => r.method === 'POST' && r.body && /^\/tasks\/upload$/.test(r.url),
      );
      const list = created.map((r, i) => ({
        id: `listed-${i}`,
        type: 2,
        status: 1,
        created_at: 0,
        src_file_path: (r.body as Record<string, string>).src_file_path,
        dst_file_path: (r.body as Record<string, string>).dst_file_path,
        size: 0,
        sum: 0,
        tag: 'transfer-list',
        meta_data: (r.body as Record<string, string>).meta_data,
      }));
      res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(list));
      return;
    }
    if (req.method === 'POST' && /^\/tasks\/(upload|download)$/.test(req.url ?? '')) {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        recorded.body = JSON.parse(Buffer.concat(chunks).toString('utf8'));
        res
          .writeHead(200, { 'Content-Type': 'application/json' })
          .end(JSON.stringify({ id: `task-${requests.length}` }));
      });
      return;
    }
    const handle = () => {
      const failure = failures.find((f) => f.count > 0 && (!f.method || f.method === req.method));
      if (failure) {
        failure.count--;
        res.writeHead(failure.status).end();
        return;
      }
      const match = /^\/p2p\/([^/?]+)/.exec(req.url ?? '');
      const peer = match && peers.get(match[1]);
      if (!match || !peer) {
        res.writeHead(502).end();
        return;
      }
      const { username, password } = peer.p2pInfo;
      if (
        req.headers.authorization !==
        'Basic ' + Buffer.from(`${username}:${password}`).toString('base64')
      ) {
        res.writeHead(401, { 'WWW-Authenticate': 'Basic realm="peer"' }).end();
        return;
      }
      // The peer's own server runs without accounts: the proxy has checked the credentials.
      delete req.headers.authorization;
      const root = `/p2p/${match[1]}/`;
      req.url = '/' + (req.url ?? '').slice(root.length).replace(/\/+$/, '');
      peer.server.executeRequest(req, res, root);
    };
    if (delay > 0) setTimeout(handle, delay);
    else handle();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;

  const resource = (peer: TestPeer, path: string, type: webdav.ResourceType) =>
    fileSystemCall<boolean>((done) =>
      peer.server
        .rootFileSystem()
        .create(webdav.ExternalRequestContext.create(peer.server), path, type, true, done as any),
    );

  return {
    port,
    requests,
    addPeer(peerId, username = 'user', password = 'secret-pass') {
      const dav = new webdav.WebDAVServer();
      const peer = { p2pInfo: { p2p_peer_id: peerId, username, password }, server: dav };
      peers.set(peerId.toLowerCase(), peer);
      return peer;
    },
    failNext(status, count, method) {
      failures.push({ status, count, method });
    },
    setDelay(ms) {
      delay = ms;
    },
    async writeFile(peer, path, content = '') {
      await resource(peer, path, webdav.ResourceType.File);
      const context = webdav.ExternalRequestContext.create(peer.server);
      const stream = await fileSystemCall<NodeJS.WritableStream>((done) =>
        peer.server
          .rootFileSystem()
          .openWriteStream(context, path, 'mustExist', true, content.length, done as any),
      );
      await new Promise<void>((resolve, reject) => {
        stream.on('error', reject);
        stream.on('finish', () => resolve());
        stream.end(content);
      });
    },
    async mkdir(peer, path) {
      await resource(peer, path, webdav.ResourceType.Directory);
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
