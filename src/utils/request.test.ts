/*
 * Drives requestJson over real HTTP against two local servers, one in the role of the cloud and
 * one as an unrelated host, because a 401 has different consequences for the two. Routes are
 * registered per test and cleared before the next. The native host and the persisted store are
 * mocks, so a logout set off by a response shows up as calls to pause, purge and logout.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startLocalServer } from '../api/testkit/localServer';
import { startLocalCloud } from '../api/testkit/localCloud';
import type { LocalServer } from '../api/testkit/localServer';

const host = vi.hoisted(() => ({ logout: vi.fn(), pause: vi.fn(), purge: vi.fn() }));

// A fixed version, from which the header values 3.14 and 10 expected below are derived.
vi.mock('../common/appInfo', () => ({ appInfo: { os: 'ubuntu', arch: 'x64', version: '3.14.10' } }));
// The factory is hoisted above the static imports, so it loads withLocalCloud itself and applies
// it to the real module.
vi.mock('../common/tamrix', async (original) =>
  (await import('../api/testkit/localCloud')).withLocalCloud(await original()),
);
vi.mock('../native', () => ({ NativeAPI: { logout: host.logout } }));
vi.mock('../store', () => ({ persistor: { pause: host.pause, purge: host.purge } }));

import { requestJson, versionHeaders } from './request';

let cloud: LocalServer;
let other: LocalServer;

beforeAll(async () => {
  cloud = await startLocalCloud();
  other = await startLocalServer();
});
afterAll(async () => {
  await cloud.close();
  await other.close();
});
beforeEach(() => {
  // Emptied because the header test reads the first recorded request as its own.
  cloud.requests.length = 0;
  cloud.routes.clear();
  other.routes.clear();
  vi.clearAllMocks();
  // Keeps expected failures out of the output and lets the time-out test count what was logged.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('requestJson', () => {
  it('sends the version headers over the caller’s own, and the body as JSON', async () => {
    cloud.route('POST /echo', { body: { ok: 1 } });
    const res = await requestJson({
      url: `${cloud.origin}/echo`,
      method: 'POST',
      headers: { 'tamrix-desktop-version': 'x', 'Content-Type': 'text/plain', Authorization: 'tok' },
      data: { a: [1, '二'] },
    });
    expect(res).toEqual({ code: '', ok: true, msg: '', data: { ok: 1 } });
    const [req] = cloud.requests;
    // The caller's "x" and "text/plain" have been replaced, while Authorization, which clashes
    // with nothing, arrives as given.
    expect(req.headers['tamrix-desktop-version']).toBe('3.14');
    expect(req.headers['tamrix-desktop-number']).toBe('10');
    expect(req.headers['content-type']).toBe('application/json');
    expect(req.headers.authorization).toBe('tok');
    expect(req.body).toEqual({ a: [1, '二'] });
  });

  it.each([
    ['3.14.10', '3.14', '10'],
    ['1.0.0.7', '1.0.0', '7'],
    ['5', '5', ''],
  ])('splits the version %s', (version, v, n) => {
    expect(versionHeaders(version)).toEqual({ version: v, number: n });
  });

  // 299 and 300 mark the upper edge of success. The text "[1,2]" comes back as an array, whereas
  // text that is not JSON stays a string.
  it.each([
    [200, { a: 1 }, true, { a: 1 }],
    [201, 'plain text', true, 'plain text'],
    [204, undefined, true, ''],
    [299, '[1,2]', true, [1, 2]],
    [300, 'x', false, undefined],
    [404, { code: 10095 }, false, undefined],
    [500, 'boom', false, undefined],
  ])('status %i with body %j: ok %s', async (status, body, ok, data) => {
    other.route('GET /s', { status, body });
    const res = await requestJson({ url: `${other.origin}/s` });
    expect(res.ok).toBe(ok);
    if (ok) expect(res.data).toEqual(data);
    else {
      expect(res.code).toBe(String(status));
      // Here the response sits under data.response; when a required status is missed, as in the
      // next test, data is the response itself.
      expect(res.data.response).toMatchObject({ status, data: body });
    }
  });

  it('fails a status other than the one insisted on, carrying the response', async () => {
    other.route('POST /c', { status: 200, body: { id: 1 } });
    const res = await requestJson({ url: `${other.origin}/c`, method: 'POST', responseCode: 201 });
    expect(res).toMatchObject({ ok: false, code: '200', msg: 'response status code error : 200' });
    expect(res.data).toMatchObject({ status: 200, data: { id: 1 } });
  });

  it('answers a time-out, a cancellation and a refused connection as failures with code "unknown"', async () => {
    // The 500 ms delay outlasts both the 50 ms time-out and the abort at 20 ms, so neither request
    // can be answered first.
    other.route('GET /slow', { body: 'late', delay: 500 });
    const timedOut = await requestJson({ url: `${other.origin}/slow`, timeout: 50 });
    expect(timedOut).toMatchObject({ ok: false, code: 'unknown', msg: 'timeout of 50ms exceeded' });

    const controller = new AbortController();
    const pending = requestJson({ url: `${other.origin}/slow`, signal: controller.signal });
    setTimeout(() => controller.abort(), 20);
    expect(await pending).toMatchObject({ ok: false, code: 'unknown', data: { name: 'AbortError' } });

    const refused = await requestJson({ url: 'http://127.0.0.1:1/x', consoleError: false });
    expect(refused).toMatchObject({ ok: false, code: 'unknown', data: { name: 'NetworkError' } });
    // Logged: the time-out only (the cancellation and the silenced failure are not).
    expect(console.error).toHaveBeenCalledTimes(1);
  });

  it('refuses redirects when none are allowed', async () => {
    other.route('GET /r', { status: 302, headers: { Location: '/s' } });
    other.route('GET /s', { body: 'target' });
    // The same route followed by default yields the target, which shows that the failure after it
    // comes from maxRedirects alone.
    expect((await requestJson({ url: `${other.origin}/r` })).data).toBe('target');
    expect((await requestJson({ url: `${other.origin}/r`, maxRedirects: 0 })).ok).toBe(false);
  });

  it('logs out once on a burst of 401s from the cloud, never on a 401 from another host', async () => {
    // The host's logout stays pending until release is called, so the run is still open while the
    // three 401s arrive and they can share it.
    let release!: () => void;
    host.logout.mockReturnValue(new Promise<void>((resolve) => (release = resolve)));
    cloud.route('GET /mobile/x', { status: 401, body: { msg: 'expired' } });
    // The same path and status on both servers, so that only the origin can make the difference.
    other.route('GET /mobile/x', { status: 401 });

    const other401 = await requestJson({ url: `${other.origin}/mobile/x` });
    expect(other401.code).toBe('401');
    expect(host.pause).not.toHaveBeenCalled();

    const burst = await Promise.all([1, 2, 3].map(() => requestJson({ url: `${cloud.origin}/mobile/x` })));
    expect(burst.map((r) => r.code)).toEqual(['401', '401', '401']);
    // The answers above arrive while the host's logout is still pending, so its call is polled for
    // and not assumed to have happened.
    await vi.waitFor(() => expect(host.logout).toHaveBeenCalledTimes(1));
    expect(host.pause).toHaveBeenCalledTimes(1);
    expect(host.purge).toHaveBeenCalledTimes(1);
    // invocationCallOrder counts across all mocks, which makes the two numbers comparable.
    expect(host.pause.mock.invocationCallOrder[0]).toBeLessThan(host.logout.mock.invocationCallOrder[0]);
    release();
  });
});
