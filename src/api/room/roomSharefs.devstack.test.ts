/** Share spaces against the devstack: created over a live share, listed, resolved, renamed and removed. */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { TestDevstack } from '../../../devstack/testing';
import { startClientDevstack, type ClientDevstack } from '../testkit/devstack';

/**
 * The mock factory runs before ordinary constants of the module are set, so the object it returns
 * is made with vi.hoisted.
 */
const native = vi.hoisted(() => ({ getToken: vi.fn(), logout: vi.fn() }));
vi.mock('../../native', () => ({ NativeAPI: native }));

import { refreshChatRooms } from '../contact';
import { createP2pShare, refreshOrvaneServices, refreshUserInfo } from '../tamrix';
import { getRoomFileServicePath, getRoomSharefsNodeInfo } from './getRoomSharefsNodeInfo';
import { getAllowModifyRoomPermission } from './getAllowModifyRoomPermission';
import { getRoomChmod, updateRoomChmod } from './roomChmod';
import { createRoomSharefs, deleteRoomSharefs, getRoomSharefs, renameRoomSharefs } from './roomSharefs';

let kit: ClientDevstack;
let devstack: TestDevstack;

// The order matters: the token exists only once the devstack runs, and the refreshes come after
// the mock can hand it out. The rooms must be loaded too, because getAllowModifyRoomPermission
// answers false for a room it can't look up.
beforeAll(async () => {
  kit = await startClientDevstack();
  devstack = kit.devstack;
  native.getToken.mockResolvedValue({ code: '', ok: true, msg: '', data: kit.token });
  vi.spyOn(console, 'error').mockImplementation(() => {});
  expect(await refreshUserInfo()).toMatchObject({ ok: true });
  expect(await refreshOrvaneServices()).toMatchObject({ ok: true });
  expect(await refreshChatRooms()).toMatchObject({ ok: true });
}, 60_000);

// kit stays undefined when the start failed, hence the optional call.
afterAll(() => kit?.close());

describe('share spaces on the devstack', () => {
  it('resolves a seeded space and maps its room paths to the disk', async () => {
    const node = await getRoomSharefsNodeInfo({ room_id: 501, room_file_path: '/文档/笔记.txt' });
    expect(node.data).toMatchObject({
      name: '文档',
      user_id: 1001,
      meta_data: { service_id: 11, file_path: '/文档/' },
    });
    // path is the space's room path and file_path its disk folder. Both are "/文档/" here, so
    // cutting 4 characters leaves "笔记.txt", which goes behind the disk folder.
    const { meta_data, path } = node.data!;
    expect(
      getRoomFileServicePath({
        roomFilePath: '/文档/笔记.txt',
        roomRootPath: path,
        serviceRootPath: meta_data.file_path,
      }).data,
    ).toBe('/文档/笔记.txt');
  });

  it('creates a space over a live share once, renames it with its rules, and removes it', async () => {
    const share = await createP2pShare(11, '/音乐/', 36500);
    expect(share.ok).toBe(true);
    const body = {
      is_dir: false as const,
      meta_data: { service_id: 11, file_path: '/音乐/', ...share.data! },
    };
    expect((await createRoomSharefs(501, '/', '音乐', body)).ok).toBe(true);
    expect((await createRoomSharefs(501, '/', '音乐', body)).code).toBe('409');
    // Sent under a new name, so that the refusal comes from the changed password and not from the
    // name being taken.
    const forged = { ...body, meta_data: { ...body.meta_data, password: 'guess' } };
    expect((await createRoomSharefs(501, '/', '别的', forged)).code).toBe('400');
    // Neither refused call left a space behind.
    expect((await getRoomSharefs(501)).data!.map((n) => n.name)).toEqual(['文档', '音乐']);

    // The rules name the two actions the case goes on to perform, and they must survive the rename
    // unchanged.
    const rules = { '-1': { rule: { open: true, sharefs_rename: true, sharefs_delete: true }, sort: -1 } };
    expect((await updateRoomChmod({ roomId: 501, path: '/音乐/', rules })).ok).toBe(true);
    // Empties the log so that it holds only what the rename sends.
    await devstack.admin.clearRequests();
    const renamed = await renameRoomSharefs({
      roomId: 501,
      srcPath: '/音乐/',
      newName: '歌曲',
      extra: { serviceId: 11, serviceFilePath: '/音乐/' },
    });
    expect(renamed.ok).toBe(true);
    const paths = (await devstack.admin.requests()).map((r) => `${r.method} ${decodeURIComponent(r.path)}`);
    // Checks that the four requests were sent, whatever their order and whatever else was sent.
    expect(paths).toEqual(
      expect.arrayContaining([
        'PUT /mobile/chat/room/501/sharefs/音乐/',
        'POST /mobile/tags/rename',
        'POST /mobile/plans/rename',
        'POST /mobile/chat/room/501/chmod/rename',
      ]),
    );
    // Read under the new path, a key this case has not read before, so the cached rules of "/音乐/"
    // can't answer.
    expect(await getRoomChmod({ roomId: 501, roomFilePath: '/歌曲/', force: false, expires_in: 0 })).toEqual(
      rules,
    );

    expect((await deleteRoomSharefs({ roomId: 501, srcPath: '/歌曲/' })).ok).toBe(true);
    // Back to the one space the room had at the start.
    expect((await getRoomSharefs(501)).data!.map((n) => n.name)).toEqual(['文档']);
  });

  it('lets the sharer of a space, not only the owner, edit its rules', async () => {
    // zhangsan shares 照片 in 李四的群 but owns neither the room nor 资料.
    expect(await getAllowModifyRoomPermission(503, '/照片/a.jpg')).toBe(true);
    // The caller doesn't own the room, so the answer hangs on the space's user_id, which for 资料 is
    // someone else's.
    expect(await getAllowModifyRoomPermission(503, '/资料/')).toBe(false);
    const rules = { '-1': { rule: { open: true }, sort: -1 } };
    expect((await updateRoomChmod({ roomId: 503, path: '/照片/', rules })).ok).toBe(true);
    // The cloud decides by the same rule on its own, so the client's check is not what stops the
    // update.
    expect((await updateRoomChmod({ roomId: 503, path: '/资料/', rules })).code).toBe('403');
  });

  it('refuses space changes without the right', async () => {
    // In 李四的群 everyone may only open, download and copy.
    expect(await deleteRoomSharefs({ roomId: 503, srcPath: '/资料/' })).toMatchObject({
      code: '406',
      msg: '没有权限',
    });
  });
});
