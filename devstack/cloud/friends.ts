/** Friendships: both users see each other, each under a remark of their own, and share a single room. */
import { HttpError, field, json, optionalString, readRecord, type Ctx, type Handler } from '../http.js';
import { findUser } from '../state.js';
import type { World } from '../world.js';
import { PUSH_ROOMS_CHANGED, pushRoom } from './chat.js';
import { userBase } from './records.js';
import { singleRoomOf } from './rooms.js';

export function friendRoutes(world: World, auth: (ctx: Ctx) => number): [string, string, Handler][] {
  const { store, settings } = world;
  // Read through the store on each call, so the handlers don't hold on to an array that may have
  // been replaced.
  const friends = () => store.state.chat.friends;
  // A friendship is two records, one per direction. This finds the one that userId holds, with the
  // remark that userId gave.
  const sideOf = (userId: number, friendId: number) =>
    friends().find((f) => f.userId === userId && f.friendId === friendId);
  return [
    [
      'GET',
      '/mobile/chat/contacts/list',
      (ctx) => {
        const userId = auth(ctx);
        // The spread comes first so that id can be overwritten: it becomes the id of the
        // friendship record, while the friend's own id moves to user_id.
        return json(
          friends()
            .filter((f) => f.userId === userId)
            .map((f) => ({
              ...userBase(store.state, f.friendId, settings.ossApi),
              id: f.id,
              user_id: f.friendId,
              remark: f.remark,
            })),
        );
      },
    ],
    [
      'POST',
      '/mobile/chat/contacts/create',
      async (ctx) => {
        const userId = auth(ctx);
        const body = await readRecord(ctx.req);
        const friendId = field(body, 'user_id', 'number');
        if (friendId === userId || !findUser(store.state, friendId)) throw new HttpError(400, 'unknown user');
        // Only the caller's direction decides about the conflict; the opposite one may already
        // exist and is handled below.
        if (sideOf(userId, friendId)) throw new HttpError(409, 'already friends');
        friends().push({ id: store.newId(), userId, friendId, remark: optionalString(body, 'remark') });
        // Adds the opposite direction only when it is missing, so no pair is stored twice. It
        // starts without a remark, since the caller's remark is private to the caller's side.
        if (!sideOf(friendId, userId))
          friends().push({ id: store.newId(), userId: friendId, friendId: userId, remark: '' });
        // Fetched before the save, so anything this adds to the state is written together with the
        // friendship.
        const room = singleRoomOf(world, userId, friendId);
        store.save();
        // Sent after the save, and only to the friend: the caller already has the answer to the
        // request.
        pushRoom(world, [friendId], PUSH_ROOMS_CHANGED, room.id, userId);
        return json('');
      },
    ],
    [
      'POST',
      '/mobile/chat/contacts/update',
      async (ctx) => {
        const userId = auth(ctx);
        const body = await readRecord(ctx.req);
        const side = sideOf(userId, field(body, 'user_id', 'number'));
        if (!side) throw new HttpError(404, 'not a friend');
        // Touches the caller's record alone; the remark the friend gave to the caller stays as it
        // is.
        side.remark = optionalString(body, 'remark');
        store.save();
        return json('');
      },
    ],
  ];
}
