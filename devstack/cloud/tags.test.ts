/*
 * Drives the tag and notification routes over HTTP, as two signed-in users of one devstack that is
 * started once for the whole file. The tests run in order on the same state: they count on the
 * seeded tags and notifications, and the first one removes its own tag again. Helpers build file
 * keys and full tags in the form the server stores, so replies can be compared whole. The
 * notification test comes last and uses up the seeded entries of both users.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, signIn, startTestDevstack, type TestDevstack } from '../testing.js';

let ds: TestDevstack;
let zhang: string;
let li: string;
/**
 * Refusals come back as a response with its status, so the tests can check a 403 or 400 without
 * catching anything.
 */
const api = (path: string, token: string, method = 'GET', body?: unknown) =>
  call(ds.client, `${ds.client.tamrixApi}${path}`, {
    method,
    body: body as Record<string, unknown>,
    headers: { authorization: token },
  });
const disk = (service_id: number, file_path: string) => ({
  service_id,
  file_path,
  room_id: 0,
  room_file_path: '',
});
/**
 * The defaults are the values the server fills in for absent fields. `over` is spread last, so a
 * test names just the fields it cares about.
 */
const tag = (key: object, over: object = {}) => ({
  ...key,
  mark: '',
  groups: [],
  labels: [],
  related: false,
  sign: '',
  abstract: '',
  ...over,
});
/**
 * `URLSearchParams` encodes the value; without that the `&` in `a&b` would end the parameter.
 */
const search = (token: string, key: string, value: string) =>
  api(`/mobile/tags/search?${new URLSearchParams({ key, value, related: 'false' })}`, token);

beforeAll(async () => {
  ds = await startTestDevstack();
  const [a, b] = ds.client.users;
  [zhang, li] = await Promise.all([
    signIn(ds.client, a.login, a.password),
    signIn(ds.client, b.login, b.password),
  ]);
});
afterAll(() => ds.dispose());

describe('tags', () => {
  it('are kept per user, one per file key, cleaned and trimmed', async () => {
    // The key names both a disk file and a room file. The room id wins, so the tag is stored with
    // the disk pair emptied, as the read below expects.
    const key = { service_id: 11, file_path: '/x/a.txt', room_id: 501, room_file_path: '/空间/a.txt' };
    expect((await api('/mobile/tags/create', zhang, 'POST', tag(key, { sign: '  a&b  ' }))).json()).toBe('');
    // Same key, so this replaces the first tag instead of adding one; the sign search below would
    // otherwise find two.
    await api('/mobile/tags/create', zhang, 'POST', tag(key, { sign: 'a&b', groups: ['新组'] }));
    // The second key is the disk file alone. It matches nothing, because the tag was kept under
    // the room file.
    const read = (await api('/mobile/tags/files', zhang, 'POST', [key, disk(11, '/x/a.txt')])).json();
    expect(read).toEqual([tag({ ...key, service_id: 0, file_path: '' }, { sign: 'a&b', groups: ['新组'] })]);
    expect((await search(zhang, 'sign', 'a&b')).json()).toHaveLength(1);
    expect((await search(li, 'sign', 'a&b')).json()).toEqual([]);
    // Values come in the order they are first met: the seeded tags bring two groups, and the new
    // tag adds its own at the end.
    expect((await api('/mobile/tags/list?key=groups&related=false', zhang)).json()).toEqual([
      '公司',
      '家庭',
      '新组',
    ]);
    // A sign can be searched for but not listed.
    expect((await api('/mobile/tags/list?key=sign', zhang)).status).toBe(400);
    expect((await api('/mobile/tags/delete', zhang, 'POST', key)).json()).toBe('');
    // Deleting a tag that is already gone answers just like the first delete.
    expect((await api('/mobile/tags/delete', zhang, 'POST', key)).json()).toBe('');
    expect((await api('/mobile/tags/files', zhang, 'POST', [key])).json()).toEqual([]);
  });

  it('find the seeded files by group, label and mark', async () => {
    const paths = async (key: string, value: string) =>
      (await search(zhang, key, value)).json().map((t: { file_path: string }) => t.file_path);
    expect(await paths('groups', '家庭')).toEqual(['/图片/风景.jpg', '/文档/', '/图片/猫.png']);
    expect(await paths('labels', '工作')).toEqual(['/文档/报告 2024.pdf', '/图片/猫.png']);
    expect(await paths('mark', '🐱')).toEqual(['/图片/猫.png']);
  });

  it('move with a renamed folder and refuse files out of reach or malformed bodies', async () => {
    await api('/mobile/tags/create', li, 'POST', tag(disk(21, '/a/b.txt'), { mark: '🐟' }));
    // The tag of `/a/b.txt` must end up at `/c/b.txt`. A `room_id` of 0 leaves room tags out of
    // the move.
    const move = { service_id: 21, old_file_path: '/a/', new_file_path: '/c/', room_id: 0 };
    expect((await api('/mobile/tags/rename', li, 'POST', move)).json()).toBe('');
    expect((await api('/mobile/tags/files', li, 'POST', [disk(21, '/c/b.txt')])).json()).toHaveLength(1);
    expect((await api('/mobile/tags/create', li, 'POST', tag(disk(11, '/readme.txt')))).status).toBe(403);
    expect(
      (await api('/mobile/tags/create', li, 'POST', tag({ room_id: 10010, room_file_path: '/a' }))).status,
    ).toBe(403);
    // The disk is within reach here, so the malformed groups are the sole reason for the refusal.
    const bad = await api('/mobile/tags/create', li, 'POST', tag(disk(21, '/a'), { groups: 'x' }));
    expect([bad.status, bad.json().message]).toEqual([400, 'groups must be a list of texts']);
  });
});

describe('notifications', () => {
  it('are read and deleted per user; an id of another user is not found', async () => {
    const list = async (token: string) => (await api('/mobile/notifications/list', token)).json();
    const [first] = await list(li);
    expect((await api(`/mobile/notifications/id/${first.id}/read`, zhang, 'POST')).status).toBe(404);
    expect(
      (await api(`/mobile/notifications/id/${encodeURIComponent(first.id)}/read`, li, 'POST')).json(),
    ).toBe('');
    expect((await list(li))[0].is_read).toBe(true);
    expect((await api(`/mobile/notifications/id/${first.id}/delete`, li, 'DELETE')).json()).toBe('');
    expect(await list(li)).toEqual([]);
    // Makes sure something is still unread; otherwise the check after marking everything read
    // would prove nothing.
    expect((await list(zhang)).some((n: { is_read: boolean }) => !n.is_read)).toBe(true);
    await api('/mobile/notifications/read', zhang, 'POST');
    expect((await list(zhang)).every((n: { is_read: boolean }) => n.is_read)).toBe(true);
    await api('/mobile/notifications/delete', zhang, 'DELETE');
    expect(await list(zhang)).toEqual([]);
  });
});
