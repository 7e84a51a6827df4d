import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventName, events } from '../../utils/events';
import { startLocalCloud } from '../testkit/localCloud';
import type { LocalServer } from '../testkit/localServer';
import { signIn, signOut, TEST_TOKEN } from '../testkit/session';
import { loadTestServices } from './testServices';

vi.mock('../../common/tamrix', async (original) =>
  (await import('../testkit/localCloud')).withLocalCloud(await original()),
);
vi.mock('../../native', () => ({ NativeAPI: { logout: vi.fn() } }));

import {
  deleteSubdiskChmod,
  getSubdiskChmod,
  renameSubdiskChmod,
  subdiskChmodKey,
  updateSubdiskChmod,
  verifySubdiskChmod,
} from './subdisk';

const RULE = {
  mirror: false,
  open: true,
  upload: false,
  download: true,
  move: false,
  copy: true,
  rename: false,
  delete: false,
};
const list = (id: number) => `POST /mobile/services/subdisk-services/id/${id}/chmod/list`;

let cloud: LocalServer;
let path = 0;
/** A path no earlier test has read, so that the module's cache starts empty for it. */
const freshPath = () => `/p${++path}/`;

beforeAll(async () => {
  cloud = await startLocalCloud();
});
afterAll(() => cloud.close());
beforeEach(() => {
  cloud.requests.length = 0;
  cloud.routes.clear();
  signIn();
  loadTestServices();
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2025-07-01T10:00:00.200Z'));
});
afterEach(() => vi.useRealTimers());

describe('getSubdiskChmod', () => {
  it('reads through the cache: within the same second without a request, a second later anew', async () => {
    cloud.route(list(20), { body: RULE });
    const p = freshPath();
    const read = () => getSubdiskChmod({ serviceId: 20, serviceFilePath: p, force: false, expires_in: 0 });
    expect(await read()).toEqual(RULE);
    expect(await read()).toEqual(RULE);
    expect(cloud.requests).toHaveLength(1);
    expect(cloud.requests[0]).toMatchObject({ body: { path: p, force: false } });
    expect(cloud.requests[0].headers.authorization).toBe(TEST_TOKEN);
    vi.setSystemTime(new Date('2025-07-01T10:00:01.000Z'));
    await read();
    expect(cloud.requests).toHaveLength(2);
  });

  it.each([
    ['an update', (p: string) => updateSubdiskChmod({ serviceId: 20, serviceFilePath: p, rule: RULE })],
    ['a delete', (p: string) => deleteSubdiskChmod({ serviceId: 20, serviceFilePath: p })],
    ['a rename', (p: string) => renameSubdiskChmod({ serviceId: 20, old_path: p, new_path: `${p}x/` })],
  ])('reads anew after %s in the same second, for both force values', async (_, write) => {
    const p = freshPath();
    const changed = { ...RULE, upload: true };
    cloud.route(list(20), { body: RULE });
    cloud.route('POST /mobile/services/subdisk-services/id/20/chmod/update', { body: '' });
    cloud.route('POST /mobile/services/subdisk-services/id/20/chmod/delete', { body: '' });
    cloud.route('POST /mobile/services/subdisk-services/id/20/chmod/rename', { body: '' });
    const read = (force: boolean) =>
      getSubdiskChmod({ serviceId: 20, serviceFilePath: p, force, expires_in: 0 });
    expect(await read(false)).toEqual(RULE);
    expect(await read(true)).toEqual(RULE);
    cloud.route(list(20), { body: changed });
    expect((await write(p)).ok).toBe(true);
    expect(await read(false)).toEqual(changed);
    expect(await read(true)).toEqual(changed);
  });

  it('shares one request among readers of a stale key, and answers a fresh entry at once meanwhile', async () => {
    const p = freshPath();
    cloud.route(list(20), { body: { ...RULE, open: false } });
    await getSubdiskChmod({ serviceId: 20, serviceFilePath: p, force: false, expires_in: 0 });
    vi.setSystemTime(new Date('2025-07-01T10:00:02.000Z'));
    cloud.route(list(20), { body: RULE, delay: 200 });
    cloud.requests.length = 0;

    const first = getSubdiskChmod({ serviceId: 20, serviceFilePath: p, force: false, expires_in: 0 });
    const second = getSubdiskChmod({ serviceId: 20, serviceFilePath: p, force: false, expires_in: 0 });
    // Fresh for a reader that accepts ten seconds: the old rule, without waiting for the request.
    const tolerant = await getSubdiskChmod({
      serviceId: 20,
      serviceFilePath: p,
      force: false,
      expires_in: 10,
    });
    expect(tolerant?.open).toBe(false);
    expect((await first)?.open).toBe(true);
    expect((await second)?.open).toBe(true);
    expect(cloud.requests).toHaveLength(1);
  });

  it.each([
    ['an own rule', false, { body: RULE }, RULE],
    ['no own rule', false, { body: {} }, null],
    ['the inherited rule', true, { body: RULE }, RULE],
    ['no rule at all, forced', true, { body: '' }, undefined],
    ['a failed read', false, { status: 500, body: 'x' }, undefined],
  ])('answers %s', async (_, force, reply, answer) => {
    cloud.route(list(12), reply);
    expect(
      await getSubdiskChmod({ serviceId: 12, serviceFilePath: freshPath(), force, expires_in: 0 }),
    ).toEqual(answer);
  });

  it('announces a fresh answer with its key, and a hit not at all', async () => {
    cloud.route(list(20), { body: RULE });
    const heard = vi.fn();
    events.on(EventName.SUBDISK_FILE_PERM_UPDATED, heard);
    const p = freshPath();
    await getSubdiskChmod({ serviceId: 20, serviceFilePath: p, force: true, expires_in: 0 });
    await getSubdiskChmod({ serviceId: 20, serviceFilePath: p, force: true, expires_in: 0 });
    await getSubdiskChmod({
      serviceId: 20,
      serviceFilePath: freshPath(),
      force: true,
      expires_in: 0,
      emit: false,
    });
    events.off(EventName.SUBDISK_FILE_PERM_UPDATED, heard);
    expect(heard.mock.calls).toEqual([[`true|20|${p}`]]);
    expect(subdiskChmodKey(false, 12, '/')).toBe('false|12|/');
  });

  it('answers null for a basic disk without a request, and asks for a service the store does not know', async () => {
    cloud.route(list(999), { body: RULE });
    expect(
      await getSubdiskChmod({ serviceId: 10, serviceFilePath: '/', force: false, expires_in: 0 }),
    ).toBeNull();
    expect(cloud.requests).toHaveLength(0);
    expect(
      await getSubdiskChmod({ serviceId: 999, serviceFilePath: freshPath(), force: false, expires_in: 0 }),
    ).toEqual(RULE);
  });

  it('answers nothing without a token, and caches that', async () => {
    signOut();
    const p = freshPath();
    expect(
      await getSubdiskChmod({ serviceId: 20, serviceFilePath: p, force: false, expires_in: 0 }),
    ).toBeUndefined();
    signIn();
    cloud.route(list(20), { body: RULE });
    expect(
      await getSubdiskChmod({ serviceId: 20, serviceFilePath: p, force: false, expires_in: 0 }),
    ).toBeUndefined();
    expect(cloud.requests).toHaveLength(0);
  });
});

describe('checks and moves of rules', () => {
  const verify = (id: number) => `POST /mobile/services/subdisk-services/id/${id}/chmod/verify`;

  it.each([
    ['a basic disk, any action', 10, 'delete', 0],
    ['a sub-disk, a file action', 12, 'open', 0],
    ['a sub-disk, mirroring', 12, 'mirror', 1],
    ['a share disk, a file action', 20, 'open', 1],
    ['a service the store does not know', 999, 'open', 1],
  ])('verify on %s sends %i requests', async (_, id, action, requests) => {
    cloud.route(verify(id), { body: '' });
    expect(
      (await verifySubdiskChmod({ serviceId: id, serviceFilePath: '/a', action: action as any })).ok,
    ).toBe(true);
    expect(cloud.requests).toHaveLength(requests);
  });

  it('turns a refusal into "没有权限" and passes other failures on', async () => {
    cloud.route(verify(20), { status: 406, body: { code: 1 } });
    const refused = await verifySubdiskChmod({ serviceId: 20, serviceFilePath: '/a', action: 'delete' });
    expect(refused).toMatchObject({ ok: false, code: '406', msg: '没有权限' });
    expect(cloud.requests[0].body).toEqual({ path: '/a', action: 'delete' });
    cloud.route(verify(20), { status: 500, body: 'x' });
    expect(await verifySubdiskChmod({ serviceId: 20, serviceFilePath: '/a', action: 'open' })).toMatchObject({
      code: '500',
    });
  });

  it('moves rules only for sub-disks and share disks', async () => {
    cloud.route('POST /mobile/services/subdisk-services/id/12/chmod/rename', { body: '' });
    expect((await renameSubdiskChmod({ serviceId: 10, old_path: '/a', new_path: '/b' })).ok).toBe(true);
    expect((await renameSubdiskChmod({ serviceId: 12, old_path: '/a', new_path: '/b' })).ok).toBe(true);
    expect(cloud.requests.map((r) => r.body)).toEqual([{ old_path: '/a', new_path: '/b' }]);
  });
});
