/*
 * Runs actions through the whole root reducer, without a store, and checks the contact and
 * room-share slices by what their state and selectors then show. Each test folds its actions from
 * the initial state, so tests share nothing. Where a later step matters, the state is passed on to
 * rootReducer by hand. The selectors get that same full state because they also read the user
 * slice.
 */
import { describe, expect, it } from 'vitest';
import type { UnknownAction } from '@reduxjs/toolkit';
import { ChatRoomTypeEnum as R } from '../common/enums';
import { DEFAULT_ROOM_AVATAR, DEFAULT_ROOM_AVATAR_BIG, DEFAULT_USER_AVATAR } from '../common/tamrix';
import {
  UNKNOWN_ROOM,
  mergeExtraRoom,
  selectRoom,
  selectRoomAvatar,
  selectRoomAvatarBig,
  selectRoomDisplayName,
  setChatRoom,
  setChatRooms,
  setContacts,
} from './contactState';
import { updateShares } from './roomShareState';
import { rootReducer } from './rootReducer';
import type { ChatRoomRecord, RoomSharefsNode } from './types/contact';
import { setUserInfo } from './userSlice';

/**
 * The inner call with an undefined state yields the initial state of every slice, and the actions
 * are then folded over it from left to right.
 */
const apply = (...actions: UnknownAction[]) =>
  actions.reduce(rootReducer, rootReducer(undefined, { type: '@@init' }));
/**
 * The extra fields are spread last, so they override the defaults. Users 1 and 2 make a pair in
 * which one can be "me" and the other the peer.
 */
const room = (id: number, type: R, extra: Partial<ChatRoomRecord> = {}) =>
  ({ id, type, users: [1, 2], name: '', avatar_link: '', big_avatar_link: '', ...extra }) as ChatRoomRecord;
/**
 * Leaves the records out, so that toEqual compares only the id lists.
 */
const lists = (s: ReturnType<typeof apply>) => {
  const { roomIds, singleRoomIds, groupRoomIds, singleAndGroupRoomIds, orvaneChatRoomIds } = s.contact;
  return { roomIds, singleRoomIds, groupRoomIds, singleAndGroupRoomIds, orvaneChatRoomIds };
};

describe('contact slice', () => {
  it('setChatRoom appends new rooms and moves a room that changed kind out of its old lists', () => {
    let s = apply(setChatRoom({ room: room(1, R.Group) }), setChatRoom({ room: room(2, R.Single) }));
    expect(lists(s)).toEqual({
      roomIds: [1, 2],
      singleRoomIds: [2],
      groupRoomIds: [1],
      singleAndGroupRoomIds: [1, 2],
      orvaneChatRoomIds: [],
    });
    // Room 1 is already known, so it keeps its first place in roomIds, while it leaves both
    // groupRoomIds and singleAndGroupRoomIds.
    s = rootReducer(s, setChatRoom({ room: room(1, R.OrvaneChat) }));
    expect(lists(s)).toEqual({
      roomIds: [1, 2],
      singleRoomIds: [2],
      groupRoomIds: [],
      singleAndGroupRoomIds: [2],
      orvaneChatRoomIds: [1],
    });
    expect(s.contact.rooms[1].type).toBe(R.OrvaneChat);
  });

  it('setChatRooms leaves friends and extra rooms alone', () => {
    // The friend and the extra room go in first: if setChatRooms reset the whole slice, its empty
    // lists would wipe them.
    const s = apply(
      setContacts({ ids: [2], contacts: { 2: { id: 2 } as never } }),
      mergeExtraRoom({ 9: { id: 9, name: 'x', avatar_link: '', big_avatar_link: '' } }),
      setChatRooms({
        roomIds: [],
        singleRoomIds: [],
        groupRoomIds: [],
        singleAndGroupRoomIds: [],
        orvaneChatRoomIds: [],
        rooms: {},
      }),
    );
    expect(s.contact.contactIds).toEqual([2]);
    expect(s.contact.extraRooms[9].name).toBe('x');
  });

  // Room 1 exists, yet the text '1' does not find it, because only numbers are looked up. 0 and
  // 404 are numbers without a record.
  it.each(['1', 0, 404])('selectRoom of %j answers the placeholder room', (id) => {
    expect(selectRoom(id)(apply(setChatRoom({ room: room(1, R.Group) })))).toBe(UNKNOWN_ROOM);
    expect(UNKNOWN_ROOM).toMatchObject({ name: '未知', type: R.Group, orvanechat_user_id: 2 });
  });

  it('pictures and names a room from itself, the peer, the plan rooms or the defaults', () => {
    // With 1 as the own id, the peer of room 10 is user 2. Room 11 holds nobody but the user, so
    // it has no peer to take a picture from.
    const s = apply(
      setUserInfo({ id: 1 } as never),
      setContacts({ ids: [2], contacts: { 2: { id: 2, avatar_link: 'peer.png' } as never } }),
      setChatRoom({ room: room(10, R.Single) }),
      setChatRoom({ room: room(11, R.Single, { users: [1] }) }),
      setChatRoom({ room: room(12, R.Group, { avatar_link: 'g.png', big_avatar_link: 'G.png' }) }),
      mergeExtraRoom({ 13: { id: 13, name: '计划社群', avatar_link: 'p.png', big_avatar_link: 'P.png' } }),
    );
    expect([10, 11, 12, 13, 404, 0].map((id) => selectRoomAvatar(id)(s))).toEqual([
      'peer.png',
      DEFAULT_USER_AVATAR,
      'g.png',
      'p.png',
      DEFAULT_ROOM_AVATAR,
      DEFAULT_ROOM_AVATAR,
    ]);
    expect([12, 13, 404].map((id) => selectRoomAvatarBig(id)(s))).toEqual([
      'G.png',
      'P.png',
      DEFAULT_ROOM_AVATAR_BIG,
    ]);
    // '未命名' for room 11 comes from getRoomDisplayName, since the selector itself falls back only
    // to '未知'.
    expect([11, 13, 404].map((id) => selectRoomDisplayName(id)(s))).toEqual(['未命名', '计划社群', '未知']);
  });
});

describe('room-share slice', () => {
  const node = (path: string, service_id: number, file_path: string) =>
    ({ path, name: path, meta_data: { service_id, file_path } }) as RoomSharefsNode;

  it('keeps other rooms and rebuilds the whole disk index; the time travels in the action', () => {
    const first = updateShares({ roomId: 1, list: [node('/a/', 3, '/docs/')] });
    expect(first.payload.updateAt).toBeTypeOf('number');
    let s = apply(
      first,
      updateShares({ roomId: 2, list: [node('/b/', 3, '/docs/'), node('/c/', 4, '/x/')] }),
    );
    // Both rooms share the same path of service 3, so that one path lists an entry for each room.
    expect(s.roomShare.servicePathMap[3]['/docs/']).toEqual([
      { roomId: 1, roomFilePath: '/a/' },
      { roomId: 2, roomFilePath: '/b/' },
    ]);
    // An empty list keeps room 2 as a key of shares but removes its index entries. Service 4, used
    // by that room alone, disappears from the index.
    s = rootReducer(s, updateShares({ roomId: 2, list: [] }));
    expect(Object.keys(s.roomShare.shares)).toEqual(['1', '2']);
    expect(s.roomShare.servicePathMap).toEqual({ 3: { '/docs/': [{ roomId: 1, roomFilePath: '/a/' }] } });
  });
});
