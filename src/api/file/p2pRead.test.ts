/*
 * Runs the P2P read functions against a local WebDAV peer and a local cloud, while the native
 * viewer is a mock that records its calls. One world is started and filled for all tests, so the
 * files on the peer are shared. Recorded requests, cloud routes and the sign-in are renewed before
 * each test, so a test sets the routes it needs itself and can check the requests it caused.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { refuse, startFileTestWorld } from './testWorld';
import type { FileTestWorld } from './testWorld';

vi.mock('../../common/tamrix', async (original) =>
  (await import('../testkit/localCloud')).withLocalCloud(await original()),
);
vi.mock('../tamrix', async (original) =>
  (await import('../testkit/localCloud')).withLocalHosts(await original()),
);
/**
 * Vitest lifts `vi.mock` calls above the imports, so the object their factory returns has to come
 * from `vi.hoisted`; a plain const would not be initialised yet when `./p2pRead` loads the native
 * module.
 */
const native = vi.hoisted(() => ({ openFileViewer: vi.fn(), logout: vi.fn() }));
vi.mock('../../native', () => ({ NativeAPI: native }));

import {
  browseP2PFile,
  getP2PDirectoryContents,
  getP2PDirectoryFolders,
  getP2PFileDownloadUrl,
  getP2PFileInfo,
  statP2PFile,
} from './p2pRead';

let world: FileTestWorld;

beforeAll(async () => {
  world = await startFileTestWorld();
  const { proxy, peer } = world;
  // The names are created out of listing order, so the order expected below has to come from the
  // sort and not from creation.
  for (const dir of ['b', '甲', 'A', '10', '2']) await proxy.mkdir(peer, `/order/${dir}`);
  for (const file of ['a.txt', '张.txt', '阿.txt', '波.txt', '1.txt', 'B.txt']) {
    await proxy.writeFile(peer, `/order/${file}`, 'x');
  }
  await proxy.writeFile(peer, '/docs/report.docx', 'doc');
  await proxy.writeFile(peer, '/docs/photo.png', 'png');
});
afterAll(() => world.close());
beforeEach(() => {
  world.reset();
  // The mock is shared by the tests, and the last one counts its calls and reads the first.
  native.openFileViewer.mockClear();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

/**
 * A function, because `world` is assigned in `beforeAll`, after the `describe` bodies have run.
 */
const info = () => world.peer.p2pInfo;

describe('listing', () => {
  it('answers folders first, each group in Chinese collation order, with parsed paths', async () => {
    const handed: string[] = [];
    const res = await getP2PDirectoryContents({
      p2pInfo: info(),
      srcPath: '/order/',
      extra: { serviceId: 10 },
      onEntries: (batch) => handed.push(...batch.map((e) => e.path)),
    });
    // The entries handed over as they arrived are the folder's, without the folder itself.
    expect(handed.sort()).toEqual(res.data!.map((e) => e.path).sort());
    // Chinese collation: digits, then Han characters by pinyin, then Latin letters without regard to case.
    expect(res.data!.map((e) => e.base)).toEqual([
      '10',
      '2',
      '甲',
      'A',
      'b',
      '1.txt',
      '阿.txt',
      '波.txt',
      '张.txt',
      'a.txt',
      'B.txt',
    ]);
    expect(res.data![0]).toMatchObject({
      path: '/order/10/',
      dir: '/order/',
      isDir: true,
      name: '10',
      ext: '',
    });
    // Index 9 follows five folders and the four files `1.txt`, `阿.txt`, `波.txt` and `张.txt`; the
    // size is 1 because the file holds "x".
    expect(res.data![9]).toMatchObject({
      path: '/order/a.txt',
      name: 'a',
      ext: '.txt',
      size: 1,
      isDir: false,
    });
    // An empty `extra` names neither room nor disk, so the permission check passes without asking
    // the cloud.
    const folders = await getP2PDirectoryFolders({ p2pInfo: info(), srcPath: '/order/', extra: {} });
    expect(folders.data).toEqual(['/order/10/', '/order/2/', '/order/甲/', '/order/A/', '/order/b/']);
  });

  it('asks a share disk for the right "open" first, and a refusal sends nothing to the peer', async () => {
    refuse(world, ['/order/']);
    // The check sends `serviceDirPath`, not `srcPath`, so this is the path that must match the
    // refused one.
    const extra = { serviceId: 20, serviceDirPath: '/order/' };
    expect(await getP2PDirectoryContents({ p2pInfo: info(), srcPath: '/order/', extra })).toMatchObject({
      ok: false,
      code: '406',
      msg: '没有权限',
    });
    expect(world.cloud.requests[0].body).toEqual({ path: '/order/', action: 'open' });
    // The refusal returns before a client is opened, so not even its `init` reaches the proxy.
    expect(world.proxy.requests).toHaveLength(0);
  });

  it('answers the HTTP status of a failed listing as its code', async () => {
    expect(await getP2PDirectoryContents({ p2pInfo: info(), srcPath: '/none/', extra: {} })).toMatchObject({
      ok: false,
      code: '404',
    });
  });
});

describe('entries and addresses', () => {
  it.each([
    ['/docs/photo.png', { ok: true }],
    ['/docs/missing.png', { code: '404', msg: '此文件不存在' }],
  ])('getP2PFileInfo of %s', async (path, answer) => {
    expect(await getP2PFileInfo(info(), path)).toMatchObject(answer);
  });

  it('getP2PFileInfo tells refused credentials apart', async () => {
    expect(await getP2PFileInfo({ ...info(), password: 'wrong' }, '/docs/photo.png')).toMatchObject({
      code: '401',
      msg: '无权限访问此文件',
    });
  });

  it('statP2PFile answers "无法访问" for a file written as a folder and for a missing path', async () => {
    expect((await statP2PFile(info(), '/docs/')).data).toMatchObject({ type: 'directory' });
    // The trailing slash claims a folder while the entry is a file; the next path fails in `stat`
    // itself. Both end in the same message.
    expect(await statP2PFile(info(), '/docs/photo.png/')).toMatchObject({ ok: false, msg: '无法访问' });
    expect(await statP2PFile(info(), '/docs/none')).toMatchObject({ ok: false, msg: '无法访问' });
  });

  // The peer id is lowered to `peer20` in host and path. Left unencoded, "#" would cut the address
  // off as a fragment and "&" would start another parameter.
  it('builds the viewer address with the path and the credentials percent-encoded', () => {
    const res = getP2PFileDownloadUrl(
      { p2p_peer_id: 'Peer20', username: 'u&1', password: 'p=#?&x' },
      '/a b/c#.txt',
    );
    expect(res.data).toBe(
      `http://peer20.localhost.orvane.test:${world.proxy.port}/p2p/peer20/a%20b/c%23.txt?username=u%261&password=p%3D%23%3F%26x`,
    );
    expect(new URL(res.data!).searchParams.get('password')).toBe('p=#?&x');
  });
});

describe('browseP2PFile', () => {
  const args = (serviceFilePath: string) => ({
    serviceId: 10,
    serviceFilePath,
    roomId: 0,
    roomFilePath: '',
    p2pInfo: info(),
    serviceName: 'disk 10',
    serviceType: 1,
  });

  it('opens an office file in a viewer with an online-office session', async () => {
    world.cloud.route('POST /mobile/cooperation/create', { body: { id: 3, access_token: 'tok' } });
    expect((await browseP2PFile(args('/docs/report.docx'))).data).toBe(true);
    expect(native.openFileViewer).toHaveBeenCalledWith({
      type: 'p2p',
      ...args('/docs/report.docx'),
      cooperation: { id: 3, access_token: 'tok' },
    });
    // The session request is the first one the cloud sees, since `browseP2PFile` makes no
    // permission check.
    expect(world.cloud.requests[0].body).toMatchObject({ filepath: '/docs/report.docx', username: 'user' });
  });

  it('opens without a session when none can be made, and refuses a kind that disagrees with the path', async () => {
    // A failed session only leaves `cooperation` unset; the viewer is opened all the same.
    world.cloud.route('POST /mobile/cooperation/create', { status: 500, body: '' });
    await browseP2PFile(args('/docs/report.docx'));
    expect(native.openFileViewer.mock.calls[0][0].cooperation).toBeUndefined();
    // Both directions of the mismatch are refused: a file written with a trailing slash, then a
    // folder written without one.
    expect(await browseP2PFile(args('/docs/photo.png/'))).toMatchObject({ ok: false, msg: '参数错误' });
    expect(await browseP2PFile(args('/docs'))).toMatchObject({ ok: false, msg: '参数错误' });
    expect(await browseP2PFile(args('/docs/none.png'))).toMatchObject({ ok: false, msg: '无法访问' });
    // The one call is that of the office file; the three refused paths return before the viewer is
    // reached.
    expect(native.openFileViewer).toHaveBeenCalledTimes(1);
  });
});
