/*
 * Runs the cloud routes and the CDN files end to end against one started devstack, as two
 * signed-in seed users. The stack is started once and shared, so changes made by one test are
 * still there for the next, and the expectations follow the order of the tests. Requests go
 * through small helpers that add the token or the base address. The checks cover who may see or
 * change a disk, how folder rules are inherited, the seeded records and the offered installer
 * versions.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, signIn, startTestDevstack, type TestDevstack } from '../testing.js';

let ds: TestDevstack;
let zhang: string;
let li: string;
/**
 * The token goes into the authorization header as it is, without a scheme word before it.
 */
const api = (path: string, token: string, method = 'GET', body?: Record<string, unknown>) =>
  call(ds.client, `${ds.client.tamrixApi}${path}`, { method, body, headers: { authorization: token } });

beforeAll(async () => {
  ds = await startTestDevstack();
  const [a, b] = ds.client.users;
  // zhang is user 1001 and li is user 1002; the tokens must be assigned before any test calls api.
  [zhang, li] = await Promise.all([
    signIn(ds.client, a.login, a.password),
    signIn(ds.client, b.login, b.password),
  ]);
});
afterAll(() => ds.dispose());

describe('service list', () => {
  it('nests mirrors and sub-disks under own disks and lists disks shared by others after them', async () => {
    const list = (await api('/mobile/services/list', zhang)).json();
    // 22 comes last because it belongs to li and is only assigned to zhang. 16 and 17 are missing
    // at this level since they are nested under 11.
    expect(list.map((s: { id: number }) => s.id)).toEqual([11, 12, 13, 14, 15, 22]);
    // Disk 13 starts at 1 here; the next test resumes it and then expects 3.
    expect(list.map((s: { started: number }) => s.started)).toEqual([3, 2, 1, 0, 3, 3]);
    const [home] = list;
    // Parent id 0 marks the user's own disk; the shared disk 22 below names its owner 1002
    // instead.
    expect(home.parent_user_detail.id).toBe(0);
    expect(home.sync_services.map((m: { id: number }) => m.id)).toEqual([16]);
    expect(home.subdisk_services[0]).toMatchObject({
      id: 17,
      user_id: 1002,
      version: { version: 'subdisk' },
    });
    expect(list[4].version.version).toBe('pellan');
    expect(list[5]).toMatchObject({
      version: { version: 'subdisk' },
      parent_user_detail: { id: 1002 },
      user_id: 1001,
    });
    for (const s of list) expect(s).toHaveProperty('parent_user_detail');
  });

  it('changes run states, names and owners only for the user who may', async () => {
    expect((await api('/mobile/services/id/13/resume', zhang, 'POST')).status).toBe(200);
    // li gets 404, not 403: a disk out of reach looks the same as one that does not exist.
    expect((await api('/mobile/services/id/13/pause', li, 'POST')).status).toBe(404);
    expect((await api('/mobile/services/id/11/detail/name', zhang, 'POST', { name: '新名字' })).json()).toBe(
      '',
    );
    // Takes disk 17 away from li by sending a negative user id. The list below reads it back as
    // -1, not as the -5 that was sent.
    expect(
      (await api('/mobile/services/id/11/subdisk-services/id/17/user', zhang, 'POST', { user_id: -5 }))
        .status,
    ).toBe(200);
    const list = (await api('/mobile/services/list', zhang)).json();
    expect(list.find((s: { id: number }) => s.id === 13).started).toBe(3);
    expect(list[0]).toMatchObject({ name: '新名字', subdisk_services: [{ id: 17, user_id: -1 }] });
    // 17 was assigned to li in the seed; after the change above only li's own disk 21 is left.
    expect((await api('/mobile/services/list', li)).json().map((s: { id: number }) => s.id)).toEqual([21]);
  });
});

describe('sub-disk rules', () => {
  // Sub-disk 22 is owned by li and assigned to zhang, so the same call can succeed for one and
  // fail for the other.
  const chmod = (op: string, token: string, body: Record<string, unknown>) =>
    api(`/mobile/services/subdisk-services/id/22/chmod/${op}`, token, 'POST', body);

  it('answers own and inherited rules and refuses a verify the rule does not allow with 406', async () => {
    // The subfolder has no rule of its own, so the plain list is empty, while force finds the rule
    // of a parent folder.
    expect((await chmod('list', zhang, { path: '/只读/a/', force: false })).json()).toEqual({});
    expect((await chmod('list', zhang, { path: '/只读/a/', force: true })).json()).toMatchObject({
      open: true,
      upload: false,
    });
    expect((await chmod('verify', zhang, { path: '/只读/a.txt', action: 'download' })).status).toBe(200);
    expect((await chmod('verify', zhang, { path: '/只读/a.txt', action: 'delete' })).status).toBe(406);
    // 403 rather than 404, because zhang does reach the disk but does not own it.
    expect((await chmod('update', zhang, { path: '/只读/', rule: { open: true } })).status).toBe(403);

    const rule = {
      mirror: false,
      open: true,
      upload: true,
      download: true,
      move: true,
      copy: true,
      rename: true,
      delete: true,
    };
    // Replaces the rule of the folder, so the delete that gave 406 to zhang before passes on the
    // next line.
    expect((await chmod('update', li, { path: '/只读/', rule })).status).toBe(200);
    expect((await chmod('verify', zhang, { path: '/只读/a.txt', action: 'delete' })).status).toBe(200);
    // Given with trailing slashes, which key() strips, so the stored rule is found under its
    // normal key.
    expect((await chmod('rename', li, { old_path: '/只读/', new_path: '/可写/' })).status).toBe(200);
    // force is off, so this shows that the rule itself moved and is not inherited. The full
    // comparison works because a stored rule holds all eight actions.
    expect((await chmod('list', li, { path: '/可写/', force: false })).json()).toEqual(rule);
  });
});

describe('lists the main page loads', () => {
  it('answers seeded records in the shapes the client reads', async () => {
    const rooms = (await api('/mobile/chat/rooms/list', zhang)).json();
    // The seed order as zhang sees it: group 501, single room 502, the own assistant room, group
    // 503. The assistant room of li is left out.
    expect(rooms.map((r: { chat_room_type_id: number }) => r.chat_room_type_id)).toEqual([2, 1, 3, 2]);
    expect(rooms[0].users[0]).toMatchObject({ id: 1001, nickname: '张三' });
    expect((await api('/mobile/chat/contacts/list', zhang)).json()[0]).toMatchObject({
      user_id: 1002,
      remark: '',
    });
    expect((await api('/mobile/notifications/list', zhang)).json()[0]).toMatchObject({
      type: 4,
      detail: { id: expect.any(String) },
    });
    expect((await api('/mobile/plans/list', zhang)).json()[0]).toMatchObject({
      user: { id: 1001 },
      checked: false,
    });
    expect((await api('/mobile/login-user/fuel/detail?type=orvanechat', zhang)).json()).toMatchObject({
      sum: expect.any(Number),
      use: expect.any(Number),
    });
  });
});

describe('the CDN version files', () => {
  it('offer no newer version until the admin hook sets one, then point at its installer and checksum', async () => {
    const cdn = (path: string) => call(ds.client, `${ds.client.cdnApi}${path}`);
    expect((await cdn('/last.version.json')).json().ubuntu.version).toBe('0.0.1');
    // Changes the offered version for the whole stack, so the check for 0.0.1 has to come before
    // it.
    await ds.admin.setOfferedVersion('2.3.4');
    for (const file of ['/last.version.json', '/last.version.dev.json']) {
      const entry = (await cdn(file)).json()['ubuntu-arm64'];
      expect(entry.version, file).toBe('2.3.4');
      // Only the path is kept, so the download goes through the test's own CDN address whatever
      // host the entry names.
      const path = new URL(entry.url).pathname;
      expect(path).toMatch(/\/orvane-2\.3\.4-ubuntu-arm64\.deb$/);
      const installer = await cdn(path);
      // Computed from the bytes actually served, so the checksum file is tested against the real
      // download.
      const digest = createHash('sha256').update(installer.body).digest('hex');
      // The layout of sha256sum output: digest, two spaces, file name, newline.
      expect((await cdn(`${path}.sha256`)).text).toBe(`${digest}  ${path.split('/').pop()}\n`);
    }
    await expect(ds.admin.setOfferedVersion('latest')).rejects.toThrow(/400/);
  });
});
