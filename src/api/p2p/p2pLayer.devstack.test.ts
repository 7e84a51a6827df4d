/**
 * The P2P layer against the devstack: credentials from its engine and disk hosts, WebDAV through its
 * tools proxy to real rclone servers, its cloud's permission rules and its transfer tasks. What reached
 * the services is read from the devstack's request log.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RequestLogEntry } from '../../../devstack/index';
import type { TestDevstack } from '../../../devstack/testing';
import { store } from '../../store';
import { setP2pInfo } from '../../store/serviceState';
import { startClientDevstack } from '../testkit/devstack';
import type { ClientDevstack } from '../testkit/devstack';
import { signIn } from '../testkit/session';
import { resolveProxyHostsToLoopback } from './testPeer';
import type { P2PInfo } from './types';

const native = vi.hoisted(() => ({
  getEnginePort: vi.fn(),
  localFileStat: vi.fn(),
  openFileViewer: vi.fn(),
  logout: vi.fn(),
}));
vi.mock('../../native', () => ({ NativeAPI: native }));

import { getP2PDirectoryContents } from '../file/p2pRead';
import { copyP2PFile, deleteP2PFile, moveP2PFile, renameP2PFile } from '../file/p2pChange';
import { copyP2PFiles } from '../file/p2pBatch';
import { downloadP2PFile, uploadP2PFile } from '../file/p2pTransfer';
import { refreshEngineList } from '../engine';
import { refreshOrvaneServices } from '../tamrix';
import { getP2PInfo } from './p2pInfo';
import { P2PWebDAV } from './P2PWebDAV';

const ok = <T>(data: T) => ({ code: '', ok: true, msg: '', data });

/** 我的电脑, run by this computer's engine; 李四分享的盘, a share disk reached through its own host. */
const HOME = 11;
const SHARED = 22;

let kit: ClientDevstack;
let devstack: TestDevstack;
let home: P2PInfo;

/** What reached the services, without the admin hook's own requests. */
const log = async () => (await devstack.admin.requests()).filter((r) => r.host !== '127.0.0.1');
const hostsOf = (entries: RequestLogEntry[]) =>
  entries.map((r) => `${r.method} ${r.host} ${r.path.split('?')[0]}`);

beforeAll(async () => {
  kit = await startClientDevstack();
  devstack = kit.devstack;
  // The WebDAV client's own requests: proxy host names resolve to loopback, as the host arranges for pages.
  resolveProxyHostsToLoopback();
  signIn({ token: kit.token, userId: kit.user.id, toolsPort: devstack.client.toolsPort });
  native.getEnginePort.mockResolvedValue(ok(devstack.client.enginePort));
  expect((await refreshOrvaneServices()).ok).toBe(true);
  expect((await refreshEngineList()).ok).toBe(true);
  home = (await getP2PInfo(HOME)).data!;
}, 60_000);

afterAll(() => kit?.close());

beforeEach(async () => {
  await devstack.admin.clearRequests();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('credentials', () => {
  it('takes an engine-run disk’s credentials from its loopback endpoint, then from the cache', async () => {
    store.dispatch(setP2pInfo({ id: HOME }));
    expect((await getP2PInfo(HOME)).data).toEqual(home);
    expect(hostsOf(await log())).toEqual(['GET zs-home.localhost.orvane.test /api/mobile/p2p-peer-id']);

    await devstack.admin.clearRequests();
    expect((await getP2PInfo(HOME)).data).toEqual(home);
    expect(hostsOf(await log())).toEqual([
      `PROPFIND ${home.p2p_peer_id}.localhost.orvane.test /p2p/${home.p2p_peer_id}/`,
    ]);
  });

  it('replaces refused cached credentials, and a failing host clears them', async () => {
    const stale = (info: P2PInfo) =>
      store.dispatch(setP2pInfo({ id: SHARED, info: { ...info, password: 'old' } }));
    store.dispatch(setP2pInfo({ id: SHARED }));
    const shared = await getP2PInfo(SHARED);
    expect(shared.ok).toBe(true);
    const fromHost = (await log()).filter((r) => r.path === '/api/mobile/p2p-peer-id');
    expect(fromHost.map((r) => [r.host, r.headers['tamrix-access-token']])).toEqual([
      ['ls-pc-sub.orvane.test', expect.anything()],
    ]);

    stale(shared.data!);
    expect((await getP2PInfo(SHARED)).data).toEqual(shared.data);

    stale(shared.data!);
    await devstack.admin.scriptStatuses('/api/mobile/p2p-peer-id', [500], 'ls-pc-sub.orvane.test');
    expect(await getP2PInfo(SHARED)).toMatchObject({ ok: false, code: '500' });
    expect(store.getState().service.p2pInfo[SHARED]).toBeUndefined();
  });
});

describe('files over the tools proxy', () => {
  const extra = { serviceId: HOME };

  it('lists names of every script and keeps awkward ones through stat, copy, move, rename and delete', async () => {
    const listing = await getP2PDirectoryContents({
      p2pInfo: home,
      srcPath: '/特殊字符/',
      extra: { ...extra, serviceDirPath: '/特殊字符/' },
    });
    const names = listing.data!.map((e) => e.base);
    expect(names).toEqual(expect.arrayContaining(['100% 完成+备份.txt', 'a#b?c.txt', '表情😀文件.txt']));
    expect(names.some((n) => n.normalize('NFC') === 'Café.txt')).toBe(true);

    const dav = new P2PWebDAV(home);
    await dav.init();
    for (const name of names) {
      const path = `/特殊字符/${name}`;
      // A new name may hold every awkward character but those that names may not contain ("?").
      const renamed = `改-${name.replace('?', '')}`;
      expect((await dav.stat(path)).basename).toBe(name);
      expect((await copyP2PFile({ p2pInfo: home, srcPath: path, dstDirPath: '/文档/', extra })).ok).toBe(
        true,
      );
      expect(
        (await moveP2PFile({ p2pInfo: home, srcPath: `/文档/${name}`, dstDirPath: '/图片/', extra })).ok,
      ).toBe(true);
      expect(
        (await renameP2PFile({ p2pInfo: home, srcPath: `/图片/${name}`, newName: renamed, extra })).ok,
      ).toBe(true);
      expect((await deleteP2PFile({ p2pInfo: home, srcPath: `/图片/${renamed}`, extra })).ok).toBe(true);
      expect(await dav.exists(`/图片/${renamed}`)).toBe(false);
      expect(await dav.exists(path)).toBe(true);
    }
  });

  it('copies into one folder under free names, and parallel copies overwrite nothing', async () => {
    for (let i = 0; i < 3; i++)
      await copyP2PFile({ p2pInfo: home, srcPath: '/readme.txt', dstDirPath: '/', extra });
    const root = await getP2PDirectoryContents({ p2pInfo: home, srcPath: '/', extra: {} });
    expect(root.data!.map((e) => e.base).filter((n) => n.startsWith('readme'))).toEqual(
      expect.arrayContaining(['readme.txt', 'readme(1).txt', 'readme(2).txt', 'readme(3).txt']),
    );
    const batch = await copyP2PFiles(
      ['/文档/笔记.txt', '/文档/笔记.txt', '/文档/笔记.txt'].map((srcPath) => ({
        p2pInfo: home,
        srcPath,
        dstDirPath: '/音乐/',
        extra,
      })),
    );
    expect(batch).toMatchObject({ success: 3, fail: 0 });
    const music = await getP2PDirectoryContents({ p2pInfo: home, srcPath: '/音乐/', extra: {} });
    expect(
      music
        .data!.map((e) => e.base)
        .filter((n) => n.startsWith('笔记'))
        .sort(),
    ).toEqual(['笔记(1).txt', '笔记(2).txt', '笔记.txt']);
  });

  it('retries a listing answered 503 four times, and gives up on a 404 at once', async () => {
    const folder = `/p2p/${home.p2p_peer_id}/${encodeURIComponent('文档')}/`;
    await devstack.admin.scriptStatuses(folder, [503, 503, 503, 503, 207]);
    const started = Date.now();
    const listing = await getP2PDirectoryContents({ p2pInfo: home, srcPath: '/文档/', extra: {} });
    expect(listing.ok).toBe(true);
    expect(Date.now() - started).toBeGreaterThanOrEqual(2000);
    expect((await log()).filter((r) => r.method === 'PROPFIND').map((r) => r.status)).toEqual([
      503, 503, 503, 503, 207,
    ]);

    await devstack.admin.clearRequests();
    expect(await getP2PDirectoryContents({ p2pInfo: home, srcPath: '/没有/', extra: {} })).toMatchObject({
      code: '404',
    });
    expect((await log()).filter((r) => r.method === 'PROPFIND')).toHaveLength(1);
  });

  it('hands uploads and downloads to the tools service with the Basic header and a free destination', async () => {
    native.localFileStat.mockResolvedValue(ok({ isDirectory: false, size: 10 }));
    const local = join(devstack.stateDir, 'readme.txt');
    writeFileSync(local, 'from this computer');
    const upload = await uploadP2PFile({
      p2pInfo: home,
      srcPath: local,
      dstDirPath: '/',
      extra: { serviceId: HOME, serviceDirPath: '/' },
    });
    expect(upload.ok).toBe(true);
    const download = await downloadP2PFile({
      p2pInfo: home,
      srcPath: '/文档/笔记.txt',
      dstDirPath: devstack.stateDir,
      extra: { serviceId: HOME, serviceFilePath: '/文档/笔记.txt' },
    });
    expect(download.ok).toBe(true);
    // The upload first reads the unfinished tasks, whose destinations count as taken.
    const tasks = (await log()).filter((r) => r.path.startsWith('/tasks/') && r.method === 'POST');
    expect(tasks.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /tasks/upload', 'POST /tasks/download']);
    for (const task of tasks) expect(task.headers.authorization).toBeTruthy();
  });
});

describe('permissions of a share disk', () => {
  it('stops an operation that the share refuses with "没有权限"', async () => {
    const shared = (await getP2PInfo(SHARED)).data!;
    const extra = { serviceId: SHARED };
    expect(await deleteP2PFile({ p2pInfo: shared, srcPath: '/只读/说明.txt', extra })).toMatchObject({
      ok: false,
      code: '406',
      msg: '没有权限',
    });
    expect((await log()).filter((r) => r.method === 'DELETE')).toHaveLength(0);
    const readable = await getP2PDirectoryContents({
      p2pInfo: shared,
      srcPath: '/只读/',
      extra: { serviceId: SHARED, serviceDirPath: '/只读/' },
    });
    expect(readable.data!.map((e) => e.base)).toEqual(['说明.txt']);
  });
});
