/** The sign-in state and the cache of every user the pages have met, with the display selectors. */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { ChatRoomTypeEnum } from '../common/enums';
import { DEFAULT_USER_AVATAR, DEFAULT_USER_AVATAR_BIG } from '../common/tamrix';
import type { RootState } from './types/root';
import type { MyUserInfo, UserBaseInfo, UserDisplayInfo, UserState } from './types/user';

const UNKNOWN_NAME = '未知';
const UNNAMED_ROOM = '未命名';

/** What an unknown, negative or uncached user id reads as. */
export const UNKNOWN_USER: Readonly<UserBaseInfo> = Object.freeze({
  id: -1,
  nickname: UNKNOWN_NAME,
  avatar_link: DEFAULT_USER_AVATAR,
  big_avatar_link: DEFAULT_USER_AVATAR_BIG,
  login: '',
  mobile: '',
});
export const UNKNOWN_USER_DISPLAY: Readonly<UserDisplayInfo> = Object.freeze({
  ...UNKNOWN_USER,
  displayName: UNKNOWN_NAME,
});

const initialState: UserState = {
  token: '',
  info: { id: 0, login: '', mobile: '', nickname: '', avatar_link: '', big_avatar_link: '' },
  users: {},
};

export const userSlice = createSlice({
  name: 'user',
  initialState,
  reducers: {
    setToken(state, action: PayloadAction<string>) {
      state.token = action.payload;
    },
    setUserInfo(state, action: PayloadAction<MyUserInfo>) {
      state.info = action.payload;
    },
    /** Each given record replaces the cached record of its id whole. */
    mergeUsers(state, action: PayloadAction<Record<number, UserBaseInfo>>) {
      Object.assign(state.users, action.payload);
    },
  },
});

export const { setToken, setUserInfo, mergeUsers } = userSlice.actions;
export default userSlice.reducer;

function isUserId(id: unknown): id is number {
  return typeof id === 'number' && id >= 0;
}

export const selectToken = (state: RootState) => state.user.token;
export const selectMyUserInfo = (state: RootState) => state.user.info;
export const selectMyUserId = (state: RootState) => state.user.info.id;
export const selectMyEnterprise = (state: RootState) => state.user.info.enterprise;
/** The main window shows its loading page until the session is complete. */
export const selectUserIsReady = (state: RootState) => state.user.token !== '' && state.user.info.id !== 0;

export const selectUserBaseInfo =
  (id: unknown) =>
  (state: RootState): UserBaseInfo =>
    (isUserId(id) && state.user.users[id]) || UNKNOWN_USER;

/** The record to show for a user: the cached record, else the contact's, named by remark first. */
export const selectUserBaseInfo2 =
  (id: unknown) =>
  (state: RootState): UserDisplayInfo => {
    if (!isUserId(id)) return UNKNOWN_USER_DISPLAY;
    const contact = state.contact.contacts[id];
    const cached = state.user.users[id];
    let base: UserBaseInfo;
    if (cached) base = { ...cached };
    else if (contact) {
      base = {
        id: contact.id,
        nickname: contact.nickname,
        avatar_link: contact.avatar_link,
        big_avatar_link: contact.big_avatar_link,
        login: '',
        mobile: '',
      };
    } else return UNKNOWN_USER_DISPLAY;
    const displayName = contact?.remark || cached?.nickname || contact?.nickname || '';
    return { ...base, displayName };
  };

export const selectUserDisplayName =
  (id: unknown, fallback?: string) =>
  (state: RootState): string => {
    const info = selectUserBaseInfo2(id)(state);
    return info.id >= 0 ? info.displayName : fallback || UNKNOWN_NAME;
  };

export const selectUserDisplayNameAndAvatar = (id: unknown) => (state: RootState) => {
  const info = selectUserBaseInfo2(id)(state);
  return { avatar_link: info.avatar_link, displayName: info.displayName };
};

/** The name to show for a room: "" for an id found nowhere, "未命名" for a known room without a name. */
export const getRoomDisplayName =
  (roomId: unknown) =>
  (state: RootState): string => {
    if (typeof roomId !== 'number' || Number.isNaN(roomId)) return '';
    const { rooms, contacts, extraRooms } = state.contact;
    const room = rooms[roomId];
    if (room && room.type === ChatRoomTypeEnum.Single) {
      const myId = state.user.info.id;
      const other = room.users.find((userId) => userId !== myId);
      if (other === undefined) return UNNAMED_ROOM;
      const contact = contacts[other];
      if (contact) return contact.remark ? `${contact.remark}(${contact.nickname})` : contact.nickname;
      return state.user.users[other]?.nickname || UNNAMED_ROOM;
    }
    if (room?.name) return room.name;
    const extra = extraRooms[roomId];
    if (extra?.name) return extra.name;
    return room ? UNNAMED_ROOM : '';
  };
