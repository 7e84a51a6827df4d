/*
 * Runs `requestJson` against two real HTTP servers on loopback, so that redirects, time-outs and
 * headers pass through actual sockets. The main server chooses its reply from the path and query
 * of the request, and the second one plays a foreign origin that `/away` redirects to. Both append
 * what they receive to the shared `seen` list, which a test empties before it reads entries by
 * index. The servers start once, before the first test, and serve them all.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { requestJson } from './util';

interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

let server: Server;
let other: Server;
let base = '';
let otherBase = '';
const seen: Seen[] = [];

/**
 * Each server gets its own free port. A different port is already a different origin, which is
 * what the redirect test relies on although both servers share one host.
 */
function listen(handler: Parameters<typeof createServer>[1]): Promise<[Server, string]> {
  const s = createServer(handler);
  return new Promise((resolve) =>
    s.listen(0, '127.0.0.1', () => resolve([s, `http://127.0.0.1:${(s.address() as AddressInfo).port}`])),
  );
}

beforeAll(async () => {
  [other, otherBase] = await listen((req, res) => {
    // This server does not read the request body, so the empty `body` here says nothing about what
    // was sent.
    seen.push({ method: req.method!, url: req.url!, headers: req.headers, body: '' });
    res.writeHead(200, { 'content-type': 'application/json' }).end('{"elsewhere":true}');
  });
  [server, base] = await listen((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // Recording waits for the end of the request, so `body` is complete by the time the client can
    // have an answer.
    req.on('end', () => {
      seen.push({
        method: req.method!,
        url: req.url!,
        headers: req.headers,
        body: Buffer.concat(chunks).toString(),
      });
      const url = new URL(req.url!, base);
      const status = Number(url.searchParams.get('status') ?? 200);
      if (url.pathname === '/hop') {
        // `/hop?n=2` leads to n=1, n=0 and then `/json`: three redirects before the answer.
        const left = Number(url.searchParams.get('n'));
        return res.writeHead(302, { location: left > 0 ? `/hop?n=${left - 1}` : '/json' }).end();
      }
      // A 307 keeps the method, so the POST of the redirect test reaches the other server as a
      // POST.
      if (url.pathname === '/away') return res.writeHead(307, { location: `${otherBase}/landed` }).end();
      // Sends nothing at all for 500 ms, well past the 100 ms the time-out case allows.
      if (url.pathname === '/slow') return setTimeout(() => res.end('{}'), 500);
      if (url.pathname === '/drip') {
        // A byte every 40 ms: never idle long enough for a socket's time-out.
        res.writeHead(200, { 'content-type': 'application/json' });
        // The finished text, `[1,1,…1]`, is valid JSON, so the case using it can fail by its time
        // limit of 200 ms alone and not by parsing; the reply takes 600 ms to end.
        res.write('[');
        const drip = setInterval(() => res.write('1,'), 40);
        return setTimeout(() => {
          clearInterval(drip);
          res.end('1]');
        }, 600);
      }
      if (url.pathname === '/text') return res.writeHead(200).end('not json');
      res.writeHead(status, { 'content-type': 'application/json' }).end('{"value":1}');
    });
  });
});

afterAll(() => {
  server.close();
  other.close();
});

describe('requestJson', () => {
  // `toMatchObject` checks the named fields alone. The 204 row therefore leaves `data` out: Node
  // sends no body with that status, and `requestJson` answers the empty text.
  it.each([
    ['200 answers the parsed body', {}, { ok: true, data: { value: 1 } }],
    ['204 is an answer too', { status: 204 }, { ok: true }],
    [
      '404 is a failure',
      { status: 404 },
      { ok: false, code: 'unknown', msg: 'Request failed with status code 404' },
    ],
    ['500 is a failure', { status: 500 }, { ok: false, code: 'unknown' }],
    [
      'responseCode 201 against 200 fails with the status',
      { responseCode: 201 },
      { ok: false, code: '200', msg: 'response status code error : 200', data: { value: 1 } },
    ],
    [
      'responseCode 201 against 201 is an answer',
      { status: 201, responseCode: 201 },
      { ok: true, data: { value: 1 } },
    ],
  ])('%s', async (_name, { status, responseCode }: { status?: number; responseCode?: number }, expected) => {
    // Without a `status` the query is left off and the server answers 200, which is how the row
    // with `responseCode` 201 gets its mismatch.
    const url = `${base}/json${status ? `?status=${status}` : ''}`;
    expect(await requestJson({ url, responseCode })).toMatchObject(expected);
  });

  it("sends JSON with its own Content-Type over the caller's", async () => {
    seen.length = 0;
    await requestJson({
      url: `${base}/json`,
      method: 'POST',
      headers: { 'content-type': 'text/plain', Authorization: 'tok' },
      data: { a: '沃凡' },
    });
    expect(seen[0]).toMatchObject({ method: 'POST', body: '{"a":"沃凡"}' });
    // The caller's header was spelled in lower case, so this also shows that `requestJson`
    // replaces it whatever its case.
    expect(seen[0].headers['content-type']).toBe('application/json');
    expect(seen[0].headers.authorization).toBe('tok');
  });

  it('sends no body without data', async () => {
    seen.length = 0;
    await requestJson({ url: `${base}/json` });
    expect(seen[0]).toMatchObject({ method: 'GET', body: '' });
  });

  it('follows redirects up to the limit', async () => {
    expect(await requestJson({ url: `${base}/hop?n=2`, maxRedirects: 3 })).toMatchObject({ ok: true });
    // With a limit of 3, the replies for n=5, 4 and 3 are followed and the redirect answered for
    // n=2 is the fourth, which fails.
    expect(await requestJson({ url: `${base}/hop?n=5`, maxRedirects: 3 })).toMatchObject({
      ok: false,
      code: 'unknown',
      msg: 'Maximum number of redirects exceeded',
    });
  });

  it('drops the Authorization header on a redirect to another origin', async () => {
    seen.length = 0;
    const result = await requestJson({
      url: `${base}/away`,
      method: 'POST',
      headers: { Authorization: 'secret' },
    });
    expect(result).toMatchObject({ ok: true, data: { elsewhere: true } });
    // Looked up by URL because `/away` is recorded first, with the header still on it.
    const landed = seen.find((s) => s.url === '/landed')!;
    expect(landed.headers.authorization).toBeUndefined();
  });

  it('a failure carries its message and status, never the request headers', async () => {
    const result = await requestJson({
      url: `${base}/json?status=401`,
      headers: { Authorization: 'secret-token' },
    });
    // `toEqual` and not `toMatchObject`: an additional key, such as the request headers, must make
    // this fail.
    expect(result.data).toEqual({ message: 'Request failed with status code 401', status: 401 });
    // Searches the whole serialized result, so the token may not turn up in `msg` or a nested
    // field either.
    expect(JSON.stringify(result)).not.toContain('secret-token');
  });

  it.each([
    ['a time-out', { url: '/slow', timeout: 100 }, 'timeout of 100ms exceeded'],
    ['an answer dripping past the time-out', { url: '/drip', timeout: 200 }, 'timeout of 200ms exceeded'],
    ['a refused connection', { url: 'http://127.0.0.1:1/' }, 'ECONNREFUSED'],
    ['a reply that is not JSON', { url: '/text' }, 'response is not JSON'],
    ['a malformed URL', { url: 'not a url' }, 'Invalid URL'],
  ])('%s fails with code "unknown"', async (_name, options, message) => {
    // `base` is joined here and not in the table above, because the table is evaluated when the
    // tests are collected, before `beforeAll` has set it.
    const result = await requestJson({
      ...options,
      url: options.url.startsWith('/') ? base + options.url : options.url,
    });
    expect(result).toMatchObject({ ok: false, code: 'unknown' });
    // A substring check, since the message of a refused connection holds more than the error code.
    expect(result.msg).toContain(message);
  });
});
