/** Lists the main page loads at start: notifications (read and cleared here too) and the assistant quota. */
import { HttpError, json, type Ctx, type Handler } from '../http.js';
import type { UserLists } from '../state.js';
import type { World } from '../world.js';

interface Notice {
  id: string | number;
  is_read: boolean;
}

export function listRoutes(world: World, auth: (ctx: Ctx) => number): [string, string, Handler][] {
  // Authenticates the caller by itself, so each route built on it is limited to the caller's own
  // lists.
  const listsOf = (ctx: Ctx): UserLists => {
    const lists = world.store.state.lists[String(auth(ctx))];
    if (!lists) throw new HttpError(404, 'user has no lists');
    return lists;
  };
  const noticesOf = (ctx: Ctx) => listsOf(ctx).notifications as Notice[];
  const noticeOf = (ctx: Ctx): Notice => {
    const id = decodeURIComponent(ctx.params.id);
    // Stored ids may be numbers or strings while the path gives a string, so both are compared as
    // strings: 5 matches "5".
    const notice = noticesOf(ctx).find((n) => String(n.id) === id);
    if (!notice) throw new HttpError(404, 'notification not found');
    return notice;
  };
  // The change runs before the save; if it throws, as noticeOf does with its 404, nothing is
  // saved.
  const changed = (change: () => unknown) => {
    change();
    world.store.save();
    return json('');
  };
  // The handlers edit the stored arrays in place: setting length to 0 empties the list held in the
  // state, so no new array has to be assigned.
  return [
    ['GET', '/mobile/notifications/list', (ctx) => json(listsOf(ctx).notifications)],
    ['POST', '/mobile/notifications/id/:id/read', (ctx) => changed(() => (noticeOf(ctx).is_read = true))],
    [
      'POST',
      '/mobile/notifications/read',
      (ctx) => changed(() => noticesOf(ctx).forEach((n) => (n.is_read = true))),
    ],
    [
      'DELETE',
      '/mobile/notifications/id/:id/delete',
      (ctx) => {
        // Looked up first, so an unknown id ends in 404 and indexOf cannot give -1, which would
        // make splice remove the last notice.
        const notice = noticeOf(ctx);
        return changed(() => listsOf(ctx).notifications.splice(noticesOf(ctx).indexOf(notice), 1));
      },
    ],
    [
      'DELETE',
      '/mobile/notifications/delete',
      (ctx) => changed(() => (listsOf(ctx).notifications.length = 0)),
    ],
  ];
}
