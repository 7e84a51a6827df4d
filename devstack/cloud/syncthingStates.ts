/**
 * The cloud's gathered syncthing states of a disk and its mirrors, read live from each online member's
 * syncthing; a member that is not online, or has no syncthing, is left out (as a cloud that cannot reach
 * it would).
 */
import { HttpError, field, json, readRecord, type Ctx, type Handler } from '../http.js';
import { findService, type Service } from '../state.js';
import { syncthingRest } from '../syncthing/runner.js';
import type { World } from '../world.js';
import { visibleTo } from './records.js';

/**
 * Null means the disk is to be left out. A syncthing that is running but answers with an error is
 * a different case: it throws, and the whole reply becomes a 502.
 */
async function stateRecord(world: World, service: Service | undefined): Promise<unknown> {
  if (!service || service.started !== 3) return null;
  const instance = await world.syncthing.ensure(service);
  if (!instance || instance.guiPort === 0) return null;
  // Encoded because the id is used both as a path segment and as a query value.
  const folder = encodeURIComponent(instance.folderId);
  // The four reads run at once. `Promise.all` keeps the order of the list, so the names on the
  // left must stay in step with the paths.
  const [config, stats, status, connections] = await Promise.all(
    [`config/folders/${folder}`, 'stats/folder', `db/status?folder=${folder}`, 'system/connections'].map(
      async (path) => {
        const res = await syncthingRest(instance, 'GET', path);
        if (res.status !== 200) throw new HttpError(502, `syncthing answered ${res.status} to ${path}`);
        return res.data;
      },
    ),
  );
  return {
    id: service.id,
    subdomain: service.subdomain,
    syncthing_key: instance.apiKey,
    syncthing_id: instance.deviceId,
    config,
    stats,
    status,
    connections,
  };
}

export function syncthingStateRoutes(world: World, auth: (ctx: Ctx) => number): [string, string, Handler][] {
  return [
    [
      'POST',
      '/mobile/syncthing-states',
      async (ctx) => {
        const userId = auth(ctx);
        const body = await readRecord(ctx.req);
        const state = world.store.state;
        // An id that is no number, is unknown or is out of the user's sight becomes undefined. For
        // the master that is a 404; a slave is dropped without a word.
        const visible = (id: unknown) => {
          const s = typeof id === 'number' ? findService(state, id) : undefined;
          return s && visibleTo(state, s, userId) ? s : undefined;
        };
        const master = visible(field(body, 'master_id', 'number'));
        if (!master) throw new HttpError(404, 'service not found');
        const slaveIds = Array.isArray(body.slave_ids) ? body.slave_ids : [];
        const slaves: Record<string, unknown> = {};
        // Slaves are read one after another and keyed by id as text, so an id sent twice still
        // gives one entry.
        for (const id of slaveIds) {
          const record = await stateRecord(world, visible(id));
          if (record) slaves[String(id)] = record;
        }
        // A master that is visible but offline is answered as null, not as an error.
        return json({ master: await stateRecord(world, master), slaves });
      },
    ],
  ];
}
