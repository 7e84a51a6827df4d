/*
 * Feeds launcher URLs to handleCustomProtocol and checks its two effects: the start requests that
 * reach a local HTTP server playing the engine, and the location left on the host object and sent
 * to its main window. The server writes its port to a file in a directory named by
 * ORVANE_ASSETS_DIR, so start requests arrive here. The list of recorded starts is shared by the
 * tests and emptied before each one.
 */
import { generateKeyPairSync, sign, type KeyObject } from 'node:crypto';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted code runs before the imports, so the variable is already set when customProtocol and the
 * modules it loads are evaluated. A plain assignment here would run after them. The process id
 * keeps the directories of separate processes apart.
 */
const assets = vi.hoisted(() => {
  const dir = `${process.env.TMPDIR ?? '/tmp'}/orvane-protocol-${process.pid}`;
  process.env.ORVANE_ASSETS_DIR = dir;
  return dir;
});

import { handleCustomProtocol, type LauncherHost } from './customProtocol';
import { createFakeShell, type FakeWindow } from './testing/fakeShell';

/**
 * The host gets the public half of the first pair as the cloud's key. The second pair makes
 * well-formed signatures that do not verify against it.
 */
const cloudKeys = generateKeyPairSync('rsa', { modulusLength: 2048 });
const otherKeys = generateKeyPairSync('rsa', { modulusLength: 2048 });
const cloudPem = cloudKeys.publicKey.export({ type: 'spki', format: 'pem' }).toString();
const b64 = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');
/**
 * The expiry is in seconds, so the millisecond clock is divided by 1000, and the default lies ten
 * minutes ahead. The signature covers the encoded header and claims joined by a dot, exactly as
 * they stand in the token.
 */
const signedToken = (userId: number, key: KeyObject, exp = Date.now() / 1000 + 600) => {
  const head = `${b64({ alg: 'RS256', typ: 'JWT' })}.${b64({ iss: userId, exp })}`;
  return `${head}.${sign('sha256', Buffer.from(head), key).toString('base64url')}`;
};
/**
 * The same user id gives the same text on each call, so token(42) equals the host's current token
 * in signedIn(42). The last part is fixed text, so such a token can pass only by that equality.
 */
const token = (userId: number) =>
  `eyJhbGciOiJIUzI1NiJ9.${Buffer.from(JSON.stringify({ iss: userId })).toString('base64url')}.c2lnbmF0dXJl`;
const startUrl = (serviceId: number | string, cookie: string) =>
  `ruzovaderezadi://start=1; startServiceId=${serviceId}; startAuthCookieValue=${cookie}`;
const openUrl = (record: unknown) =>
  `ruzovaderezadi://action=open;value=${Buffer.from(JSON.stringify(record)).toString('base64')}`;

let engine: Server;
const starts: unknown[] = [];

beforeAll(async () => {
  // Every request gets an empty JSON success, but only bodies sent to /start are recorded, so
  // other calls cannot disturb the comparisons.
  engine = createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      if (req.url === '/start') starts.push(JSON.parse(body));
      res.writeHead(200, { 'content-type': 'application/json' }).end('{}');
    });
  });
  // Port 0 lets the system pick a free port. It is known only once listening has begun, so the
  // port file must be written after this wait.
  await new Promise<void>((resolve) => engine.listen(0, '127.0.0.1', resolve));
  mkdirSync(join(assets, 'extra'), { recursive: true });
  writeFileSync(join(assets, 'extra', 'port'), String((engine.address() as AddressInfo).port));
});
afterAll(() => {
  engine.close();
  rmSync(assets, { recursive: true, force: true });
});
beforeEach(() => {
  // Emptied in place, because the server's callback pushes to this same array.
  starts.length = 0;
});

const signedIn = (userId: number, mainWin?: FakeWindow): LauncherHost => ({
  $token: token(userId),
  $userId: userId,
  $jwtPublicKey: Promise.resolve(cloudPem),
  $browseFile: undefined,
  $mainWin: mainWin,
});

describe('launcher start URLs', () => {
  it('ask the engine to start the service for the signed-in user', async () => {
    await handleCustomProtocol(signedIn(42), { argv: ['--x', startUrl(12, token(42))] });
    expect(starts).toEqual([
      { service_id: 12, auth_cookie_name: 'tamrix_access_token', auth_cookie_value: token(42) },
    ]);
  });

  it("take another token of the user only when the cloud's key signed it", async () => {
    // This text differs from the host's current token, so the equality test fails and the
    // signature has to decide.
    const renewed = signedToken(42, cloudKeys.privateKey);
    await handleCustomProtocol(signedIn(42), { url: startUrl(7, renewed) });
    expect(starts).toEqual([
      { service_id: 7, auth_cookie_name: 'tamrix_access_token', auth_cookie_value: renewed },
    ]);
  });

  // The signed token of user 43 passes the signature check and falls only at the user id
  // comparison. The two service id rows carry the current token, so nothing but the id can stop
  // them.
  it.each([
    [
      'the token claims the user but is not signed',
      signedIn(42),
      startUrl(12, token(42).replace('c2ln', 'ZmFr')),
    ],
    ['the token is signed by another key', signedIn(42), startUrl(12, signedToken(42, otherKeys.privateKey))],
    ['the signed token has expired', signedIn(42), startUrl(12, signedToken(42, cloudKeys.privateKey, 1000))],
    ["the signed token is another user's", signedIn(42), startUrl(12, signedToken(43, cloudKeys.privateKey))],
    [
      'the key could not be fetched',
      { ...signedIn(42), $jwtPublicKey: Promise.resolve('') },
      startUrl(12, signedToken(42, cloudKeys.privateKey)),
    ],
    ['nobody is signed in', { ...signedIn(42), $token: '', $userId: 0 }, startUrl(12, token(42))],
    ["the token is another user's", signedIn(42), startUrl(12, token(43))],
    ['the cookie value is no token', signedIn(42), startUrl(12, 'abc')],
    ['the service id is 0', signedIn(42), startUrl(0, token(42))],
    ['the service id is not a number', signedIn(42), startUrl('x', token(42))],
  ])('do nothing when %s', async (_name, app, url) => {
    await handleCustomProtocol(app, { url });
    expect(starts).toEqual([]);
  });
});

describe('launcher open URLs', () => {
  it('keep the location and hand it to the main window', async () => {
    const shell = createFakeShell({
      userDataDir: assets,
      firstWindow: { route: '/#/main', width: 1, height: 1 },
    });
    const main = shell.created[0];
    const app = signedIn(42, main);
    await handleCustomProtocol(app, { url: openUrl({ service_id: 5, target: '/a/' }) });
    // The URL named no items, yet the record carries an empty list.
    const record = { service_id: 5, target: '/a/', items: [] };
    expect(app.$browseFile).toEqual(record);
    expect(main.emitted).toEqual([{ channel: 'O_BROWSE_FILE', payload: [record] }]);
  });

  it('a newer location replaces the pending one, also without a main window', async () => {
    const app = signedIn(42);
    await handleCustomProtocol(app, { argv: [openUrl({ service_id: 5, target: '/a/' })] });
    await handleCustomProtocol(app, { argv: [openUrl({ service_id: 6, target: '/b/', items: ['/b/c'] })] });
    expect(app.$browseFile).toEqual({ service_id: 6, target: '/b/', items: ['/b/c'] });
  });

  // The first row is dropped by the parser's error. The other two end earlier, because no launcher
  // URL is found in the source.
  it.each([
    ['without target', { url: openUrl({ service_id: 5 }) }],
    ['not a launcher URL', { url: 'https://example.test/?action=open' }],
    ['no launcher URL among the arguments', { argv: ['--hide-window'] }],
  ])('drop one %s', async (_name, source) => {
    const app = signedIn(42);
    await handleCustomProtocol(app, source);
    expect(app.$browseFile).toBeUndefined();
  });
});
