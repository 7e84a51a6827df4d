/**
 * The cloud's file tags: per user, one tag per file key (a room file when `room_id` is set, else a disk
 * file). A user tags only files of disks they can see or of rooms they are in; the tag is stored as sent,
 * cleaned to the pair that counts, with the sign and abstract trimmed.
 */
import { HttpError, json, readJson, readRecord, type Ctx, type Handler } from '../http.js';
import { findService, type State } from '../state.js';
import type { World } from '../world.js';
import { movedPath } from './plans.js';
import { visibleTo } from './records.js';

export interface CloudTag {
  service_id: number;
  file_path: string;
  room_id: number;
  room_file_path: string;
  mark: string;
  groups: string[];
  labels: string[];
  related: boolean;
  sign: string;
  abstract: string;
}

type Key = Pick<CloudTag, 'service_id' | 'file_path' | 'room_id' | 'room_file_path'>;

/** User id as text → that user's tags. */
export function tagsOf(state: State, userId: number): CloudTag[] {
  const holder = state as State & { tagStore?: Record<string, CloudTag[]> };
  holder.tagStore ??= {};
  return (holder.tagStore[String(userId)] ??= []);
}

const sameKey = (a: Key, b: Key) =>
  a.room_id
    ? a.room_id === b.room_id && a.room_file_path === b.room_file_path
    : !b.room_id && a.service_id === b.service_id && a.file_path === b.file_path;

const isTextList = (v: unknown): v is string[] => Array.isArray(v) && v.every((x) => typeof x === 'string');

function readKey(v: unknown): Key {
  if (!v || typeof v !== 'object' || Array.isArray(v))
    throw new HttpError(400, 'a file key must be a record');
  const o = v as Record<string, unknown>;
  const service_id = o.service_id ?? 0;
  const room_id = o.room_id ?? 0;
  if (!Number.isInteger(service_id) || !Number.isInteger(room_id)) throw new HttpError(400, 'bad ids');
  const text = (name: string) => {
    const t = o[name] ?? '';
    if (typeof t !== 'string') throw new HttpError(400, `${name} must be a text`);
    return t;
  };
  const key = room_id
    ? { service_id: 0, file_path: '', room_id: room_id as number, room_file_path: text('room_file_path') }
    : { service_id: service_id as number, file_path: text('file_path'), room_id: 0, room_file_path: '' };
  if (key.room_id ? !key.room_file_path.startsWith('/') : !key.service_id || !key.file_path.startsWith('/'))
    throw new HttpError(400, 'a file key needs a service or room and an absolute path');
  return key;
}

function readTag(v: unknown): CloudTag {
  const key = readKey(v);
  const o = v as Record<string, unknown>;
  const text = (name: string) => {
    const t = o[name] ?? '';
    if (typeof t !== 'string') throw new HttpError(400, `${name} must be a text`);
    return t;
  };
  const list = (name: string) => {
    const l = o[name] ?? [];
    if (!isTextList(l)) throw new HttpError(400, `${name} must be a list of texts`);
    return [...l];
  };
  if (o.related !== undefined && typeof o.related !== 'boolean')
    throw new HttpError(400, 'related must be a boolean');
  return {
    ...key,
    mark: text('mark'),
    groups: list('groups'),
    labels: list('labels'),
    related: o.related === true,
    sign: text('sign').trim(),
    abstract: text('abstract').trim(),
  };
}

function refuseUnreachable(state: State, userId: number, key: Key): void {
  const ok = key.room_id
    ? !!state.chat.rooms.find((r) => r.id === key.room_id)?.members.includes(userId)
    : (() => {
        const s = findService(state, key.service_id);
        return !!s && visibleTo(state, s, userId);
      })();
  if (!ok) throw new HttpError(403, 'file out of reach');
}

const LIST_FIELD = { mark: 'mark', groups: 'groups', labels: 'labels' } as const;

function valuesOf(tag: CloudTag, key: keyof typeof LIST_FIELD): string[] {
  return key === 'mark' ? [tag.mark] : tag[key];
}

function relatedParam(params: URLSearchParams): boolean | undefined {
  const v = params.get('related');
  if (v === null || v === '') return undefined;
  if (v !== 'true' && v !== 'false') throw new HttpError(400, 'related must be true or false');
  return v === 'true';
}

export function tagRoutes(world: World, auth: (ctx: Ctx) => number): [string, string, Handler][] {
  const state = () => world.store.state;
  const done = () => {
    world.store.save();
    return json('');
  };
  const mine = (ctx: Ctx) => {
    const me = auth(ctx);
    return { me, tags: tagsOf(state(), me) };
  };
  return [
    [
      'POST',
      '/mobile/tags/create',
      async (ctx) => {
        const { me, tags } = mine(ctx);
        const tag = readTag(await readJson(ctx.req));
        refuseUnreachable(state(), me, tag);
        const at = tags.findIndex((t) => sameKey(tag, t));
        if (at >= 0) tags[at] = tag;
        else tags.push(tag);
        return done();
      },
    ],
    [
      'POST',
      '/mobile/tags/files',
      async (ctx) => {
        const { me, tags } = mine(ctx);
        const body = await readJson(ctx.req);
        if (!Array.isArray(body)) throw new HttpError(400, 'the body must be a list of file keys');
        const keys = body.map(readKey);
        keys.forEach((k) => refuseUnreachable(state(), me, k));
        return json(tags.filter((t) => keys.some((k) => sameKey(k, t))));
      },
    ],
    [
      'POST',
      '/mobile/tags/rename',
      async (ctx) => {
        const { tags } = mine(ctx);
        const b = await readRecord(ctx.req);
        const service_id = b.service_id ?? 0;
        const room_id = b.room_id ?? 0;
        if (!Number.isInteger(service_id) || !Number.isInteger(room_id)) throw new HttpError(400, 'bad ids');
        const str = (n: string) => {
          const v = b[n] ?? '';
          if (typeof v !== 'string') throw new HttpError(400, `${n} must be a text`);
          return v;
        };
        const [oldDisk, newDisk, oldRoom, newRoom] = [
          'old_file_path',
          'new_file_path',
          'old_room_file_path',
          'new_room_file_path',
        ].map(str);
        for (const t of tags) {
          if (service_id && !t.room_id && t.service_id === service_id)
            t.file_path = movedPath(t.file_path, oldDisk, newDisk);
          if (room_id && t.room_id === room_id)
            t.room_file_path = movedPath(t.room_file_path, oldRoom, newRoom);
        }
        return done();
      },
    ],
    [
      'GET',
      '/mobile/tags/list',
      (ctx) => {
        const { tags } = mine(ctx);
        const key = ctx.url.searchParams.get('key') ?? '';
        if (!(key in LIST_FIELD)) throw new HttpError(400, 'key must be mark, groups or labels');
        const related = relatedParam(ctx.url.searchParams);
        const seen = new Set<string>();
        for (const t of tags) {
          if (related !== undefined && t.related !== related) continue;
          for (const v of valuesOf(t, key as keyof typeof LIST_FIELD)) if (v) seen.add(v);
        }
        return json([...seen]);
      },
    ],
    [
      'GET',
      '/mobile/tags/search',
      (ctx) => {
        const { tags } = mine(ctx);
        const key = ctx.url.searchParams.get('key') ?? '';
        const value = ctx.url.searchParams.get('value') ?? '';
        if (!(key in LIST_FIELD) && key !== 'sign') throw new HttpError(400, 'unknown key');
        const related = relatedParam(ctx.url.searchParams);
        const hit = (t: CloudTag) =>
          key === 'mark'
            ? t.mark === value
            : key === 'sign'
              ? t.sign === value
              : t[key as 'groups'].includes(value);
        return json(
          tags.filter((t) => value !== '' && (related === undefined || t.related === related) && hit(t)),
        );
      },
    ],
    [
      'POST',
      '/mobile/tags/delete',
      async (ctx) => {
        const { me, tags } = mine(ctx);
        const key = readKey(await readJson(ctx.req));
        refuseUnreachable(state(), me, key);
        const at = tags.findIndex((t) => sameKey(key, t));
        if (at >= 0) tags.splice(at, 1);
        return done();
      },
    ],
  ];
}
