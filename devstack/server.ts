/** Wraps a router into a request listener: scripted statuses, the request log, and errors as answers. */
import type { IncomingMessage, RequestListener, ServerResponse } from 'node:http';
import { hostOf, send, sendError, type Router } from './http.js';
import { redactPath, selectedHeaders } from './requestLog.js';
import type { World } from './world.js';

/** Picks the router for a request's host, or undefined for an unknown host (404). */
export type HostDispatch = (host: string, req: IncomingMessage) => Router | undefined;

/**
 * Takes one status off the queue, so each call uses up an entry. A queue for this host and path
 * goes before one for the path on any host, which is consulted once the first is empty.
 */
function scriptedStatus(world: World, host: string, path: string): number | undefined {
  for (const key of [`${host}|${path}`, path]) {
    const queue = world.control.scripted.get(key);
    if (!queue || queue.length === 0) continue;
    const status = queue.shift() as number;
    if (queue.length === 0) world.control.scripted.delete(key);
    return status;
  }
  return undefined;
}

export function listener(world: World, dispatch: HostDispatch): RequestListener {
  return (req: IncomingMessage, res: ServerResponse) => {
    const host = hostOf(req);
    const rawUrl = req.url ?? '/';
    // Logging waits for `finish`, when the status is final; a connection cut before that leaves no
    // entry.
    res.on('finish', () =>
      world.log.add({
        time: Date.now(),
        method: req.method ?? '',
        host,
        path: redactPath(rawUrl),
        status: res.statusCode,
        headers: selectedHeaders(req),
      }),
    );
    // An `error` event without a handler would end the process.
    req.on('error', () => res.destroy());
    res.on('error', () => undefined);
    void (async () => {
      try {
        const url = new URL(rawUrl.startsWith('/') ? rawUrl : `/${rawUrl}`, 'http://devstack.invalid');
        // Taken from the raw URL because `url` has its dot segments resolved: `/../x` stays as
        // sent here but is `/x` in `url.pathname`.
        const path = rawUrl.split('?')[0];
        const status = scriptedStatus(world, host, path);
        // A scripted 2xx is used up but not sent; the real route answers, which lets a script let
        // single requests through.
        if (status !== undefined && (status < 200 || status > 299)) {
          // Discards the unread body, so the connection can carry further requests.
          req.resume();
          send(res, { status, body: { message: `scripted status ${status}` } });
          return;
        }
        const route = dispatch(host, req);
        if (!route) {
          req.resume();
          send(res, { status: 404, body: { message: `unknown host ${host}` } });
          return;
        }
        await route({ req, res, host, url, path });
      } catch (err) {
        req.resume();
        sendError(res, err);
      }
    })();
  };
}
