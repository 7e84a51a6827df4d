/** The seeded rooms and friendships: two friends with their single room, two group rooms, the assistant. */
import { randomBytes } from 'node:crypto';
import type { ChatMessage, ChatRoom, ChatState, P2pShare, Service, ShareSpace, User } from '../state.js';
import { ASSISTANT_USER_ID, allRoomRights, everyoneMay } from './roomBasics.js';

/**
 * The rule set for room 503 at its root and at /资料; it names only the three reading actions.
 */
const READ_ONLY = { open: true, download: true, copy: true };

/**
 * Every room built here carries the assistant's id in assistantId, also those whose member list
 * leaves the assistant out.
 */
function room(
  id: number,
  type: ChatRoom['type'],
  name: string,
  ownerId: number,
  members: number[],
): ChatRoom {
  return {
    id,
    type,
    name,
    ownerId,
    members,
    slogan: '',
    announcement: '',
    avatar: '',
    bigAvatar: '',
    assistantId: ASSISTANT_USER_ID,
  };
}

/**
 * createdAt is in seconds, and type 1 is the same value lastMessage falls back to for a room
 * without messages.
 */
function message(
  id: number,
  roomId: number,
  userId: number,
  content: string,
  createdAt: number,
): ChatMessage {
  return { id, roomId, userId, type: 1, content, voiceLink: '', createdAt };
}

/** A space over a disk folder with a live 36500-day share of it. */
function space(
  roomId: number,
  name: string,
  userId: number,
  service: Service,
  folder: string,
  at: number,
): { space: ShareSpace; share: P2pShare } {
  // The credentials are drawn anew on each call, so two seedings never give the same share.
  // expiresAt counts milliseconds, unlike the creation times of the space, which are in seconds.
  const share: P2pShare = {
    serviceId: service.id,
    path: folder,
    username: `share-${randomBytes(6).toString('base64url')}`,
    password: randomBytes(9).toString('base64url'),
    expiresAt: Date.now() + 36500 * 86400000,
  };
  // Carries the same username and password as the share above. Both must stay equal, since the
  // space reaches the disk folder through that share.
  const metaData = {
    service_id: service.id,
    file_path: folder,
    p2p_peer_id: service.subdomain.toLowerCase(),
    username: share.username,
    password: share.password,
  };
  return { space: { roomId, name, userId, metaData, createdAt: at, updatedAt: at }, share };
}

/**
 * `users`: zhangsan and lisi, who are friends; others are nobody's friends. The spaces come with the
 * shares they carry, which join the disks' shares.
 */
export function seedChat([zhang, li]: User[], services: Service[]): { chat: ChatState; shares: P2pShare[] } {
  // One hour back in whole seconds, so seeded records are older than anything created after the
  // start.
  const at = Math.floor(Date.now() / 1000) - 3600;
  // The cast hides a missing disk: services must hold ids 11 and 21, or space() throws when it
  // reads service.id.
  const disk = (id: number) => services.find((s) => s.id === id) as Service;
  // The name is what members see as the first path segment and need not match the folder: /照片 in
  // room 503 leads to /图片/ on disk 11.
  const spaces = [
    space(501, '文档', zhang.id, disk(11), '/文档/', at),
    space(503, '资料', li.id, disk(21), '/资料/', at),
    space(503, '照片', zhang.id, disk(11), '/图片/', at),
  ];
  const noDelete = { ...allRoomRights(), delete: false };
  const team = {
    ...room(501, 2, '项目组', zhang.id, [zhang.id, li.id]),
    slogan: '一起把事做好',
    announcement: '每周一上午十点例会',
  };
  // Ids derive from the user id, so they stay apart per user: user 1001 gets room 10010 and,
  // below, the greeting 1001 * 10 + 9000 = 19010.
  const assistantRooms = [zhang, li].map((u) => room(u.id * 10, 3, '睿核', u.id, [u.id, ASSISTANT_USER_ID]));
  // Order matters in two places. Rooms are listed in array order, and lastMessage takes the last
  // array entry of a room, not the one with the highest id. With no read marks each mark counts as
  // 0, so the seeded messages of others start out unread. Rule keys are paths without a trailing
  // slash, and in 501 the entry for li stands beside the one for everyone and takes away only
  // delete.
  const chat: ChatState = {
    spaces: spaces.map((s) => s.space),
    rooms: [
      team,
      room(502, 1, '', zhang.id, [zhang.id, li.id]),
      ...assistantRooms,
      room(503, 2, '李四的群', li.id, [li.id, zhang.id]),
    ],
    messages: [
      message(901, 501, li.id, '大家好', at),
      message(902, 502, li.id, '你好', at),
      message(903, 503, li.id, '欢迎', at),
      ...[zhang, li].map((u) =>
        message(u.id * 10 + 9000, u.id * 10, ASSISTANT_USER_ID, '有什么可以帮你？', at),
      ),
    ],
    readMarks: {},
    friends: [
      { id: 701, userId: zhang.id, friendId: li.id, remark: '' },
      { id: 702, userId: li.id, friendId: zhang.id, remark: '' },
    ],
    roomRules: {
      '501': { '/文档': { ...everyoneMay(allRoomRights()), [li.id]: { rule: noDelete, sort: 101 } } },
      '503': { '/': everyoneMay(READ_ONLY), '/资料': everyoneMay(READ_ONLY) },
    },
  };
  return { chat, shares: spaces.map((s) => s.share) };
}
