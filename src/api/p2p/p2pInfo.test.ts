import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResult } from '../../common/baseResult';
import { store } from '../../store';
import { setEngineList, setP2pInfo } from '../../store/serviceState';
import { loadTestEngines, loadTestServices } from '../services/testServices';
import { startLocalHosts } from '../testkit/localCloud';
import { startLocalServer } from '../testkit/localServer';
import type { LocalServer } from '../testkit/localServer';
import { signIn, TEST_TOKEN } from '../testkit/session';
import { startTestProxy } from './testPeer';
import type { TestPeer, TestProxy } from './testPeer';
import type { P2PInfo } from './types';

vi.mock('../tamrix', async (original) =>
  (await import('../testkit/localCloud')).withLocalHosts(await original()),
);
vi.mock('../../native', () => ({ NativeAPI: { logout: vi.fn() } }));
const toasts = vi.hoisted(() => ({ loading: vi.fn() }));
vi.mock('react-hot-toast', () => ({ default: toasts }));

import { existsServiceFile, getErrorMessageFromResult, getFileAccessInfo, getP2PInfo } from './p2pInfo';

let proxy: TestProxy;
let hosts: LocalServer;
let engine: LocalServer;
/** The peers of services 20 (a share disk), 21 (its mirror) and 11 (a mirror of disk 10). */
let peer20: TestPeer;
let peer21: TestPeer;
let peer11: TestPeer;

const cached = (id: number) => store.getState().service.p2pInfo[id];
const stale: P2PInfo = { p2p_peer_id: 'peer20', username: 'user', password: 'outdated' };
const hostAsked = () => hosts.requests.map((r) => r.url);

beforeAll(async () => {
  proxy = await startTestProxy();
  hosts = await startLocalHosts();
  engine = await startLocalServer();
  peer20 = proxy.addPeer('peer20');
  peer21 = proxy.addPeer('peer21');
  peer11 = proxy.addPeer('peer11');
  await proxy.writeFile(peer20, '/docs/a.txt', 'x');
  await proxy.writeFile(peer11, '/docs/a.txt', 'x');
});
afterAll(async () => {
  await proxy.close();
  await hosts.close();
  await engine.close();
});
beforeEach(() => {
  for (const server of [hosts, engine]) {
    server.requests.length = 0;
    server.routes.clear();
  }
  proxy.requests.length = 0;
  signIn({ toolsPort: proxy.port });
  loadTestServices();
  store.dispatch(setEngineList([]));
  for (const id of [10, 11, 20, 21, 30]) store.dispatch(setP2pInfo({ id }));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  toasts.loading.mockClear();
});

describe('getP2PInfo', () => {
  it('answers valid cached credentials after a stat of "/", asking neither engine nor host', async () => {
    store.dispatch(setP2pInfo({ id: 20, info: peer20.p2pInfo }));
    loadTestEngines([20], engine.port);
    expect((await getP2PInfo(20)).data).toEqual(peer20.p2pInfo);
    expect(proxy.requests.map((r) => `${r.method} ${r.url}`)).toEqual(['PROPFIND /p2p/peer20/']);
    expect(engine.requests).toHaveLength(0);
    expect(hosts.requests).toHaveLength(0);
  });

  it('replaces refused cached credentials by the engine-run disk’s, without asking the host', async () => {
    store.dispatch(setP2pInfo({ id: 20, info: stale }));
    loadTestEngines([20], engine.port);
    engine.route('GET /api/mobile/p2p-peer-id', { body: { ...peer20.p2pInfo, extra: 1 } });
    expect((await getP2PInfo(20)).data).toEqual(peer20.p2pInfo);
    expect(cached(20)).toEqual(peer20.p2pInfo);
    expect(engine.requests[0].headers.host).toBe(`s20.localhost.orvane.test:${engine.port}`);
    expect(engine.requests[0].headers['tamrix-access-token']).toBeUndefined();
    expect(hosts.requests).toHaveLength(0);
  });

  it('falls through to the host, with the access token, when the engine gives no peer id', async () => {
    loadTestEngines([20], engine.port);
    engine.route('GET /api/mobile/p2p-peer-id', { body: { error: 'not ready' } });
    hosts.route('GET /s20/api/mobile/p2p-peer-id', { body: peer20.p2pInfo });
    expect((await getP2PInfo(20)).data).toEqual(peer20.p2pInfo);
    expect(hostAsked()).toEqual(['/s20/api/mobile/p2p-peer-id']);
    expect(hosts.requests[0].headers['tamrix-access-token']).toBe(TEST_TOKEN);
    expect(cached(20)).toEqual(peer20.p2pInfo);
  });

  it('skips an engine entry whose subdomain is no host label', async () => {
    loadTestEngines([20], engine.port);
    store.dispatch(setEngineList([{ ...store.getState().service.engines[20], subdomain: 'evil.example' }]));
    hosts.route('GET /s20/api/mobile/p2p-peer-id', { body: peer20.p2pInfo });
    expect((await getP2PInfo(20)).ok).toBe(true);
    expect(engine.requests).toHaveLength(0);
  });

  it.each([
    ['a failed request', { status: 500, body: 'down' }, { code: '500' }],
    ['an answer without a peer id', { body: { username: 'u' } }, { msg: 'result content error' }],
  ])(
    'clears the cache after %s, so the next call does not try the stale credentials',
    async (_, reply, answer) => {
      store.dispatch(setP2pInfo({ id: 20, info: stale }));
      hosts.route('GET /s20/api/mobile/p2p-peer-id', reply);
      expect(await getP2PInfo(20)).toMatchObject({ ok: false, ...answer });
      expect(cached(20)).toBeUndefined();
      proxy.requests.length = 0;
      await getP2PInfo(20);
      expect(proxy.requests).toHaveLength(0);
    },
  );

  it('fails without an id, and for a service not in the store without touching the cache', async () => {
    expect(await getP2PInfo(0)).toMatchObject({ ok: false, msg: 'params error' });
    store.dispatch(setP2pInfo({ id: 404, info: stale }));
    expect(await getP2PInfo(404)).toMatchObject({ ok: false, msg: 'not found service' });
    expect(store.getState().service.p2pInfo[404]).toEqual(stale);
    expect(hosts.requests).toHaveLength(0);
  });
});

describe('existsServiceFile and getFileAccessInfo', () => {
  beforeEach(() => {
    store.dispatch(setP2pInfo({ id: 20, info: peer20.p2pInfo }));
    store.dispatch(setP2pInfo({ id: 11, info: peer11.p2pInfo }));
    store.dispatch(setP2pInfo({ id: 21, info: peer21.p2pInfo }));
  });

  it('answers the credentials of a reachable path, and "file type error" for a file written as a folder', async () => {
    expect((await existsServiceFile(20, '/docs/')).data).toEqual(peer20.p2pInfo);
    expect((await existsServiceFile(20, '/docs/a.txt')).ok).toBe(true);
    expect(await existsServiceFile(20, '/docs/a.txt/')).toMatchObject({ ok: false, msg: 'file type error' });
    expect(await existsServiceFile(20, '/nothing')).toMatchObject({ ok: false });
  });

  it('reaches a file of a share mirror through its parent share disk', async () => {
    const res = await getFileAccessInfo(21, '/docs/a.txt', 'toast-1');
    expect(res.data).toEqual({ serviceId: 20, p2pInfo: peer20.p2pInfo, target: 'parent' });
    expect(toasts.loading).toHaveBeenCalledWith('无法访问,尝试访问父服务', { id: 'toast-1' });
  });

  it('reaches a file of a disk through its first reachable mirror', async () => {
    hosts.route('GET /s10/api/mobile/p2p-peer-id', { status: 502, body: '' });
    expect((await getFileAccessInfo(10, '/docs/a.txt')).data).toEqual({
      serviceId: 11,
      p2pInfo: peer11.p2pInfo,
      target: 'mirror',
    });
    expect(toasts.loading).not.toHaveBeenCalled();
  });

  it('answers code "unknown" with an empty message when a disk without mirrors cannot be reached', async () => {
    hosts.route('GET /s30/api/mobile/p2p-peer-id', { status: 502, body: '' });
    expect(await getFileAccessInfo(30, '/docs/a.txt', 't')).toMatchObject({
      ok: false,
      code: 'unknown',
      msg: '',
    });
    expect(toasts.loading).toHaveBeenCalledWith('无法访问,尝试访问镜像', { id: 't' });
  });
});

describe('getErrorMessageFromResult', () => {
  const refused = (body: unknown) =>
    BaseResult.error('400', 'x', { name: 'HttpError', message: 'x', response: { status: 400, data: body } });
  it.each([
    ['the forbidden-combination code', refused({ code: 10095 }), '有违规字符组合'],
    ['another code', refused({ code: 10001 }), ''],
    ['a failure without a response', BaseResult.error('', 'network'), ''],
    ['a success', BaseResult.success({ code: 10095 }), ''],
  ])('reads %s', (_, result, text) => {
    expect(getErrorMessageFromResult(result)).toBe(text);
  });
});
