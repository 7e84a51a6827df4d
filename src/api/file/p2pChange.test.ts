import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { P2PWebDAV } from '../p2p/P2PWebDAV';
import { getP2PUnusedPath, releaseP2PPath } from './freePath';
import { refuse, startFileTestWorld } from './testWorld';
import type { FileTestWorld } from './testWorld';

/**
 * Vitest lifts the `vi.mock` factories above the imports, so what they use has to be hoisted too;
 * an ordinary const would not be initialised yet. It is an object so that a test can switch the
 * system by changing the field.
 */
const env = vi.hoisted(() => ({ os: 'ubuntu' }));
// The factory receives the real module through `original` and wraps it. The helper is imported
// inside the factory because the static imports have not run when the factory may be needed.
vi.mock('../../common/tamrix', async (original) =>
  (await import('../testkit/localCloud')).withLocalCloud(await original()),
);
vi.mock('../../common/appInfo', () => ({
  appInfo: {
    // A getter, so the system is read at each access. A plain value would be fixed when the
    // factory runs, and the Windows test could no longer change it.
    get os() {
      return env.os;
    },
    arch: 'x64',
    version: '1.0.0',
  },
}));
vi.mock('../tamrix', async (original) =>
  (await import('../testkit/localCloud')).withLocalHosts(await original()),
);
/**
 * Shared by the factory below and the tests: the upload tests each set the answer of
 * `localFileStat` themselves before they call the operation.
 */
const native = vi.hoisted(() => ({ localFileStat: vi.fn(), logout: vi.fn() }));
vi.mock('../../native', () => ({ NativeAPI: native }));

import { copyP2PFiles, deleteP2PFiles, downloadP2PFiles, uploadP2PFiles } from './p2pBatch';
import {
  checkCopyFilesParams,
  checkMoveFilesParams,
  copyP2PFile,
  createP2PDirectory,
  deleteP2PFile,
  moveP2PFile,
  renameP2PFile,
} from './p2pChange';
import { downloadP2PFile, uploadP2PFile } from './p2pTransfer';

let world: FileTestWorld;
/**
 * Counts on through the whole run and is not set back between tests, because entries written by
 * one test are still on the peer during the next. The first folder is "/t1/".
 */
let dir = 0;
/** A folder of the peer that no other test uses. */
const fresh = () => `/t${++dir}/`;

beforeAll(async () => {
  world = await startFileTestWorld();
});
afterAll(() => world.close());
beforeEach(() => {
  // Several tests compare the request lists whole or expect them empty, so nothing recorded
  // earlier may remain. The peer's files must survive this call: the free-name cases rely on
  // entries written once beforehand.
  world.reset();
  env.os = 'ubuntu';
  // Follow-ups that fail after a path change are logged with `console.warn`, which some tests
  // bring about on purpose.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/**
 * A function rather than a value: `world` is assigned in `beforeAll`, after this line has run.
 */
const info = () => world.peer.p2pInfo;
const write = (path: string, content = 'x') => world.proxy.writeFile(world.peer, path, content);
const mkdir = (path: string) => world.proxy.mkdir(world.peer, path);
/**
 * Lists through a new client, so the result comes from the peer and not from a client the
 * operation used. The sort is by character code, which puts "a(1).txt" before "a.txt", since "("
 * comes before ".".
 */
async function names(folder: string) {
  const dav = new P2PWebDAV(info());
  await dav.init();
  return (await dav.getDirectoryContents(folder)).map((e) => e.basename).sort();
}
async function content(path: string) {
  // The path enters the URL unencoded, so a "#" in it would cut off the rest as a fragment. Pass
  // plain names here.
  const res = await fetch(`http://127.0.0.1:${world.proxy.port}/p2p/peer20${path}`, {
    headers: { Authorization: 'Basic ' + Buffer.from('user:secret-pass').toString('base64') },
  });
  return res.text();
}
const cloudCalls = () => world.cloud.requests.map((r) => r.url);

describe('free names', () => {
  // Runs once, ahead of the outer `beforeEach`. "/d/free.txt" is left out on purpose, as the case
  // whose own path comes back unchanged.
  beforeAll(async () => {
    for (const path of ['/d/报告.docx', '/d/a.tar.gz', '/d/.bashrc']) await write(path);
    for (const path of ['/d/photos', '/d/photos.2024']) await mkdir(path);
  });

  // The number goes before the last extension, so "a.tar.gz" splits into "a.tar" and ".gz". A
  // leading dot starts no extension, and neither does a dot in a folder's name: "photos.2024/"
  // becomes "photos.2024(1)/", with its slash kept.
  it.each([
    ['/d/报告.docx', '/d/报告(1).docx'],
    ['/d/photos/', '/d/photos(1)/'],
    ['/d/photos.2024/', '/d/photos.2024(1)/'],
    ['/d/a.tar.gz', '/d/a.tar(1).gz'],
    ['/d/.bashrc', '/d/.bashrc(1)'],
    ['/d/free.txt', '/d/free.txt'],
  ])('the free form of %s is %s', async (taken, free) => {
    const dav = new P2PWebDAV(info());
    await dav.init();
    const answer = await getP2PUnusedPath(dav, taken);
    // The reservations live in the module and outlast a test. Releasing before the assertion means
    // a failed case does not leave its path reserved.
    releaseP2PPath(dav, answer.data!);
    expect(answer.data).toBe(free);
  });
});

describe('copy and move', () => {
  // Both sides are compared with a trailing "/". That makes "/docs" and "/docs/" the same source,
  // while "/docs2/" does not start with "/docs/" and stays allowed. "/" is a prefix of each
  // absolute path, so the root fits nowhere.
  it.each([
    ['/docs/', '/docs/sub/', false],
    ['/docs', '/docs/sub/', false],
    ['/docs', '/docs', false],
    ['/', '/x/', false],
    ['/docs/', '/docs2/', true],
    ['/docs/a.txt', '/docs/', true],
  ])('containment of %s in %s: allowed %s', (srcPath, dstDirPath, allowed) => {
    expect(checkCopyFilesParams([{ srcPath, dstDirPath }])).toMatchObject(
      allowed ? { ok: true, data: '' } : { ok: false, msg: '不能将文件复制到自身或其子目录下' },
    );
    expect(checkMoveFilesParams([{ srcPath, dstDirPath }]).msg).toBe(
      allowed ? '' : '不能将文件移动到自身或其子目录下',
    );
  });

  it('refuses a folder copy into itself before anything is asked', async () => {
    const d = fresh();
    expect(
      await copyP2PFile({
        p2pInfo: info(),
        srcPath: d.slice(0, -1),
        dstDirPath: `${d}sub/`,
        extra: { serviceId: 20 },
      }),
    ).toMatchObject({ ok: false, msg: '不能将文件复制到自身或其子目录下' });
    // With "/t1/" as the folder, the source is "/t1" and the target "/t1/sub/". The containment
    // rule answers before the permission check and before a client is opened, so neither server
    // hears of it.
    expect(world.cloud.requests).toHaveLength(0);
    expect(world.proxy.requests).toHaveLength(0);
  });

  it('copies into the same folder under the next free names', async () => {
    const d = fresh();
    await write(`${d}a.txt`, 'A');
    // The copies run one after another. Each reservation is given back once its copy is done, and
    // from then on the file on the disk makes the name taken, so the suffix rises from 1 to 3.
    for (let i = 0; i < 3; i++) {
      expect(
        (await copyP2PFile({ p2pInfo: info(), srcPath: `${d}a.txt`, dstDirPath: d, extra: {} })).ok,
      ).toBe(true);
    }
    expect(await names(d)).toEqual(['a(1).txt', 'a(2).txt', 'a(3).txt', 'a.txt']);
    expect(await content(`${d}a(3).txt`)).toBe('A');
  });

  it('gives parallel copies of equal names distinct free names and overwrites nothing', async () => {
    const d = fresh();
    for (const [path, text] of [
      [`${d}x/a.txt`, 'from x'],
      [`${d}y/a.txt`, 'from y'],
      [`${d}z/a.txt`, 'from z'],
      [`${d}dst/a.txt`, 'already there'],
    ]) {
      await write(path, text);
    }
    const items = ['x', 'y', 'z'].map((from) => ({
      p2pInfo: info(),
      srcPath: `${d}${from}/a.txt`,
      dstDirPath: `${d}dst/`,
      extra: {},
    }));
    // All three searches run at once and find "a.txt" taken. Without the shared reservations they
    // could all see "a(1).txt" as free, because none of the copies exists yet.
    const result = await copyP2PFiles(items);
    expect(result).toMatchObject({ success: 3, fail: 0, count: 3 });
    expect(await names(`${d}dst/`)).toEqual(['a(1).txt', 'a(2).txt', 'a(3).txt', 'a.txt']);
    const texts = await Promise.all(
      ['a(1).txt', 'a(2).txt', 'a(3).txt', 'a.txt'].map((n) => content(`${d}dst/${n}`)),
    );
    // Which source gets which number depends on timing, so the texts are compared sorted. Four
    // different texts show that no copy replaced another or the file already there.
    expect(texts.sort()).toEqual(['already there', 'from x', 'from y', 'from z']);
  });

  it('moves a room file and carries its tag, plan, rules and share to the new paths', async () => {
    const d = fresh();
    await write(`${d}a/x.txt`);
    await mkdir(`${d}b`);
    refuse(world);
    world.cloud.route('POST /mobile/tags/rename', { body: '' });
    world.cloud.route('POST /mobile/plans/rename', { body: '' });
    world.cloud.route('POST /mobile/chat/room/5/chmod/rename', { body: '' });
    world.cloud.route('POST /mobile/services/subdisk-services/id/20/chmod/rename', { body: '' });
    world.hosts.route('PUT /s20/api/mobile/p2p-share', { body: '' });
    // The room path ends with the path on the disk, so the change can be carried over: when
    // "/t1/a/x.txt" becomes "/t1/b/x.txt", "/share/t1/a/x.txt" becomes "/share/t1/b/x.txt".
    const extra = { serviceId: 20, roomId: 5, roomFilePath: `/share${d}a/x.txt` };
    expect(
      (await moveP2PFile({ p2pInfo: info(), srcPath: `${d}a/x.txt`, dstDirPath: `${d}b/`, extra })).ok,
    ).toBe(true);

    const record = {
      service_id: 20,
      old_file_path: `${d}a/x.txt`,
      new_file_path: `${d}b/x.txt`,
      room_id: 5,
      old_room_file_path: `/share${d}a/x.txt`,
      new_room_file_path: `/share${d}b/x.txt`,
    };
    // The order is part of the check. The permission is asked before the move, and the follow-ups
    // are awaited one by one, so they arrive in the order `followPathChange` makes them.
    expect(world.cloud.requests.map((r) => [r.url, r.body])).toEqual([
      [
        '/mobile/chat/room/5/chmod/verify',
        { path: `/share${d}a/x.txt`, action: 'move', subdisk_id: 20, subdisk_path: `${d}a/x.txt` },
      ],
      ['/mobile/tags/rename', record],
      ['/mobile/plans/rename', record],
      ['/mobile/chat/room/5/chmod/rename', { old_path: `/share${d}a/x.txt`, new_path: `/share${d}b/x.txt` }],
      [
        '/mobile/services/subdisk-services/id/20/chmod/rename',
        { old_path: `${d}a/x.txt`, new_path: `${d}b/x.txt` },
      ],
    ]);
    // The share record is kept by the disk's host, so this request shows up there and not among
    // the cloud's.
    expect(world.hosts.requests[0].body).toEqual({ old_path: `${d}a/x.txt`, new_path: `${d}b/x.txt` });
    expect(await names(`${d}b/`)).toEqual(['x.txt']);
  });

  it('moves no room records when the room path does not end with the changed tail', async () => {
    const d = fresh();
    await write(`${d}a/x.txt`);
    await mkdir(`${d}b`);
    refuse(world);
    // With a room given, tags and plans are renamed only if a new room path can be derived. There
    // is no falling back to a record without the room, so nothing is sent.
    const extra = { serviceId: 10, roomId: 5, roomFilePath: '/share/other.txt' };
    await moveP2PFile({ p2pInfo: info(), srcPath: `${d}a/x.txt`, dstDirPath: `${d}b/`, extra });
    expect(cloudCalls().filter((url) => /rename/.test(url))).toEqual([]);
  });

  it('answers a move as done when the follow-up cloud calls fail', async () => {
    const d = fresh();
    await write(`${d}x.txt`);
    await mkdir(`${d}b`);
    world.cloud.route('POST /mobile/tags/rename', { status: 500, body: 'down' });
    const moved = await moveP2PFile({
      p2pInfo: info(),
      srcPath: `${d}x.txt`,
      dstDirPath: `${d}b/`,
      extra: { serviceId: 10 },
    });
    expect(moved).toMatchObject({ ok: true, data: true });
    // The failed tag call does not stop the plan call after it; each follow-up catches its own
    // failure, and the move has already happened.
    expect(cloudCalls()).toEqual(['/mobile/tags/rename', '/mobile/plans/rename']);
    expect(await names(`${d}b/`)).toEqual(['x.txt']);
  });

  it('restores out of the recycle bin without a permission check', async () => {
    await write('/.RecycleTrashBin/old.txt');
    // Refusing this very path makes the test telling: if the check were run, the restore would
    // fail.
    refuse(world, ['/.RecycleTrashBin/old.txt']);
    const d = fresh();
    await mkdir(d);
    const extra = { serviceId: 20 };
    expect(
      (await moveP2PFile({ p2pInfo: info(), srcPath: '/.RecycleTrashBin/old.txt', dstDirPath: d, extra })).ok,
    ).toBe(true);
    expect(cloudCalls()).not.toContain('/mobile/services/subdisk-services/id/20/chmod/verify');
  });
});

describe('rename, delete and create folder', () => {
  it('refuses a taken name, its own name included, and a name with a separator', async () => {
    const d = fresh();
    await write(`${d}a.txt`);
    await write(`${d}b.txt`);
    // Renaming to the current name is refused as well, because the existence check finds the
    // source itself.
    for (const newName of ['a.txt', 'b.txt']) {
      expect(
        await renameP2PFile({ p2pInfo: info(), srcPath: `${d}a.txt`, newName, extra: {} }),
      ).toMatchObject({
        ok: false,
        msg: '文件名被占用',
      });
    }
    // The new name is joined to the source's folder, so "../c.txt" would lead out of it. The name
    // check stops it before a client is opened.
    expect(
      (await renameP2PFile({ p2pInfo: info(), srcPath: `${d}a.txt`, newName: '../c.txt', extra: {} })).ok,
    ).toBe(false);
    expect(
      (await renameP2PFile({ p2pInfo: info(), srcPath: `${d}a.txt`, newName: 'c.txt', extra: {} })).ok,
    ).toBe(true);
    expect(await names(d)).toEqual(['b.txt', 'c.txt']);
  });

  it('keeps a renamed folder a folder', async () => {
    const d = fresh();
    await mkdir(`${d}old`);
    expect((await renameP2PFile({ p2pInfo: info(), srcPath: `${d}old/`, newName: '新', extra: {} })).ok).toBe(
      true,
    );
    expect(await names(d)).toEqual(['新']);
  });

  it('answers three deletes with one refused as 2 done and 1 failed, in the items’ order', async () => {
    const d = fresh();
    for (const n of ['a', 'b', 'c']) await write(`${d}${n}`);
    refuse(world, [`${d}b`]);
    world.cloud.route('POST /mobile/tags/delete', { body: '' });
    const result = await deleteP2PFiles(
      ['a', 'b', 'c'].map((n) => ({ p2pInfo: info(), srcPath: `${d}${n}`, extra: { serviceId: 20 } })),
    );
    expect(result).toMatchObject({ success: 2, fail: 1, count: 3 });
    // Results stand at the index of their item, so the refusal of "b" is in the middle although
    // all three ran at once.
    expect(result.data.map((r) => r.msg)).toEqual(['', '没有权限', '']);
    expect(await names(d)).toEqual(['b']);
    // Tag clean-up is started without being awaited, so its requests may arrive after the batch
    // has answered. Two are expected, as the refused item does not get that far.
    await vi.waitFor(() => expect(cloudCalls().filter((u) => u === '/mobile/tags/delete')).toHaveLength(2));
    expect(world.cloud.requests.find((r) => r.url === '/mobile/tags/delete')?.body).toMatchObject({
      service_id: 20,
      room_id: 0,
      room_file_path: '',
    });
  });

  it('answers success for a path already gone, and empties the recycle bin without a check', async () => {
    await write('/.RecycleTrashBin/x.txt');
    refuse(world, ['/.RecycleTrashBin/']);
    // When the delete fails, the operation asks whether the path still exists and takes an absent
    // one as success.
    expect((await deleteP2PFile({ p2pInfo: info(), srcPath: '/gone.txt', extra: {} })).ok).toBe(true);
    expect(
      (await deleteP2PFile({ p2pInfo: info(), srcPath: '/.RecycleTrashBin/', extra: { serviceId: 20 } })).ok,
    ).toBe(true);
    expect(cloudCalls()).not.toContain('/mobile/services/subdisk-services/id/20/chmod/verify');
  });

  it('creates a folder at the given path, and refuses an existing one', async () => {
    const d = fresh();
    await mkdir(d);
    const args = { p2pInfo: info(), newPath: `${d}new/`, extra: { serviceDirPath: d } };
    expect(await createP2PDirectory(args)).toMatchObject({ ok: true, data: null });
    // Unlike copying, creating a folder looks for no free name: the same arguments a second time
    // meet the folder just made.
    expect(await createP2PDirectory(args)).toMatchObject({ ok: false, msg: '文件已存在' });
  });
});

describe('uploads and downloads', () => {
  const basic = 'Basic ' + Buffer.from('user:secret-pass').toString('base64');
  // The proxy also records requests for files, so the transfer tasks are picked out by their
  // address.
  const tasks = () => world.proxy.requests.filter((r) => r.url.startsWith('/tasks/'));

  it('creates an upload task with the Basic header and a free destination', async () => {
    const d = fresh();
    await mkdir(`${d}data`);
    // The local stat decides whether the source is a folder. Here it gives "/home/u/data" its
    // trailing "/", and since "data" is taken on the peer, the destination becomes "data(1)/".
    native.localFileStat.mockResolvedValue({
      ok: true,
      code: '',
      msg: '',
      data: { isDirectory: true, size: 0 },
    });
    const extra = { serviceId: 10, serviceDirPath: d };
    const answer = await uploadP2PFile({ p2pInfo: info(), srcPath: '/home/u/data', dstDirPath: d, extra });
    expect(answer.data).toMatchObject({ id: expect.stringMatching(/^task-/) });
    const [task] = tasks();
    expect(task.url).toBe('/tasks/upload');
    expect(task.headers.authorization).toBe(basic);
    // `meta_data` is compared as text, so the key order counts: the fields of `extra`, then
    // `p2pInfo`, then `userId`.
    expect(task.body).toEqual({
      src_file_path: '/home/u/data/',
      dst_file_path: `http://peer20.localhost.orvane.test:${world.proxy.port}/p2p/peer20${d}data(1)/`,
      meta_data: JSON.stringify({ ...extra, p2pInfo: info(), userId: 7 }),
      tag: 'transfer-list',
    });
  });

  it('uploads a Windows folder in its backslash form', async () => {
    env.os = 'windows';
    const d = fresh();
    native.localFileStat.mockResolvedValue({
      ok: true,
      code: '',
      msg: '',
      data: { isDirectory: true, size: 0 },
    });
    await uploadP2PFile({ p2pInfo: info(), srcPath: 'C:\\data', dstDirPath: d, extra: {} });
    // The local side keeps backslashes, "C:\data" becoming "C:\data\", while the destination is a
    // URL and ends in "/".
    expect(tasks()[0].body).toMatchObject({
      src_file_path: 'C:\\data\\',
      dst_file_path: expect.stringMatching(/data\/$/),
    });
  });

  it('gives parallel uploads of equal names distinct destinations', async () => {
    const d = fresh();
    native.localFileStat.mockResolvedValue({
      ok: true,
      code: '',
      msg: '',
      data: { isDirectory: false, size: 1 },
    });
    // Both searches start on an empty folder, where the disk check alone could answer "a.txt" to
    // both.
    const result = await uploadP2PFiles(
      ['/x/a.txt', '/y/a.txt'].map((srcPath) => ({ p2pInfo: info(), srcPath, dstDirPath: d, extra: {} })),
    );
    expect(result.success).toBe(2);
    expect(
      tasks()
        .map((t) => t.body.dst_file_path.split('/').pop())
        .sort(),
    ).toEqual(['a(1).txt', 'a.txt']);
  });

  it('answers "源文件不存在" for a local source the host cannot find', async () => {
    native.localFileStat.mockResolvedValue({ ok: false, code: 'unknown', msg: 'ENOENT', data: undefined });
    expect(
      await uploadP2PFile({ p2pInfo: info(), srcPath: '/none', dstDirPath: '/', extra: {} }),
    ).toMatchObject({
      ok: false,
      msg: '源文件不存在',
    });
    // The host may also give no answer at all, which has to end in the same message as a failed
    // stat.
    native.localFileStat.mockResolvedValue(undefined);
    expect((await uploadP2PFile({ p2pInfo: info(), srcPath: '/none', dstDirPath: '/', extra: {} })).msg).toBe(
      '源文件不存在',
    );
    expect(tasks()).toHaveLength(0);
  });

  it('creates download tasks with the credentials in the headers, never in the address', async () => {
    const d = fresh();
    await write(`${d}a b#.txt`);
    const extra = { serviceId: 10, serviceFilePath: `${d}a b#.txt` };
    // The missing file fails by itself and leaves its neighbour's task untouched. In the other
    // name the space and "#" must be encoded as %20 and %23, since a bare "#" would end the path.
    const result = await downloadP2PFiles([
      { p2pInfo: info(), srcPath: `${d}a b#.txt`, dstDirPath: '/home/u/Downloads', extra },
      { p2pInfo: info(), srcPath: `${d}missing.txt`, dstDirPath: '/home/u/Downloads', extra },
    ]);
    expect(result).toMatchObject({ success: 1, fail: 1, count: 2 });
    const [task] = tasks();
    expect(task.headers.authorization).toBe(basic);
    expect(task.body).toMatchObject({
      src_file_path: `http://peer20.localhost.orvane.test:${world.proxy.port}/p2p/peer20${d}a%20b%23.txt`,
      dst_dir_path: '/home/u/Downloads/',
    });
    expect(task.body.src_file_path).not.toContain('secret-pass');
  });

  it('asks a share disk for the right "download" first', async () => {
    refuse(world, ['/secret.txt']);
    const extra = { serviceId: 20, serviceFilePath: '/secret.txt' };
    expect(
      await downloadP2PFile({ p2pInfo: info(), srcPath: '/secret.txt', dstDirPath: '/tmp', extra }),
    ).toMatchObject({
      code: '406',
      msg: '没有权限',
    });
    // The refusal comes before any contact with the peer, so not even a connection request is
    // recorded.
    expect(world.proxy.requests).toHaveLength(0);
  });
});
