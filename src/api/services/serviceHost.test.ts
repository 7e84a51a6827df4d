import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResult } from '../../common/baseResult';
import { store } from '../../store';
import { startLocalCloud, startLocalHosts } from '../testkit/localCloud';
import type { LocalServer } from '../testkit/localServer';
import { signIn, TEST_TOKEN } from '../testkit/session';
import { loadTestServices } from './testServices';

vi.mock('../../common/tamrix', async (original) =>
  (await import('../testkit/localCloud')).withLocalCloud(await original()),
);
vi.mock('../tamrix', async (original) =>
  (await import('../testkit/localCloud')).withLocalHosts(await original()),
);
vi.mock('../../native', () => ({ NativeAPI: { logout: vi.fn() } }));

import {
  createLinkShare,
  enableWebDAV,
  getWebDAVInfo,
  refreshBasicOrvaneServeRemoteLocalServices,
  refreshRemoteLocalServices,
  reloadMirror,
  renameP2pShare,
  shortReply,
  startSubOrvaneService,
  stopSubOrvaneService,
} from './serviceHost';
import { searchFile } from './search';

let cloud: LocalServer;
let hosts: LocalServer;

beforeAll(async () => {
  cloud = await startLocalCloud();
  hosts = await startLocalHosts();
});
afterAll(async () => {
  await cloud.close();
  await hosts.close();
});
beforeEach(() => {
  cloud.requests.length = 0;
  hosts.requests.length = 0;
  cloud.routes.clear();
  hosts.routes.clear();
  signIn();
  loadTestServices();
});

const asked = () => hosts.requests.map((r) => `${r.method} ${r.url}`);

describe('shortReply', () => {
  it.each([
    ['', true],
    ['ok', true],
    ['0123456789', true],
    ['01234567890', false],
    [12345, true],
    [true, true],
    [null, true],
    [{}, false],
    [[], false],
  ])('a reply body %j is success: %s', (body, ok) => {
    const answer = shortReply(BaseResult.success(body));
    expect(answer.ok).toBe(ok);
    expect(answer.ok ? answer.data : answer.msg).toBe(ok ? '' : 'result content error');
  });
});

describe('calls on the service host', () => {
  it('carries the access token and no Authorization header', async () => {
    hosts.route('POST /s10/api/webdav-enable', { body: 'ok' });
    expect((await enableWebDAV(10)).ok).toBe(true);
    expect(hosts.requests[0].headers['tamrix-access-token']).toBe(TEST_TOKEN);
    expect(hosts.requests[0].headers.authorization).toBeUndefined();
  });

  it('takes a long error text of a 200 answer as failure', async () => {
    hosts.route('POST /s10/api/webdav-enable', { body: 'webdav could not be enabled' });
    expect(await enableWebDAV(10)).toMatchObject({ ok: false, msg: 'result content error' });
  });

  it('answers "not found service" without a request for a service not in the store', async () => {
    expect(await enableWebDAV(404)).toMatchObject({ ok: false, msg: 'not found service' });
    expect(hosts.requests).toHaveLength(0);
  });

  it('keeps a folder a folder when its P2P share is renamed', async () => {
    hosts.route('PUT /s10/api/mobile/p2p-share', { body: '' });
    await renameP2pShare({ service_id: 10, old_file_path: '/a/', new_file_path: '/b' });
    await renameP2pShare({ service_id: 10, old_file_path: '/a.txt', new_file_path: '/b.txt' });
    expect(hosts.requests.map((r) => r.body)).toEqual([
      { old_path: '/a/', new_path: '/b/' },
      { old_path: '/a.txt', new_path: '/b.txt' },
    ]);
  });

  it('answers the existing link share of a path and creates none', async () => {
    hosts.route('GET /s10/api/share/docs/a%23b%3Fc.txt', { body: [{ hash: 'h1', pass: 'p1' }] });
    expect((await createLinkShare(10, '/docs/a#b?c.txt')).data).toEqual({
      link: `${hosts.origin}/s10/share/h1`,
      pass: 'p1',
    });
    expect(asked()).toEqual(['GET /s10/api/share/docs/a%23b%3Fc.txt']);
  });

  it.each([
    ['no share yet', { body: [] }],
    ['a malformed share', { body: [{ hash: 'h' }] }],
    ['a failed look-up', { status: 500, body: 'x' }],
  ])('creates a link share under the same path after %s', async (_, lookup) => {
    hosts.route('GET /s10/api/share/a%23b', lookup);
    hosts.route('POST /s10/api/share/a%23b', { body: { hash: 'h2', pass: 'p2' } });
    expect((await createLinkShare(10, '/a#b')).data).toEqual({
      link: `${hosts.origin}/s10/share/h2`,
      pass: 'p2',
    });
    expect(asked()).toEqual(['GET /s10/api/share/a%23b', 'POST /s10/api/share/a%23b']);
  });

  it('checks the shape of a new link share and of the WebDAV settings', async () => {
    hosts.route('POST /s10/api/share/x', { body: { hash: 'h' } });
    expect(await createLinkShare(10, '/x')).toMatchObject({ ok: false, msg: 'result content error' });
    hosts.route('GET /s10/api/webdav-settings', { body: { enable: true } });
    expect(await getWebDAVInfo(10)).toMatchObject({ ok: false, msg: 'result content error' });
    hosts.route('GET /s10/api/webdav-settings', {
      body: { address: 'https://dav', enable: true, username: 'u', password: 'p', other: 1 },
    });
    expect((await getWebDAVInfo(10)).data).toEqual({
      address: 'https://dav',
      enable: true,
      username: 'u',
      password: 'p',
    });
  });

  it('never puts a climbing path into a host address', async () => {
    expect(await createLinkShare(10, '/a/../../../admin')).toMatchObject({ ok: false, msg: 'path error' });
    expect(hosts.requests).toHaveLength(0);
  });
});

describe('sub-disks on their parent disk', () => {
  beforeEach(() => cloud.route('POST /mobile/services/id/10/subdisk-services/id/12/user', { body: '' }));
  const cloudUsers = () => cloud.requests.map((r) => r.body.user_id);

  it('starts a sub-disk for a user on the parent host', async () => {
    hosts.route('POST /s10/api/sub-basic-service/start', { body: 'ok' });
    expect((await startSubOrvaneService(12, 8, '/share/docs')).ok).toBe(true);
    expect(cloudUsers()).toEqual([8]);
    expect(hosts.requests[0].body).toEqual({
      service_id: 12,
      serve_path: '/share/docs',
      auth_cookie_name: 'tamrix_access_token',
      auth_cookie_value: TEST_TOKEN,
    });
  });

  it.each([
    ['a failed start', { status: 500, body: 'broken' }, '500'],
    ['a long reply', { body: { error: 'busy' } }, 'unknown'],
  ])('takes the sub-disk back from its user after %s', async (_, reply, code) => {
    hosts.route('POST /s10/api/sub-basic-service/start', reply);
    expect(await startSubOrvaneService(12, 8, '/share')).toMatchObject({ ok: false, code });
    expect(cloudUsers()).toEqual([8, -1]);
  });

  it('stops a sub-disk, then takes it back; a failed stop leaves the user', async () => {
    hosts.route('POST /s10/api/sub-basic-service/stop', { body: '' });
    expect((await stopSubOrvaneService(12)).ok).toBe(true);
    expect(hosts.requests[0].body).toMatchObject({ subdomain: 's12' });
    expect(cloudUsers()).toEqual([-1]);

    cloud.requests.length = 0;
    hosts.route('POST /s10/api/sub-basic-service/stop', { status: 502, body: '' });
    expect(await stopSubOrvaneService(12)).toMatchObject({ ok: false, code: '502' });
    expect(cloud.requests).toHaveLength(0);
  });
});

describe('local services of a host', () => {
  it('reloads a mirror and its parent, answering the first failure', async () => {
    hosts.route('POST /s11/api/local-services', { body: '' });
    hosts.route('POST /s10/api/local-services', { status: 503, body: '' });
    expect(await reloadMirror(11, true)).toMatchObject({ ok: false, code: '503' });
    expect(asked().sort()).toEqual([
      'POST /s10/api/local-services?reset=true',
      'POST /s11/api/local-services?reset=true',
    ]);
    expect(await reloadMirror(12, false)).toMatchObject({ ok: false, msg: 'service type error' });
  });

  it('stores serve paths with "/" separators and the recycle-bin flag only when exactly true', async () => {
    hosts.route('GET /s10/api/local-services', {
      body: [
        { id: 10, serve_path: 'C:\\data\\disk', recycle_trash_bin: true },
        { id: 12, serve_path: '/srv/sub', recycle_trash_bin: 'true' },
      ],
    });
    expect((await refreshRemoteLocalServices(10)).data).toBe(true);
    const { serviceServePaths, supportRecycleBin } = store.getState().service;
    expect(serviceServePaths).toMatchObject({ 10: 'C:/data/disk', 12: '/srv/sub' });
    expect(supportRecycleBin).toMatchObject({ 10: true, 12: false });

    hosts.route('GET /s10/api/local-services', { body: { id: 10 } });
    expect(await refreshRemoteLocalServices(10)).toMatchObject({ ok: false, msg: 'result content error' });
  });

  it.each([
    [10, 's10'],
    [11, 's10'],
    [12, 's10'],
    [13, 's10'],
    [20, null],
    [21, null],
  ])('refreshes the base disk that serves service %i', async (id, host) => {
    hosts.route('GET /s10/api/local-services', { body: [] });
    expect((await refreshBasicOrvaneServeRemoteLocalServices(id)).ok).toBe(true);
    expect(asked()).toEqual(host ? [`GET /${host}/api/local-services`] : []);
  });
});

describe('full-text search', () => {
  it('asks the host of a started service and answers paths relative to the folder', async () => {
    hosts.route('GET /s10/api/search/docs/a%20b/', {
      body: [
        { path: '/docs/a', dir: true },
        { path: '/x.txt', dir: false },
        { path: 'y/', dir: true },
      ],
    });
    const res = await searchFile({
      serviceId: 10,
      searchKey: '报告 #1',
      searchDir: '/docs/a b/',
      fileType: 'pdf',
    });
    expect(res.data).toEqual(['docs/a/', 'x.txt', 'y/']);
    expect(hosts.requests[0].url).toBe(
      `/s10/api/search/docs/a%20b/?query=${encodeURIComponent('type:pdf 报告 #1')}`,
    );
    expect(hosts.requests[0].headers['tamrix-access-token']).toBe(TEST_TOKEN);
  });

  it.each([
    [
      'a folder without its trailing "/"',
      { serviceId: 10, searchDir: '/docs' },
      'searchDir:/docs is not dir',
    ],
    ['a stopped service', { serviceId: 10 }, 'service not started'],
    ['neither service nor credentials', {}, 'params error'],
    [
      'a peer id that is no host label',
      { p2pInfo: { p2p_peer_id: 'a.b', username: 'u', password: 'p' } },
      'p2p peer id error',
    ],
  ])('sends nothing for %s', async (_, args, msg) => {
    loadTestServices({ 10: { started: 1 } });
    expect(await searchFile({ searchKey: 'k', ...args })).toMatchObject({ ok: false, msg });
    expect(hosts.requests).toHaveLength(0);
  });

  it('tries an offline service and checks the reply', async () => {
    loadTestServices({ 10: { started: 2 } });
    hosts.route('GET /s10/api/search/', { body: { hits: [] } });
    expect(await searchFile({ serviceId: 10, searchKey: 'k' })).toMatchObject({
      ok: false,
      msg: 'result content error',
    });
    expect(hosts.requests).toHaveLength(1);
  });
});
