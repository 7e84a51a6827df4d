/** A real HTTP server on 127.0.0.1 for the clients' unit tests: answers by route and records every request. */
import { createServer } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  /** Path and query. */
  url: string;
  headers: IncomingMessage['headers'];
  /** The body parsed as JSON when it is JSON, else its text; undefined when empty. */
  body: any;
}

/** A reply: a status and a body (a record or list is sent as JSON, a text as it is). */
export interface Reply {
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
  /** Hold the answer this long (ms). */
  delay?: number;
}

export type Route = Reply | ((request: RecordedRequest) => Reply | Promise<Reply>);

export interface LocalServer {
  /** "http://127.0.0.1:<port>" */
  origin: string;
  port: number;
  requests: RecordedRequest[];
  /** Routes are keyed "METHOD /path" (the path without query); unknown routes answer 404. */
  routes: Map<string, Route>;
  route(key: string, route: Route): void;
  close(): Promise<void>;
}

function parse(text: string): any {
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

async function answer(server: LocalServer, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  const request: RecordedRequest = {
    method: req.method ?? '',
    url: req.url ?? '',
    headers: req.headers,
    body: parse(Buffer.concat(chunks).toString('utf8')),
  };
  server.requests.push(request);
  const route = server.routes.get(`${request.method} ${request.url.split('?')[0]}`);
  const reply: Reply = !route
    ? { status: 404, body: 'not found' }
    : typeof route === 'function'
      ? await route(request)
      : route;
  if (reply.delay) await new Promise((resolve) => setTimeout(resolve, reply.delay));
  const body =
    reply.body === undefined ? '' : typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
  res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json', ...reply.headers });
  res.end(body);
}

export async function startLocalServer(): Promise<LocalServer> {
  const http = createServer((req, res) => {
    answer(server, req, res).catch(() => res.destroy());
  });
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  const port = (http.address() as AddressInfo).port;
  const server: LocalServer = {
    origin: `http://127.0.0.1:${port}`,
    port,
    requests: [],
    routes: new Map(),
    route(key, route) {
      this.routes.set(key, route);
    },
    close: () =>
      new Promise((resolve) => {
        http.closeAllConnections();
        http.close(() => resolve());
      }),
  };
  return server;
}
