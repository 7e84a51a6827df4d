/** Friends, the user's rooms split by kind, and rooms met only through shared plans. */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { ChatMessageTypeEnum, ChatRoomTypeEnum } from '../common/enums';
import {
  DEFAULT_ORVANECHAT_USER_ID,
  DEFAULT_ROOM_AVATAR,
  DEFAULT_ROOM_AVATAR_BIG,
  DEFAULT_USER_AVATAR,
} from '../common/tamrix';
import type {
  ChatRoomLists,
  ChatRoomRecord,
  ContactRecord,
  ContactState,
  PlanRoomInfo,
} from './types/contact';
import type { RootState } from './types/root';
import { getRoomDisplayName } from './userSlice';

/**
 * The lists hold ids and the records sit in maps by id. A single or group room belongs in roomIds,
 * in the list of its kind and in singleAndGroupRoomIds; an OrvaneChat room belongs in roomIds and
 * its own list.
 */
const initialState: ContactState = {
  contacts: {},
  contactIds: [],
  roomIds: [],
  singleRoomIds: [],
  groupRoomIds: [],
  singleAndGroupRoomIds: [],
  orvaneChatRoomIds: [],
  rooms: {},
  extraRooms: {},
};

/** What `selectRoom` answers for a room it does not hold. */
export const UNKNOWN_ROOM: Readonly<ChatRoomRecord> = Object.freeze({
  id: 0,
  name: '未知',
  type: ChatRoomTypeEnum.Group,
  ownerUserId: 0,
  users: [0],
  slogan: '',
  announcement: '',
  avatar_link: '',
  big_avatar_link: '',
  last_read_id: 0,
  not_read_count: 0,
  orvanechat_user_id: DEFAULT_ORVANECHAT_USER_ID,
  last_message: {
    id: 0,
    chat_room_id: 0,
    user_id: 0,
    created_at: 0,
    chat_message_type_id: ChatMessageTypeEnum.OrvaneChatFail,
    content: '',
    voice_link: '',
  },
});

/**
 * Changes the list in place, which is allowed because reducers pass it an Immer draft. An id
 * already present keeps its position.
 */
function addOnce(list: number[], id: number) {
  if (!list.includes(id)) list.push(id);
}

/**
 * Returns a new array and leaves the given one as it was, so the caller must assign the result.
 */
function remove(list: number[], id: number): number[] {
  return list.filter((item) => item !== id);
}

export const contactSlice = createSlice({
  name: 'contact',
  initialState,
  reducers: {
    // Ids and records are replaced together, so a friend missing from the payload is gone
    // afterwards.
    setContacts(state, action: PayloadAction<{ ids: number[]; contacts: Record<number, ContactRecord> }>) {
      state.contacts = action.payload.contacts;
      state.contactIds = action.payload.ids;
    },
    /** Replaces the rooms and their lists; friends and extra rooms stay. */
    setChatRooms(state, action: PayloadAction<ChatRoomLists>) {
      // The lists are taken as they come, with no check that they agree with each other or with
      // rooms; the sender has to sort the rooms by kind.
      const lists = action.payload;
      state.roomIds = lists.roomIds;
      state.singleRoomIds = lists.singleRoomIds;
      state.groupRoomIds = lists.groupRoomIds;
      state.singleAndGroupRoomIds = lists.singleAndGroupRoomIds;
      state.orvaneChatRoomIds = lists.orvaneChatRoomIds;
      state.rooms = lists.rooms;
    },
    /** Inserts or replaces one room; a room that changed kind leaves the lists of its old kind. */
    setChatRoom(state, action: PayloadAction<{ room: ChatRoomRecord }>) {
      const { room } = action.payload;
      const id = room.id;
      addOnce(state.roomIds, id);
      state.rooms[id] = room;
      // Each case adds the id to the lists of the new kind and removes it from the others.
      // singleAndGroupRoomIds is cleared only for OrvaneChat, because a switch between single and
      // group stays within it.
      switch (room.type) {
        case ChatRoomTypeEnum.Single:
          addOnce(state.singleRoomIds, id);
          addOnce(state.singleAndGroupRoomIds, id);
          state.groupRoomIds = remove(state.groupRoomIds, id);
          state.orvaneChatRoomIds = remove(state.orvaneChatRoomIds, id);
          break;
        case ChatRoomTypeEnum.Group:
          addOnce(state.groupRoomIds, id);
          addOnce(state.singleAndGroupRoomIds, id);
          state.singleRoomIds = remove(state.singleRoomIds, id);
          state.orvaneChatRoomIds = remove(state.orvaneChatRoomIds, id);
          break;
        case ChatRoomTypeEnum.OrvaneChat:
          addOnce(state.orvaneChatRoomIds, id);
          state.singleRoomIds = remove(state.singleRoomIds, id);
          state.groupRoomIds = remove(state.groupRoomIds, id);
          state.singleAndGroupRoomIds = remove(state.singleAndGroupRoomIds, id);
          break;
      }
    },
    // Merges by room id: an incoming record replaces the whole record of the same id, and other
    // extra rooms stay.
    mergeExtraRoom(state, action: PayloadAction<Record<number, PlanRoomInfo>>) {
      Object.assign(state.extraRooms, action.payload);
    },
  },
});

export const { setContacts, setChatRooms, setChatRoom, mergeExtraRoom } = contactSlice.actions;
export default contactSlice.reducer;

/**
 * Object keys are text, so without the type check the string '1' would find room 1. Any id that is
 * not a number gives undefined.
 */
const roomOf = (state: RootState, roomId: unknown): ChatRoomRecord | undefined =>
  typeof roomId === 'number' ? state.contact.rooms[roomId] : undefined;

export const selectGroupRoomIds = (state: RootState) => state.contact.groupRoomIds;
export const selectSingleRoomIds = (state: RootState) => state.contact.singleRoomIds;
export const selectOrvaneChatRoomIds = (state: RootState) => state.contact.orvaneChatRoomIds;
export const selectSingleAndGroupRoomIds = (state: RootState) => state.contact.singleAndGroupRoomIds;
export const selectFriendIds = (state: RootState) => state.contact.contactIds;

/**
 * Unknown rooms share one frozen object, so repeated reads return the same reference and callers
 * never have to handle undefined.
 */
export const selectRoom =
  (roomId: unknown) =>
  (state: RootState): ChatRoomRecord =>
    roomOf(state, roomId) ?? UNKNOWN_ROOM;

export const selectRoomAvatar =
  (roomId: unknown) =>
  (state: RootState): string => {
    // Catches null, undefined, 0 and empty text before any lookup.
    if (!roomId) return DEFAULT_ROOM_AVATAR;
    const room = roomOf(state, roomId);
    // A single room is pictured by its peer: this branch always returns, so the room's own
    // avatar_link is not used.
    if (room?.type === ChatRoomTypeEnum.Single) {
      const myId = state.user.info.id;
      // The first member who is not the current user: users [1, 2] with own id 1 gives 2, and [1]
      // gives undefined.
      const other = room.users.find((userId) => userId !== myId);
      if (other === undefined) return DEFAULT_USER_AVATAR;
      // The || operator also skips an empty link, so a friend without a picture falls through to
      // the user record and then to the default.
      return (
        state.contact.contacts[other]?.avatar_link ||
        state.user.users[other]?.avatar_link ||
        DEFAULT_USER_AVATAR
      );
    }
    if (room?.avatar_link) return room.avatar_link;
    const extra = typeof roomId === 'number' ? state.contact.extraRooms[roomId] : undefined;
    return extra?.avatar_link || DEFAULT_ROOM_AVATAR;
  };

/**
 * Unlike selectRoomAvatar, this does not look for a peer: a single room shows its own big picture
 * or the default.
 */
export const selectRoomAvatarBig =
  (roomId: unknown) =>
  (state: RootState): string => {
    if (typeof roomId !== 'number') return DEFAULT_ROOM_AVATAR_BIG;
    return (
      state.contact.rooms[roomId]?.big_avatar_link ||
      state.contact.extraRooms[roomId]?.big_avatar_link ||
      DEFAULT_ROOM_AVATAR_BIG
    );
  };

/**
 * Here too || matters, since an empty name becomes '未知' as well.
 */
export const selectRoomDisplayName =
  (roomId: unknown) =>
  (state: RootState): string =>
    (typeof roomId === 'number' && getRoomDisplayName(roomId)(state)) || '未知';

/**
 * Builds a new object on each call, so a reader that compares by reference sees a change every
 * time; compare the two fields instead.
 */
export const selectRoomDisplayNameAndAvatar = (roomId: unknown) => (state: RootState) => ({
  displayName: selectRoomDisplayName(roomId)(state),
  avatar_link: selectRoomAvatar(roomId)(state),
});

export const selectRoomSlogan =
  (roomId: unknown) =>
  (state: RootState): string =>
    roomOf(state, roomId)?.slogan ?? '';

/**
 * Null marks a room that is not held, whereas selectRoom would answer with the placeholder's Group
 * type.
 */
export const selectRoomType =
  (roomId: unknown) =>
  (state: RootState): ChatRoomTypeEnum | null =>
    roomOf(state, roomId)?.type ?? null;

/**
 * Looks only at the user's own rooms; one known only from extraRooms does not count as existing.
 */
export const selectRoomExists = (roomId: unknown) => (state: RootState) =>
  roomOf(state, roomId) !== undefined;
