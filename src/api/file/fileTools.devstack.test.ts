/**
 * The file tools and the sub-disk rule flow against the devstack over real HTTPS and HTTP: shares for
 * plans, download tasks of the tools service, the local short-cut and a saved rule the cloud then lists.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestDevstack } from '../../../devstack/testing';

/**
 * vi.hoisted lifts this object above the imports together with the vi.mock calls, so it already
 * exists when the mock factory runs and fileTools loads NativeAPI from it.
 */
const native = vi.hoisted(() => ({
  getToken: vi.fn(),
  getEnginePort: vi.fn(),
  logout: vi.fn(),
  openLocalFolder: vi.fn(),
  selectLocalFileOrFolder: vi.fn(),
  openMainWin: vi.fn(),
  openFileViewer: vi.fn(),
}));
vi.mock('../../native/nativeApi', () => ({ NativeAPI: native }));
const editor = vi.hoisted(() => ({ picker: vi.fn() }));
vi.mock('../../components/subdisk-permission-settings/picker', () => ({
  pickerSubdiskPermission: editor.picker,
}));

import { addFilePlanModalRef } from '../../components/plan/addFilePlanModalRef';
import { editSubdiskPathPermission } from '../../components/subdisk-permission-settings/editSubdiskPathPermission';
import { refreshEngineList } from '../engine';
import { getSubdiskChmod } from '../services/subdisk';
import { resolveProxyHostsToLoopback } from '../p2p/testPeer';
import { refreshOrvaneServices } from '../tamrix';
import { startClientDevstack, type ClientDevstack } from '../testkit/devstack';
import { signIn } from '../testkit/session';
import { getFileTransferTaskList } from '../transfer';
import { getRoomSharefsNodeInfo } from '../room/getRoomSharefsNodeInfo';
import { fileTools } from './fileTools';

/**
 * Builds the successful answer the stubbed native calls resolve to; the code under test branches
 * on its ok field and then reads data.
 */
const ok = <T>(data: T) => ({ code: '', ok: true, msg: '', data });

/**
 * Polls the transfer list until a task's metaData contains the path. With 50 rounds and a 100 ms
 * pause after each miss it waits about five seconds plus the time of the requests, then throws
 * with the path in the message.
 */
async function waitForTask(path: string) {
  for (let i = 0; i < 50; i++) {
    const tasks = await getFileTransferTaskList();
    const task = tasks.data?.find((t) => String(t.metaData).includes(path));
    if (task) return task;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`no task for ${path}`);
}

let kit: ClientDevstack;
let devstack: TestDevstack;

// The native answers are set first, then the session, then the service and engine lists. Both
// refreshes are asserted, so a failed start shows up here and not as a puzzling failure inside a
// test.
beforeAll(async () => {
  kit = await startClientDevstack();
  devstack = kit.devstack;
  native.getToken.mockResolvedValue(ok(kit.token));
  native.getEnginePort.mockResolvedValue(ok(devstack.client.enginePort));
  // The WebDAV client's own requests: proxy host names resolve to loopback, as the host arranges for pages.
  resolveProxyHostsToLoopback();
  signIn({ token: kit.token, userId: kit.user.id, toolsPort: devstack.client.toolsPort });
  expect((await refreshOrvaneServices()).ok).toBe(true);
  expect((await refreshEngineList()).ok).toBe(true);
}, 60_000);
// The optional call covers a start that threw before kit was assigned.
afterAll(() => kit?.close());
beforeEach(async () => {
  // Clearing drops only the recorded calls, so the token and port answers given in beforeAll stay
  // in force. The request log of the devstack is emptied too, which lets a test count its own
  // requests from zero.
  vi.clearAllMocks();
  await devstack.admin.clearRequests();
});

describe('file tools on the devstack', () => {
  it('a plan of one file twice: a 36500-day share on the disk host per hand-off, one related object', async () => {
    const show = vi.fn();
    // No modal is mounted here, so the ref gets a stand-alone object whose show call records what
    // the plan would be opened with.
    (addFilePlanModalRef as { current: unknown }).current = { show, hide: vi.fn() };
    const file = { serviceId: 22, serviceFilePath: '/欢迎.txt', roomId: 0, roomFilePath: '' };
    expect(await fileTools.addFilePlan([file, file])).toBe(true);
    const shares = (await devstack.admin.requests()).filter(
      (r) => r.method === 'POST' && r.path === '/api/mobile/p2p-share',
    );
    // The file carries no credentials, so each of its two entries asks for a share of its own; the
    // related objects are keyed by identity, which folds them into one below.
    expect(shares).toHaveLength(2);
    expect(shares.every((r) => r.status === 200)).toBe(true);
    const [{ defaultRelatedObjects }] = show.mock.calls[0];
    expect(defaultRelatedObjects).toHaveLength(1);
    expect(defaultRelatedObjects[0]).toMatchObject({ service_id: 22, file_path: '/欢迎.txt', room_id: 0 });
    expect(defaultRelatedObjects[0].meta_data.username).toMatch(/^share-/);
  });

  it('a download becomes a task of the tools service from the sharer disk', async () => {
    // The dialog answers with a list of paths and the download uses the first, here a fresh
    // temporary folder.
    native.selectLocalFileOrFolder.mockResolvedValue(ok([mkdtempSync(join(tmpdir(), 'orvane-downloads-'))]));
    const file = { serviceId: 22, serviceFilePath: '/图片/猫.png', roomId: 0, roomFilePath: '' };
    expect(await fileTools.downloadFile(file)).toBe(true);
    const tasks = await getFileTransferTaskList();
    const task = tasks.data!.find((t) => String(t.metaData).includes('/图片/猫.png'));
    // Each path segment is percent-encoded as UTF-8 while the slashes stay: /图片/猫.png becomes
    // /%E5%9B%BE%E7%89%87/%E7%8C%AB.png.
    expect(task?.srcFilePath).toMatch(/\/p2p\/ls-pc-sub\/%E5%9B%BE%E7%89%87\/%E7%8C%AB\.png$/);
    expect(JSON.parse(String(task!.metaData))).toMatchObject({ serviceId: 22, roomId: 0, roomFilePath: '' });
    expect(native.openMainWin).toHaveBeenCalled();
  });

  it('a room file downloads from the sharer disk with the space credentials and the room pair', async () => {
    native.selectLocalFileOrFolder.mockResolvedValue(ok([mkdtempSync(join(tmpdir(), 'orvane-downloads-'))]));
    // The space "资料" of 李四's group shares his disk's folder "/资料/".
    const file = { serviceId: 0, serviceFilePath: '', roomId: 503, roomFilePath: '/资料/子目录/说明.txt' };
    // Looks the space up separately, so that its credentials can be compared with those the task
    // ends up carrying.
    const space = await getRoomSharefsNodeInfo({ room_id: 503, room_file_path: file.roomFilePath });
    expect(space.ok).toBe(true);
    expect(await fileTools.downloadFile(file)).toBe(true);
    const task = await waitForTask('/资料/子目录/说明.txt');
    expect(task.srcFilePath).toMatch(
      /\/p2p\/ls-pc\/%E8%B5%84%E6%96%99\/%E5%AD%90%E7%9B%AE%E5%BD%95\/%E8%AF%B4%E6%98%8E\.txt$/,
    );
    const { meta_data } = space.data!;
    // The file went in with serviceId 0 and an empty disk path; the task names disk 21 and the
    // path on it, and still keeps the room pair.
    expect(JSON.parse(String(task.metaData))).toMatchObject({
      serviceId: 21,
      serviceFilePath: '/资料/子目录/说明.txt',
      roomId: 503,
      roomFilePath: '/资料/子目录/说明.txt',
      p2pInfo: {
        p2p_peer_id: meta_data.p2p_peer_id,
        username: meta_data.username,
        password: meta_data.password,
      },
    });
    // The tools service fetched the file from the peer with the space's Basic credentials.
    const basic = `Basic ${Buffer.from(`${meta_data.username}:${meta_data.password}`).toString('base64')}`;
    const created = (await devstack.admin.requests()).find(
      (r) => r.method === 'POST' && r.path.startsWith('/tasks/download'),
    );
    // The request log keeps only the length of the credential. Taking off the 6 characters of
    // "Basic " leaves the length of the base64 text, so this compares lengths and not values.
    expect(created?.headers.authorization).toBe(`Basic <redacted, ${basic.length - 6} chars>`);
  });

  it('a file of the disk this computer serves opens locally, without a dialog', async () => {
    const file = { serviceId: 11, serviceFilePath: '/文档/笔记.txt', roomId: 0, roomFilePath: '' };
    expect(await fileTools.downloadFile(file)).toBeNull();
    expect(native.selectLocalFileOrFolder).not.toHaveBeenCalled();
    // Only the end of the path is matched, because the folder the disk is served from comes before
    // it.
    expect(native.openLocalFolder).toHaveBeenCalledWith(expect.stringMatching(/\/文档\/笔记\.txt$/));
  });

  it('the rule of a sub-disk path saved through the flow is the one the cloud then lists', async () => {
    // The user takes a moment in the editor: the read after the save is not the cached one of its second.
    editor.picker.mockImplementation(async ({ rule }) => {
      await new Promise((resolve) => setTimeout(resolve, 1100));
      // Hands back the rule it was given with delete set to false, so the flow goes on to save it
      // as a rule that stays.
      return { ...rule, delete: false };
    });
    await editSubdiskPathPermission(17, '/资料/');
    const saved = await getSubdiskChmod({
      serviceId: 17,
      serviceFilePath: '/资料/',
      force: false,
      expires_in: 0,
    });
    expect(saved).toMatchObject({ open: true, delete: false });
    expect(editor.picker).toHaveBeenCalledWith(
      expect.objectContaining({ allowModify: true, shownDelete: false }),
    );
  });
});
