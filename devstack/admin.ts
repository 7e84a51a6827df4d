/** The admin hook: a loopback HTTP port for tests and demos, and the typed client of it. */
import { HttpError, field, json, readRecord, router, type Router } from './http.js';
import { findService } from './state.js';
import type { AdminClient, PushRequest, RequestLogEntry, ServiceRunState } from './types.js';
import type { World } from './world.js';
import { generateBigFolder, generateMedia } from './seedFiles.js';
import { cutDiskConnections } from './tools/proxy.js';

/**
 * The numbers stored as a service's started field. 0 is a real value here, so a lookup result has
 * to be compared with undefined and not tested for truthiness, or "not-started" would be refused.
 */
const STARTED: Record<ServiceRunState, 0 | 1 | 2 | 3> = {
  'not-started': 0,
  stopped: 1,
  offline: 2,
  online: 3,
};

/**
 * Builds the routes that adminClient below calls. Handlers that take a body check it before they
 * touch the world, so a refused request leaves the state as it was. The changes go straight into
 * the running world's objects, and code that reads those per request, such as the CDN's version
 * file, sees them at once.
 */
export function adminRouter(world: World): Router {
  const { store } = world;
  return router([
    [
      'POST',
      '/push',
      async (ctx) => {
        const body = await readRecord(ctx.req);
        const userId = field(body, 'userId', 'number');
        const message = body.message;
        let text: string;
        // A string goes out exactly as given, which lets a test push text that is not valid JSON.
        // An object gets the addressee first and its own fields after, so userId 7 with { a: 1 }
        // becomes {"push_to_user_id":7,"a":1}, and a push_to_user_id inside the message wins over
        // userId.
        if (typeof message === 'string') text = message;
        else if (typeof message === 'object' && message !== null)
          text = JSON.stringify({ push_to_user_id: userId, ...message });
        else throw new HttpError(400, 'message must be a record or a text');
        // Only a message given as a string can fail here, because JSON.stringify escapes line
        // breaks inside values and adds none of its own.
        if (text.includes('\n')) throw new HttpError(400, 'message text must be one line');
        return json({ delivered: world.push.send(userId, text) });
      },
    ],
    [
      'POST',
      '/service-state',
      async (ctx) => {
        const body = await readRecord(ctx.req);
        const s = findService(store.state, field(body, 'serviceId', 'number'));
        if (!s) throw new HttpError(404, 'service not found');
        const started = STARTED[field(body, 'state', 'string') as ServiceRunState];
        if (started === undefined)
          throw new HttpError(400, 'state must be online, offline, stopped or not-started');
        s.started = started;
        // Every state but online also stops the service's disk and cuts its open connections, so
        // that clients already connected notice the change too. The new state is set before that.
        // Going online only records the state here.
        if (started !== 3) {
          world.disks.stop(s.id);
          cutDiskConnections(world, s.id);
        }
        store.save();
        return json('');
      },
    ],
    [
      'POST',
      '/script-statuses',
      async (ctx) => {
        const body = await readRecord(ctx.req);
        const path = field(body, 'path', 'string');
        const statuses = body.statuses;
        // An empty list passes, since every() holds for no elements.
        if (!Array.isArray(statuses) || !statuses.every((s) => Number.isInteger(s) && s >= 100 && s <= 599)) {
          throw new HttpError(400, 'statuses must be a list of HTTP statuses');
        }
        // The key is the path alone, or the lower-cased host, a bar and the path: host
        // "Disk.Local" with path "/api/a" is stored under "disk.local|/api/a". Whatever looks the
        // statuses up must build its key the same way.
        const host = typeof body.host === 'string' ? body.host.toLowerCase() : '';
        world.control.scripted.set(host ? `${host}|${path}` : path, [...(statuses as number[])]);
        return json('');
      },
    ],
    [
      'POST',
      '/fail-next-401',
      () => {
        world.control.fail401Once = true;
        return json('');
      },
    ],
    [
      'POST',
      '/transfer-rate',
      async (ctx) => {
        const rate = field(await readRecord(ctx.req), 'bytesPerSecond', 'number');
        // Written as a negation so that NaN is refused along with negative numbers. 0 is accepted.
        if (!(rate >= 0)) throw new HttpError(400, 'bytesPerSecond must be 0 or more');
        world.tasks.setRate(rate);
        return json('');
      },
    ],
    [
      'POST',
      '/offered-version',
      async (ctx) => {
        const version = field(await readRecord(ctx.req), 'version', 'string');
        // The version becomes part of the installer file names, and the CDN's release route takes
        // only digits and dots there. "1.2.10" passes; "v1.2" and "1.2-beta" do not.
        if (!/^\d+(\.\d+)*$/.test(version)) throw new HttpError(400, 'version must be dotted numbers');
        world.control.offeredVersion = version;
        return json('');
      },
    ],
    [
      'POST',
      '/engine',
      async (ctx) => {
        const running = (await readRecord(ctx.req)).running;
        if (typeof running !== 'boolean') throw new HttpError(400, 'field "running" must be a boolean');
        // Awaited, so the caller gets its answer only once the switch has finished, and a failed
        // switch fails the request.
        await world.control.setEngineRunning(running);
        return json('');
      },
    ],
    [
      'POST',
      '/task-records',
      async (ctx) => {
        const body = await readRecord(ctx.req);
        const count = field(body, 'count', 'number');
        if (!Number.isInteger(count) || count < 1 || count > 100000)
          throw new HttpError(400, 'count must be 1..100000');
        const movingEvery = body.movingEvery === undefined ? 0 : field(body, 'movingEvery', 'number');
        const tag = body.tag === undefined ? 'transfer-list' : field(body, 'tag', 'string');
        const meta = body.metaData ?? {};
        // Text is stored untouched and anything else is serialised: { userId: 1001 } becomes
        // {"userId":1001}, and a missing or null metaData becomes {}.
        const metaData = typeof meta === 'string' ? meta : JSON.stringify(meta);
        return json({ ids: world.tasks.addRecords({ count, tag, metaData, movingEvery }) });
      },
    ],
    [
      'POST',
      '/media',
      async (ctx) => {
        const s = findService(store.state, field(await readRecord(ctx.req), 'serviceId', 'number'));
        if (!s) throw new HttpError(404, 'service not found');
        return json(generateMedia(world, s));
      },
    ],
    [
      'POST',
      '/tools-user',
      async (ctx) => {
        const body = await readRecord(ctx.req);
        // Only an explicit null clears the setting. A field that is left out is not treated as
        // null and goes through the number check.
        world.control.toolsUserId = body.userId === null ? undefined : field(body, 'userId', 'number');
        return json('');
      },
    ],
    ['GET', '/requests', () => json(world.log.list())],
    ['DELETE', '/requests', () => (world.log.clear(), json(''))],
    [
      'POST',
      '/big-folder',
      async (ctx) => {
        const body = await readRecord(ctx.req);
        const s = findService(store.state, field(body, 'serviceId', 'number'));
        if (!s) throw new HttpError(404, 'service not found');
        const count = body.count === undefined ? 20000 : field(body, 'count', 'number');
        if (!Number.isInteger(count) || count < 1 || count > 200000)
          throw new HttpError(400, 'count must be 1..200000');
        return json({ path: generateBigFolder(world, s, count) });
      },
    ],
  ]);
}

/**
 * Wraps each route in a typed method. All of them go through call(), so any status outside 2xx
 * rejects with the path, the status and the answer's text. The casts on the results are not
 * checked at run time: a handler's answer shape and the cast here have to change together.
 */
export function adminClient(adminUrl: string): AdminClient {
  const call = async (method: string, path: string, body?: unknown): Promise<unknown> => {
    const res = await fetch(`${adminUrl}${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Read as text first, because the body is needed for the error message and because JSON.parse
    // would throw on an empty one.
    const text = await res.text();
    if (!res.ok) throw new Error(`admin ${path}: ${res.status} ${text}`);
    return text === '' ? undefined : JSON.parse(text);
  };
  return {
    push: async (request: PushRequest) =>
      ((await call('POST', '/push', request)) as { delivered: number }).delivered,
    setServiceState: async (serviceId, state) =>
      void (await call('POST', '/service-state', { serviceId, state })),
    // JSON.stringify drops an undefined host, so the handler then files the statuses under the
    // path alone.
    scriptStatuses: async (path, statuses, host) =>
      void (await call('POST', '/script-statuses', { path, statuses, host })),
    failNext401: async () => void (await call('POST', '/fail-next-401')),
    setTransferRate: async (bytesPerSecond) =>
      void (await call('POST', '/transfer-rate', { bytesPerSecond })),
    setOfferedVersion: async (version) => void (await call('POST', '/offered-version', { version })),
    setEngineRunning: async (running) => void (await call('POST', '/engine', { running })),
    setToolsUser: async (userId) => void (await call('POST', '/tools-user', { userId })),
    requests: async () => (await call('GET', '/requests')) as RequestLogEntry[],
    clearRequests: async () => void (await call('DELETE', '/requests')),
    generateMedia: async (serviceId) =>
      (await call('POST', '/media', { serviceId })) as Record<'jpg' | 'pdf' | 'mp4' | 'wav', string>,
    // The options are spread last, and those left out fall to the handler's defaults: the tag
    // "transfer-list", empty metadata and a movingEvery of 0.
    addTaskRecords: async (count, options = {}) =>
      ((await call('POST', '/task-records', { count, ...options })) as { ids: string[] }).ids,
    // An undefined count is dropped from the body, and the handler then uses 20000.
    generateBigFolder: async (serviceId, count) =>
      ((await call('POST', '/big-folder', { serviceId, count })) as { path: string }).path,
  };
}
