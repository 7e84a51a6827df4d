/**
 * The cloud's plans: one store shared by all users. A plan is seen by its owner, its share users and
 * the members of its share rooms; only the owner changes or deletes it; every viewer checks it done and
 * comments; only a comment's author deletes it (the comment stays, flagged). Reminders and comment
 * notices go to every viewer's notification list and out through the push hub.
 */
import { HttpError, json, readRecord, type Ctx, type Handler } from '../http.js';
import { findService, findUser, type State } from '../state.js';
import type { World } from '../world.js';
import { avatarLink } from './records.js';

export interface PlanObject {
  service_id: number;
  file_path: string;
  room_id: number;
  room_file_path: string;
  meta_data: { p2p_peer_id: string; username: string; password: string };
}

export interface PlanComment {
  id: number;
  user_id: number;
  content: string;
  parent_id: number | null;
  related_objects: PlanObject[];
  created_at: number;
  updated_at: number;
  is_deleted: boolean;
}

export interface CloudPlan {
  id: number;
  user_id: number;
  title: string;
  description: string;
  share_user_ids: number[];
  share_room_ids: number[];
  remind_datetime: number;
  before_durations: string[];
  before_datetimes: number[];
  checked: boolean;
  repeat_frequency: string;
  related_objects: PlanObject[];
  comments: PlanComment[];
  /** Viewers who have not read the newest comments. */
  unread_user_ids: number[];
}

export interface PlanStore {
  plans: CloudPlan[];
  /** Contents the cloud refuses with code 10095. */
  forbidden_words: string[];
}

/** The seeded words that make a title, description or comment refused. */
export const FORBIDDEN_WORDS = ['违禁词', '禁止词汇'];

const REPEATS = ['', 'daily', 'weekly', 'monthly', 'yearly'];
const UNIT_SECONDS: Record<string, number> = { m: 60, h: 3600, d: 86400 };

export function plansOf(state: State): PlanStore {
  const holder = state as State & { planStore?: PlanStore };
  holder.planStore ??= { plans: [], forbidden_words: [...FORBIDDEN_WORDS] };
  return holder.planStore;
}

export function durationSeconds(text: string): number | undefined {
  const m = /^(\d+)([mhd])$/.exec(text);
  return m ? Number(m[1]) * UNIT_SECONDS[m[2]] : undefined;
}

interface SeededRoom {
  id: number;
  name: string;
  avatar_link: string;
  big_avatar_link: string;
  users: { id: number }[];
}

/** A room of the shared chat store, in the shape plans answer it. */
export function findRoom(state: State, roomId: number): SeededRoom | undefined {
  const room = state.chat.rooms.find((r) => r.id === roomId);
  if (!room) return undefined;
  return {
    id: room.id,
    name: room.name,
    avatar_link: room.avatar,
    big_avatar_link: room.bigAvatar,
    users: room.members.map((id) => ({ id })),
  };
}

export function viewersOf(state: State, plan: CloudPlan): number[] {
  const ids = new Set<number>([plan.user_id, ...plan.share_user_ids]);
  for (const roomId of plan.share_room_ids) {
    for (const u of findRoom(state, roomId)?.users ?? []) ids.add(u.id);
  }
  return [...ids];
}

export const canView = (state: State, plan: CloudPlan, userId: number) =>
  viewersOf(state, plan).includes(userId);

/** A path after a rename: it follows when it is the renamed one or lies in a renamed folder. */
export function movedPath(path: string, from: string, to: string): string {
  return from && (path === from || (from.endsWith('/') && path.startsWith(from)))
    ? to + path.slice(from.length)
    : path;
}

// ---- the list query, matched as the client's plan slice matches a stored plan ----

export interface PlanQuery {
  checked?: boolean;
  scan?: string;
  room_id?: number;
  room_file_path?: string;
  service_id?: number;
  file_path?: string;
  after?: number;
  before?: number;
  to_user_id?: number;
}

function intParam(params: URLSearchParams, name: string): number | undefined {
  const v = params.get(name);
  if (v === null) return undefined;
  if (!/^-?\d+$/.test(v)) throw new HttpError(400, `${name} must be an integer`);
  return Number(v);
}

export function parsePlanQuery(params: URLSearchParams): PlanQuery {
  const q: PlanQuery = {};
  const checked = params.get('checked');
  if (checked !== null) {
    if (checked !== 'true' && checked !== 'false') throw new HttpError(400, 'checked must be true or false');
    q.checked = checked === 'true';
  }
  const scan = params.get('scan');
  if (scan === null) return q;
  q.scan = scan;
  switch (scan) {
    case 'related_objects':
      q.room_id = intParam(params, 'room_id');
      q.room_file_path = params.get('room_file_path') ?? undefined;
      q.service_id = intParam(params, 'service_id');
      q.file_path = params.get('file_path') ?? undefined;
      break;
    case 'remind_datetime':
      q.after = intParam(params, 'after');
      q.before = intParam(params, 'before');
      if (q.after === undefined || q.before === undefined)
        throw new HttpError(400, 'after and before are needed');
      break;
    case 'share_user_ids':
      q.to_user_id = intParam(params, 'to_user_id');
      if (q.to_user_id === undefined) throw new HttpError(400, 'to_user_id is needed');
      break;
    default:
      throw new HttpError(400, 'unknown scan');
  }
  return q;
}

/** Whether a plan, seen by `me`, answers the query. */
export function planMatches(plan: CloudPlan, q: PlanQuery, me: number): boolean {
  if (q.checked !== undefined && plan.checked !== q.checked) return false;
  switch (q.scan) {
    case undefined:
      return true;
    case 'share_user_ids':
      return (
        plan.user_id === q.to_user_id ||
        (plan.user_id === me && q.to_user_id !== undefined && plan.share_user_ids.includes(q.to_user_id))
      );
    case 'remind_datetime':
      return (q.after ?? -Infinity) <= plan.remind_datetime && plan.remind_datetime <= (q.before ?? Infinity);
    case 'related_objects':
      if (q.room_id) {
        return plan.related_objects.some(
          (o) => o.room_id === q.room_id && o.room_file_path === q.room_file_path,
        );
      }
      return plan.related_objects.some(
        (o) => !o.room_id && o.service_id === q.service_id && o.file_path === q.file_path,
      );
    default:
      return false;
  }
}

// ---- answers in the cloud's form ----

function userOf(state: State, id: number, ossApi: string) {
  const u = findUser(state, id);
  return {
    id,
    nickname: u?.nickname ?? '',
    avatar_link: u ? avatarLink(u, ossApi, false) : '',
    big_avatar_link: u ? avatarLink(u, ossApi, true) : '',
  };
}

function objectOut(state: State, o: PlanObject) {
  const service = findService(state, o.service_id);
  const room = o.room_id ? findRoom(state, o.room_id) : undefined;
  return {
    service: { id: o.service_id, subdomain: service?.subdomain ?? '', name: service?.name ?? '' },
    file_path: o.file_path,
    room: { id: o.room_id, name: room?.name ?? '' },
    room_file_path: o.room_file_path,
    meta_data: o.meta_data,
  };
}

export function planOut(state: State, plan: CloudPlan, me: number, ossApi: string) {
  return {
    id: plan.id,
    user: userOf(state, plan.user_id, ossApi),
    title: plan.title,
    description: plan.description,
    share_users: plan.share_user_ids.map((id) => {
      const u = findUser(state, id);
      return { ...userOf(state, id, ossApi), mobile: u?.mobile ?? '', login: u?.login ?? '' };
    }),
    share_rooms: plan.share_room_ids.map((id) => {
      const r = findRoom(state, id);
      return {
        id,
        name: r?.name ?? '',
        avatar_link: r?.avatar_link ?? '',
        big_avatar_link: r?.big_avatar_link ?? '',
      };
    }),
    remind_datetime: plan.remind_datetime,
    before_durations: plan.before_durations,
    before_datetimes: plan.before_datetimes,
    checked: plan.checked,
    repeat_frequency: plan.repeat_frequency,
    related_objects: plan.related_objects.map((o) => objectOut(state, o)),
    comments: plan.comments.map((c) => ({
      id: c.id,
      content: c.content,
      user: userOf(state, c.user_id, ossApi),
      related_objects: c.related_objects.map((o) => objectOut(state, o)),
      created_at: c.created_at,
      updated_at: c.updated_at,
      parent_id: c.parent_id,
      is_deleted: c.is_deleted,
    })),
    comments_read: !plan.unread_user_ids.includes(me),
  };
}

// ---- reading bodies ----

const isIntList = (v: unknown): v is number[] => Array.isArray(v) && v.every((x) => Number.isInteger(x));
const isTextList = (v: unknown): v is string[] => Array.isArray(v) && v.every((x) => typeof x === 'string');

function readObjects(state: State, v: unknown): PlanObject[] {
  if (v === undefined) return [];
  if (!Array.isArray(v)) throw new HttpError(400, 'related_objects must be a list');
  return v.map((o: any) => {
    if (!o || typeof o !== 'object') throw new HttpError(400, 'related object must be a record');
    const service_id = Number(o.service_id ?? 0);
    const room_id = Number(o.room_id ?? 0);
    if (!Number.isInteger(service_id) || !Number.isInteger(room_id))
      throw new HttpError(400, 'bad related object ids');
    if (typeof o.file_path !== 'string') throw new HttpError(400, 'related object needs file_path');
    if (room_id && !findRoom(state, room_id)) throw new HttpError(400, 'unknown room');
    const m = o.meta_data ?? {};
    return {
      service_id,
      file_path: o.file_path,
      room_id,
      room_file_path: typeof o.room_file_path === 'string' ? o.room_file_path : '',
      meta_data: {
        p2p_peer_id: String(m.p2p_peer_id ?? ''),
        username: String(m.username ?? ''),
        password: String(m.password ?? ''),
      },
    };
  });
}

function refuseForbidden(store: PlanStore, ...texts: string[]) {
  if (texts.some((t) => store.forbidden_words.some((w) => t.includes(w)))) {
    throw new HttpError(400, 'forbidden character combination', 10095);
  }
}

type PlanFields = Omit<CloudPlan, 'id' | 'user_id' | 'checked' | 'comments' | 'unread_user_ids'>;

export function readPlanFields(state: State, body: Record<string, unknown>): PlanFields {
  const text = (name: string) => {
    const v = body[name] ?? '';
    if (typeof v !== 'string') throw new HttpError(400, `${name} must be a text`);
    return v;
  };
  const ints = (name: string) => {
    const v = body[name] ?? [];
    if (!isIntList(v)) throw new HttpError(400, `${name} must be a list of integers`);
    return v;
  };
  const remind = body.remind_datetime;
  if (!Number.isInteger(remind)) throw new HttpError(400, 'remind_datetime must be an integer');
  const durations = body.before_durations ?? [];
  if (!isTextList(durations) || durations.some((d) => durationSeconds(d) === undefined)) {
    throw new HttpError(400, 'before_durations must be digits followed by m, h or d');
  }
  const repeat = text('repeat_frequency');
  if (!REPEATS.includes(repeat)) throw new HttpError(400, 'unknown repeat_frequency');
  const share_user_ids = ints('share_user_ids');
  if (share_user_ids.some((id) => !findUser(state, id))) throw new HttpError(400, 'unknown user');
  const share_room_ids = ints('share_room_ids');
  if (share_room_ids.some((id) => !findRoom(state, id))) throw new HttpError(400, 'unknown room');
  const fields: PlanFields = {
    title: text('title'),
    description: text('description'),
    share_user_ids,
    share_room_ids,
    remind_datetime: remind as number,
    before_durations: durations,
    before_datetimes: ints('before_datetimes'),
    repeat_frequency: repeat,
    related_objects: readObjects(state, body.related_objects),
  };
  refuseForbidden(plansOf(state), fields.title, fields.description);
  return fields;
}

// ---- notices ----

const nowSeconds = () => Math.floor(Date.now() / 1000);

function notify(
  world: World,
  userIds: number[],
  record: Record<string, unknown>,
  push: Record<string, unknown>,
) {
  const state = world.store.state;
  for (const userId of userIds) {
    const lists = state.lists[String(userId)];
    lists?.notifications.push({ ...record, id: `n${world.store.newId()}` });
    world.push.send(userId, JSON.stringify({ ...push, push_to_user_id: userId }));
  }
  world.store.save();
}

function dueText(seconds: number): string {
  const d = new Date(seconds * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** A reminder of one plan to every viewer: a type-4 notification and a push. */
export function remindPlan(world: World, plan: CloudPlan): void {
  const body = `截止时间 ${dueText(plan.remind_datetime)}`;
  const owner = findUser(world.store.state, plan.user_id);
  notify(
    world,
    viewersOf(world.store.state, plan),
    {
      created_at: nowSeconds(),
      is_read: false,
      type: 4,
      avatar: owner ? avatarLink(owner, world.settings.ossApi, false) : '',
      title: plan.title,
      body,
      detail: { id: String(plan.id) },
    },
    { push_type: 4, id: String(plan.id), title: plan.title, body },
  );
}

function nextOccurrence(seconds: number, repeat: string): number {
  const d = new Date(seconds * 1000);
  if (repeat === 'daily') d.setDate(d.getDate() + 1);
  else if (repeat === 'weekly') d.setDate(d.getDate() + 7);
  else if (repeat === 'monthly') d.setMonth(d.getMonth() + 1);
  else if (repeat === 'yearly') d.setFullYear(d.getFullYear() + 1);
  return Math.floor(d.getTime() / 1000);
}

/** The alarm moments of a plan, unix seconds. */
export function alarmTimes(plan: CloudPlan): number[] {
  return [
    ...plan.before_durations.map((d) => plan.remind_datetime - (durationSeconds(d) ?? 0)),
    ...plan.before_datetimes,
  ];
}

/**
 * Fires every alarm that fell in (since, now] for the undone plans, then moves repeating plans that are
 * past due to their next occurrence. Alarms missed while the devstack was down are not fired.
 */
export function scanReminders(world: World, since: number, now: number): void {
  const store = plansOf(world.store.state);
  let moved = false;
  for (const plan of store.plans) {
    if (plan.checked) continue;
    if (alarmTimes(plan).some((t) => since < t && t <= now)) remindPlan(world, plan);
    if (plan.repeat_frequency && plan.remind_datetime <= now) {
      while (plan.remind_datetime <= now)
        plan.remind_datetime = nextOccurrence(plan.remind_datetime, plan.repeat_frequency);
      moved = true;
    }
  }
  if (moved) world.store.save();
}

/** Scans every second until stopped. */
export function startReminderScheduler(world: World): { stop(): void } {
  let since = nowSeconds();
  const timer = setInterval(() => {
    const now = nowSeconds();
    if (now <= since) return;
    try {
      scanReminders(world, since, now);
    } catch (e) {
      console.error('plan reminders', e);
    }
    since = now;
  }, 250);
  timer.unref();
  return { stop: () => clearInterval(timer) };
}

// ---- routes ----

export function planRoutes(world: World, auth: (ctx: Ctx) => number): [string, string, Handler][] {
  const state = () => world.store.state;
  const store = () => plansOf(state());
  const out = (plan: CloudPlan, me: number) => planOut(state(), plan, me, world.settings.ossApi);
  const visible = (ctx: Ctx) => {
    const me = auth(ctx);
    const plan = store().plans.find((p) => String(p.id) === ctx.params.id);
    if (!plan || !canView(state(), plan, me)) throw new HttpError(404, 'plan not found');
    return { me, plan };
  };
  const owned = (ctx: Ctx) => {
    const r = visible(ctx);
    if (r.plan.user_id !== r.me) throw new HttpError(403, 'not the owner of this plan');
    return r;
  };
  const done = () => {
    world.store.save();
    return json('');
  };
  return [
    [
      'GET',
      '/mobile/plans/list',
      (ctx) => {
        const me = auth(ctx);
        const q = parsePlanQuery(ctx.url.searchParams);
        return json(
          store()
            .plans.filter((p) => canView(state(), p, me) && planMatches(p, q, me))
            .map((p) => out(p, me)),
        );
      },
    ],
    [
      'GET',
      '/mobile/plans/id/:id/detail',
      (ctx) => {
        const { me, plan } = visible(ctx);
        return json(out(plan, me));
      },
    ],
    [
      'POST',
      '/mobile/plans/create',
      async (ctx) => {
        const me = auth(ctx);
        const fields = readPlanFields(state(), await readRecord(ctx.req));
        const plan: CloudPlan = {
          ...fields,
          id: world.store.newId(),
          user_id: me,
          checked: false,
          comments: [],
          unread_user_ids: [],
        };
        store().plans.push(plan);
        world.store.save();
        return json(out(plan, me));
      },
    ],
    [
      'POST',
      '/mobile/plans/id/:id/update',
      async (ctx) => {
        const { plan } = owned(ctx);
        Object.assign(plan, readPlanFields(state(), await readRecord(ctx.req)));
        return done();
      },
    ],
    [
      'POST',
      '/mobile/plans/id/:id/checked',
      (ctx) => {
        const { plan } = visible(ctx);
        const checked = ctx.url.searchParams.get('checked');
        if (checked !== 'true' && checked !== 'false')
          throw new HttpError(400, 'checked must be true or false');
        plan.checked = checked === 'true';
        return done();
      },
    ],
    [
      'POST',
      '/mobile/plans/id/:id/delete',
      (ctx) => {
        const { plan } = owned(ctx);
        store().plans = store().plans.filter((p) => p !== plan);
        return done();
      },
    ],
    [
      'POST',
      '/mobile/plans/rename',
      async (ctx) => {
        auth(ctx);
        const b = await readRecord(ctx.req);
        const str = (n: string) => (typeof b[n] === 'string' ? (b[n] as string) : '');
        const service_id = Number(b.service_id ?? 0);
        const room_id = Number(b.room_id ?? 0);
        if (!Number.isInteger(service_id) || !Number.isInteger(room_id)) throw new HttpError(400, 'bad ids');
        const [oldDisk, newDisk, oldRoom, newRoom] = [
          'old_file_path',
          'new_file_path',
          'old_room_file_path',
          'new_room_file_path',
        ].map(str);
        const follow = (o: PlanObject) => {
          if (service_id && o.service_id === service_id)
            o.file_path = movedPath(o.file_path, oldDisk, newDisk);
          if (room_id && o.room_id === room_id)
            o.room_file_path = movedPath(o.room_file_path, oldRoom, newRoom);
        };
        for (const p of store().plans) {
          p.related_objects.forEach(follow);
          p.comments.forEach((c) => c.related_objects.forEach(follow));
        }
        return done();
      },
    ],
    [
      'POST',
      '/mobile/plans/id/:id/comments/create',
      async (ctx) => {
        const { me, plan } = visible(ctx);
        const body = await readRecord(ctx.req);
        if (typeof body.content !== 'string') throw new HttpError(400, 'content must be a text');
        const parent = body.parent_id ?? null;
        if (parent !== null && !plan.comments.some((c) => c.id === parent))
          throw new HttpError(400, 'unknown parent comment');
        refuseForbidden(store(), body.content);
        const at = nowSeconds();
        const comment: PlanComment = {
          id: world.store.newId(),
          user_id: me,
          content: body.content,
          parent_id: parent as number | null,
          related_objects: readObjects(state(), body.related_objects),
          created_at: at,
          updated_at: at,
          is_deleted: false,
        };
        plan.comments.push(comment);
        const others = viewersOf(state(), plan).filter((id) => id !== me);
        plan.unread_user_ids = [...new Set([...plan.unread_user_ids, ...others])];
        const author = findUser(state(), me);
        const title = `${author?.nickname ?? ''} 评论了 ${plan.title}`;
        notify(
          world,
          others,
          {
            created_at: at,
            is_read: false,
            type: 6,
            avatar: author ? avatarLink(author, world.settings.ossApi, false) : '',
            title,
            body: comment.content,
            detail: { plan_id: String(plan.id), comment_id: String(comment.id) },
          },
          {
            push_type: 6,
            plan_id: String(plan.id),
            comment_id: String(comment.id),
            title,
            body: comment.content,
          },
        );
        return json('');
      },
    ],
    [
      'POST',
      '/mobile/plans/id/:id/comments/read',
      (ctx) => {
        const { me, plan } = visible(ctx);
        plan.unread_user_ids = plan.unread_user_ids.filter((id) => id !== me);
        return done();
      },
    ],
    [
      'POST',
      '/mobile/plans/id/:id/comments/id/:cid/delete',
      (ctx) => {
        const { me, plan } = visible(ctx);
        const comment = plan.comments.find((c) => String(c.id) === ctx.params.cid && !c.is_deleted);
        if (!comment) throw new HttpError(404, 'comment not found');
        if (comment.user_id !== me) throw new HttpError(403, 'not the author of this comment');
        comment.is_deleted = true;
        return done();
      },
    ],
  ];
}
