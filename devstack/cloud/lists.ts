/** Lists the main page loads at start: plans and notifications. */
import { HttpError, json, type Ctx, type Handler } from '../http.js';
import type { UserLists } from '../state.js';
import type { World } from '../world.js';

export function listRoutes(world: World, auth: (ctx: Ctx) => number): [string, string, Handler][] {
  const listsOf = (ctx: Ctx): UserLists => {
    const lists = world.store.state.lists[String(auth(ctx))];
    if (!lists) throw new HttpError(404, 'user has no lists');
    return lists;
  };
  return [
    ['GET', '/mobile/plans/list', (ctx) => json(listsOf(ctx).plans)],
    ['GET', '/mobile/notifications/list', (ctx) => json(listsOf(ctx).notifications)],
  ];
}
