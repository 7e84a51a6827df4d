import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, signIn, startTestDevstack, type TestDevstack } from '../testing.js';

let ds: TestDevstack;
let zhang: string;
let li: string;
let wang: string;
const api = (token: string, path: string, body?: unknown) =>
  call(ds.client, `${ds.client.tamrixApi}${path}`, {
    method: body === undefined && !path.includes('/quit') ? 'GET' : 'POST',
    body: body as Record<string, unknown> | undefined,
    headers: { authorization: token },
  });
const ids = (list: { id: number }[]) => list.map((r) => r.id);

beforeAll(async () => {
  ds = await startTestDevstack();
  const [a, b, c] = ds.client.users;
  [zhang, li, wang] = await Promise.all([a, b, c].map((u) => signIn(ds.client, u.login, u.password)));
});
afterAll(() => ds.dispose());

describe('seeded rooms and friends', () => {
  it('shares rooms between their members, each with their own read mark', async () => {
    const rooms = (await api(zhang, '/mobile/chat/rooms/list')).json();
    expect(ids(rooms)).toEqual([501, 502, 10010, 503]);
    expect(rooms[3]).toMatchObject({ name: '李四的群', owner_user_id: 1002, not_read_count: 1 });
    expect(rooms[0].users[1]).toMatchObject({ id: 1002, login: 'lisi', mobile: '13800001002' });
    expect(ids((await api(li, '/mobile/chat/rooms/list')).json())).toEqual([501, 502, 10020, 503]);
    expect((await api(wang, '/mobile/chat/room/501/detail')).status).toBe(404);
    expect((await api(zhang, '/mobile/chat/room/503/messages/read?last_read_id=903', {})).json()).toEqual({
      last_read_id: 903,
      not_read_count: 0,
    });
    expect((await api(li, '/mobile/chat/room/503/detail')).json().not_read_count).toBe(0);
  });
});

describe('friends', () => {
  it('befriends both ways once, with a single room, and keeps remarks per side', async () => {
    expect((await api(zhang, '/mobile/chat/contacts/update', { user_id: 1003, remark: 'x' })).status).toBe(
      404,
    );
    expect((await api(zhang, '/mobile/chat/contacts/create', { user_id: 1003, remark: '' })).status).toBe(
      200,
    );
    expect((await api(wang, '/mobile/chat/contacts/create', { user_id: 1001 })).status).toBe(409);
    expect((await api(zhang, '/mobile/chat/contacts/create', { user_id: 1001 })).status).toBe(400);
    expect((await api(zhang, '/mobile/chat/contacts/create', { user_id: 4242 })).status).toBe(400);
    await api(zhang, '/mobile/chat/contacts/update', { user_id: 1003, remark: '老王' });
    const mine = (await api(zhang, '/mobile/chat/contacts/list')).json();
    expect(mine.map((c: { user_id: number; remark: string }) => [c.user_id, c.remark])).toEqual([
      [1002, ''],
      [1003, '老王'],
    ]);
    expect((await api(wang, '/mobile/chat/contacts/list')).json()).toMatchObject([
      { user_id: 1001, remark: '' },
    ]);
    const single = (await api(wang, '/mobile/chat/rooms/list'))
      .json()
      .find((r: { chat_room_type_id: number }) => r.chat_room_type_id === 1);
    expect(single.users.map((u: { id: number }) => u.id).sort()).toEqual([1001, 1003]);
  });
});

describe('group rooms', () => {
  it('creates a room with default pictures and all rights, which only its owner changes', async () => {
    expect((await api(zhang, '/mobile/chat/rooms/create', { type: 2, name: ' ', user_ids: [] })).status).toBe(
      400,
    );
    expect(
      (await api(zhang, '/mobile/chat/rooms/create', { type: 2, name: 'a', user_ids: [9] })).status,
    ).toBe(400);
    const room = (
      await api(zhang, '/mobile/chat/rooms/create', {
        mime: '',
        avatar: '',
        big_mime: '',
        big_avatar: '',
        type: 2,
        name: '新群',
        slogan: '口号',
        announcement: '',
        user_ids: [1002],
      })
    ).json();
    expect(room).toMatchObject({ name: '新群', owner_user_id: 1001, slogan: '口号' });
    expect(room.avatar_link).toMatch(/chatroom-avatar-default\.png$/);
    expect(ids(room.users)).toEqual([1001, 1002]);
    const base = `/mobile/chat/room/${room.id}`;
    expect((await api(li, `${base}/detail/name`, { name: '改' })).status).toBe(403);
    expect((await api(zhang, `${base}/detail/name`, { name: '' })).status).toBe(400);
    expect((await api(zhang, `${base}/detail/orvanechat`, { user_id: 2 })).status).toBe(400);
    expect((await api(zhang, `${base}/detail/announcement`, { announcement: '公告' })).status).toBe(200);
    expect(
      (await api(li, `${base}/chmod/list`, { path: '/', force: false })).json()['-1'].rule,
    ).toMatchObject({
      user_add: true,
      delete: true,
    });
    expect((await api(li, `${base}/members/add`, [1003])).status).toBe(200);
    expect((await api(li, `${base}/members/remove`, [1003])).status).toBe(403);
    expect((await api(zhang, `${base}/members/remove`, [1001])).status).toBe(400);
    expect((await api(zhang, `${base}/members/remove`, [1003])).status).toBe(200);
    expect((await api(li, `${base}/quit`)).status).toBe(200);
    expect(ids((await api(zhang, `${base}/detail`)).json().users)).toEqual([1001]);
    expect((await api(zhang, `${base}/quit`)).status).toBe(200);
    expect((await api(zhang, `${base}/detail`)).status).toBe(404);
  });

  it('stores pictures on the object storage and rules given at creation', async () => {
    const png =
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
    const rules = {
      '-1': { rule: { open: true }, sort: -1 },
      '1002': { rule: { open: true, delete: true }, sort: 101 },
    };
    const room = (
      await api(zhang, '/mobile/chat/rooms/create', {
        ...{ mime: 'image/png', avatar: png, big_mime: 'image/png', big_avatar: png },
        ...{ type: 2, name: '有图', slogan: '', announcement: '', user_ids: [1002], rules },
      })
    ).json();
    const picture = await call(ds.client, room.big_avatar_link);
    expect([picture.status, picture.body.subarray(1, 4).toString()]).toEqual([200, 'PNG']);
    expect((await api(zhang, `/mobile/chat/room/${room.id}/chmod/list`, { path: '/' })).json()).toEqual(
      rules,
    );
  });
});

describe('room rules', () => {
  const chmod = (token: string, action: string, body: unknown) =>
    api(token, `/mobile/chat/room/503/chmod/${action}`, body);

  it('verifies by the caller own entry, else everyone, along the nearest own rules', async () => {
    expect((await chmod(zhang, 'verify', { path: '/资料/a.txt', action: 'download' })).status).toBe(200);
    expect((await chmod(zhang, 'verify', { path: '/资料/a.txt', action: 'delete' })).status).toBe(406);
    expect((await chmod(li, 'verify', { path: '/', action: 'user_add' })).status).toBe(406);
    expect((await chmod(zhang, 'verify', { path: '/', action: 'fly' })).status).toBe(400);
    expect((await api(zhang, '/mobile/chat/room/503/members/add', [1003])).status).toBe(406);

    const own = { '-1': { rule: { open: true }, sort: -1 }, '1001': { rule: { delete: true }, sort: 101 } };
    expect((await chmod(zhang, 'update', { path: '/资料/', rules: own })).status).toBe(403);
    expect((await chmod(li, 'update', { path: '/资料/', rules: { '1001': own['1001'] } })).status).toBe(400);
    expect((await chmod(li, 'update', { path: '/资料/', rules: own })).status).toBe(200);
    expect((await chmod(zhang, 'list', { path: '/资料/b/', force: false })).json()).toEqual({});
    expect((await chmod(zhang, 'list', { path: '/资料/b/', force: true })).json()).toEqual(own);
    expect((await chmod(zhang, 'verify', { path: '/资料/b/c', action: 'delete' })).status).toBe(200);
    expect((await chmod(zhang, 'verify', { path: '/资料/b/c', action: 'open' })).status).toBe(406);

    expect((await chmod(zhang, 'rename', { old_path: '/资料/', new_path: '/文件/' })).status).toBe(200);
    expect((await chmod(zhang, 'list', { path: '/文件/' })).json()).toEqual(own);
    expect((await chmod(li, 'delete', { path: '/文件/' })).status).toBe(200);
    expect((await chmod(zhang, 'list', { path: '/文件/', force: true })).json()['-1'].rule).toEqual({
      open: true,
      download: true,
      copy: true,
    });
  });
});
