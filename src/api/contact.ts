/**
 * The cloud's friends and chat rooms of the user: read into the contact and user slices, and every change
 * the screens make to them.
 */
import { BaseResult } from '../common/baseResult';
import { ChatRoomTypeEnum } from '../common/enums';
import { DEFAULT_ORVANECHAT_USER_ID, DEFAULT_ROOM_AVATAR, DEFAULT_ROOM_AVATAR_BIG } from '../common/tamrix';
import { store } from '../store';
import { setChatRoom, setChatRooms, setContacts } from '../store/contactState';
import type {
  ChatRoomLists,
  ChatRoomRecord,
  ContactRecord,
  RoomMemberEntry,
  SharefsMetaData,
} from '../store/types/contact';
import type { P2PInfo } from '../store/types/service';
import type { UserBaseInfo } from '../store/types/user';
import { mergeUsers } from '../store/userSlice';
import { imgBase64ToUpdateAvatarParams } from '../utils/avatarImage';
import { cloudRequest } from './cloudRequest';
import type { RoomPermissionRules } from './room/roomChmod';
import { verifyRoomChmod } from './room/verifyRoomChmod';
import { postCloud } from './services/cloudPost';
import { guard } from './tamrix';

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
  const res = await cloudRequest('getChatRooms', '/mobile/chat/rooms/list');
  return res.ok ? parseChatRooms(res.data) : res;
}

export async function getChatRoom(
  roomId: number,
): Promise<BaseResult<{ room: ChatRoomRecord; users: Record<number, RoomMemberEntry> }>> {
  const res = await cloudRequest('getChatRoom', `/mobile/chat/room/${roomId}/detail`);
  if (!res.ok) return res;
  const parsed = parseChatRoom(res.data);
  return parsed ? BaseResult.success(parsed) : BaseResult.error('', 'result content error');
}

const toUserBaseInfo = (member: RoomMemberEntry): UserBaseInfo => ({
  id: member.id,
  nickname: member.nickname,
  avatar_link: member.avatar_link,
  big_avatar_link: member.big_avatar_link,
  login: member.login,
  mobile: member.mobile,
});

function mergeMembers(users: Record<number, RoomMemberEntry>) {
  const members: Record<number, UserBaseInfo> = {};
  for (const member of Object.values(users)) members[member.id] = toUserBaseInfo(member);
  store.dispatch(mergeUsers(members));
}

/**
 * Reads of a whole list may overlap, and the list replaces the stored one: an answer is applied only
 * when no read started after it has been applied, so a read begun before a change never undoes it.
 */
function latestReads() {
  let started = 0;
  let applied = 0;
  return {
    start: () => ++started,
    mayApply(read: number): boolean {
      if (read < applied) return false;
      applied = read;
      return true;
    },
  };
}

const roomReads = latestReads();
const contactReads = latestReads();

/** Reads the rooms; their members go into the user cache, then the lists replace the stored ones. */
export async function refreshChatRooms(): Promise<BaseResult<ChatRoomLists>> {
  const read = roomReads.start();
  const res = await getChatRooms();
  if (!res.ok || !roomReads.mayApply(read)) return res;
  const { users = {}, ...lists } = res.data!;
  mergeMembers(users);
  store.dispatch(setChatRooms(lists));
  return res;
}

/** Reads one room; its members go into the user cache, then the room is inserted or replaced. */
export async function refreshChatRoom(
  roomId: number,
): Promise<BaseResult<{ room: ChatRoomRecord; users: Record<number, RoomMemberEntry> }>> {
  const res = await getChatRoom(roomId);
  if (!res.ok) return res;
  mergeMembers(res.data!.users);
  store.dispatch(setChatRoom({ room: res.data!.room }));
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
  const res = await cloudRequest('getContacts', '/mobile/chat/contacts/list');
  return res.ok ? parseContacts(res.data) : res;
}

/** Reads the friends into the contact slice, then each friend into the user cache. */
export async function refreshContacts(): Promise<
  BaseResult<{ ids: number[]; contacts: Record<number, ContactRecord> }>
> {
  const read = contactReads.start();
  const res = await getContacts();
  if (!res.ok || !contactReads.mayApply(read)) return res;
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

export function createContact(userId: number, remark = ''): Promise<BaseResult> {
  return postCloud('createContact', '/mobile/chat/contacts/create', { user_id: userId, remark });
}

export function modifyContactRemark(userId: number, remark = ''): Promise<BaseResult> {
  return postCloud('modifyContactRemark', '/mobile/chat/contacts/update', { user_id: userId, remark });
}

/** Befriends a user who is not a friend yet, then reloads the friends; a friend already is a success. */
export async function checkAndCreateContact(userId: number): Promise<BaseResult> {
  if (store.getState().contact.contactIds.includes(userId)) return BaseResult.success('');
  const res = await createContact(userId);
  if (res.ok) await refreshContacts();
  return res;
}

export interface CreateChatRoomParams {
  type: ChatRoomTypeEnum;
  name: string;
  /** The members besides the creator. */
  userIds: number[];
  slogan?: string;
  announcement?: string;
  /** The room picture: a data URL or a picture address; empty for none. */
  avatarBase64?: string;
  rules?: RoomPermissionRules;
}

/** The creation body: a single room names its members only; a group room also its picture, texts and rules. */
export async function createChatRoomBody(params: CreateChatRoomParams): Promise<Record<string, unknown>> {
  const { type, name, userIds } = params;
  if (type === ChatRoomTypeEnum.Single) return { type, name, user_ids: userIds };
  const avatar = params.avatarBase64
    ? await imgBase64ToUpdateAvatarParams(params.avatarBase64)
    : { mime: '', avatar: '', big_mime: '', big_avatar: '' };
  return {
    ...avatar,
    type,
    name,
    slogan: params.slogan ?? '',
    announcement: params.announcement ?? '',
    user_ids: userIds,
    rules: params.rules,
  };
}

/** Answers the cloud's room record; its `data.id` is the new room's id. */
export function createChatRoom(params: CreateChatRoomParams): Promise<BaseResult> {
  return guard('createChatRoom', async () =>
    postCloud('createChatRoom', '/mobile/chat/rooms/create', await createChatRoomBody(params)),
  );
}

const roomPath = (roomId: number, rest: string) => `/mobile/chat/room/${roomId}/${rest}`;

export function modifyChatRoomName(roomId: number, name: string): Promise<BaseResult> {
  return postCloud('modifyChatRoomName', roomPath(roomId, 'detail/name'), { name });
}

export function modifyChatRoomSlogan(roomId: number, slogan: string): Promise<BaseResult> {
  return postCloud('modifyChatRoomSlogan', roomPath(roomId, 'detail/slogan'), { slogan });
}

export function modifyChatRoomAnnouncement(roomId: number, announcement: string): Promise<BaseResult> {
  return postCloud('modifyChatRoomAnnouncement', roomPath(roomId, 'detail/announcement'), { announcement });
}

export function modifyChatRoomAvatar(roomId: number, picture: string): Promise<BaseResult> {
  return guard('modifyChatRoomAvatar', async () =>
    postCloud(
      'modifyChatRoomAvatar',
      roomPath(roomId, 'detail/avatar'),
      await imgBase64ToUpdateAvatarParams(picture),
    ),
  );
}

/** Sets the assistant user that answers in this conversation. */
export function modifyChatRoomRobot(roomId: number, userId: number): Promise<BaseResult> {
  return postCloud('modifyChatRoomRobot', roomPath(roomId, 'detail/orvanechat'), { user_id: userId });
}

/** Leaves the room; the cloud dissolves it when its owner leaves. */
export function quitChatRoom(roomId: number): Promise<BaseResult> {
  return postCloud('quitChatRoom', roomPath(roomId, 'quit'), undefined);
}

/** Adds members after the cloud confirmed the right to; without it nothing is sent. */
export async function addChatRoomMembers(roomId: number, userIds: number[]): Promise<BaseResult> {
  const right = await verifyRoomChmod({ roomId, roomFilePath: '/', action: 'user_add' });
  if (!right.ok) return right;
  return postCloud('addChatRoomMembers', roomPath(roomId, 'members/add'), userIds);
}

export function removeChatRoomMembers(roomId: number, userIds: number[]): Promise<BaseResult> {
  return postCloud('removeChatRoomMembers', roomPath(roomId, 'members/remove'), userIds);
}

export function sendChatRoomMessage(roomId: number, message: unknown): Promise<BaseResult> {
  return postCloud('sendChatRoomMessage', roomPath(roomId, 'messages/create'), message);
}

export function setLastReadId(roomId: number, messageId: number): Promise<BaseResult> {
  return postCloud(
    'setLastReadId',
    roomPath(roomId, `messages/read?last_read_id=${encodeURIComponent(messageId)}`),
    undefined,
  );
}

/** The peer credentials of a share space, when all three are present. */
export function roomSharefsMetaDataToP2PInfo(metaData: SharefsMetaData | null | undefined): P2PInfo | null {
  if (!metaData?.p2p_peer_id || !metaData.username || !metaData.password) return null;
  return { p2p_peer_id: metaData.p2p_peer_id, username: metaData.username, password: metaData.password };
}
