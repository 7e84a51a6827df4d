/*
 * Runs the syncthing calls against two local servers, one in the cloud's place and one in that of
 * the services' hosts, where a service's subdomain leads the path, as in /s11. A test registers a
 * route, makes the call, then checks the result and often the request that the server recorded.
 * Both servers live for the whole file, while their routes and recorded requests are emptied
 * before each test. The wording tests at the end call plain functions and need no server.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startLocalCloud, startLocalHosts } from './testkit/localCloud';
import type { LocalServer } from './testkit/localServer';
import { signIn, TEST_TOKEN } from './testkit/session';
import { loadTestServices } from './services/testServices';

// The factory imports the testkit itself because mocks are hoisted above the static imports. It
// hands over the real module.
vi.mock('../common/tamrix', async (original) =>
  (await import('./testkit/localCloud')).withLocalCloud(await original()),
);
vi.mock('./tamrix', async (original) =>
  (await import('./testkit/localCloud')).withLocalHosts(await original()),
);
vi.mock('../native', () => ({ NativeAPI: { logout: vi.fn() } }));

import {
  getScanSyncthingFolderProgress,
  getSyncthingApiConfig,
  getSyncthingFolderError,
  getSyncthingStates,
  scanSyncthingFolder,
  SYNCTHING_ERROR,
} from './syncthing';
import { parseError, parseSyncthingProgress, parseSyncthingState } from './syncthingText';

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
// Tests index requests from 0 and count on their own routes, so leftovers of an earlier test would
// shift or answer them.
beforeEach(() => {
  cloud.requests.length = 0;
  hosts.requests.length = 0;
  cloud.routes.clear();
  hosts.routes.clear();
  signIn();
  loadTestServices();
});

/**
 * One service's record as the cloud sends it. Its own device stands among both the folder's
 * devices and the connections, so a test can see it dropped from each. `extra` is spread last and
 * replaces whole top-level fields: passing connections discards the default PEER entry instead of
 * merging with it.
 */
function record(id: number, own: string, extra: Record<string, unknown> = {}) {
  return {
    id,
    subdomain: `s${id}`,
    syncthing_key: `key-${id}`,
    syncthing_id: own,
    config: { id: 'f1', path: `/srv/${id}`, devices: [{ deviceID: own }, { deviceID: 'PEER' }] },
    stats: { f1: { lastScan: '2026-01-02T03:04:05Z' } },
    status: {
      globalFiles: 3,
      globalDirectories: 1,
      globalBytes: 300,
      localFiles: 2,
      localDirectories: 1,
      localBytes: 200,
      needBytes: 100,
      state: 'syncing',
      errors: 0,
    },
    connections: { connections: { [own]: { connected: true }, PEER: { connected: true } } },
    ...extra,
  };
}

const config = { serviceId: 11, syncthingId: 'DEV11', syncthingKey: 'key-11', subdomain: 's11' };

describe('getSyncthingStates', () => {
  it('posts the ids and normalises master and slaves, own device left out', async () => {
    cloud.route('POST /mobile/syncthing-states', {
      body: {
        master: record(10, 'DEV10'),
        // The slave's folder names a device it has no connection entry for.
        slaves: { 11: record(11, 'DEV11', { connections: { connections: { DEV11: { connected: true } } } }) },
      },
    });
    const res = await getSyncthingStates(10, [11]);
    expect(cloud.requests[0].body).toEqual({ master_id: 10, slave_ids: [11] });
    expect(cloud.requests[0].headers.authorization).toBe(TEST_TOKEN);
    expect(res.ok).toBe(true);
    expect(res.data![10]).toMatchObject({
      syncthingKey: 'key-10',
      syncthingId: 'DEV10',
      path: '/srv/10',
      folderId: 'f1',
      lastScan: '2026-01-02T03:04:05Z',
      needBytes: 100,
      error: '',
      connections: { PEER: { connected: true } },
      devices: ['PEER'],
      connected: true,
    });
    // PEER stays listed as a device though it has no connection entry, and a missing entry counts
    // as not connected.
    expect(res.data![11]).toMatchObject({ connections: {}, devices: ['PEER'], connected: false });
  });

  it('takes the slaves as a list and leaves out a record that cannot be read', async () => {
    // The master lacks config and the last slave is null; both throw while being normalised. Each
    // record is caught by itself, so service 11 survives.
    cloud.route('POST /mobile/syncthing-states', {
      body: { master: { id: 10 }, slaves: [record(11, 'DEV11'), null] },
    });
    const res = await getSyncthingStates(10, [11]);
    expect(Object.keys(res.data!)).toEqual(['11']);
  });

  // An undefined message means that just the failure is checked, not its text.
  it.each([
    ['no slaves field', { body: { master: record(10, 'D') } }, 'result content error'],
    ['a refused request', { status: 500, body: { message: 'down' } }, undefined],
  ])('fails on %s', async (_, reply, msg) => {
    cloud.route('POST /mobile/syncthing-states', reply);
    const res = await getSyncthingStates(10, []);
    expect(res.ok).toBe(false);
    if (msg) expect(res.msg).toBe(msg);
  });
});

describe('getSyncthingApiConfig', () => {
  it('reads the key, then the device id with that key', async () => {
    hosts.route('GET /s11/api/syncthing-key', { body: { key: 'key-11' } });
    hosts.route('GET /s11/api/syncthing/rest/system/status', { body: { myID: 'DEV11' } });
    const res = await getSyncthingApiConfig(11);
    expect(res.data).toEqual(config);
    expect(hosts.requests[1].headers['x-api-key']).toBe('key-11');
    expect(hosts.requests[1].headers['tamrix-access-token']).toBe(TEST_TOKEN);
  });

  // The first two rows stop at the key, before the status is asked for. The last gets past it and
  // fails with an empty code, which the result reports as "unknown".
  it.each([
    ['an empty key', { key: '' }, { myID: 'D' }, SYNCTHING_ERROR.GET_API_KEY_IS_NOT_SUPPORTED],
    ['no key', {}, { myID: 'D' }, SYNCTHING_ERROR.GET_API_KEY_IS_NOT_SUPPORTED],
    ['no device id', { key: 'k' }, { myID: '' }, 'unknown'],
  ])('fails on %s', async (_, key, status, code) => {
    hosts.route('GET /s11/api/syncthing-key', { body: key });
    hosts.route('GET /s11/api/syncthing/rest/system/status', { body: status });
    const res = await getSyncthingApiConfig(11);
    expect([res.code, res.msg]).toEqual([code, 'result content error']);
  });

  it('answers "not found service" for a service outside the store', async () => {
    expect((await getSyncthingApiConfig(999)).msg).toBe('not found service');
  });
});

describe('REST through the service host', () => {
  it('rescans with the folder in the query and no body', async () => {
    hosts.route('POST /s11/api/syncthing/rest/db/scan', { body: '' });
    expect((await scanSyncthingFolder(config, 'f1')).ok).toBe(true);
    expect(hosts.requests[0].url).toBe('/s11/api/syncthing/rest/db/scan?folder=f1');
    expect(hosts.requests[0].body).toBeUndefined();
  });

  it('answers the newest scan progress of the folder, or "not found"', async () => {
    const event = (folder: string, current: number) => ({
      type: 'FolderScanProgress',
      data: { folder, current, total: 9, rate: 1 },
    });
    // The list is searched from its end: f2 at index 2 is passed over, then index 1 matches with
    // current 5, ahead of the older 1.
    hosts.route('GET /s11/api/syncthing/rest/events', {
      body: [event('f1', 1), event('f1', 5), event('f2', 7)],
    });
    const res = await getScanSyncthingFolderProgress(config, 'f1');
    expect(hosts.requests[0].url).toBe(
      '/s11/api/syncthing/rest/events?since=0&limit=10&events=FolderScanProgress',
    );
    expect(res.data).toEqual({ folder: 'f1', current: 5, total: 9, rate: 1 });
    hosts.route('GET /s11/api/syncthing/rest/events', {
      body: Array.from({ length: 10 }, () => event('f2', 1)),
    });
    expect((await getScanSyncthingFolderProgress(config, 'f1')).msg).toBe('not found');
  });
});

describe('getSyncthingFolderError', () => {
  const items = (n: number) => Array.from({ length: n }, (_, i) => ({ path: `p${i}`, error: 'e' }));

  // Total is (page - 1) * perpage + count, plus 1 when the page is full: page 3 with ten items
  // gives 20 + 10 + 1 = 31. An empty list on page 2 gives 10 + 0, while null on page 1 gives 0,
  // having no earlier page to fall back to.
  it.each([
    ['a full first page offers one more', 1, items(10), 11],
    ['a short first page', 1, items(4), 4],
    ['a full third page', 3, items(10), 31],
    ['an empty list', 2, [], 10],
    ['a first page without errors', 1, null, 0],
  ])('%s', async (_, page, errors, total) => {
    hosts.route('GET /s11/api/syncthing/rest/folder/errors', {
      body: { folder: 'f1', errors, page, perpage: 10 },
    });
    const res = await getSyncthingFolderError(config, 'f1', 10, page);
    expect(res.data!.total).toBe(total);
    expect(hosts.requests[0].url).toBe(
      `/s11/api/syncthing/rest/folder/errors?folder=f1&page=${page}&perpage=10`,
    );
  });

  it('answers a page past the end by the page before it', async () => {
    // Answers by the page asked for: page 2 yields null, so the call asks again for page 1 and
    // counts 0 + 3. The base address just lets the relative URL be parsed.
    hosts.route('GET /s11/api/syncthing/rest/folder/errors', (req) => {
      const page = Number(new URL(req.url, 'http://x').searchParams.get('page'));
      return { body: { folder: 'f1', errors: page === 1 ? items(3) : null, page, perpage: 10 } };
    });
    const res = await getSyncthingFolderError(config, 'f1', 10, 2);
    expect(res.data).toMatchObject({ page: 1, total: 3 });
  });

  it('fails on a reply without the page fields', async () => {
    hosts.route('GET /s11/api/syncthing/rest/folder/errors', { body: { errors: [] } });
    expect((await getSyncthingFolderError(config, 'f1')).msg).toBe('result content error');
  });
});

describe('wording', () => {
  // Need 1 of 3 leaves 2, and 20000 / 3 cuts to 6666, so 66.66 and not 66.67. Need 1 of 2 ** 60
  // must stay at 99.99, where float division would reach 100. Needing 6 of 5 gives 0 instead of a
  // negative number, and a zero or absent global size counts as done.
  it.each([
    [1, 3, 66.66],
    [4, 5, 20],
    [9, 10, 10],
    [1, 10, 90],
    [1, 2 ** 60, 99.99],
    [2 ** 52, 2 ** 53, 50],
    [6, 5, 0],
    [0, 3, 100],
    [5, 0, 100],
    [5, undefined, 100],
  ])('progress of need %s of global %s is %s', (need, global, percent) => {
    expect(parseSyncthingProgress(need, global)).toBe(percent);
  });

  // Two phrases in one text are both replaced, while the prefix and the separator between them
  // stay.
  it('translates every known phrase in place', () => {
    expect(parseError('x: folder path missing; handling unsupported symlink')).toBe(
      'x: 缺少文件夹路径; 不支持的符号链接',
    );
    expect(parseError('something else')).toBe('something else');
    expect(parseError(null)).toBeNull();
  });

  // "toString" is a name every object inherits; the lookup accepts own keys alone, otherwise it
  // would return a function instead of a label.
  it.each([
    ['idle', '同步完成'],
    ['scan-waiting', '等待扫描'],
    ['paused', '未知'],
    ['', '未知'],
    ['toString', '未知'],
  ])('state %j reads %s', (state, label) => {
    expect(parseSyncthingState(state)).toBe(label);
  });
});
