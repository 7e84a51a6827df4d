/*
 * Runs the WebDAV client against a test proxy on a local port: credentials and host name, file
 * operations, and the retry rule. One proxy serves the whole run, so cases that write files use
 * folders or peers of their own, and the request log, port, timers and spies are put back after
 * each. Cases usually build a client with `ready`, act, then check the answer together with the
 * requests the proxy recorded; an empty log proves that a refusal came before the network. The
 * rule's exact timings are measured with fake timers and a scripted operation instead.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { P2PWebDAV } from './P2PWebDAV';
import type { WebDAVFailure } from './P2PWebDAV';
import { startTestProxy } from './testPeer';
import type { TestPeer, TestProxy } from './testPeer';

/**
 * An object rather than a number, so the mock sees the port once the proxy has started, and 0
 * stands for a missing one.
 */
const tools = vi.hoisted(() => ({ port: 0 }));
vi.mock('../tamrixUtils', () => ({
  getTamrixToolsPort: () => {
    if (!tools.port) throw new Error('tamrix tools port is empty');
    return tools.port;
  },
}));

let proxy: TestProxy;
let peer: TestPeer;

beforeAll(async () => {
  proxy = await startTestProxy();
  tools.port = proxy.port;
  // The capitals matter: a case below expects `peera1` in both path and host.
  peer = proxy.addPeer('PeerA1');
});
afterAll(() => proxy.close());
afterEach(() => {
  tools.port = proxy.port;
  proxy.requests.length = 0;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * `init` has to finish first; until then the headers and the operations fail with `webdav not
 * init`.
 */
async function ready(info = peer.p2pInfo) {
  const dav = new P2PWebDAV(info);
  await dav.init();
  return dav;
}

/**
 * Builds the error of a failed request; leaving out `status` describes one that got no HTTP
 * answer.
 */
function failure(status?: number, url = 'http://peer/p2p/peer/x'): WebDAVFailure {
  return Object.assign(new Error(`status ${status}`), { status, url, method: 'PROPFIND' });
}

describe('credentials and address', () => {
  it.each([
    ['no record', undefined],
    ['empty password', { p2p_peer_id: 'p', username: 'u', password: '' }],
    ['empty user', { p2p_peer_id: 'p', username: '', password: 'x' }],
    ['empty peer', { p2p_peer_id: '', username: 'u', password: 'x' }],
  ])('refuses incomplete credentials (%s) before any request', (_, info) => {
    // The constructor itself throws, so incomplete credentials never give a client to initialise.
    expect(() => new P2PWebDAV(info as any)).toThrow('p2pInfo error');
    expect(proxy.requests).toHaveLength(0);
  });

  it('sends the Basic header to the lower-cased peer host and only after init', async () => {
    const dav = new P2PWebDAV(peer.p2pInfo);
    // `getHeaders` throws directly while `stat` rejects its promise, hence the two forms of
    // assertion.
    expect(() => dav.getHeaders()).toThrow('webdav not init');
    await expect(dav.stat('/')).rejects.toThrow('webdav not init');
    expect(proxy.requests).toHaveLength(0);

    await dav.init();
    const basic = 'Basic ' + Buffer.from('user:secret-pass').toString('base64');
    expect(dav.getHeaders().Authorization).toBe(basic);
    await dav.stat('/');
    expect(proxy.requests[0].url).toBe('/p2p/peera1/');
    expect(proxy.requests[0].headers.host).toBe(`peera1.localhost.orvane.test:${proxy.port}`);
    expect(proxy.requests[0].headers.authorization).toBe(basic);
  });

  it('fails init without the tools port', async () => {
    tools.port = 0;
    await expect(new P2PWebDAV(peer.p2pInfo).init()).rejects.toThrow('tamrix tools port is empty');
  });

  // The id becomes the first label of the host name. A dot would add a label, a slash end the
  // host, `@` turn the text before it into user info and a colon start the port; a leading hyphen
  // or a space is not valid in a label.
  it.each(['evil.example', 'a/b', 'x@evil', 'peer:80', '-peer', 'pe er'])(
    'never builds a host name from the peer id %j',
    async (peerId) => {
      const dav = new P2PWebDAV({ p2p_peer_id: peerId, username: 'u', password: 'secret' });
      await expect(dav.init()).rejects.toThrow('p2p peer id error');
      // A refused id leaves the client uninitialised, so no header with the password can be had
      // from it.
      expect(() => dav.getHeaders()).toThrow('webdav not init');
    },
  );
});

describe('operations on a real WebDAV peer', () => {
  // Each name suffers from a different slip in encoding: `#` starts a fragment, `%` an escape, `+`
  // can be decoded as a space, the emoji is a surrogate pair, and the accent is a separate
  // combining character that normalising would merge.
  const names = [
    'a b.txt',
    'hash#1.txt',
    '100%.txt',
    'c++.md',
    '😀 emoji.txt',
    'Cafe\u0301.txt',
    '报告.docx',
  ];

  it('lists a folder without itself, with the kinds, sizes and times of its entries', async () => {
    await proxy.mkdir(peer, '/list/sub');
    await proxy.writeFile(peer, '/list/one.txt', 'hello');
    const dav = await ready();
    const entries = await dav.getDirectoryContents('/list/');
    const byName = Object.fromEntries(entries.map((e) => [e.filename, e]));
    expect(Object.keys(byName).sort()).toEqual(['/list/one.txt', '/list/sub']);
    expect(byName['/list/one.txt']).toMatchObject({ type: 'file', size: 5, basename: 'one.txt' });
    expect(byName['/list/sub']).toMatchObject({ type: 'directory', basename: 'sub' });
    expect(byName['/list/one.txt'].lastmod).not.toBe('');
    // A WebDAV listing normally includes the folder itself, which would make this three. Leaving
    // out the trailing slash must not change the result.
    expect(await dav.getDirectoryContents('/list')).toHaveLength(2);
  });

  it.each(names)('keeps the name %j through list, stat, copy, move and delete', async (name) => {
    // Named by index, so that the name under test occurs only as the last part of the path.
    const dir = `/names-${names.indexOf(name)}`;
    await proxy.mkdir(peer, `${dir}/to`);
    await proxy.writeFile(peer, `${dir}/${name}`, 'data');
    const dav = await ready();

    const listed = (await dav.getDirectoryContents(`${dir}/`)).find((e) => e.type === 'file');
    expect(listed?.filename).toBe(`${dir}/${name}`);
    expect((await dav.stat(`${dir}/${name}`)).basename).toBe(name);

    // The copy comes first, because the move takes the source away.
    await dav.copyFile(`${dir}/${name}`, `${dir}/to/${name}`);
    await dav.moveFile(`${dir}/${name}`, `${dir}/moved ${name}`);
    expect(await dav.exists(`${dir}/${name}`)).toBe(false);
    expect((await dav.stat(`${dir}/moved ${name}`)).size).toBe(4);
    expect((await dav.stat(`${dir}/to/${name}`)).size).toBe(4);

    await dav.deleteFile(`${dir}/moved ${name}`);
    expect(await dav.exists(`${dir}/moved ${name}`)).toBe(false);
  });

  it('creates folders and answers exists without retrying a missing path', async () => {
    const dav = await ready();
    await dav.createDirectory('/made');
    expect((await dav.stat('/made/')).type).toBe('directory');
    // Drops the requests made so far, so the count below belongs to `exists` alone; one request
    // means the 404 was not retried.
    proxy.requests.length = 0;
    expect(await dav.exists('/missing.txt')).toBe(false);
    expect(proxy.requests).toHaveLength(1);
  });

  it.each(['copyFile', 'moveFile'] as const)('%s refuses to replace an existing destination', async (op) => {
    await proxy.writeFile(peer, `/keep-${op}/src.txt`, 'new');
    // Four bytes against the three of the source, so a size of 4 afterwards proves that the
    // destination was not replaced.
    await proxy.writeFile(peer, `/keep-${op}/dst.txt`, 'old!');
    const dav = await ready();
    await expect(dav[op](`/keep-${op}/src.txt`, `/keep-${op}/dst.txt`)).rejects.toMatchObject({
      status: 412,
    });
    expect((await dav.stat(`/keep-${op}/dst.txt`)).size).toBe(4);
    // The header `Overwrite: F` makes the server answer 412 when the destination exists. PROPFIND
    // requests are skipped to find the copy or move itself.
    expect(proxy.requests.find((r) => r.method !== 'PROPFIND')?.headers.overwrite).toBe('F');
  });

  // URL parsing folds dot segments, so `/a/./b` would silently become `/a/b` and `..` could climb
  // out of the intended folder. Such a path is refused as source and as destination.
  it.each(['/a/../../other/x', '/..', '/a/./b'])('sends nothing for the path %j', async (path) => {
    const dav = await ready();
    await expect(dav.stat(path)).rejects.toThrow('path error');
    await expect(dav.copyFile('/x', path)).rejects.toThrow('path error');
    expect(proxy.requests).toHaveLength(0);
  });

  it.each([
    ['Latin-1 letters', 'pässwörd'],
    ['Chinese', '密码口令'],
    ['emoji', 'key😀'],
  ])('signs in with a password of %s, encoded in UTF-8', async (_, password) => {
    // Gives each row its own peer with an id of plain characters: 'pässwörd' has 8 units and 228
    // as its second, so the id is `utf8-8-228`.
    const other = proxy.addPeer(`utf8-${password.length}-${password.charCodeAt(1)}`, 'usér', password);
    await proxy.writeFile(other, '/x.txt', 'data');
    const dav = await ready(other.p2pInfo);
    expect((await dav.stat('/x.txt')).size).toBe(4);
    // The user name has an accent too. `btoa` on the raw text would throw for the Chinese and
    // encode `é` as one byte instead of two.
    const expected = 'Basic ' + Buffer.from(`usér:${password}`, 'utf8').toString('base64');
    expect(proxy.requests.map((r) => r.headers.authorization)).toEqual([expected]);
    expect(dav.getHeaders().Authorization).toBe(expected);
  });

  // All three spell the root. Reading it stays allowed, as the `stat('/')` cases show.
  it.each(['', '/', '//'])(
    'refuses to delete, move or copy over the root %j before any request',
    async (root) => {
      const dav = await ready();
      const refused = 'the root of the disk cannot be changed';
      await expect(dav.deleteFile(root)).rejects.toThrow(refused);
      await expect(dav.moveFile(root, '/elsewhere/')).rejects.toThrow(refused);
      await expect(dav.moveFile('/a.txt', root)).rejects.toThrow(refused);
      await expect(dav.copyFile('/a.txt', root)).rejects.toThrow(refused);
      expect(proxy.requests).toHaveLength(0);
    },
  );

  it('answers wrong credentials with a 401 failure after one attempt', async () => {
    const dav = await ready({ ...peer.p2pInfo, password: 'wrong' });
    await expect(dav.stat('/')).rejects.toMatchObject({ status: 401 });
    // A single request: repeating wrong credentials cannot help, so a 401 is not retried.
    expect(proxy.requests).toHaveLength(1);
  });
});

describe('retry rule', () => {
  it('retries a listing answered 503 four times and answers it after about 2 s', async () => {
    await proxy.mkdir(peer, '/retry/x');
    const dav = await ready();
    // Four failures with a 500 ms wait after each make 2000 ms before the fifth request succeeds.
    // This case runs on the real clock, so the upper bound leaves some slack.
    proxy.failNext(503, 4);
    const started = Date.now();
    const entries = await dav.getDirectoryContents('/retry/');
    const elapsed = Date.now() - started;
    expect(entries.map((e) => e.filename)).toEqual(['/retry/x']);
    expect(proxy.requests).toHaveLength(5);
    expect(elapsed).toBeGreaterThanOrEqual(2000);
    expect(elapsed).toBeLessThan(3500);
  });

  it('does not retry a 404', async () => {
    const dav = await ready();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(dav.stat('/nothing-here')).rejects.toMatchObject({ status: 404 });
    expect(proxy.requests).toHaveLength(1);
  });

  // Runs `tryFn` on a scripted operation and reports when each attempt started, and when and how
  // the whole ended. `attemptMs` is how long each attempt takes.
  async function runRule(outcomes: (number | 'ok')[], attemptMs = 0) {
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Needs no `init`, because the scripted operation never contacts the peer.
    const dav = new P2PWebDAV(peer.p2pInfo);
    const times: number[] = [];
    const start = Date.now();
    const op = vi.fn(async () => {
      times.push(Date.now() - start);
      if (attemptMs) await new Promise((r) => setTimeout(r, attemptMs));
      // `times` already includes this attempt, so its length minus one is the index. The last
      // outcome repeats: [502] fails every attempt.
      const outcome = outcomes[Math.min(times.length - 1, outcomes.length - 1)];
      if (outcome === 'ok') return 'value';
      throw failure(outcome);
    });
    // Both handlers are attached before the clock moves, so a rejection during the run is not
    // reported as unhandled.
    const result = dav.tryFn(op).then(
      (value) => ({ value, at: Date.now() - start }),
      (error) => ({ error, at: Date.now() - start }),
    );
    await vi.runAllTimersAsync();
    return { ...(await result), times };
  }

  it('tries a peer that answers 502 at once ten times, 500 ms apart, and throws about 5 s after the first', async () => {
    const run = await runRule([502]);
    expect(run.times).toEqual([0, 500, 1000, 1500, 2000, 2500, 3000, 3500, 4000, 4500]);
    expect((run as any).error.status).toBe(502);
    // The tenth attempt fails at 4500 ms, and the error comes only after one more wait of 500 ms.
    expect(run.at).toBe(5000);
  });

  // An undefined outcome gives an error without a status, which is not retried any more than a 404
  // or 401.
  it.each([
    ['404', [404], [0]],
    ['401', [401], [0]],
    ['a network failure', [undefined as any], [0]],
    ['503 then success', [503, 503, 'ok'], [0, 500, 1000]],
  ])('applies the rule to %s', async (_, outcomes, times) => {
    const run = await runRule(outcomes as any);
    expect(run.times).toEqual(times);
  });

  it('stops once the budget is spent, but never before the second attempt', async () => {
    const slow = await runRule([503], 1000);
    // Attempts start at 0, 1.5, 3 and 4.5 s; the fourth fails at 5.5 s, past the budget.
    expect(slow.times).toEqual([0, 1500, 3000, 4500]);
    // The first attempt alone outlasts the budget, failing at 6 s, yet a second follows after the
    // usual wait, at 6.5 s. Its failure ends the run.
    const verySlow = await runRule([503], 6000);
    expect(verySlow.times).toEqual([0, 6500]);
  });

  it('warns once per failed request, without credentials, and not for failures before a request', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // This error names no URL or method, since no request was made, and so it is not logged.
    P2PWebDAV.logError(new Error('webdav not init'));
    expect(warn).not.toHaveBeenCalled();

    const dav = await ready({ ...peer.p2pInfo, password: 'wrong-pass' });
    // The operation logs its own failure; the case does not call `logError` for it.
    await expect(dav.stat('/')).rejects.toBeTruthy();
    expect(warn).toHaveBeenCalledTimes(1);
    // Joins the arguments of the call, so the check for the password covers the whole line.
    const line = warn.mock.calls[0].join(' ');
    expect(line).toMatch(/^status: 401 method: PROPFIND url: http:\/\/peera1\.localhost/);
    expect(line).not.toContain('wrong-pass');
  });
});
