import { readFileSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, signIn, startTestDevstack, type TestDevstack } from '../testing.js';

let ds: TestDevstack;
let zhang: string;
let li: string;
const api = (path: string, token: string, method = 'GET', body?: Record<string, unknown>) =>
  call(ds.client, `${ds.client.tamrixApi}${path}`, { method, body, headers: { authorization: token } });

const fields = (over: Record<string, unknown> = {}) => ({
  title: '测试',
  description: '',
  share_user_ids: [],
  share_room_ids: [],
  remind_datetime: Math.floor(Date.now() / 1000) + 86400,
  before_datetimes: [],
  before_durations: ['0m'],
  related_objects: [],
  repeat_frequency: '',
  ...over,
});

beforeAll(async () => {
  ds = await startTestDevstack();
  const [a, b] = ds.client.users;
  [zhang, li] = await Promise.all([
    signIn(ds.client, a.login, a.password),
    signIn(ds.client, b.login, b.password),
  ]);
});
afterAll(() => ds.dispose());

describe('the plan store', () => {
  it('shows a plan to its owner, share users and share-room members; only the owner changes it', async () => {
    const own = (await api('/mobile/plans/create', zhang, 'POST', fields())).json();
    expect(own).toMatchObject({ user: { id: 1001 }, share_users: [], checked: false, comments_read: true });
    expect((await api(`/mobile/plans/id/${own.id}/detail`, li)).status).toBe(404);

    const viaRoom = (
      await api('/mobile/plans/create', zhang, 'POST', fields({ share_room_ids: [501] }))
    ).json();
    expect((await api(`/mobile/plans/id/${viaRoom.id}/detail`, li)).json().share_rooms[0]).toMatchObject({
      id: 501,
      name: '项目组',
    });
    expect((await api(`/mobile/plans/id/${viaRoom.id}/update`, li, 'POST', fields())).status).toBe(403);
    expect((await api(`/mobile/plans/id/${viaRoom.id}/delete`, li, 'POST')).status).toBe(403);
    expect((await api(`/mobile/plans/id/${viaRoom.id}/checked?checked=true`, li, 'POST')).status).toBe(200);
    expect((await api(`/mobile/plans/id/${viaRoom.id}/detail`, zhang)).json().checked).toBe(true);
    expect((await api(`/mobile/plans/id/${viaRoom.id}/delete`, zhang, 'POST')).status).toBe(200);
    expect((await api(`/mobile/plans/id/${viaRoom.id}/detail`, zhang)).status).toBe(404);
  });

  it.each([
    [{ before_durations: ['2w'] }, 400, undefined],
    [{ share_user_ids: [424242] }, 400, undefined],
    [{ share_room_ids: [9] }, 400, undefined],
    [{ title: 5 }, 400, undefined],
    [{ title: '含违禁词的标题' }, 400, 10095],
  ])('refuses %j', async (over, status, code) => {
    const res = await api('/mobile/plans/create', zhang, 'POST', fields(over));
    expect(res.status).toBe(status);
    expect(res.json().code).toBe(code);
  });

  it('keeps comments unread for the other viewers and lets only the author delete, keeping the record', async () => {
    const plan = (
      await api('/mobile/plans/create', zhang, 'POST', fields({ share_user_ids: [1002] }))
    ).json();
    const path = `/mobile/plans/id/${plan.id}`;
    expect(
      (await api(`${path}/comments/create`, li, 'POST', { content: '违禁词', related_objects: [] })).json(),
    ).toMatchObject({ code: 10095 });
    expect(
      (await api(`${path}/comments/create`, li, 'POST', { content: ' ', related_objects: [] })).status,
    ).toBe(200);
    const [forZhang, forLi] = [
      (await api(`${path}/detail`, zhang)).json(),
      (await api(`${path}/detail`, li)).json(),
    ];
    expect([forZhang.comments_read, forLi.comments_read]).toEqual([false, true]);
    const comment = forZhang.comments[0];
    expect(comment).toMatchObject({ content: ' ', parent_id: null, user: { id: 1002 } });
    expect((await api(`${path}/comments/id/${comment.id}/delete`, zhang, 'POST')).status).toBe(403);
    await api(`${path}/comments/read`, zhang, 'POST');
    expect((await api(`${path}/detail`, zhang)).json().comments_read).toBe(true);
    expect((await api(`${path}/comments/id/${comment.id}/delete`, li, 'POST')).status).toBe(200);
    expect((await api(`${path}/detail`, li)).json().comments[0].is_deleted).toBe(true);
    const notices = (await api('/mobile/notifications/list', zhang)).json();
    expect(notices.at(-1)).toMatchObject({ type: 6, detail: { plan_id: String(plan.id) } });
  });

  it('seeds the weekly report with its shares, files and thread, unread for zhangsan', async () => {
    const list = (await api('/mobile/plans/list', zhang)).json();
    const weekly = list.find((p: { title: string }) => p.title === '周报');
    expect(weekly).toMatchObject({
      repeat_frequency: 'weekly',
      comments_read: false,
      share_rooms: [{ id: 501 }],
    });
    expect(weekly.related_objects.map((o: { file_path: string }) => o.file_path)).toEqual([
      '/文档/报告 2024.pdf',
      '/图片/',
      '/文档/笔记.txt',
    ]);
    // The file of 项目组's space is read with the space's credentials, which every member gets.
    const viaRoom = (await api('/mobile/plans/list', li))
      .json()
      .find((p: { id: number }) => p.id === weekly.id).related_objects[2];
    expect(viaRoom).toMatchObject({ room: { id: 501, name: '项目组' }, room_file_path: '/文档/笔记.txt' });
    const { p2p_peer_id: peer, username, password } = viaRoom.meta_data;
    // The proxy checks the room's rules for the user whose tools service asks: lisi's here.
    const toolsUser = (userId: number | null) =>
      fetch(`${ds.client.adminUrl}/tools-user`, { method: 'POST', body: JSON.stringify({ userId }) });
    await toolsUser(1002);
    const file = await call(
      ds.client,
      `http://${peer}.localhost${ds.client.serverDomain}:${ds.client.toolsPort}/p2p/${peer}${viaRoom.file_path}`,
      { headers: { authorization: `Basic ${Buffer.from(`${username}:${password}`).toString('base64')}` } },
    );
    await toolsUser(null);
    expect(file.text).toBe('第一行笔记\n第二行笔记\n');
    expect(weekly.related_objects[0].service).toMatchObject({
      id: 11,
      subdomain: 'zs-home',
      name: '我的电脑',
    });
    expect(list.some((p: { title: string }) => p.title === '李四的计划')).toBe(true);
    expect((await api('/mobile/plans/list?scan=remind_datetime&after=x&before=1', zhang)).status).toBe(400);
  });

  it('makes related objects follow a renamed folder, not a path that only starts like it', async () => {
    const object = (file_path: string) => ({
      service_id: 11,
      file_path,
      room_id: 0,
      room_file_path: '',
      meta_data: {},
    });
    const plan = (
      await api(
        '/mobile/plans/create',
        zhang,
        'POST',
        fields({ related_objects: [object('/a/x.txt'), object('/ab.txt'), object('/a')] }),
      )
    ).json();
    const rename = {
      service_id: 11,
      old_file_path: '/a/',
      new_file_path: '/b/',
      room_id: 0,
      old_room_file_path: '',
      new_room_file_path: '',
    };
    expect((await api('/mobile/plans/rename', zhang, 'POST', rename)).status).toBe(200);
    const paths = (await api(`/mobile/plans/id/${plan.id}/detail`, zhang))
      .json()
      .related_objects.map((o: { file_path: string }) => o.file_path);
    expect(paths).toEqual(['/b/x.txt', '/ab.txt', '/a']);
  });

  it('pushes a reminder to the viewers when an alarm comes due', async () => {
    const port = Number(readFileSync(join(ds.stateDir, 'push.port'), 'utf8'));
    const socket: Socket = connect(port, '127.0.0.1');
    const lines: string[] = [];
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => lines.push(...chunk.split('\n').filter(Boolean)));
    socket.write(`TOKEN ${li}\n`);
    const due = Math.floor(Date.now() / 1000) + 3;
    const plan = (
      await api(
        '/mobile/plans/create',
        zhang,
        'POST',
        fields({ title: '闹钟', remind_datetime: due, share_user_ids: [1002] }),
      )
    ).json();
    await expect.poll(() => lines.length, { timeout: 6000, interval: 100 }).toBeGreaterThan(0);
    expect(Date.now() / 1000).toBeGreaterThanOrEqual(due);
    expect(JSON.parse(lines[0])).toMatchObject({
      push_type: 4,
      push_to_user_id: 1002,
      id: String(plan.id),
      title: '闹钟',
    });
    socket.destroy();
  });
});
