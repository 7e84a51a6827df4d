/**
 * syncthing's REST interface behind a disk's host: the request goes on to that disk's own syncthing with
 * its method, path, query, body and `X-API-Key` (which syncthing itself checks), under a Host syncthing
 * accepts; nothing else of the caller's headers (the access token among them) reaches syncthing.
 */
import { request } from 'node:http';
import { HttpError, type Ctx } from '../http.js';
import type { SyncthingInstance } from './runner.js';

const PASSED_HEADERS = ['x-api-key', 'content-type', 'content-length', 'accept'];

export function forwardRest(ctx: Ctx, instance: SyncthingInstance): Promise<undefined> {
  const headers: Record<string, string> = { host: `127.0.0.1:${instance.guiPort}` };
  for (const name of PASSED_HEADERS) {
    const v = ctx.req.headers[name];
    if (typeof v === 'string') headers[name] = v;
  }
  return new Promise((resolve, reject) => {
    const upstream = request({
      host: '127.0.0.1',
      port: instance.guiPort,
      method: ctx.req.method,
      path: `/rest/${ctx.params.rest.replace(/^\//, '')}${ctx.url.search}`,
      headers,
    });
    // A caller that gives up (the events call may block for a minute) ends the upstream request too.
    ctx.res.on('close', () => upstream.destroy());
    upstream.on('response', (res) => {
      const out: Record<string, string> = {};
      for (const name of ['content-type', 'content-length']) {
        const v = res.headers[name];
        if (typeof v === 'string') out[name] = v;
      }
      ctx.res.writeHead(res.statusCode ?? 502, out);
      res.pipe(ctx.res);
      res.on('end', () => resolve(undefined));
      res.on('error', reject);
    });
    upstream.on('error', (err) =>
      reject(ctx.res.headersSent ? err : new HttpError(502, 'syncthing unreachable')),
    );
    ctx.req.pipe(upstream);
  });
}
