/** The cloud's chat rooms and friends of the user, read into the contact and user slices. */
import { BaseResult } from '../common/baseResult';
import { ChatRoomTypeEnum } from '../common/enums';
import {
  DEFAULT_ORVANECHAT_USER_ID,
  DEFAULT_ROOM_AVATAR,
  DEFAULT_ROOM_AVATAR_BIG,
  TAMRIX_API,
} from '../common/tamrix';
import { store } from '../store';
import { setChatRooms, setContacts } from '../store/contactState';
import type { ChatRoomLists, ChatRoomRecord, ContactRecord, RoomMemberEntry } from '../store/types/contact';
import type { UserBaseInfo } from '../store/types/user';
import { mergeUsers } from '../store/userSlice';
import { errorText } from '../utils/common';
import { requestJson } from '../utils/request';
import { getCurrentUserToken } from './tamrixUtils';

/** One room record of the cloud as the store keeps it, with its members by id; null when it cannot be read. */
export function parseChatRoom(
  record: any,
): { room: ChatRoomRecord; users: Record<number, RoomMemberEntry> } | null {
  try {
    const users: Record<number, RoomMemberEntry> = {};
    const memberIds = (record.users as RoomMemberEntry[]).map((member) => {
      users[member.id] = member;
      return member.id;
    });
    const room: ChatRoomRecord = {
      id: record.id,
      name: record.name,
      type: record.chat_room_type_id,
      ownerUserId: record.owner_user_id,
      users: memberIds,
      slogan: record.slogan,
      announcement: record.announcement,
      avatar_link: record.avatar_link || DEFAULT_ROOM_AVATAR,
      big_avatar_link: record.big_avatar_link || DEFAULT_ROOM_AVATAR_BIG,
      last_read_id: record.last_read_id,
      not_read_count: record.not_read_count,
      last_message: record.last_message,
      orvanechat_user_id: record.orvanechat_user_id || DEFAULT_ORVANECHAT_USER_ID,
    };
    return { room, users };
  } catch (e) {
    console.error('parseChatRoom', e);
    return null;
  }
}

/** The rooms split by kind, in the cloud's order; records that cannot be read are left out. */
export function parseChatRooms(list: unknown): BaseResult<ChatRoomLists> {
  if (!Array.isArray(list)) return BaseResult.error('', 'result content error');
  const lists: Required<ChatRoomLists> = {
    roomIds: [],
    singleRoomIds: [],
    groupRoomIds: [],
    singleAndGroupRoomIds: [],
    orvaneChatRoomIds: [],
    rooms: {},
    users: {},
  };
  for (const record of list) {
    const parsed = parseChatRoom(record);
    if (!parsed) continue;
    const { room, users } = parsed;
    lists.roomIds.push(room.id);
    if (room.type === ChatRoomTypeEnum.Single) lists.singleRoomIds.push(room.id);
    if (room.type === ChatRoomTypeEnum.Group) lists.groupRoomIds.push(room.id);
    if (room.type === ChatRoomTypeEnum.Single || room.type === ChatRoomTypeEnum.Group) {
      lists.singleAndGroupRoomIds.push(room.id);
    }
    if (room.type === ChatRoomTypeEnum.OrvaneChat) lists.orvaneChatRoomIds.push(room.id);
    lists.rooms[room.id] = room;
    Object.assign(lists.users, users);
  }
  return BaseResult.success(lists);
}

export async function getChatRooms(): Promise<BaseResult<ChatRoomLists>> {
  try {
    const res = await requestJson({
      url: `${TAMRIX_API}/mobile/chat/rooms/list`,
      headers: { Authorization: getCurrentUserToken() },
    });
    return res.ok ? parseChatRooms(res.data) : res;
  } catch (e) {
    console.error('getChatRooms', e);
    return BaseResult.error('', errorText(e));
  }
}

const toUserBaseInfo = (member: RoomMemberEntry): UserBaseInfo => ({
  id: member.id,
  nickname: member.nickname,
  avatar_link: member.avatar_link,
  big_avatar_link: member.big_avatar_link,
  login: member.login,
  mobile: member.mobile,
});

/** Reads the rooms; their members go into the user cache, then the lists replace the stored ones. */
export async function refreshChatRooms(): Promise<BaseResult<ChatRoomLists>> {
  const res = await getChatRooms();
  if (!res.ok) return res;
  const { users = {}, ...lists } = res.data!;
  const members: Record<number, UserBaseInfo> = {};
  for (const member of Object.values(users)) members[member.id] = toUserBaseInfo(member);
  store.dispatch(mergeUsers(members));
  store.dispatch(setChatRooms(lists));
  return res;
}

/** The friends in list order (each once, first entry kept) and by user id (the last entry of an id wins). */
export function parseContacts(
  list: unknown,
): BaseResult<{ ids: number[]; contacts: Record<number, ContactRecord> }> {
  if (!Array.isArray(list)) return BaseResult.error('', 'result content error');
  const ids: number[] = [];
  const contacts: Record<number, ContactRecord> = {};
  for (const entry of list) {
    if (!entry || typeof entry !== 'object') continue;
    const userId = entry.user_id;
    if (!ids.includes(userId)) ids.push(userId);
    contacts[userId] = {
      id: userId,
      user_id: userId,
      contact_id: entry.id,
      remark: entry.remark ?? '',
      login: entry.login ?? '',
      mobile: entry.mobile ?? '',
      nickname: entry.nickname ?? '',
      avatar_link: entry.avatar_link ?? '',
      big_avatar_link: entry.big_avatar_link ?? '',
      displayName: entry.remark || entry.nickname || entry.login || '',
    };
  }
  return BaseResult.success({ ids, contacts });
}

export async function getContacts(): Promise<
  BaseResult<{ ids: number[]; contacts: Record<number, ContactRecord> }>
> {
  try {
    const res = await requestJson({
      url: `${TAMRIX_API}/mobile/chat/contacts/list`,
      headers: { Authorization: getCurrentUserToken() },
    });
    return res.ok ? parseContacts(res.data) : res;
  } catch (e) {
    console.error('getContacts', e);
    return BaseResult.error('', errorText(e));
  }
}

/** Reads the friends into the contact slice, then each friend into the user cache. */
export async function refreshContacts(): Promise<
  BaseResult<{ ids: number[]; contacts: Record<number, ContactRecord> }>
> {
  const res = await getContacts();
  if (!res.ok) return res;
  const { ids, contacts } = res.data!;
  store.dispatch(setContacts({ ids, contacts }));
  const users: Record<number, UserBaseInfo> = {};
  for (const contact of Object.values(contacts)) {
    users[contact.id] = {
      id: contact.id,
      nickname: contact.nickname,
      avatar_link: contact.avatar_link,
      big_avatar_link: contact.big_avatar_link,
      login: contact.login,
      mobile: contact.mobile,
    };
  }
  store.dispatch(mergeUsers(users));
  return res;
}
