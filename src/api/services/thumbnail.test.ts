import 'fake-indexeddb/auto';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestProxy } from '../p2p/testPeer';
import type { TestPeer, TestProxy } from '../p2p/testPeer';
import { startLocalHosts } from '../testkit/localCloud';
import type { LocalServer } from '../testkit/localServer';
import { signIn, TEST_TOKEN } from '../testkit/session';
import { loadTestServices } from './testServices';

vi.mock('../tamrix', async (original) =>
  (await import('../testkit/localCloud')).withLocalHosts(await original()),
);
vi.mock('../../native', () => ({ NativeAPI: { logout: vi.fn() } }));

import { getThumbnail, isSupportedThumbnail } from './thumbnail';

let hosts: LocalServer;
let proxy: TestProxy;
let peer: TestPeer;
const PNG = { status: 200, body: 'png-bytes', headers: { 'Content-Type': 'image/png' } };

beforeAll(async () => {
  hosts = await startLocalHosts();
  proxy = await startTestProxy();
  peer = proxy.addPeer('peer20');
  await proxy.writeFile(peer, '/pics/logo.SVG', '<svg xmlns="http://www.w3.org/2000/svg"/>');
  await proxy.writeFile(peer, '/pics/big.svg', `<svg>${' '.repeat(524288)}</svg>`);
});
afterAll(async () => {
  await hosts.close();
  await proxy.close();
});
beforeEach(() => {
  hosts.requests.length = 0;
  hosts.routes.clear();
  proxy.requests.length = 0;
  signIn({ toolsPort: proxy.port });
  loadTestServices();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('isSupportedThumbnail', () => {
  it.each([
    ['/a/clip.MP4', 'video'],
    ['/a/x.3gp', 'video'],
    ['/a/p.JpEg', 'image'],
    ['/a/p.svg', 'image'],
    ['/a/doc.pdf', undefined],
    ['/a/noext', undefined],
    ['/a/png/', undefined],
  ])('%s → %s', (path, kind) => expect(isSupportedThumbnail(path)).toBe(kind));
});

describe('getThumbnail', () => {
  it('fetches from the disk host once per version of a file, and every time without an etag', async () => {
    hosts.route('GET /s10/api/thumbnail/image/pics/a%20b.png', PNG);
    const args = {
      serviceId: 10,
      type: 'image',
      path: '/pics/a b.png',
      etag: 'v1',
      size: { width: 80, height: 60 },
    };
    const first = await getThumbnail(args);
    expect(first.data).toMatch(/^blob:/);
    expect(hosts.requests[0].url).toBe('/s10/api/thumbnail/image/pics/a%20b.png?width=80&height=60&etag=v1');
    expect(hosts.requests[0].headers['tamrix-access-token']).toBe(TEST_TOKEN);
    expect((await getThumbnail(args)).ok).toBe(true);
    expect(hosts.requests).toHaveLength(1);
    await getThumbnail({ ...args, etag: 'v2' });
    expect(hosts.requests).toHaveLength(2);

    const noEtag = { serviceId: 10, type: 'image', path: '/pics/a b.png' };
    await getThumbnail(noEtag);
    await getThumbnail(noEtag);
    expect(hosts.requests.map((r) => r.url.split('?')[1])).toEqual([
      'width=80&height=60&etag=v1',
      'width=80&height=60&etag=v2',
      'width=50&height=50&etag=',
      'width=50&height=50&etag=',
    ]);
  });

  it.each([
    ['another status', { status: 404, body: 'missing' }, 'response status code error : 404'],
    [
      'a redirect',
      { status: 302, body: '', headers: { Location: '/elsewhere' } },
      'response status code error : 302',
    ],
    ['another type', { status: 200, body: '{}' }, 'response status type error : application/json'],
  ])('refuses %s', async (_, reply, msg) => {
    hosts.route('GET /s10/api/thumbnail/video/v.mp4', reply);
    expect(await getThumbnail({ serviceId: 10, type: 'video', path: '/v.mp4', etag: 'e' })).toMatchObject({
      ok: false,
      msg,
    });
  });

  it('reads an SVG file whole through the peer, up to 512 KB', async () => {
    const svg = await getThumbnail({
      serviceId: 20,
      type: 'image',
      path: '/pics/logo.SVG',
      p2pInfo: peer.p2pInfo,
    });
    expect(svg.ok).toBe(true);
    const get = proxy.requests.find((r) => r.method === 'GET')!;
    expect(get.url).toBe('/p2p/peer20/pics/logo.SVG?etag=');
    expect(get.headers.authorization).toBe('Basic ' + Buffer.from('user:secret-pass').toString('base64'));

    proxy.requests.length = 0;
    expect(
      await getThumbnail({ serviceId: 20, type: 'image', path: '/pics/big.svg', p2pInfo: peer.p2pInfo }),
    ).toMatchObject({ ok: false, msg: 'SVG file size exceeds 512KB' });
    expect(proxy.requests.filter((r) => r.method === 'GET')).toHaveLength(0);
  });

  it('sends nothing for a path that climbs or a peer id that is no host label', async () => {
    expect(await getThumbnail({ serviceId: 10, type: 'image', path: '/../x.png' })).toMatchObject({
      msg: 'path error',
    });
    const p2pInfo = { p2p_peer_id: 'evil.example/x', username: 'u', password: 'p' };
    expect(await getThumbnail({ serviceId: 10, type: 'image', path: '/x.png', p2pInfo })).toMatchObject({
      msg: 'p2p peer id error',
    });
    expect(hosts.requests).toHaveLength(0);
  });
});
