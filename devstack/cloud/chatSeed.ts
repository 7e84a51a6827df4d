/** The seeded rooms and friendships: two friends with their single room, two group rooms, the assistant. */
import type { ChatMessage, ChatRoom, ChatState, User } from '../state.js';
import { ASSISTANT_USER_ID, everyoneMay } from './roomBasics.js';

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

function message(
  id: number,
  roomId: number,
  userId: number,
  content: string,
  createdAt: number,
): ChatMessage {
  return { id, roomId, userId, type: 1, content, voiceLink: '', createdAt };
}

/** `users`: zhangsan and lisi, who are friends; others are nobody's friends. */
export function seedChat([zhang, li]: User[]): ChatState {
  const at = Math.floor(Date.now() / 1000) - 3600;
  const team = {
    ...room(501, 2, '项目组', zhang.id, [zhang.id, li.id]),
    slogan: '一起把事做好',
    announcement: '每周一上午十点例会',
  };
  const assistantRooms = [zhang, li].map((u) => room(u.id * 10, 3, '睿核', u.id, [u.id, ASSISTANT_USER_ID]));
  return {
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
      '503': { '/': everyoneMay({ open: true, download: true, copy: true }) },
    },
  };
}
