/** The cloud API: sign-in, the user, the service list and its actions, sub-disk rules, QR links. */
import { randomUUID } from 'node:crypto';
import {
  HttpError,
  field,
  html,
  json,
  optionalString,
  readJson,
  readRecord,
  router,
  type Ctx,
  type Router,
} from '../http.js';
import { findService, findUser, type Service } from '../state.js';
import type { World } from '../world.js';
import { chmodRoutes } from './chmod.js';
import { friendRoutes } from './friends.js';
import { listRoutes } from './lists.js';
import { roomRuleRoutes } from './roomRules.js';
import { roomRoutes } from './rooms.js';
import { sharefsRoutes } from './sharefs.js';
import { syncthingStateRoutes } from './syncthingStates.js';
import { saveAvatar } from './avatars.js';
import { serviceList, userBase, userDetail, visibleTo } from './records.js';
import { parseDuration } from './sessions.js';

export function tokenOf(ctx: Ctx): string | undefined {
  const v = ctx.req.headers.authorization;
  return typeof v === 'string' && v !== '' ? v : undefined;
}

export function cloudRouter(world: World): Router {
  const { store, sessions, settings } = world;
  const state = () => store.state;
  const auth = (ctx: Ctx) => sessions.require(tokenOf(ctx));

  const serviceFor = (ctx: Ctx, idParam = 'id'): { userId: number; service: Service } => {
    const userId = auth(ctx);
    const service = findService(state(), Number(ctx.params[idParam]));
    if (!service || !visibleTo(state(), service, userId)) throw new HttpError(404, 'service not found');
    return { userId, service };
  };
  const owned = (ctx: Ctx) => {
    const r = serviceFor(ctx);
    if (r.service.ownerId !== r.userId) throw new HttpError(403, 'not the owner of this service');
    return r;
  };
  const setStarted = (s: Service, started: Service['started']) => {
    s.started = started;
    if (started !== 3) world.disks.stop(s.id);
    store.save();
  };
  const done = () => json('');

  const routes = router([
    [
      'POST',
      '/mobile/login/jwt',
      async (ctx) => {
        const body = await readRecord(ctx.req);
        const jwt = field(body, 'jwt', 'string');
        const mobileId = optionalString(body, 'mobile_id');
        return json({ access_token: sessions.exchange(jwt, mobileId, parseDuration(body.expired_duration)) });
      },
    ],
    [
      'POST',
      '/mobile/login-user/refresh-access-token',
      async (ctx) => {
        const token = tokenOf(ctx) ?? '';
        auth(ctx);
        const body = await readRecord(ctx.req);
        return json({ access_token: sessions.exchange(token, '', parseDuration(body.expired_duration)) });
      },
    ],
    [
      'GET',
      '/mobile/login-user/detail',
      (ctx) => {
        const user = findUser(state(), auth(ctx));
        if (!user) throw new HttpError(404, 'user not found');
        return json(userDetail(user, settings.ossApi));
      },
    ],
    [
      'POST',
      '/mobile/login-user/logout',
      (ctx) => {
        auth(ctx);
        sessions.revoke(tokenOf(ctx) ?? '');
        return done();
      },
    ],
    ['GET', '/jwt-public-key', () => json({ public_key: world.keys.publicPem })],
    [
      'POST',
      '/mobile/login-user/detail/nickname',
      async (ctx) => {
        const user = findUser(state(), auth(ctx)) as NonNullable<ReturnType<typeof findUser>>;
        const nickname = field(await readRecord(ctx.req), 'nickname', 'string').trim();
        if (nickname === '') throw new HttpError(400, 'nickname is empty');
        user.nickname = nickname;
        store.save();
        return done();
      },
    ],
    [
      'POST',
      '/mobile/login-user/detail/avatar',
      async (ctx) => {
        const user = findUser(state(), auth(ctx)) as NonNullable<ReturnType<typeof findUser>>;
        const body = await readRecord(ctx.req);
        user.avatar = saveAvatar(
          world,
          user.id,
          'small',
          optionalString(body, 'mime'),
          field(body, 'avatar', 'string'),
        );
        user.bigAvatar = saveAvatar(
          world,
          user.id,
          'big',
          optionalString(body, 'big_mime'),
          field(body, 'big_avatar', 'string'),
        );
        store.save();
        return done();
      },
    ],
    [
      'POST',
      '/mobile/search-users',
      async (ctx) => {
        auth(ctx);
        const keys = await readJson(ctx.req);
        if (!Array.isArray(keys) || !keys.every((k) => typeof k === 'string')) {
          throw new HttpError(400, 'body must be a list of texts');
        }
        const wanted = (keys as string[]).map((k) => k.trim()).filter((k) => k !== '');
        const hits = state().users.filter((u) =>
          wanted.some((k) => u.login === k || u.mobile === k || u.nickname.includes(k)),
        );
        return json(hits.map((u) => userBase(state(), u.id, settings.ossApi)));
      },
    ],
    ['GET', '/mobile/services/list', (ctx) => json(serviceList(state(), auth(ctx), settings.ossApi))],
    ['POST', '/mobile/services/id/:id/pause', (ctx) => (setStarted(owned(ctx).service, 1), done())],
    ['POST', '/mobile/services/id/:id/resume', (ctx) => (setStarted(owned(ctx).service, 3), done())],
    [
      'POST',
      '/mobile/services/id/:id/stop',
      (ctx) => {
        const { service } = owned(ctx);
        service.engine = false;
        setStarted(service, 0);
        return done();
      },
    ],
    [
      'POST',
      '/mobile/services/id/:id/quit',
      (ctx) => {
        const { service, userId } = serviceFor(ctx);
        if (service.kind !== 'subdisk' || service.assignedUserId !== userId)
          throw new HttpError(403, 'not a disk shared with you');
        service.assignedUserId = -1;
        setStarted(service, 0);
        return done();
      },
    ],
    [
      'POST',
      '/mobile/services/id/:id/detail/name',
      async (ctx) => {
        const { service } = serviceFor(ctx);
        const name = field(await readRecord(ctx.req), 'name', 'string').trim();
        if (name === '') throw new HttpError(400, 'name is empty');
        service.name = name;
        store.save();
        return done();
      },
    ],
    [
      'POST',
      '/mobile/services/id/:id/detail/mount',
      async (ctx) => {
        const { service } = serviceFor(ctx);
        service.mount = field(await readRecord(ctx.req), 'mount', 'number') ? 1 : 0;
        store.save();
        return done();
      },
    ],
    [
      'DELETE',
      '/mobile/services/id/:id/delete',
      (ctx) => {
        const { service } = owned(ctx);
        const gone = new Set([service.id]);
        for (const s of state().services) if (gone.has(s.parentId)) gone.add(s.id);
        for (const id of gone) world.disks.stop(id);
        state().services = state().services.filter((s) => !gone.has(s.id));
        store.save();
        return done();
      },
    ],
    [
      'POST',
      '/mobile/services/id/:parent/subdisk-services/id/:id/user',
      async (ctx) => {
        const { service, userId } = serviceFor(ctx);
        if (
          service.kind !== 'subdisk' ||
          service.parentId !== Number(ctx.params.parent) ||
          service.ownerId !== userId
        ) {
          throw new HttpError(404, 'sub-disk not found');
        }
        const target = field(await readRecord(ctx.req), 'user_id', 'number');
        if (target >= 0 && !findUser(state(), target)) throw new HttpError(400, 'unknown user');
        service.assignedUserId = target >= 0 ? target : -1;
        store.save();
        return done();
      },
    ],
    [
      'POST',
      '/mobile/gen-custom-qrcode',
      async (ctx) => {
        auth(ctx);
        const body = await readJson(ctx.req);
        if (body === undefined) throw new HttpError(400, 'empty body');
        const id = randomUUID();
        return json({
          qrcode_link: `${settings.tamrixApi}/qrcode/${id}`,
          expired_duration: ctx.url.searchParams.get('expired_duration') ?? '1h',
        });
      },
    ],
    [
      'POST',
      '/mobile/cooperation/create',
      async (ctx) => {
        const userId = auth(ctx);
        const body = await readRecord(ctx.req);
        const serviceId = field(body, 'service_id', 'number');
        const service = findService(state(), serviceId);
        if (!service || !visibleTo(state(), service, userId)) throw new HttpError(404, 'service not found');
        const id = String(world.store.newId());
        const accessToken = randomUUID();
        state().cooperations[id] = { serviceId, filepath: optionalString(body, 'filepath'), accessToken };
        store.save();
        return json({
          id,
          access_token: accessToken,
          service_id: serviceId,
          filepath: optionalString(body, 'filepath'),
        });
      },
    ],
    [
      'GET',
      '/cooperation/:id/index.php',
      (ctx) => {
        const c = state().cooperations[ctx.params.id];
        if (!c || ctx.url.searchParams.get('access_token') !== c.accessToken)
          throw new HttpError(401, 'unauthorized');
        return html(
          `<!doctype html><meta charset="utf-8"><title>在线文档</title><h1>在线文档</h1><p id="file">${escapeHtml(c.filepath)}</p>`,
        );
      },
    ],
    ...chmodRoutes(world, auth),
    ...listRoutes(world, auth),
    ...roomRoutes(world, auth),
    ...roomRuleRoutes(world, auth),
    ...friendRoutes(world, auth),
    ...sharefsRoutes(world, auth),
    ...syncthingStateRoutes(world, auth),
  ]);

  return async (ctx) => {
    if (world.control.fail401Once && ctx.path !== '/jwt-public-key') {
      world.control.fail401Once = false;
      ctx.req.resume();
      throw new HttpError(401, 'unauthorized');
    }
    await routes(ctx);
  };
}

export function escapeHtml(s: string): string {
  return s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );
}
