/**
 * Permission rules of room paths: own rules per path, the rules in force being the nearest own rules at
 * or above (the root always has some), and the check of one action by the caller's entry, else everyone's.
 */
import { HttpError, field, json, readRecord, type Ctx, type Handler } from '../http.js';
import type { ChatRoom, RoomRuleEntry, State } from '../state.js';
import type { World } from '../world.js';
import { memberRoom, ownerOnly, spaceOfPath } from './chat.js';
import { ancestors, key, moveRuleKeys } from './chmod.js';
import { EVERYONE, ROOM_ACTIONS, allRoomRights, everyoneMay } from './roomBasics.js';

type RoomRules = Record<string, RoomRuleEntry>;

/** A rules map from a request: entries of {rule, sort} by user id, with the everyone entry; else 400. */
export function roomRulesBody(value: unknown): RoomRules {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new HttpError(400, 'rules must be an object');
  }
  const rules: RoomRules = {};
  for (const [id, entry] of Object.entries(value as Record<string, unknown>)) {
    if (!/^(-1|\d+)$/.test(id)) throw new HttpError(400, `bad user id "${id}"`);
    const e = entry as { rule?: unknown; sort?: unknown } | null;
    if (!e || typeof e.rule !== 'object' || e.rule === null || typeof e.sort !== 'number') {
      throw new HttpError(400, `entry "${id}" must be {rule, sort}`);
    }
    const given = e.rule as Record<string, unknown>;
    // Keys the devstack does not know travel unchanged, as the client keeps them.
    const rule: Record<string, boolean> = {};
    for (const [k, v] of Object.entries(given)) rule[k] = v === true;
    rules[id] = { rule, sort: e.sort };
  }
  if (!rules[EVERYONE]) throw new HttpError(400, 'rules must hold the everyone entry "-1"');
  return rules;
}

function rulesOfRoom(state: State, room: ChatRoom): Record<string, RoomRules> {
  const all = (state.chat.roomRules[String(room.id)] ??= {});
  all['/'] ??= everyoneMay(allRoomRights());
  return all;
}

function applying(state: State, room: ChatRoom, path: string): RoomRules {
  const own = rulesOfRoom(state, room);
  return ancestors(key(path))
    .map((k) => own[k])
    .find(Boolean) as RoomRules;
}

/** 406 unless the rules in force at the path grant the action to the user (the owner included). */
export function verifyRoomAction(state: State, room: ChatRoom, userId: number, path: string, action: string) {
  if (!ROOM_ACTIONS.includes(action)) throw new HttpError(400, `unknown action "${action}"`);
  const rules = applying(state, room, path);
  const entry = rules[String(userId)] ?? rules[EVERYONE];
  if (entry?.rule[action] !== true) throw new HttpError(406, 'permission denied');
}

export function roomRuleRoutes(world: World, auth: (ctx: Ctx) => number): [string, string, Handler][] {
  const { store } = world;
  const target = async (ctx: Ctx) => {
    const userId = auth(ctx);
    const room = memberRoom(store.state, Number(ctx.params.id), userId);
    return { userId, room, body: await readRecord(ctx.req), own: rulesOfRoom(store.state, room) };
  };
  /** The owner edits the rules of every path; the sharer of a space those of the space and below it. */
  const mayEdit = (t: { userId: number; room: ChatRoom }, path: string) => {
    if (spaceOfPath(store.state, t.room.id, path)?.userId === t.userId) return;
    ownerOnly(t.room, t.userId);
  };
  const base = '/mobile/chat/room/:id/chmod';
  return [
    [
      'POST',
      `${base}/list`,
      async (ctx) => {
        const { room, body, own } = await target(ctx);
        const path = field(body, 'path', 'string');
        return json(body.force === true ? applying(store.state, room, path) : (own[key(path)] ?? {}));
      },
    ],
    [
      'POST',
      `${base}/update`,
      async (ctx) => {
        const t = await target(ctx);
        const path = field(t.body, 'path', 'string');
        mayEdit(t, path);
        t.own[key(path)] = roomRulesBody(t.body.rules);
        store.save();
        return json('');
      },
    ],
    [
      'POST',
      `${base}/delete`,
      async (ctx) => {
        const t = await target(ctx);
        const path = field(t.body, 'path', 'string');
        mayEdit(t, path);
        const k = key(path);
        if (k === '/') throw new HttpError(400, 'the room root keeps its rules');
        delete t.own[k];
        store.save();
        return json('');
      },
    ],
    [
      'POST',
      `${base}/rename`,
      async (ctx) => {
        const { body, own } = await target(ctx);
        const from = field(body, 'old_path', 'string');
        if (key(from) === '/') throw new HttpError(400, 'the room root cannot move');
        moveRuleKeys(own, from, field(body, 'new_path', 'string'));
        store.save();
        return json('');
      },
    ],
    [
      'POST',
      `${base}/verify`,
      async (ctx) => {
        const { userId, room, body } = await target(ctx);
        verifyRoomAction(
          store.state,
          room,
          userId,
          field(body, 'path', 'string'),
          field(body, 'action', 'string'),
        );
        return json('');
      },
    ],
  ];
}
