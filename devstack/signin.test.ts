/*
 * Exercises cloud sign-in against one running devstack, from the password form to access tokens,
 * refusals, error statuses and the request log, and then reaches a disk host over TLS. One sign-in
 * before the tests yields the `token` they share, so the test that ends a session does so with a
 * second user. The log test reads what earlier tests sent, so it depends on running after them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, signIn, startTestDevstack, type TestDevstack } from './testing.js';

let ds: TestDevstack;
let token: string;
const api = (path: string) => `${ds.client.tamrixApi}${path}`;

beforeAll(async () => {
  ds = await startTestDevstack();
  const [user] = ds.client.users;
  token = await signIn(ds.client, user.login, user.password);
});
afterAll(() => ds.dispose());

describe('cloud sign-in', () => {
  it('hands the web JWT over and exchanges it for an access token whose iss is the user id', async () => {
    const [user] = ds.client.users;
    // The payload is the middle one of the token's three dot-separated parts; it is only decoded
    // here, with no signature check. `toBe` compares strictly, so `iss` must match the id in type
    // as well as in value.
    const claims = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString());
    expect(claims.iss).toBe(user.id);
    const detail = await call(ds.client, api('/mobile/login-user/detail'), {
      headers: { authorization: token },
    });
    expect(detail.status).toBe(200);
    expect(detail.json()).toMatchObject({
      id: user.id,
      user_login: user.login,
      mobile: { mobile: expect.any(String) },
    });
  });

  it('accepts a live access token for a new one (the start-up re-login)', async () => {
    const res = await call(ds.client, api('/mobile/login/jwt'), {
      method: 'POST',
      body: { jwt: token, mobile_id: 'x' },
    });
    expect(res.status).toBe(200);
    expect(res.json().access_token.split('.')).toHaveLength(3);
  });

  it('refuses a wrong password without handing out a JWT', async () => {
    const res = await call(ds.client, `${ds.client.webSite}/wp-login.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'log=zhangsan&pwd=wrong&redirect_to=https%3A%2F%2Fevil.example%2F',
    });
    // A failed sign-in is an ordinary page with the form and an error, so the status alone does
    // not tell it from success; the two text checks do. The second looks for the script assignment
    // of the hand-over page, which has a space before the equals sign.
    expect(res.status).toBe(200);
    expect(res.text).toContain('用户名或密码错误');
    expect(res.text).not.toContain('tamrix_access_token =');
  });

  it('answers 401 for a missing, forged or logged-out token on cloud paths', async () => {
    // Logging out the second user keeps `token` valid for the tests that follow.
    const other = await signIn(ds.client, ds.client.users[1].login, ds.client.users[1].password);
    const logout = await call(ds.client, api('/mobile/login-user/logout'), {
      method: 'POST',
      headers: { authorization: other },
    });
    expect(logout.status).toBe(200);
    // Header and payload stay those of a live token and only the third part changes, so a 401 here
    // shows that the signature is checked.
    const forged = `${token.split('.').slice(0, 2).join('.')}.AAAA`;
    for (const headers of [{}, { authorization: forged }, { authorization: other }] as Record<
      string,
      string
    >[]) {
      for (const path of ['/mobile/login-user/detail', '/mobile/services/list', '/mobile/chat/rooms/list']) {
        expect((await call(ds.client, api(path), { headers })).status, path).toBe(401);
      }
    }
  });

  it('answers 401 once when told to, then serves again', async () => {
    await ds.admin.failNext401();
    const headers = { authorization: token };
    // The same request is sent twice: the first uses up the armed failure, the second shows that
    // the token itself was not revoked.
    expect((await call(ds.client, api('/mobile/services/list'), { headers })).status).toBe(401);
    expect((await call(ds.client, api('/mobile/services/list'), { headers })).status).toBe(200);
  });

  it('answers bad input with 400, 404 and 405 and keeps serving', async () => {
    const headers = { authorization: token };
    // Each row is method, path, raw body and expected status. `[1]` is valid JSON but not an
    // object, and a numeric name has the wrong type, so both differ from the unparsable first
    // body. An unknown path gives 404, a known path with the wrong method 405.
    const cases: [string, string, string | undefined, number][] = [
      ['POST', '/mobile/login/jwt', '{not json', 400],
      ['POST', '/mobile/login/jwt', '[1]', 400],
      ['POST', '/mobile/services/id/11/detail/name', '{"name": 5}', 400],
      ['GET', '/mobile/no-such-path', undefined, 404],
      ['GET', '/mobile/login/jwt', undefined, 405],
      ['POST', '/mobile/services/id/99999/pause', undefined, 404],
    ];
    for (const [method, path, body, status] of cases) {
      const res = await call(ds.client, api(path), { method, headers, body });
      expect(res.status, `${method} ${path}`).toBe(status);
      if (status === 400) expect(res.json().message).toBeTruthy();
      expect(res.headers['access-control-allow-origin']).toBeUndefined();
    }
  });

  it('keeps tokens out of the request log', async () => {
    const log = await ds.admin.requests();
    const text = JSON.stringify(log);
    // Proves that the log did record a request carrying the header; without it, the token check
    // below would also pass on an empty log.
    expect(log.some((e) => e.path === '/mobile/login-user/detail' && e.headers.authorization)).toBe(true);
    expect(text).not.toContain(token);
  });
});

describe('TLS', () => {
  it('lets a client that trusts the test CA reach a disk host and fails one that does not', async () => {
    const url = `https://zs-home${ds.client.serverDomain}/api/mobile/p2p-peer-id`;
    const ok = await call(ds.client, url, { headers: { 'tamrix-access-token': token } });
    expect(ok.status).toBe(200);
    expect(ok.json()).toMatchObject({
      p2p_peer_id: 'zs-home',
      username: expect.any(String),
      password: expect.any(String),
    });
    await expect(call(ds.client, url, { ca: false })).rejects.toThrow(/certificate/i);
  });
});
