/**
 * The share tree of each room: share spaces at its root, each a folder of a member's disk with the
 * credentials of a live P2P share of that folder; and the search of the spaces through which a disk path
 * is reached.
 */
import { HttpError, field, json, readRecord, type Ctx, type Handler } from '../http.js';
import { diskPath, isBelow } from '../paths.js';
import { findService, type ShareSpace, type State } from '../state.js';
import type { World } from '../world.js';
import { memberRoom, spaceOfPath } from './chat.js';
import { visibleTo } from './records.js';
import { roomRulesBody, verifyRoomAction } from './roomRules.js';

/**
 * A field counts as missing when it is falsy, so an empty text or a `service_id` of 0 is refused
 * like an absent one.
 */
const META_FIELDS = ['service_id', 'file_path', 'p2p_peer_id', 'username', 'password'] as const;

/**
 * The meta data goes out whole, credentials included: a room member needs them to open the P2P
 * share behind the space. `is_dir` stays false although the space stands for a folder.
 */
function nodeRecord(space: ShareSpace) {
  return {
    name: space.name,
    is_dir: false,
    meta_data: space.metaData,
    user_id: space.userId,
    created_at: space.createdAt,
    updated_at: space.updatedAt,
  };
}

/** 400 unless the meta data names a folder of a disk the user reaches, with a live share of exactly it. */
function checkedMetaData(state: State, userId: number, value: unknown): ShareSpace['metaData'] {
  // The cast proves nothing by itself; the next check does. Null has to be ruled out before
  // `typeof`, which calls null an object too.
  const meta = value as Record<string, unknown> | null;
  if (!meta || typeof meta !== 'object' || !META_FIELDS.every((f) => meta[f])) {
    throw new HttpError(400, 'meta_data must hold service_id, file_path, p2p_peer_id, username and password');
  }
  // `Number` lets an id sent as text through, so "11" finds disk 11.
  const service = findService(state, Number(meta.service_id));
  const folder = String(meta.file_path);
  // An unknown id and a disk the user cannot see get the same answer, so the reply does not tell
  // which ids exist.
  if (!service || !visibleTo(state, service, userId)) throw new HttpError(400, 'unknown disk');
  // The path is compared as sent, without being normalised: `/docs/` passes, `/docs` does not.
  if (!folder.startsWith('/') || !folder.endsWith('/'))
    throw new HttpError(400, 'file_path must be a folder');
  // One share has to match on everything at once. The path must be equal, so a live share of `/a/`
  // does not back a space on `/a/b/`, and a share whose expiry has been reached no longer counts.
  const live = state.shares.some(
    (s) =>
      s.serviceId === service.id &&
      s.path === folder &&
      s.username === meta.username &&
      s.password === meta.password &&
      s.expiresAt > Date.now(),
  );
  // The peer id of a disk is its subdomain in lower case, so for a subdomain `Home-A` the meta
  // data must say `home-a`.
  if (!live || meta.p2p_peer_id !== service.subdomain.toLowerCase()) {
    throw new HttpError(400, 'the credentials are not a live share of that folder');
  }
  // Built anew from the five fields, so extra fields of the body are not stored. The id is taken
  // from the service found, which makes it a number even if it came as text; the search below
  // compares it with `===`.
  return {
    service_id: service.id,
    file_path: folder,
    p2p_peer_id: String(meta.p2p_peer_id),
    username: String(meta.username),
    password: String(meta.password),
  };
}

export function sharefsRoutes(world: World, auth: (ctx: Ctx) => number): [string, string, Handler][] {
  const { store } = world;
  const state = () => store.state;
  // Shared start of the space routes: the user is known before the room is looked up, and
  // membership is settled before the path is used. A missing rest means the room's root.
  const target = (ctx: Ctx) => {
    const userId = auth(ctx);
    const room = memberRoom(state(), Number(ctx.params.id), userId);
    return { userId, room, path: diskPath(ctx.params.rest || '/') };
  };
  // A path with more than one segment is refused even if its first segment names a space: `/Docs`
  // and `/Docs/` both count one segment and pass, `/Docs/a` gives 404.
  const existing = (roomId: number, path: string) => {
    const space = spaceOfPath(state(), roomId, path);
    if (!space || path.split('/').filter(Boolean).length !== 1) throw new HttpError(404, 'no such space');
    return space;
  };
  const base = '/mobile/chat/room/:id/sharefs/*';
  const now = () => Math.floor(Date.now() / 1000);
  return [
    [
      'GET',
      base,
      (ctx) => {
        const { room, path } = target(ctx);
        // Below the root the answer is an empty list, not an error, since the content of a space
        // lies on the member's disk and not in this tree.
        const spaces = path === '/' ? state().chat.spaces.filter((s) => s.roomId === room.id) : [];
        return json(spaces.map(nodeRecord));
      },
    ],
    [
      'POST',
      base,
      async (ctx) => {
        const { userId, room, path } = target(ctx);
        const segments = path.split('/').filter(Boolean);
        if (segments.length !== 1) throw new HttpError(400, 'spaces live at the room root');
        // The space does not exist yet, so the right to create is checked on the root; rename and
        // delete check it on the space's own path.
        verifyRoomAction(state(), room, userId, '/', 'sharefs_create');
        const name = segments[0];
        if (spaceOfPath(state(), room.id, path)) throw new HttpError(409, 'a space of that name exists');
        const body = await readRecord(ctx.req);
        // Meta data and rules are both checked before anything is pushed, so a refused body leaves
        // the state as it was.
        const metaData = checkedMetaData(state(), userId, body.meta_data);
        const rules = body.rules === undefined || body.rules === null ? undefined : roomRulesBody(body.rules);
        state().chat.spaces.push({
          roomId: room.id,
          name,
          userId,
          metaData,
          createdAt: now(),
          updatedAt: now(),
        });
        // Rules are kept by room id as text, then by `/name` without a closing slash. Delete
        // relies on this form to find them again.
        if (rules) (state().chat.roomRules[String(room.id)] ??= {})[`/${name}`] = rules;
        store.save();
        return json('');
      },
    ],
    [
      'PUT',
      base,
      async (ctx) => {
        const { userId, room, path } = target(ctx);
        const space = existing(room.id, path);
        verifyRoomAction(state(), room, userId, path, 'sharefs_rename');
        const name = field(await readRecord(ctx.req), 'name', 'string').trim();
        // A name is one path segment, so neither kind of slash may be in it. It is trimmed first,
        // which turns a name of blanks into an empty one.
        if (name === '' || /[/\\]/.test(name)) throw new HttpError(400, 'bad name');
        // Sending the current name again is no conflict with itself; it merely renews `updatedAt`.
        if (name !== space.name && spaceOfPath(state(), room.id, `/${name}/`)) {
          throw new HttpError(409, 'a space of that name exists');
        }
        space.name = name;
        space.updatedAt = now();
        store.save();
        return json('');
      },
    ],
    [
      'DELETE',
      base,
      (ctx) => {
        const { userId, room, path } = target(ctx);
        const space = existing(room.id, path);
        verifyRoomAction(state(), room, userId, path, 'sharefs_delete');
        state().chat.spaces = state().chat.spaces.filter((s) => s !== space);
        // The space's rules go with it: a new space of that name starts without them.
        const rules = state().chat.roomRules[String(room.id)] ?? {};
        // `Object.keys` gives a fixed list, so deleting while looping skips nothing. The slash in
        // the prefix matters: removing `/Docs` takes `/Docs/a` along but leaves `/Docs2`.
        for (const k of Object.keys(rules)) {
          if (k === `/${space.name}` || k.startsWith(`/${space.name}/`)) delete rules[k];
        }
        store.save();
        return json('');
      },
    ],
    [
      'POST',
      '/mobile/chat/rooms/search',
      async (ctx) => {
        const userId = auth(ctx);
        if (ctx.url.searchParams.get('type') !== 'sharefs') throw new HttpError(400, 'unknown search type');
        const body = await readRecord(ctx.req);
        const serviceId = field(body, 'service_id', 'number');
        const path = field(body, 'file_path', 'string');
        const included = body.included === true;
        // Limits the search to rooms the user is a member of; spaces of other rooms are not
        // reported even when the path matches.
        const mine = new Set(
          state()
            .chat.rooms.filter((r) => r.members.includes(userId))
            .map((r) => r.id),
        );
        // With `included`, a space on `/a/b/` is found for `/a/b/c.txt`, because the path lies
        // below the shared folder. Without it the two paths must be equal. Several spaces may
        // match, and each gives its own hit.
        const hits = state().chat.spaces.filter(
          (s) =>
            mine.has(s.roomId) &&
            s.metaData.service_id === serviceId &&
            (included ? isBelow(path, s.metaData.file_path) : s.metaData.file_path === path),
        );
        return json(
          hits.map((s) => ({
            chat_room_id: s.roomId,
            chat_room_name: state().chat.rooms.find((r) => r.id === s.roomId)?.name ?? '',
            nodes: { name: s.name, meta_data: s.metaData },
          })),
        );
      },
    ],
  ];
}
