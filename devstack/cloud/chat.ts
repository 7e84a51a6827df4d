/** The shared chat store: room records as the client reads them, membership checks and pushes of changes. */
import { HttpError } from '../http.js';
import { findUser, type ChatRoom, type ChatState, type ShareSpace, type State } from '../state.js';
import type { World } from '../world.js';
import { userBase, type UserBase } from './records.js';
import { ASSISTANT_USER_ID } from './roomBasics.js';

export const ASSISTANT: UserBase = {
  id: ASSISTANT_USER_ID,
  nickname: '睿核',
  avatar_link: '',
  big_avatar_link: '',
  login: 'orvanechat',
  mobile: '',
};

function memberRecord(state: State, id: number, ossApi: string): UserBase {
  return id === ASSISTANT_USER_ID ? ASSISTANT : userBase(state, id, ossApi);
}

function lastMessage(chat: ChatState, roomId: number): Record<string, unknown> {
  let last = null;
  for (const m of chat.messages) if (m.roomId === roomId) last = m;
  return {
    id: last?.id ?? 0,
    chat_room_id: roomId,
    user_id: last?.userId ?? 0,
    chat_message_type_id: last?.type ?? 1,
    content: last?.content ?? '',
    voice_link: last?.voiceLink ?? '',
    created_at: last?.createdAt ?? 0,
    bing_search: false,
    kvs_retrieve: false,
  };
}

export function readMark(chat: ChatState, roomId: number, userId: number): number {
  return chat.readMarks[`${roomId}|${userId}`] ?? 0;
}

export function unreadCount(chat: ChatState, roomId: number, userId: number): number {
  const mark = readMark(chat, roomId, userId);
  return chat.messages.filter((m) => m.roomId === roomId && m.id > mark && m.userId !== userId).length;
}

/** A room as the caller reads it: members with login and mobile, the caller's own read mark. */
export function roomRecord(world: World, room: ChatRoom, callerId: number): Record<string, unknown> {
  const state = world.store.state;
  const chat = state.chat;
  return {
    id: room.id,
    name: room.name,
    chat_room_type_id: room.type,
    owner_user_id: room.ownerId,
    users: room.members.map((id) => memberRecord(state, id, world.settings.ossApi)),
    slogan: room.slogan,
    announcement: room.announcement,
    avatar_link: room.avatar,
    big_avatar_link: room.bigAvatar,
    last_read_id: readMark(chat, room.id, callerId),
    not_read_count: unreadCount(chat, room.id, callerId),
    last_message: lastMessage(chat, room.id),
    orvanechat_user_id: room.assistantId,
  };
}

/** The room of a member; 404 for a room that does not exist or that the user is not in. */
export function memberRoom(state: State, roomId: number, userId: number): ChatRoom {
  const room = state.chat.rooms.find((r) => r.id === roomId);
  if (!room || !room.members.includes(userId)) throw new HttpError(404, 'room not found');
  return room;
}

/** The space named by the first segment of a room path. */
export function spaceOfPath(state: State, roomId: number, path: string): ShareSpace | undefined {
  const name = path.split('/').filter(Boolean)[0];
  return state.chat.spaces.find((s) => s.roomId === roomId && s.name === name);
}

export function ownerOnly(room: ChatRoom, userId: number): void {
  if (room.ownerId !== userId) throw new HttpError(403, 'only the owner may do this');
}

/** Users of a request body: a list of known user ids, else 400. */
export function knownUserIds(state: State, value: unknown): number[] {
  if (!Array.isArray(value) || !value.every((id) => Number.isInteger(id))) {
    throw new HttpError(400, 'user ids must be a list of numbers');
  }
  for (const id of value as number[])
    if (!findUser(state, id)) throw new HttpError(400, `unknown user ${id}`);
  return [...new Set(value as number[])];
}

export const PUSH_ROOMS_CHANGED = 2;
export const PUSH_ROOM_CHANGED = 3;

/** Tells users (not the one who made the change) that rooms appeared or went (2) or one changed (3). */
export function pushRoom(world: World, userIds: number[], pushType: number, roomId: number, except: number) {
  for (const userId of new Set(userIds)) {
    if (userId === except || userId === ASSISTANT_USER_ID) continue;
    world.push.send(
      userId,
      JSON.stringify({ push_to_user_id: userId, push_type: pushType, chat_room_id: roomId }),
    );
  }
}
