/*
 * Tests the contact and notification calls against a local HTTP cloud whose answers each test sets
 * by route. The calls run through the real request code into the real store, so the tests look at
 * three things: the returned result, the requests the cloud recorded, and the store's state.
 * Parsing and body-building functions are called directly. The store is shared by the tests of
 * this file, so expectations on it follow a fresh read in the same test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatRoomTypeEnum } from '../common/enums';
import { DEFAULT_ROOM_AVATAR, DEFAULT_ROOM_AVATAR_BIG } from '../common/tamrix';
import { store } from '../store';
import { localCloudForTests } from './testkit/localCloud';
import { signIn, TEST_TOKEN } from './testkit/session';

// vitest moves this call above the imports, so the helper is imported inside the factory; an
// imported name from the top of the file might not be ready yet.
vi.mock('../common/tamrix', async (original) =>
  (await import('./testkit/localCloud')).withLocalCloud(await original()),
);
vi.mock('../native', () => ({ NativeAPI: {} }));

import {
  addChatRoomMembers,
  createChatRoomBody,
  refreshChatRoom,
  refreshChatRooms,
  parseChatRooms,
  refreshContacts,
  roomSharefsMetaDataToP2PInfo,
} from './contact';
import { getNotifications } from './notifications/api';

/**
 * Every text carries the id, so a mixed-up member shows in a comparison.
 */
const member = (id: number) => ({
  id,
  nickname: `n${id}`,
  avatar_link: `a${id}`,
  big_avatar_link: `b${id}`,
  login: `l${id}`,
  mobile: '',
});
/**
 * A room record in the cloud's own field names. User 7 owns it and the second member is ten times
 * the room id, so room 2 has users 7 and 20. The overrides are spread last and can also blank a
 * field with undefined.
 */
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

const cloud = localCloudForTests();
beforeEach(() => {
  // Failures are logged by the code under test; the tests that provoke them keep the output quiet.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  signIn();
});

describe('chat rooms', () => {
  it('splits the rooms by kind, fills in defaults and leaves out a record without members', () => {
    // Room 4 has no member list, so it cannot be parsed and is dropped. Room 5 has an unknown
    // kind: it stays in roomIds but enters none of the lists by kind.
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
    // The empty pictures and the assistant id 0 are replaced by defaults, and the members are kept
    // as ids only.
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
    // The token is sent as it is, without a "Bearer" prefix.
    expect(cloud.requests[0].headers.authorization).toBe(TEST_TOKEN);
    const state = store.getState();
    expect(state.contact.groupRoomIds).toEqual([2]);
    expect(state.user.users[20]).toEqual(member(20));
  });
});

describe('room changes', () => {
  // A single room drops the slogan and the rules even when given. A group room without a picture
  // sends the four picture fields empty and keeps the spaces around its name.
  it.each([
    [
      'a single room',
      { type: ChatRoomTypeEnum.Single, name: '', userIds: [8], slogan: 's', rules: { x: 1 } as never },
      { type: ChatRoomTypeEnum.Single, name: '', user_ids: [8] },
    ],
    [
      'a group room without a picture',
      { type: ChatRoomTypeEnum.Group, name: ' 群 ', userIds: [8, 9], slogan: 's', announcement: 'a' },
      {
        ...{ mime: '', avatar: '', big_mime: '', big_avatar: '' },
        ...{ type: ChatRoomTypeEnum.Group, name: ' 群 ', slogan: 's', announcement: 'a', user_ids: [8, 9] },
        rules: undefined,
      },
    ],
  ])('sends the creation body of %s', async (_name, params, body) => {
    // The strict comparison also tells a missing key from one that is undefined, so the group body
    // must have the key "rules" and the single body must not.
    expect(await createChatRoomBody(params)).toStrictEqual(body);
  });

  it('adds members only after the cloud confirmed the right', async () => {
    cloud.route('POST /mobile/chat/room/4/chmod/verify', { status: 406, body: { message: 'no' } });
    expect(await addChatRoomMembers(4, [8])).toMatchObject({ ok: false, code: '406', msg: '没有权限' });
    // Only the check of the right was requested, so the refusal came before any member was sent.
    expect(cloud.requests.map((r) => r.url)).toEqual(['/mobile/chat/room/4/chmod/verify']);
    cloud.route('POST /mobile/chat/room/4/chmod/verify', { body: '' });
    cloud.route('POST /mobile/chat/room/4/members/add', { body: '' });
    expect((await addChatRoomMembers(4, [8, 9])).ok).toBe(true);
    expect(cloud.requests.at(-1)!.body).toEqual([8, 9]);
  });

  it('keeps a room added by a read that finished before an older list read', async () => {
    cloud.route('GET /mobile/chat/rooms/list', { body: [room(2, ChatRoomTypeEnum.Group)], delay: 150 });
    const older = refreshChatRooms();
    // Gives the older request time to reach the cloud and take the delayed answer before the route
    // is replaced.
    await new Promise((resolve) => setTimeout(resolve, 30));
    cloud.route('GET /mobile/chat/rooms/list', {
      body: [room(2, ChatRoomTypeEnum.Group), room(6, ChatRoomTypeEnum.Group)],
    });
    await refreshChatRooms();
    await older;
    // The older read has number 1 and the newer 2. The newer is applied first, so the older,
    // arriving about 150 ms after its start, is refused and room 6 stays.
    expect(store.getState().contact.groupRoomIds).toEqual([2, 6]);

    // A single room is inserted beside the stored lists rather than replacing them.
    cloud.route('GET /mobile/chat/room/9/detail', { body: room(9, ChatRoomTypeEnum.Single) });
    expect((await refreshChatRoom(9)).ok).toBe(true);
    expect(store.getState().contact.singleRoomIds).toContain(9);
    // A record without members cannot be parsed, so an answer with a good HTTP status still
    // becomes a failure.
    cloud.route('GET /mobile/chat/room/10/detail', { body: { id: 10 } });
    expect(await refreshChatRoom(10)).toMatchObject({ ok: false, msg: 'result content error' });
  });

  it('keeps friends read last when an older read finishes later', async () => {
    // The contact's own id differs from the user id, so ids taken from the wrong field would show
    // up as 9 and 10 instead of 8 and 9.
    const friend = (userId: number) => ({
      id: userId + 1,
      user_id: userId,
      remark: '',
      nickname: 'n',
      login: 'l',
    });
    cloud.route('GET /mobile/chat/contacts/list', { body: [friend(8)], delay: 150 });
    const older = refreshContacts();
    await new Promise((resolve) => setTimeout(resolve, 30));
    cloud.route('GET /mobile/chat/contacts/list', { body: [friend(8), friend(9)] });
    await refreshContacts();
    await older;
    expect(store.getState().contact.contactIds).toEqual([8, 9]);
  });

  it.each([
    [
      { service_id: 1, file_path: '/a/', p2p_peer_id: 'p', username: 'u', password: 'w' },
      { p2p_peer_id: 'p', username: 'u', password: 'w' },
    ],
    [{ service_id: 1, file_path: '/a/', p2p_peer_id: 'p', username: 'u', password: '' }, null],
    [{ service_id: 1, file_path: '/a/', p2p_peer_id: '', username: 'u', password: 'w' }, null],
    [undefined, null],
  ])('takes the peer credentials of a space only when complete: %j', (meta, expected) => {
    // An empty password or peer id makes the whole result null. A complete one keeps the three
    // credentials and leaves out service_id and file_path.
    expect(roomSharefsMetaDataToP2PInfo(meta)).toEqual(expected);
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
    // Records 2 and 3 share the time 300 and keep the order of the answer; record 1 at 100 comes
    // last. Record 4 has another type and record 5 no detail, so both are dropped although they
    // are the newest.
    expect(res.data!.map((n) => n.id)).toEqual([2, 3, 1]);
    // The detail is reduced to the known fields: "extra" is gone.
    expect(res.data![2].detail).toEqual({ id: 'p1' });
    expect(res.data![0].detail).toEqual({ plan_id: 'p2', comment_id: 'c2' });
  });
});
