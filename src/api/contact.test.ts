import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatRoomTypeEnum } from '../common/enums';
import { DEFAULT_ROOM_AVATAR, DEFAULT_ROOM_AVATAR_BIG } from '../common/tamrix';
import { store } from '../store';
import { startLocalCloud } from './testkit/localCloud';
import type { LocalServer } from './testkit/localServer';
import { signIn, TEST_TOKEN } from './testkit/session';

vi.mock('../common/tamrix', async (original) =>
  (await import('./testkit/localCloud')).withLocalCloud(await original()),
);
vi.mock('../native', () => ({ NativeAPI: {} }));

import { parseChatRooms, refreshChatRooms } from './contact';
import { getNotifications } from './notifications/api';

const member = (id: number) => ({
  id,
  nickname: `n${id}`,
  avatar_link: `a${id}`,
  big_avatar_link: `b${id}`,
  login: `l${id}`,
  mobile: '',
});
const room = (id: number, type: number, over: Record<string, unknown> = {}) => ({
  id,
  name: `room ${id}`,
  chat_room_type_id: type,
  owner_user_id: 7,
  users: [member(7), member(id * 10)],
  slogan: '',
  announcement: '',
  avatar_link: 'r.png',
  big_avatar_link: 'R.png',
  last_read_id: 0,
  not_read_count: 0,
  last_message: null,
  orvanechat_user_id: 5,
  ...over,
});

let cloud: LocalServer;

beforeAll(async () => {
  cloud = await startLocalCloud();
});
afterAll(() => cloud.close());
beforeEach(() => {
  cloud.routes.clear();
  cloud.requests.length = 0;
  vi.spyOn(console, 'error').mockImplementation(() => {});
  signIn();
});

describe('chat rooms', () => {
  it('splits the rooms by kind, fills in defaults and leaves out a record without members', () => {
    const res = parseChatRooms([
      room(1, ChatRoomTypeEnum.Single),
      room(2, ChatRoomTypeEnum.Group, { avatar_link: '', big_avatar_link: '', orvanechat_user_id: 0 }),
      room(3, ChatRoomTypeEnum.OrvaneChat),
      room(4, ChatRoomTypeEnum.Group, { users: undefined }),
      room(5, 99),
    ]);
    expect(res.data).toMatchObject({
      roomIds: [1, 2, 3, 5],
      singleRoomIds: [1],
      groupRoomIds: [2],
      singleAndGroupRoomIds: [1, 2],
      orvaneChatRoomIds: [3],
    });
    expect(res.data!.rooms[2]).toMatchObject({
      users: [7, 20],
      avatar_link: DEFAULT_ROOM_AVATAR,
      big_avatar_link: DEFAULT_ROOM_AVATAR_BIG,
      orvanechat_user_id: 2,
    });
    expect(parseChatRooms({})).toMatchObject({ ok: false, msg: 'result content error' });
  });

  it('refreshChatRooms stores the members and the rooms', async () => {
    cloud.route('GET /mobile/chat/rooms/list', { body: [room(2, ChatRoomTypeEnum.Group)] });
    expect((await refreshChatRooms()).ok).toBe(true);
    expect(cloud.requests[0].headers.authorization).toBe(TEST_TOKEN);
    const state = store.getState();
    expect(state.contact.groupRoomIds).toEqual([2]);
    expect(state.user.users[20]).toEqual(member(20));
  });
});

describe('notifications', () => {
  it('keeps plan reminders and comments, newest first, dropping records it cannot read', async () => {
    const base = { is_read: false, avatar: 'a', title: 't', body: 'b' };
    cloud.route('GET /mobile/notifications/list', {
      body: [
        { ...base, id: 1, created_at: 100, type: 4, detail: { id: 'p1', extra: 1 } },
        { ...base, id: 2, created_at: 300, type: 6, detail: { plan_id: 'p2', comment_id: 'c2' } },
        { ...base, id: 3, created_at: 300, type: 4, detail: { id: 'p3' } },
        { ...base, id: 4, created_at: 500, type: 1, detail: {} },
        { ...base, id: 5, created_at: 600, type: 4 },
      ],
    });
    const res = await getNotifications();
    expect(res.data!.map((n) => n.id)).toEqual([2, 3, 1]);
    expect(res.data![2].detail).toEqual({ id: 'p1' });
    expect(res.data![0].detail).toEqual({ plan_id: 'p2', comment_id: 'c2' });
  });
});
