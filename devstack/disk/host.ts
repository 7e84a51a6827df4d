/**
 * A disk service's own host `<subdomain><domain>` (HTTPS): `/api/...` with the `tamrix-access-token`
 * header, and, since a peer id is the disk's subdomain, the peer relay `/p2p/api/...` with Basic auth.
 */
import { randomBytes } from 'node:crypto';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { escapeHtml } from '../cloud/routes.js';
import { visibleTo } from '../cloud/records.js';
import { peerInfo } from '../engine.js';
import { HttpError, field, html, json, readRecord, router, type Ctx, type Router } from '../http.js';
import { diskPath, isBelow, resolveIn } from '../paths.js';
import { secret } from '../secret.js';
import { findService, serviceBySubdomain, type Service } from '../state.js';
import { forwardRest } from '../syncthing/forward.js';
import { authorise } from '../tools/proxy.js';
import type { World } from '../world.js';
import { searchNames } from './nameIndex.js';
import { folderOf } from './runner.js';
import { imageThumbnail, thumbnailSize, videoThumbnail } from './thumbnails.js';

const DAY_MS = 86400000;
/** Plans and the AI chat share a file for 36500 days, which is also the longest share the host grants. */
const MAX_SHARE_DAYS = 36500;
/**
 * The closing slash alone marks a folder here; the disk is not looked at, so a folder that does
 * not exist passes.
 */
function mustBeDir(path: string): void {
  if (!path.endsWith('/')) throw new HttpError(400, 'folder path must end with "/"');
}

/**
 * Builds the routes of one subdomain. The service is looked up anew on each request, so changes to
 * its state count at once. Handlers get in through one of two doors: `withToken` for a signed-in
 * user, who reaches the whole disk, or `relay` for a peer, whose paths are held to a scope.
 */
export function diskHostRouter(world: World, subdomain: string): Router {
  const { store } = world;
  const state = () => store.state;
  const online = (s: Service) => {
    if (s.started !== 3) throw new HttpError(502, 'disk is not online');
  };
  // The order decides the answer: unknown disk 404, no session 401, a disk out of sight 403, and
  // being offline 502 last. So a user learns that a disk is down only if they may see it.
  const withToken = (ctx: Ctx) => {
    const service = serviceBySubdomain(state(), subdomain);
    if (!service) throw new HttpError(404, 'unknown disk');
    const token = ctx.req.headers['tamrix-access-token'];
    // Node may give a header as a list; anything but a single text counts as no token.
    const userId = world.sessions.require(typeof token === 'string' ? token : undefined);
    if (!visibleTo(state(), service, userId)) throw new HttpError(403, 'not your disk');
    online(service);
    return { service, userId, folder: folderOf(state(), service) };
  };
  // Goes through `withToken` first, so the disk itself must be online before its owner can manage
  // sub-disks.
  const asOwner = (ctx: Ctx) => {
    const access = withToken(ctx);
    if (access.service.ownerId !== access.userId) throw new HttpError(403, 'not the owner of this disk');
    return access;
  };
  /** Stops a sub-disk and points it at the body's `serve_path`, which must be a folder of the disk. */
  const setServePath = (sub: Service, folder: string, body: Record<string, unknown>) => {
    const servePath = diskPath(field(body, 'serve_path', 'string'));
    // The folder is checked before the sub-disk is stopped, so a bad path leaves it as it was. The
    // path is stored with a closing slash, `/a` becoming `/a/`. Saving is left to the caller.
    const dir = resolveIn(folder, servePath);
    if (!existsSync(dir) || !statSync(dir).isDirectory())
      throw new HttpError(400, 'serve_path is not a folder of the disk');
    world.disks.stop(sub.id);
    sub.servePath = servePath.endsWith('/') ? servePath : `${servePath}/`;
  };
  /** The running syncthing of this disk; a disk without mirrors has none. */
  const syncthingOf = async (ctx: Ctx) => {
    const { service } = withToken(ctx);
    const instance = await world.syncthing.ensure(service);
    // An instance whose GUI port is 0 cannot be talked to and is treated as if there were none.
    if (!instance || instance.guiPort === 0) throw new HttpError(404, 'no syncthing on this disk');
    return instance;
  };
  // Here the `Basic` credentials stand in for the token, and they also set the `scope` that later
  // path checks must pass on.
  const relay = (ctx: Ctx) => {
    const { service, scope } = authorise(world, ctx, subdomain);
    online(service);
    return { service, scope, folder: folderOf(state(), service) };
  };
  // Looks among the sub-disks of this parent alone, so the id or subdomain of another disk's
  // sub-disk gives 404. Callers choose by id or by subdomain through `pick`.
  const subOf = (parent: Service, pick: (s: Service) => boolean) => {
    const sub = state().services.find((s) => s.kind === 'subdisk' && s.parentId === parent.id && pick(s));
    if (!sub) throw new HttpError(404, 'sub-disk not found');
    return sub;
  };
  const thumbnail = async (ctx: Ctx, folder: string, scope: string, kind: string) => {
    const path = diskPath(ctx.params.rest);
    // Comes before the file is looked for, so a path outside the share gives 403 whether or not it
    // exists. Token callers pass `/` as the scope.
    if (!isBelow(path, scope)) throw new HttpError(403, 'outside the shared path');
    const file = resolveIn(folder, ctx.params.rest);
    if (!existsSync(file) || !statSync(file).isFile()) throw new HttpError(404, 'no such file');
    const { width, height } = thumbnailSize(ctx.url.searchParams);
    // The picture for a video depends on the size alone and its file is not read, yet the check
    // above still requires that file to exist.
    const body = kind === 'image' ? await imageThumbnail(file, width, height) : videoThumbnail(width, height);
    return { body, type: 'image/png', headers: { 'cache-control': 'no-store' } };
  };
  // The folder test precedes the scope test, so a path without its closing slash is a 400 even
  // outside the scope. A missing query is searched as an empty text.
  const searchReply = (ctx: Ctx, folder: string, scope: string) => {
    const dir = diskPath(ctx.params.rest || '/');
    mustBeDir(dir);
    if (!isBelow(dir, scope)) throw new HttpError(403, 'outside the shared path');
    return json(
      searchNames(folder, dir, ctx.url.searchParams.get('query') ?? '', world.settings.searchLimit),
    );
  };

  return router([
    ['GET', '/api/mobile/p2p-peer-id', (ctx) => json(peerInfo(withToken(ctx).service))],
    [
      'POST',
      '/api/mobile/p2p-share',
      async (ctx) => {
        const { service } = withToken(ctx);
        const body = await readRecord(ctx.req);
        const path = diskPath(field(body, 'path', 'string'));
        // Without `days` a share lasts one day: it expires 86400000 ms from now.
        const days = body.days === undefined ? 1 : field(body, 'days', 'number');
        if (!(days > 0 && days <= MAX_SHARE_DAYS))
          throw new HttpError(400, `days must be 1..${MAX_SHARE_DAYS}`);
        // Nothing is reused: asking twice for one path gives two shares with separate credentials,
        // both valid until they expire. Room spaces are checked against this same list.
        const share = {
          serviceId: service.id,
          path,
          username: `share-${secret(6)}`,
          password: secret(),
          expiresAt: Date.now() + days * DAY_MS,
        };
        state().shares.push(share);
        store.save();
        return json({ username: share.username, password: share.password });
      },
    ],
    [
      'PUT',
      '/api/mobile/p2p-share',
      async (ctx) => {
        const { service } = withToken(ctx);
        const body = await readRecord(ctx.req);
        const from = diskPath(field(body, 'old_path', 'string'));
        const to = diskPath(field(body, 'new_path', 'string'));
        // Shares follow a moved file or folder and keep their credentials. The closing slash is
        // cut from both paths before joining: moving `/a/` to `/c/` turns `/a/b/` into `/c` plus
        // `/b/`, so no slash is doubled or lost.
        for (const s of state().shares) {
          if (s.serviceId === service.id && isBelow(s.path, from))
            s.path = `${to.replace(/\/$/, '')}${s.path.slice(from.replace(/\/$/, '').length)}`;
        }
        store.save();
        return json('');
      },
    ],
    [
      'GET',
      '/api/share/*',
      (ctx) => {
        const { service } = withToken(ctx);
        const path = diskPath(ctx.params.rest);
        // A path without a link share gives an empty list, not a 404.
        const found = state().linkShares.filter((l) => l.serviceId === service.id && l.path === path);
        return json(found.map((l) => ({ hash: l.hash, pass: l.pass, path: l.path })));
      },
    ],
    [
      'POST',
      '/api/share/*',
      (ctx) => {
        const { service, folder } = withToken(ctx);
        // This route takes no body, so whatever was sent is drained to let the request end.
        ctx.req.resume();
        const path = diskPath(ctx.params.rest);
        if (!existsSync(resolveIn(folder, ctx.params.rest))) throw new HttpError(404, 'no such file');
        const link = { serviceId: service.id, path, hash: randomBytes(12).toString('hex'), pass: secret(3) };
        state().linkShares.push(link);
        store.save();
        return json({ hash: link.hash, pass: link.pass });
      },
    ],
    [
      'GET',
      '/share/:hash',
      (ctx) => {
        // The hash is looked up among the links of every disk, so the subdomain is compared too: a
        // link opens on its own disk's host and is a 404 on others.
        const link = state().linkShares.find((l) => l.hash === ctx.params.hash);
        if (!link || findService(state(), link.serviceId)?.subdomain !== subdomain)
          throw new HttpError(404, 'no such share');
        // A file name may hold `<` or `&`, so the path is escaped before it goes into the page.
        return html(
          `<!doctype html><meta charset="utf-8"><title>分享</title><h1>分享的文件</h1><p id="path">${escapeHtml(link.path)}</p>`,
        );
      },
    ],
    [
      'GET',
      '/api/webdav-settings',
      (ctx) => {
        const { service } = withToken(ctx);
        const { enable, username, password } = service.webdav;
        return json({
          address: `${service.subdomain}${world.settings.serverDomain}/webdav/`,
          enable,
          username,
          password,
        });
      },
    ],
    [
      'POST',
      '/api/webdav-settings',
      async (ctx) => {
        const { service } = withToken(ctx);
        const body = await readRecord(ctx.req);
        // The username is trimmed, so one of blanks is refused as empty. Blanks in the password
        // are kept, as they are part of it.
        const username = field(body, 'username', 'string').trim();
        const password = field(body, 'password', 'string');
        if (username === '' || password === '')
          throw new HttpError(400, 'username and password must not be empty');
        // The old settings are spread first so that `enable` survives a change of credentials.
        service.webdav = { ...service.webdav, username, password };
        store.save();
        return json('');
      },
    ],
    ...(['enable', 'disable'] as const).map(
      (what): [string, string, (ctx: Ctx) => ReturnType<typeof json>] => [
        'POST',
        `/api/webdav-${what}`,
        (ctx) => {
          // One handler serves both routes; `what` decides the flag, so repeating a call changes
          // nothing further.
          const { service } = withToken(ctx);
          ctx.req.resume();
          service.webdav.enable = what === 'enable';
          store.save();
          return json('');
        },
      ],
    ),
    [
      'GET',
      '/api/local-services',
      (ctx) => {
        const { service } = withToken(ctx);
        // The disk itself comes first, then its sub-disks that are running; stopped ones are left
        // out.
        const served = [
          service,
          ...state().services.filter(
            (s) => s.kind === 'subdisk' && s.parentId === service.id && s.started === 3,
          ),
        ];
        return json(
          served.map((s) => ({
            id: s.id,
            serve_path: folderOf(state(), s),
            recycle_trash_bin: s.recycleBin,
          })),
        );
      },
    ],
    ['POST', '/api/local-services', (ctx) => (withToken(ctx), ctx.req.resume(), json(''))],
    [
      'POST',
      '/api/sub-basic-service/start',
      async (ctx) => {
        const { service: parent, folder } = asOwner(ctx);
        const body = await readRecord(ctx.req);
        const id = field(body, 'service_id', 'number');
        const sub = subOf(parent, (s) => s.id === id);
        // Throws on a bad folder before `started` is set, so a failed start does not mark the
        // sub-disk as online.
        setServePath(sub, folder, body);
        sub.started = 3;
        store.save();
        return json('');
      },
    ],
    [
      'POST',
      '/api/sub-basic-service/stop',
      async (ctx) => {
        const { service: parent } = asOwner(ctx);
        const name = field(await readRecord(ctx.req), 'subdomain', 'string');
        const sub = subOf(parent, (s) => s.subdomain === name);
        world.disks.stop(sub.id);
        // A share taken back is as one never started: the owner sets it up again from the start.
        sub.started = 0;
        store.save();
        return json('');
      },
    ],
    [
      'POST',
      '/api/update/serve-path',
      async (ctx) => {
        const { service: parent, folder } = asOwner(ctx);
        const body = await readRecord(ctx.req);
        const name = field(body, 'subdomain', 'string');
        const sub = subOf(parent, (s) => s.subdomain === name);
        // Leaves `started` alone, unlike the start route: a sub-disk that was not started stays
        // so, with its new path kept for later.
        setServePath(sub, folder, body);
        store.save();
        return json('');
      },
    ],
    ...(['image', 'video'] as const).flatMap(
      (
        kind,
      ): [
        string,
        string,
        (ctx: Ctx) => Promise<{ body: Buffer; type: string; headers: Record<string, string> }>,
      ][] => [
        ['GET', `/api/thumbnail/${kind}/*`, async (ctx) => thumbnail(ctx, withToken(ctx).folder, '/', kind)],
        [
          'GET',
          `/p2p/api/thumbnail/${kind}/*`,
          async (ctx) => {
            // Same work as the token route, but the folder and the scope both come from the peer's
            // credentials.
            const r = relay(ctx);
            return thumbnail(ctx, r.folder, r.scope, kind);
          },
        ],
      ],
    ),
    ['GET', '/api/syncthing-key', async (ctx) => json({ key: (await syncthingOf(ctx)).apiKey })],
    ['*', '/api/syncthing/rest/*', async (ctx) => forwardRest(ctx, await syncthingOf(ctx))],
    ['GET', '/api/search/*', (ctx) => searchReply(ctx, withToken(ctx).folder, '/')],
    [
      'GET',
      '/p2p/api/search/*',
      (ctx) => {
        // `relay` must come first: it supplies the scope that keeps a peer's search inside the
        // shared path.
        const r = relay(ctx);
        return searchReply(ctx, r.folder, r.scope);
      },
    ],
    [
      'GET',
      '/files/*',
      (ctx) => {
        const { folder } = withToken(ctx);
        const path = diskPath(ctx.params.rest || '/');
        const abs = resolveIn(folder, ctx.params.rest);
        if (!existsSync(abs)) throw new HttpError(404, 'no such file');
        // A file gives the same page with an empty list; names of a folder are sorted because the
        // order of `readdirSync` is not promised.
        const items = statSync(abs).isDirectory() ? readdirSync(abs).sort() : [];
        const list = items.map((n) => `<li>${escapeHtml(n)}</li>`).join('');
        return html(
          `<!doctype html><meta charset="utf-8"><title>文件</title><h1>${escapeHtml(path)}</h1><ul>${list}</ul>`,
        );
      },
    ],
  ]);
}
