/**
 * Room rules on the credentials of a share space: a request made with them is one room action at one
 * room path, refused with 403 "没有权限" when the room's rules refuse it to the tools service's user.
 */
import { HttpError, type BaseCtx } from '../http.js';
import { diskPath } from '../paths.js';
import type { Service } from '../state.js';
import type { World } from '../world.js';
import { verifyRoomAction } from '../cloud/roomRules.js';

const parentOf = (path: string) => path.replace(/[^/]+\/?$/, '');

/** The room action of a WebDAV request, and the disk path it applies to; null for one that passes. */
function actionOf(ctx: BaseCtx, path: string, destination: string | undefined): [string[], string] | null {
  switch (ctx.req.method) {
    case 'PROPFIND':
      return ctx.req.headers.depth === '0' ? null : [['open'], path];
    case 'GET':
    case 'HEAD':
      return [['open', 'download'], path];
    case 'PUT':
    case 'MKCOL':
      return [['upload'], parentOf(path)];
    case 'DELETE':
      return [['delete'], path];
    case 'COPY':
      return [['copy'], path];
    case 'MOVE':
      return [
        [destination !== undefined && parentOf(destination) === parentOf(path) ? 'rename' : 'move'],
        path,
      ];
    default:
      return null;
  }
}

export function guardRoomRules(
  world: World,
  ctx: BaseCtx,
  service: Service,
  cred: { username: string; password: string } | undefined,
  path: string,
  prefix: string,
): void {
  if (!cred) return;
  const state = world.store.state;
  const space = state.chat.spaces.find(
    (s) =>
      s.metaData.service_id === service.id &&
      s.metaData.username === cred.username &&
      s.metaData.password === cred.password,
  );
  const room = space && state.chat.rooms.find((r) => r.id === space.roomId);
  if (!space || !room) return;
  const dest = ctx.req.headers.destination;
  let destination: string | undefined;
  if (typeof dest === 'string') {
    try {
      destination = diskPath(new URL(dest, 'http://x').pathname.slice(prefix.length));
    } catch {
      destination = undefined;
    }
  }
  const found = actionOf(ctx, path, destination);
  if (!found) return;
  const [actions, diskTarget] = found;
  const folder = space.metaData.file_path;
  const roomPath = `/${space.name}/${diskTarget.slice(folder.length)}`;
  const userId = world.control.toolsUserId;
  const allowed =
    userId !== undefined &&
    room.members.includes(userId) &&
    actions.some((action) => {
      try {
        verifyRoomAction(state, room, userId, roomPath, action);
        return true;
      } catch {
        return false;
      }
    });
  if (!allowed) throw new HttpError(403, '没有权限');
}
