/**
 * The small HTTP layer every devstack service stands on: a route table with 404/405, JSON bodies with
 * 400 on bad input, and one error path so that no request can crash the process. Written on node:http
 * because the services need nothing more than exact control over statuses and bodies.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly code?: number,
    readonly headers?: Record<string, string>,
  ) {
    super(message);
  }
}

export interface Ctx {
  req: IncomingMessage;
  res: ServerResponse;
  /** Host name without port, lower case. */
  host: string;
  url: URL;
  /** The raw (still encoded) path. */
  path: string;
  params: Record<string, string>;
}

/** What a handler answers: a JSON record, or a reply it wrote itself (`undefined` after writing to res). */
export interface Reply {
  status?: number;
  /** JSON body; a string is sent as its JSON text too unless `type` is given. */
  body?: unknown;
  type?: string;
  headers?: Record<string, string>;
}

export type Handler = (ctx: Ctx) => Promise<Reply | undefined> | Reply | undefined;

interface Route {
  method: string;
  pattern: RegExp;
  keys: string[];
  handler: Handler;
}

export type BaseCtx = Omit<Ctx, 'params'>;

export type Router = (ctx: BaseCtx) => Promise<void>;

/**
 * Builds a router from `[method, pattern, handler]` rows. Patterns are paths with `:name` segments and
 * an optional trailing `*` (captured as `rest`, still encoded).
 */
export function router(rows: [string, string, Handler][]): Router {
  const routes: Route[] = rows.map(([method, path, handler]) => {
    const keys: string[] = [];
    const source = path
      .split('/')
      .map((seg) => {
        if (seg === '*') {
          keys.push('rest');
          return '(.*)';
        }
        if (seg.startsWith(':')) {
          keys.push(seg.slice(1));
          return '([^/]+)';
        }
        return seg.replace(/[.+?^${}()|[\]\\]/g, '\\$&');
      })
      .join('/')
      .replace(/\/\(\.\*\)$/, '(/.*|)');
    return { method, pattern: new RegExp(`^${source}$`), keys, handler };
  });
  return async (base) => {
    let pathMatched = false;
    for (const r of routes) {
      const m = r.pattern.exec(base.path);
      if (!m) continue;
      pathMatched = true;
      if (r.method !== '*' && r.method !== base.req.method) continue;
      const params: Record<string, string> = {};
      r.keys.forEach((k, i) => (params[k] = m[i + 1] ?? ''));
      const reply = await r.handler({ ...base, params });
      if (reply) send(base.res, reply);
      return;
    }
    if (pathMatched) throw new HttpError(405, 'method not allowed');
    throw new HttpError(404, 'not found');
  };
}

export function send(res: ServerResponse, reply: Reply): void {
  const status = reply.status ?? 200;
  let payload: string | Buffer;
  let type = reply.type;
  let jsonBody = false;
  if (Buffer.isBuffer(reply.body)) payload = reply.body;
  else if (type && typeof reply.body === 'string') payload = reply.body;
  else if (reply.body === undefined) payload = '';
  else {
    payload = JSON.stringify(reply.body);
    type = 'application/json; charset=utf-8';
    jsonBody = true;
  }
  const headers: Record<string, string | number> = {
    ...reply.headers,
    'content-length': Buffer.byteLength(payload),
  };
  if (type) headers['content-type'] = type;
  // JSON answers carry the user's data, some of them credentials: no cache may keep them.
  if (jsonBody && !Object.keys(headers).some((k) => k.toLowerCase() === 'cache-control')) {
    headers['cache-control'] = 'no-store';
  }
  res.writeHead(status, headers).end(payload);
}

export function json(body: unknown, status = 200): Reply {
  return { status, body };
}

export function html(body: string, status = 200, headers?: Record<string, string>): Reply {
  return { status, body, type: 'text/html; charset=utf-8', headers };
}

/** Answers an error: a JSON body {message, code?} for HttpError, 500 for anything else. */
export function sendError(res: ServerResponse, err: unknown): void {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  if (err instanceof HttpError) {
    const body = err.code === undefined ? { message: err.message } : { code: err.code, message: err.message };
    send(res, { status: err.status, body, headers: err.headers });
    return;
  }
  send(res, json({ message: err instanceof Error ? err.message : String(err) }, 500));
}

const MAX_BODY = 16 * 1024 * 1024;

export async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > MAX_BODY) throw new HttpError(413, 'request body too large');
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks);
}

/** Parses a JSON body; an empty body is `undefined`, anything unparsable a 400. */
export async function readJson(req: IncomingMessage): Promise<unknown> {
  const text = (await readBody(req)).toString('utf8');
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text);
  } catch (err) {
    throw new HttpError(400, `bad JSON body: ${(err as Error).message}`);
  }
}

/** A JSON body that must be an object. */
export async function readRecord(req: IncomingMessage): Promise<Record<string, unknown>> {
  const body = await readJson(req);
  if (body === undefined) return {};
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new HttpError(400, 'JSON body must be an object');
  }
  return body as Record<string, unknown>;
}

export function field(body: Record<string, unknown>, name: string, kind: 'string'): string;
export function field(body: Record<string, unknown>, name: string, kind: 'number'): number;
export function field(
  body: Record<string, unknown>,
  name: string,
  kind: 'string' | 'number',
): string | number {
  const v = body[name];
  if (kind === 'number' && typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)))
    return Number(v);
  if (typeof v !== kind) throw new HttpError(400, `field "${name}" must be a ${kind}`);
  return v as string | number;
}

export function optionalString(body: Record<string, unknown>, name: string): string {
  const v = body[name];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new HttpError(400, `field "${name}" must be a string`);
  return v;
}

/** Host of a request, lower case, without port. */
export function hostOf(req: IncomingMessage): string {
  const raw = (req.headers.host ?? '').toLowerCase();
  return raw.startsWith('[') ? raw.slice(0, raw.indexOf(']') + 1) : raw.replace(/:\d+$/, '');
}
