/** Chat rooms: lists, details, creation, changes, leaving, members and messages, pushed to the other members. */
import {
  HttpError,
  field,
  json,
  optionalString,
  readJson,
  readRecord,
  type Ctx,
  type Handler,
} from '../http.js';
import type { ChatRoom } from '../state.js';
import type { World } from '../world.js';
import { saveAvatar } from './avatars.js';
import {
  PUSH_ROOM_CHANGED,
  PUSH_ROOMS_CHANGED,
  knownUserIds,
  memberRoom,
  ownerOnly,
  pushRoom,
  roomRecord,
  unreadCount,
} from './chat.js';
import { ASSISTANT_USER_ID } from './roomBasics.js';
import { roomRulesBody, verifyRoomAction } from './roomRules.js';

/** The single room of two users, made when they have none. */
export function singleRoomOf(world: World, a: number, b: number): ChatRoom {
  const chat = world.store.state.chat;
  const found = chat.rooms.find(
    (r) => r.type === 1 && r.members.length === 2 && r.members.includes(a) && r.members.includes(b),
  );
  if (found) return found;
  const room: ChatRoom = {
    id: world.store.newId(),
    type: 1,
    name: '',
    ownerId: a,
    members: [a, b],
    slogan: '',
    announcement: '',
    avatar: '',
    bigAvatar: '',
    assistantId: ASSISTANT_USER_ID,
  };
  chat.rooms.push(room);
  return room;
}

export function roomRoutes(world: World, auth: (ctx: Ctx) => number): [string, string, Handler][] {
  const { store, settings } = world;
  const chat = () => store.state.chat;
  const roomOf = (ctx: Ctx) => {
    const userId = auth(ctx);
    return { userId, room: memberRoom(store.state, Number(ctx.params.id), userId) };
  };
  /** A change of one room: saved, and told to its other members. */
  const changed = (room: ChatRoom, userId: number) => {
    store.save();
    pushRoom(world, room.members, PUSH_ROOM_CHANGED, room.id, userId);
    return json('');
  };
  const picture = (owner: string, body: Record<string, unknown>) => {
    const avatar = optionalString(body, 'avatar');
    const big = optionalString(body, 'big_avatar');
    if (avatar === '' || big === '') {
      return {
        avatar: `${settings.ossApi}/chatroom-avatar-default.png`,
        bigAvatar: `${settings.ossApi}/chatroom-big-avatar-default.png`,
      };
    }
    return {
      avatar: saveAvatar(world, owner, 'small', optionalString(body, 'mime'), avatar),
      bigAvatar: saveAvatar(world, owner, 'big', optionalString(body, 'big_mime'), big),
    };
  };
  const textChange =
    (name: 'name' | 'slogan' | 'announcement'): Handler =>
    async (ctx) => {
      const { userId, room } = roomOf(ctx);
      ownerOnly(room, userId);
      const value = field(await readRecord(ctx.req), name, 'string');
      if (name === 'name' && value.trim() === '') throw new HttpError(400, 'name is empty');
      room[name] = value;
      return changed(room, userId);
    };
  const base = '/mobile/chat/room/:id';

  return [
    [
      'GET',
      '/mobile/chat/rooms/list',
      (ctx) => {
        const userId = auth(ctx);
        const mine = chat().rooms.filter((r) => r.members.includes(userId));
        return json(mine.map((r) => roomRecord(world, r, userId)));
      },
    ],
    ['GET', `${base}/detail`, (ctx) => json(roomRecord(world, roomOf(ctx).room, auth(ctx)))],
    [
      'POST',
      '/mobile/chat/rooms/create',
      async (ctx) => {
        const userId = auth(ctx);
        const body = await readRecord(ctx.req);
        const type = field(body, 'type', 'number');
        const others = knownUserIds(store.state, body.user_ids ?? []).filter((id) => id !== userId);
        if (type === 1) {
          if (others.length !== 1) throw new HttpError(400, 'a single room has one other member');
          const room = singleRoomOf(world, userId, others[0]);
          store.save();
          return json(roomRecord(world, room, userId));
        }
        if (type !== 2) throw new HttpError(400, `unknown room type ${type}`);
        const name = field(body, 'name', 'string');
        if (name.trim() === '') throw new HttpError(400, 'name is empty');
        const rules = body.rules === undefined || body.rules === null ? undefined : roomRulesBody(body.rules);
        const id = store.newId();
        const room: ChatRoom = {
          id,
          type: 2,
          name,
          ownerId: userId,
          members: [userId, ...others],
          slogan: optionalString(body, 'slogan'),
          announcement: optionalString(body, 'announcement'),
          ...picture(`room${id}`, body),
          assistantId: ASSISTANT_USER_ID,
        };
        chat().rooms.push(room);
        if (rules) chat().roomRules[String(id)] = { '/': rules };
        store.save();
        pushRoom(world, room.members, PUSH_ROOMS_CHANGED, id, userId);
        return json(roomRecord(world, room, userId));
      },
    ],
    ['POST', `${base}/detail/name`, textChange('name')],
    ['POST', `${base}/detail/slogan`, textChange('slogan')],
    ['POST', `${base}/detail/announcement`, textChange('announcement')],
    [
      'POST',
      `${base}/detail/avatar`,
      async (ctx) => {
        const { userId, room } = roomOf(ctx);
        ownerOnly(room, userId);
        Object.assign(room, picture(`room${room.id}`, await readRecord(ctx.req)));
        return changed(room, userId);
      },
    ],
    [
      'POST',
      `${base}/detail/orvanechat`,
      async (ctx) => {
        const { userId, room } = roomOf(ctx);
        ownerOnly(room, userId);
        const assistant = field(await readRecord(ctx.req), 'user_id', 'number');
        if (!room.members.includes(assistant)) throw new HttpError(400, 'the assistant is not a member');
        room.assistantId = assistant;
        return changed(room, userId);
      },
    ],
    [
      'POST',
      `${base}/quit`,
      (ctx) => {
        const { userId, room } = roomOf(ctx);
        if (room.ownerId === userId) {
          const c = chat();
          c.rooms = c.rooms.filter((r) => r !== room);
          c.messages = c.messages.filter((m) => m.roomId !== room.id);
          delete c.roomRules[String(room.id)];
          store.save();
          pushRoom(world, room.members, PUSH_ROOMS_CHANGED, room.id, userId);
          return json('');
        }
        room.members = room.members.filter((id) => id !== userId);
        return changed(room, userId);
      },
    ],
    [
      'POST',
      `${base}/members/add`,
      async (ctx) => {
        const { userId, room } = roomOf(ctx);
        const ids = knownUserIds(store.state, await readJson(ctx.req));
        verifyRoomAction(store.state, room, userId, '/', 'user_add');
        const added = ids.filter((id) => !room.members.includes(id));
        const before = [...room.members];
        room.members.push(...added);
        store.save();
        pushRoom(world, added, PUSH_ROOMS_CHANGED, room.id, userId);
        pushRoom(world, before, PUSH_ROOM_CHANGED, room.id, userId);
        return json('');
      },
    ],
    [
      'POST',
      `${base}/members/remove`,
      async (ctx) => {
        const { userId, room } = roomOf(ctx);
        ownerOnly(room, userId);
        const ids = knownUserIds(store.state, await readJson(ctx.req));
        if (ids.includes(room.ownerId)) throw new HttpError(400, 'the owner cannot be removed');
        if (!ids.every((id) => room.members.includes(id))) throw new HttpError(400, 'not a member');
        room.members = room.members.filter((id) => !ids.includes(id));
        store.save();
        pushRoom(world, ids, PUSH_ROOMS_CHANGED, room.id, userId);
        pushRoom(world, room.members, PUSH_ROOM_CHANGED, room.id, userId);
        return json('');
      },
    ],
    [
      'POST',
      `${base}/messages/read`,
      (ctx) => {
        const { userId, room } = roomOf(ctx);
        const mark = Number(ctx.url.searchParams.get('last_read_id'));
        if (!Number.isInteger(mark) || mark < 0)
          throw new HttpError(400, 'last_read_id must be a message id');
        chat().readMarks[`${room.id}|${userId}`] = mark;
        store.save();
        return json({ last_read_id: mark, not_read_count: unreadCount(chat(), room.id, userId) });
      },
    ],
    [
      'POST',
      `${base}/messages/create`,
      async (ctx) => {
        const { userId, room } = roomOf(ctx);
        const body = await readRecord(ctx.req);
        const message = {
          id: store.newId(),
          roomId: room.id,
          userId,
          type: body.chat_message_type_id === undefined ? 1 : field(body, 'chat_message_type_id', 'number'),
          content: optionalString(body, 'content'),
          voiceLink: optionalString(body, 'voice_link'),
          createdAt: Math.floor(Date.now() / 1000),
        };
        chat().messages.push(message);
        store.save();
        return json({
          id: message.id,
          chat_room_id: message.roomId,
          user_id: message.userId,
          chat_message_type_id: message.type,
          content: message.content,
          voice_link: message.voiceLink,
          created_at: message.createdAt,
        });
      },
    ],
  ];
}
