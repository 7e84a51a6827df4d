// Folder listing: our P2P WebDAV client's listing of a devstack disk's folder of 20,000 files, through
// the local tools proxy, against a raw PROPFIND depth 1 of the same folder through the same proxy (the
// same request, its answer read to the end and nothing more); then the same for a folder of 50. The
// devstack runs in its own process; runs alternate after a warm-up; medians. Then how soon the big
// listing hands its first 100 entries to a screen, against the raw PROPFIND's full time. Then the heap
// that the listing's entries keep, against the size of the raw answer. Last, a room's share space over
// the big folder against the disk listing of it (bench/_roomListing.ts).
import http from 'node:http';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { call } from '../devstack/testing';
import type { P2PInfo } from '../src/api/p2p/types';
import { resolveProxyHosts, startBenchDevstack } from './_devstack';
import { measureRoomListing } from './_roomListing';
import { median, ratioLine } from './_shell';

// The page store finds no web storage in Node, says so and runs unpersisted, which a listing does not
// need: those notes are dropped, before the store loads.
const NO_STORAGE = ['redux-persist failed to create sync storage', 'persisted state was removed'];
for (const level of ['warn', 'error'] as const) {
  const write = console[level];
  console[level] = (...args: unknown[]) => {
    if (!NO_STORAGE.some((note) => String(args[0]).startsWith(note))) write(...args);
  };
}
const { P2PWebDAV } = await import('../src/api/p2p/P2PWebDAV');
const { store } = await import('../src/store');
const { setTamrixToolsPort } = await import('../src/store/commonState');

/** 我的电脑, the seeded disk that this computer's engine runs. */
const HOME = { id: 11, subdomain: 'zs-home' };
const FOLDERS = [
  { count: 20000, warmUp: 1, runs: 5 },
  { count: 50, warmUp: 5, runs: 31 },
];
/** The request body our client sends for a listing: the raw reference asks for the same. */
const PROPFIND_BODY =
  '<?xml version="1.0" encoding="utf-8"?><d:propfind xmlns:d="DAV:"><d:prop>' +
  '<d:resourcetype/><d:getcontentlength/><d:getetag/><d:getlastmodified/></d:prop></d:propfind>';

const ds = await startBenchDevstack();
try {
  const { client } = ds;
  resolveProxyHosts(client);
  store.dispatch(setTamrixToolsPort(client.toolsPort));
  const info = (
    await call(client, `http://${HOME.subdomain}.localhost${client.serverDomain}/api/mobile/p2p-peer-id`)
  ).json<P2PInfo>();
  const peer = info.p2p_peer_id.toLowerCase();
  const base = `http://${peer}.localhost${client.serverDomain}:${client.toolsPort}/p2p/${peer}`;
  const auth = `Basic ${Buffer.from(`${info.username}:${info.password}`).toString('base64')}`;

  /** Bytes of the raw answer, read to the end; `onFirstByte` is told when its first byte came. */
  const raw = (path: string, onFirstByte?: () => void): Promise<number> =>
    new Promise((resolve, reject) => {
      const req = http.request(`${base}${path}`, {
        method: 'PROPFIND',
        headers: {
          authorization: auth,
          depth: '1',
          accept: 'text/plain,application/xml',
          'content-type': 'application/xml; charset=utf-8',
          'content-length': Buffer.byteLength(PROPFIND_BODY),
        },
      });
      req.on('response', (res) => {
        let bytes = 0;
        res.on('data', (chunk: Buffer) => {
          if (bytes === 0) onFirstByte?.();
          bytes += chunk.length;
        });
        res.on('end', () =>
          res.statusCode === 207 ? resolve(bytes) : reject(new Error(`PROPFIND ${path}: ${res.statusCode}`)),
        );
        res.on('error', reject);
      });
      req.on('error', reject);
      req.end(PROPFIND_BODY);
    });
  /** A fresh instance per listing, as every caller makes one. */
  const ours = async (path: string, onEntries?: (entries: unknown[]) => void) => {
    const dav = new P2PWebDAV(info);
    await dav.init();
    return dav.getDirectoryContents(path, onEntries);
  };
  /** Time until the listing has handed a screen its first `count` entries. */
  const firstEntries = async (path: string, count: number): Promise<number> => {
    const t0 = performance.now();
    let handed = 0;
    let at = 0;
    await ours(path, (batch) => {
      handed += batch.length;
      if (!at && handed >= count) at = performance.now() - t0;
    });
    return at;
  };
  const timed = async (fn: () => Promise<unknown>): Promise<number> => {
    const t0 = performance.now();
    await fn();
    return performance.now() - t0;
  };

  let big = { path: '', answerBytes: 0 };
  for (const { count, warmUp, runs } of FOLDERS) {
    const path = await ds.admin.generateBigFolder(HOME.id, count);
    const listed = await ours(path);
    if (listed.length !== count)
      throw new Error(`listing of ${path}: ${listed.length} entries, not ${count}`);
    const answerBytes = await raw(path);
    if (count === 20000) big = { path, answerBytes };
    for (let i = 0; i < warmUp; i++) {
      await ours(path);
      await raw(path);
    }
    const ourMs: number[] = [];
    const rawMs: number[] = [];
    for (let i = 0; i < runs; i++) {
      ourMs.push(await timed(() => ours(path)));
      rawMs.push(await timed(() => raw(path)));
    }
    console.log(ratioLine(`listing ${count} entries`, median(ourMs), median(rawMs), 'ms'));
  }

  const firstMs: number[] = [];
  const fullRawMs: number[] = [];
  const firstByteMs: number[] = [];
  for (let i = 0; i < 5; i++) {
    firstMs.push(await firstEntries(big.path, 100));
    const t0 = performance.now();
    fullRawMs.push(await timed(() => raw(big.path, () => firstByteMs.push(performance.now() - t0))));
  }
  console.log(
    ratioLine(
      'first 100 entries of a 20,000-entry listing, against the raw PROPFIND',
      median(firstMs),
      median(fullRawMs),
      'ms',
    ),
  );
  // No listing can hand entries over before the server sends its first byte: the floor of the above.
  console.log(
    ratioLine(
      "first 100 entries, against the raw PROPFIND's first byte",
      median(firstMs),
      median(firstByteMs),
      'ms',
    ),
  );

  setFlagsFromString('--expose-gc');
  const gc = runInNewContext('gc') as () => void;
  // Its own call for each measure, so that no frame still holds an earlier listing.
  const retainedBy = async (path: string): Promise<number> => {
    gc();
    const before = process.memoryUsage().heapUsed;
    const kept = await ours(path);
    gc();
    const after = process.memoryUsage().heapUsed;
    if (kept.length !== 20000) throw new Error('the kept listing lost entries');
    return after - before;
  };
  const retained: number[] = [];
  for (let i = 0; i < 3; i++) retained.push(await retainedBy(big.path));
  const mb = (bytes: number) => bytes / 1e6;
  console.log(
    ratioLine(
      'heap kept by a listing of 20000 entries, against the raw answer',
      mb(median(retained)),
      mb(big.answerBytes),
      'MB',
    ),
  );

  await measureRoomListing(ds);
} finally {
  await ds.stop();
}
process.exit(0);
