import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { store } from '../store';
import { startLocalServer } from './testkit/localServer';
import type { LocalServer } from './testkit/localServer';
import { signIn, signOut, TEST_TOKEN } from './testkit/session';

const native = vi.hoisted(() => ({ getEnginePort: vi.fn(), openLocalFolder: vi.fn() }));
vi.mock('../native', () => ({ NativeAPI: native }));

import {
  getEngineList,
  getEngineRuntime,
  modifyFileLoggingStatus,
  openServiceLocalFolder,
  refreshEngineList,
  startEngine,
  stopEngine,
} from './engine';

const item = (over: Record<string, unknown>) => ({
  id: 1,
  service_type_id: 1,
  name: 'disk',
  subdomain: 'sub1',
  public_addr: 'sub1.orvane.test',
  serve_path: '/data/disk',
  sync_services: [{ id: 2 }, { id: 3 }],
  user_id: 7,
  version: { version: 'dulm' },
  local_mount: false,
  listen_address: '127.0.0.1:9001',
  ...over,
});

let engine: LocalServer;
let clock = Date.UTC(2030, 0, 1);

const portAnswer = (data: unknown) => ({ code: '', ok: true, msg: '', data });

beforeAll(async () => {
  engine = await startLocalServer();
});
afterAll(() => engine.close());
beforeEach(() => {
  // Each test starts more than 30 s after the last, so that no port read is still cached.
  clock += 3_600_000;
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(clock);
  engine.requests.length = 0;
  engine.routes.clear();
  vi.clearAllMocks();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  native.getEnginePort.mockResolvedValue(portAnswer(engine.port));
  signIn();
});
afterEach(() => vi.useRealTimers());

describe('engine port', () => {
  it('asks the host once per 30 s', async () => {
    engine.route('POST /logging/1', { body: '' });
    await modifyFileLoggingStatus(true);
    vi.setSystemTime(clock + 29_000);
    await modifyFileLoggingStatus(true);
    expect(native.getEnginePort).toHaveBeenCalledTimes(1);
    vi.setSystemTime(clock + 30_000);
    await modifyFileLoggingStatus(true);
    expect(native.getEnginePort).toHaveBeenCalledTimes(2);
    expect(engine.requests).toHaveLength(3);
  });

  it.each([
    ['0', portAnswer(0)],
    ['65536', portAnswer(65536)],
    ['"abc"', portAnswer('abc')],
    ['a failure', { code: 'unknown', ok: false, msg: 'no file' }],
    ['no answer', undefined],
  ])('a port of %s fails before any request', async (_name, answer) => {
    native.getEnginePort.mockResolvedValue(answer);
    engine.route('GET /runtime', { body: { available: true, data_dir: '/d' } });
    expect(await getEngineRuntime()).toMatchObject({ ok: false, msg: 'get local service port error' });
    expect(engine.requests).toHaveLength(0);
    // A refused port is not cached: the next call asks again.
    await getEngineRuntime();
    expect(native.getEnginePort).toHaveBeenCalledTimes(2);
  });
});

describe('engine list', () => {
  it('maps each item to an EngineInfo, in the engine’s order', async () => {
    engine.route('GET /services', {
      body: [
        item({}),
        item({
          id: 4,
          service_type_id: 10,
          name: '',
          subdomain: 'm4',
          user_id: 8,
          listen_address: '[::1]:8080',
        }),
        item({ id: 5, service_type_id: 5, sync_services: null, listen_address: 'localhost:7' }),
      ],
    });
    const res = await getEngineList();
    expect(res.data![0]).toEqual({
      id: 1,
      type: 'kra',
      name: 'disk',
      domain: 'sub1.orvane.test',
      subdomain: 'sub1',
      servePath: '/data/disk',
      mirrors: [{ id: 2 }, { id: 3 }],
      isMe: true,
      version: { version: 'dulm' },
      local_mount: false,
      local_port: 9001,
    });
    expect(res.data![1]).toMatchObject({ id: 4, type: 'mirror', name: 'm4', isMe: false, local_port: 8080 });
    expect(res.data![2]).toMatchObject({ id: 5, type: 'mirror', mirrors: [], local_port: 7 });
  });

  it('an empty answer is an empty list; no signed-in user fails first', async () => {
    engine.route('GET /services', { body: '' });
    expect((await getEngineList()).data).toEqual([]);
    signOut();
    expect(await getEngineList()).toMatchObject({ ok: false, msg: 'user info is empty' });
    expect(engine.requests).toHaveLength(1);
  });

  it('refreshEngineList stores the list, and the stored engine opens its folder', async () => {
    engine.route('GET /services', { body: [item({ id: 9, serve_path: '/srv/nine' })] });
    expect(await refreshEngineList()).toMatchObject({ ok: true, data: true });
    expect(store.getState().service.engineIds).toEqual([9]);
    openServiceLocalFolder(9);
    openServiceLocalFolder(404);
    expect(native.openLocalFolder.mock.calls).toEqual([['/srv/nine']]);
  });
});

describe('engine calls', () => {
  it.each([
    [
      { available: true, data_dir: '/var/lib' },
      { ok: true, data: { available: true, data_dir: '/var/lib' } },
    ],
    [{ available: true }, { ok: false, msg: 'result content error' }],
    ['up', { ok: false, msg: 'result content error' }],
  ])('runtime %j', async (body, expected) => {
    engine.route('GET /runtime', { body });
    expect(await getEngineRuntime()).toMatchObject(expected);
  });

  it('start and stop carry the session token as the auth cookie', async () => {
    engine.route('POST /start', { body: 'ok' });
    engine.route('POST /stop', { body: 'ok' });
    await startEngine(12);
    await startEngine(13, '/data/x');
    await stopEngine('sub1');
    expect(engine.requests.map((r) => r.body)).toEqual([
      {
        service_id: 12,
        auth_cookie_name: 'tamrix_access_token',
        auth_cookie_value: TEST_TOKEN,
        serve_path: '',
      },
      {
        service_id: 13,
        auth_cookie_name: 'tamrix_access_token',
        auth_cookie_value: TEST_TOKEN,
        serve_path: '/data/x',
      },
      { subdomain: 'sub1', auth_cookie_name: 'tamrix_access_token', auth_cookie_value: TEST_TOKEN },
    ]);
  });

  it('an engine that is down answers a failure', async () => {
    native.getEnginePort.mockResolvedValue(portAnswer(1));
    expect((await modifyFileLoggingStatus(false)).ok).toBe(false);
  });
});
